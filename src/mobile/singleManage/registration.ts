// The manifest registration record of a plan's waste line, and the checks before it goes.
import { isPositiveDecimal, passesThreeDecimalRule } from '../../kit/quantity';

/** The waste line the fill form was opened for (its route parameters). */
export interface WasteLine {
  fwdm: unknown;
  fwmc: unknown;
  wxtx: unknown;
  xt: unknown;
  zyjhbh: unknown;
  ycldw: unknown;
}

/** What the user typed and picked on the form. */
export interface RegistrationInput {
  quantity: unknown;
  packaging: unknown[];
  packageCount: unknown;
}

/** Drums are counted ("C"); every other unit of measure goes as tonnes. */
export function isDrums(ycldw: unknown): boolean {
  return ycldw === 'C';
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

const WHOLE = /^\d+$/;

/**
 * The first check the form fails, as the toast it shows; null when the record may go.
 * An empty field (0 counts as empty) is told first, then a value that is no positive decimal
 * with at most three decimals, or no positive whole number, and last a missing packaging type.
 */
export function registrationProblem(input: RegistrationInput): string | null {
  const quantity = text(input.quantity);
  if (quantity === '' || Number(quantity) === 0) return '移出数量是空';
  if (!isPositiveDecimal(quantity) || !passesThreeDecimalRule(quantity)) return '转移数量须为正数，最多三位小数';
  const count = text(input.packageCount);
  if (count === '' || Number(count) === 0) return '包装数量是空';
  if (!WHOLE.test(count)) return '包装数量须为正整数';
  if (!input.packaging.some((code) => text(code) !== '')) return '请选择包装类型';
  return null;
}

/** The registration record, keys in the order the server reads them. */
export function registrationRecord(line: WasteLine, input: RegistrationInput, userAccount: unknown): Record<string, unknown> {
  const quantity = text(input.quantity);
  return {
    zyjhbh: line.zyjhbh,
    ycjbr: userAccount,
    bzfs: input.packaging,
    xt: line.xt,
    wxtx: line.wxtx,
    fwdm: line.fwdm,
    fwmc: line.fwmc,
    ycl: quantity,
    zydw: isDrums(line.ycldw) ? 'C' : 'T',
    rqsl: text(input.packageCount),
    confirmsl: quantity,
  };
}
