import type { ScreenContext } from '../../app/context';
import { driverController, type DriverHomeProfile } from '../driver/driverController';
import { ACTIONS } from './actions';

/** The earlier home: no navigation list yet, and the orders are the driver's own unit's. */
export const SINGLE_UNIT_HOME: DriverHomeProfile = {
  routeView: 'notOpened',
  orders: { action: ACTIONS.getSceneReportCount, field: 'sceneReportCount', list: 'sceneReport' },
};

/** The home of the earlier driver role that served a driver of one transport unit. */
export function driverRoleController(ctx: ScreenContext) {
  return driverController(ctx, SINGLE_UNIT_HOME);
}
