import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { whenAnswered } from '../../api/http';
import { unitCode } from '../../api/identity';
import { pagedList } from '../../kit/pagedList';
import { rowsOf, totalOf } from '../../api/replies';
import type { Row, Scalar } from '../../app/sharedState';
import { askMissingCounter } from '../general/homeCounters';
import { ACTIONS } from './actions';

/** The plan choice: the unit's plans page by page; a tapped card unfolds its waste lines. */
export function singleManageController(ctx: ScreenContext) {
  // An empty, missing or non-numeric total loads nothing.
  const total = (): Scalar => {
    const value = ctx.state.liandan?.singlelist;
    return Number.isFinite(totalOf(value)) ? (value as Scalar) : 0;
  };
  const list = pagedList(ctx, {
    action: ACTIONS.singleManageList,
    count: total,
    buffer: {
      read: () => ctx.state.singleListParams.list,
      write: (rows) => (ctx.state.singleListParams.list = rows),
    },
    keys: () => ({ qybh: unitCode(ctx) }),
  });
  /** One open flag per card position, and the waste lines of the plan unfolded last. */
  const view = reactive({ open: [] as boolean[], wastes: [] as Row[] });
  let asked = 0;

  /**
   * Unfolds the card at `index` (or folds it again), and asks for its plan's waste lines. Until
   * they arrive no lines show, none at all when the request fails, so a line tapped is always one
   * of the unfolded plan's own; an answer for a plan asked before is dropped.
   */
  function singleDetailList(index: number): void {
    const zyjhbh = list.params.list[index]?.zyjhbh;
    view.open = list.params.list.map((row, i) => (row.zyjhbh === zyjhbh ? !view.open[i] : false));
    view.wastes = [];
    const mine = ++asked;
    void whenAnswered(ctx.http.post(ACTIONS.singleSortList, { zyjhbh }), (reply) => {
      if (mine === asked) view.wastes = rowsOf(reply);
    });
  }

  async function loadMore(): Promise<void> {
    const firstPage = list.params.currentpage === 1;
    await list.loadMore();
    // The first plan of the first page is unfolded without a tap.
    if (firstPage && list.params.currentpage > 1 && list.params.list.length) singleDetailList(0);
  }

  askMissingCounter(ctx, ACTIONS.liandanQuery, 'singlelist', async () => {
    await list.restart(total());
    if (list.params.list.length) singleDetailList(0);
  });

  return {
    params: list.params,
    view,
    loadMore,
    singleDetailList,
    fillIn: (line: Row) =>
      ctx.go('singleDetail', { fwdm: line.fwdm, fwmc: line.fwmc, wxtx: line.wxtx, xt: line.xt, zyjhbh: line.zyjhbh, ycldw: line.ycldw }),
    goBack: () => ctx.go('newIndex'),
  };
}
