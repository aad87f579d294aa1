// The arithmetic of `npm run bench`, kept apart from the browser so it can be checked.

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) throw new Error('no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** Each load against the reference load of its own round, so drift over the run cancels. */
export function pairedRatios(values: readonly number[], reference: readonly number[]): number[] {
  if (values.length !== reference.length) throw new Error('rounds differ');
  return values.map((v, i) => v / reference[i]);
}

/** One response as the page's resource timing lists it. */
export interface Arrival {
  url: string;
  /** ms since navigation start; 0 while the body has not fully arrived */
  responseEnd: number;
  /** bytes as sent (after any content coding) */
  encodedBodySize: number;
}

export interface FileSize {
  raw: number;
  gzip: number;
}

export interface ArrivedBytes {
  /** gzip bytes of scripts and style sheets */
  scriptAndStyle: number;
  /** the same files as the server actually sent them */
  sent: number;
  wasm: FileSize;
}

type Kind = 'code' | 'wasm';

function kindOf(pathname: string): Kind | undefined {
  if (/\.(m?js|css)$/.test(pathname)) return 'code';
  if (pathname.endsWith('.wasm')) return 'wasm';
  return undefined;
}

/**
 * The script, style and wasm bytes whose response had fully arrived by `mark`; a file asked for
 * twice (a preload, then the import) counts once.
 */
export function bytesArrivedBy(arrivals: readonly Arrival[], mark: number, sizeOf: (pathname: string) => FileSize): ArrivedBytes {
  const result: ArrivedBytes = { scriptAndStyle: 0, sent: 0, wasm: { raw: 0, gzip: 0 } };
  const counted = new Set<string>();
  for (const a of arrivals) {
    if (a.responseEnd <= 0 || a.responseEnd > mark) continue;
    const pathname = new URL(a.url).pathname;
    const kind = kindOf(pathname);
    if (!kind || counted.has(pathname)) continue;
    counted.add(pathname);
    const size = sizeOf(pathname);
    if (kind === 'wasm') {
      result.wasm.raw += size.raw;
      result.wasm.gzip += size.gzip;
    } else {
      result.scriptAndStyle += size.gzip;
      result.sent += a.encodedBodySize;
    }
  }
  return result;
}

export interface Wait {
  startTime: number;
  responseEnd: number;
}

/**
 * How long, between `from` and `to`, at least one request to the server was out: the part of a
 * tap the page spent waiting on the server rather than working.
 */
export function timeWaiting(requests: readonly Wait[], from: number, to: number): number {
  const spans = requests
    .map((r) => [Math.max(r.startTime, from), Math.min(r.responseEnd, to)] as const)
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let total = 0;
  let end = -Infinity;
  for (const [a, b] of spans) {
    if (b <= end) continue;
    total += b - Math.max(a, end);
    end = b;
  }
  return total;
}
