import type { ScreenContext } from '../../app/context';
import { userid } from '../../api/identity';
import { firstRow, sameCode } from '../../api/replies';
import { lookupBeforeOpening } from '../../kit/lookup';
import { pagedList, PAGE_SIZE } from '../../kit/pagedList';
import { ACTIONS } from './actions';
import { controllerNamed, namedOps, type EnterpriseProfile, type ListControls } from './profile';

export type TransferListScreen<P extends EnterpriseProfile> = ListControls<{ zyldbh: string }> & {
  searchTransferReportListInfo: () => Promise<void>;
  KQZYchangeInformationBtn: (index: number) => void;
} & Record<P['transferList']['op'], (index: number) => Promise<void>>;

/** The loading page a plan type opens, as the profile routes it. */
export function loadingPageFor(profile: EnterpriseProfile, plantype: unknown): string {
  const routes = profile.transferList;
  const code = Object.keys(routes.byPlanType).find((c) => sameCode(plantype, c));
  return code === undefined ? routes.otherPlans : routes.byPlanType[code];
}

/** An enterprise's start-transfer list: the unit's manifests waiting for their loading. */
export function enterpriseTransferList<const P extends EnterpriseProfile>(profile: P) {
  return controllerNamed(profile.transferList.controller, (ctx: ScreenContext): TransferListScreen<P> => {
    const list = pagedList(ctx, {
      action: ACTIONS.getPaperfoInformation,
      count: 'startTransferCount',
      buffer: 'zhuanyiliandanList',
      keys: () => ({ shzt: '0', userid: userid(ctx) }),
      search: { zyldbh: '' },
    });

    /**
     * Opens the loading page the row's own plan type selects, with the row handed over. The last
     * tap wins: the reply for a row the user has left since (another tap, another screen) opens nothing.
     */
    async function uploadPhotos(index: number): Promise<void> {
      const row = list.params.list[index];
      if (!row) return;
      // The plan's type is its only row: always ask page 1, whatever page the list is on.
      const reply = await lookupBeforeOpening(ctx, ACTIONS.getPlanType, { planno: row.zyjhbh, currentpage: 1, limitcount: PAGE_SIZE });
      const plan = firstRow(reply);
      if (!plan) return;
      ctx.state.transferListUploadPhotosIndexNum = index;
      ctx.state.transferListUploadPhotosIndexZyldbh = row.zyldbh;
      ctx.state.transferListUploadPhotosIndexWastename = row.fwmc;
      ctx.state.transferListUploadPhotosIndexWastecode = row.fwdm;
      ctx.state.transferListUploadPhotosIndexPlanno = row.zyjhbh;
      ctx.go(loadingPageFor(profile, plan.plantype));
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
      ...namedOps({ uploadPhotos: profile.transferList.op }, { uploadPhotos }),
      KQZYchangeInformationBtn,
      goBack: () => ctx.go(profile.home),
    } as TransferListScreen<P>;
  });
}
