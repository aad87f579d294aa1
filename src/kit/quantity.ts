// Quantity rules of the forms. Typed quantities are free text; these decide
// what may be sent and how a text compares with a limit the server delivered.

/** At most three characters after the first "."; a text without "." passes. Judges nothing else. */
export function passesThreeDecimalRule(text: unknown): boolean {
  const value = text === null || text === undefined ? '' : String(text);
  const dot = value.indexOf('.');
  return dot < 0 || value.length - dot - 1 <= 3;
}

/** The decimal number read from the start of a text (a number is used as it is); NaN when none. */
export function leadingNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  return Number.parseFloat(value);
}

const DECIMAL = /^\d+(\.\d+)?$/;

/** A plain positive decimal ("12", "0.125"); refuses "12abc", "abc", "-3", "0", "1e3". */
export function isPositiveDecimal(text: string): boolean {
  return DECIMAL.test(text) && Number(text) > 0;
}

/** "a is more than b", when both read as numbers; a limit that is no number stops nothing. */
export function exceeds(quantity: unknown, limit: unknown): boolean {
  return leadingNumber(quantity) > leadingNumber(limit);
}
