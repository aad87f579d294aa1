import type { ScreenContext } from '../../app/context';
import { pagedList } from '../../kit/pagedList';
import { userid } from '../../api/identity';
import { ACTIONS } from './actions';

export function unitRegisterCodeController(ctx: ScreenContext) {
  const list = pagedList(ctx, {
    action: ACTIONS.getRegisterCodeList,
    count: 'ApprovalRecordCount',
    buffer: 'registerCodeList',
    keys: () => ({ userid: userid(ctx) }),
  });
  const params = Object.assign(list.params, { title: '审批--验证码下发' });
  return { params, loadMore: list.loadMore, init: list.init, goBack: () => ctx.go('approvalSecondMenu') };
}
