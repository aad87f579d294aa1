import { generalListWhere, GENERAL_LIST_TYPES, lastStepSql, relatedManifest, WATCHED_PLANS_SQL, type GeneralListType } from '../db/generalManifests.ts';
import { actions, field, listReply, paging, sending, today, tonnes, type RegisterRoutes } from './helpers.ts';

// Module "singleList": the general screens' manifest lists by kind, one manifest's detail and
// the plan warnings. A unit sees only manifests and plans it has a part in; the lists take their
// kinds from the same definitions as the home's counters, so a list pages to its counter.

const isListType = (type: string): type is GeneralListType => (GENERAL_LIST_TYPES as string[]).includes(type);

/** The step a row shows: the monitoring and abnormal lists mark their rows instead. */
const ROW_FLAG: Partial<Record<GeneralListType, string>> = { zyjk: 'zylk', ycsg: 'ycsg' };

export const register: RegisterRoutes = (app, { db }) => {
  const act = actions(app, 'singleList');

  act('ldcxList', sending('qybh'), (user, f) => {
    const type = field(f, 'type');
    // "ysz" and any other kind hold nothing: no control counts them.
    if (!isListType(type)) return listReply([]);
    const { limitcount, offset } = paging(f);
    const w = generalListWhere(type, user.qybh, field(f, 'queryName'));
    const rows = db
      .prepare(
        `SELECT m.zyldbh, c.dwmc AS csdwmc, y.dwmc AS ysdwmc, j.dwmc AS jsdwmc, m.fwmc, m.zysl AS ycl, ${lastStepSql('m')} AS appflag
           FROM manifests m JOIN units c ON c.qybh = m.cfqybh JOIN units y ON y.qybh = m.ysqybh JOIN units j ON j.qybh = m.jyqybh
          WHERE ${w.sql} ORDER BY m.created_at DESC, m.zyldbh DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...w.params, limit: limitcount, offset }) as { appflag: string | null }[];
    const flag = ROW_FLAG[type];
    return listReply(flag ? rows.map((r) => ({ ...r, appflag: flag })) : rows);
  }, { search: ['queryName'] });

  const codeNames = db.prepare('SELECT name FROM codes WHERE codekind = ? AND value = ?');
  /** Codes joined with "," as their names joined with ","; a code the dictionary lacks is left out. */
  const names = (codekind: string, codes: string | null) =>
    (codes ?? '')
      .split(',')
      .map((c) => c.trim())
      .filter(Boolean)
      .map((c) => (codeNames.get(codekind, c) as { name: string } | undefined)?.name)
      .filter(Boolean)
      .join(',');

  act('DetailsQuery', sending('qybh'), (user, f) => {
    const related = relatedManifest(db, user.qybh, field(f, 'zyldbh'));
    if (!related) return { data: null };
    const d = db
      .prepare(
        `SELECT m.fwdm, m.fwmc, m.physical, m.dangerouschar, k.xt, k.wxtx, k.bzfs, k.rqsl, m.zysl AS ycl,
                m.zyldbh AS cfzyldbh, m.zyjhbh AS cfzyjhbh, c.dwmc AS cfdwmc, c.address AS cfdwdz, c.lxr AS cflxr, c.lxdh AS cflxrdh,
                y.dwmc AS ysdwmc, y.lxr AS yslxr, y.lxdh AS yslxrdh, v.platenumbe AS ysclhp,
                j.buslicense AS jyxkzbh, j.lxr AS jylxrxm, j.lxdh AS jylxrdh
           FROM manifests m JOIN units c ON c.qybh = m.cfqybh JOIN units y ON y.qybh = m.ysqybh JOIN units j ON j.qybh = m.jyqybh
           LEFT JOIN manifest_packaging k ON k.zyldbh = m.zyldbh LEFT JOIN vehicles v ON v.id = m.carId
          WHERE m.zyldbh = ?`,
      )
      .get(related.zyldbh) as Record<string, string | number | null>;
    const { physical, dangerouschar, xt, wxtx, bzfs, ...shown } = d;
    // A manifest registered on the general screens has its form and hazards as codes; the
    // others carry them as texts from their plan line.
    return {
      data: {
        ...shown,
        codename1: (xt && names('23', String(xt))) || physical,
        xingzhi: (wxtx && names('52', String(wxtx))) || dangerouschar,
        codename2: bzfs ? names('151', String(bzfs)) : null,
      },
    };
  });

  // Days left until the last day of the plan's validity ("yyyy-MM-dd至yyyy-MM-dd"); null without one.
  const lastDay = "NULLIF(substr(p.jhrq, instr(p.jhrq, '至') + 1), '')";
  act('planWarmList', sending('qybh'), (user, f) => {
    const { limitcount, offset } = paging(f);
    const rows = db
      .prepare(
        `SELECT p.zyjhbh, p.jhrq,
                CAST(julianday(${lastDay}) - julianday(@today) AS INTEGER) AS syday,
                j.dwmc AS jsdwmc,
                (SELECT u.dwmc FROM plan_transporters t JOIN units u ON u.qybh = t.ysqybh WHERE t.zyjhbh = p.zyjhbh ORDER BY t.ysqybh LIMIT 1) AS ysdwmc,
                (SELECT SUM(w.plannum) FROM plan_wastes w WHERE w.zyjhbh = p.zyjhbh) AS ycl,
                (SELECT SUM(w.plannum - w.surplus) FROM plan_wastes w WHERE w.zyjhbh = p.zyjhbh) AS sjycl
           FROM transfer_plans p JOIN units j ON j.qybh = p.jyqybh
          WHERE ${WATCHED_PLANS_SQL}
          ORDER BY syday IS NULL, syday, p.zyjhbh LIMIT @limit OFFSET @offset`,
      )
      .all({ qybh: user.qybh, today: today(), limit: limitcount, offset }) as {
      jhrq: string | null;
      ycl: number | null;
      sjycl: number | null;
    }[];
    return listReply(
      rows.map(({ jhrq, ...r }) => {
        const [jhqsrq = '', jhzzrq = ''] = (jhrq ?? '').split('至');
        const ycl = r.ycl === null ? null : tonnes(r.ycl);
        const sjycl = r.sjycl === null ? null : tonnes(r.sjycl);
        // The share of the planned quantity moved, in per cent; none without a planned quantity.
        const pycl = ycl && sjycl !== null ? Math.round((sjycl / ycl) * 10000) / 100 : null;
        return { ...r, jhqsrq, jhzzrq, ycl, sjycl, pycl };
      }),
    );
  });
};
