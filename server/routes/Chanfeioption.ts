import { action, requireUser, sendJson, type RegisterRoutes } from './helpers.ts';

// Module "Chanfeioption": called by the producer's screens (home counters, unit base data).

const C = '/action/mobile/Chanfeioption/';

function today(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export const register: RegisterRoutes = (app, { db }) => {
  action(app, C + 'chanfeiIndex', (request, reply) => {
    const user = requireUser(request, { key: 'userid' });
    const day = today();
    const data = db
      .prepare(
        `SELECT SUM(shzt IN ('0', '1', '2', '3', '4')) AS zzjx,
                SUM(shzt = '6' AND wcsj = ?) AS jrwc,
                SUM(shzt = '6' AND substr(wcsj, 1, 7) = ?) AS bywc,
                SUM(shzt = '5') AS ycbj
           FROM manifests WHERE cfqybh = ?`,
      )
      .get(day, day.slice(0, 7), user.qybh) as Record<string, number | null>;
    for (const key of Object.keys(data)) data[key] = data[key] ?? 0;
    return sendJson(reply, { data });
  });

  action(app, C + 'getBaseInfo', (request, reply) => {
    const user = requireUser(request, { key: 'userid' });
    const data = db.prepare('SELECT dwmc, zzjg, shi, xian, address, frdb, lxr, lxdh FROM units WHERE qybh = ?').get(user.qybh) ?? null;
    return sendJson(reply, { data });
  });
};
