import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildApp } from './app.ts';
import { loginAndSessionOptions } from './env.ts';
import { SEED } from './db/index.ts';
import { actions, loggedIn, sending } from './routes/helpers.ts';
import { SHZT } from './db/codes.ts';
import { formBody, standIn, type Actor, type StandIn } from './testKit.ts';

const { accounts } = SEED;

// A throw-away action per requester check, to test the checks apart from real routes.
async function appWithProbe(testMode = false): Promise<StandIn> {
  const kit = await standIn({ testMode });
  await kit.app.register(async (scope) => {
    const act = actions(scope, 'probe');
    for (const key of ['userid', 'userAccount', 'qybh'] as const) {
      act(key, sending(key), (user) => ({ statusCode: 200, dwmc: user.dwmc }));
    }
    act('session', loggedIn, (user) => user.userAccount);
    act('count', loggedIn, () => 12, { reply: 'scalar' });
  }, { prefix: '/RW' });
  return kit;
}

describe('login', () => {
  let kit: StandIn;
  beforeAll(async () => {
    kit = await appWithProbe();
    return () => kit.close();
  });

  it.each([
    [accounts.producer, '1', ['产废']],
    [accounts.driver, '4', ['司机']],
    [accounts.operatingUnit, '3', ['经营']],
    [accounts.allRoles, '1', ['产废', '运输', '经营', '司机', '管理']],
  ])('%s logs in with its unit, type and roles', async (name, userType, roles) => {
    const res = await kit.login(name);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    const body = res.json();
    expect(body).toMatchObject({ success: true, statusCode: 200, data: { userAccount: name, userType } });
    expect(body.data.userRoleList).toEqual(roles.map((r) => ({ name: r })));
    expect(body.data.qybh).toBeTruthy();
    expect(body.data.dwmc).toBeTruthy();
    expect(body.data.userid).toBeTruthy();
  });

  it('sets an HttpOnly, SameSite=Lax session cookie on success only, not Secure over plain HTTP', async () => {
    const good = await kit.login(accounts.producer);
    expect(String(good.headers['set-cookie'])).toMatch(/^RWSESSION=[\w-]{20,}; .*HttpOnly.*SameSite=Lax/);
    expect(String(good.headers['set-cookie'])).not.toMatch(/Secure/i);
    const bad = await kit.login(accounts.producer, 'wrong');
    expect(bad.headers['set-cookie']).toBeUndefined();
  });

  it.each([
    ['wrong password', accounts.producer, 'demo12345'],
    ['unknown account', 'nobody', 'demo1234'],
    ['empty password', accounts.producer, ''],
  ])('%s answers success false', async (_case, name, pass) => {
    const res = await kit.login(name, pass);
    expect(res.json()).toEqual({ success: false, statusCode: 200 });
  });

  it.each(['1.87', '', '1.880'])('version %j answers statusCode 500 with success not false', async (version) => {
    const res = await kit.login(accounts.producer, 'demo1234', version);
    expect(res.json()).toEqual({ success: true, statusCode: 500 });
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('stores passwords hashed with a salt of their own', () => {
    const rows = kit.rows<{ password_hash: string }>('SELECT password_hash FROM users');
    expect(rows.length).toBe(Object.keys(accounts).length);
    for (const r of rows) {
      expect(r.password_hash).not.toContain('demo1234');
      expect(r.password_hash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    }
    expect(new Set(rows.map((r) => r.password_hash)).size).toBe(rows.length);
  });

  it('takes the demo password from the setting', async () => {
    const other = await standIn({ demoPassword: 's3cret-demo' });
    try {
      expect((await other.login(accounts.producer, 's3cret-demo')).json().success).toBe(true);
      expect((await other.login(accounts.producer, 'demo1234')).json().success).toBe(false);
    } finally {
      await other.close();
    }
    // A fresh password hashes every demo account again: slow on purpose, slower on a busy machine.
  }, 20_000);
});

describe('sessions', () => {
  let kit: StandIn;
  beforeAll(async () => {
    kit = await appWithProbe();
    return () => kit.close();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const asks = (actor: Actor) => actor.post('probe/session').then((r) => r.status);
  const logout = (cookie: string) =>
    kit.app.inject({ method: 'POST', url: '/RW/action/mobile/login/logout', headers: cookie ? { cookie } : {} });

  it('gives the cookie a Max-Age of a week', async () => {
    expect(String((await kit.login(accounts.producer)).headers['set-cookie'])).toMatch(/; Max-Age=604800(;|$)/);
  });

  it('end at logout: the cookie is cleared and answers no more, the user\'s other sessions go on', async () => {
    const [phone, browser] = [await kit.actAs(accounts.producer), await kit.actAs(accounts.producer)];
    const res = await logout(phone.cookie);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ statusCode: 200 });
    expect(String(res.headers['set-cookie'])).toMatch(/^RWSESSION=; .*(Max-Age=0|Expires=Thu, 01 Jan 1970)/);
    expect(await asks(phone)).toBe(403);
    expect(await asks(browser)).toBe(200);
    expect(kit.rows('SELECT 1 FROM sessions WHERE sid_hash = ?', createHash('sha256').update(phone.cookie.split('=')[1]).digest('hex'))).toEqual([]);
  });

  it.each([
    ['without a cookie', ''],
    ['with an unknown cookie', 'RWSESSION=unknown'],
  ])('answer a logout %s alike and end no one\'s session', async (_what, cookie) => {
    const other = await kit.actAs(accounts.producer);
    const res = await logout(cookie);
    expect(res.json()).toEqual({ statusCode: 200 });
    expect(await asks(other)).toBe(200);
  });

  it('end the session a client logs in anew from', async () => {
    const first = await kit.actAs(accounts.producer);
    const again = await kit.app.inject({
      method: 'POST', url: '/RW/action/mobile/login/login', headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: first.cookie },
      payload: formBody({ name: accounts.producer, pass: 'demo1234', sign: 'login', appVersion: '1.88' }),
    });
    expect(again.json().success).toBe(true);
    expect(await asks(first)).toBe(403);
  });

  it('end after 12 hours without a request, counted from the last one, and a week after the login at the latest', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const [idle, used] = [await kit.actAs(accounts.producer), await kit.actAs(accounts.producer)];
    const HOUR = 3600_000;
    vi.advanceTimersByTime(12 * HOUR);
    expect(await asks(used)).toBe(200);
    vi.advanceTimersByTime(1000);
    expect(await asks(idle)).toBe(403);
    vi.advanceTimersByTime(12 * HOUR - 1000);
    expect(await asks(used)).toBe(200);

    const working = await kit.actAs(accounts.producer);
    for (let hours = 11; hours < 7 * 24; hours += 11) {
      vi.advanceTimersByTime(11 * HOUR);
      expect(await asks(working), `after ${hours} hours`).toBe(200);
    }
    vi.advanceTimersByTime(11 * HOUR);
    expect(await asks(working)).toBe(403);
  });

  it('end after the idle time of the setting', async () => {
    const short = await standIn({ sessionIdleS: 60 });
    try {
      vi.useFakeTimers({ toFake: ['Date'] });
      const me = await short.actAs(accounts.producer);
      vi.advanceTimersByTime(60_000);
      expect((await me.post('coords/times')).status).toBe(200);
      vi.advanceTimersByTime(61_000);
      expect((await me.post('coords/times')).status).toBe(403);
    } finally {
      await short.close();
    }
  });
});

describe('the session cookie over HTTPS', () => {
  it('is Secure', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'standin-tls-'));
    const [key, cert] = [path.join(dir, 'key.pem'), path.join(dir, 'cert.pem')];
    execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=localhost'], {
      stdio: 'ignore',
    });
    const app = await buildApp({ dbFile: ':memory:', distDir: '/nonexistent', https: { key: readFileSync(key), cert: readFileSync(cert) } });
    try {
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      const setCookie = await new Promise<string>((resolve, reject) => {
        const body = formBody({ name: accounts.producer, pass: 'demo1234', sign: 'login', appVersion: '1.88' });
        const req = httpsRequest(
          { host: '127.0.0.1', port, path: '/RW/action/mobile/login/login', method: 'POST', rejectUnauthorized: false,
            headers: { 'content-type': 'application/x-www-form-urlencoded' } },
          (res) => {
            res.resume();
            resolve(String(res.headers['set-cookie']));
          },
        );
        req.on('error', reject);
        req.end(body);
      });
      expect(setCookie).toMatch(/^RWSESSION=[\w-]{20,};.*; Secure/);
      expect(setCookie).toMatch(/HttpOnly/);
    } finally {
      await app.close();
    }
  });
});

describe('login throttle', () => {
  let kit: StandIn;
  beforeAll(async () => {
    kit = await standIn({ testMode: true, loginLimits: { perAccount: 3, perAddress: 5 } });
    return () => kit.close();
  });
  afterEach(async () => {
    await kit.app.inject({ method: 'POST', url: '/__test/reset' });
  });

  it('refuses an account past its attempts, even with the right password, with success false and a wait', async () => {
    for (let i = 0; i < 3; i++) expect((await kit.login(accounts.producer, 'guess' + i)).json().success).toBe(false);
    const refused = await kit.login(accounts.producer);
    expect(refused.status).toBe(429);
    expect(refused.json()).toMatchObject({ success: false, statusCode: 429 });
    expect(refused.json().retryAfter).toBeGreaterThan(0);
    expect(Number(refused.headers['retry-after'])).toBe(refused.json().retryAfter);
    expect(refused.headers['set-cookie']).toBeUndefined();
    // Another account from the same address is still heard.
    expect((await kit.login(accounts.driver)).json().success).toBe(true);
  });

  it('refuses an address past its attempts, whatever the account', async () => {
    const names = ['a1', 'a2', 'a3', 'a4', 'a5'];
    for (const name of names) expect((await kit.login(name, 'x', '1.88', '10.0.0.7')).status).toBe(200);
    expect((await kit.login(accounts.producer, 'demo1234', '1.88', '10.0.0.7')).status).toBe(429);
    expect((await kit.login(accounts.producer, 'demo1234', '1.88', '10.0.0.8')).json().success).toBe(true);
  });

  it('starts afresh after a test reset', async () => {
    for (let i = 0; i < 4; i++) await kit.login(accounts.producer, 'guess');
    expect((await kit.login(accounts.producer)).status).toBe(429);
    await kit.app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await kit.login(accounts.producer)).json().success).toBe(true);
  });

  it('counts failed logins only: logging in more often than either limit is never refused', async () => {
    for (let i = 0; i < 8; i++) expect((await kit.login(accounts.producer, 'demo1234', '1.88', '10.0.0.9')).json().success).toBe(true);
  });

  it('starts an account\'s count afresh after its successful login', async () => {
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 2; i++) await kit.login(accounts.producer, 'guess', '1.88', `10.0.1.${round}`);
      expect((await kit.login(accounts.producer, 'demo1234', '1.88', `10.0.1.${round}`)).json().success).toBe(true);
    }
    for (let i = 0; i < 3; i++) await kit.login(accounts.producer, 'guess', '1.88', '10.0.1.9');
    expect((await kit.login(accounts.producer, 'demo1234', '1.88', '10.0.1.9')).status).toBe(429);
  });

  it('counts guesses sent side by side, each before its check', async () => {
    await Promise.all(Array.from({ length: 6 }, (_, i) => kit.login(accounts.producer, 'guess', '1.88', `10.0.2.${i}`)));
    expect((await kit.login(accounts.producer, 'demo1234', '1.88', '10.0.2.9')).status).toBe(429);
  });

  it('hears an account again once its window has passed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      for (let i = 0; i < 3; i++) await kit.login(accounts.producer, 'guess');
      const refused = (await kit.login(accounts.producer)).json();
      expect(refused).toMatchObject({ success: false, statusCode: 429, retryAfter: 60 });
      vi.advanceTimersByTime(59_000);
      expect((await kit.login(accounts.producer)).json().retryAfter).toBe(1);
      vi.advanceTimersByTime(1_000);
      expect((await kit.login(accounts.producer)).json().success).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('settings of the environment', () => {
  it('default to 10 failed logins per account and 30 per address in 60 s, and sessions idle for 12 hours', async () => {
    const kit = await standIn();
    try {
      expect(kit.app.standin.settings).toMatchObject({ loginLimits: { perAccount: 10, perAddress: 30, windowMs: 60_000 }, sessionIdleMs: 12 * 3600_000 });
    } finally {
      await kit.close();
    }
  });

  it.each([
    [{}, { loginLimits: {} }],
    [{ LOGIN_LIMIT_PER_ACCOUNT: '', LOGIN_LIMIT_WINDOW_S: ' ' }, { loginLimits: {} }],
    [{ LOGIN_LIMIT_PER_ACCOUNT: '5', LOGIN_LIMIT_PER_ADDRESS: '50', LOGIN_LIMIT_WINDOW_S: '300' }, { loginLimits: { perAccount: 5, perAddress: 50, windowMs: 300_000 } }],
    [{ SESSION_IDLE_S: '1800' }, { sessionIdleS: 1800, loginLimits: {} }],
  ])('read %j as %j', (env, options) => {
    expect(loginAndSessionOptions(env)).toEqual(options);
  });

  it.each([
    ['LOGIN_LIMIT_PER_ACCOUNT', '0'],
    ['LOGIN_LIMIT_PER_ADDRESS', 'ten'],
    ['LOGIN_LIMIT_WINDOW_S', '1.5'],
    ['LOGIN_LIMIT_WINDOW_S', '-60'],
    ['SESSION_IDLE_S', '12h'],
  ])('refuse %s=%j', (name, value) => {
    expect(() => loginAndSessionOptions({ [name]: value })).toThrow(name);
  });

  it('apply the limits read', async () => {
    const kit = await standIn(loginAndSessionOptions({ LOGIN_LIMIT_PER_ACCOUNT: '1', SESSION_IDLE_S: '60' }));
    try {
      expect(kit.app.standin.settings.sessionIdleMs).toBe(60_000);
      await kit.login(accounts.producer, 'guess');
      expect((await kit.login(accounts.producer)).status).toBe(429);
    } finally {
      await kit.close();
    }
  });
});

describe('password checks', () => {
  // 41 checks take a few seconds on a busy machine.
  it('leave a cheap request answered within 100 ms while 40 logins are checked', { timeout: 30_000 }, async () => {
    const kit = await standIn();
    try {
      const names = Object.values(accounts);
      // One check alone, to know how busy this machine is now: the 100 ms (on a machine at rest,
      // where a check takes about 60 ms) grow with it.
      const calibrated = performance.now();
      await kit.login(names[0], 'wrong', '1.88', '10.3.0.1');
      const budget = 100 * Math.max(1, (performance.now() - calibrated) / 60);
      // Spread over the accounts and 40 addresses, so the throttle lets every one through to its check.
      let answered = 0;
      const logins = Array.from({ length: 40 }, (_, i) =>
        kit.login(names[i % names.length], 'wrong', '1.88', `10.1.0.${i}`).then((r) => {
          answered += 1;
          return r;
        }),
      );
      // A form post sent right behind them reaches its handler after theirs: checks holding the
      // one thread would keep it waiting for all 40. A too-old version is answered without a check.
      const sent = performance.now();
      const cheap = await kit.login(accounts.producer, 'demo1234', '1.00', '10.2.0.1');
      const elapsed = performance.now() - sent;
      expect(cheap.json()).toEqual({ success: true, statusCode: 500 });
      expect(answered, 'logins already answered').toBeLessThan(10);
      expect(elapsed).toBeLessThan(budget);
      const answers = await Promise.all(logins);
      expect(answers.map((r) => r.json())).toEqual(Array(40).fill({ success: false, statusCode: 200 }));
    } finally {
      await kit.close();
    }
  });
});

describe('requester checks', () => {
  let kit: StandIn;
  let me: Actor;
  beforeAll(async () => {
    kit = await appWithProbe();
    me = await kit.actAs(accounts.producer);
    return () => kit.close();
  });

  it.each(['userid', 'userAccount', 'qybh'] as const)('let the user send its own %s', async (key) => {
    const res = await me.post(`probe/${key}`, { [key]: me.user[key] });
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ statusCode: 200, dwmc: '江城示范化工有限公司' });
  });

  it.each([
    ['userid', '1003'],
    ['userAccount', accounts.operatingUnit],
    ['qybh', SEED.units.operatingUnit],
    ['userid', ''],
  ] as const)('refuse another user\'s %s (%j) with 403', async (key, value) => {
    const res = await me.post(`probe/${key}`, { [key]: value });
    expect(res.status).toBe(403);
    expect(res.json()).toEqual({ errorCode: 403 });
  });

  it('refuse a missing key, no session and a forged session', async () => {
    expect((await me.post('probe/userid', {})).status).toBe(403);
    expect((await kit.anonymous.post('probe/userid', { userid: me.user.userid })).status).toBe(403);
    expect((await kit.anonymous.post('probe/session')).status).toBe(403);
    const forged = await kit.app.inject({
      method: 'POST', url: '/RW/action/mobile/probe/session', headers: { cookie: 'RWSESSION=abc' },
    });
    expect(forged.statusCode).toBe(403);
  });

  it('keep only a digest of the session id in the database', () => {
    const sid = me.cookie.split('=')[1];
    const rows = kit.rows<{ sid_hash: string }>('SELECT sid_hash FROM sessions');
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.some((r) => r.sid_hash === sid)).toBe(false);
  });

  it('send a scalar action\'s value as the plain text body', async () => {
    const res = await me.post('probe/count');
    expect(res.text).toBe('12');
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
  });
});

describe('CORS', () => {
  let kit: StandIn;
  beforeAll(async () => {
    kit = await standIn();
    return () => kit.close();
  });

  it.each(['capacitor://localhost', 'http://localhost', 'https://localhost'])('allows credentials for %s', async (origin) => {
    const res = await kit.app.inject({ method: 'OPTIONS', url: '/RW/action/mobile/login/login', headers: { origin } });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    expect(res.headers['access-control-allow-credentials']).toBe('true');
  });

  it('gives no CORS grant to another origin', async () => {
    const res = await kit.app.inject({
      method: 'POST', url: '/RW/action/mobile/login/login',
      headers: { origin: 'https://evil.example', 'content-type': 'application/x-www-form-urlencoded' },
      payload: `name=${accounts.producer}&pass=demo1234&sign=login&appVersion=1.88`,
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
    let kit: StandIn;
    beforeAll(async () => {
      kit = await appWithProbe(true);
      return () => kit.close();
    });
    afterEach(async () => {
      await kit.app.inject({ method: 'POST', url: '/__test/reset' });
    });
    const hook = (method: 'GET' | 'POST', url: string, payload?: object) => kit.app.inject({ method, url, payload });

    it('fails the next call of the named action once, then answers normally', async () => {
      const set = await hook('POST', '/__test/fail', { action: '/action/mobile/login/login', status: 500, body: { errorCode: 400 } });
      expect(set.statusCode).toBe(200);
      const failed = await kit.login(accounts.producer);
      expect(failed.status).toBe(500);
      expect(failed.json()).toEqual({ errorCode: 400 });
      expect((await kit.login(accounts.producer)).json().success).toBe(true);
    });

    it('leaves other actions alone while a failure waits', async () => {
      await hook('POST', '/__test/fail', { action: '/action/mobile/x/y', status: 500, body: {} });
      expect((await kit.login(accounts.producer)).status).toBe(200);
    });

    it.each([
      [{ action: '/etc/passwd', status: 500 }],
      [{ action: '/action/mobile/x/y', status: 'boom' }],
      [{ action: '/action/mobile/x/y', status: 99 }],
    ])('refuses a malformed failure %j', async (payload) => {
      expect((await hook('POST', '/__test/fail', payload)).statusCode).toBe(422);
    });

    it('reads the data tables and never the accounts or sessions', async () => {
      const manifests = await hook('GET', '/__test/table/manifests');
      expect(manifests.statusCode).toBe(200);
      const statuses = new Set((manifests.json() as { shzt: string }[]).map((m) => m.shzt));
      expect([...statuses].sort()).toEqual(Object.values(SHZT).sort());
      for (const name of ['users', 'sessions', 'sqlite_master', 'manifests;DROP TABLE units']) {
        const res = await hook('GET', `/__test/table/${encodeURIComponent(name)}`);
        expect(res.statusCode).toBe(404);
      }
    });

    it('reset drops what was written and logs everyone out', async () => {
      const me = await kit.actAs(accounts.producer);
      kit.db.prepare("UPDATE manifests SET shzt = '6'").run();
      await hook('POST', '/__test/reset');
      const rows = (await hook('GET', '/__test/table/manifests')).json() as { zyldbh: string; shzt: string }[];
      expect(rows.find((m) => m.zyldbh === SEED.producer.toDispatch)?.shzt).toBe(SHZT.toDispatch);
      expect((await me.post('probe/userid', { userid: me.user.userid })).status).toBe(403);
    });
  });
});

describe('seed', () => {
  let kit: StandIn;
  beforeAll(async () => {
    kit = await standIn();
    return () => kit.close();
  });
  const all = (sql: string, ...params: unknown[]) => kit.rows(sql, ...params);
  const manifest = (zyldbh: string) => all('SELECT * FROM manifests WHERE zyldbh = ?', zyldbh)[0];

  it('has plans in every management status and routes of many points, one point and none', () => {
    expect(all('SELECT DISTINCT cstatus FROM transfer_plans ORDER BY cstatus').map((r) => r.cstatus)).toEqual(['0', '1', '2', '3', '4']);
    const points = all('SELECT planLine FROM transfer_plans').map((r) => (r.planLine === null ? 0 : String(r.planLine).split(';').length));
    expect(points).toContain(0);
    expect(points).toContain(1);
    expect(Math.max(...points)).toBeGreaterThan(2);
  });

  it('has an operating unit whose permit has expired, holding a manifest', () => {
    const expired = all("SELECT qybh FROM units WHERE dwlx = '3' AND xkzyxq < date('now', 'localtime')");
    expect(expired).toEqual([{ qybh: SEED.units.expiredPermitUnit }]);
    expect(manifest(SEED.operatingUnit.atExpiredPermitUnit)).toMatchObject({ jyqybh: SEED.units.expiredPermitUnit, shzt: SHZT.atReceiver });
  });

  it('keeps every dispatched manifest on a vehicle and escort of its own transport unit', () => {
    const wrong = all(`SELECT m.zyldbh FROM manifests m
      LEFT JOIN vehicles v ON v.id = m.carId LEFT JOIN escorts e ON e.id = m.escortId
      WHERE m.shzt <> '0' AND (v.enterid IS NOT m.ysqybh OR e.enterid IS NOT m.ysqybh)`);
    expect(wrong).toEqual([]);
  });

  it('holds every named manifest, and the producer\'s at every status', () => {
    const named = [SEED.producer, SEED.driver, SEED.operatingUnit, SEED.gatheringPoint].flatMap((s) => Object.values(s));
    for (const zyldbh of named) expect(manifest(zyldbh), zyldbh).toBeDefined();
    const producerStatuses = all('SELECT DISTINCT shzt FROM manifests WHERE cfqybh = ? ORDER BY shzt', SEED.units.producer).map((r) => r.shzt);
    expect(producerStatuses).toEqual(Object.values(SHZT));
  });

  it('lists the driver\'s navigation manifests, the one added last first, and not the one to scan', () => {
    const list = all(`SELECT m.zyldbh FROM manifests m JOIN driver_navigation n ON n.zyldbh = m.zyldbh
                       WHERE m.appStatus = 1 AND m.driverId = ? ORDER BY n.added_at DESC`, SEED.drivers.driver).map((r) => r.zyldbh);
    expect(list).toEqual([SEED.driver.onListToStart, SEED.driver.onListInTransit]);
    expect(manifest(SEED.driver.toScan)).toMatchObject({ shzt: SHZT.toTransport, appStatus: 0, driverId: SEED.drivers.driver });
  });
});

describe('the built client', () => {
  const script = 'console.log("start");'.repeat(100);
  let app: Awaited<ReturnType<typeof buildApp>>;
  beforeAll(async () => {
    const { mkdtempSync, mkdirSync, writeFileSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const { brotliCompressSync, gzipSync } = await import('node:zlib');
    const dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><p>start</p>');
    writeFileSync(join(dist, 'assets', 'main-Ab12Cd.js'), script);
    writeFileSync(join(dist, 'assets', 'main-Ab12Cd.js.gz'), gzipSync(script));
    writeFileSync(join(dist, 'assets', 'main-Ab12Cd.js.br'), brotliCompressSync(script));
    app = await buildApp({ dbFile: ':memory:', distDir: dist });
    return () => app.close();
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends a hashed script compressed as the browser accepts (%s)', async (accept, encoding) => {
    const res = await app.inject({ url: '/assets/main-Ab12Cd.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    if (!encoding) expect(res.body).toBe(script);
  });

  it('has the start page checked again at every load', async () => {
    const res = await app.inject({ url: '/index.html', headers: { 'accept-encoding': 'br, gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.body).toContain('start');
  });
});
