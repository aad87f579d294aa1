// Judges of the reply shapes. Replies come as numbers or texts alike ("200" and 200),
// so every screen judges through these instead of comparing by hand.

/** Loose equality of a server value and a code: 0 and "0", 200 and "200" count alike. */
export function sameCode(value: unknown, code: string | number): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'object') return false;
  return String(value).trim() === String(code);
}

export function isStatusSuccess(reply: unknown): boolean {
  return isRecord(reply) && sameCode(reply.statusCode, 200);
}

export function isPermitExpired(reply: unknown): boolean {
  return isRecord(reply) && sameCode(reply.statusCode, -200);
}

/** A count reply of zero, as number or text. */
export function isZero(reply: unknown): boolean {
  return sameCode(reply, 0);
}

/** A quantity reply without value: the text "null", the empty text, or nothing. */
export function isNoQuantity(reply: unknown): boolean {
  return reply === null || reply === undefined || reply === '' || reply === 'null';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `data` record of a DataReply, or null when nothing was found. */
export function dataOf(reply: unknown): Record<string, unknown> | null {
  if (!isRecord(reply)) return null;
  return isRecord(reply.data) ? reply.data : null;
}

/** The rows of a ListReply (`aaData`), empty when missing. */
export function rowsOf(reply: unknown): Record<string, unknown>[] {
  if (!isRecord(reply) || !Array.isArray(reply.aaData)) return [];
  return reply.aaData.filter(isRecord);
}

/** The first row of a ListReply, or null. */
export function firstRow(reply: unknown): Record<string, unknown> | null {
  return rowsOf(reply)[0] ?? null;
}

/** A total as a number, or NaN when it does not read as one. */
export function totalOf(count: unknown): number {
  if (typeof count === 'number') return count;
  if (typeof count === 'string' && count.trim() !== '') return Number(count);
  return NaN;
}

/** The shapes a caller may ask a reply to have before it reads it. */
export type ReplyShape =
  /** A record (`DataReply`, `StatusReply`, the login's reply). */
  | 'record'
  /** A `ListReply`: a record whose `aaData` is a list (or absent: a page without rows). */
  | 'list'
  /** A `ScalarReply` read as a total: a number, or a text that reads as one. */
  | 'count';

/** Whether a reply has the shape its caller reads it as. */
export function fitsShape(reply: unknown, shape: ReplyShape): boolean {
  switch (shape) {
    case 'record':
      return isRecord(reply);
    case 'list':
      return isRecord(reply) && (Array.isArray(reply.aaData) || reply.aaData === undefined || reply.aaData === null);
    case 'count':
      return Number.isFinite(totalOf(reply));
  }
}
