import type { ScreenContext } from '../../shell/context';
import { pagedList } from '../../shell/pagedList';
import { countBeforeList } from '../../shell/pagedList';
import type { Row } from '../../shell/sharedState';
import { ACTIONS } from './actions';
import { userAccount } from '../../shell/identity';

/** The manifests of the chosen transport unit, each with "联单派遣". */
export function transPaperListController(ctx: ScreenContext) {
  const list = pagedList(ctx, {
    action: ACTIONS.getTranPaperList,
    count: 'fillInReportCount',
    buffer: 'paperList',
    keys: () => ({ enterid: ctx.state.tansEnterId, userAccount: userAccount(ctx) }),
    search: { zyldbh: '' },
  });

  function dispatchPaper(row: Row): void {
    ctx.state.dispatchVehiclesZyldbh = row.zyldbh;
    ctx.go('sceneReportInformation');
  }

  const goBack = () =>
    countBeforeList(ctx, { action: ACTIONS.getUnitListOfDriverCount, keys: { userAccount: userAccount(ctx) }, field: 'fillInReportCount' }, 'tranUnitInfo');

  return { params: list.params, loadMore: list.loadMore, searchPaper: list.search, dispatchPaper, goBack };
}
