import { reactive } from 'vue';
import type { ScreenContext } from '../app/context';
import { dataOf } from '../api/replies';

/**
 * LogoutAction: asks, then opens the login screen; clears nothing itself. Entering the login
 * screen ends the login: its recorders stop, what they took goes out, and the server is asked to
 * end the session (templates/indexLoginFirst/loginController.ts).
 */
export function logoutAction(ctx: ScreenContext) {
  return async () => {
    if (await ctx.ui.question('是否退出登录')) ctx.go('login');
  };
}

/** RoleReturnAction: asks, then opens the role page; clears nothing. */
export function roleReturnAction(ctx: ScreenContext) {
  return async () => {
    if (await ctx.ui.question('是否返回角色选取')) ctx.go('loginSecound');
  };
}

/** The privacy agreement as the unit pages show it, with the button "确定". */
export function viewProtocol(ctx: ScreenContext) {
  return () => ctx.ui.privacy('确定');
}

export interface UnitInfoOptions {
  /** The base-data action of the role's own module. */
  action: string;
  keys: () => Record<string, unknown>;
}

/** UnitInfoPage: one base-data request on entry; its `data` record becomes the page's rows. */
export function unitInfoPage(ctx: ScreenContext, options: UnitInfoOptions) {
  const params = reactive<{ info: Record<string, unknown> }>({ info: {} });
  ctx.http.post(options.action, options.keys()).then(
    (reply) => {
      params.info = dataOf(reply) ?? {};
    },
    // A failed request has shown its toast; the rows stay empty.
    () => {},
  );
  return { params, viewProtocol: viewProtocol(ctx), logout: logoutAction(ctx), roleReturn: roleReturnAction(ctx) };
}
