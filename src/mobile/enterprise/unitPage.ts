import type { ScreenContext } from '../../app/context';
import { userid } from '../../api/identity';
import { unitInfoPage } from '../../kit/unitPage';
import { controllerNamed, type EnterpriseProfile } from './profile';

/** An enterprise's unit page: its base data, the agreement, logout and the way back to role selection. */
export function enterpriseUnitPage(profile: EnterpriseProfile) {
  return controllerNamed(profile.unitPage.controller, (ctx: ScreenContext) => {
    const page = unitInfoPage(ctx, { action: profile.unitPage.baseInfo, keys: () => ({ userid: userid(ctx) }) });
    return {
      params: page.params,
      goBack: () => ctx.go(profile.home),
      viewProtocol: page.viewProtocol,
      outOfProductionWaste: page.logout,
      changeRoleSelect: page.roleReturn,
    };
  });
}
