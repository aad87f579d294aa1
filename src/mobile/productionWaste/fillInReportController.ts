import type { ScreenContext } from '../../shell/context';
import { userid } from '../../shell/identity';
import { countBeforeList, pagedList } from '../../shell/pagedList';
import { ACTIONS } from './actions';

/** The wastes of the plan chosen on the plan list; "详情填领" opens the fill-in form for one line. */
export function fillInReportController(ctx: ScreenContext) {
  const list = pagedList(ctx, {
    action: ACTIONS.getPlanWasteEntity,
    count: 'fillInReportCount',
    buffer: 'wasteNameList',
    keys: () => ({ planno: ctx.state.reportListZYJHBH }),
    search: { wastename: '' },
  });

  function reportInfromationNormal(index: number): void {
    const row = list.params.list[index];
    if (!row) return;
    ctx.state.ZYJHBHReportID = row.id;
    ctx.go('reportInformationPage');
  }

  return {
    params: list.params,
    loadMore: list.loadMore,
    init: list.init,
    searchWasteName: list.search,
    reportInfromationNormal,
    goBack: () =>
      countBeforeList(
        ctx,
        { action: ACTIONS.getTranPlanCount, keys: { userid: userid(ctx) }, field: 'fillInReportCount' },
        'reportList',
      ),
  };
}
