import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CredentialStore, KeyValueStore } from '../../platform/types';
import { StatusAnswer } from '../../api/http';
import { fakeContext, flush } from '../../kit/testing/fakeContext';
import { onSessionEnd } from '../../app/sessionTimers';
import { memoryTrackTable, trackQueue } from '../../mobile/general/trackQueue';
import { remembered, TRACK_SEND_AFTER_LOGIN_MS } from './loginController';
import { agreementFirst, LOGIN_PATH, loginFirstController } from './loginFirstController';

function stores(kvInit: Record<string, unknown> = {}, password = '') {
  const kvData: Record<string, unknown> = { ...kvInit };
  const secret: Record<string, string> = password ? { password } : {};
  const kv: KeyValueStore = {
    setObject: async (n, v) => void (kvData[n] = v),
    getObject: async (n) => kvData[n] ?? '',
  };
  const credentials: CredentialStore = {
    set: async (n, v) => void (secret[n] = v),
    get: async (n) => secret[n] ?? '',
  };
  return { kv, credentials, kvData, secret };
}

const INSERT_COORDS = '/action/mobile/coords/insertCoords';
const user = { userid: 'U1', userAccount: 'cf_demo', fullname: '张三', dwmc: '某化工', qybh: 'Q1', userType: '1', userRoleList: [{ name: '产废' }] };

function build(reply: unknown, opts: { remembered?: Record<string, unknown>; password?: string; dbOpen?: () => boolean } = {}) {
  const s = stores(opts.remembered, opts.password);
  const ctx = fakeContext({ replies: { [LOGIN_PATH]: reply }, platform: { kv: s.kv, credentials: s.credentials } });
  ctx.localDbOpen = opts.dbOpen ?? (() => true);
  const screen = loginFirstController(ctx);
  return { ctx, screen, ...s };
}

async function typeAndSubmit(b: { screen: ReturnType<typeof loginFirstController> }, username = 'cf_demo', password = 'pw') {
  await flush();
  b.screen.params.loginParam.username = username;
  b.screen.params.loginParam.password = password;
  await b.screen.loginSubmit();
  await flush();
}

describe('loginSubmit', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['', 'pw'],
    ['cf_demo', ''],
  ])('refuses an empty name or password (%j, %j) without a request', async (u, p) => {
    const b = build({ success: true, data: user });
    await typeAndSubmit(b, u, p);
    expect(b.ctx.texts('toast')).toEqual(['用户名、密码不能为空！']);
    expect(b.ctx.sent).toHaveLength(0);
  });

  it('sends name, pass, sign and appVersion in that order, blanks as typed', async () => {
    const b = build({ success: false });
    await typeAndSubmit(b, '  ', 'p w');
    expect(b.ctx.sent[0].body).toBe('name=%20%20&pass=p%20w&sign=login&appVersion=1.88');
  });

  it.each([
    ['success false wins over statusCode 500', { success: false, statusCode: 500 }, '用户名或密码错误！'],
    ['statusCode "500" as text without success', { statusCode: '500' }, '版本过低，请下载最新版本APP！'],
    ['statusCode 500 with success true', { success: true, statusCode: 500, data: user }, '版本过低，请下载最新版本APP！'],
  ])('judges %s', async (_what, reply, toast) => {
    const b = build(reply);
    await typeAndSubmit(b);
    expect(b.ctx.texts('toast')).toEqual([toast]);
    expect(b.ctx.opened).toEqual([]);
  });

  it('logs in when success is missing and statusCode is 200 with data', async () => {
    const b = build({ statusCode: 200, data: user });
    await typeAndSubmit(b);
    expect(b.ctx.opened.map((o) => o.name)).toEqual(['loginSecound']);
    expect(b.ctx.state.UserParm).toEqual({ username: 'cf_demo', password: 'pw', ...user });
    expect(b.ctx.state.userRoleList).toEqual([{ name: '产废' }]);
  });

  it('remembers the identity, with the password only in the credential store', async () => {
    const b = build({ success: true, statusCode: 200, data: user });
    await typeAndSubmit(b);
    expect(b.kvData).toEqual({ username: 'cf_demo', userid: 'U1', userAccount: 'cf_demo', fullname: '张三', dwmc: '某化工', qybh: 'Q1', userType: '1' });
    expect(b.secret).toEqual({ password: 'pw' });
    expect(JSON.stringify(b.kvData)).not.toContain('"pw"');
  });

  it('opens the next screen without waiting for the protected store, which still gets the password', async () => {
    const b = build({ success: true, statusCode: 200, data: user });
    let store!: () => void;
    b.credentials.set = (n, v) => new Promise<void>((resolve) => (store = () => ((b.secret[n] = v), resolve())));
    await typeAndSubmit(b);
    expect(b.ctx.opened.map((o) => o.name)).toEqual(['loginSecound']);
    expect(b.secret).toEqual({});
    store();
    await remembered();
    expect(b.secret).toEqual({ password: 'pw' });
    expect(b.kvData.userid).toBe('U1');
  });

  it('logs in although the device cannot remember it', async () => {
    const b = build({ success: true, statusCode: 200, data: user });
    b.credentials.set = () => Promise.reject(new Error('store locked'));
    await typeAndSubmit(b);
    await remembered();
    expect(b.ctx.state.UserParm).toMatchObject({ userid: 'U1' });
    expect(b.ctx.opened.map((o) => o.name)).toEqual(['loginSecound']);
  });

  it('sends what the unit recorded and the server has not taken yet, kept from before the login', async () => {
    const track = memoryTrackTable();
    await track.add('LD7', 'Q2', '{"latitude":2,"longitude":2}');
    await track.add('LD7', 'Q1', '{"latitude":1,"longitude":1}');
    const s = stores();
    const ctx = fakeContext({
      replies: { [LOGIN_PATH]: { success: true, data: user }, [INSERT_COORDS]: { statusCode: 200 } },
      platform: { kv: s.kv, credentials: s.credentials },
      trackTable: track,
    });
    vi.useFakeTimers();
    await typeAndSubmit({ screen: loginFirstController(ctx) });
    // Once the next screen has had its first frame; the queue's code comes with its own chunk.
    await vi.advanceTimersByTimeAsync(TRACK_SEND_AFTER_LOGIN_MS - 1);
    expect(ctx.sentTo(INSERT_COORDS)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(ctx.sentTo(INSERT_COORDS).map((u) => u.body)).toEqual([`zyldbh=LD7&coordsParam=${encodeURIComponent('{"latitude":1,"longitude":1}, ')}`]));
    await vi.waitFor(async () => expect(await track.manifests('Q1')).toEqual([]));
    expect(await track.manifests('Q1')).toEqual([]);
    expect(await track.manifests('Q2')).toEqual(['LD7']);
  });

  it('remembers name and password but stays when the reply has no data', async () => {
    const b = build({ success: true, statusCode: 200 });
    await typeAndSubmit(b);
    expect(b.kvData).toEqual({ username: 'cf_demo' });
    expect(b.secret).toEqual({ password: 'pw' });
    expect(b.ctx.opened).toEqual([]);
    expect(b.ctx.shown.filter((s) => s.kind !== 'privacy')).toEqual([]);
  });

  it.each([
    ['the wait it gives', { success: false, statusCode: 429, retryAfter: 37 }, '登录尝试过于频繁，请 37 秒后再试'],
    ['a wait as text', { retryAfter: '5' }, '登录尝试过于频繁，请 5 秒后再试'],
    ['no wait', { success: false }, '加载失败。'],
  ])('tells a throttled login by %s, not as a wrong password', async (_what, body, toast) => {
    const b = build(new StatusAnswer(429, body));
    await typeAndSubmit(b);
    expect(b.ctx.texts('toast')).toEqual([toast]);
    expect(b.ctx.opened).toEqual([]);
    expect(b.kvData).toEqual({});
  });

  it.each([
    ['a text that is no JSON', '<html>gateway</html>'],
    ['a record cut short', '{"success":true,"data":{"userid"'],
    ['a number', 200],
  ])('takes a reply that is %s as a failed login, and the next tap logs in', async (_what, body) => {
    const b = build(body);
    await typeAndSubmit(b);
    expect(b.ctx.texts('toast')).toEqual(['加载失败。', '登录失败，请稍后再试']);
    expect(b.ctx.opened).toEqual([]);
    b.ctx.reply(LOGIN_PATH, { success: true, statusCode: 200, data: user });
    await b.screen.loginSubmit();
    await flush();
    expect(b.ctx.opened.map((o) => o.name)).toEqual(['loginSecound']);
  });

  it('does nothing more on a failed request', async () => {
    const s = stores();
    const ctx = fakeContext({ failing: [LOGIN_PATH], platform: { kv: s.kv, credentials: s.credentials } });
    const screen = loginFirstController(ctx);
    await flush();
    screen.params.loginParam.username = 'a';
    screen.params.loginParam.password = 'b';
    await screen.loginSubmit();
    expect(ctx.opened).toEqual([]);
    expect(s.kvData).toEqual({});
  });
});

describe('on entry', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the privacy agreement on a device that never logged in, with an empty form', async () => {
    const b = build({});
    await flush();
    expect(b.ctx.shown).toEqual([{ kind: 'privacy', text: '同意并继续' }]);
    expect(b.screen.params.loginParam).toEqual({ username: '', password: '', loginFlag: false, fullname: '' });
  });

  it('pre-fills the remembered identity without logging in or showing the agreement', async () => {
    const b = build({}, { remembered: { username: 'cf_demo', fullname: '张三' }, password: 'pw' });
    await flush();
    expect(b.screen.params.loginParam).toEqual({ username: 'cf_demo', password: 'pw', loginFlag: true, fullname: '张三' });
    expect(b.ctx.shown).toEqual([]);
    expect(b.ctx.sent).toEqual([]);
  });

  // The entry fetches the agreement's pop-up host early on what agreementFirst says: the two must agree.
  it.each([
    ['nothing remembered', {}, true],
    ['a remembered name', { username: 'cf_demo' }, false],
  ])('tells in advance whether the login opens with the agreement: %s', async (_what, remembered, first) => {
    const b = build({}, { remembered });
    await expect(agreementFirst({ kv: b.kv })).resolves.toBe(first);
    await flush();
    expect(b.ctx.shown.some((shown) => shown.kind === 'privacy')).toBe(first);
  });

  it('shows the remembered name before the protected store has given the password', async () => {
    const s = stores({ username: 'cf_demo', fullname: '张三' });
    let givePassword!: (p: string) => void;
    s.credentials.get = () => new Promise((resolve) => (givePassword = resolve));
    const ctx = fakeContext({ platform: { kv: s.kv, credentials: s.credentials } });
    ctx.localDbOpen = () => true;
    const screen = loginFirstController(ctx);
    await flush();
    expect(screen.params.loginParam).toMatchObject({ username: 'cf_demo', password: '', loginFlag: true, fullname: '张三' });
    givePassword('pw');
    await flush();
    expect(screen.params.loginParam.password).toBe('pw');
  });

  it('waits in steps of 500 ms until the local database is open', async () => {
    let open = false;
    const b = build({}, { dbOpen: () => open });
    await flush();
    await vi.advanceTimersByTimeAsync(1500);
    expect(b.ctx.shown).toEqual([]);
    open = true;
    await vi.advanceTimersByTimeAsync(499);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.ctx.shown.map((s) => s.kind)).toEqual(['privacy']);
    await vi.advanceTimersByTimeAsync(2000);
    expect(b.ctx.shown).toHaveLength(1);
  });

  it('resets the login-screen fields of SharedState, and stops the last login timers', async () => {
    const s = stores();
    const ctx = fakeContext({
      platform: { kv: s.kv, credentials: s.credentials },
      state: { coordsParam: ['1'], gps: '{"latitude":1}', timerStatus: 1, int: 7, path: 'x', UserParm: { username: 'old', password: 'p' }, reportListZYJHBH: 'P9' },
    });
    const stopped: unknown[] = [];
    ctx.timers = { ...ctx.timers, clearInterval: (h) => stopped.push(h) };
    ctx.state.sessionTimers = [11, 12];
    loginFirstController(ctx);
    expect(ctx.state).toMatchObject({
      coordsParam: [],
      gps: {},
      singleListParams: { list: '', type: '' },
      singleDetailListParams: { details: '', zyldbh: '' },
      timerStatus: 0,
      int: 0,
      path: ctx.settings.cameraUploadBase,
      UserParm: { username: 'old' },
      reportListZYJHBH: 'P9',
    });
    expect(stopped).toEqual([11, 12]);
    expect(ctx.state.sessionTimers).toEqual([]);
  });
});

describe('the end of the last login', () => {
  const LOGOUT = '/action/mobile/login/logout';
  const last = { username: 'ys_demo', password: 'pw', qybh: 'Q1' };

  /** A reply the test gives when it likes. */
  function held() {
    let answer: (reply: unknown) => void = () => {};
    const reply = () => new Promise((resolve) => (answer = resolve));
    return { reply, answer: (body: unknown) => answer(body) };
  }

  function enter(replies: Record<string, unknown>, options: { failing?: string[]; state?: object } = {}) {
    const s = stores();
    const ctx = fakeContext({
      replies: { [LOGIN_PATH]: { success: true, data: user }, ...replies },
      failing: options.failing,
      platform: { kv: s.kv, credentials: s.credentials },
      state: { UserParm: { ...last }, ...options.state },
      trackTable: memoryTrackTable(),
    });
    return { ctx, s };
  }

  it('asks the server to end the session once the stopped recorders\' positions have gone out under it', async () => {
    const upload = held();
    const { ctx } = enter({ [INSERT_COORDS]: upload.reply, [LOGOUT]: { success: true } });
    const queue = trackQueue(ctx);
    queue.hold('LD7');
    await queue.add(ctx, 'LD7', { latitude: 1, longitude: 1, radius: 1 });
    onSessionEnd(ctx, () => void queue.release(ctx, 'LD7'));
    loginFirstController(ctx);
    await flush();
    expect(ctx.sent.map((r) => r.path)).toEqual([INSERT_COORDS]);
    upload.answer({ statusCode: 200 });
    await flush();
    expect(ctx.sent.map((r) => [r.path, r.body])).toEqual([
      [INSERT_COORDS, expect.any(String)],
      [LOGOUT, ''],
    ]);
  });

  it.each([
    ['fails (as an action the server does not know)', { failing: [LOGOUT] }, {}],
    ['answers something else', {}, { [LOGOUT]: 'no such action' }],
  ])('changes nothing for the user when the logout %s: no toast, and the next login goes on', async (_what, options, replies) => {
    const { ctx } = enter(replies, options);
    const screen = loginFirstController(ctx);
    await typeAndSubmit({ screen });
    expect(ctx.sentTo(LOGOUT)).toHaveLength(1);
    expect(ctx.texts('toast')).toEqual([]);
    expect(ctx.opened.map((o) => o.name)).toEqual(['loginSecound']);
  });

  it('lets the next login go only once the logout has its answer', async () => {
    const logout = held();
    const { ctx } = enter({ [LOGOUT]: logout.reply });
    const screen = loginFirstController(ctx);
    await flush();
    Object.assign(screen.params.loginParam, { username: 'cf_demo', password: 'pw' });
    const submitted = screen.loginSubmit();
    await flush();
    expect(ctx.sentTo(LOGIN_PATH)).toHaveLength(0);
    logout.answer({ success: true });
    await submitted;
    expect(ctx.sentTo(LOGIN_PATH)).toHaveLength(1);
  });

  it('asks nothing at start-up, when no one has logged in', async () => {
    const s = stores();
    const ctx = fakeContext({ replies: { [LOGOUT]: { success: true } }, platform: { kv: s.kv, credentials: s.credentials } });
    loginFirstController(ctx);
    await flush();
    expect(ctx.sent).toEqual([]);
  });
});
