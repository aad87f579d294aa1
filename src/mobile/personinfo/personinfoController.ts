import type { ScreenContext } from '../../app/context';
import { unitCode } from '../../api/identity';
import { unitInfoPage } from '../../kit/unitPage';

export const PERSONINFO = '/action/mobile/index/personinfo';

/** The unit page of the general screens: the unit's base data, nothing to tap. */
export function personinfoController(ctx: ScreenContext) {
  // qybz is a fixed flag the server expects beside the unit code.
  const page = unitInfoPage(ctx, { action: PERSONINFO, keys: () => ({ qybh: unitCode(ctx), qybz: '1' }) });
  return { params: page.params, goBack: () => ctx.go('newIndex') };
}
