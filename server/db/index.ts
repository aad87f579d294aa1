import Database from 'better-sqlite3';
import { SCHEMA } from './schema.ts';
import { seed } from './seed/index.ts';

// The stand-in's database: open, create, seed, reset. Schema, seed and queries live apart
// (schema.ts, seed/, manifests.ts).

export type Db = Database.Database;
export { SEED } from './seed/index.ts';

export function openDatabase(file: string): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  return db;
}

function tableNames(db: Db): string[] {
  const rows = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all() as { name: string }[];
  return rows.map((r) => r.name);
}

/** Tables the test hook never reads back (password hashes, session digests). */
const UNREADABLE_TABLES = new Set(['users', 'sessions']);

/** The tables the test hook may read back: every table but the unreadable ones. */
export function readableTables(db: Db): Set<string> {
  return new Set(tableNames(db).filter((n) => !UNREADABLE_TABLES.has(n)));
}

export function createSchema(db: Db): void {
  for (const sql of SCHEMA) db.exec(sql);
}

/** Schema, and the seed when the database holds no user yet (first start). */
export function prepareDatabase(db: Db, demoPassword: string): void {
  createSchema(db);
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  if (n === 0) seed(db, demoPassword);
}

/** Drops every table (also those added later) and seeds afresh. */
export function reset(db: Db, demoPassword: string): void {
  const tables = tableNames(db);
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    for (const name of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
  })();
  db.pragma('foreign_keys = ON');
  createSchema(db);
  seed(db, demoPassword);
}
