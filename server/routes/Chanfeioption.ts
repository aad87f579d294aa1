import { actions, sending, SHZT, today, type RegisterRoutes } from './helpers.ts';

// Module "Chanfeioption": called by the producer's screens (home counters, unit base data).

export const register: RegisterRoutes = (app, { db }) => {
  const act = actions(app, 'Chanfeioption');

  act('chanfeiIndex', sending('userid'), (user) => {
    const day = today();
    const data = db
      .prepare(
        `SELECT SUM(shzt IN (@toDispatch, @waitingForLoading, @toTransport, @inTransit, @atReceiver)) AS zzjx,
                SUM(shzt = @completed AND wcsj = @day) AS jrwc,
                SUM(shzt = @completed AND substr(wcsj, 1, 7) = @month) AS bywc,
                SUM(shzt = @closedAbnormal) AS ycbj
           FROM manifests WHERE cfqybh = @qybh`,
      )
      .get({ ...SHZT, day, month: day.slice(0, 7), qybh: user.qybh }) as Record<string, number | null>;
    for (const key of Object.keys(data)) data[key] = data[key] ?? 0;
    return { data };
  });

  act('getBaseInfo', sending('userid'), (user) => ({
    data: db.prepare('SELECT dwmc, zzjg, shi, xian, address, frdb, lxr, lxdh FROM units WHERE qybh = ?').get(user.qybh) ?? null,
  }));
};
