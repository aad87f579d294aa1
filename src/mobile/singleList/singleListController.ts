import type { ScreenContext } from '../../app/context';
import { endQuietly } from '../../api/http';
import { unitCode } from '../../api/identity';
import { lookupBeforeOpening } from '../../kit/lookup';
import { pagedList, type PagedList } from '../../kit/pagedList';
import { dataOf, firstRow, sameCode } from '../../api/replies';
import type { Row, Scalar } from '../../app/sharedState';
import { lastStep, stepLog, stepTimesFromLog, STEPS_UNREADABLE, transportStepAfter } from '../general/manifestSteps';
import { askMissingCounter, type CounterKey } from '../general/homeCounters';
import { ACTIONS } from './actions';
import { listKind, roleOfUserType, rowAction as actionOfRow, type RowAction } from './listKinds';

/** A home counter as a list's total: the empty text before the counters arrive counts as 0. */
export function counterTotal(ctx: ScreenContext, counter: CounterKey | null): Scalar | undefined {
  if (counter === null) return 0;
  const value = ctx.state.liandan?.[counter];
  return value === '' ? 0 : (value as Scalar | undefined);
}

/** The card fields the confirmation lookup fills from its first row. */
const CARD_FIELDS = ['csdwmc', 'jsdwmc', 'fwmc', 'ycrq', 'ycl'] as const;

/** The manifests of one kind, five at a time, with the step action each row calls for. */
export function singleListController(ctx: ScreenContext) {
  const type = ctx.params.type ?? ctx.state.singleListParams.type;
  const kind = listKind(type);
  const own = roleOfUserType(ctx.state.UserParm?.userType);
  const held = ctx.state.singleListParams;

  const list: PagedList<{ queryName: string }> = pagedList(ctx, {
    action: ACTIONS.ldcxList,
    count: () => counterTotal(ctx, kind.counter),
    buffer: { read: () => held.list, write: (rows) => (held.list = rows) },
    keys: () => ({ qybh: unitCode(ctx), type }),
    search: { queryName: '' },
    searchFirst: true,
  });
  const params = list.params;

  async function loadMore(): Promise<void> {
    await list.loadMore();
    if (params.currentpage > 1) held.type = type;
  }

  // Each search asks the counters anew; an older search's counters are dropped when they come late.
  let searches = 0;
  async function queryList(): Promise<void> {
    const mine = ++searches;
    let reply: unknown;
    try {
      reply = await ctx.http.post(ACTIONS.liandanQuery, { qybh: unitCode(ctx), queryName: params.queryName });
    } catch (error) {
      endQuietly(error);
      return;
    }
    if (mine !== searches) return;
    if (kind.counter !== null) {
      const data = dataOf(reply);
      // Without counters there is no total to page against: the list stays as it was.
      if (!data) return;
      params.count = data[kind.counter] as Scalar;
    }
    await list.search();
    held.type = type;
  }

  if (kind.counter !== null) {
    askMissingCounter(ctx, ACTIONS.liandanQuery, kind.counter, async () => {
      // A search started meanwhile has asked for a total of its own.
      if (searches > 0) return;
      await list.restart(counterTotal(ctx, kind.counter));
      held.type = type;
    });
  }

  /** Arrival, start and end of transport: the confirmation overlay with its card. */
  async function ysdwoption(row: Row): Promise<void> {
    // An empty step counts as 0, as codes are compared loosely.
    const step = transportStepAfter(row.appflag === '' ? 0 : row.appflag);
    if (!step) return;
    const qybh = unitCode(ctx);
    const reply = await lookupBeforeOpening(ctx, ACTIONS.getquerenlist, { zyldbh: row.zyldbh, ysdwbm: qybh, zt: step.zt });
    if (reply === undefined) return;
    const first = firstRow(reply);
    if (!first) {
      ctx.ui.toast(STEPS_UNREADABLE);
      return;
    }
    const card: Record<string, unknown> = { appflag: step.appflag };
    for (const key of CARD_FIELDS) card[key] = first[key];
    Object.assign(card, { buttonflag: step.buttonflag, zt: step.zt, zyldbh: row.zyldbh, qybh });
    ctx.go('transportDWdaiqueren', { transObject: card });
  }

  /** The producer's loading photos, with the times of the steps before them from the step log. */
  async function cfdwoption(row: Row): Promise<void> {
    const qybh = unitCode(ctx);
    const reply = await lookupBeforeOpening(ctx, ACTIONS.dwLogin, { zyldbh: row.zyldbh, qybh });
    if (reply === undefined) return;
    const data = dataOf(reply);
    const log = stepLog(data?.optionEntity);
    const last = lastStep(log);
    const times = log.length ? stepTimesFromLog(log, last) : null;
    if (!times) {
      ctx.ui.toast(STEPS_UNREADABLE);
      return;
    }
    // A row loaded before someone else moved the manifest on: show where it stands instead.
    if (!sameCode(last, 1)) {
      ctx.go('transportMenuinfo', { appflag: last, sjc: times });
      return;
    }
    ctx.go('deliveryConfirmation', { appflag: '1', sjc: times, xtinfor: { qybh, zyldbh: row.zyldbh } });
  }

  /** The operating unit's completion, with the quantity of the confirmation lookup. */
  async function jydwoption(row: Row): Promise<void> {
    const qybh = unitCode(ctx);
    const reply = await lookupBeforeOpening(ctx, ACTIONS.getquerenlist, { zyldbh: row.zyldbh, ysdwbm: qybh, zt: 1 });
    if (reply === undefined) return;
    const first = firstRow(reply);
    if (!first) {
      ctx.ui.toast(STEPS_UNREADABLE);
      return;
    }
    ctx.go('transportDWdaiquerenUpdate', { ycl: first.ycl, zyldbh: row.zyldbh, qybh });
  }

  /** The detail, with the row's step ("详细信息") or without one ("已完成"). */
  function singleListDetails(row: Row, withStep = false): void {
    ctx.go('singleListDetails', withStep ? { zyldbh: row.zyldbh, type, appfalg: row.appflag } : { zyldbh: row.zyldbh, type });
  }

  const operations = {
    ysdwoption,
    cfdwoption,
    jydwoption,
    singleListDetails,
    ycsgListDetails: (row: Row) => ctx.go('singleListDetails', { zyldbh: row.zyldbh, type }),
    zyjkListDetails: (row: Row) => ctx.go('baidu', { zyldbh: row.zyldbh }),
  };

  /** The one action a row offers, ready to run; null where the row offers none to this unit. */
  function actionOf(row: Row): { text: string; run: () => unknown } | null {
    const action: RowAction | null = actionOfRow(row, type, own);
    if (!action) return null;
    const run = action.operation === 'singleListDetails' ? () => singleListDetails(row, !!action.withStep) : () => operations[action.operation](row);
    return { text: action.text, run };
  }

  return {
    params,
    title: kind.title,
    loadMore,
    queryList,
    actionOf,
    ...operations,
    goBack: () => ctx.go('newIndex'),
  };
}
