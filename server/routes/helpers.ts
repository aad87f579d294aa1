import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Db } from '../db.ts';
import { checkIdentity, ForbiddenError, sessionUser, type IdentityKey, type SessionUser } from '../auth.ts';

// The small layer every route file uses: form fields, replies, the requester guard, paging.

export interface Settings {
  port: number;
  host: string;
  dataDir: string;
  uploadDir: string;
  demoPassword: string;
  testMode: boolean;
}

export interface RouteContext {
  db: Db;
  settings: Settings;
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

/** `currentpage` from 1 and `limitcount` (5 by default, capped so no one asks for the whole table). */
export function paging(f: Form): Paging {
  const page = Math.max(1, Math.trunc(Number(f.currentpage)) || 1);
  const limit = Math.min(100, Math.max(1, Math.trunc(Number(f.limitcount)) || 5));
  return { currentpage: page, limitcount: limit, offset: (page - 1) * limit };
}

/** A record or a list as JSON (DataReply, ListReply, StatusReply, bare records and lists). */
export function sendJson(reply: FastifyReply, body: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(body ?? null));
}

/** A count, quantity, id or flag as the plain text body ("12"); null or undefined go as "". */
export function sendScalar(reply: FastifyReply, value: string | number | null | undefined): FastifyReply {
  return reply.type('text/plain; charset=utf-8').send(value === null || value === undefined ? '' : String(value));
}

/** The logged-in user, or a 403 (thrown) without a session. For actions that send no identity key;
 * the route must then check that the record it touches belongs to the user's unit. */
export function requireSession(request: FastifyRequest): SessionUser {
  const user = sessionUser(request.server.standin.db, request);
  if (!user) throw new ForbiddenError();
  return user;
}

/** The logged-in user, provided the identity key the action sends is that user's own
 * (`userid`, `userAccount` or `qybh`); otherwise a 403 `{ errorCode: 403 }` (thrown). */
export function requireUser(request: FastifyRequest, opts: { key: IdentityKey }): SessionUser {
  const user = sessionUser(request.server.standin.db, request);
  return checkIdentity(user, form(request)[opts.key], opts.key);
}

/** Registers one action: `path` is "/action/mobile/<module>/<action>". */
export function action(
  app: FastifyInstance,
  path: string,
  handler: (request: FastifyRequest, reply: FastifyReply, f: Form) => unknown,
): void {
  app.post(path, async (request, reply) => {
    const result = await handler(request, reply, form(request));
    return reply.sent ? reply : result;
  });
}

declare module 'fastify' {
  interface FastifyInstance {
    standin: RouteContext;
  }
}
