import type { ScreenContext } from '../../app/context';
import { pagedList } from '../../kit/pagedList';
import { countBeforeList } from '../../kit/pagedList';
import type { Row } from '../../app/sharedState';
import { ACTIONS } from './actions';
import { userAccount } from '../../api/identity';

/** The transport units the driver belongs to. */
export function tranUnitInfoController(ctx: ScreenContext) {
  const list = pagedList(ctx, {
    action: ACTIONS.getUnitListOfDriver,
    count: 'fillInReportCount',
    buffer: 'transList',
    keys: () => ({ userid: ctx.state.UserParm?.userid, userAccount: userAccount(ctx) }),
    search: { unitName: '' },
  });

  function viewUnitPapers(row: Row): Promise<void> {
    ctx.state.tansEnterId = row.enterId;
    return countBeforeList(ctx, { action: ACTIONS.getTranPaperCount, keys: { enterid: row.enterId }, field: 'fillInReportCount' }, 'transPaperList');
  }

  return { params: list.params, loadMore: list.loadMore, searchUnit: list.search, viewUnitPapers, goBack: () => ctx.go('driver') };
}
