import { FAILED, settle } from '../../api/http';
import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { manifestNumberFromQr, scanText } from '../../kit/scan';
import { isZero } from '../../api/replies';
import { notOpenedNotice } from '../../kit/notices';
import { countBeforeList } from '../../kit/pagedList';
import { ACTIONS } from './actions';
import { userAccount } from '../../api/identity';
import type { CountField } from '../../app/sharedState';

/** What tells the driver's homes apart: "路线查看" and the order list "现场接单" counts and opens. */
export interface DriverHomeProfile {
  /** "路线查看" opens the navigation list after its count, or only shows the not-opened notice. */
  routeView: 'navigationList' | 'notOpened';
  orders: { action: string; field: CountField; list: string };
}

export const LIVE_HOME: DriverHomeProfile = {
  routeView: 'navigationList',
  orders: { action: ACTIONS.getUnitListOfDriverCount, field: 'fillInReportCount', list: 'tranUnitInfo' },
};

/** The driver's home: QR pick-up, the navigation list, on-site order taking, the journey notice. */
export function driverController(ctx: ScreenContext, profile: DriverHomeProfile = LIVE_HOME) {
  ctx.state.singleListParams = { list: '', type: '', planWarmList: '', dwtype: '', info: '' };
  const params = reactive({});

  async function scanCode(): Promise<void> {
    const text = await scanText(ctx);
    if (text === null) return;
    // Either form of a printed code; a text without a number still goes, and the server finds none.
    ctx.state.driverReportZyldbh = manifestNumberFromQr(text);
    // Each scan shows its own manifest, never a cached earlier one.
    ctx.go('driverReportInformationPage', undefined, { reload: true });
  }

  async function routeView(): Promise<void> {
    if (profile.routeView === 'notOpened') return notOpenedNotice(ctx, 'mobile');
    const reply = await settle(ctx.http.post(ACTIONS.getPaperCount, { userAccount: userAccount(ctx) }));
    if (reply === FAILED) return;
    if (isZero(reply)) await ctx.ui.message('您目前没有待开启联单');
    else ctx.go('routeViewPaperInfo');
  }

  return {
    params,
    driverPersonInfo: () => ctx.go('driverPersonInfo'),
    scanCode,
    routeView,
    sceneReport: () => countBeforeList(ctx, { action: profile.orders.action, keys: { userAccount: userAccount(ctx) }, field: profile.orders.field }, profile.orders.list),
    cumulativeJourney: () => notOpenedNotice(ctx, 'mobile'),
  };
}
