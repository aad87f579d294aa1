import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeCredentials, fakeDeviceEvents, fakeDialogs, fakeKeyValue } from '../../platform/fakes';
import { onSessionEnd } from '../../app/sessionTimers';
import { BACK, fakeContext, flush } from '../../kit/testing/fakeContext';
import { LOGIN_PATH, LOGOUT_PATH } from '../../templates/indexLoginFirst/loginController';
import { ysindexController } from './ysindexController';

const identity = (userType: unknown) => ({ userid: 'U5', userAccount: 'ys_demo', fullname: '孙海涛', dwmc: '运输公司', qybh: 'YS0001', userType });

const wentBack = (b: { ctx: { opened: { name: string }[] } }) => b.ctx.opened.filter((o) => o.name === BACK).length;

function build(reply: unknown, opts: { remembered?: Record<string, unknown>; password?: string; dbOpen?: () => boolean } = {}) {
  const kv = fakeKeyValue(opts.remembered);
  const credentials = fakeCredentials(opts.password ? { password: opts.password } : {});
  const device = fakeDeviceEvents();
  const dialogs = fakeDialogs();
  const ctx = fakeContext({ replies: { [LOGIN_PATH]: reply }, platform: { kv, credentials, device, dialogs } });
  ctx.localDbOpen = opts.dbOpen ?? (() => true);
  const screen = ysindexController(ctx);
  return { ctx, screen, kv, credentials, device, dialogs };
}

async function submit(b: ReturnType<typeof build>, username = 'ys_demo', password = 'pw') {
  await flush();
  b.screen.params.loginParam.username = username;
  b.screen.params.loginParam.password = password;
  await b.screen.loginSubmit();
  await flush();
}

describe('the login of the transport-unit entry', () => {
  it.each([['1'], ['2'], [3]])('takes a unit of type %j to the shared home, without a role list', async (userType) => {
    const b = build({ success: true, statusCode: 200, data: { ...identity(userType), userRoleList: [{ name: '运输' }] } });
    await submit(b);
    expect(b.ctx.opened.map((o) => o.name)).toEqual(['newIndex']);
    expect(b.ctx.state.UserParm).toEqual({ username: 'ys_demo', password: 'pw', ...identity(userType) });
    expect(b.ctx.state.userRoleList).toBeUndefined();
    expect(b.kv.data.get('qybh')).toBe('YS0001');
    expect(b.credentials.data.get('password')).toBe('pw');
  });

  it.each([['0'], ['4'], [''], [undefined]])('refuses the unit type %j with a message, remembering nothing', async (userType) => {
    const b = build({ success: true, statusCode: 200, data: identity(userType) });
    await submit(b);
    expect(b.ctx.texts('toast')).toEqual(['该账号不能使用本入口']);
    expect(b.ctx.opened).toEqual([]);
    expect(b.ctx.state.UserParm).toBeUndefined();
    expect([...b.kv.data.keys()]).toEqual([]);
    expect([...b.credentials.data.keys()]).toEqual([]);
  });

  it('refuses a reply without an identity the same way', async () => {
    const b = build({ success: true, statusCode: 200 });
    await submit(b);
    expect(b.ctx.texts('toast')).toEqual(['该账号不能使用本入口']);
    expect([...b.kv.data.keys()]).toEqual([]);
  });

  it('judges the reply in the order of the main entry', async () => {
    const b = build({ success: false, statusCode: 500 });
    await submit(b);
    expect(b.ctx.texts('toast')).toEqual(['用户名或密码错误！']);
  });
});

describe('entering the login screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows an empty form and no agreement on a device that never logged in', async () => {
    const b = build({});
    await flush();
    expect(b.ctx.shown).toEqual([]);
    expect(b.screen.params.loginParam).toEqual({ username: '', password: '', loginFlag: false, fullname: '' });
  });

  it('pre-fills the remembered identity', async () => {
    const b = build({}, { remembered: { username: 'ys_demo', fullname: '孙海涛' }, password: 'pw' });
    await flush();
    expect(b.screen.params.loginParam).toEqual({ username: 'ys_demo', password: 'pw', loginFlag: true, fullname: '孙海涛' });
  });

  it('resets the login fields but keeps the route map timer fields', () => {
    const ctx = fakeContext({ state: { coordsParam: ['1'], gps: '{"latitude":1}', timerStatus: 1, int: 7, path: 'x' } });
    ysindexController(ctx);
    expect(ctx.state).toMatchObject({
      coordsParam: [], gps: {}, singleListParams: { list: '', type: '' }, singleDetailListParams: { details: '', zyldbh: '' },
      timerStatus: 1, int: 7, path: ctx.settings.cameraUploadBase,
    });
  });

  it('ends what the last login left running, the track recorders among it', () => {
    const stop = vi.fn();
    const ctx = fakeContext();
    onSessionEnd(ctx, stop);
    ysindexController(ctx);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(ctx.state.sessionTimers).toEqual([]);
  });

  it('entered by address after a login, ends that login on the server too', async () => {
    const ctx = fakeContext({ replies: { [LOGOUT_PATH]: { success: true } }, state: { UserParm: { username: 'ys_demo', password: 'pw', qybh: 'YS0001' } } });
    ysindexController(ctx);
    // The track queue's code, which the logout waits on, comes with its own chunk.
    await vi.waitFor(() => expect(ctx.sent.map((r) => r.path)).toEqual([LOGOUT_PATH]));
  });

  it('adds the back handler once the local database exists', async () => {
    let open = false;
    const b = build({}, { dbOpen: () => open });
    await flush();
    b.ctx.path = '/singleList';
    b.device.pressBack();
    expect(wentBack(b)).toBe(0);
    open = true;
    await vi.advanceTimersByTimeAsync(500);
    b.device.pressBack();
    expect(wentBack(b)).toBe(1);
  });
});

describe('the back key', () => {
  it('steps back once per press, however often the login screen started', async () => {
    const b = build({});
    await flush();
    ysindexController({ ...b.ctx, params: {} });
    ysindexController({ ...b.ctx, params: {} });
    await flush();
    b.ctx.path = '/transportMenuinfo';
    b.device.pressBack();
    expect(wentBack(b)).toBe(1);
    expect(b.ctx.state.loginBack).toBe(true);
  });

  it.each([['/newIndex'], ['/home']])('asks on %s whether to close the app, and closes it on "确定"', async (path) => {
    const b = build({});
    await flush();
    b.ctx.path = path;
    b.dialogs.buttons.push(1);
    b.device.pressBack();
    await flush();
    expect(b.dialogs.calls).toEqual([{ kind: 'confirm', args: ['警告', '确定要关闭应用吗?', ['确定', '取消']] }]);
    expect(b.device.exited).toBe(1);
    expect(wentBack(b)).toBe(0);
  });

  it('leaves the home shown on "取消"', async () => {
    const b = build({});
    await flush();
    b.ctx.path = '/newIndex';
    b.dialogs.buttons.push(2);
    b.device.pressBack();
    await flush();
    expect(b.device.exited).toBe(0);
  });

  it('does nothing of its own on the login screen', async () => {
    const b = build({});
    await flush();
    b.ctx.path = '/login';
    b.device.pressBack();
    await flush();
    expect([wentBack(b), b.dialogs.calls.length]).toEqual([0, 0]);
  });
});
