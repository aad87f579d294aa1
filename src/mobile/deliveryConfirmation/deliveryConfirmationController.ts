import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { isRecord, sameCode } from '../../api/replies';
import { pendingStepTimes } from '../general/manifestSteps';
import { createStepPhotos } from '../../kit/stepPhotos';
import { freshGps, refusalText, stepVerdict } from '../../kit/stepWrites';
import { endQuietly } from '../../api/http';
import { userAccount } from '../../api/identity';
import { ACTIONS } from './actions';

export const LOADING_TEXTS = {
  photos: '必须上传三张图片',
  refused: '提交失败',
} as const;

/** The producer's loading confirmation with three photos: step "2", with the manifest's step chart. */
export function deliveryConfirmationController(ctx: ScreenContext) {
  const route = ctx.params;
  const xtinfor = isRecord(route.xtinfor) ? route.xtinfor : {};
  const photos = createStepPhotos(ctx, { appflag: '2', zyldbh: () => xtinfor.zyldbh });
  // The chart lights steps 0 and 1 only for a manifest whose vehicle has arrived; else all is grey.
  const arrived = sameCode(route.appflag, 1);
  const params = reactive({
    appflag: arrived ? route.appflag : null,
    sjc: arrived && isRecord(route.sjc) ? route.sjc : pendingStepTimes(),
    busy: false,
  });

  /** "拍摄完毕": with three photos, the loading record goes; an accepted one leads home. */
  async function paishefinish(): Promise<void> {
    if (params.busy) return;
    params.busy = true;
    try {
      if (!(await photos.ensureThree(LOADING_TEXTS.photos))) return;
      let reply: unknown;
      try {
        reply = await ctx.http.post(ACTIONS.insertchanfei, {
          qybh: xtinfor.qybh,
          zyldbh: xtinfor.zyldbh,
          gps: await freshGps(ctx),
          username: userAccount(ctx),
          appflag: '2',
        });
      } catch (error) {
        endQuietly(error);
        return;
      }
      if (stepVerdict(reply) !== 'done') {
        await ctx.ui.message(refusalText(reply, LOADING_TEXTS.refused));
        return;
      }
      ctx.go('newIndex');
    } finally {
      params.busy = false;
    }
  }

  return {
    params,
    /** The three photos, which the page's photo section drives. */
    photos,
    paishefinish,
    goBack: () => ctx.go('newIndex'),
  };
}
