import type { ScreenContext } from '../../app/context';
import { driverPersonInfoController, type DriverPageProfile } from '../driver/driverPersonInfoController';

/** The earlier personal page: back to the earlier home, and no agreement button. */
export const SINGLE_UNIT_PAGE: DriverPageProfile = { home: 'driverRole', privacy: false };

export function driverRolePersonInfoController(ctx: ScreenContext) {
  return driverPersonInfoController(ctx, SINGLE_UNIT_PAGE);
}
