import type { Db } from '../db/index.ts';
import { actions, sending, SHZT, today, type RegisterRoutes } from './helpers.ts';

// Module "Chanfeioption": called by the producer's screens (home counters, unit base data).
// The gathering point's home and unit page (module "Gatheroption") answer the same way.

/** The four home counters of a unit's manifests (the unit is their producing unit). */
export function unitCounters(db: Db, qybh: string): { data: Record<string, number> } {
  const day = today();
  const data = db
    .prepare(
      `SELECT SUM(shzt IN (@toDispatch, @waitingForLoading, @toTransport, @inTransit, @atReceiver)) AS zzjx,
              SUM(shzt = @completed AND wcsj = @day) AS jrwc,
              SUM(shzt = @completed AND substr(wcsj, 1, 7) = @month) AS bywc,
              SUM(shzt = @closedAbnormal) AS ycbj
         FROM manifests WHERE cfqybh = @qybh`,
    )
    .get({ ...SHZT, day, month: day.slice(0, 7), qybh }) as Record<string, number | null>;
  const counters: Record<string, number> = {};
  for (const key of Object.keys(data)) counters[key] = data[key] ?? 0;
  return { data: counters };
}

/** The unit page's eight fields of a unit. */
export function unitBaseInfo(db: Db, qybh: string): { data: unknown } {
  return { data: db.prepare('SELECT dwmc, zzjg, shi, xian, address, frdb, lxr, lxdh FROM units WHERE qybh = ?').get(qybh) ?? null };
}

export const register: RegisterRoutes = (app, { db }) => {
  const act = actions(app, 'Chanfeioption');
  act('chanfeiIndex', sending('userid'), (user) => unitCounters(db, user.qybh));
  act('getBaseInfo', sending('userid'), (user) => unitBaseInfo(db, user.qybh));
};
