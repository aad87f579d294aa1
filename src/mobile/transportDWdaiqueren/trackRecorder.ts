import { markRaw } from 'vue';
import type { ScreenContext } from '../../app/context';
import { endQuietly } from '../../api/http';
import { isRecord } from '../../api/replies';
import { positionReporter, type ReporterTick } from '../../kit/positionReporter';
import { onSessionEnd } from '../../app/sessionTimers';
import { stepVerdict } from '../../kit/stepWrites';
import { ACTIONS } from './actions';
import { trackEntries } from '../general/trackBuffer';

// The transport unit's GPS track recorder: from the start of transport, one position every
// five seconds into the manifest's buffer, and every `flag`-th tick the buffer goes to the
// server. One recorder per manifest; the end of that manifest's transport stops it.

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
  /** Positions not yet accepted by the server, as the buffer's texts. */
  readonly buffer: readonly string[];
  /** Stops the ticks and sends what is left under this manifest. */
  stop(): Promise<void>;
}

type RecorderContext = Pick<ScreenContext, 'http' | 'timers' | 'platform' | 'log' | 'state' | 'ui'>;

function createRecorder(ctx: RecorderContext, zyldbh: string, flag: () => number, onStopped: () => void): TrackRecorder {
  const buffer: string[] = [];
  let times = 1;
  let stopped = false;
  let upload: Promise<void> | null = null;

  /** Sends the buffer; only what this upload carried leaves it, and only once it was accepted. */
  function send(): Promise<void> {
    const carried = buffer.length;
    return ctx.http
      .post(ACTIONS.insertCoords, { zyldbh, coordsParam: buffer.slice(0, carried) })
      .then((reply) => {
        if (stepVerdict(reply) === 'done') buffer.splice(0, carried);
      })
      .catch(endQuietly);
  }

  function takePosition(tick: ReporterTick): void {
    tick.locate().then(
      (fix) => {
        if (!stopped && tick.live()) buffer.push(...trackEntries(fix));
      },
      // A failed request adds nothing: every piece of a track is one position.
      (error) => ctx.log('定位失败', error instanceof Error ? error.message : error),
    );
  }

  // Every fifth second a position, and every flag-th tick the buffer instead.
  const reporter = positionReporter(ctx, {
    periodMs: TRACK_TICK_MS,
    report(tick) {
      const now = times;
      times += 1;
      if (now % flag() !== 0) return takePosition(tick);
      // An upload still out is waited for; its points stay for the next one if it fails.
      if (upload) return;
      upload = send().finally(() => {
        upload = null;
      });
    },
  });

  return {
    zyldbh,
    buffer,
    async stop() {
      if (stopped) return;
      stopped = true;
      reporter.stop();
      onStopped();
      if (upload) await upload;
      if (buffer.length > 0) await send();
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
  // A new login (or a logout) ends the recording; what it holds goes out under its manifest first.
  onSessionEnd(ctx, () => void recorder.stop());
  return recorder;
}

/** Stops the recorder of one manifest, if one runs, after sending what it holds. */
export async function stopRecorder(ctx: Pick<ScreenContext, 'state'>, zyldbh: string): Promise<void> {
  await runningRecorders(ctx).get(zyldbh)?.stop();
}
