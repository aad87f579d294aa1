import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { openDatabase, prepareDatabase, readableTables, reset, type Db } from './db/index.ts';
import { registerRoutes } from './routes/index.ts';
import type { LoginLimits, RouteContext, Settings } from './routes/helpers.ts';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const CONTEXT_PATH = '/RW';

// Origins of the phone web views; the browser build is served by this server itself.
const ALLOWED_ORIGINS = new Set(['capacitor://localhost', 'http://localhost', 'https://localhost']);

export interface AppOptions {
  /** Open this database instead of DATA_DIR/standin.db; ':memory:' for tests. */
  dbFile?: string;
  dataDir?: string;
  demoPassword?: string;
  testMode?: boolean;
  /** The built client; not served when the folder is missing. */
  distDir?: string;
  port?: number;
  host?: string;
  /** Fastify's log level (e.g. 'info' for every request); off by default. */
  logLevel?: string;
  /** Serve over HTTPS with this key and certificate (PEM); the session cookie is then Secure. */
  https?: { key: string | Buffer; cert: string | Buffer };
  /** Failed logins allowed per account and per address in a window. */
  loginLimits?: Partial<LoginLimits>;
  /** Seconds after which an unused session ends; 12 hours unless told. */
  sessionIdleS?: number;
}

const LOGIN_LIMITS: LoginLimits = { perAccount: 10, perAddress: 30, windowMs: 60_000 };

interface InjectedFailure {
  status: number;
  body: unknown;
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const dataDir = options.dataDir ?? path.join(REPO_ROOT, 'data');
  const settings: Settings = {
    port: options.port ?? 9030,
    host: options.host ?? '127.0.0.1',
    dataDir,
    uploadDir: path.join(dataDir, 'uploads'),
    demoPassword: options.demoPassword ?? 'demo1234',
    testMode: options.testMode ?? false,
    loginLimits: { ...LOGIN_LIMITS, ...options.loginLimits },
    sessionIdleMs: (options.sessionIdleS ?? 12 * 3600) * 1000,
  };
  const dbFile = options.dbFile ?? path.join(dataDir, 'standin.db');
  if (dbFile !== ':memory:') mkdirSync(path.dirname(dbFile), { recursive: true });
  const db: Db = openDatabase(dbFile);
  prepareDatabase(db, settings.demoPassword);
  const ctx: RouteContext = { db, settings, generation: 0 };

  const app = Fastify({
    ...(options.https ? { https: options.https } : {}),
    logger: options.logLevel ? { level: options.logLevel } : false,
    // Upload names and paths come from this server; keep bodies small all the same.
    bodyLimit: 1024 * 1024,
  });
  app.decorate('standin', ctx);
  app.addHook('onClose', async () => db.close());

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin && ALLOWED_ORIGINS.has(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-allow-credentials', 'true');
      reply.header('vary', 'Origin');
      if (request.method === 'OPTIONS') {
        reply.header('access-control-allow-methods', 'POST, GET, OPTIONS');
        reply.header('access-control-allow-headers', 'Content-Type');
        reply.header('access-control-max-age', '600');
        return reply.code(204).send();
      }
    }
  });

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    if (error.statusCode === 403) return reply.code(403).send({ errorCode: 403 });
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    // A body the action's schema refuses (a page number that is no safe integer, a search text
    // too long) is a 400 with errorCode 400, which the client reports as a failed load.
    return reply.code(status).send({ errorCode: status });
  });

  await app.register(cookie);
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 10 } });

  const failures = new Map<string, InjectedFailure>();
  if (settings.testMode) {
    // Next call of an action answers as told, once.
    app.addHook('onRequest', async (request, reply) => {
      const url = request.url.split('?')[0];
      if (request.method !== 'POST' || !url.startsWith(CONTEXT_PATH + '/')) return;
      const failure = failures.get(url.slice(CONTEXT_PATH.length));
      if (!failure) return;
      failures.delete(url.slice(CONTEXT_PATH.length));
      return reply.code(failure.status).send(failure.body ?? null);
    });
    registerTestHooks(app, ctx, failures);
  }

  await app.register(
    async (scope) => {
      registerRoutes(scope, ctx);
    },
    { prefix: CONTEXT_PATH },
  );

  const distDir = options.distDir ?? path.join(REPO_ROOT, 'dist');
  if (existsSync(distDir)) {
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      // The build writes .br and .gz beside each file; the reply picks what the browser accepts.
      preCompressed: true,
      setHeaders(reply, file) {
        // Names under assets/ carry a hash of their content: a changed file gets a new name.
        const hashed = file.startsWith(path.join(distDir, 'assets') + path.sep);
        reply.header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
      },
    });
  } else {
    app.log.warn(`no built client in ${distDir}; serving the API only (run "npm run build" first)`);
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send('No built client. Run "npm run build".'));
  }

  return app;
}

/** Reseeds the database, which ends every session, and starts the login throttle afresh. */
export function resetData(ctx: RouteContext): void {
  reset(ctx.db, ctx.settings.demoPassword);
  ctx.generation += 1;
}

function registerTestHooks(app: FastifyInstance, ctx: RouteContext, failures: Map<string, InjectedFailure>): void {
  app.post('/__test/reset', async () => {
    failures.clear();
    resetData(ctx);
    return { ok: true };
  });

  app.post('/__test/fail', async (request, reply) => {
    const { action, status, body } = (request.body ?? {}) as { action?: unknown; status?: unknown; body?: unknown };
    if (typeof action !== 'string' || !action.startsWith('/action/mobile/') || !Number.isInteger(status) ||
        (status as number) < 200 || (status as number) > 599) {
      return reply.code(422).send({ error: 'expected { action: "/action/mobile/<module>/<action>", status, body }' });
    }
    failures.set(action, { status: status as number, body });
    return { ok: true };
  });

  app.get('/__test/table/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // Only listed names reach the SQL text; identifiers cannot be bound.
    if (!readableTables(ctx.db).has(name)) return reply.code(404).send({ error: 'unknown table' });
    return ctx.db.prepare(`SELECT * FROM "${name}"`).all();
  });
}
