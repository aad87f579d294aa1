import type { ScreenContext } from '../app/context';
import { endQuietly } from '../api/http';

/**
 * Posts a request whose reply decides which screen opens next. Gives the reply, or undefined
 * when the request failed (its toast has been shown) or the user has tapped on since it left,
 * so a slow answer never takes the user away from where they went meanwhile.
 */
export async function lookupBeforeOpening(ctx: ScreenContext, path: string, record: Record<string, unknown>): Promise<unknown> {
  const turn = ctx.turns.take();
  let reply: unknown;
  try {
    reply = await ctx.http.post(path, record);
  } catch (error) {
    endQuietly(error);
    return undefined;
  }
  return ctx.turns.isLast(turn) ? reply : undefined;
}
