import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { isRecord, sameCode } from '../../api/replies';
import { freshGps, refusalText, stepVerdict } from '../../kit/stepWrites';
import { endQuietly, whenAnswered } from '../../api/http';
import { userAccount } from '../../api/identity';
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

  /** "确认": the step write, judged; only an accepted step moves on (and starts or stops the recorder). */
  async function quren(): Promise<void> {
    if (params.busy) return;
    params.busy = true;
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
      if (stepVerdict(reply) !== 'done') {
        await ctx.ui.message(refusalText(reply, STEP_REFUSED));
        return;
      }
      const zyldbh = String(card.zyldbh ?? '');
      if (sameCode(card.appflag, 3)) startRecorder(ctx, zyldbh, () => flag);
      if (sameCode(card.appflag, 4)) void stopRecorder(ctx, zyldbh);
      ctx.go('newIndex');
    } finally {
      params.busy = false;
    }
  }

  return { params, quren, cancel: () => ctx.go('newIndex') };
}
