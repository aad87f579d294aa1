import type { ScreenContext } from '../../app/context';
import { pagedList } from '../../kit/pagedList';
import { ACTIONS } from './actions';
import { controllerNamed, namedOps, type EnterpriseProfile, type ListControls } from './profile';
import { countStep } from './home';

export type WasteListScreen<P extends EnterpriseProfile> = ListControls<{ wastename: string }> & { searchWasteName: () => Promise<void> } & Record<
  P['wasteList']['op'],
  (index: number) => void
>;

/** The wastes of the plan chosen on the plan list; "详情填领" opens the fill-in form for one line. */
export function enterpriseWasteList<const P extends EnterpriseProfile>(profile: P) {
  const wastes = profile.wasteList;
  return controllerNamed(wastes.controller, (ctx: ScreenContext): WasteListScreen<P> => {
    const list = pagedList(ctx, {
      action: ACTIONS.getPlanWasteEntity,
      count: 'fillInReportCount',
      buffer: 'wasteNameList',
      keys: () => ({ planno: ctx.state.reportListZYJHBH }),
      search: { wastename: '' },
    });

    function fillIn(index: number): void {
      const row = list.params.list[index];
      if (!row) return;
      ctx.state.ZYJHBHReportID = row.id;
      ctx.go(wastes.fillIn);
    }

    return {
      params: list.params,
      loadMore: list.loadMore,
      init: list.init,
      searchWasteName: list.search,
      ...namedOps({ fillIn: wastes.op }, { fillIn }),
      goBack: countStep(ctx, wastes.back, 'fillInReportCount'),
    } as WasteListScreen<P>;
  });
}
