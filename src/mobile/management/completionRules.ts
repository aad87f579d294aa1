import { sameCode } from '../../api/replies';
import { passesThreeDecimalRule } from '../../kit/quantity';

// Plain rules of the completion form, kept apart from the screen so they are tested as tables.

/** The container kind as shown and sent: code 0 is bags, every other value drums. */
export function containerText(code: unknown): '袋' | '桶' {
  return sameCode(code, 0) ? '袋' : '桶';
}

const LETTERS = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J'];

/** The location letters of a facility: the first N for a count of 1 to 9, all ten otherwise. */
export function locationLetters(storagelocation: unknown): string[] {
  const text = typeof storagelocation === 'number' || typeof storagelocation === 'string' ? String(storagelocation).trim() : '';
  return /^[1-9]$/.test(text) ? LETTERS.slice(0, Number(text)) : [...LETTERS];
}

/** The abnormal-completion reasons, in the order of their boxes; the index is the code sent. */
export const ABNORMAL_REASONS = ['数量差异过大', '废物种类不符', '包装损坏', '其他原因'] as const;

/** The codes of the ticked boxes in box order, joined with ",". */
export function abnormalReasonCodes(ticked: boolean[]): string {
  return ABNORMAL_REASONS.map((_, code) => (ticked[code] ? String(code) : null))
    .filter((code) => code !== null)
    .join(',');
}

const RECEIVED = /^\d+(\.\d+)?$/;

/**
 * What is wrong with a typed received quantity, or null when it may go: a decimal of at least 0
 * with at most three decimals. An untouched or empty field may go as it is (no field is required).
 */
export function receivedQuantityProblem(text: string | undefined): string | null {
  const value = (text ?? '').trim();
  if (value === '') return null;
  if (!RECEIVED.test(value)) return '接收数量应为不小于0的数字';
  if (!passesThreeDecimalRule(value)) return '接收数量限制三位小数';
  return null;
}
