import type { ScreenContext } from '../app/context';
import { trackSessionTimer } from '../app/sessionTimers';

/** What one tick of a reporter is handed. */
export interface ReporterTick {
  /** False once the reporter was stopped or the login that started it ended: a late answer goes no further. */
  live(): boolean;
  /** Ends the reporting (no further tick). */
  stop(): void;
}

export interface PositionReporterOptions {
  periodMs: number;
  /** One report: what to take and what to send, and when to stop. */
  report(tick: ReporterTick): Promise<void> | void;
}

export interface PositionReporter {
  /** The timer handle (kept in SharedState where another screen must stop it). */
  readonly handle: unknown;
  stop(): void;
}

type ReporterContext = Pick<ScreenContext, 'state' | 'timers'>;

/** Stops a reporter by its handle, from a screen that holds only the handle. */
export function stopReporter(ctx: ReporterContext, handle: unknown): void {
  ctx.timers.clearInterval(handle);
  const at = ctx.state.sessionTimers.indexOf(handle);
  if (at >= 0) ctx.state.sessionTimers.splice(at, 1);
}

/**
 * A repeating position report that outlives its screen and belongs to the login that started it:
 * the login screen stops it with the login's other timers.
 */
export function positionReporter(ctx: ReporterContext, options: PositionReporterOptions): PositionReporter {
  const tick: ReporterTick = {
    live: () => ctx.state.sessionTimers.includes(handle),
    stop: () => stopReporter(ctx, handle),
  };
  const handle: unknown = ctx.timers.setInterval(() => void options.report(tick), options.periodMs);
  trackSessionTimer(ctx, handle);
  return { handle, stop: tick.stop };
}
