import { SHZT } from '../codes.ts';
import { insertAll, insertManifests, type SeedSection } from './kit.ts';
import { LINES, UNITS, WASTES } from './province.ts';

// The producer's demo data (cf_demo, CF0001): its store and its manifests for the statistics
// tabs and the start-transfer list. Manifests on the driver's and the operating unit's roads
// are in their own sections; they belong to CF0001 as well.

export const PRODUCER_MANIFESTS = {
  /** 待派遣, for 江城安达危险品运输有限公司. */
  toDispatch: 'LD2024000001',
  /** Dispatched (sj_demo, 苏A·3K512), waiting for its loading: 废矿物油, 2 t estimated. */
  waitingForLoading: 'LD2024000003',
  /** The second one waiting for its loading: 废活性炭, 江城顺通物流有限公司. */
  waitingForLoadingSecond: 'LD2024000004',
  closedAbnormal: 'LD2024000011',
  closedAbnormalSecond: 'LD2024000012',
  /** Completed yesterday. */
  completed: 'LD2024000013',
} as const;

export const producer: SeedSection = {
  name: 'producer',
  seed(ctx) {
    const m = PRODUCER_MANIFESTS;
    insertManifests(ctx, [
      { zyldbh: m.toDispatch, line: LINES.agreedOil, shzt: SHZT.toDispatch, ysqybh: UNITS.carrier, zysl: 3, plannedDay: 0 },
      { zyldbh: m.waitingForLoading, line: LINES.agreedOil, shzt: SHZT.waitingForLoading, ysqybh: UNITS.carrier, zysl: 2, plannedDay: -1 },
      { zyldbh: m.waitingForLoadingSecond, line: LINES.agreedCarbon, shzt: SHZT.waitingForLoading, ysqybh: UNITS.secondCarrier, zysl: 3, plannedDay: -1 },
      { zyldbh: m.closedAbnormal, line: LINES.agreedOil, shzt: SHZT.closedAbnormal, ysqybh: UNITS.carrier, zysl: 4, plannedDay: -5, closedDay: -1 },
      { zyldbh: m.closedAbnormalSecond, line: LINES.produceAndClearSludge, shzt: SHZT.closedAbnormal, ysqybh: UNITS.secondCarrier, zysl: 2, plannedDay: -5, closedDay: -1 },
      { zyldbh: m.completed, line: LINES.agreedOil, shzt: SHZT.completed, ysqybh: UNITS.carrier, zysl: 3, plannedDay: -6, closedDay: -1 },
    ]);
    const stock = (qybh: string, w: { wastename: string; wastecode: string }, syl: number) => ({ qybh, wastename: w.wastename, wastecode: w.wastecode, syl });
    insertAll(ctx.db, 'stock', [
      stock(UNITS.producer, WASTES.oil, 12.5),
      stock(UNITS.producer, WASTES.carbon, 3.2),
      stock(UNITS.producer, WASTES.sludge, 8),
      stock(UNITS.producer, WASTES.paint, 0),
      stock(UNITS.gatheringPoint, WASTES.oil, 20),
      stock(UNITS.allRolesUnit, WASTES.carbon, 5),
    ]);
  },
};
