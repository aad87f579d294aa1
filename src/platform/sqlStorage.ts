// SQL storage: SQLite compiled to WebAssembly (sql.js). The phone build uses this same
// implementation inside Capacitor's web view — no native SQLite plug-in — so the browser and
// the phone run one code path; the database file is kept in the web view's IndexedDB.
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import { idbStore, type RecordStore } from './idb';
import type { SqlDatabase, SqlResultSet, SqlStorage } from './types';

/** SQLError codes of the Web SQL API, which `webdb.errorCB` writes to the console. */
export const SQL_ERROR_CODES = {
  UNKNOWN_ERR: 0,
  DATABASE_ERR: 1,
  QUOTA_ERR: 4,
  SYNTAX_ERR: 5,
  CONSTRAINT_ERR: 6,
} as const;

/** A failed statement or transaction: the Web SQL code and SQLite's message. */
export class SqlError extends Error {
  readonly code: number;
  constructor(code: number, message: string) {
    super(message);
    this.name = 'SqlError';
    this.code = code;
  }
}

function toSqlError(err: unknown): SqlError {
  if (err instanceof SqlError) return err;
  const message = err instanceof Error ? err.message : String(err);
  let code: number = SQL_ERROR_CODES.DATABASE_ERR;
  // Web SQL reported unknown tables and columns as syntax errors too.
  if (/syntax error|no such (table|column)|incomplete input|unrecognized token/i.test(message)) code = SQL_ERROR_CODES.SYNTAX_ERR;
  else if (/constraint/i.test(message)) code = SQL_ERROR_CODES.CONSTRAINT_ERR;
  else if (/full/i.test(message)) code = SQL_ERROR_CODES.QUOTA_ERR;
  return new SqlError(code, message);
}

const READ_ONLY = /^\s*(select|pragma|explain)\b/i;

export interface SqlJsStorageOptions {
  /** Loads the sql.js module; where the wasm file is found is the caller's choice. */
  loadSqlJs: () => Promise<SqlJsStatic>;
  /** Where database files are kept between runs; none keeps them in memory only. */
  files?: RecordStore<Uint8Array>;
  /** Called when a file could not be saved (the transaction itself has committed). */
  onPersistError?: (err: unknown) => void;
  /** The engine is loaded only once this has settled; opens and statements wait for it. */
  after?: Promise<unknown>;
}

/**
 * SqlStorage over sql.js: a database file is loaded on open and written back after each
 * transaction that holds a statement other than a read. Opening a name twice gives the same database.
 */
export function sqlJsStorage(options: SqlJsStorageOptions): SqlStorage {
  let sqlJs: Promise<SqlJsStatic> | undefined;
  const open = new Map<string, Promise<SqlDatabase>>();

  async function openDatabase(name: string): Promise<SqlDatabase> {
    sqlJs ??= Promise.resolve(options.after).then(
      () => options.loadSqlJs(),
      () => options.loadSqlJs(),
    );
    const SQL = await sqlJs;
    const saved = await options.files?.get(name);
    const db = new SQL.Database(saved ?? undefined);
    let saving: Promise<void> = Promise.resolve();

    function persist(): Promise<void> {
      if (!options.files) return Promise.resolve();
      const bytes = db.export();
      // Saves run in commit order, so a slow write never overtakes a later one.
      saving = saving.then(() => options.files!.put(name, bytes)).catch((err) => options.onPersistError?.(err));
      return saving;
    }

    return {
      async transaction(statements) {
        const results = runTransaction(db, statements);
        if (statements.some((s) => !READ_ONLY.test(s.sql))) await persist();
        return results;
      },
    };
  }

  return {
    open(name) {
      let db = open.get(name);
      if (!db) {
        db = openDatabase(name);
        open.set(name, db);
        db.catch(() => open.delete(name));
      }
      return db;
    },
  };
}

/** Runs the statements in one SQLite transaction; any failure rolls all of them back. */
function runTransaction(db: Database, statements: { sql: string; params?: unknown[] }[]): SqlResultSet[] {
  db.run('BEGIN');
  try {
    const results = statements.map((s) => runOne(db, s.sql, s.params ?? []));
    db.run('COMMIT');
    return results;
  } catch (err) {
    try {
      db.run('ROLLBACK');
    } catch {
      // SQLite may have rolled back on its own already.
    }
    throw toSqlError(err);
  }
}

function runOne(db: Database, sql: string, params: unknown[]): SqlResultSet {
  // One entry is one statement: a second statement hidden in the text is refused, never run.
  const it = db.iterateStatements(sql);
  const first = it.next();
  if (first.done) throw new SqlError(SQL_ERROR_CODES.SYNTAX_ERR, 'no statement');
  const stmt = first.value;
  const tailIsBlank = it.getRemainingSQL().trim() === '';
  try {
    if (!tailIsBlank) throw new SqlError(SQL_ERROR_CODES.SYNTAX_ERR, 'one statement at a time');
    if (params.length) stmt.bind(params.map(toSqlValue));
    const rows: Record<string, unknown>[] = [];
    while (stmt.step()) rows.push(stmt.getAsObject());
    return { rows };
  } finally {
    stmt.free();
    // Running the iterator to its end releases its copy of the text; the tail is only prepared, never run.
    try {
      for (let next = it.next(); !next.done; next = it.next()) next.value.free();
    } catch {
      // A malformed tail: nothing was run, nothing more to release.
    }
  }
}

function toSqlValue(v: unknown): SqlValue {
  if (v === undefined || v === null) return null;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'number' || typeof v === 'string' || v instanceof Uint8Array) return v;
  return String(v);
}

/** The browser's (and the phone web view's) SQL storage: sql.js with its wasm from the build, files in IndexedDB. */
export function browserSqlStorage(options: Partial<SqlJsStorageOptions> = {}): SqlStorage {
  return sqlJsStorage({
    // Loaded on first open, so the engine stays out of the first screen's script.
    loadSqlJs: () => import('sql.js').then((m) => m.default({ locateFile: () => wasmUrl })),
    files: typeof indexedDB !== 'undefined' ? idbStore<Uint8Array>('manifest-sqljs', 'files') : undefined,
    onPersistError: (err) => console.log('SQL storage: could not save the database file', err),
    ...options,
  });
}
