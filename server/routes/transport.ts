import type { SessionUser } from '../auth.ts';
import type { Db } from '../db/index.ts';
import { countManifests, manifestDetail, manifestRows, ownManifest, type ManifestOwner } from '../db/manifests.ts';
import {
  actions, containing, FAILED, field, ForbiddenError, listReply, loggedIn, OK, paging, provinceDay, sending, SHZT, tonnes, typedTonnes,
  type RegisterRoutes,
} from './helpers.ts';

// Module "transport": called by the producer's screens (plans, manifest fill-in and submission,
// start-transfer list, statistics, loading and stock-out). Every plan and manifest is limited to
// the requester's own unit (cfqybh); another unit's reads as not found.

/** Management-plan states in which no manifest may be registered. */
const BLOCKING_CSTATUS = new Set(['0', '1', '2', '3']);

/** A quantity as typed that is more than nothing. */
function positiveTonnes(text: string): number | null {
  const value = typedTonnes(text);
  return value !== null && value > 0 ? value : null;
}

interface PlanRecord {
  zyjhbh: string;
  jyqybh: string;
  spzt: string;
  cstatus: string;
  planLine: string | null;
  plantype: number;
}

function ownPlan(db: Db, user: SessionUser, zyjhbh: string): PlanRecord | undefined {
  return db
    .prepare('SELECT zyjhbh, jyqybh, spzt, cstatus, planLine, plantype FROM transfer_plans WHERE zyjhbh = ? AND cfqybh = ?')
    .get(zyjhbh, user.qybh) as PlanRecord | undefined;
}

const producerOf = (user: SessionUser): ManifestOwner => ({ producer: user.qybh });

function nextManifestNumber(db: Db): string {
  const year = new Date().getFullYear();
  const exists = db.prepare('SELECT 1 FROM manifests WHERE zyldbh = ?');
  let n = (db.prepare('SELECT COUNT(*) AS n FROM manifests').get() as { n: number }).n + 1;
  let zyldbh = '';
  do zyldbh = `LD${year}${String(n++).padStart(6, '0')}`;
  while (exists.get(zyldbh));
  return zyldbh;
}

export const register: RegisterRoutes = (app, { db }) => {
  const act = actions(app, 'transport');

  // ---- plans -------------------------------------------------------------------
  act(
    'getTranPlanCount',
    sending('userid'),
    (user) => (db.prepare('SELECT COUNT(*) AS n FROM transfer_plans WHERE cfqybh = ?').get(user.qybh) as { n: number }).n,
    { reply: 'scalar' },
  );

  act('getTranPlanInfo', sending('userid'), (user, f) => {
    const { limitcount, offset } = paging(f);
    const rows = db
      .prepare(
        `SELECT p.zyjhbh, j.dwmc AS jydw,
                (SELECT group_concat(u.dwmc, '、') FROM plan_transporters t JOIN units u ON u.qybh = t.ysqybh WHERE t.zyjhbh = p.zyjhbh) AS ysdw,
                p.jhrq
           FROM transfer_plans p JOIN units j ON j.qybh = p.jyqybh
          WHERE p.cfqybh = ? AND j.dwmc LIKE ? ESCAPE '\\'
          ORDER BY p.zyjhbh LIMIT ? OFFSET ?`,
      )
      .all(user.qybh, containing(field(f, 'jydw')), limitcount, offset);
    return listReply(rows);
  }, { search: ['jydw'] });

  act('getPlanNmuberInformation', loggedIn, (user, f) => {
    const plan = ownPlan(db, user, field(f, 'planno'));
    return plan ? { cstatus: plan.cstatus, planLine: plan.planLine } : {};
  });

  act(
    'getTranPlanWasteCount',
    loggedIn,
    (user, f) => {
      const plan = ownPlan(db, user, field(f, 'planno'));
      if (!plan) return 0;
      return (db.prepare('SELECT COUNT(*) AS n FROM plan_wastes WHERE zyjhbh = ?').get(plan.zyjhbh) as { n: number }).n;
    },
    { reply: 'scalar' },
  );

  act('getPlanWasteEntity', loggedIn, (user, f) => {
    const plan = ownPlan(db, user, field(f, 'planno'));
    if (!plan) return { aaData: [] };
    const { limitcount, offset } = paging(f);
    const rows = db
      .prepare(
        `SELECT id, wastename, plannum, surplus FROM plan_wastes
          WHERE zyjhbh = ? AND wastename LIKE ? ESCAPE '\\' ORDER BY id LIMIT ? OFFSET ?`,
      )
      .all(plan.zyjhbh, containing(field(f, 'wastename')), limitcount, offset);
    return listReply(rows);
  }, { search: ['wastename'] });

  // One row per transport unit the plan allows; every row carries the plan line.
  act('getPlanWasteEntityInformation', loggedIn, (user, f) => {
    const plan = ownPlan(db, user, field(f, 'planno'));
    if (!plan) return [];
    return db
      .prepare(
        `SELECT w.zyjhbh AS planno, w.wastename, w.wastecode, w.plannum, w.surplus, j.dwmc AS businessname,
                w.reason, w.disposal, w.physical, w.dangerouschar, w.id AS planwasteid, p.plantype,
                u.dwmc AS unitname, u.qybh AS enterid
           FROM plan_wastes w JOIN transfer_plans p ON p.zyjhbh = w.zyjhbh JOIN units j ON j.qybh = p.jyqybh
           JOIN plan_transporters t ON t.zyjhbh = p.zyjhbh JOIN units u ON u.qybh = t.ysqybh
          WHERE w.id = ? AND w.zyjhbh = ? ORDER BY u.qybh`,
      )
      .all(field(f, 'id'), plan.zyjhbh);
  });

  // ---- submission ------------------------------------------------------------------
  act('submission', loggedIn, (user, f) => {
    // The producing unit is sent as centerid: it must be the requester.
    if (field(f, 'centerid') !== user.userid) throw new ForbiddenError();
    const plan = ownPlan(db, user, field(f, 'zyjhbh'));
    if (!plan || plan.spzt !== '1' || BLOCKING_CSTATUS.has(plan.cstatus) || !plan.planLine) return FAILED;
    const line = db
      .prepare('SELECT id, wastename, wastecode, surplus, reason, disposal, physical, dangerouschar FROM plan_wastes WHERE id = ? AND zyjhbh = ?')
      .get(field(f, 'planwasteid'), plan.zyjhbh) as
      | { id: number; wastename: string; wastecode: string; surplus: number; reason: string; disposal: string; physical: string; dangerouschar: string }
      | undefined;
    const transporter = db.prepare('SELECT 1 FROM plan_transporters WHERE zyjhbh = ? AND ysqybh = ?').get(plan.zyjhbh, field(f, 'enterid'));
    const quantity = positiveTonnes(field(f, 'ygycl'));
    const zyrq = Number(field(f, 'zyrq'));
    if (!line || !transporter || quantity === null || quantity > line.surplus || !Number.isSafeInteger(zyrq)) return FAILED;

    db.prepare(
      `INSERT INTO manifests (zyldbh, zyjhbh, planwasteid, cfqybh, ysqybh, jyqybh, fwmc, fwdm, reason, disposal, physical,
                              dangerouschar, plantype, zysl, zyrq, ytime, shzt, appStatus, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    ).run(
      nextManifestNumber(db), plan.zyjhbh, line.id, user.qybh, field(f, 'enterid'), plan.jyqybh, line.wastename, line.wastecode,
      line.reason, line.disposal, line.physical, line.dangerouschar, plan.plantype, quantity, zyrq, provinceDay(zyrq), SHZT.toDispatch,
      Date.now(),
    );
    return OK;
  });

  // ---- counts and lists of manifests --------------------------------------------------
  for (const name of ['getstartTransferInfo', 'getPaperfoStatistics']) {
    act(name, sending('userid'), (user, f) => countManifests(db, producerOf(user), { shzt: field(f, 'shzt') || undefined }), { reply: 'scalar' });
  }
  // Asked without a status after a submission, for the statistics list that then opens on its
  // first tab: 待派遣.
  act('getPaperfo', sending('userid'), (user, f) => countManifests(db, producerOf(user), { shzt: field(f, 'shzt') || SHZT.toDispatch }), {
    reply: 'scalar',
  });

  // The start-transfer list: its pages are asked with shzt "0" (not yet loaded) and hold
  // the manifests waiting for their loading, as its total counts them.
  act('getPaperfoInformation', sending('userid'), (user, f) =>
    listReply(manifestRows(db, producerOf(user), { shzt: SHZT.waitingForLoading, zyldbh: field(f, 'zyldbh') }, paging(f), 'number')),
    { search: ['zyldbh'] },
  );

  act('getPaperfoTongJiInfo', sending('userid'), (user, f) =>
    listReply(manifestRows(db, producerOf(user), { shzt: field(f, 'shzt'), zyldbh: field(f, 'zyldbh') }, paging(f), 'latest')),
    { search: ['zyldbh'] },
  );

  // A plan's type is one row; later pages are empty.
  act('getPlanType', loggedIn, (user, f) => {
    const plan = ownPlan(db, user, field(f, 'planno'));
    return { aaData: plan && paging(f).offset === 0 ? [{ plantype: plan.plantype }] : [] };
  });

  act('getStatisticsReportInformation', loggedIn, (user, f) => manifestDetail(db, producerOf(user), field(f, 'paperno')) ?? null);

  // ---- the loading page ------------------------------------------------------------------
  act('getTransferYGZYL', loggedIn, (user, f) => {
    const m = ownManifest(db, producerOf(user), field(f, 'zyldbh'));
    return m ? { id: m.planwasteid, wastename: m.fwmc, wastecode: m.fwdm, outnum: m.zysl } : null;
  });

  act(
    'getTransferWasteSYL',
    sending('userid'),
    (user, f) => {
      const row = db
        .prepare('SELECT syl FROM stock WHERE qybh = ? AND wastename = ? AND wastecode = ?')
        .get(user.qybh, field(f, 'wastename'), field(f, 'wastecode')) as { syl: number } | undefined;
      return row ? row.syl : null;
    },
    { reply: 'scalar' },
  );

  act(
    'getTransferWasteResidualvol',
    loggedIn,
    (user, f) => {
      const plan = ownPlan(db, user, field(f, 'planno'));
      if (!plan) return null;
      const row = db
        .prepare('SELECT surplus FROM plan_wastes WHERE zyjhbh = ? AND wastename = ? ORDER BY id LIMIT 1')
        .get(plan.zyjhbh, field(f, 'wastename')) as { surplus: number } | undefined;
      return row ? row.surplus : null;
    },
    { reply: 'scalar' },
  );

  // The dispatch assignment the driver put on the manifest.
  act('getDriverAndPlatnumber', loggedIn, (user, f) => {
    const m = ownManifest(db, producerOf(user), field(f, 'zyldbh'));
    if (!m || m.driverId === null) return { aaData: [] };
    const row = db
      .prepare(
        `SELECT d.driverName AS drivername, d.driverTel AS drivertel, v.platenumbe
           FROM drivers d LEFT JOIN vehicles v ON v.id = ? WHERE d.id = ?`,
      )
      .get(m.carId, m.driverId);
    return { aaData: row ? [row] : [] };
  });

  // The stock-out: the loaded quantity leaves the store and the plan, and the manifest is loaded.
  act('transGetStorehouse', loggedIn, (user, f) => {
    if (field(f, 'enterId') !== user.userid) throw new ForbiddenError();
    const m = ownManifest(db, producerOf(user), field(f, 'zyldbh'));
    const quantity = positiveTonnes(field(f, 'ckl'));
    if (!m || m.shzt !== SHZT.waitingForLoading || quantity === null || field(f, 'manifwasteId') !== String(m.planwasteid)) return FAILED;
    if (field(f, 'wastename') !== m.fwmc || field(f, 'wastecode') !== m.fwdm) return FAILED;
    const stock = db
      .prepare('SELECT syl FROM stock WHERE qybh = ? AND wastename = ? AND wastecode = ?')
      .get(user.qybh, m.fwmc, m.fwdm) as { syl: number } | undefined;
    const line = db.prepare('SELECT surplus FROM plan_wastes WHERE id = ?').get(m.planwasteid) as { surplus: number };
    if (!stock || quantity > stock.syl || quantity > line.surplus) return FAILED;

    db.transaction(() => {
      // Guarded by status, so a repeated stock-out cannot take the stock out twice.
      const moved = db
        .prepare('UPDATE manifests SET shzt = ?, confirmoutnum = ? WHERE zyldbh = ? AND shzt = ?')
        .run(SHZT.toTransport, quantity, m.zyldbh, SHZT.waitingForLoading);
      if (moved.changes !== 1) return;
      db.prepare('UPDATE stock SET syl = ? WHERE qybh = ? AND wastename = ? AND wastecode = ?').run(
        tonnes(stock.syl - quantity), user.qybh, m.fwmc, m.fwdm,
      );
      db.prepare('UPDATE plan_wastes SET surplus = ? WHERE id = ?').run(tonnes(line.surplus - quantity), m.planwasteid);
      db.prepare(
        `INSERT INTO stock_moves (kind, qybh, zyldbh, manifwasteId, wastename, wastecode, unitname, ckl, created_at)
         VALUES ('out', ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(user.qybh, m.zyldbh, String(m.planwasteid), m.fwmc, m.fwdm, user.dwmc, field(f, 'ckl'), Date.now());
    })();
    return OK;
  });
};
