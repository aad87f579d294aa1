/*
 * Checks the benchmark's arithmetic on small hand-made numbers, with no browser or server
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { bytesArrivedBy, pairedRatios, spread, timeWaiting, type Arrival } from './benchStats';

describe('spread', () => {
  it.each([
    [[5], { median: 5, min: 5, max: 5 }],
    [[9, 1, 4], { median: 4, min: 1, max: 9 }],
    [[10, 2, 8, 4], { median: 6, min: 2, max: 10 }],
  ])('of %j', (values, expected) => {
    expect(spread(values)).toEqual(expected);
  });

  // The order of the values is the order of the rounds, which pairedRatios relies on, so sorting
  // in place would mispair them.
  it('leaves its input in load order', () => {
    const values = [3, 1, 2];
    spread(values);
    expect(values).toEqual([3, 1, 2]);
  });
});

it('pairs each load with the reference load of the same round', () => {
  expect(pairedRatios([200, 300], [100, 200])).toEqual([2, 1.5]);
  expect(() => pairedRatios([1], [1, 2])).toThrow();
});

describe('bytesArrivedBy', () => {
  const sizes: Record<string, { raw: number; gzip: number }> = {
    '/assets/index.js': { raw: 1000, gzip: 300 },
    '/assets/index.css': { raw: 400, gzip: 100 },
    '/assets/login.js': { raw: 500, gzip: 150 },
    '/assets/sql-wasm.wasm': { raw: 700, gzip: 280 },
  };
  // The sent size defaults to the raw one, as from a server that does not compress. The query
  // string checks that files are matched by path alone.
  const at = (pathname: string, responseEnd: number, encodedBodySize = sizes[pathname]?.raw ?? 0): Arrival => ({
    url: `http://127.0.0.1:9061${pathname}?v=1`,
    responseEnd,
    encodedBodySize,
  });

  // With the mark at 100, index.js and index.css give 300 + 100 gzip and 1000 + 400 sent. The
  // repeated index.js, login.js at 120 and the unfinished late.js add nothing.
  it('counts only what arrived by the mark, each file once, the wasm apart', () => {
    const arrivals = [
      at('/index.html', 10),
      at('/assets/index.js', 50),
      at('/assets/index.css', 60),
      at('/assets/index.js', 70),
      at('/images/logo.svg', 80),
      at('/assets/sql-wasm.wasm', 90),
      at('/assets/login.js', 120),
      at('/assets/late.js', 0),
    ];
    expect(bytesArrivedBy(arrivals, 100, (p) => sizes[p])).toEqual({
      scriptAndStyle: 400,
      sent: 1400,
      wasm: { raw: 700, gzip: 280 },
    });
  });

  it('counts a response that ended in the very frame of the mark', () => {
    expect(bytesArrivedBy([at('/assets/login.js', 100)], 100, (p) => sizes[p]).scriptAndStyle).toBe(150);
  });
});

describe('timeWaiting', () => {
  // The tap runs from 0 to 100. Overlap: 10–60 gives 50 and the second request adds just 60–90,
  // making 80. Clipping: 0–30 and 90–100 give 40.
  it.each([
    ['one request inside the tap', [[10, 60]], 50],
    ['overlapping requests count once', [[10, 60], [40, 90]], 80],
    ['a gap between two requests is not waiting', [[10, 20], [50, 70]], 30],
    ['clipped to the tap', [[-20, 30], [90, 150]], 40],
    ['a request wholly outside', [[120, 130]], 0],
  ])('%s', (_what, spans, expected) => {
    const requests = spans.map(([startTime, responseEnd]) => ({ startTime, responseEnd }));
    expect(timeWaiting(requests, 0, 100)).toBe(expected);
  });
});
