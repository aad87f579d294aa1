import type { ScreenContext } from '../app/context';
import { FAILED, settle, type PostOptions } from '../api/http';

/**
 * Posts a request and tells, with its reply (or FAILED, its toast shown), whether the user is
 * still where it was sent from: no navigation and no other lookup has started since it left.
 */
export async function postInTurn(
  ctx: ScreenContext,
  path: string,
  record: Record<string, unknown>,
  options?: PostOptions,
): Promise<{ reply: unknown; inTurn: boolean }> {
  const turn = ctx.turns.take();
  const reply = await settle(ctx.http.post(path, record, options));
  return { reply, inTurn: ctx.turns.isLast(turn) };
}

/**
 * Posts a request whose reply decides which screen opens next. Gives the reply, or undefined
 * when the request failed (its toast has been shown) or the user has tapped on since it left,
 * so a slow answer never takes the user away from where they went meanwhile.
 */
export async function lookupBeforeOpening(ctx: ScreenContext, path: string, record: Record<string, unknown>): Promise<unknown> {
  const { reply, inTurn } = await postInTurn(ctx, path, record);
  return reply === FAILED || !inTurn ? undefined : reply;
}
