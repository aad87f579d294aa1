import { insertAll, ROUTE_MANY, type SeedSection } from './kit.ts';
import { GENERAL_MANIFESTS } from './general.ts';
import { ACCOUNTS } from './province.ts';

// The step confirmations' demo data: the GPS tracks that ys_demo's phone recorded for the
// general screens' manifests on the road, arrived and completed, as recorder uploads.

export const TRACK_MANIFESTS = {
  /** Completed, with a recorded track of two uploads along the demo route. */
  withTrack: GENERAL_MANIFESTS.completed,
  /** Arrived at the operating unit, the whole route recorded. */
  arrived: GENERAL_MANIFESTS.transportEnded,
  /** On the road, half the route recorded so far (one upload). */
  onTheRoad: GENERAL_MANIFESTS.transportStarted,
} as const;

/** A seeded track: the demo route's first `points` points, uploaded as the recorder sends them, four to an upload. */
export function recordedTrack(points = ROUTE_MANY.split(';').length): string[] {
  const fixes = ROUTE_MANY.split(';')
    .slice(0, points)
    .map((p) => {
      const [longitude, latitude] = p.split(',').map(Number);
      return JSON.stringify({ latitude, longitude, radius: 15 });
    });
  const uploads: string[] = [];
  for (let i = 0; i < fixes.length; i += 4) uploads.push(fixes.slice(i, i + 4).flatMap((json) => [json, ' ']).join(','));
  return uploads;
}

export const stepConfirmations: SeedSection = {
  name: 'stepConfirmations',
  seed(ctx) {
    const tracks: [string, string[]][] = [
      [TRACK_MANIFESTS.withTrack, recordedTrack()],
      [TRACK_MANIFESTS.arrived, recordedTrack()],
      [TRACK_MANIFESTS.onTheRoad, recordedTrack(4)],
    ];
    insertAll(
      ctx.db,
      'track_uploads',
      tracks.flatMap(([zyldbh, uploads]) =>
        uploads.map((coordsParam, i) => ({ zyldbh, coordsParam, userAccount: ACCOUNTS.transportUnit, created_at: ctx.now - (uploads.length - i) * 180_000 })),
      ),
    );
  },
};
