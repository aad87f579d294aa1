import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationService } from '../../platform/types';
import { RequestFailed } from '../../api/http';
import { stopSessionTimers } from '../../app/sessionTimers';
import { fakeDatabaseFiles } from '../../platform/fakes';
import { deviceTrackTable } from '../../kit/testing/deviceDatabase';
import { fakeContext, flush } from '../../kit/testing/fakeContext';
import { readTrack, trackBufferOf } from '../general/trackBuffer';
import { TRACK_PIECE, trackQueue } from '../general/trackQueue';
import { runningRecorders, startRecorder, stopRecorder, ticksPerUpload } from './trackRecorder';

const INSERT = '/action/mobile/coords/insertCoords';

/** A location service whose n-th answer is the point (117 + n/1000, 31 + n/1000). */
function movingLocation(): LocationService & { calls: number; failNext: boolean } {
  const location = {
    calls: 0,
    failNext: false,
    async getPosition() {
      location.calls++;
      if (location.failNext) {
        location.failNext = false;
        throw new Error('no fix');
      }
      return { latitude: 31 + location.calls / 1000, longitude: 117 + location.calls / 1000, radius: 10 };
    },
  };
  return location;
}

/** Upload replies the test gives one by one. */
function heldReplies() {
  const pending: { resolve(v: unknown): void; reject(e: unknown): void }[] = [];
  const reply = () => new Promise((resolve, reject) => pending.push({ resolve, reject }));
  return { reply, pending };
}

function build(insert: unknown = { statusCode: 200 }) {
  const location = movingLocation();
  const ctx = fakeContext({ replies: { [INSERT]: insert }, platform: { location } });
  const uploads = () => ctx.sentTo(INSERT);
  return { ctx, location, uploads };
}

const seconds = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);
const pointsOf = (body: unknown) => readTrack([String((body as string[]).join(','))]);
/** What the queue still holds for a manifest: the positions' texts, oldest first. */
const waiting = (b: { ctx: ReturnType<typeof fakeContext> }, zyldbh = 'LD7') => trackQueue(b.ctx).waiting(b.ctx, zyldbh);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the recorder with the default 36 ticks per upload', () => {
  it('takes a position on ticks 1 to 35 and uploads them on tick 36, 180 s after the start', async () => {
    const b = build();
    startRecorder(b.ctx, 'LD7', () => 36);
    await seconds(4.9);
    expect(b.location.calls).toBe(0);
    await seconds(175);
    expect(b.location.calls).toBe(35);
    expect(b.uploads()).toHaveLength(0);
    await seconds(0.1);
    expect(b.uploads()).toHaveLength(1);
    const sent = b.uploads()[0];
    expect(Object.keys(sent.record)).toEqual(['zyldbh', 'coordsParam']);
    expect(sent.record.zyldbh).toBe('LD7');
    const points = pointsOf(sent.record.coordsParam);
    expect(points).toHaveLength(35);
    expect(points[0]).toEqual({ lng: 117.001, lat: 31.001 });
    expect(b.location.calls).toBe(35);
  });

  it('sends the buffer as the joined text the track map reads', async () => {
    const b = build();
    startRecorder(b.ctx, 'LD7', () => 3);
    await seconds(15);
    expect(b.uploads()[0].body).toBe(
      'zyldbh=LD7&coordsParam=' +
        encodeURIComponent('{"latitude":31.001,"longitude":117.001,"radius":10}, ,{"latitude":31.002,"longitude":117.002,"radius":10}, '),
    );
  });

  it('empties its buffer after an accepted upload', async () => {
    const b = build();
    startRecorder(b.ctx, 'LD7', () => 36);
    await seconds(180);
    expect(await waiting(b)).toEqual([]);
  });
});

describe('ticks per upload', () => {
  it('follows a flag that arrives after the start: uploads on ticks 12, 24, each of at most 11 positions', async () => {
    const b = build();
    let flag = 36;
    startRecorder(b.ctx, 'LD7', () => flag);
    await seconds(5);
    flag = 12;
    await seconds(115);
    expect(b.uploads()).toHaveLength(2);
    expect(b.uploads().map((u) => pointsOf(u.record.coordsParam).length)).toEqual([11, 11]);
  });

  it.each([
    [{ aaData: [12] }, 12],
    [{ aaData: ['12'] }, 12],
    [{ aaData: [2] }, 2],
    [{ aaData: [] }, 36],
    [{ aaData: [1] }, 36],
    [{ aaData: [0] }, 36],
    [{ aaData: [-5] }, 36],
    [{ aaData: [2.5] }, 36],
    [{ aaData: ['abc'] }, 36],
    [{ aaData: [''] }, 36],
    [{ aaData: null }, 36],
    ['12', 36],
    [null, 36],
  ])('reads coords/times %j as %s', (reply, flag) => {
    expect(ticksPerUpload(reply)).toBe(flag);
  });
});

describe('what an upload leaves in the buffer', () => {
  it('keeps a position taken while the upload was out', async () => {
    const held = heldReplies();
    const b = build(held.reply);
    startRecorder(b.ctx, 'LD7', () => 3);
    await seconds(15);
    expect(await waiting(b)).toHaveLength(2);
    await seconds(5);
    expect(await waiting(b)).toHaveLength(3);
    held.pending[0].resolve({ statusCode: 200 });
    await flush();
    expect(pointsOf(trackBufferOf(await waiting(b)))).toEqual([{ lng: 117.003, lat: 31.003 }]);
  });

  it.each([
    ['fails', (p: { reject(e: unknown): void }) => p.reject(new RequestFailed('unreachable', 'track'))],
    ['is refused', (p: { resolve(v: unknown): void }) => p.resolve({ statusCode: 500 })],
  ])('keeps every position when the upload %s, and the next upload carries them with the newer ones', async (_what, end) => {
    const held = heldReplies();
    const b = build(held.reply);
    startRecorder(b.ctx, 'LD7', () => 3);
    await seconds(15);
    end(held.pending[0] as never);
    await seconds(15);
    expect(pointsOf(b.uploads()[1].record.coordsParam).map((p) => p.lng)).toEqual([117.001, 117.002, 117.003, 117.004]);
  });

  it('adds nothing for a position request that fails', async () => {
    const b = build();
    startRecorder(b.ctx, 'LD7', () => 36);
    b.location.failNext = true;
    await seconds(10);
    expect(b.location.calls).toBe(2);
    expect(pointsOf(trackBufferOf(await waiting(b)))).toEqual([{ lng: 117.002, lat: 31.002 }]);
  });

  it('tells the transport unit once that positions fail, and once that they come again', async () => {
    const b = build();
    startRecorder(b.ctx, 'LD7', () => 36);
    b.location.failNext = true;
    await seconds(15);
    expect(b.ctx.texts('toast')).toEqual(['未能获取定位，请开启定位权限', '定位已恢复']);
  });
});

describe('stopping', () => {
  it('sends what is left under its own manifest and ticks no more', async () => {
    const b = build();
    startRecorder(b.ctx, 'LD7', () => 36);
    await seconds(20);
    await stopRecorder(b.ctx, 'LD7');
    expect(b.uploads().map((u) => [u.record.zyldbh, pointsOf(u.record.coordsParam).length])).toEqual([['LD7', 4]]);
    await seconds(600);
    expect(b.location.calls).toBe(4);
    expect(b.uploads()).toHaveLength(1);
    expect(runningRecorders(b.ctx).size).toBe(0);
  });

  it('sends nothing at the stop when the buffer is empty', async () => {
    const b = build();
    startRecorder(b.ctx, 'LD7', () => 2);
    await seconds(10);
    expect(b.uploads()).toHaveLength(1);
    await stopRecorder(b.ctx, 'LD7');
    expect(b.uploads()).toHaveLength(1);
  });

  it('waits for an upload still out and sends only what it did not carry', async () => {
    const held = heldReplies();
    const b = build(held.reply);
    startRecorder(b.ctx, 'LD7', () => 3);
    await seconds(20);
    const stopped = stopRecorder(b.ctx, 'LD7');
    await flush();
    expect(b.uploads()).toHaveLength(1);
    held.pending[0].resolve({ statusCode: 200 });
    await flush();
    expect(pointsOf(b.uploads()[1].record.coordsParam).map((p) => p.lng)).toEqual([117.003]);
    held.pending[1].resolve({ statusCode: 200 });
    await stopped;
  });

  it('drops a position that answers after the stop', async () => {
    const b = build();
    let answer: (fix: unknown) => void = () => {};
    b.location.getPosition = () => new Promise((resolve) => (answer = resolve as never));
    const recorder = startRecorder(b.ctx, 'LD7', () => 36);
    await seconds(5);
    await recorder.stop();
    answer({ latitude: 1, longitude: 2, radius: 3 });
    await flush();
    expect(await waiting(b)).toEqual([]);
    expect(b.uploads()).toHaveLength(0);
  });
});

describe('one recorder per manifest', () => {
  it('keeps the running recorder when the same manifest starts again', async () => {
    const b = build();
    const first = startRecorder(b.ctx, 'LD7', () => 36);
    expect(startRecorder(b.ctx, 'LD7', () => 36)).toBe(first);
    await seconds(5);
    expect(b.location.calls).toBe(1);
  });

  it('stops only the recorder of the manifest named', async () => {
    const b = build();
    const a = startRecorder(b.ctx, 'LDA', () => 36);
    startRecorder(b.ctx, 'LDB', () => 36);
    await seconds(5);
    await stopRecorder(b.ctx, 'LDB');
    await seconds(5);
    expect(await waiting(b, a.zyldbh)).toHaveLength(2);
    expect(b.uploads().map((u) => u.record.zyldbh)).toEqual(['LDB']);
  });

  it('stops and flushes every recorder at the login screen', async () => {
    const b = build();
    startRecorder(b.ctx, 'LDA', () => 36);
    startRecorder(b.ctx, 'LDB', () => 36);
    await seconds(5);
    stopSessionTimers(b.ctx);
    await flush();
    expect(b.uploads().map((u) => u.record.zyldbh).sort()).toEqual(['LDA', 'LDB']);
    expect(runningRecorders(b.ctx).size).toBe(0);
  });

  it('stops and flushes at the login screen, with the driver\'s timers', async () => {
    const b = build();
    startRecorder(b.ctx, 'LDA', () => 36);
    await seconds(10);
    stopSessionTimers(b.ctx);
    await flush();
    expect(b.uploads().map((u) => [u.record.zyldbh, pointsOf(u.record.coordsParam).length])).toEqual([['LDA', 2]]);
    await seconds(60);
    expect(b.location.calls).toBe(2);
    expect(runningRecorders(b.ctx).size).toBe(0);
  });

  it('does nothing when no recorder runs for the manifest', async () => {
    const b = build();
    await stopRecorder(b.ctx, 'LD9');
    expect(b.uploads()).toHaveLength(0);
  });
});

describe('nothing taken is lost', () => {
  const UNIT = { username: 'ys_demo', password: 'x', userAccount: 'ys_demo', qybh: 'YS001' };

  /** The app on a device whose database files are `files`: a second one over the same files is the app restarted. */
  async function onDevice(files: ReturnType<typeof fakeDatabaseFiles>, insert: 'accepts' | 'fails') {
    const trackTable = await deviceTrackTable(files);
    const location = movingLocation();
    const ctx = fakeContext({
      replies: { [INSERT]: { statusCode: 200 } },
      failing: insert === 'fails' ? [INSERT] : [],
      platform: { location },
      state: { UserParm: { ...UNIT } },
      trackTable,
    });
    return { ctx, location, uploads: () => ctx.sentTo(INSERT) };
  }

  it.each([
    ['its last upload failed, and the retry too', true],
    ['the app was closed while it recorded', false],
  ])('when %s, a restart keeps every position and the next login sends them in the order taken', async (_what, stopped) => {
    const files = fakeDatabaseFiles();
    const before = await onDevice(files, 'fails');
    startRecorder(before.ctx, 'LD7', () => 36);
    await seconds(20);
    if (stopped) {
      await stopRecorder(before.ctx, 'LD7');
      await seconds(30);
      expect(before.uploads().map((u) => pointsOf(u.record.coordsParam).length)).toEqual([4, 4]);
    }

    const after = await onDevice(files, 'accepts');
    await trackQueue(after.ctx).send(after.ctx);
    expect(after.uploads().map((u) => u.record.zyldbh)).toEqual(['LD7']);
    expect(pointsOf(after.uploads()[0].record.coordsParam).map((p) => p.lng)).toEqual([117.001, 117.002, 117.003, 117.004]);
    expect(await waiting(after)).toEqual([]);
    await seconds(120);
    expect(after.uploads()).toHaveLength(1);
  });

  it('after the login screen stops it, sends what it held again until the server takes it', async () => {
    const b = build();
    startRecorder(b.ctx, 'LD7', () => 36);
    await seconds(10);
    b.ctx.fail(INSERT);
    stopSessionTimers(b.ctx);
    await seconds(60);
    b.ctx.fail(INSERT, false);
    await seconds(30);
    expect(b.uploads().map((u) => pointsOf(u.record.coordsParam).length)).toEqual([2, 2, 2, 2]);
    expect(b.ctx.texts('toast')).toEqual([]);
    expect(await waiting(b)).toEqual([]);
    await seconds(120);
    expect(b.uploads()).toHaveLength(4);
  });

  it('after an outage of 40 minutes sends every position once, in order, in pieces of at most 200', async () => {
    const b = build();
    startRecorder(b.ctx, 'LD7', () => 36);
    b.ctx.fail(INSERT);
    await seconds(40 * 60);
    const failed = b.uploads().length;
    expect(failed).toBe(13);
    b.ctx.fail(INSERT, false);
    await seconds(180);
    const pieces = b.uploads().slice(failed).map((u) => pointsOf(u.record.coordsParam));
    expect(pieces.length).toBeGreaterThanOrEqual(3);
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(TRACK_PIECE);
    // Taken since the last upload tick: for the next one.
    const later = pointsOf(trackBufferOf(await waiting(b)));
    expect(later.length).toBeLessThan(36);
    const numbers = [...pieces.flat(), ...later].map((p) => Math.round((p.lng - 117) * 1000));
    expect(numbers).toEqual(Array.from({ length: b.location.calls }, (_, i) => i + 1));
  });
});
