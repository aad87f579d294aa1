import { readFileSync } from 'node:fs';
import path from 'node:path';
import { buildApp, REPO_ROOT } from './app.ts';
import { checkZoneName } from './db/dates.ts';
import { loginAndSessionOptions } from './env.ts';

// Starts the stand-in server: node --import tsx server/main.ts
// Settings: PORT, HOST (0.0.0.0 to reach it from a phone), DATA_DIR, DEMO_PASSWORD,
// TEST_MODE=1 (test hooks), MEMORY_DB=1 (nothing written to disk), LOG_LEVEL (e.g. info),
// HTTPS_KEY and HTTPS_CERT (PEM files: serve over HTTPS), TZ_NAME (the zone of every time and day
// the server stamps and compares, Asia/Shanghai unless told); SESSION_IDLE_S and the login
// throttle's LOGIN_LIMIT_PER_ACCOUNT, LOGIN_LIMIT_PER_ADDRESS, LOGIN_LIMIT_WINDOW_S (env.ts).

checkZoneName();

const env = process.env;
const port = Number(env.PORT ?? 9030);
const host = env.HOST ?? '127.0.0.1';
const dataDir = path.resolve(REPO_ROOT, env.DATA_DIR ?? 'data');
const https = env.HTTPS_KEY && env.HTTPS_CERT ? { key: readFileSync(env.HTTPS_KEY), cert: readFileSync(env.HTTPS_CERT) } : undefined;

const app = await buildApp({
  port,
  host,
  dataDir,
  dbFile: env.MEMORY_DB === '1' ? ':memory:' : path.join(dataDir, 'standin.db'),
  demoPassword: env.DEMO_PASSWORD ?? 'demo1234',
  testMode: env.TEST_MODE === '1',
  // Requests are logged only when asked for (LOG_LEVEL=info); failures always.
  logLevel: env.LOG_LEVEL ?? 'warn',
  https,
  ...loginAndSessionOptions(env),
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port, host });
console.log(`stand-in server: ${https ? 'https' : 'http'}://${host}:${port}/  (actions under /RW)`);
