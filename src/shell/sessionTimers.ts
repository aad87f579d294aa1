import type { ScreenContext } from './context';

/** Keeps a repeating timer that must not outlive the login that started it. */
export function trackSessionTimer(ctx: Pick<ScreenContext, 'state'>, handle: unknown): void {
  ctx.state.sessionTimers.push(handle);
}

/** Stops every timer of the last login, so nothing goes out under the next user's account. */
export function stopSessionTimers(ctx: Pick<ScreenContext, 'state' | 'timers'>): void {
  for (const handle of ctx.state.sessionTimers) ctx.timers.clearInterval(handle);
  ctx.state.sessionTimers = [];
}
