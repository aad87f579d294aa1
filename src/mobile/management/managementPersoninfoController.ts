import type { ScreenContext } from '../../app/context';
import { unitInfoPage } from '../../kit/unitPage';
import { userid } from '../../api/identity';
import { ACTIONS } from './actions';

export function managementPersoninfoController(ctx: ScreenContext) {
  const page = unitInfoPage(ctx, { action: ACTIONS.getJingYingInfo, keys: () => ({ userid: userid(ctx) }) });
  return {
    params: page.params,
    goBack: () => ctx.go('management'),
    viewProtocol: page.viewProtocol,
    outOfManagement: page.logout,
    changeRoleSelect: page.roleReturn,
  };
}
