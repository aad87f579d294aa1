import type { ScreenContext } from '../../shell/context';
import { pagedList } from '../../shell/pagedList';
import { countBeforeList } from '../../shell/pagedList';
import type { Row } from '../../shell/sharedState';
import { PATHS } from './paths';
import { driverAccount } from './position';

/** The transport units the driver belongs to. */
export function tranUnitInfoController(ctx: ScreenContext) {
  const list = pagedList(ctx, {
    action: PATHS.getUnitListOfDriver,
    count: 'fillInReportCount',
    buffer: 'transList',
    keys: () => ({ userid: ctx.state.UserParm?.userid, userAccount: driverAccount(ctx) }),
    search: { unitName: '' },
  });

  function viewUnitPapers(row: Row): Promise<void> {
    ctx.state.tansEnterId = row.enterId;
    return countBeforeList(ctx, { action: PATHS.getTranPaperCount, keys: { enterid: row.enterId }, field: 'fillInReportCount' }, 'transPaperList');
  }

  return { params: list.params, loadMore: list.loadMore, searchUnit: list.search, viewUnitPapers, goBack: () => ctx.go('driver') };
}
