import { reactive } from 'vue';
import type { ScreenContext } from '../../shell/context';
import { firstRow, isStatusSuccess, rowsOf, sameCode } from '../../shell/replies';
import { trackSessionTimer } from '../../shell/sessionTimers';
import type { Row } from '../../shell/sharedState';
import { PATHS } from './paths';
import { REPORT_PERIOD_MS, clearPosition, driverAccount, navigationCount, sendPosition, sessionTimerLive, takeFix } from './position';

export interface NavigationListParams {
  list: Row[];
  /** "开始导航" shows; otherwise the disabled "请到查看路线页结束导航". */
  canStart: boolean;
}

/** The navigation list: starts navigation and the ten-second position reports. */
export function routeViewPaperInfoController(ctx: ScreenContext) {
  const state = ctx.state;
  const params = reactive<NavigationListParams>({ list: [], canStart: false });
  let driverId: unknown;
  // A start whose reply is still out: a second tap then starts nothing more.
  let starting = false;

  state.paperList = [];
  state.allPaperList = [];

  async function loadList(): Promise<void> {
    const reply = await ctx.http.post(PATHS.getNavigationPaperList, { userAccount: driverAccount(ctx), currentpage: 1, limitcount: 5, zyldbh: '' });
    const rows = rowsOf(reply);
    state.paperList!.push(...rows);
    params.list = [...state.paperList!];
    if (rows.length === 0) return;
    state.paperno = rows[0].zyldbh;
    const statuses = await ctx.http.post(PATHS.getAllPaperStatus, { userAccount: driverAccount(ctx) });
    state.allPaperList!.push(...rowsOf(statuses));
    if (state.allPaperList!.some((row) => !sameCode(row.status, 3))) params.canStart = true;
  }

  void loadList().catch(() => undefined);
  clearPosition(state);
  ctx.http
    .post(PATHS.getStarfIndex, { userAccount: driverAccount(ctx) })
    .then((reply) => {
      driverId = firstRow(reply)?.id;
    })
    .catch(() => undefined);

  /** Stops this timer and the route map's (whose handle is in `int`). */
  function stopTimers(handle: unknown): void {
    ctx.timers.clearInterval(handle);
    ctx.timers.clearInterval(state.int);
  }

  async function tick(handle: unknown): Promise<void> {
    // A tick still under way when the login ends goes no further.
    const live = sessionTimerLive(ctx, handle);
    const before = await navigationCount(ctx);
    if (!before || !live()) return;
    if (before.zero) return stopTimers(handle);
    if (!(await takeFix(ctx, live))) return;
    const after = await navigationCount(ctx);
    if (!after || !live()) return;
    if (after.zero) return stopTimers(handle);
    sendPosition(ctx, state.paperno);
  }

  function startTimer(): void {
    const handle: unknown = ctx.timers.setInterval(() => void tick(handle), REPORT_PERIOD_MS);
    trackSessionTimer(ctx, handle);
  }

  async function startNavigation(): Promise<void> {
    if (starting) return;
    starting = true;
    try {
      if (!(await ctx.ui.question('开启定位功能'))) return;
      ctx.http
        .post(PATHS.updateDriverIdForTransferReport, { paperno: state.paperno, driverId, userAccount: driverAccount(ctx) })
        .catch(() => undefined);
      state.overPoint = '0';
      let reply: unknown;
      try {
        reply = await ctx.http.post(PATHS.changeReportSHZTThree, { paperno: state.paperno, userAccount: driverAccount(ctx) });
      } catch {
        return;
      }
      if (isStatusSuccess(reply)) {
        params.canStart = false;
        startTimer();
      } else {
        await ctx.ui.message('未开启定位，请重新接单');
      }
    } finally {
      starting = false;
    }
  }

  async function viewRoute(row: Row): Promise<void> {
    state.dispatchVehiclesZyldbh = row.zyldbh;
    let reply: unknown;
    try {
      reply = await ctx.http.post(PATHS.getPaperStatus, { zyldbh: row.zyldbh });
    } catch {
      return;
    }
    if (sameCode(firstRow(reply)?.status, 3)) ctx.go('paperDetailInfo');
    else await ctx.ui.message('请先对联单开启导航');
  }

  return { params, startNavigation, viewRoute, goBack: () => ctx.go('driver') };
}
