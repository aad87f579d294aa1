import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { endQuietly } from '../../api/http';
import { unitCode } from '../../api/identity';
import { lookupBeforeOpening } from '../../kit/lookup';
import { dataOf } from '../../api/replies';
import { lastStep, stepLog, stepTimesFromLog, STEPS_UNREADABLE } from '../general/manifestSteps';
import { ACTIONS } from './actions';
import { stepText } from './detailModel';

export const NO_DETAIL = '未查到联单详情';

/** One manifest's detail under the text of its step, and the way to its flow chart. */
export function singleListDetailsController(ctx: ScreenContext) {
  const zyldbh = ctx.params.zyldbh;
  const type = ctx.params.type;
  const given = ctx.params.appfalg;
  const params = reactive({ zyldbh, stepText: '', details: {} as Record<string, unknown> });
  const qybh = () => unitCode(ctx);

  async function show(step: unknown): Promise<void> {
    params.stepText = stepText(step);
    let reply: unknown;
    try {
      reply = await ctx.http.post(ACTIONS.DetailsQuery, { qybh: qybh(), zyldbh, appflag: step });
    } catch (error) {
      endQuietly(error);
      return;
    }
    const data = dataOf(reply);
    if (!data) {
      // Never the last manifest's record under this one's number.
      params.details = {};
      ctx.ui.toast(NO_DETAIL);
      return;
    }
    params.details = data;
    ctx.state.singleDetailListParams.details = data;
    ctx.state.singleDetailListParams.zyldbh = zyldbh;
  }

  async function enter(): Promise<void> {
    if (given !== null && given !== undefined) {
      ctx.state.singleDetailListParams = { appflag: given, details: '', zyldbh: '' };
      return show(given);
    }
    // Opened without a step ("已完成", "异常办结"): this manifest's own last step, not the
    // step of whichever detail was opened before.
    let reply: unknown;
    try {
      reply = await ctx.http.post(ACTIONS.dwLogin, { zyldbh, qybh: qybh() });
    } catch (error) {
      endQuietly(error);
    }
    return show(lastStep(stepLog(dataOf(reply)?.optionEntity)) ?? '');
  }
  void enter();

  /** "查看流程图": the six steps from the step log as it stands now. */
  async function showLCT(): Promise<void> {
    const reply = await lookupBeforeOpening(ctx, ACTIONS.dwLogin, { zyldbh, qybh: qybh() });
    if (reply === undefined) return;
    const log = stepLog(dataOf(reply)?.optionEntity);
    const last = lastStep(log);
    const times = log.length ? stepTimesFromLog(log, last) : null;
    if (!times) {
      ctx.ui.toast(STEPS_UNREADABLE);
      return;
    }
    ctx.go('transportMenuinfo', { appflag: last, sjc: times });
  }

  return { params, showLCT, goBack: () => ctx.go('singleList', { type }) };
}
