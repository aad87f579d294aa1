import { SHZT } from '../codes.ts';
import { insertAll, insertManifests, type SeedSection } from './kit.ts';
import { LINES, UNITS } from './province.ts';

// The operating unit's demo data (jy_demo, JY0001): manifests waiting at the receiver, completed
// ones, the unit whose permit expired, and the storage facilities of the completion form.

export const OPERATING_UNIT_MANIFESTS = {
  /** 进行中 at JY0001, planned four days ago (废矿物油). */
  toComplete: 'LD2024000009',
  /** 进行中 at JY0001, planned for today (表面处理废物). */
  toCompleteToday: 'LD2024000010',
  completedToday: 'LD2024000014',
  completedTodaySecond: 'LD2024000015',
  /** 进行中 at the unit whose permit expired (JY0002). */
  atExpiredPermitUnit: 'LD2024000016',
} as const;

/** storage_facilities.id of JY0001's facilities. */
export const FACILITIES = {
  /** 甲类危废暂存库, drums, four locations. */
  drums: 1,
  /** 固废包装库, bags, six locations. */
  bags: 3,
  /** JY0002's only one. */
  ofExpiredPermitUnit: 4,
} as const;

export const operatingUnit: SeedSection = {
  name: 'operatingUnit',
  seed(ctx) {
    const m = OPERATING_UNIT_MANIFESTS;
    insertManifests(ctx, [
      { zyldbh: m.toComplete, line: LINES.agreedOil, shzt: SHZT.atReceiver, ysqybh: UNITS.carrier, zysl: 2, plannedDay: -4 },
      { zyldbh: m.toCompleteToday, line: LINES.produceAndClearSludge, shzt: SHZT.atReceiver, ysqybh: UNITS.secondCarrier, zysl: 3, plannedDay: 0 },
      { zyldbh: m.completedToday, line: LINES.produceAndClearSludge, shzt: SHZT.completed, ysqybh: UNITS.secondCarrier, zysl: 4, plannedDay: -6, closedDay: 0 },
      { zyldbh: m.completedTodaySecond, line: LINES.agreedCarbon, shzt: SHZT.completed, ysqybh: UNITS.carrier, zysl: 2, plannedDay: 0, closedDay: 0 },
      { zyldbh: m.atExpiredPermitUnit, line: LINES.toExpiredPermitUnitSludge, shzt: SHZT.atReceiver, ysqybh: UNITS.secondCarrier, zysl: 3, plannedDay: -4 },
    ]);
    // containertype: "0" bags, anything else drums; storagelocation: the number of locations.
    insertAll(ctx.db, 'storage_facilities', [
      { id: FACILITIES.drums, qybh: UNITS.operatingUnit, facilityname: '甲类危废暂存库', facilitynumber: 'CC-01', containertype: '1', storagelocation: '4' },
      { id: 2, qybh: UNITS.operatingUnit, facilityname: '废油储罐区', facilitynumber: 'CC-02', containertype: '1', storagelocation: '2' },
      { id: FACILITIES.bags, qybh: UNITS.operatingUnit, facilityname: '固废包装库', facilitynumber: 'CC-03', containertype: '0', storagelocation: '6' },
      { id: FACILITIES.ofExpiredPermitUnit, qybh: UNITS.expiredPermitUnit, facilityname: '焚烧前暂存间', facilitynumber: 'LJ-01', containertype: '0', storagelocation: '3' },
      // The edges of the location choice: one location, nine, and counts the form reads as "all ten".
      { id: 5, qybh: UNITS.operatingUnit, facilityname: '小型样品柜', facilitynumber: 'CC-04', containertype: '0', storagelocation: '1' },
      { id: 6, qybh: UNITS.operatingUnit, facilityname: '综合危废仓库', facilitynumber: 'CC-05', containertype: '1', storagelocation: '9' },
      { id: 7, qybh: UNITS.operatingUnit, facilityname: '应急暂存区', facilitynumber: 'CC-06', containertype: '2', storagelocation: '10' },
      { id: 8, qybh: UNITS.operatingUnit, facilityname: '待检区', facilitynumber: 'CC-07', containertype: '0', storagelocation: '' },
    ]);
  },
};
