import type { ScreenContext } from '../../app/context';
import { userAccount, userid } from '../../api/identity';
import { paperDispatchInformationController, type DispatchProfile } from '../driver/paperDispatchInformationController';
import { ACTIONS } from './actions';

/** The earlier dispatch page: the driver's own escorts and vehicles, the manifest's contacts, the driver named by its user id. */
export const SINGLE_UNIT_DISPATCH: DispatchProfile = {
  escorts: (ctx) => [ACTIONS.getEscortname, { userAccount: userAccount(ctx) }],
  contacts: (ctx) => [ACTIONS.getLinkManInformation, { zyldbh: ctx.state.dispatchVehiclesZyldbh }],
  cars: (ctx) => [ACTIONS.getPlatenumbe, { userAccount: userAccount(ctx) }],
  driver: (ctx) => ({ driverid: userid(ctx) }),
  next: 'driverRole',
};

export function sceneReportInformationController(ctx: ScreenContext) {
  return paperDispatchInformationController(ctx, SINGLE_UNIT_DISPATCH);
}
