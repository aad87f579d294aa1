import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app.ts';
import { action, requireUser, sendJson, sendScalar } from './routes/helpers.ts';

const LOGIN = '/RW/action/mobile/login/login';

function formBody(record: Record<string, string>): string {
  return Object.entries(record).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

function post(app: FastifyInstance, url: string, record: Record<string, string>, cookie?: string) {
  return app.inject({
    method: 'POST',
    url,
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...(cookie ? { cookie } : {}) },
    payload: formBody(record),
  });
}

function login(app: FastifyInstance, name: string, pass = 'demo1234', appVersion = '1.88') {
  return post(app, LOGIN, { name, pass, sign: 'login', appVersion });
}

function cookieOf(res: { headers: Record<string, unknown> }): string {
  return String(res.headers['set-cookie']).split(';')[0];
}

// A throw-away action that guards with each identity key, to test the guard apart from real routes.
async function appWithProbe(testMode = false): Promise<FastifyInstance> {
  const app = await buildApp({ dbFile: ':memory:', testMode, distDir: '/nonexistent' });
  for (const key of ['userid', 'userAccount', 'qybh'] as const) {
    await app.register(async (scope) => {
      action(scope, `/action/mobile/probe/${key}`, (request, reply) => {
        const user = requireUser(request, { key });
        return sendJson(reply, { statusCode: 200, dwmc: user.dwmc });
      });
    }, { prefix: '/RW' });
  }
  return app;
}

describe('login', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await appWithProbe();
    return () => app.close();
  });

  it.each([
    ['cf_demo', '1', ['产废']],
    ['sj_demo', '4', ['司机']],
    ['jy_demo', '3', ['经营']],
    ['all_demo', '1', ['产废', '运输', '经营', '司机', '管理']],
  ])('%s logs in with its unit, type and roles', async (name, userType, roles) => {
    const res = await login(app, name);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    const body = res.json();
    expect(body).toMatchObject({ success: true, statusCode: 200, data: { userAccount: name, userType } });
    expect(body.data.userRoleList).toEqual(roles.map((r) => ({ name: r })));
    expect(body.data.qybh).toBeTruthy();
    expect(body.data.dwmc).toBeTruthy();
    expect(body.data.userid).toBeTruthy();
  });

  it('sets an HttpOnly, SameSite=Lax session cookie on success only', async () => {
    const good = await login(app, 'cf_demo');
    expect(String(good.headers['set-cookie'])).toMatch(/^RWSESSION=[\w-]{20,}; .*HttpOnly.*SameSite=Lax/);
    const bad = await login(app, 'cf_demo', 'wrong');
    expect(bad.headers['set-cookie']).toBeUndefined();
  });

  it.each([
    ['wrong password', 'cf_demo', 'demo12345'],
    ['unknown account', 'nobody', 'demo1234'],
    ['empty password', 'cf_demo', ''],
  ])('%s answers success false', async (_case, name, pass) => {
    const res = await login(app, name, pass);
    expect(res.json()).toEqual({ success: false, statusCode: 200 });
  });

  it.each(['1.87', '', '1.880'])('version %j answers statusCode 500 with success not false', async (version) => {
    const res = await login(app, 'cf_demo', 'demo1234', version);
    expect(res.json()).toEqual({ success: true, statusCode: 500 });
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('stores passwords hashed with a salt of their own', () => {
    const rows = app.standin.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    expect(rows.length).toBe(7);
    for (const r of rows) {
      expect(r.password_hash).not.toContain('demo1234');
      expect(r.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    }
    expect(new Set(rows.map((r) => r.password_hash)).size).toBe(rows.length);
  });

  it('takes the demo password from the setting', async () => {
    const other = await buildApp({ dbFile: ':memory:', demoPassword: 's3cret-demo', distDir: '/nonexistent' });
    try {
      expect((await login(other, 'cf_demo', 's3cret-demo')).json().success).toBe(true);
      expect((await login(other, 'cf_demo', 'demo1234')).json().success).toBe(false);
    } finally {
      await other.close();
    }
  });
});

describe('requester guard', () => {
  let app: FastifyInstance;
  let cookie: string;
  let me: { userid: string; userAccount: string; qybh: string };
  beforeAll(async () => {
    app = await appWithProbe();
    const res = await login(app, 'cf_demo');
    cookie = cookieOf(res);
    me = res.json().data;
    return () => app.close();
  });

  it.each(['userid', 'userAccount', 'qybh'] as const)('lets the user send its own %s', async (key) => {
    const res = await post(app, `/RW/action/mobile/probe/${key}`, { [key]: me[key] }, cookie);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ statusCode: 200, dwmc: '江城示范化工有限公司' });
  });

  it.each([
    ['userid', '1003'],
    ['userAccount', 'jy_demo'],
    ['qybh', 'JY0001'],
    ['userid', ''],
  ] as const)('refuses another user\'s %s (%j) with 403', async (key, value) => {
    const res = await post(app, `/RW/action/mobile/probe/${key}`, { [key]: value }, cookie);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ errorCode: 403 });
  });

  it('refuses a missing key, no session and a forged session', async () => {
    expect((await post(app, '/RW/action/mobile/probe/userid', {}, cookie)).statusCode).toBe(403);
    expect((await post(app, '/RW/action/mobile/probe/userid', { userid: me.userid })).statusCode).toBe(403);
    const forged = await post(app, '/RW/action/mobile/probe/userid', { userid: me.userid }, 'RWSESSION=abc');
    expect(forged.statusCode).toBe(403);
  });

  it('keeps only a digest of the session id in the database', () => {
    const sid = cookie.split('=')[1];
    const rows = app.standin.db.prepare('SELECT sid_hash FROM sessions').all() as { sid_hash: string }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((r) => r.sid_hash === sid)).toBe(false);
  });
});

describe('replies and CORS', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ dbFile: ':memory:', distDir: '/nonexistent' });
    await app.register(async (scope) => {
      action(scope, '/action/mobile/probe/count', (_request, reply) => sendScalar(reply, 12));
    }, { prefix: '/RW' });
    return () => app.close();
  });

  it('answers a count as the plain text body', async () => {
    const res = await post(app, '/RW/action/mobile/probe/count', {});
    expect(res.body).toBe('12');
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
  });

  it.each(['capacitor://localhost', 'http://localhost', 'https://localhost'])('allows credentials for %s', async (origin) => {
    const res = await app.inject({ method: 'OPTIONS', url: LOGIN, headers: { origin } });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(res.headers['access-control-allow-credentials']).toBe('true');
  });

  it('gives no CORS grant to another origin', async () => {
    const res = await app.inject({
      method: 'POST', url: LOGIN, headers: { origin: 'https://evil.example', 'content-type': 'application/x-www-form-urlencoded' },
      payload: formBody({ name: 'cf_demo', pass: 'demo1234', sign: 'login', appVersion: '1.88' }),
    });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('test hooks', () => {
  it.each([
    ['POST', '/__test/reset'],
    ['POST', '/__test/fail'],
    ['GET', '/__test/table/manifests'],
  ] as const)('%s %s does not exist outside test mode', async (method, url) => {
    const app = await buildApp({ dbFile: ':memory:', distDir: '/nonexistent' });
    try {
      const res = await app.inject({ method, url, payload: method === 'POST' ? {} : undefined });
      expect(res.statusCode).toBe(404);
    } finally {
      await app.close();
    }
  });

  describe('in test mode', () => {
    let app: FastifyInstance;
    beforeAll(async () => {
      app = await appWithProbe(true);
      return () => app.close();
    });
    afterEach(async () => {
      await app.inject({ method: 'POST', url: '/__test/reset' });
    });

    it('fails the next call of the named action once, then answers normally', async () => {
      const set = await app.inject({
        method: 'POST', url: '/__test/fail',
        payload: { action: '/action/mobile/login/login', status: 500, body: { errorCode: 400 } },
      });
      expect(set.statusCode).toBe(200);
      const failed = await login(app, 'cf_demo');
      expect(failed.statusCode).toBe(500);
      expect(failed.json()).toEqual({ errorCode: 400 });
      expect((await login(app, 'cf_demo')).json().success).toBe(true);
    });

    it('leaves other actions alone while a failure waits', async () => {
      await app.inject({ method: 'POST', url: '/__test/fail', payload: { action: '/action/mobile/x/y', status: 500, body: {} } });
      expect((await login(app, 'cf_demo')).statusCode).toBe(200);
    });

    it.each([
      [{ action: '/etc/passwd', status: 500 }],
      [{ action: '/action/mobile/x/y', status: 'boom' }],
      [{ action: '/action/mobile/x/y', status: 99 }],
    ])('refuses a malformed failure %j', async (payload) => {
      expect((await app.inject({ method: 'POST', url: '/__test/fail', payload })).statusCode).toBe(422);
    });

    it('reads whitelisted tables and nothing else', async () => {
      const manifests = await app.inject({ method: 'GET', url: '/__test/table/manifests' });
      expect(manifests.statusCode).toBe(200);
      const statuses = new Set((manifests.json() as { shzt: string }[]).map((m) => m.shzt));
      expect([...statuses].sort()).toEqual(['0', '1', '2', '3', '4', '5', '6']);
      for (const name of ['users', 'sessions', 'sqlite_master', 'manifests;DROP TABLE units']) {
        const res = await app.inject({ method: 'GET', url: `/__test/table/${encodeURIComponent(name)}` });
        expect(res.statusCode).toBe(404);
      }
    });

    it('reset drops what was written and logs everyone out', async () => {
      const cookie = cookieOf(await login(app, 'cf_demo'));
      app.standin.db.prepare("UPDATE manifests SET shzt = '6'").run();
      await app.inject({ method: 'POST', url: '/__test/reset' });
      const rows = (await app.inject({ method: 'GET', url: '/__test/table/manifests' })).json() as { shzt: string }[];
      expect(rows.some((m) => m.shzt === '0')).toBe(true);
      const res = await post(app, '/RW/action/mobile/probe/userid', { userid: '1001' }, cookie);
      expect(res.statusCode).toBe(403);
    });
  });
});

describe('seed', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildApp({ dbFile: ':memory:', distDir: '/nonexistent' });
    return () => app.close();
  });
  const all = (sql: string, ...params: unknown[]) => app.standin.db.prepare(sql).all(...params) as Record<string, unknown>[];

  it('has plans in every management status and routes of many points, one point and none', () => {
    expect(all('SELECT DISTINCT cstatus FROM transfer_plans ORDER BY cstatus').map((r) => r.cstatus)).toEqual(['0', '1', '2', '3', '4']);
    const points = all('SELECT planLine FROM transfer_plans').map((r) => (r.planLine === null ? 0 : String(r.planLine).split(';').length));
    expect(points).toContain(0);
    expect(points).toContain(1);
    expect(Math.max(...points)).toBeGreaterThan(2);
  });

  it('has an operating unit whose permit has expired, holding a manifest', () => {
    const expired = all("SELECT qybh FROM units WHERE dwlx = '3' AND xkzyxq < date('now', 'localtime')");
    expect(expired.length).toBe(1);
    expect(all('SELECT zyldbh FROM manifests WHERE jyqybh = ?', expired[0].qybh).length).toBeGreaterThan(0);
  });

  it('keeps every dispatched manifest on a vehicle and escort of its own transport unit', () => {
    const wrong = all(`SELECT m.zyldbh FROM manifests m
      LEFT JOIN vehicles v ON v.id = m.carId LEFT JOIN escorts e ON e.id = m.escortId
      WHERE m.shzt <> '0' AND (v.enterid IS NOT m.ysqybh OR e.enterid IS NOT m.ysqybh)`);
    expect(wrong).toEqual([]);
  });
});
