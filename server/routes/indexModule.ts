import { countGeneralList, countPlans, GENERAL_LIST_TYPES, lastStepSql, relatedManifest, REGISTRABLE_PLANS_SQL, WATCHED_PLANS_SQL } from '../db/generalManifests.ts';
import { stepLog } from '../db/stepLog.ts';
import { STEP } from '../db/codes.ts';
import { actions, field, sending, type RegisterRoutes } from './helpers.ts';

// Module "index" (this file's name keeps clear of routes/index.ts, the list of modules): the
// general screens' home. Its counters are the totals of the general lists, from the same
// definitions (db/generalManifests.ts); a manifest lookup answers only a unit that has a role on it.

export const register: RegisterRoutes = (app, { db }) => {
  const act = actions(app, 'index');

  act('liandanQuery', sending('qybh'), (user, f) => {
    const queryName = field(f, 'queryName');
    const [ldcx, dbld, wcld, zyjkQuery, ycsg] = GENERAL_LIST_TYPES.map((type) => countGeneralList(db, type, user.qybh, queryName));
    // On the home only as copies: manifests loaded and waiting for transport, and those on the road.
    const atStep = (step: string) =>
      (db
        .prepare(`SELECT COUNT(*) AS n FROM manifests m WHERE (m.cfqybh = @qybh OR m.ysqybh = @qybh OR m.jyqybh = @qybh) AND ${lastStepSql('m')} = @step`)
        .get({ qybh: user.qybh, step }) as { n: number }).n;
    return {
      data: {
        dbld, ldcx, wcld, ycsg, zyjkQuery,
        dysld: atStep(STEP.loaded),
        yszld: atStep(STEP.transportStarted),
        planQuery: countPlans(db, WATCHED_PLANS_SQL, user.qybh),
        singlelist: countPlans(db, REGISTRABLE_PLANS_SQL, user.qybh),
      },
    };
  }, { search: ['queryName'] });

  act('dwLogin', sending('qybh'), (user, f) => {
    const m = relatedManifest(db, user.qybh, field(f, 'zyldbh'));
    if (!m) return { data: null };
    return { data: { dwtype: m.role, optionEntity: stepLog(db, m.zyldbh) } };
  });

  // The unit page: the requester's own unit; qybz is a fixed flag of the phone.
  act('personinfo', sending('qybh'), (user) => {
    const unit = db
      .prepare(
        `SELECT dwmc, zzjg AS zzjgdm, shi AS shimc, xian AS quxianmc, address AS dwdz, frdb AS fddbr, lxr, lxdh AS lxrsj, lbmc
           FROM units WHERE qybh = ?`,
      )
      .get(user.qybh);
    return { data: unit ?? null };
  });
};
