import initSqlJs from 'sql.js';
import { describe, expect, it, vi } from 'vitest';
import { memoryStore } from './idb';
import { deferredSqlStorage } from './sqlLoader';
import { SqlError, sqlJsStorage } from './sqlStorage';
import type { SqlStorage } from './types';

// Node tests load the Node build's wasm file from node_modules; the browser build gets its own from Vite.
const nodeWasm = (file: string) => decodeURIComponent(new URL(`../../node_modules/sql.js/dist/${file}`, import.meta.url).pathname);
const loadSqlJs = () => initSqlJs({ locateFile: nodeWasm });

describe('sqlJsStorage', () => {
  it('saves the file after a write transaction and loads it on the next open', async () => {
    const files = memoryStore<Uint8Array>();
    const first = await sqlJsStorage({ loadSqlJs, files }).open('feidb', '1.0', 'feidb', 1e6);
    await first.transaction([{ sql: 'CREATE TABLE t (a)' }, { sql: 'INSERT INTO t VALUES (?)', params: ['kept'] }]);
    expect(files.data.get('feidb')).toBeInstanceOf(Uint8Array);

    const again = await sqlJsStorage({ loadSqlJs, files }).open('feidb', '1.0', 'feidb', 1e6);
    const [result] = await again.transaction([{ sql: 'SELECT a FROM t' }]);
    expect(result!.rows).toEqual([{ a: 'kept' }]);
  });

  it('loads the engine only once its start has come, and queues the statements until then', async () => {
    let start!: () => void;
    const load = vi.fn(loadSqlJs);
    const storage = sqlJsStorage({ loadSqlJs: load, after: new Promise<void>((resolve) => (start = resolve)) });
    const created = storage.open('feidb', '1.0', 'feidb', 1e6).then((db) => db.transaction([{ sql: 'SELECT 7 AS n' }]));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(load).not.toHaveBeenCalled();
    start();
    expect((await created)[0]!.rows).toEqual([{ n: 7 }]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('does not write the file for a transaction of reads only', async () => {
    const files = memoryStore<Uint8Array>();
    const put = vi.spyOn(files, 'put');
    const db = await sqlJsStorage({ loadSqlJs, files }).open('x', '1', 'x', 1);
    await db.transaction([{ sql: 'SELECT 1 AS one' }]);
    expect(put).not.toHaveBeenCalled();
  });

  it('rolls the whole transaction back when one statement fails', async () => {
    const db = await sqlJsStorage({ loadSqlJs }).open('x', '1', 'x', 1);
    await db.transaction([{ sql: 'CREATE TABLE t (a UNIQUE)' }]);
    const failing = db.transaction([
      { sql: 'INSERT INTO t VALUES (?)', params: [1] },
      { sql: 'INSERT INTO t VALUES (?)', params: [1] },
    ]);
    await expect(failing).rejects.toBeInstanceOf(SqlError);
    await expect(failing).rejects.toMatchObject({ code: 6 });
    const [rows] = await db.transaction([{ sql: 'SELECT count(*) AS n FROM t' }]);
    expect(rows!.rows).toEqual([{ n: 0 }]);
  });

  it('gives the same database for a name opened twice', async () => {
    const storage = sqlJsStorage({ loadSqlJs });
    const a = await storage.open('same', '1', 'same', 1);
    await a.transaction([{ sql: 'CREATE TABLE t (a)' }]);
    const b = await storage.open('same', '1', 'same', 1);
    await expect(b.transaction([{ sql: 'SELECT * FROM t' }])).resolves.toEqual([{ rows: [] }]);
  });

  it.each([
    ['no such table: nope', 'SELECT * FROM nope', 5],
    ['a syntax error', 'SELEC 1', 5],
  ])('reports %s with the Web SQL code', async (_what, sql, code) => {
    const db = await sqlJsStorage({ loadSqlJs }).open('e', '1', 'e', 1);
    await expect(db.transaction([{ sql }])).rejects.toMatchObject({ code });
  });
});

describe('deferredSqlStorage', () => {
  it('loads the engine once, at the first open, and again after a failed load', async () => {
    const engine = sqlJsStorage({ loadSqlJs });
    const load = vi.fn<() => Promise<SqlStorage>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(engine);
    const storage = deferredSqlStorage(load);
    expect(load).not.toHaveBeenCalled();
    await expect(storage.open('feidb', '1.0', 'feidb', 1e6)).rejects.toThrow('offline');
    const [a, b] = await Promise.all([storage.open('feidb', '1.0', 'feidb', 1e6), storage.open('feidb', '1.0', 'feidb', 1e6)]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledTimes(2);
    expect((await a.transaction([{ sql: 'SELECT 1 AS n' }]))[0]!.rows).toEqual([{ n: 1 }]);
  });
});
