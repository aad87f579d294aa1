import type { ScreenContext } from '../../app/context';
import { pagedList } from '../../kit/pagedList';
import { countBeforeList } from '../../kit/pagedList';
import type { BufferField, CountField, Row } from '../../app/sharedState';
import { ACTIONS } from './actions';
import { userAccount } from '../../api/identity';

/** What tells the dispatchable manifest lists apart: their request, total, buffer and keys. */
export interface PaperListProfile {
  action: string;
  count: CountField;
  buffer: BufferField;
  keys: (ctx: ScreenContext) => Record<string, unknown>;
}

/** One transport unit's manifests. */
export const UNIT_PAPERS: PaperListProfile = {
  action: ACTIONS.getTranPaperList,
  count: 'fillInReportCount',
  buffer: 'paperList',
  keys: (ctx) => ({ enterid: ctx.state.tansEnterId, userAccount: userAccount(ctx) }),
};

/** The manifests of the chosen transport unit, each with "联单派遣". */
export function transPaperListController(ctx: ScreenContext, profile: PaperListProfile = UNIT_PAPERS) {
  const list = pagedList(ctx, {
    action: profile.action,
    count: profile.count,
    buffer: profile.buffer,
    keys: () => profile.keys(ctx),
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
