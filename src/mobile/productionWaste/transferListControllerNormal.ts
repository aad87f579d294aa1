import type { ScreenContext } from '../../shell/context';
import { endQuietly } from '../../shell/http';
import { userid } from '../../shell/identity';
import { firstRow, sameCode } from '../../shell/replies';
import { pagedList, PAGE_SIZE } from '../../shell/pagedList';
import { ACTIONS } from './actions';

/** The start-transfer list: the unit's manifests waiting for their loading. */
export function transferListControllerNormal(ctx: ScreenContext) {
  const list = pagedList(ctx, {
    action: ACTIONS.getPaperfoInformation,
    count: 'startTransferCount',
    buffer: 'zhuanyiliandanList',
    keys: () => ({ shzt: '0', userid: userid(ctx) }),
    search: { zyldbh: '' },
  });

  async function uploadPhotosNormal(index: number): Promise<void> {
    const row = list.params.list[index];
    if (!row) return;
    ctx.state.transferListUploadPhotosIndexNum = index;
    ctx.state.transferListUploadPhotosIndexZyldbh = row.zyldbh;
    ctx.state.transferListUploadPhotosIndexWastename = row.fwmc;
    ctx.state.transferListUploadPhotosIndexWastecode = row.fwdm;
    ctx.state.transferListUploadPhotosIndexPlanno = row.zyjhbh;
    let reply: unknown;
    try {
      // The plan's type is its only row: always ask page 1, whatever page the list is on.
      reply = await ctx.http.post(ACTIONS.getPlanType, { planno: row.zyjhbh, currentpage: 1, limitcount: PAGE_SIZE });
    } catch (error) {
      endQuietly(error);
      return;
    }
    const plan = firstRow(reply);
    if (!plan) return;
    ctx.go(sameCode(plan.plantype, 0) ? 'uploadPhonePage' : 'uploadPhoneClearPage');
  }

  function KQZYchangeInformationBtn(index: number): void {
    const row = list.params.list[index];
    ctx.state.transferListUploadPhotosIndexNum = index;
    ctx.state.transferListUploadPhotosIndexZyjhbh = row?.zyjhbh;
    ctx.go('transferInformationPage');
  }

  return {
    params: list.params,
    loadMore: list.loadMore,
    init: list.init,
    searchTransferReportListInfo: list.search,
    uploadPhotosNormal,
    KQZYchangeInformationBtn,
    goBack: () => ctx.go('productionWaste'),
  };
}
