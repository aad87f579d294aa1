import { SHZT } from '../codes.ts';
import { insertManifests, type SeedSection } from './kit.ts';
import { LINES, UNITS } from './province.ts';

// The operating unit's transfer monitoring (jy_demo, JY0001): manifests whose planned routes
// differ, and one whose plan has no route.

export const MONITORING_MANIFESTS = {
  /** 进行中 at JY0001, on the agreed plan's many-point route (废活性炭). */
  inProgressManyPoints: 'LD2024150001',
  /** 已完成 at JY0001, on the produce-and-clear plan's one-point route. */
  completedOnePoint: 'LD2024150002',
  /** 进行中 at JY0001, its plan without a route. */
  inProgressWithoutRoute: 'LD2024150003',
} as const;

export const monitoring: SeedSection = {
  name: 'monitoring',
  seed(ctx) {
    const m = MONITORING_MANIFESTS;
    insertManifests(ctx, [
      { zyldbh: m.inProgressManyPoints, line: LINES.agreedCarbon, shzt: SHZT.atReceiver, ysqybh: UNITS.carrier, zysl: 3, plannedDay: -5 },
      { zyldbh: m.completedOnePoint, line: LINES.produceAndClearSludge, shzt: SHZT.completed, ysqybh: UNITS.secondCarrier, zysl: 2, plannedDay: -9, closedDay: -7 },
      { zyldbh: m.inProgressWithoutRoute, line: LINES.withoutRoutePaint, shzt: SHZT.atReceiver, ysqybh: UNITS.carrier, zysl: 1, plannedDay: -5 },
    ]);
  },
};
