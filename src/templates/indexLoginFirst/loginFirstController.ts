import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { stopSessionTimers } from '../../app/sessionTimers';
import { resetAtLogin, type UserRole } from '../../app/sharedState';
import type { Platform } from '../../platform/types';
import { loginController, rememberedName, type LoginProfile } from './loginController';

export { LOGIN_PATH } from './loginController';

const rolesOf = (data: Record<string, unknown>) => (Array.isArray(data.userRoleList) ? data.userRoleList : []) as UserRole[];

/** The main entry's login: the agreement on first start, the roles kept, then the role page. */
const MAIN_LOGIN: LoginProfile = {
  reset(ctx) {
    resetAtLogin(ctx.state);
    // The driver's position timers belong to the last login; none may report under the next one.
    stopSessionTimers(ctx);
  },
  firstStart: (ctx) => ctx.ui.privacy('同意并继续'),
  userParm: (data) => ({ userRoleList: rolesOf(data) }),
  enter(ctx, data) {
    ctx.state.userRoleList = rolesOf(data);
    ctx.go('loginSecound');
  },
};

/** Whether the main entry's login opens with the agreement: on a device that remembers no account. */
export async function agreementFirst(platform: Pick<Platform, 'kv'>): Promise<boolean> {
  return !(await rememberedName(platform.kv));
}

export function loginFirstController(ctx: ScreenContext) {
  const login = loginController(ctx, MAIN_LOGIN);
  // The configuration sheet: built with the screen, opened by no control.
  const sheet = reactive({ showConfig: false });
  return {
    ...login,
    sheet,
    closeModal: () => {
      sheet.showConfig = false;
    },
    configSys: () => {
      sheet.showConfig = true;
    },
  };
}
