import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { positionReporter, stopReporter, type ReporterTick } from './positionReporter';
import { onSessionEnd, stopSessionTimers } from '../app/sessionTimers';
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
