import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db/index.ts';
import { checkIdentity, ForbiddenError, sessionUser, type IdentityKey, type SessionUser } from '../auth.ts';

// The small layer every route file uses: registering an action with its requester check, form
// fields, paging, and the reply shapes. Codes, days and LIKE patterns come along from server/db.

export { SHZT, type Shzt } from '../db/codes.ts';
export { today, provinceDay } from '../db/dates.ts';
export { containing } from '../db/sql.ts';
export { ForbiddenError } from '../auth.ts';

export interface LoginLimits {
  perAccount: number;
  perAddress: number;
  windowMs: number;
}

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  uploadDir: string;
  demoPassword: string;
  testMode: boolean;
  loginLimits: LoginLimits;
  /** A session unused this long has ended. */
  sessionIdleMs: number;
}

export interface RouteContext {
  db: Db;
  settings: Settings;
  /** Counts the test hook's resets; keys that must start afresh after a reset carry it. */
  generation: number;
}

/** Signature of each route file's `register`. `app` is already under the context path "/RW". */
export type RegisterRoutes = (app: FastifyInstance, ctx: RouteContext) => void;

export type Form = Record<string, string>;

/** The form body as texts; a repeated key keeps its first value, anything else is dropped. */
export function form(request: FastifyRequest): Form {
  const body = request.body;
  const out: Form = {};
  if (!body || typeof body !== 'object') return out;
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    const first = Array.isArray(v) ? v[0] : v;
    if (typeof first === 'string') out[k] = first;
  }
  return out;
}

/** A field as text; missing gives "". The client sends an unset value as "undefined", which also gives "". */
export function field(f: Form, key: string): string {
  const v = f[key];
  return v === undefined || v === 'undefined' ? '' : v;
}

export interface Paging {
  currentpage: number;
  limitcount: number;
  /** Rows to skip, for `LIMIT ? OFFSET ?`. */
  offset: number;
}

/** A 400 `{ errorCode: 400 }`: a body no client of ours sends. */
export class BadRequestError extends Error {
  readonly statusCode = 400;
}

/** `currentpage` from 1 and `limitcount` (5 by default, capped so no one asks for the whole table);
 * left out or "undefined" gives the default. The action's schema refuses other texts before this. */
export function paging(f: Form): Paging {
  const number = (key: string, fallback: number): number => {
    const text = field(f, key);
    if (text === '') return fallback;
    const n = Number(text);
    if (!Number.isSafeInteger(n) || n < 1) throw new BadRequestError(`${key} is no page number`);
    return n;
  };
  const page = number('currentpage', 1);
  const limit = Math.min(100, number('limitcount', 5));
  const offset = (page - 1) * limit;
  if (!Number.isSafeInteger(offset)) throw new BadRequestError('page out of range');
  return { currentpage: page, limitcount: limit, offset };
}

/** A quantity in tonnes as typed: a decimal ≥ 0 with at most three decimals; null for anything else. */
export function typedTonnes(text: string): number | null {
  return /^\d{1,12}(\.\d{1,3})?$/.test(text) ? Number(text) : null;
}

/** Tonnes kept to the gram, so sums and repeated subtractions do not drift. */
export function tonnes(value: number | null | undefined): number {
  return Math.round((value ?? 0) * 1000) / 1000;
}

// ---- replies -------------------------------------------------------------------------------

/** `ListReply`: rows in `aaData`, beside the empty `sEcho`. */
export function listReply(rows: unknown[]): { aaData: unknown[]; sEcho: string } {
  return { aaData: rows, sEcho: '' };
}

/** `StatusReply`s of the writes. */
export const OK = { statusCode: 200 } as const;
export const FAILED = { statusCode: 500 } as const;

/** A record or a list as JSON (DataReply, ListReply, StatusReply, bare records and lists). */
export function sendJson(reply: FastifyReply, body: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(body ?? null));
}

/** A count, quantity, id or flag as the plain text body ("12"); null or undefined go as "". */
export function sendScalar(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(value === null || value === undefined ? '' : String(value));
}

// ---- requester checks ----------------------------------------------------------------------
// Each action names who may call it; the check runs before the handler and hands it the
// requester, or throws a 403 `{ errorCode: 403 }`.

export type Requester<R> = (request: FastifyRequest, f: Form) => R;

/** No check (the login). */
export const anyone: Requester<undefined> = () => undefined;

/** Any logged-in user. For actions that send no identity key: the handler then keeps to the
 * user's own records (see server/db/manifests.ts). */
export const loggedIn: Requester<SessionUser> = (request) => {
  const user = requestUser(request);
  if (!user) throw new ForbiddenError();
  return user;
};

function requestUser(request: FastifyRequest): SessionUser | undefined {
  const { db, settings } = request.server.standin;
  return sessionUser(db, request, settings.sessionIdleMs);
}

/** The logged-in user, provided the identity key the action sends (`userid`, `userAccount` or
 * `qybh`) is that user's own; `sentAs` names the form key when the action spells it otherwise
 * (the unit code sent as `ysdwbm`). */
export function sending(key: IdentityKey, sentAs: string = key): Requester<SessionUser> {
  return (request, f) => checkIdentity(requestUser(request), f[sentAs], key);
}

export interface DriverRequester {
  user: SessionUser;
  /** drivers.id of the requester. */
  driverId: number;
}

/** A logged-in driver (drivers.account), optionally sending its own identity key. */
export function driver(key?: IdentityKey): Requester<DriverRequester> {
  const base = key ? sending(key) : loggedIn;
  return (request, f) => {
    const user = base(request, f);
    const row = request.server.standin.db.prepare('SELECT id FROM drivers WHERE account = ?').get(user.userAccount) as { id: number } | undefined;
    if (!row) throw new ForbiddenError();
    return { user, driverId: row.id };
  };
}

/** A logged-in user holding a role, optionally sending its own identity key. */
function holding(role: string, key?: IdentityKey): Requester<SessionUser> {
  const base = key ? sending(key) : loggedIn;
  return (request, f) => {
    const user = base(request, f);
    const held = request.server.standin.db.prepare('SELECT 1 FROM user_roles WHERE userid = ? AND name = ?').get(user.userid, role);
    if (!held) throw new ForbiddenError();
    return user;
  };
}

/** A logged-in user holding the regulator's role 管理, optionally sending its own identity key. */
export const regulator = (key?: IdentityKey) => holding('管理', key);

/** A logged-in user holding the gathering point's role 收集, optionally sending its own identity key. */
export const gatheringPoint = (key?: IdentityKey) => holding('收集', key);

// ---- actions -------------------------------------------------------------------------------

// Every action's body goes through the framework's schema validation: page numbers everywhere,
// and the keys an action declares. A body that fails it is answered 400 `{ errorCode: 400 }`.

/** At most nine digits, from 1; left out, "" or "undefined" (the client's unset value) too. */
const PAGE_NUMBER = { type: 'string', pattern: '^(|undefined|[1-9][0-9]{0,8})$' };
/** Searched texts are short; a long one would only burden the LIKE (and SQLite caps its pattern). */
export const MAX_SEARCH_LENGTH = 100;
const SEARCH_TEXT = { type: 'string', maxLength: MAX_SEARCH_LENGTH };

export type KeySchema = Record<string, unknown>;

export interface ActionOptions {
  /** How the handler's value is sent: JSON (default) or a plain-text `ScalarReply`. */
  reply?: 'json' | 'scalar';
  /** Keys holding a typed search text. */
  search?: string[];
  /** JSON schemas of further keys (each value is a text, or missing). */
  body?: Record<string, KeySchema>;
}

function bodySchema(options: ActionOptions): KeySchema {
  const properties: Record<string, KeySchema> = { currentpage: PAGE_NUMBER, limitcount: PAGE_NUMBER, ...options.body };
  for (const key of options.search ?? []) properties[key] = SEARCH_TEXT;
  return { type: 'object', properties, additionalProperties: true };
}

export type ActionHandler<R> = (who: R, f: Form, request: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * The actions of one server module word: `act(name, requester, handler)` registers
 * "/action/mobile/<module>/<name>". The handler returns the reply body, or the reply itself
 * when it answered on its own.
 */
export function actions(app: FastifyInstance, module: string) {
  return function act<R>(name: string, requester: Requester<R>, handler: ActionHandler<R>, options: ActionOptions = {}): void {
    const route = {
      schema: { body: bodySchema(options) },
      // A request without a form (an upload, an empty post) is checked as an empty form.
      preValidation: async (request: FastifyRequest) => {
        if (request.body === undefined || request.body === null) request.body = {};
      },
    };
    app.post(`/action/mobile/${module}/${name}`, route, async (request, reply) => {
      const f = form(request);
      const result = await handler(requester(request, f), f, request, reply);
      if (result === reply || reply.sent) return reply;
      return options.reply === 'scalar' ? sendScalar(reply, result) : sendJson(reply, result);
    });
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    standin: RouteContext;
  }
}
