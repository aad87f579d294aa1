import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { endQuietly, FAILED, settle, whenAnswered } from '../../api/http';
import { userAccount } from '../../api/identity';
import { positionReporter, type PositionReporter } from '../../kit/positionReporter';
import { isStatusSuccess } from '../../api/replies';
import { ACTIONS as DRIVER } from '../driver/actions';
import { enterScannedManifest, type ScannedManifestParams } from '../driver/driverReportInformationPageController';
import { REPORT_PERIOD_MS, sameAccount, sendPosition, takeFix } from '../driver/position';
import { ACTIONS } from './actions';

export interface SingleManifestParams extends ScannedManifestParams {
  /** Found: "开始导航" shows. */
  found: boolean;
  /** Navigation runs: the back arrow is hidden and "结束导航" shows. */
  navigating: boolean;
}

/**
 * The earlier scanned-manifest page, which navigated the one manifest scanned: the live
 * page's entry (asked with the number only) and the escort on it, then a start, a ten-second
 * report without the count test, and an end that frees the escort.
 */
export function singleManifestNavigationController(ctx: ScreenContext) {
  const params = reactive<SingleManifestParams>({ info: {}, confirmoutnum: '', found: false, navigating: false });
  const paperno = ctx.state.driverReportZyldbh;
  let escortId: unknown;
  let reporter: PositionReporter | null = null;

  void whenAnswered(ctx.http.post(ACTIONS.getEscortnameId, { paperno }), (reply) => {
    escortId = reply;
  });
  void enterScannedManifest(ctx, params, { countWithAccount: false, home: 'driverRole' }).then((found) => {
    params.found = found;
  });

  async function startNavigation(): Promise<void> {
    if (reporter || !(await ctx.ui.question('开启定位功能'))) return;
    ctx.state.overPoint = '0';
    const reply = await settle(ctx.http.post(DRIVER.changeReportSHZTThree, { paperno, userAccount: userAccount(ctx) }));
    if (reply === FAILED || reporter) return;
    if (!isStatusSuccess(reply)) {
      await ctx.ui.message('未开启定位，请重新接单');
      return;
    }
    params.navigating = true;
    reporter = positionReporter(ctx, {
      periodMs: REPORT_PERIOD_MS,
      report: async (tick) => {
        if (await takeFix(ctx, tick.live)) sendPosition(ctx, paperno);
      },
    });
  }

  async function endNavigation(): Promise<void> {
    if (!(await ctx.ui.question('关闭定位功能'))) return;
    // Stopped first, so no tick sends an ordinary point under the end flag.
    reporter?.stop();
    reporter = null;
    ctx.state.overPoint = '1';
    // The end point goes with the new fix, or with the position stored last when the fix fails.
    await takeFix(ctx, sameAccount(ctx));
    sendPosition(ctx, paperno);
    ctx.state.overPoint = '0';
    const ended = await settle(ctx.http.post(DRIVER.changeReportSHZT, { paperno }));
    if (ended === FAILED) return;
    ctx.http.post(ACTIONS.changeEscortnameStatus, { escortId }).catch(endQuietly);
    params.navigating = false;
    ctx.go('driverRole');
  }

  return { params, startNavigation, endNavigation, goBack: () => ctx.go('driverRole') };
}
