import type { ScreenContext } from '../../app/context';
import { endQuietly } from '../../api/http';
import { userid } from '../../api/identity';
import { isNoQuantity, isRecord, sameCode } from '../../api/replies';
import { countBeforeList } from '../../kit/pagedList';
import { pagedList } from '../../kit/pagedList';
import { ACTIONS } from './actions';
import { controllerNamed, namedOps, type EnterpriseProfile, type ListControls } from './profile';

/** The management-plan states that stop "联单填领", each with its message; `cancel` adds "取消". */
export const PLAN_GATES: { code: string; text: string; cancel: boolean }[] = [
  { code: '0', text: '管理计划尚未提交!', cancel: true },
  { code: '1', text: '管理计划尚未审核!', cancel: false },
  { code: '2', text: '管理计划已被驳回!', cancel: false },
  { code: '3', text: '管理计划区县已审核，市级尚未同意!', cancel: true },
];
export const NO_ROUTE_TEXT = '请先对转移计划进行线路规划!';

export type PlanListScreen<P extends EnterpriseProfile> = ListControls<{ jydw: string }> & { searchReportInfo: () => Promise<void> } & Record<
  P['planList']['op'],
  (zyjhbh: unknown) => Promise<void>
>;

/** An enterprise's transfer-plan list; "联单填领" passes the plan through its gates, where it has them, before the waste list opens. */
export function enterprisePlanList<const P extends EnterpriseProfile>(profile: P) {
  const plans = profile.planList;
  return controllerNamed(plans.controller, (ctx: ScreenContext): PlanListScreen<P> => {
    const list = pagedList(ctx, {
      action: plans.page,
      count: 'fillInReportCount',
      buffer: 'liandanList',
      keys: () => ({ userid: userid(ctx) }),
      search: { jydw: '' },
    });

    /** The gates in their order; true when the plan may be used. */
    async function passesGates(zyjhbh: unknown): Promise<boolean> {
      let check: unknown;
      try {
        check = await ctx.http.post(ACTIONS.getPlanNmuberInformation, { planno: zyjhbh });
      } catch (error) {
        endQuietly(error);
        return false;
      }
      const record = isRecord(check) ? check : {};
      const cstatus = record.cstatus;
      // No management status at all: the tap ends silently and may be repeated.
      if (cstatus === null || cstatus === undefined || cstatus === 'null') return false;
      const gate = PLAN_GATES.find((g) => sameCode(cstatus, g.code));
      if (gate) {
        const home = gate.cancel ? await ctx.ui.question(gate.text) : (await ctx.ui.message(gate.text), true);
        if (home) ctx.go(profile.home);
        return false;
      }
      if (isNoQuantity(record.planLine)) {
        await ctx.ui.message(NO_ROUTE_TEXT);
        ctx.go(profile.home);
        return false;
      }
      return true;
    }

    async function fillIn(zyjhbh: unknown): Promise<void> {
      ctx.state.reportListZYJHBH = zyjhbh;
      if (plans.gates && !(await passesGates(zyjhbh))) return;
      await countBeforeList(ctx, { action: ACTIONS.getTranPlanWasteCount, keys: { planno: zyjhbh }, field: 'fillInReportCount' }, plans.wasteList);
    }

    return {
      params: list.params,
      loadMore: list.loadMore,
      init: list.init,
      searchReportInfo: list.search,
      ...namedOps({ fillIn: plans.op }, { fillIn }),
      goBack: () => ctx.go(profile.home),
    } as PlanListScreen<P>;
  });
}
