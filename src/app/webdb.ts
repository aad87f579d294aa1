// webdb: the local SQL helper over the platform's SQL storage, its fixed statements
// and console lines, the server-address override read from T_CONFIG, and T_TRACK, the
// recorded positions waiting for the server. Loaded after the first screen, with the first
// statement (feidb's handle is in localDb.ts).
import type { SqlDatabase, SqlResultSet, SqlStorage } from '../platform/types';
import type { QueuedPosition, TrackTable } from './context';

/** The error handed to `errorCB`: the storage's error, or our refusal of a table name. */
export interface WebdbError {
  code?: number;
  message?: string;
}

/** An open (or opening) database: usable at once, its statements wait for the opening. */
export interface WebdbHandle extends SqlDatabase {
  readonly name: string;
}

export type ResultHandler = (result: SqlResultSet) => void;

export interface WebdbDeps {
  /** The platform's SQL storage; `getdb` and `create` need it. */
  storage: SqlStorage;
  log?: (...args: unknown[]) => void;
}

/** Web SQL's SYNTAX_ERR: what a refused table name is reported as. */
const REFUSED_CODE = 5;
const PLAIN_IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

export const CREATE_STATEMENTS = [
  'CREATE TABLE IF NOT EXISTS T_USER (userid,username,password,realname)',
  'CREATE TABLE IF NOT EXISTS T_CONFIG (ip,carnum)',
  'CREATE TABLE IF NOT EXISTS T_APP (deviceid)',
  // Recorded positions the server has not accepted yet; the id keeps the order they were taken in.
  'CREATE TABLE IF NOT EXISTS T_TRACK (id INTEGER PRIMARY KEY,zyldbh,qybh,position)',
] as const;

/** The console line of a failed statement. */
const sqlErrorLine = (error: WebdbError | undefined) => 'Error processing SQL: ' + error?.code;

/**
 * The helper's operations. Each returns a promise that settles once its statements have
 * completed (after the console line or `errorCB`); it never rejects, so callers may ignore it.
 */
export function createWebdb(deps: WebdbDeps) {
  const log = deps.log ?? console.log;

  function errorCB(error: WebdbError): void {
    log(sqlErrorLine(error));
  }

  /** Runs statements in one transaction; errors go to errorCB. Resolves with the results or null. */
  async function run(db: SqlDatabase, statements: { sql: string; params?: unknown[] }[]): Promise<SqlResultSet[] | null> {
    try {
      return await db.transaction(statements);
    } catch (err) {
      errorCB(err as WebdbError);
      return null;
    }
  }

  /** Table names are fixed clauses of the caller: anything but a plain identifier is refused. */
  function checkTable(tableName: string): boolean {
    if (typeof tableName === 'string' && PLAIN_IDENTIFIER.test(tableName)) return true;
    errorCB({ code: REFUSED_CODE, message: `refused table name ${JSON.stringify(tableName)}` });
    return false;
  }

  function getdb(name: string, version: string, displayName: string, size: number): WebdbHandle {
    const opening = deps.storage.open(name, version, displayName, size);
    opening.catch(() => {}); // reported through the first statement's errorCB
    return {
      name,
      transaction: (statements) => opening.then((db) => db.transaction(statements)),
    };
  }

  return {
    getdb,

    /** Opens the database and creates its tables; the handle comes back before they exist. */
    create(name: string, version: string, displayName: string, size: number): WebdbHandle & { created: Promise<boolean> } {
      const db = getdb(name, version, displayName, size);
      const created = run(db, CREATE_STATEMENTS.map((sql) => ({ sql }))).then((r) => {
        if (r) log('create success,dbName=' + name);
        return r !== null;
      });
      return Object.assign(db, { created });
    },

    async deleteAll(db: SqlDatabase, tableName: string): Promise<void> {
      if (!checkTable(tableName)) return;
      if (await run(db, [{ sql: 'DELETE FROM ' + tableName }])) log('delete all records!');
    },

    async dropTable(db: SqlDatabase, tableName: string): Promise<void> {
      if (!checkTable(tableName)) return;
      if (await run(db, [{ sql: 'DROP TABLE IF EXISTS ' + tableName }])) log('delete success,tableName=' + tableName);
    },

    async select(db: SqlDatabase, tableName: string, handler: ResultHandler): Promise<void> {
      if (!checkTable(tableName)) return;
      const r = await run(db, [{ sql: 'SELECT * FROM ' + tableName }]);
      if (r?.[0]) handler(r[0]);
    },

    /** `condition` is a fixed clause written in the caller's code (values go through executeSqlWithParam). */
    async selectWithCondition(db: SqlDatabase, tableName: string, condition: string, handler: ResultHandler): Promise<void> {
      if (!checkTable(tableName)) return;
      const r = await run(db, [{ sql: 'SELECT * FROM ' + tableName + ' ' + condition }]);
      if (r?.[0]) handler(r[0]);
    },

    async executeSql(db: SqlDatabase, sql: string): Promise<void> {
      if (await run(db, [{ sql }])) log(sql);
    },

    /** The handler runs as soon as the statement is queued, not when it has finished. */
    executeSqlWithParam(db: SqlDatabase, sql: string, params: unknown[], handler?: () => void): Promise<void> {
      const done = run(db, [{ sql, params }]).then((r) => {
        if (r) log(sql);
      });
      handler?.();
      return done;
    },

    errorCB,
  };
}

export type Webdb = ReturnType<typeof createWebdb>;

/** T_TRACK's statements, each with bound values only. */
export const TRACK_STATEMENTS = {
  add: 'INSERT INTO T_TRACK (zyldbh, qybh, position) VALUES (?, ?, ?)',
  manifests: 'SELECT zyldbh FROM T_TRACK WHERE qybh = ? GROUP BY zyldbh ORDER BY MIN(id)',
  lastId: 'SELECT MAX(id) AS id FROM T_TRACK WHERE zyldbh = ? AND qybh = ?',
  oldest: 'SELECT id, position FROM T_TRACK WHERE zyldbh = ? AND qybh = ? AND id <= ? ORDER BY id LIMIT ?',
  drop: 'DELETE FROM T_TRACK WHERE zyldbh = ? AND qybh = ? AND id <= ?',
} as const;

/** The track positions of feidb waiting for the server; a failed statement gives its console line and nothing. */
export function trackTable(db: SqlDatabase, log: (...args: unknown[]) => void = console.log): TrackTable {
  async function rows(sql: string, params: unknown[]): Promise<Record<string, unknown>[] | null> {
    try {
      const [result] = await db.transaction([{ sql, params }]);
      return result?.rows ?? [];
    } catch (err) {
      log(sqlErrorLine(err as WebdbError));
      return null;
    }
  }
  return {
    add: async (zyldbh, qybh, position) => (await rows(TRACK_STATEMENTS.add, [zyldbh, qybh, position])) !== null,
    manifests: async (qybh) => ((await rows(TRACK_STATEMENTS.manifests, [qybh])) ?? []).map((r) => String(r.zyldbh)),
    lastId: async (zyldbh, qybh) => Number((await rows(TRACK_STATEMENTS.lastId, [zyldbh, qybh]))?.[0]?.id ?? 0),
    oldest: async (zyldbh, qybh, upTo, limit) =>
      ((await rows(TRACK_STATEMENTS.oldest, [zyldbh, qybh, upTo, limit])) ?? []).map(
        (r): QueuedPosition => ({ id: Number(r.id), position: String(r.position) }),
      ),
    drop: async (zyldbh, qybh, upTo) => (await rows(TRACK_STATEMENTS.drop, [zyldbh, qybh, upTo])) !== null,
  };
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;
const HOST_LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

function isHostName(text: string): boolean {
  if (text.length > 253) return false;
  const labels = text.replace(/\.$/, '').split('.');
  // All-numeric labels would be an IPv4 address, and that one failed its own test.
  if (labels.every((l) => /^\d+$/.test(l))) return false;
  return labels.every((l) => HOST_LABEL.test(l));
}

function isIPv6(text: string): boolean {
  if (!/^[0-9A-Fa-f:.]+$/.test(text) || !text.includes(':')) return false;
  try {
    return new URL(`http://[${text}]/`).hostname.length > 2;
  } catch {
    return false;
  }
}

/**
 * The server base address for a T_CONFIG `ip`: "http://" + host + ":8080/Vantry", or null
 * when the text is not a host name, an IPv4 address or an IPv6 address (bare or in brackets).
 * The stored text is checked before use: anything else is refused so a
 * stored "evil.host/x@" cannot redirect the login with a path or user part.
 */
export function serverAddressFromIp(ip: unknown): string | null {
  if (typeof ip !== 'string' && typeof ip !== 'number') return null;
  const text = String(ip);
  if (IPV4.test(text) || isHostName(text)) return `http://${text}:8080/Vantry`;
  const bare = text.startsWith('[') && text.endsWith(']') ? text.slice(1, -1) : text;
  if (isIPv6(bare)) return `http://[${bare}]:8080/Vantry`;
  return null;
}

export interface ServerOverrideDeps {
  webdb: Webdb;
  db: SqlDatabase;
  /** The settings record whose `server` the override replaces. */
  serverInfo: { server: string };
  log?: (...args: unknown[]) => void;
}

/**
 * Step 5 of platform ready: reads T_CONFIG and, when its first row has a usable `ip`, sets
 * `serverInfo.server`. Only the first row counts. Resolves with the address set, or null.
 */
export async function readServerOverride(deps: ServerOverrideDeps): Promise<string | null> {
  const log = deps.log ?? console.log;
  let address: string | null = null;
  await deps.webdb.select(deps.db, 'T_CONFIG', (result) => {
    const ip = result.rows[0]?.ip;
    if (result.rows.length === 0 || ip === null || ip === undefined || ip === '') return;
    address = serverAddressFromIp(ip);
    if (address) deps.serverInfo.server = address;
    else log('T_CONFIG ip is not a host name or IP address, the default server stays: ' + JSON.stringify(ip));
  });
  return address;
}
