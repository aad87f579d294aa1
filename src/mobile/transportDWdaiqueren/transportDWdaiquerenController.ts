import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { dataOf, isRecord } from '../../api/replies';
import { freshGps, isOutOfOrder, refusalText, stepVerdict } from '../../kit/stepWrites';
import { endQuietly, FAILED, settle, whenAnswered } from '../../api/http';
import { unitCode, userAccount } from '../../api/identity';
import { lastStep, stepLog, stepNumber } from '../general/manifestSteps';
import { ACTIONS } from './actions';
import { DEFAULT_TICKS_PER_UPLOAD, startRecorder, stopRecorder, ticksPerUpload } from './trackRecorder';

export const STEP_REFUSED = '确认失败';

/** The confirmation card a list row or the QR dispatch hands over. */
export interface TransObject {
  zyldbh?: unknown;
  qybh?: unknown;
  csdwmc?: unknown;
  jsdwmc?: unknown;
  fwmc?: unknown;
  ycrq?: unknown;
  ycl?: unknown;
  appflag?: unknown;
  buttonflag?: unknown;
  [key: string]: unknown;
}

/** The transport unit's overlay: arrival (1), start (3) and end (4) of transport. */
export function transportDWdaiqueren(ctx: ScreenContext) {
  const card: TransObject = isRecord(ctx.params.transObject) ? { ...ctx.params.transObject } : {};
  const params = reactive({ transObject: card, busy: false });
  // Ticks per upload for a recorder this overlay starts; a late answer still reaches it.
  let flag = DEFAULT_TICKS_PER_UPLOAD;
  void whenAnswered(ctx.http.post(ACTIONS.times, {}), (reply) => {
    flag = ticksPerUpload(reply);
  });

  /** The step the manifest is at by its log, where this unit carries it; null otherwise. */
  async function stepReached(zyldbh: unknown): Promise<number | null> {
    const data = dataOf(await ctx.http.post(ACTIONS.dwLogin, { zyldbh, qybh: unitCode(ctx) }));
    if (!data || data.dwtype !== 'ysdw') return null;
    return stepNumber(lastStep(stepLog(data.optionEntity)));
  }

  /** "确认": the step write, judged; only a step done moves on (and starts or stops the recorder). */
  async function quren(): Promise<void> {
    if (params.busy) return;
    params.busy = true;
    // The step is written and the recorder started or stopped whatever the user does meanwhile;
    // the home opens only if they have not left the overlay ("取消") since the tap.
    const turn = ctx.turns.take();
    try {
      const user = ctx.state.UserParm;
      const gps = await freshGps(ctx);
      let reply: unknown;
      try {
        reply = await ctx.http.post(ACTIONS.optiontable, {
          appflag: card.appflag,
          zyldbh: card.zyldbh,
          confirmsl: card.ycl,
          confirmdw: user?.dwmc,
          dwbm: card.qybh,
          confirmuser: userAccount(ctx),
          jbr: user?.username,
          username: userAccount(ctx),
          gps,
        });
      } catch (error) {
        endQuietly(error);
        return;
      }
      const step = stepNumber(card.appflag);
      // Where the manifest stands now: at this step once it is done. Refused as out of order,
      // the step may have been done by a write whose reply was lost: the log tells, and
      // nothing is written again.
      let at = step;
      if (stepVerdict(reply) !== 'done') {
        const reached = isOutOfOrder(reply) ? await settle(stepReached(card.zyldbh)) : null;
        if (reached === FAILED) return;
        at = reached;
        if (at === null || step === null || at < step) {
          await ctx.ui.message(refusalText(reply, STEP_REFUSED));
          return;
        }
      }
      const zyldbh = String(card.zyldbh ?? '');
      if (step === 3 || step === 4) {
        if (at === 3) startRecorder(ctx, zyldbh, () => flag);
        else void stopRecorder(ctx, zyldbh);
      }
      if (ctx.turns.isLast(turn)) ctx.go('newIndex');
    } finally {
      params.busy = false;
    }
  }

  return { params, quren, cancel: () => ctx.go('newIndex') };
}
