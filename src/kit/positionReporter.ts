import { toRaw } from 'vue';
import type { ScreenContext } from '../app/context';
import { trackSessionTimer } from '../app/sessionTimers';
import type { LocationFix } from '../platform/types';

/** Told once when positions stop coming (permission refused, service off, time-out)… */
export const POSITION_LOST = '未能获取定位，请开启定位权限';
/** …and once when they come again. */
export const POSITION_BACK = '定位已恢复';

/** What one tick of a reporter is handed. */
export interface ReporterTick {
  /** False once the reporter was stopped or the login that started it ended: a late answer goes no further. */
  live(): boolean;
  /** Ends the reporting (no further tick). */
  stop(): void;
  /**
   * One position from the location service; fails as the service does. The first failure of a
   * run and the first position after it are told to the user, once for all reporters running.
   */
  locate(): Promise<LocationFix>;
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
type LocatingContext = ReporterContext & Pick<ScreenContext, 'platform' | 'ui'>;

/** Whether positions fail, shared by the reporters that run at the same time. */
interface PositionRun {
  failing: boolean;
  reporters: unknown[];
}

const runs = new WeakMap<object, PositionRun>();

/** The run a new reporter joins: a fresh one when none of the earlier reporters still runs. */
function joinRun(ctx: ReporterContext, handle: unknown): PositionRun {
  const key = toRaw(ctx.state);
  let run = runs.get(key);
  if (!run || !run.reporters.some((h) => ctx.state.sessionTimers.includes(h))) {
    run = { failing: false, reporters: [] };
    runs.set(key, run);
  }
  run.reporters.push(handle);
  return run;
}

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
export function positionReporter(ctx: LocatingContext, options: PositionReporterOptions): PositionReporter {
  const live = () => ctx.state.sessionTimers.includes(handle);
  async function locate(): Promise<LocationFix> {
    try {
      if (!ctx.platform.location) throw new Error('no location service');
      const fix = await ctx.platform.location.getPosition();
      if (live() && run.failing) {
        run.failing = false;
        ctx.ui.toast(POSITION_BACK);
      }
      return fix;
    } catch (error) {
      if (live() && !run.failing) {
        run.failing = true;
        ctx.ui.toast(POSITION_LOST);
      }
      throw error;
    }
  }
  const tick: ReporterTick = { live, stop: () => stopReporter(ctx, handle), locate };
  const handle: unknown = ctx.timers.setInterval(() => void options.report(tick), options.periodMs);
  trackSessionTimer(ctx, handle);
  const run = joinRun(ctx, handle);
  return { handle, stop: tick.stop };
}
