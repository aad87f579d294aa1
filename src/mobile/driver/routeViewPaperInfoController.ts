import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { firstRow, isStatusSuccess, rowsOf, sameCode } from '../../api/replies';
import { endQuietly, FAILED, settle, whenAnswered } from '../../api/http';
import { userAccount } from '../../api/identity';
import { positionReporter, stopReporter, type ReporterTick } from '../../kit/positionReporter';
import type { Row } from '../../app/sharedState';
import { ACTIONS } from './actions';
import { REPORT_PERIOD_MS, clearPosition, navigationCount, sendPosition, takeFix } from './position';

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
    const reply = await ctx.http.post(ACTIONS.getNavigationPaperList, { userAccount: userAccount(ctx), currentpage: 1, limitcount: 5, zyldbh: '' });
    const rows = rowsOf(reply);
    state.paperList!.push(...rows);
    params.list = [...state.paperList!];
    if (rows.length === 0) return;
    state.paperno = rows[0].zyldbh;
    const statuses = await ctx.http.post(ACTIONS.getAllPaperStatus, { userAccount: userAccount(ctx) });
    state.allPaperList!.push(...rowsOf(statuses));
    if (state.allPaperList!.some((row) => !sameCode(row.status, 3))) params.canStart = true;
  }

  void loadList().catch(endQuietly);
  clearPosition(state);
  void whenAnswered(ctx.http.post(ACTIONS.getStarfIndex, { userAccount: userAccount(ctx) }), (reply) => {
    driverId = firstRow(reply)?.id;
  });

  /** A navigation count of "0" ends this reporter and the route map's (whose handle is in `int`). */
  function stopAll(tick: ReporterTick): void {
    tick.stop();
    stopReporter(ctx, state.int);
  }

  // Each tick: the count, a fix, the count again, then the report; a tick still under way
  // when the login ends goes no further.
  async function report(tick: ReporterTick): Promise<void> {
    const before = await navigationCount(ctx);
    if (!before || !tick.live()) return;
    if (before.zero) return stopAll(tick);
    if (!(await takeFix(ctx, tick.live, tick.locate))) return;
    const after = await navigationCount(ctx);
    if (!after || !tick.live()) return;
    if (after.zero) return stopAll(tick);
    sendPosition(ctx, state.paperno);
  }

  async function startNavigation(): Promise<void> {
    if (starting) return;
    starting = true;
    try {
      if (!(await ctx.ui.question('开启定位功能'))) return;
      ctx.http.post(ACTIONS.updateDriverIdForTransferReport, { paperno: state.paperno, driverId, userAccount: userAccount(ctx) }).catch(endQuietly);
      state.overPoint = '0';
      const reply = await settle(ctx.http.post(ACTIONS.changeReportSHZTThree, { paperno: state.paperno, userAccount: userAccount(ctx) }));
      if (reply === FAILED) return;
      if (isStatusSuccess(reply)) {
        params.canStart = false;
        positionReporter(ctx, { periodMs: REPORT_PERIOD_MS, report });
      } else {
        await ctx.ui.message('未开启定位，请重新接单');
      }
    } finally {
      starting = false;
    }
  }

  async function viewRoute(row: Row): Promise<void> {
    state.dispatchVehiclesZyldbh = row.zyldbh;
    const reply = await settle(ctx.http.post(ACTIONS.getPaperStatus, { zyldbh: row.zyldbh }));
    if (reply === FAILED) return;
    if (sameCode(firstRow(reply)?.status, 3)) ctx.go('paperDetailInfo');
    else await ctx.ui.message('请先对联单开启导航');
  }

  return { params, startNavigation, viewRoute, goBack: () => ctx.go('driver') };
}
