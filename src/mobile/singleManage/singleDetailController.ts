import { reactive } from 'vue';
import type { ScreenContext } from '../../app/context';
import { FAILED, whenAnswered } from '../../api/http';
import { userAccount } from '../../api/identity';
import { isRecord, rowsOf, sameCode } from '../../api/replies';
import { postInTurn } from '../../kit/lookup';
import { format } from '../../kit/utils';
import { ACTIONS, CODE_KIND } from './actions';
import { isDrums, registrationProblem, registrationRecord, type WasteLine } from './registration';

export interface CodeOption {
  value: unknown;
  name: unknown;
}

const isFilled = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The fill form of one waste line: quantity, packaging type and package count, then the registration. */
export function singleDetailController(ctx: ScreenContext) {
  const p = ctx.params;
  const line: WasteLine = { fwdm: p.fwdm, fwmc: p.fwmc, wxtx: p.wxtx, xt: p.xt, zyjhbh: p.zyjhbh, ycldw: p.ycldw };
  const params = reactive({
    line,
    transferDate: format(new Date(), 'yyyy-MM-dd'),
    unit: isDrums(line.ycldw) ? '桶' : '吨',
    /** The looked-up hazard text and the physical form's name. */
    nature: '',
    form: '',
    packagingOptions: [] as CodeOption[],
    quantity: '',
    /** The packaging codes picked (one). */
    packaging: [] as unknown[],
    packageCount: '',
    showKeyboard: false,
    submitting: false,
  });

  // The three requests go out together; each fills its field when it comes, a failed one leaves it empty.
  void whenAnswered(ctx.http.post(ACTIONS.singleDetailBzlx, { codekind: CODE_KIND.packaging }), (reply) => {
    params.packagingOptions = rowsOf(reply).map((r) => ({ value: r.value, name: r.name }));
  });
  if (isFilled(line.wxtx)) {
    void whenAnswered(ctx.http.post(ACTIONS.singleDetailName, { codekind: CODE_KIND.hazard, name: line.wxtx }), (reply) => {
      if (isRecord(reply) && isFilled(reply.sEcho)) params.nature += String(reply.sEcho);
    });
  }
  void whenAnswered(ctx.http.post(ACTIONS.singleDetailBzlx, { codekind: CODE_KIND.form }), (reply) => {
    for (const row of rowsOf(reply)) if (sameCode(row.value, String(line.xt))) params.form = String(row.name ?? '');
  });

  /** "提交": the checks in their order, then the registration; a second tap while one is out sends nothing. */
  async function singleDetailCommit(): Promise<void> {
    if (params.submitting) return;
    const input = { quantity: params.quantity, packaging: params.packaging, packageCount: params.packageCount };
    const problem = registrationProblem(input);
    if (problem) {
      ctx.ui.toast(problem);
      return;
    }
    params.submitting = true;
    const { reply, inTurn } = await postInTurn(ctx, ACTIONS.singleDetailCommit, registrationRecord(line, input, userAccount(ctx)));
    params.submitting = false;
    if (reply === FAILED) return;
    if (isRecord(reply) && (reply.success === true || reply.success === 'true')) {
      ctx.ui.toast('提交成功');
      // Told wherever the user is; the home opens only if they are still on this form.
      if (inTurn) ctx.go('newIndex');
    } else {
      ctx.ui.toast('提交失败');
    }
  }

  return {
    params,
    singleDetailCommit,
    /** The picker's choice: the codes picked, as a list. */
    choosePackaging: (codes: unknown[]) => {
      params.packaging = [...codes];
    },
    goBack: () => ctx.go('singleManage'),
  };
}
