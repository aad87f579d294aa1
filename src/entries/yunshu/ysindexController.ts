import type { ScreenContext } from '../../app/context';
import { sameCode } from '../../api/replies';
import { stopSessionTimers } from '../../app/sessionTimers';
import { resetAtLogin } from '../../app/sharedState';
import { loginController, type LoginProfile } from '../../templates/indexLoginFirst/loginController';
import { addEntryBackHandler } from './backButton';
import './state';

/** The unit types this entry serves: producing, transport and operating units. */
const ENTRY_UNIT_TYPES = ['1', '2', '3'];
export const NOT_FOR_THIS_ENTRY = '该账号不能使用本入口';

/** The transport-unit entry's login: no agreement, no role page; straight to the shared home. */
const YUNSHU_LOGIN: LoginProfile = {
  reset(ctx) {
    // The route map's timer fields belong to the main entry's driver and stay as they are.
    resetAtLogin(ctx.state, { keepRouteMapTimer: true });
    // A new login ends the last one's track recorders, each sending what it holds first.
    stopSessionTimers(ctx);
  },
  whenDbReady: addEntryBackHandler,
  // An account of another unit type is told so before anything of it is remembered.
  refuse: (data) => (data && ENTRY_UNIT_TYPES.some((t) => sameCode(data.userType, t)) ? null : NOT_FOR_THIS_ENTRY),
  enter: (ctx) => ctx.go('newIndex'),
};

export function ysindexController(ctx: ScreenContext) {
  const login = loginController(ctx, YUNSHU_LOGIN);
  return { ...login, checkDeviceReady: login.checkUserInfo };
}
