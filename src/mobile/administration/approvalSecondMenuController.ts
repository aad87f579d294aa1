import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { countBeforeList } from '../../kit/pagedList';
import { userid } from '../../api/identity';
import { ACTIONS } from './actions';
import { FILING, MODIFICATION } from './approvalProfiles';

export function approvalSecondMenuController(ctx: ScreenContext) {
  const open = (action: string, target: string) =>
    countBeforeList(ctx, { action, keys: { userid: userid(ctx) }, field: 'ApprovalRecordCount' }, target);
  return {
    params: reactive({}),
    adminApprovalRecordBtn: () => open(FILING.countAction, FILING.listState),
    adminApprovalModifyBtn: () => open(MODIFICATION.countAction, MODIFICATION.listState),
    adminRegisterCodeBtn: () => open(ACTIONS.getRegisterCodeCount, 'adminRegisterCodePage'),
    goBack: () => ctx.go('administration'),
  };
}
