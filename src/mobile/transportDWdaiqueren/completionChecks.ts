// The checks of the operating unit's completion with photos, as plain rules.

/** `ReceiveDecision`: "0" accept, "1" reject. */
export type ReceiveDecision = '0' | '1';

/** `DiscrepancyKind` codes in the order of their options; "3" stands for none. */
export const DISCREPANCY_CODES = ['0', '1', '2', '4'] as const;
export const NO_DISCREPANCY = '3';

export interface CompletionForm {
  decision: ReceiveDecision | '';
  quantity: string;
  discrepancies: string[];
  remark: string;
}

export const CHECK_TEXTS = {
  decision: '请选择处理意见',
  quantity: '确认接收数量应为数字，最多三位小数',
  positive: '接收时确认接收数量应大于0',
  remark: '存在重大差异，备注呢不能为空！',
} as const;

const DECIMAL_UP_TO_THREE = /^\d+(\.\d{1,3})?$/;

/** The chosen discrepancy codes in option order, joined with ","; "3" when none is chosen. */
export function discrepancyCodes(chosen: readonly string[]): string {
  const codes = DISCREPANCY_CODES.filter((code) => chosen.includes(code));
  return codes.length ? codes.join(',') : NO_DISCREPANCY;
}

/** The first failing check's text, or null: a decision, a quantity, and a remark where one is owed. */
export function completionProblem(form: CompletionForm): { text: string; toast: boolean } | null {
  if (form.decision !== '0' && form.decision !== '1') return { text: CHECK_TEXTS.decision, toast: false };
  const quantity = form.quantity.trim();
  if (!DECIMAL_UP_TO_THREE.test(quantity)) return { text: CHECK_TEXTS.quantity, toast: false };
  if (form.decision === '0' && Number(quantity) <= 0) return { text: CHECK_TEXTS.positive, toast: false };
  const owesRemark = form.decision === '1' || discrepancyCodes(form.discrepancies) !== NO_DISCREPANCY;
  if (owesRemark && form.remark.trim() === '') return { text: CHECK_TEXTS.remark, toast: true };
  return null;
}
