import type Database from 'better-sqlite3';
import { SHZT, STEP } from './codes.ts';
import { today } from './dates.ts';
import { containing } from './sql.ts';

// The general manifest screens' view of the data: a unit's role on a manifest and its last step
// (the step log itself is stepLog.ts), the kinds of manifest list with the home's counters, and
// the plans a unit works with. Every screen reads the same definitions, so a counter is always
// its list's total.

type Db = Database.Database;

/** A unit's role on a manifest: producer, transport unit or operating unit. */
export type UnitRole = 'csdw' | 'ysdw' | 'jydw';

interface Parties {
  cfqybh: string;
  ysqybh: string;
  jyqybh: string;
}

export function roleOn(m: Parties, qybh: string): UnitRole | null {
  if (m.ysqybh === qybh) return 'ysdw';
  if (m.cfqybh === qybh) return 'csdw';
  if (m.jyqybh === qybh) return 'jydw';
  return null;
}

/** The role whose step follows `last`; none after the completion. */
export function nextStepRole(last: string | null): UnitRole | null {
  switch (last) {
    case STEP.filled:
    case STEP.loaded:
    case STEP.transportStarted:
      return 'ysdw';
    case STEP.vehicleArrived:
      return 'csdw';
    case STEP.transportEnded:
      return 'jydw';
    default:
      return null;
  }
}

export interface RelatedManifest extends Parties {
  zyldbh: string;
  shzt: string;
  fwmc: string;
  zysl: number | null;
  confirmoutnum: number | null;
  ytime: string | null;
  role: UnitRole;
  /** The last step done, or null without a step log. */
  lastStep: string | null;
}

/** The last step of manifest `alias`.zyldbh, as an SQL expression. */
export const lastStepSql = (alias: string) =>
  `(SELECT s.appflag FROM manifest_steps s WHERE s.zyldbh = ${alias}.zyldbh ORDER BY s.id DESC LIMIT 1)`;

/** The manifest, provided unit `qybh` has a role on it; another unit's reads as not found. */
export function relatedManifest(db: Db, qybh: string, zyldbh: string): RelatedManifest | undefined {
  const m = db
    .prepare(
      `SELECT m.zyldbh, m.cfqybh, m.ysqybh, m.jyqybh, m.shzt, m.fwmc, m.zysl, m.confirmoutnum, m.ytime, ${lastStepSql('m')} AS lastStep
         FROM manifests m WHERE m.zyldbh = ?`,
    )
    .get(zyldbh) as Omit<RelatedManifest, 'role'> | undefined;
  const role = m ? roleOn(m, qybh) : null;
  return m && role ? { ...m, role } : undefined;
}

// ---- kinds of manifest list ------------------------------------------------------------

/** The kinds of list of the general screens, as the home counts them. */
export type GeneralListType = 'ldcx' | 'dbld' | 'wc' | 'zyjk' | 'ycsg';

export const GENERAL_LIST_TYPES: GeneralListType[] = ['ldcx', 'dbld', 'wc', 'zyjk', 'ycsg'];

const RELATED = '(m.cfqybh = @qybh OR m.ysqybh = @qybh OR m.jyqybh = @qybh)';
const LAST = lastStepSql('m');

/** What each kind holds, beside being one of the unit's manifests. */
const KIND_SQL: Record<GeneralListType, string> = {
  // 联单查询: every manifest of the unit.
  ldcx: '1 = 1',
  // 待办事项: the next step is the unit's own.
  dbld: `m.shzt <> '${SHZT.closedAbnormal}' AND (
           (${LAST} IN ('${STEP.filled}', '${STEP.loaded}', '${STEP.transportStarted}') AND m.ysqybh = @qybh)
        OR (${LAST} = '${STEP.vehicleArrived}' AND m.cfqybh = @qybh)
        OR (${LAST} = '${STEP.transportEnded}' AND m.jyqybh = @qybh))`,
  // 今日完成联单.
  wc: `m.shzt = '${SHZT.completed}' AND m.wcsj = @today`,
  // 转运监控: on the road or arrived, so its track can be watched.
  zyjk: `m.shzt <> '${SHZT.closedAbnormal}' AND ${LAST} IN ('${STEP.transportStarted}', '${STEP.transportEnded}')`,
  // 异常/事故.
  ycsg: `m.shzt = '${SHZT.closedAbnormal}'`,
};

/** The search of the lists: the typed text in the number, any of the three units' names or the waste name. */
const SEARCH_SQL = `(m.zyldbh LIKE @search ESCAPE '\\' OR m.fwmc LIKE @search ESCAPE '\\'
  OR EXISTS (SELECT 1 FROM units u WHERE u.qybh IN (m.cfqybh, m.ysqybh, m.jyqybh) AND u.dwmc LIKE @search ESCAPE '\\'))`;

/** The WHERE clause of a kind of list over `manifests m`, with its parameters. */
export function generalListWhere(type: GeneralListType, qybh: string, queryName = ''): { sql: string; params: Record<string, unknown> } {
  const parts = [RELATED, KIND_SQL[type]];
  const params: Record<string, unknown> = { qybh, today: today() };
  if (queryName !== '') {
    parts.push(SEARCH_SQL);
    params.search = containing(queryName);
  }
  return { sql: parts.join(' AND '), params };
}

export function countGeneralList(db: Db, type: GeneralListType, qybh: string, queryName = ''): number {
  const w = generalListWhere(type, qybh, queryName);
  return (db.prepare(`SELECT COUNT(*) AS n FROM manifests m WHERE ${w.sql}`).get(w.params) as { n: number }).n;
}

// ---- plans -----------------------------------------------------------------------------

/** The unit's plans open for registration: its own as producer, approved and agreed. */
export const REGISTRABLE_PLANS_SQL = "p.cfqybh = @qybh AND p.spzt = '1' AND p.cstatus = '4'";

/** The plans the unit works with (producer, transport unit or operating unit), approved: those the warnings watch. */
export const WATCHED_PLANS_SQL = `p.spzt = '1' AND (p.cfqybh = @qybh OR p.jyqybh = @qybh
  OR EXISTS (SELECT 1 FROM plan_transporters t WHERE t.zyjhbh = p.zyjhbh AND t.ysqybh = @qybh))`;

export function countPlans(db: Db, where: string, qybh: string): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM transfer_plans p WHERE ${where}`).get({ qybh }) as { n: number }).n;
}
