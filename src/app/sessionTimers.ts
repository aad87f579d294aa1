import type { ScreenContext } from './context';

// What runs for one login and must end with it: repeating timers (the driver's position
// reports) and things with a stop of their own (the track recorders, which send what they
// hold before they end). The login screen ends them all.

interface SessionStop {
  stop(): void;
}

const isStop = (entry: unknown): entry is SessionStop =>
  typeof entry === 'object' && entry !== null && typeof (entry as SessionStop).stop === 'function';

/** Keeps a repeating timer that must not outlive the login that started it. */
export function trackSessionTimer(ctx: Pick<ScreenContext, 'state'>, handle: unknown): void {
  ctx.state.sessionTimers.push(handle);
}

/** Keeps a stop to run when the login ends; a stop that already ran must do nothing the second time. */
export function onSessionEnd(ctx: Pick<ScreenContext, 'state'>, stop: () => void): void {
  ctx.state.sessionTimers.push({ stop } satisfies SessionStop);
}

/** Ends everything of the last login, so nothing goes out under the next user's account. */
export function stopSessionTimers(ctx: Pick<ScreenContext, 'state' | 'timers'>): void {
  // Emptied first: a stop may take its own timer off the list while the list is walked.
  const entries = ctx.state.sessionTimers;
  ctx.state.sessionTimers = [];
  for (const entry of entries) {
    if (isStop(entry)) entry.stop();
    else ctx.timers.clearInterval(entry);
  }
}
