import { SHZT } from '../codes.ts';
import { dayText, insertAll, insertManifests, type Row, type SeedSection } from './kit.ts';
import { LINES, UNITS, WASTES } from './province.ts';

// The general lists' demo data: enough manifests of ys_demo's unit (YS0001) that each kind of
// list has a second page, plans whose warnings show each red mark, and the units' trades for
// the unit page. The manifests come from all_demo's unit (ZH0001) to JY0001, with the driver who
// has no app login, so the producer's and drivers' own lists stay as their sections made them.

const block = (from: number, n: number) => Array.from({ length: n }, (_, i) => `LD202460${String(from + i).padStart(4, '0')}`);

export const GENERAL_LIST_MANIFESTS = {
  /** Completed today (last step "5"). */
  completedToday: block(1, 5),
  /** Closed as abnormal yesterday. */
  closedAbnormal: block(6, 5),
  /** On the road (last step "3"): monitored, and on the transport unit's to-do list. */
  inTransit: block(11, 4),
} as const;

/** ZH0001's plans to JY0001, carried by YS0001, each named after its marks. */
export const WARNING_PLANS = {
  /** 29 days left and 80 % moved: both marks. */
  bothMarks: 'JH2024ZH0601',
  /** 30 days left and 79.9 % moved: neither mark. */
  noMark: 'JH2024ZH0602',
  /** Ran out three days ago: the days mark, with a negative figure. */
  expired: 'JH2024ZH0603',
  /** No validity and no waste line: nothing known, so no mark. */
  unknown: 'JH2024ZH0604',
} as const;

/** The trade (行业) of the demo units, as the unit page shows it. */
const TRADES: [string, string][] = [
  [UNITS.producer, '化学原料和化学制品制造业'],
  [UNITS.carrier, '道路货物运输'],
  [UNITS.secondCarrier, '道路货物运输'],
  [UNITS.operatingUnit, '危险废物治理'],
  [UNITS.allRolesUnit, '综合管理服务'],
];

export const generalLists: SeedSection = {
  name: 'generalLists',
  seed(ctx) {
    const { db } = ctx;
    const m = GENERAL_LIST_MANIFESTS;
    const from = { line: LINES.allRolesCarbon, ysqybh: UNITS.carrier, driverId: 3, zysl: 1.5 };
    // Planned three weeks back, so they sort after the other sections' manifests.
    insertManifests(ctx, [
      ...m.completedToday.map((zyldbh) => ({ ...from, zyldbh, shzt: SHZT.completed, plannedDay: -21, closedDay: 0 })),
      ...m.closedAbnormal.map((zyldbh) => ({ ...from, zyldbh, shzt: SHZT.closedAbnormal, plannedDay: -22, closedDay: -1 })),
      ...m.inTransit.map((zyldbh) => ({ ...from, zyldbh, shzt: SHZT.inTransit, plannedDay: -23 })),
    ]);

    const p = WARNING_PLANS;
    const validity = (daysLeft: number) => `${dayText(daysLeft - 330)}至${dayText(daysLeft)}`;
    const plan = (zyjhbh: string, jhrq: string | null): Row => ({
      zyjhbh, cfqybh: UNITS.allRolesUnit, jyqybh: UNITS.operatingUnit, jhrq, spzt: '1', cstatus: '4', planLine: null, plantype: 0,
    });
    insertAll(db, 'transfer_plans', [plan(p.bothMarks, validity(29)), plan(p.noMark, validity(30)), plan(p.expired, validity(-3)), plan(p.unknown, null)]);
    insertAll(db, 'plan_transporters', Object.values(p).map((zyjhbh) => ({ zyjhbh, ysqybh: UNITS.carrier })));
    // Moved so far: planned less what is left.
    const line = (id: number, zyjhbh: string, plannum: number, surplus: number): Row => ({
      id, zyjhbh, ...WASTES.carbon, plannum, surplus, reason: '2', disposal: '焚烧',
    });
    insertAll(db, 'plan_wastes', [line(601, p.bothMarks, 50, 10), line(602, p.noMark, 100, 20.1), line(603, p.expired, 20, 18)]);

    const trade = db.prepare('UPDATE units SET lbmc = ? WHERE qybh = ?');
    for (const [qybh, lbmc] of TRADES) trade.run(lbmc, qybh);
  },
};
