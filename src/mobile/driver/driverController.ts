import { FAILED, settle } from '../../shell/http';
import { reactive } from 'vue';
import type { ScreenContext } from '../../shell/context';
import { scanText } from '../../shell/scan';
import { isZero } from '../../shell/replies';
import { notOpenedNotice } from '../../shell/notices';
import { countBeforeList } from '../../shell/pagedList';
import { ACTIONS } from './actions';
import { userAccount } from '../../shell/identity';

/** The driver's home: QR pick-up, the navigation list, on-site order taking, the journey notice. */
export function driverController(ctx: ScreenContext) {
  ctx.state.singleListParams = { list: '', type: '', planWarmList: '', dwtype: '', info: '' };
  const params = reactive({});

  async function scanCode(): Promise<void> {
    const text = await scanText(ctx);
    if (text === null) return;
    // The whole text is the manifest number, taken exactly as scanned.
    ctx.state.driverReportZyldbh = text;
    // Each scan shows its own manifest, never a cached earlier one.
    ctx.go('driverReportInformationPage', undefined, { reload: true });
  }

  async function routeView(): Promise<void> {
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
    sceneReport: () =>
      countBeforeList(ctx, { action: ACTIONS.getUnitListOfDriverCount, keys: { userAccount: userAccount(ctx) }, field: 'fillInReportCount' }, 'tranUnitInfo'),
    cumulativeJourney: () => notOpenedNotice(ctx, 'mobile'),
  };
}
