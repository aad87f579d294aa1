import type { ScreenContext } from '../../shell/context';
import { endQuietly } from '../../shell/http';
import { userid } from '../../shell/identity';
import { isNoQuantity, isRecord, sameCode } from '../../shell/replies';
import { countBeforeList } from '../../shell/pagedList';
import { pagedList } from '../../shell/pagedList';
import { ACTIONS } from './actions';

/** The management-plan states that stop "联单填领", each with its message; `cancel` adds "取消". */
export const PLAN_GATES: { code: string; text: string; cancel: boolean }[] = [
  { code: '0', text: '管理计划尚未提交!', cancel: true },
  { code: '1', text: '管理计划尚未审核!', cancel: false },
  { code: '2', text: '管理计划已被驳回!', cancel: false },
  { code: '3', text: '管理计划区县已审核，市级尚未同意!', cancel: true },
];
export const NO_ROUTE_TEXT = '请先对转移计划进行线路规划!';

/** The transfer-plan list; "联单填领" passes the plan through its gates before the waste list opens. */
export function reportListController(ctx: ScreenContext) {
  const list = pagedList(ctx, {
    action: ACTIONS.getTranPlanInfo,
    count: 'fillInReportCount',
    buffer: 'liandanList',
    keys: () => ({ userid: userid(ctx) }),
    search: { jydw: '' },
  });

  async function fillInReportBtnNormal(zyjhbh: unknown): Promise<void> {
    ctx.state.reportListZYJHBH = zyjhbh;
    let check: unknown;
    try {
      check = await ctx.http.post(ACTIONS.getPlanNmuberInformation, { planno: zyjhbh });
    } catch (error) {
      endQuietly(error);
      return;
    }
    const record = isRecord(check) ? check : {};
    const cstatus = record.cstatus;
    // No management status at all: the tap ends silently and may be repeated.
    if (cstatus === null || cstatus === undefined || cstatus === 'null') return;
    const gate = PLAN_GATES.find((g) => sameCode(cstatus, g.code));
    if (gate) {
      const home = gate.cancel ? await ctx.ui.question(gate.text) : (await ctx.ui.message(gate.text), true);
      if (home) ctx.go('productionWaste');
      return;
    }
    if (isNoQuantity(record.planLine)) {
      await ctx.ui.message(NO_ROUTE_TEXT);
      ctx.go('productionWaste');
      return;
    }
    await countBeforeList(ctx, { action: ACTIONS.getTranPlanWasteCount, keys: { planno: zyjhbh }, field: 'fillInReportCount' }, 'fillInReport');
  }

  return {
    params: list.params,
    loadMore: list.loadMore,
    init: list.init,
    searchReportInfo: list.search,
    fillInReportBtnNormal,
    goBack: () => ctx.go('productionWaste'),
  };
}
