import { SHZT } from '../codes.ts';
import { insertAll, insertManifests, type SeedSection } from './kit.ts';
import { LINES, PLANS, UNITS } from './province.ts';

// The gathering point's demo data (sjd_demo, SJD001): its plan's waste lines with their
// categories, its store, and its manifests with the category and battery brand they carry.

export const GATHERING_LINES = { batteries: 2201 } as const;

export const GATHERING_WASTES = {
  batteries: { wastename: '废铅蓄电池', wastecode: '900-052-31', physical: '固态', dangerouschar: '毒性,腐蚀性' },
} as const;

/** The categories of the gathering plan's lines. */
export const GATHERING_CATEGORIES = { oil: '废矿物油类', batteries: '铅酸蓄电池类' } as const;

export const GATHERING_POINT_MANIFESTS = {
  toDispatch: 'LD2024000017',
  /** Dispatched (江城安达危险品运输有限公司), waiting for its loading: 废铅蓄电池, 4 t estimated, brand 恒源电池. */
  waitingForLoading: 'LD2024220001',
  /** Loaded, under 待运输. */
  toTransport: 'LD2024220002',
} as const;

export const gatheringPoint: SeedSection = {
  name: 'gatheringPoint',
  seed(ctx) {
    const { db } = ctx;
    insertAll(db, 'plan_wastes', [
      { id: GATHERING_LINES.batteries, zyjhbh: PLANS.gathering, ...GATHERING_WASTES.batteries, plannum: 80, surplus: 72, reason: '1', disposal: '再生利用' },
    ]);
    insertAll(db, 'gathering_lines', [
      { planwasteid: LINES.gatheringOil, gatherwastetype: GATHERING_CATEGORIES.oil },
      { planwasteid: GATHERING_LINES.batteries, gatherwastetype: GATHERING_CATEGORIES.batteries },
    ]);
    const m = GATHERING_POINT_MANIFESTS;
    const gathered = { ysqybh: UNITS.carrier, driverId: 3 };
    insertManifests(ctx, [
      { zyldbh: m.toDispatch, line: LINES.gatheringOil, shzt: SHZT.toDispatch, ysqybh: UNITS.carrier, zysl: 4, plannedDay: 0 },
      { zyldbh: m.waitingForLoading, line: GATHERING_LINES.batteries, shzt: SHZT.waitingForLoading, zysl: 4, plannedDay: 0, ...gathered },
      { zyldbh: m.toTransport, line: GATHERING_LINES.batteries, shzt: SHZT.toTransport, zysl: 3, plannedDay: -1, ...gathered },
    ]);
    insertAll(db, 'gathering_manifests', [
      { zyldbh: m.toDispatch, gatherWasteType: GATHERING_CATEGORIES.oil, batteriesBrand: '其他品牌' },
      { zyldbh: m.waitingForLoading, gatherWasteType: GATHERING_CATEGORIES.batteries, batteriesBrand: '恒源电池' },
      { zyldbh: m.toTransport, gatherWasteType: GATHERING_CATEGORIES.batteries, batteriesBrand: '鑫能电池' },
    ]);
    insertAll(db, 'stock', [{ qybh: UNITS.gatheringPoint, wastename: GATHERING_WASTES.batteries.wastename, wastecode: GATHERING_WASTES.batteries.wastecode, syl: 15 }]);
  },
};
