import { clearRecordFor } from '../clearRecords.ts';
import { SHZT } from '../codes.ts';
import { thisYear } from '../dates.ts';
import { insertAll, insertManifests, ROUTE_ONE, type SeedSection } from './kit.ts';
import { LINES, UNITS, WASTES } from './province.ts';

// The producer's produce-and-clear loadings (cf_demo, CF0001): manifests of plan types 1 and 2
// waiting for their loading, each with the record of its cleared waste, and a plan of type 1
// whose operating unit's waste-business permit has expired.

export const PRODUCE_AND_CLEAR_PLANS = {
  /** Produce-and-clear (type 1) to the operating unit whose permit expired. */
  produceAndClearToExpiredPermitUnit: 'JH2024CF0009',
} as const;

export const PRODUCE_AND_CLEAR_LINES = { toExpiredPermitUnitPaint: 2101 } as const;

export const PRODUCE_AND_CLEAR_MANIFESTS = {
  /** Type 1 to 江城绿源环保处置有限公司 (permit valid): 表面处理废物, 3 t estimated. */
  waitingForLoading: 'LD2024210001',
  /** Type 1 to 临江清源固废处置有限公司, whose permit expired: the loading is refused. */
  atExpiredPermitUnit: 'LD2024210002',
  /** Type 2 to the same unit: loaded without a permit check. */
  withoutPermitCheck: 'LD2024210003',
} as const;

export const produceAndClear: SeedSection = {
  name: 'produceAndClear',
  seed(ctx) {
    const { db } = ctx;
    const year = thisYear();
    insertAll(db, 'transfer_plans', [
      { zyjhbh: PRODUCE_AND_CLEAR_PLANS.produceAndClearToExpiredPermitUnit, cfqybh: UNITS.producer, jyqybh: UNITS.expiredPermitUnit,
        jhrq: `${year}-01-01至${year}-12-31`, spzt: '1', cstatus: '4', planLine: ROUTE_ONE, plantype: 1 },
    ]);
    insertAll(db, 'plan_transporters', [{ zyjhbh: PRODUCE_AND_CLEAR_PLANS.produceAndClearToExpiredPermitUnit, ysqybh: UNITS.carrier }]);
    insertAll(db, 'plan_wastes', [
      { id: PRODUCE_AND_CLEAR_LINES.toExpiredPermitUnitPaint, zyjhbh: PRODUCE_AND_CLEAR_PLANS.produceAndClearToExpiredPermitUnit, ...WASTES.paint,
        plannum: 12, surplus: 12, reason: '2', disposal: '焚烧' },
    ]);
    const m = PRODUCE_AND_CLEAR_MANIFESTS;
    // Driven by a driver without an app login, so no driver's list changes.
    const waiting = { shzt: SHZT.waitingForLoading, ysqybh: UNITS.carrier, plannedDay: 0, driverId: 3 };
    insertManifests(ctx, [
      { zyldbh: m.waitingForLoading, line: LINES.produceAndClearSludge, zysl: 3, ...waiting },
      { zyldbh: m.atExpiredPermitUnit, line: PRODUCE_AND_CLEAR_LINES.toExpiredPermitUnitPaint, zysl: 2, ...waiting },
      { zyldbh: m.withoutPermitCheck, line: LINES.toExpiredPermitUnitSludge, zysl: 2, ...waiting },
    ]);
    insertAll(db, 'clear_records', [
      clearRecordFor(m.waitingForLoading, WASTES.sludge, '电镀一车间'),
      clearRecordFor(m.atExpiredPermitUnit, WASTES.paint, '涂装车间'),
      clearRecordFor(m.withoutPermitCheck, WASTES.sludge, '电镀二车间'),
    ]);
  },
};
