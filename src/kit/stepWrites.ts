import type { ScreenContext } from '../app/context';
import { isPermitExpired, isRecord, isStatusSuccess } from '../api/replies';

// What the general manifest screens' step writes share: the position each write carries
// and how its reply is judged.

/**
 * A fresh one-shot position as its JSON text, or "" when none can be had. Taken for each
 * write, so a step never goes out with another run's position or an object's "[object Object]".
 */
export async function freshGps(ctx: Pick<ScreenContext, 'platform'>): Promise<string> {
  const location = ctx.platform.location;
  if (!location) return '';
  try {
    return JSON.stringify(await location.getPosition());
  } catch {
    return '';
  }
}

export type StepVerdict = 'done' | 'permitExpired' | 'refused';

/** A write is done on a `statusCode` of 200 or a `success` of true; -200 is the expired permit. */
export function stepVerdict(reply: unknown): StepVerdict {
  if (isStatusSuccess(reply)) return 'done';
  if (isRecord(reply) && (reply.success === true || reply.success === 'true')) return 'done';
  if (isPermitExpired(reply)) return 'permitExpired';
  return 'refused';
}

/** The server's refusal of a step that does not follow the manifest's last one. */
export const OUT_OF_ORDER = '该联单当前不能确认这一环节';

/** Whether a write was refused as out of order: the manifest may be at that step already (an earlier reply was lost). */
export function isOutOfOrder(reply: unknown): boolean {
  return stepVerdict(reply) === 'refused' && isRecord(reply) && reply.message === OUT_OF_ORDER;
}

/** The refusal's own text when the server gave one, else the screen's. */
export function refusalText(reply: unknown, fallback: string): string {
  const message = isRecord(reply) ? reply.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}
