import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type Database from 'better-sqlite3';

// ---- passwords -------------------------------------------------------------
// Stored as "scrypt$<salt hex>$<hash hex>", one random salt per user. A check runs on the
// worker pool (asynchronous scrypt), so logins being checked do not hold up other requests.

const KEY_LENGTH = 32;
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

/** A new hash (seeding and tests only; a login never hashes). */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}

// Burns the same time as a real check, so an unknown account is not told apart by timing.
const DUMMY_HASH = hashPassword(randomBytes(8).toString('hex'));
export async function verifyNothing(password: string): Promise<false> {
  await verifyPassword(password, DUMMY_HASH);
  return false;
}

// ---- sessions ----------------------------------------------------------------
// The cookie carries a random id; the table keeps only its SHA-256, so a copy of
// the database does not hand out live sessions.

export const SESSION_COOKIE = 'RWSESSION';
const SESSION_LIFETIME_MS = 7 * 24 * 3600 * 1000;

export interface SessionUser {
  userid: string;
  userAccount: string;
  fullname: string;
  qybh: string;
  dwmc: string;
  userType: string;
}

function digest(sid: string): string {
  return createHash('sha256').update(sid).digest('hex');
}

/** Opens a session and sets its cookie; Secure when the request came over HTTPS. */
export function openSession(db: Database.Database, userid: string, request: FastifyRequest, reply: FastifyReply): void {
  const sid = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (sid_hash, userid, created_at) VALUES (?, ?, ?)').run(digest(sid), userid, Date.now());
  reply.setCookie(SESSION_COOKIE, sid, { path: '/', httpOnly: true, sameSite: 'lax', secure: request.protocol === 'https' });
}

export function sessionUser(db: Database.Database, request: FastifyRequest): SessionUser | undefined {
  const sid = request.cookies[SESSION_COOKIE];
  if (!sid) return undefined;
  const row = db
    .prepare(
      `SELECT u.userid, u.userAccount, u.fullname, u.qybh, u.userType, n.dwmc, s.created_at AS createdAt
         FROM sessions s JOIN users u ON u.userid = s.userid JOIN units n ON n.qybh = u.qybh
        WHERE s.sid_hash = ?`,
    )
    .get(digest(sid)) as (SessionUser & { createdAt: number }) | undefined;
  if (!row || Date.now() - row.createdAt > SESSION_LIFETIME_MS) return undefined;
  return { userid: row.userid, userAccount: row.userAccount, fullname: row.fullname, qybh: row.qybh, dwmc: row.dwmc, userType: row.userType };
}

// ---- the requester guard -----------------------------------------------------

/** Thrown by the guards; the app answers it with HTTP 403 and `{ errorCode: 403 }`. */
export class ForbiddenError extends Error {
  readonly statusCode = 403;
  constructor() {
    super('forbidden');
  }
}

/** Which identity key an action sends, and so which value of the session's user it must carry. */
export type IdentityKey = 'userid' | 'userAccount' | 'qybh';

export function checkIdentity(user: SessionUser | undefined, sent: unknown, key: IdentityKey): SessionUser {
  if (!user || typeof sent !== 'string' || sent !== user[key]) throw new ForbiddenError();
  return user;
}
