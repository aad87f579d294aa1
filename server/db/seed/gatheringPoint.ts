import { SHZT } from '../codes.ts';
import { insertManifests, type SeedSection } from './kit.ts';
import { LINES, UNITS } from './province.ts';

// The gathering point's demo data (sjd_demo, SJD001).

export const GATHERING_POINT_MANIFESTS = {
  toDispatch: 'LD2024000017',
} as const;

export const gatheringPoint: SeedSection = {
  name: 'gatheringPoint',
  seed(ctx) {
    insertManifests(ctx, [
      { zyldbh: GATHERING_POINT_MANIFESTS.toDispatch, line: LINES.gatheringOil, shzt: SHZT.toDispatch, ysqybh: UNITS.carrier, zysl: 4, plannedDay: 0 },
    ]);
  },
};
