import { SHZT } from '../codes.ts';
import { insertAll, insertManifests, insertStepLog, ROUTE_MANY, type SeedSection } from './kit.ts';
import { ACCOUNTS, DRIVERS, LINES, UNITS } from './province.ts';

// The step confirmations of the general screens: manifests of all_demo's producing unit
// (ZH0001), carried by ys_demo's YS0001 and received by jy_demo's JY0001, one waiting for each
// step, a completed one with its recorded track, and one with another transport unit. Crewed by
// all_demo as driver, so the demo driver's and producer's own figures stay as they are.

export const STEP_MANIFESTS = {
  /** Filled in (step 0), carried by YS0001: ys_demo confirms the vehicle's arrival. */
  toArrive: 'LD2024130001',
  /** Vehicle arrived (1): all_demo, the producer here, confirms the loading with three photos. */
  toLoad: 'LD2024130002',
  /** Loaded (2): ys_demo starts transport. */
  toStart: 'LD2024130003',
  /** On the road (3): ys_demo ends transport. */
  toEnd: 'LD2024130004',
  /** Transport ended (4): jy_demo completes it with three photos. */
  toComplete: 'LD2024130005',
  /** Completed (5), with a track of two recorder uploads. */
  completedWithTrack: 'LD2024130006',
  /** On the road (3) with the second transport unit YS0002: not ys_demo's to end. */
  ofSecondCarrier: 'LD2024130007',
} as const;

/** The track of `completedWithTrack`: the demo route's points, uploaded as the recorder sends them. */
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
    const m = STEP_MANIFESTS;
    const road = [
      { zyldbh: m.toArrive, shzt: SHZT.toDispatch, last: 0 },
      { zyldbh: m.toLoad, shzt: SHZT.waitingForLoading, last: 1 },
      { zyldbh: m.toStart, shzt: SHZT.toTransport, last: 2 },
      { zyldbh: m.toEnd, shzt: SHZT.inTransit, last: 3 },
      { zyldbh: m.toComplete, shzt: SHZT.atReceiver, last: 4 },
      { zyldbh: m.completedWithTrack, shzt: SHZT.completed, last: 5 },
    ];
    insertManifests(ctx, [
      ...road.map((r) => ({ zyldbh: r.zyldbh, line: LINES.allRolesCarbon, shzt: r.shzt, ysqybh: UNITS.carrier, zysl: 2, plannedDay: 0,
        driverId: DRIVERS.allRoles, closedDay: r.shzt === SHZT.completed ? 0 : undefined })),
      { zyldbh: m.ofSecondCarrier, line: LINES.allRolesCarbon, shzt: SHZT.inTransit, ysqybh: UNITS.secondCarrier, zysl: 2, plannedDay: 0,
        driverId: DRIVERS.allRoles },
    ]);
    for (const r of road) insertStepLog(ctx, r.zyldbh, r.last);
    insertStepLog(ctx, m.ofSecondCarrier, 3);
    insertAll(
      ctx.db,
      'track_uploads',
      recordedTrack().map((coordsParam, i) => ({ zyldbh: m.completedWithTrack, coordsParam, userAccount: ACCOUNTS.transportUnit, created_at: ctx.now - (2 - i) * 180_000 })),
    );
  },
};
