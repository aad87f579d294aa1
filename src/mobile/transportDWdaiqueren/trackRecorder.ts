import { markRaw } from 'vue';
import type { ScreenContext } from '../../app/context';
import { isRecord } from '../../api/replies';
import { positionReporter, type ReporterTick } from '../../kit/positionReporter';
import { onSessionEnd } from '../../app/sessionTimers';
import { trackQueue } from '../general/trackQueue';

// The transport unit's GPS track recorder: from the start of transport, one position every
// five seconds into the track queue under the manifest, and every `flag`-th tick what the
// queue holds for it goes to the server. One recorder per manifest; the end of that
// manifest's transport stops it, and the queue sends what is left until the server has it.

export const TRACK_TICK_MS = 5_000;
export const DEFAULT_TICKS_PER_UPLOAD = 36;

/** Ticks per upload from coords/times: a whole number of at least 2, else 36. */
export function ticksPerUpload(reply: unknown): number {
  const list = isRecord(reply) && Array.isArray(reply.aaData) ? reply.aaData : [];
  const first = list[0];
  const n = typeof first === 'number' ? first : typeof first === 'string' && first.trim() !== '' ? Number(first) : NaN;
  return Number.isInteger(n) && n >= 2 ? n : DEFAULT_TICKS_PER_UPLOAD;
}

export interface TrackRecorder {
  readonly zyldbh: string;
  /** Stops the ticks; settles once the queue has tried to send what is left under this manifest. */
  stop(): Promise<void>;
}

type RecorderContext = Pick<ScreenContext, 'http' | 'timers' | 'platform' | 'log' | 'state' | 'ui' | 'trackTable'>;

function createRecorder(ctx: RecorderContext, zyldbh: string, flag: () => number, onStopped: () => void): TrackRecorder {
  const queue = trackQueue(ctx);
  queue.hold(zyldbh);
  let times = 1;
  let stopped = false;

  function takePosition(tick: ReporterTick): void {
    tick.locate().then(
      (fix) => {
        if (!stopped && tick.live()) void queue.add(ctx, zyldbh, fix);
      },
      // A failed request adds nothing: every piece of a track is one position.
      (error) => ctx.log('定位失败', error instanceof Error ? error.message : error),
    );
  }

  // Every fifth second a position, and every flag-th tick an upload instead.
  const reporter = positionReporter(ctx, {
    periodMs: TRACK_TICK_MS,
    report(tick) {
      const now = times;
      times += 1;
      if (now % flag() !== 0) return takePosition(tick);
      // An upload still out is waited for; what fails stays for the next tick.
      void queue.due(ctx, zyldbh);
    },
  });

  return {
    zyldbh,
    stop() {
      if (stopped) return queue.idle();
      stopped = true;
      reporter.stop();
      onStopped();
      return queue.release(ctx, zyldbh);
    },
  };
}

/** The running recorders by manifest number, kept in the shared field `timer`. */
export function runningRecorders(ctx: Pick<ScreenContext, 'state'>): Map<string, TrackRecorder> {
  ctx.state.timer ??= markRaw(new Map<string, TrackRecorder>());
  return ctx.state.timer;
}

/** Starts recording a manifest's track; a manifest already recorded keeps its one recorder. */
export function startRecorder(ctx: RecorderContext, zyldbh: string, flag: () => number): TrackRecorder {
  const running = runningRecorders(ctx);
  const known = running.get(zyldbh);
  if (known) return known;
  const recorder = markRaw(createRecorder(ctx, zyldbh, flag, () => running.delete(zyldbh)));
  running.set(zyldbh, recorder);
  // A new login (or a logout) ends the recording; what it took goes out under its manifest first.
  onSessionEnd(ctx, () => void recorder.stop());
  return recorder;
}

/** Stops the recorder of one manifest, if one runs; what it took goes out under the manifest. */
export async function stopRecorder(ctx: Pick<ScreenContext, 'state'>, zyldbh: string): Promise<void> {
  await runningRecorders(ctx).get(zyldbh)?.stop();
}
