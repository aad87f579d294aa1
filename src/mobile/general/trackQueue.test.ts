import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext, flush } from '../../kit/testing/fakeContext';
import { readTrack } from './trackBuffer';
import { memoryTrackTable, TRACK_RETRY_MS, trackQueue } from './trackQueue';

const INSERT = '/action/mobile/coords/insertCoords';
const fix = (n: number) => ({ latitude: 31 + n / 1000, longitude: 117 + n / 1000, radius: 10 });
const numbersIn = (coordsParam: unknown) => readTrack([(coordsParam as string[]).join(',')]).map((p) => Math.round((p.lng - 117) * 1000));

function build(qybh = 'YS001') {
  const ctx = fakeContext({ replies: { [INSERT]: { statusCode: 200 } }, state: { UserParm: { username: 'u', password: 'p', qybh } } });
  const queue = trackQueue(ctx);
  const uploads = () => ctx.sentTo(INSERT).map((u) => [u.record.zyldbh, numbersIn(u.record.coordsParam)]);
  return { ctx, queue, uploads };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the track queue', () => {
  it('sends each position to the manifest it was taken for, the manifest with the oldest first', async () => {
    const b = build();
    for (const [zyldbh, n] of [['LDB', 1], ['LDA', 2], ['LDB', 3], ['LDA', 4]] as const) await b.queue.add(b.ctx, zyldbh, fix(n));
    await b.queue.send(b.ctx);
    expect(b.uploads()).toEqual([
      ['LDB', [1, 3]],
      ['LDA', [2, 4]],
    ]);
  });

  it('holds a running recorder\'s positions until its tick, which sends only what was there when it came', async () => {
    const b = build();
    b.queue.hold('LD7');
    await b.queue.add(b.ctx, 'LD7', fix(1));
    await b.queue.send(b.ctx);
    expect(b.uploads()).toEqual([]);
    const tick = b.queue.due(b.ctx, 'LD7');
    await b.queue.add(b.ctx, 'LD7', fix(2));
    await tick;
    expect(b.uploads()).toEqual([['LD7', [1]]]);
    await b.queue.release(b.ctx, 'LD7');
    expect(b.uploads()).toEqual([['LD7', [1]], ['LD7', [2]]]);
  });

  it('sends only the logged-in unit\'s positions; another unit\'s wait for its own login', async () => {
    const b = build('YS001');
    await b.queue.add(b.ctx, 'LD7', fix(1));
    b.ctx.state.UserParm = { username: 'v', password: 'p', qybh: 'YS002' };
    await b.queue.send(b.ctx);
    expect(b.uploads()).toEqual([]);
    b.ctx.state.UserParm = { username: 'u', password: 'p', qybh: 'YS001' };
    await b.queue.send(b.ctx);
    expect(b.uploads()).toEqual([['LD7', [1]]]);
  });

  it('tries again every while, quietly, and not while paused until the next login sends', async () => {
    const b = build();
    b.ctx.fail(INSERT);
    await b.queue.add(b.ctx, 'LD7', fix(1));
    await b.queue.send(b.ctx);
    await vi.advanceTimersByTimeAsync(TRACK_RETRY_MS);
    expect(b.uploads()).toHaveLength(2);
    b.queue.pause();
    await vi.advanceTimersByTimeAsync(10 * TRACK_RETRY_MS);
    await b.queue.add(b.ctx, 'LD7', fix(2));
    await b.queue.release(b.ctx, 'LD7');
    expect(b.uploads()).toHaveLength(2);
    b.ctx.fail(INSERT, false);
    await b.queue.send(b.ctx);
    expect(b.uploads().at(-1)).toEqual(['LD7', [1, 2]]);
    expect(b.ctx.texts('toast')).toEqual([]);
  });

  it('sends an accepted piece the store could not forget no more than once per retry, not again at once', async () => {
    const table = memoryTrackTable();
    const stuck = { ...table, drop: async () => false };
    const ctx = fakeContext({ replies: { [INSERT]: { statusCode: 200 } }, state: { UserParm: { username: 'u', password: 'p', qybh: 'YS001' } }, trackTable: stuck });
    const queue = trackQueue(ctx);
    await queue.add(ctx, 'LD7', fix(1));
    await queue.release(ctx, 'LD7');
    expect(ctx.sentTo(INSERT)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(TRACK_RETRY_MS);
    expect(ctx.sentTo(INSERT)).toHaveLength(2);
    queue.pause();
  });

  it('sends no position twice at once: a call while an upload is out waits for its answer', async () => {
    const b = build();
    let answer: (reply: unknown) => void = () => {};
    b.ctx.reply(INSERT, () => new Promise((resolve) => (answer = resolve)));
    await b.queue.add(b.ctx, 'LD7', fix(1));
    const first = b.queue.send(b.ctx);
    await flush();
    const second = b.queue.send(b.ctx);
    await flush();
    expect(b.uploads()).toHaveLength(1);
    answer({ statusCode: 200 });
    await Promise.all([first, second]);
    expect(b.uploads()).toEqual([['LD7', [1]]]);
  });
});
