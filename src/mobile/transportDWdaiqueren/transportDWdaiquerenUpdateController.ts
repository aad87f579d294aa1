import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { rowsOf } from '../../api/replies';
import { createStepPhotos } from '../../kit/stepPhotos';
import { freshGps, stepVerdict } from '../../kit/stepWrites';
import { format } from '../../kit/utils';
import { endQuietly, whenAnswered } from '../../api/http';
import { userAccount } from '../../api/identity';
import { ACTIONS, COMPLETION_ACTIONS } from './actions';
import { completionProblem, discrepancyCodes, type ReceiveDecision } from './completionChecks';

export const DISPOSAL_CODEKIND = '144';

export const COMPLETION_TEXTS = {
  photos: '必须添加三张图片',
  done: '提交成功',
  permitExpired: '许可证已失效,不能进行联单办结!',
  refused: '提交失败',
} as const;

export interface DisposalOption {
  value: string;
  name: string;
}

/** The operating unit's completion with three photos: step "5". */
export function transportDWdaiquerenUpdate(ctx: ScreenContext) {
  const route = ctx.params;
  const photos = createStepPhotos(ctx, { appflag: '5', zyldbh: () => route.zyldbh });
  const params = reactive({
    /** The time the screen opened; it goes as the receipt time. */
    jsrq: format(new Date(), 'yyyy-MM-dd hh:mm:ss'),
    jszclyj: '' as ReceiveDecision | '',
    confirmsl: route.ycl === null || route.ycl === undefined ? '' : String(route.ycl),
    /** The chosen disposal method, as the picker's list of values. */
    fwczfse: [] as string[],
    sfczzdcy: [] as string[],
    bz: '',
    disposalOptions: [] as DisposalOption[],
    busy: false,
  });

  void whenAnswered(ctx.http.post(ACTIONS.singleDetailBzlx, { codekind: DISPOSAL_CODEKIND }), (reply) => {
    params.disposalOptions = rowsOf(reply).map((row) => ({ value: String(row.value ?? ''), name: String(row.name ?? '') }));
  });

  /** "联单办结": three photos, then the form's checks, then the write, judged. */
  async function banjie(): Promise<void> {
    if (params.busy) return;
    params.busy = true;
    try {
      if (!(await photos.ensureThree(COMPLETION_TEXTS.photos))) return;
      const problem = completionProblem({ decision: params.jszclyj, quantity: params.confirmsl, discrepancies: params.sfczzdcy, remark: params.bz });
      if (problem) {
        if (problem.toast) ctx.ui.toast(problem.text);
        else await ctx.ui.message(problem.text);
        return;
      }
      const user = ctx.state.UserParm;
      const quantity = params.confirmsl.trim();
      let reply: unknown;
      try {
        reply = await ctx.http.post(COMPLETION_ACTIONS.optiontable, {
          zyldbh: route.zyldbh,
          confirmsl: quantity,
          confirmdw: user?.dwmc,
          dwbm: route.qybh,
          confirmuser: userAccount(ctx),
          jbr: user?.username,
          username: userAccount(ctx),
          gps: await freshGps(ctx),
          appflag: '5',
          sfczzdcy: discrepancyCodes(params.sfczzdcy),
          fwczfse: [...params.fwczfse],
          jszclyj: params.jszclyj,
          jsr: userAccount(ctx),
          jsrq: params.jsrq,
          bz: params.bz.trim(),
          jsl: quantity,
          wymd: [...params.fwczfse],
        });
      } catch (error) {
        endQuietly(error);
        return;
      }
      const verdict = stepVerdict(reply);
      await ctx.ui.message(COMPLETION_TEXTS[verdict]);
      if (verdict === 'done') ctx.go('newIndex');
    } finally {
      params.busy = false;
    }
  }

  return {
    params,
    /** The three photos, which the page's photo section drives. */
    photos,
    banjie,
    goBack: () => ctx.go('newIndex'),
  };
}
