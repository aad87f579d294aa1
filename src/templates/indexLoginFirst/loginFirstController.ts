import { reactive } from 'vue';
import type { ScreenContext } from '../../shell/context';
import { dataOf, isRecord, sameCode } from '../../shell/replies';
import { stopSessionTimers } from '../../shell/sessionTimers';
import { resetAtLogin, type UserRole } from '../../shell/sharedState';

export const LOGIN_PATH = '/action/mobile/login/login';
const DB_POLL_MS = 500;
const REMEMBERED = ['userid', 'userAccount', 'fullname', 'dwmc', 'qybh', 'userType'] as const;

function startLoginParam() {
  return { username: '', password: '', loginFlag: false, fullname: '' as unknown };
}

export function loginFirstController(ctx: ScreenContext) {
  resetAtLogin(ctx.state);
  // The driver's position timers belong to the last login; none may report under the next one.
  stopSessionTimers(ctx);

  const params = reactive({
    loginParam: startLoginParam(),
    configParam: { carnum: '', ip: '' },
    showConfig: false,
  });

  async function checkUserInfo(): Promise<void> {
    if (!(ctx.localDbOpen?.() ?? true)) {
      // No limit: the check comes back until the database exists.
      ctx.timers.setTimeout(() => void checkUserInfo(), DB_POLL_MS);
      return;
    }
    const username = await ctx.platform.kv.getObject('username');
    const password = await ctx.platform.credentials.get('password');
    if (!username) {
      params.loginParam.loginFlag = false;
      await ctx.ui.privacy('同意并继续');
      return;
    }
    params.loginParam.loginFlag = true;
    params.loginParam.fullname = await ctx.platform.kv.getObject('fullname');
    params.loginParam.username = String(username);
    params.loginParam.password = password;
  }

  async function loginSubmit(): Promise<void> {
    const { username, password } = params.loginParam;
    if (username === '' || password === '') {
      ctx.ui.toast('用户名、密码不能为空！');
      return;
    }
    let reply: unknown;
    try {
      reply = await ctx.http.post(
        LOGIN_PATH,
        { name: username, pass: password, sign: 'login', appVersion: ctx.settings.appVersion },
        { quiet: true },
      );
    } catch {
      return;
    }
    const record = isRecord(reply) ? reply : {};
    if (record.success === false || record.success === 'false') {
      ctx.ui.toast('用户名或密码错误！');
      return;
    }
    if (sameCode(record.statusCode, 500)) {
      ctx.ui.toast('版本过低，请下载最新版本APP！');
      return;
    }
    await insertUser(record, username, password);
  }

  async function insertUser(reply: Record<string, unknown>, username: string, password: string): Promise<void> {
    await ctx.platform.kv.setObject('username', username);
    await ctx.platform.credentials.set('password', password);
    const data = dataOf(reply);
    if (!data) return;
    for (const name of REMEMBERED) await ctx.platform.kv.setObject(name, data[name] ?? '');
    const roles = (Array.isArray(data.userRoleList) ? data.userRoleList : []) as UserRole[];
    ctx.state.UserParm = {
      username,
      password,
      userid: data.userid,
      userAccount: data.userAccount,
      fullname: data.fullname,
      dwmc: data.dwmc,
      qybh: data.qybh,
      userType: data.userType,
      userRoleList: roles,
    };
    ctx.state.userRoleList = roles;
    ctx.go('loginSecound');
  }

  void checkUserInfo();

  return {
    params,
    loginSubmit,
    checkUserInfo,
    closeModal: () => {
      params.showConfig = false;
    },
    directLogin: () => loginSubmit(),
    changeUser: () => {
      params.loginParam.loginFlag = false;
    },
    configSys: () => {
      params.showConfig = true;
    },
    onConfirm: (button: number) => {
      if (button === 1) ctx.platform.device.exitApp();
    },
  };
}
