import { insertAll, ROUTE_MANY, type SeedSection } from './kit.ts';
import { GENERAL_MANIFESTS } from './general.ts';
import { ACCOUNTS } from './province.ts';

// The step confirmations' demo data: the GPS track that ys_demo's phone recorded for the
// general screens' completed manifest, as two recorder uploads.

export const TRACK_MANIFESTS = {
  /** Completed, with a recorded track of two uploads along the demo route. */
  withTrack: GENERAL_MANIFESTS.completed,
  /** On the road, no track uploaded yet. */
  withoutTrack: GENERAL_MANIFESTS.transportStarted,
} as const;

/** The seeded track: the demo route's points, uploaded as the recorder sends them. */
export function recordedTrack(): string[] {
  const fixes = ROUTE_MANY.split(';').map((p) => {
    const [longitude, latitude] = p.split(',').map(Number);
    return JSON.stringify({ latitude, longitude, radius: 15 });
  });
  const upload = (part: string[]) => part.flatMap((json) => [json, ' ']).join(',');
  return [upload(fixes.slice(0, 4)), upload(fixes.slice(4))];
}

export const stepConfirmations: SeedSection = {
  name: 'stepConfirmations',
  seed(ctx) {
    insertAll(
      ctx.db,
      'track_uploads',
      recordedTrack().map((coordsParam, i) => ({
        zyldbh: TRACK_MANIFESTS.withTrack, coordsParam, userAccount: ACCOUNTS.transportUnit, created_at: ctx.now - (2 - i) * 180_000,
      })),
    );
  },
};
