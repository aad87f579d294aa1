import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { firstRow, isZero, sameCode } from '../../api/replies';
import { endQuietly, whenAnswered } from '../../api/http';
import { userAccount } from '../../api/identity';
import { positionReporter, type ReporterTick } from '../../kit/positionReporter';
import { ACTIONS } from './actions';
import { drawPlanRoute } from './planRoute';
import { REPORT_PERIOD_MS, clearPosition, sameAccount, sendPosition, takeFix } from './position';

/** The planned-route map: draws the route, reports positions (once per login) and ends navigation. */
export function mapInfoPageController(ctx: ScreenContext) {
  const state = ctx.state;
  const params = reactive({ showEnd: false });
  let driverId: unknown;
  let element: HTMLElement | null = null;
  let route: { planline: unknown } | null = null;
  let drawn = false;

  // The manifest is read at each use: the dispatch list may have chosen another since.
  const paperno = () => state.dispatchVehiclesZyldbh;

  function draw(): void {
    if (drawn || !element || !route || !ctx.platform.map) return;
    drawn = true;
    drawPlanRoute(ctx.platform.map.create(element), ctx.settings.routeMapCentre, route.planline);
  }

  /** The page hands over the map area once it is on screen. */
  function attachMap(area: HTMLElement): void {
    element = area;
    draw();
  }

  /** One fix, reported when it arrives; nothing once `live` turned false (the login ended). */
  async function reportTick(live: () => boolean, locate?: ReporterTick['locate']): Promise<void> {
    if (await takeFix(ctx, live, locate)) sendPosition(ctx, paperno());
  }

  clearPosition(state);
  void whenAnswered(ctx.http.post(ACTIONS.getPlanRoute, { zyldbh: paperno() }), (reply) => {
    route = { planline: firstRow(reply)?.planline };
    draw();
  });
  void whenAnswered(ctx.http.post(ACTIONS.getPaperStatus, { zyldbh: paperno() }), (reply) => {
    if (!sameCode(firstRow(reply)?.status, 3)) return;
    params.showEnd = true;
    // At most one route-map reporter per login.
    if (!sameCode(state.timerStatus, 0)) return;
    state.overPoint = '0';
    state.int = positionReporter(ctx, { periodMs: REPORT_PERIOD_MS, report: (tick: ReporterTick) => reportTick(tick.live, tick.locate) }).handle;
    state.timerStatus = 1;
  });
  void whenAnswered(ctx.http.post(ACTIONS.getStarfIndex, { userAccount: userAccount(ctx) }), (reply) => {
    driverId = firstRow(reply)?.id;
  });

  async function endNavigation(): Promise<void> {
    if (!(await ctx.ui.question('关闭定位功能'))) return;
    state.overPoint = '1';
    // This fix goes out when it arrives, by then as an ordinary point.
    void reportTick(sameAccount(ctx));
    sendPosition(ctx, paperno());
    state.overPoint = '0';
    ctx.http.post(ACTIONS.changePaperAppStatus, { paperno: paperno(), driverId, status: 0 }).catch(endQuietly);
    let count: unknown;
    try {
      await ctx.http.post(ACTIONS.changeReportSHZT, { paperno: paperno() });
      count = await ctx.http.post(ACTIONS.getNavigationPaperCount, { userAccount: userAccount(ctx) });
    } catch (error) {
      endQuietly(error);
      return;
    }
    if (!isZero(count)) {
      ctx.go('routeViewPaperInfo');
      return;
    }
    await ctx.ui.message('您的联单都已结束完成');
    ctx.go('driver');
  }

  return { params, attachMap, endNavigation, goBack: () => ctx.go('routeViewPaperInfo') };
}
