import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { POSITION_BACK, POSITION_LOST, positionReporter, stopReporter, type ReporterTick } from './positionReporter';
import { onSessionEnd, stopSessionTimers } from '../app/sessionTimers';
import { fakeLocation } from '../platform/fakes';
import type { LocationFix } from '../platform/types';
import { fakeContext } from './testing/fakeContext';

describe('positionReporter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('reports once a period until a tick stops it', async () => {
    const ctx = fakeContext();
    const ticks: number[] = [];
    positionReporter(ctx, {
      periodMs: 10_000,
      report(tick) {
        ticks.push(Date.now());
        if (ticks.length === 2) tick.stop();
      },
    });
    const start = Date.now();
    await vi.advanceTimersByTimeAsync(9_999);
    expect(ticks).toEqual([]);
    await vi.advanceTimersByTimeAsync(50_001);
    expect(ticks.map((t) => t - start)).toEqual([10_000, 20_000]);
    expect(ctx.state.sessionTimers).toEqual([]);
  });

  it.each([
    ['by its handle from another screen', (ctx: ReturnType<typeof fakeContext>, handle: unknown) => stopReporter(ctx, handle)],
    ['at the login screen', (ctx: ReturnType<typeof fakeContext>) => stopSessionTimers(ctx)],
  ])('stops %s, and a tick under way learns it is no longer live', async (_how, stop) => {
    const ctx = fakeContext();
    let held: ReporterTick | undefined;
    let count = 0;
    const reporter = positionReporter(ctx, {
      periodMs: 1_000,
      report(tick) {
        count += 1;
        held = tick;
      },
    });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(held!.live()).toBe(true);
    stop(ctx, reporter.handle);
    expect(held!.live()).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(count).toBe(1);
  });

  it('stops every reporter at the login screen, also when a session stop takes its own reporter off the list first', async () => {
    const ctx = fakeContext();
    let count = 0;
    const first = positionReporter(ctx, { periodMs: 1_000, report: () => void (count += 1) });
    onSessionEnd(ctx, () => first.stop());
    positionReporter(ctx, { periodMs: 1_000, report: () => void (count += 1) });
    stopSessionTimers(ctx);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(count).toBe(0);
    expect(ctx.state.sessionTimers).toEqual([]);
  });
});

describe('the position signal', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const FIX: LocationFix = { latitude: 31.8, longitude: 117.2, radius: 10 };
  const LOST = new Error('User denied Geolocation');

  /** A reporter asking one position a second; what each tick got, in order. */
  function locating(ctx: ReturnType<typeof fakeContext>, got: string[] = []) {
    const reporter = positionReporter(ctx, {
      periodMs: 1_000,
      report: (tick) => tick.locate().then(() => void got.push('fix'), () => void got.push('failed')),
    });
    return { reporter, got };
  }

  it.each([
    ['a failure run, then positions again', [LOST, LOST, LOST, FIX, FIX], [POSITION_LOST, POSITION_BACK]],
    ['two failure runs', [FIX, LOST, FIX, LOST, LOST, FIX], [POSITION_LOST, POSITION_BACK, POSITION_LOST, POSITION_BACK]],
    ['positions all along', [FIX, FIX, FIX], []],
    ['no position at all', [LOST], [POSITION_LOST]],
  ])('tells %s once per change', async (_what, answers, told) => {
    const ctx = fakeContext({ platform: { location: fakeLocation(answers) } });
    const { got } = locating(ctx);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(got).toHaveLength(6);
    expect(ctx.texts('toast')).toEqual(told);
  });

  it('counts a missing location service as a failure', async () => {
    const ctx = fakeContext();
    delete (ctx.platform as { location?: unknown }).location;
    const { got } = locating(ctx);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(got).toEqual(['failed', 'failed', 'failed']);
    expect(ctx.texts('toast')).toEqual([POSITION_LOST]);
  });

  it('tells one run once for all reporters running together', async () => {
    const ctx = fakeContext({ platform: { location: fakeLocation([LOST, LOST, LOST, LOST, FIX]) } });
    locating(ctx);
    locating(ctx);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(ctx.texts('toast')).toEqual([POSITION_LOST, POSITION_BACK]);
  });

  it('tells again for a reporter started after the failing ones ended, also after a new login', async () => {
    const ctx = fakeContext({ platform: { location: fakeLocation([LOST]) } });
    const first = locating(ctx);
    await vi.advanceTimersByTimeAsync(2_000);
    first.reporter.stop();
    locating(ctx);
    await vi.advanceTimersByTimeAsync(2_000);
    stopSessionTimers(ctx);
    locating(ctx);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(ctx.texts('toast')).toEqual([POSITION_LOST, POSITION_LOST, POSITION_LOST]);
  });

  it('tells nothing of an answer that comes after its reporter stopped', async () => {
    let fail: (error: Error) => void = () => {};
    const ctx = fakeContext({ platform: { location: { getPosition: () => new Promise<LocationFix>((_, reject) => (fail = reject)) } } });
    const { reporter, got } = locating(ctx);
    await vi.advanceTimersByTimeAsync(1_000);
    reporter.stop();
    fail(LOST);
    await vi.advanceTimersByTimeAsync(0);
    expect(got).toEqual(['failed']);
    expect(ctx.texts('toast')).toEqual([]);
  });
});
