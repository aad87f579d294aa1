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
// the database does not hand out live sessions. A session ends at logout, after `idleMs`
// without a request, and a week after its login however busy; the cookie lives that week.

export const SESSION_COOKIE = 'RWSESSION';
const SESSION_LIFETIME_S = 7 * 24 * 3600;
const SESSION_LIFETIME_MS = SESSION_LIFETIME_S * 1000;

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

function cookieOptions(request: FastifyRequest) {
  return { path: '/', httpOnly: true, sameSite: 'lax', secure: request.protocol === 'https' } as const;
}

/**
 * Opens a session and sets its cookie; Secure when the request came over HTTPS. The session the
 * request's cookie named, if any, ends: this client logged in anew. Ended sessions are cleared away.
 */
export function openSession(db: Database.Database, userid: string, idleMs: number, request: FastifyRequest, reply: FastifyReply): void {
  const now = Date.now();
  const old = request.cookies[SESSION_COOKIE];
  if (old) db.prepare('DELETE FROM sessions WHERE sid_hash = ?').run(digest(old));
  db.prepare('DELETE FROM sessions WHERE last_used_at < ? OR created_at < ?').run(now - idleMs, now - SESSION_LIFETIME_MS);
  const sid = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO sessions (sid_hash, userid, created_at, last_used_at) VALUES (?, ?, ?, ?)').run(digest(sid), userid, now, now);
  reply.setCookie(SESSION_COOKIE, sid, { ...cookieOptions(request), maxAge: SESSION_LIFETIME_S });
}

/** Ends the session of the request's cookie, if it has one, and clears the cookie. */
export function endSession(db: Database.Database, request: FastifyRequest, reply: FastifyReply): void {
  const sid = request.cookies[SESSION_COOKIE];
  if (sid) db.prepare('DELETE FROM sessions WHERE sid_hash = ?').run(digest(sid));
  reply.clearCookie(SESSION_COOKIE, cookieOptions(request));
}

/** The user of the request's live session; each request counts as a use. */
export function sessionUser(db: Database.Database, request: FastifyRequest, idleMs: number): SessionUser | undefined {
  const sid = request.cookies[SESSION_COOKIE];
  if (!sid) return undefined;
  const hash = digest(sid);
  const row = db
    .prepare(
      `SELECT u.userid, u.userAccount, u.fullname, u.qybh, u.userType, n.dwmc, s.created_at AS createdAt, s.last_used_at AS lastUsedAt
         FROM sessions s JOIN users u ON u.userid = s.userid JOIN units n ON n.qybh = u.qybh
        WHERE s.sid_hash = ?`,
    )
    .get(hash) as (SessionUser & { createdAt: number; lastUsedAt: number }) | undefined;
  if (!row) return undefined;
  const now = Date.now();
  if (now - row.lastUsedAt > idleMs || now - row.createdAt > SESSION_LIFETIME_MS) {
    db.prepare('DELETE FROM sessions WHERE sid_hash = ?').run(hash);
    return undefined;
  }
  db.prepare('UPDATE sessions SET last_used_at = ? WHERE sid_hash = ?').run(now, hash);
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
