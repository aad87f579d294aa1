import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { endQuietly, FAILED, FAILED_TEXT, settle, StatusAnswer } from '../../api/http';
import { dataOf, isRecord, sameCode } from '../../api/replies';
import type { UserParm } from '../../app/sharedState';
import type { TrackQueue } from '../../mobile/general/trackQueue';
import type { KeyValueStore } from '../../platform/types';

// The login screen of both entries: the wait for the local database, the pre-fill, the form's
// check, the request and the order in which its reply is judged. What differs between the
// entries (resets, the first-start agreement, who may log in, where the login leads) is the
// profile's.

export const LOGIN_PATH = '/action/mobile/login/login';
export const LOGOUT_PATH = '/action/mobile/login/logout';
/** How long the logout waits for the last login's track positions to go out under its session. */
export const LOGOUT_WAIT_MS = 5_000;
/** How long after a login the positions kept from before it start to go out: after the next screen's first frame. */
export const TRACK_SEND_AFTER_LOGIN_MS = 500;
const DB_POLL_MS = 500;
const REMEMBERED = ['userid', 'userAccount', 'fullname', 'dwmc', 'qybh', 'userType'] as const;

export type LoginData = Record<string, unknown>;

/** The server's answer to too many login attempts: HTTP 429 with the seconds to wait. */
const THROTTLED = 429;

/** A login whose request failed or whose reply could not be read. */
export const LOGIN_FAILED_TEXT = '登录失败，请稍后再试';

/** What the user is told of a throttled login: the wait the reply gives, or the failure when it gives none. */
export function throttledText(body: unknown): string {
  const wait = isRecord(body) ? Number(body.retryAfter) : NaN;
  return Number.isFinite(wait) && wait > 0 ? `登录尝试过于频繁，请 ${Math.ceil(wait)} 秒后再试` : FAILED_TEXT;
}

export interface LoginProfile {
  /** The SharedState resets of every entry to the screen. */
  reset(ctx: ScreenContext): void;
  /** Once the local database exists, before the form is pre-filled. */
  whenDbReady?(ctx: ScreenContext): void;
  /** On a device that never logged in (no remembered name). */
  firstStart?(ctx: ScreenContext): Promise<void>;
  /** The message refusing a login reply before anything is remembered; null lets it in. */
  refuse?(data: LoginData | null): string | null;
  /** The entry's own fields of UserParm, beside the typed name and password and the identity. */
  userParm?(data: LoginData): Partial<UserParm>;
  /** After UserParm is set: where the login leads. */
  enter(ctx: ScreenContext, data: LoginData): void;
}

let remembering: Promise<void> = Promise.resolve();

/** Settles once the logins so far are remembered on the device. */
export function remembered(): Promise<void> {
  return remembering;
}

/**
 * The end of the last login, on entering the login screen after one: what its stopped recorders
 * took goes out first, under its session, then the server is asked to end that session. A failed
 * or unknown logout changes nothing here. Settles once the logout has its answer.
 */
async function endLastLogin(ctx: ScreenContext): Promise<void> {
  const queue = await trackQueueOf(ctx).catch((error: unknown) => ctx.log('the track queue could not be loaded:', error));
  if (queue) {
    let timer: unknown;
    await Promise.race([queue.idle(), new Promise<void>((resolve) => (timer = ctx.timers.setTimeout(resolve, LOGOUT_WAIT_MS)))]);
    ctx.timers.clearTimeout(timer);
    queue.pause();
  }
  await ctx.http.post(LOGOUT_PATH, {}, { silent: true }).catch(endQuietly);
}

/** The unit's queue of recorded positions; its code is not the first screen's, and comes when first needed. */
function trackQueueOf(ctx: ScreenContext): Promise<TrackQueue> {
  return import('../../mobile/general/trackQueue').then((m) => m.trackQueue(ctx));
}

/** The account name the device remembers from its last login: the empty text on a device that never logged in. */
export function rememberedName(kv: KeyValueStore): Promise<unknown> {
  return kv.getObject('username');
}

export function startLoginParam() {
  return { username: '', password: '', loginFlag: false, fullname: '' as unknown };
}

export function loginController(ctx: ScreenContext, profile: LoginProfile) {
  profile.reset(ctx);
  // The next login waits for the last one's logout, whose reply would otherwise clear its cookie.
  const lastLoginEnded = ctx.state.UserParm ? endLastLogin(ctx) : Promise.resolve();

  const params = reactive({
    loginParam: startLoginParam(),
    configParam: { carnum: '', ip: '' },
  });

  async function checkUserInfo(): Promise<void> {
    if (!(ctx.localDbOpen?.() ?? true)) {
      // No limit: the check comes back until the database exists.
      ctx.timers.setTimeout(() => void checkUserInfo(), DB_POLL_MS);
      return;
    }
    profile.whenDbReady?.(ctx);
    // The protected store is slower (a decryption in the browser): the name is shown without waiting for it.
    const password = ctx.platform.credentials.get('password');
    const username = await rememberedName(ctx.platform.kv);
    if (!username) {
      params.loginParam.loginFlag = false;
      await profile.firstStart?.(ctx);
      return;
    }
    params.loginParam.loginFlag = true;
    params.loginParam.username = String(username);
    params.loginParam.fullname = await ctx.platform.kv.getObject('fullname');
    params.loginParam.password = await password;
  }

  async function loginSubmit(): Promise<void> {
    const { username, password } = params.loginParam;
    if (username === '' || password === '') {
      ctx.ui.toast('用户名、密码不能为空！');
      return;
    }
    await lastLoginEnded;
    const reply = await settle(
      ctx.http.post(
        LOGIN_PATH,
        { name: username, pass: password, sign: 'login', appVersion: ctx.settings.appVersion },
        // A reply that is no record cannot be judged: it fails as a lost one ("加载失败。").
        { quiet: true, shape: 'record', answers: [THROTTLED] },
      ),
    );
    if (reply === FAILED) {
      // Shown over the server client's "加载失败。": the user tapped 登录, so say that it failed.
      ctx.ui.toast(LOGIN_FAILED_TEXT);
      return;
    }
    if (reply instanceof StatusAnswer) {
      ctx.ui.toast(throttledText(reply.body));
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
    const data = dataOf(reply);
    const refusal = profile.refuse?.(data) ?? null;
    if (refusal !== null) {
      ctx.ui.toast(refusal);
      return;
    }
    // Only the next start reads what is remembered, so the next screen does not wait for the
    // writes (the protected store encrypts first). They keep their order, also across logins.
    remembering = remembering
      .then(async () => {
        await ctx.platform.kv.setObject('username', username);
        await ctx.platform.credentials.set('password', password);
        if (data) for (const name of REMEMBERED) await ctx.platform.kv.setObject(name, data[name] ?? '');
      })
      .catch((error: unknown) => ctx.log('remembering the login failed', error));
    if (!data) return;
    ctx.state.UserParm = {
      username,
      password,
      userid: data.userid,
      userAccount: data.userAccount,
      fullname: data.fullname,
      dwmc: data.dwmc,
      qybh: data.qybh,
      userType: data.userType,
      ...profile.userParm?.(data),
    };
    // What this unit recorded and the server has not accepted yet (before a restart, too) goes out
    // once the next screen has shown: its reads of the local database do not hold up that screen.
    ctx.timers.setTimeout(() => {
      void trackQueueOf(ctx).then(
        (queue) => queue.send(ctx),
        (error: unknown) => ctx.log('the track queue could not be loaded:', error),
      );
    }, TRACK_SEND_AFTER_LOGIN_MS);
    profile.enter(ctx, data);
  }

  void checkUserInfo();

  return {
    params,
    loginSubmit,
    checkUserInfo,
    directLogin: () => loginSubmit(),
    changeUser: () => {
      params.loginParam.loginFlag = false;
    },
    onConfirm: (button: number) => {
      if (button === 1) ctx.platform.device.exitApp();
    },
  };
}
