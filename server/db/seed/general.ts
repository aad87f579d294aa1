import { thisYear } from '../dates.ts';
import { insertAll, type Row, type SeedSection } from './kit.ts';
import { LINES, UNITS, WASTES } from './province.ts';
import { PRODUCER_MANIFESTS } from './producer.ts';
import { DRIVER_MANIFESTS } from './driver.ts';
import { OPERATING_UNIT_MANIFESTS } from './operatingUnit.ts';

// The general manifest screens' demo data (ys_demo YS0001, cf_demo CF0001, jy_demo JY0001 on the
// transport-unit entry): the dictionaries, what the registration form needs of the plans'
// waste lines, three more agreed plans so the plan choice has two pages, and names for the
// manifests of the three units at each last step, with the texts of their QR codes. Every demo
// manifest's step log comes with it (seed/kit.ts).

/** The QR code of a manifest as the general screens read it: a label, "：", the number. */
export function qrTextOf(zyldbh: string): string {
  return `联单编号：${zyldbh}`;
}

/** CF0001 → YS0001 → JY0001 manifests by their last step (steps "0" … "5"). */
export const GENERAL_MANIFESTS = {
  /** Last step "0": ys_demo confirms the vehicle's arrival. */
  filled: PRODUCER_MANIFESTS.toDispatch,
  /** Last step "1": cf_demo photographs the loading. */
  vehicleArrived: PRODUCER_MANIFESTS.waitingForLoading,
  /** Last step "2": ys_demo starts the transport. */
  loaded: DRIVER_MANIFESTS.toScan,
  /** Last step "3": ys_demo ends the transport. */
  transportStarted: DRIVER_MANIFESTS.onListInTransit,
  /** Last step "4": jy_demo completes it. */
  transportEnded: OPERATING_UNIT_MANIFESTS.toComplete,
  /** Last step "5", completed yesterday: every step is done. */
  completed: PRODUCER_MANIFESTS.completed,
  /** Closed as abnormal by the operating unit's completion (last step "5"). */
  closedAbnormal: PRODUCER_MANIFESTS.closedAbnormal,
  /** Carried by YS0002: ys_demo has no part in it. */
  ofAnotherCarrier: PRODUCER_MANIFESTS.waitingForLoadingSecond,
} as const;

/** More agreed plans of CF0001, one waste line each. */
export const GENERAL_PLANS = {
  /** 废矿物油 in drums ("C"), hazard properties "T,I". */
  drums: 'JH2024CF0101',
  /** 废活性炭 without hazard properties. */
  noHazard: 'JH2024CF0102',
  /** 染料涂料废物 in tonnes. */
  paint: 'JH2024CF0103',
} as const;

export const GENERAL_LINES = { drumsOil: 101, noHazardCarbon: 102, paint: 103 } as const;

/** The dictionaries' codes a test names. */
export const CODES = {
  packaging: { drum: '1', bag: '2', box: '3' },
  form: { solid: '1', semiSolid: '2', liquid: '3' },
} as const;

export const general: SeedSection = {
  name: 'general',
  seed(ctx) {
    const { db } = ctx;
    const code = (codekind: string, entries: [string, string][]): Row[] =>
      entries.map(([value, name], sort) => ({ codekind, value, name, sort }));
    insertAll(db, 'codes', [
      ...code('151', [[CODES.packaging.drum, '桶装'], [CODES.packaging.bag, '袋装'], [CODES.packaging.box, '箱装'], ['4', '罐装'], ['5', '吨袋'], ['9', '其他']]),
      ...code('23', [[CODES.form.solid, '固态'], [CODES.form.semiSolid, '半固态'], [CODES.form.liquid, '液态'], ['4', '气态']]),
      ...code('52', [['T', '毒性'], ['C', '腐蚀性'], ['I', '易燃性'], ['R', '反应性'], ['In', '感染性']]),
      ...code('144', [['R1', '作为燃料或其他方式产生能量'], ['R2', '溶剂回收/再生'], ['R9', '废油再提炼'], ['D9', '物理化学处理'], ['D10', '焚烧'], ['C1', '水泥窑协同处置']]),
    ]);

    const year = thisYear();
    const plan = (zyjhbh: string): Row => ({
      zyjhbh, cfqybh: UNITS.producer, jyqybh: UNITS.operatingUnit, jhrq: `${year}-01-01至${year}-12-31`,
      spzt: '1', cstatus: '4', planLine: null, plantype: 0,
    });
    insertAll(db, 'transfer_plans', Object.values(GENERAL_PLANS).map(plan));
    insertAll(db, 'plan_transporters', Object.values(GENERAL_PLANS).map((zyjhbh) => ({ zyjhbh, ysqybh: UNITS.carrier })));
    const line = (id: number, zyjhbh: string, w: { wastename: string; wastecode: string; physical: string; dangerouschar: string }, plannum: number): Row => ({
      id, zyjhbh, ...w, plannum, surplus: plannum, reason: '2', disposal: '焚烧',
    });
    insertAll(db, 'plan_wastes', [
      line(GENERAL_LINES.drumsOil, GENERAL_PLANS.drums, WASTES.oil, 40),
      line(GENERAL_LINES.noHazardCarbon, GENERAL_PLANS.noHazard, WASTES.carbon, 12),
      line(GENERAL_LINES.paint, GENERAL_PLANS.paint, WASTES.paint, 8),
    ]);
    insertAll(db, 'plan_line_forms', [
      { planwasteid: LINES.agreedOil, ycldw: 'T', xt: CODES.form.liquid, wxtx: 'T,I' },
      { planwasteid: LINES.agreedCarbon, ycldw: 'T', xt: CODES.form.solid, wxtx: 'T' },
      { planwasteid: GENERAL_LINES.drumsOil, ycldw: 'C', xt: CODES.form.liquid, wxtx: 'T,I' },
      { planwasteid: GENERAL_LINES.noHazardCarbon, ycldw: 'T', xt: CODES.form.solid, wxtx: '' },
      { planwasteid: GENERAL_LINES.paint, ycldw: 'T', xt: CODES.form.semiSolid, wxtx: 'T,I' },
    ]);
  },
};
