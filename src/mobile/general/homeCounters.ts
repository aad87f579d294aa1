// The shared home's counters, which the general lists page against, and their SharedState field.
import type { ScreenContext } from '../../app/context';
import { whenAnswered } from '../../api/http';
import { unitCode } from '../../api/identity';
import { dataOf } from '../../api/replies';
import { format } from '../../kit/utils';

/** The counters the home copies from its reply; `rq` is the device's date. */
export const COUNTER_KEYS = ['dbld', 'dysld', 'yszld', 'wcld', 'ldcx', 'ycsg', 'zyjkQuery', 'planQuery', 'singlelist'] as const;

export type CounterKey = (typeof COUNTER_KEYS)[number];
export type HomeCounters = Record<CounterKey | 'rq', unknown>;

declare module '../../app/sharedState' {
  interface SharedState {
    /** The home's counters; the general lists page against them. */
    liandan?: HomeCounters;
  }
}

/** The counters before the server's reply: every one the empty text, and today's date. */
export function emptyCounters(): HomeCounters {
  const counters = Object.fromEntries(COUNTER_KEYS.map((k) => [k, ''])) as HomeCounters;
  counters.rq = format(new Date(), 'yyyy-MM-dd');
  return counters;
}

/** Copies the counters of a counters reply into `into`; false when the reply holds none. */
export function copyCounters(into: HomeCounters, reply: unknown): boolean {
  const data = dataOf(reply);
  if (!data) return false;
  for (const key of COUNTER_KEYS) into[key] = data[key];
  return true;
}

/**
 * A list whose total is a home counter the home never received (its request failed or is
 * still out) asks the counters itself and then starts over: a server that is down is told
 * as on every other screen, not shown as an empty list.
 */
export function askMissingCounter(ctx: ScreenContext, action: string, counter: CounterKey, restart: () => unknown): void {
  if (ctx.state.liandan?.[counter] !== '') return;
  // The general lists share one buffer of rows: a list the user has left since must not refill it.
  const turn = ctx.turns.take();
  void whenAnswered(ctx.http.post(action, { qybh: unitCode(ctx), queryName: '' }), (reply) => {
    ctx.state.liandan ??= emptyCounters();
    if (copyCounters(ctx.state.liandan, reply) && ctx.turns.isLast(turn)) void restart();
  });
}
