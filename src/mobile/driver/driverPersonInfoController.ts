import { whenAnswered } from '../../api/http';
import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { firstRow } from '../../api/replies';
import { logoutAction, viewProtocol } from '../../kit/unitPage';
import { ACTIONS } from './actions';
import { userAccount } from '../../api/identity';

/** What tells the driver's personal pages apart: the home the back arrow opens, and the agreement button. */
export interface DriverPageProfile {
  home: string;
  privacy: boolean;
}

export const LIVE_PAGE: DriverPageProfile = { home: 'driver', privacy: true };

/** The driver's unit page: the DriverRecord, the agreement and logout (no return to the role page). */
export function driverPersonInfoController(ctx: ScreenContext, profile: DriverPageProfile = LIVE_PAGE) {
  const params = reactive<{ info: Record<string, unknown> }>({ info: {} });
  void whenAnswered(ctx.http.post(ACTIONS.getStarfIndex, { userAccount: userAccount(ctx) }), (reply) => {
    params.info = firstRow(reply) ?? {};
  });
  return {
    params,
    goBack: () => ctx.go(profile.home),
    viewProtocol: profile.privacy ? viewProtocol(ctx) : undefined,
    logout: logoutAction(ctx),
  };
}
