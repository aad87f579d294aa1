import { describe, expect, it, vi } from 'vitest';
import { fakeSqlStorage } from '../platform/fakes';
import { FEIDB } from './localDb';
import { createWebdb, readServerOverride, serverAddressFromIp, trackTable } from './webdb';

function setUp() {
  const log = vi.fn();
  const webdb = createWebdb({ storage: fakeSqlStorage(), log });
  const db = webdb.create(FEIDB.name, FEIDB.version, FEIDB.displayName, FEIDB.size);
  return { log, webdb, db, lines: () => log.mock.calls.map((c) => c.join(' ')) };
}

async function configRows(rows: { ip: unknown; carnum?: unknown }[]) {
  const s = setUp();
  await s.db.created;
  for (const r of rows) await s.webdb.executeSqlWithParam(s.db, 'INSERT INTO T_CONFIG (ip, carnum) VALUES (?, ?)', [r.ip, r.carnum ?? null]);
  s.log.mockClear();
  const serverInfo = { server: 'http://127.0.0.1:9030/RW' };
  const address = await readServerOverride({ webdb: s.webdb, db: s.db, serverInfo, log: s.log });
  return { ...s, serverInfo, address };
}

describe('webdb.create', () => {
  it('returns the handle at once and creates the three untyped tables and the track table', async () => {
    const { webdb, db, lines } = setUp();
    expect(db.name).toBe('feidb');
    await expect(db.created).resolves.toBe(true);
    expect(lines()).toEqual(['create success,dbName=feidb']);
    const [tables] = await db.transaction([{ sql: "SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name" }]);
    expect(tables!.rows).toEqual([
      { name: 'T_APP', sql: 'CREATE TABLE T_APP (deviceid)' },
      { name: 'T_CONFIG', sql: 'CREATE TABLE T_CONFIG (ip,carnum)' },
      { name: 'T_TRACK', sql: 'CREATE TABLE T_TRACK (id INTEGER PRIMARY KEY,zyldbh,qybh,position)' },
      { name: 'T_USER', sql: 'CREATE TABLE T_USER (userid,username,password,realname)' },
    ]);
    // A second create (the platform-ready one) finds the tables and changes nothing.
    await expect(webdb.create('feidb', '1.0', 'feidb', 1_000_000).created).resolves.toBe(true);
  });
});

describe('the track table', () => {
  it('keeps positions by manifest and unit in the order added, and drops those up to a number', async () => {
    const { db } = setUp();
    const track = trackTable(db, () => {});
    for (const [zyldbh, qybh, position] of [['LDB', 'U1', 'b1'], ['LDA', 'U1', 'a1'], ['LDB', 'U2', 'x'], ['LDB', 'U1', 'b2'], ['LDB', 'U1', 'b3']]) {
      await track.add(zyldbh, qybh, position);
    }
    expect(await track.manifests('U1')).toEqual(['LDB', 'LDA']);
    const first = await track.oldest('LDB', 'U1', Number.MAX_SAFE_INTEGER, 2);
    expect(first.map((p) => p.position)).toEqual(['b1', 'b2']);
    await track.drop('LDB', 'U1', first[1].id);
    expect((await track.oldest('LDB', 'U1', Number.MAX_SAFE_INTEGER, 10)).map((p) => p.position)).toEqual(['b3']);
    expect((await track.oldest('LDB', 'U2', Number.MAX_SAFE_INTEGER, 10)).map((p) => p.position)).toEqual(['x']);
    expect(await track.lastId('LDA', 'U1')).toBe(2);
    expect(await track.lastId('LDC', 'U1')).toBe(0);
  });

  it('gives the console line of a failed statement and nothing else', async () => {
    const log = vi.fn();
    const broken = { transaction: () => Promise.reject(Object.assign(new Error('disk'), { code: 1 })) };
    const track = trackTable(broken, log);
    expect(await track.add('LD1', 'U1', 'p')).toBe(false);
    expect(await track.manifests('U1')).toEqual([]);
    expect(log.mock.calls).toEqual([['Error processing SQL: 1'], ['Error processing SQL: 1']]);
  });
});

describe('webdb.select', () => {
  it('hands the rows of the table to the handler', async () => {
    const { webdb, db } = setUp();
    await webdb.executeSqlWithParam(db, 'INSERT INTO T_USER VALUES (?, ?, ?, ?)', ['u1', 'zhang', 'secret', '张三']);
    const handler = vi.fn();
    await webdb.select(db, 'T_USER', handler);
    expect(handler).toHaveBeenCalledWith({ rows: [{ userid: 'u1', username: 'zhang', password: 'secret', realname: '张三' }] });
  });

  it('adds the caller\'s condition after a blank', async () => {
    const { webdb, db } = setUp();
    await webdb.executeSqlWithParam(db, 'INSERT INTO T_APP VALUES (?)', ['a']);
    await webdb.executeSqlWithParam(db, 'INSERT INTO T_APP VALUES (?)', ['b']);
    const handler = vi.fn();
    await webdb.selectWithCondition(db, 'T_APP', "WHERE deviceid = 'b'", handler);
    expect(handler).toHaveBeenCalledWith({ rows: [{ deviceid: 'b' }] });
  });

  it('sends a failing statement to errorCB and does not call the handler', async () => {
    const { webdb, db, log } = setUp();
    await db.created;
    log.mockClear();
    const handler = vi.fn();
    await webdb.select(db, 'T_NONE', handler);
    expect(handler).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Error processing SQL: 5');
  });
});

describe('webdb table names', () => {
  it.each(['T_USER; DROP TABLE T_APP', 'T_USER --', 'T USER', '', '1abc', 'T_USER)'])('refuses %j through errorCB and runs nothing', async (name) => {
    const { webdb, db, log } = setUp();
    await db.created;
    log.mockClear();
    const handler = vi.fn();
    await webdb.select(db, name, handler);
    await webdb.deleteAll(db, name);
    await webdb.dropTable(db, name);
    expect(handler).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([['Error processing SQL: 5'], ['Error processing SQL: 5'], ['Error processing SQL: 5']]);
    const [tables] = await db.transaction([{ sql: "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'" }]);
    expect(tables!.rows[0]).toEqual({ n: 4 });
  });

  it('deletes all rows and drops a table with their console lines', async () => {
    const { webdb, db, lines, log } = setUp();
    await webdb.executeSqlWithParam(db, 'INSERT INTO T_APP VALUES (?)', ['a']);
    log.mockClear();
    await webdb.deleteAll(db, 'T_APP');
    await webdb.dropTable(db, 'T_APP');
    expect(lines()).toEqual(['delete all records!', 'delete success,tableName=T_APP']);
  });
});

describe('webdb.executeSql and executeSqlWithParam', () => {
  it('binds the parameters as values, never as SQL', async () => {
    const { webdb, db } = setUp();
    const evil = "x'); DROP TABLE T_USER; --";
    await webdb.executeSqlWithParam(db, 'INSERT INTO T_USER (userid, username) VALUES (?, ?)', [evil, null]);
    const handler = vi.fn();
    await webdb.select(db, 'T_USER', handler);
    expect(handler.mock.calls[0]![0].rows).toEqual([{ userid: evil, username: null, password: null, realname: null }]);
  });

  it('calls the handler when the statement is queued, and writes the statement once it has run', async () => {
    const { webdb, db, log } = setUp();
    await db.created;
    log.mockClear();
    const handler = vi.fn();
    const done = webdb.executeSqlWithParam(db, 'INSERT INTO T_APP VALUES (?)', ['d'], handler);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(log).not.toHaveBeenCalled();
    await done;
    expect(log).toHaveBeenCalledWith('INSERT INTO T_APP VALUES (?)');
  });

  it('writes the statement of executeSql, and refuses a second statement hidden in it', async () => {
    const { webdb, db, log } = setUp();
    await db.created;
    log.mockClear();
    await webdb.executeSql(db, "INSERT INTO T_APP VALUES ('e')");
    await webdb.executeSql(db, "INSERT INTO T_APP VALUES ('f'); DROP TABLE T_APP");
    expect(log.mock.calls).toEqual([["INSERT INTO T_APP VALUES ('e')"], ['Error processing SQL: 5']]);
    const rows = vi.fn();
    await webdb.select(db, 'T_APP', rows);
    expect(rows).toHaveBeenCalledWith({ rows: [{ deviceid: 'e' }] });
  });
});

describe('readServerOverride', () => {
  it('keeps the default when T_CONFIG has no rows', async () => {
    const { serverInfo, address, log } = await configRows([]);
    expect(address).toBeNull();
    expect(serverInfo.server).toBe('http://127.0.0.1:9030/RW');
    expect(log).not.toHaveBeenCalled();
  });

  it.each([null, ''])('keeps the default when the first row has ip %j, whatever the second row holds', async (ip) => {
    const { serverInfo, address } = await configRows([{ ip }, { ip: '10.9.9.9' }]);
    expect(address).toBeNull();
    expect(serverInfo.server).toBe('http://127.0.0.1:9030/RW');
  });

  it.each([
    ['10.1.2.3', 'http://10.1.2.3:8080/Vantry'],
    ['manifest.example.cn', 'http://manifest.example.cn:8080/Vantry'],
    ['localhost', 'http://localhost:8080/Vantry'],
    ['fd00::12', 'http://[fd00::12]:8080/Vantry'],
    ['[2001:db8::1]', 'http://[2001:db8::1]:8080/Vantry'],
  ])('sets the server from the first row\'s ip %j', async (ip, expected) => {
    const { serverInfo, address } = await configRows([{ ip, carnum: '皖A12345' }, { ip: 'other.host' }]);
    expect(address).toBe(expected);
    expect(serverInfo.server).toBe(expected);
  });

  it.each(['evil.host/x', 'user@evil.host', '10.1.2.3 ', 'a b', ' host', '10.1.2.3:9999', '999.1.2.3', '10.1.2', 'http://h', '-bad.host', 12345])(
    'refuses the ip %j with a console line and keeps the default',
    async (ip) => {
      const { serverInfo, address, log } = await configRows([{ ip }]);
      expect(address).toBeNull();
      expect(serverInfo.server).toBe('http://127.0.0.1:9030/RW');
      expect(log).toHaveBeenCalledWith('T_CONFIG ip is not a host name or IP address, the default server stays: ' + JSON.stringify(ip));
    },
  );

  it('keeps the default when the read fails', async () => {
    const s = setUp();
    await s.db.created;
    await s.webdb.dropTable(s.db, 'T_CONFIG');
    const serverInfo = { server: 'http://127.0.0.1:9030/RW' };
    await expect(readServerOverride({ webdb: s.webdb, db: s.db, serverInfo, log: s.log })).resolves.toBeNull();
    expect(serverInfo.server).toBe('http://127.0.0.1:9030/RW');
    expect(s.log).toHaveBeenLastCalledWith('Error processing SQL: 5');
  });
});

describe('serverAddressFromIp', () => {
  it.each([
    ['192.168.0.10', 'http://192.168.0.10:8080/Vantry'],
    ['::1', 'http://[::1]:8080/Vantry'],
    ['host-1.example', 'http://host-1.example:8080/Vantry'],
    ['h%2F', null],
    ['[::1', null],
    [undefined, null],
  ])('%j gives %j', (ip, expected) => {
    expect(serverAddressFromIp(ip)).toBe(expected);
  });
});
