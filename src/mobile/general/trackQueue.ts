import { markRaw } from 'vue';
import type { QueuedPosition, ScreenContext, TrackTable } from '../../app/context';
import { actionTable } from '../../api/actions';
import { endQuietly } from '../../api/http';
import { unitCode } from '../../api/identity';
import type { LocationFix } from '../../platform/types';
import { stepVerdict } from '../../kit/stepWrites';
import { positionText, trackBufferOf } from './trackBuffer';

// Every position a track recorder takes waits here, in the local database (so a restart keeps
// it), until the server has accepted it; it goes to the manifest it was taken for, in the order
// taken, in pieces the server takes. A running recorder's positions go at its upload ticks; once
// it has stopped, what it left goes at once and again every while until accepted, also after the
// login screen, until the next login of the unit resumes it.

/** Positions per upload: well under the thousand the server takes in one request. */
export const TRACK_PIECE = 200;
/** How long a refused or failed upload of a stopped recorder waits before it is sent again. */
export const TRACK_RETRY_MS = 30_000;

const { insertCoords: INSERT_COORDS } = actionTable('coords', ['insertCoords']);
const ALL = Number.MAX_SAFE_INTEGER;

type QueueContext = Pick<ScreenContext, 'http' | 'state' | 'timers' | 'trackTable'>;

export interface TrackQueue {
  /** Keeps a position of a manifest, taken by the logged-in unit. */
  add(ctx: QueueContext, zyldbh: string, fix: LocationFix): Promise<void>;
  /** A recorder runs for the manifest: its positions wait for its upload ticks. */
  hold(zyldbh: string): void;
  /** The recorder's upload tick: what the manifest holds now goes out; what comes later waits for the next tick. */
  due(ctx: QueueContext, zyldbh: string): Promise<void>;
  /** The recorder has stopped: what the manifest holds goes out, and again until accepted. */
  release(ctx: QueueContext, zyldbh: string): Promise<void>;
  /** Sends what waits for the logged-in unit; settles when this sending is over. */
  send(ctx: QueueContext): Promise<void>;
  /** Settles when no sending is under way. */
  idle(): Promise<void>;
  /** The login has ended: nothing goes out until `send` at the next login. */
  pause(): void;
  /** What waits for a manifest of the logged-in unit, oldest first. */
  waiting(ctx: QueueContext, zyldbh: string): Promise<string[]>;
}

/** The positions kept in memory, where the device has no local database. */
export function memoryTrackTable(): TrackTable {
  const rows: (QueuedPosition & { zyldbh: string; qybh: string })[] = [];
  let next = 1;
  const of = (zyldbh: string, qybh: string) => rows.filter((r) => r.zyldbh === zyldbh && r.qybh === qybh);
  return {
    async add(zyldbh, qybh, position) {
      rows.push({ id: next++, zyldbh, qybh, position });
      return true;
    },
    async manifests(qybh) {
      return [...new Set(rows.filter((r) => r.qybh === qybh).map((r) => r.zyldbh))];
    },
    async lastId(zyldbh, qybh) {
      return of(zyldbh, qybh).at(-1)?.id ?? 0;
    },
    async oldest(zyldbh, qybh, upTo, limit) {
      return of(zyldbh, qybh)
        .filter((r) => r.id <= upTo)
        .slice(0, limit)
        .map(({ id, position }) => ({ id, position }));
    },
    async drop(zyldbh, qybh, upTo) {
      for (const r of of(zyldbh, qybh)) if (r.id <= upTo) rows.splice(rows.indexOf(r), 1);
      return true;
    },
  };
}

function createTrackQueue(tableOf: () => TrackTable): TrackQueue {
  const held = new Set<string>();
  /** Held manifests whose upload tick came, with the newest position that tick sends. */
  const dueUpTo = new Map<string, number>();
  let current: QueueContext | null = null;
  let paused = false;
  let running: Promise<void> | null = null;
  let again = false;
  let retry: unknown;

  const unitOf = (ctx: QueueContext) => String(unitCode(ctx) ?? '');

  /** Sends a manifest's positions up to `upTo`, piece by piece; false once a piece is not accepted. */
  async function sendManifest(ctx: QueueContext, zyldbh: string, unit: string, upTo: number, toldOnFailure: boolean): Promise<boolean> {
    const table = tableOf();
    for (;;) {
      const piece = await table.oldest(zyldbh, unit, upTo, TRACK_PIECE);
      if (piece.length === 0) return true;
      let reply: unknown;
      try {
        const coordsParam = trackBufferOf(piece.map((p) => p.position));
        reply = await ctx.http.post(INSERT_COORDS, { zyldbh, coordsParam }, { silent: !toldOnFailure });
      } catch (error) {
        endQuietly(error);
        return false;
      }
      if (stepVerdict(reply) !== 'done') return false;
      // A piece that stays in the table would go out again at once: wait for the retry instead.
      if (!(await table.drop(zyldbh, unit, piece[piece.length - 1].id))) return false;
    }
  }

  async function round(): Promise<void> {
    const ctx = current;
    if (!ctx || paused) return;
    const unit = unitOf(ctx);
    let retryLater = false;
    for (const zyldbh of await tableOf().manifests(unit)) {
      if (paused) return;
      let upTo = ALL;
      const recording = held.has(zyldbh);
      if (recording) {
        const due = dueUpTo.get(zyldbh);
        if (due === undefined) continue;
        dueUpTo.delete(zyldbh);
        upTo = due;
      }
      // A running recorder sends again at its next tick; a stopped one's positions need the retry.
      const sent = await sendManifest(ctx, zyldbh, unit, upTo, recording);
      if (!sent && !held.has(zyldbh)) retryLater = true;
    }
    if (retryLater && retry === undefined && !paused) {
      retry = ctx.timers.setTimeout(() => {
        retry = undefined;
        void pump(current);
      }, TRACK_RETRY_MS);
    }
  }

  /** One sending at a time, so no position goes out twice at once; a call meanwhile runs another round after it. */
  function pump(ctx: QueueContext | null): Promise<void> {
    if (ctx) current = ctx;
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      try {
        do {
          again = false;
          await round();
        } while (again);
      } finally {
        running = null;
      }
    })();
    return running;
  }

  return {
    async add(ctx, zyldbh, fix) {
      await tableOf().add(zyldbh, unitOf(ctx), positionText(fix));
    },
    hold(zyldbh) {
      held.add(zyldbh);
    },
    async due(ctx, zyldbh) {
      dueUpTo.set(zyldbh, await tableOf().lastId(zyldbh, unitOf(ctx)));
      await pump(ctx);
    },
    release(ctx, zyldbh) {
      held.delete(zyldbh);
      dueUpTo.delete(zyldbh);
      return pump(ctx);
    },
    send(ctx) {
      paused = false;
      return pump(ctx);
    },
    idle: () => running ?? Promise.resolve(),
    pause() {
      paused = true;
      if (retry !== undefined) current?.timers.clearTimeout(retry);
      retry = undefined;
    },
    async waiting(ctx, zyldbh) {
      return (await tableOf().oldest(zyldbh, unitOf(ctx), ALL, ALL)).map((p) => p.position);
    },
  };
}

/** The app's one queue of track positions, over the local database where there is one. */
export function trackQueue(ctx: QueueContext): TrackQueue {
  if (!ctx.state.trackQueue) {
    const memory = memoryTrackTable();
    ctx.state.trackQueue = markRaw(createTrackQueue(() => ctx.trackTable?.() ?? memory));
  }
  return ctx.state.trackQueue;
}

export {};
declare module '../../app/sharedState' {
  interface SharedState {
    /** The positions recorded and not yet accepted by the server, kept for the whole run of the app. */
    trackQueue?: TrackQueue;
  }
}
