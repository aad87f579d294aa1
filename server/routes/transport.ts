import type { SessionUser } from '../auth.ts';
import type { Db } from '../db.ts';
import { action, field, paging, requireSession, requireUser, sendJson, sendScalar, type Form, type RegisterRoutes } from './helpers.ts';

// Module "transport": called by the producer's screens (plans, manifest fill-in and submission,
// start-transfer list, statistics, loading and stock-out). Every plan and manifest is limited to
// the requester's own unit (cfqybh); another unit's reads as not found.

const T = '/action/mobile/transport/';
const FAILED = { statusCode: 500 };
const OK = { statusCode: 200 };
/** Management-plan states in which no manifest may be registered. */
const BLOCKING_CSTATUS = new Set(['0', '1', '2', '3']);

/** The search text as a LIKE pattern of a substring, its own wildcards taken literally. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
}

/** A positive decimal as typed; `maxDecimals` limits the places after the point. */
function positiveQuantity(text: string, maxDecimals?: number): number | null {
  const pattern = maxDecimals === undefined ? /^\d+(\.\d+)?$/ : new RegExp(`^\\d+(\\.\\d{1,${maxDecimals}})?$`);
  if (!pattern.test(text)) return null;
  const value = Number(text);
  return value > 0 ? value : null;
}

/** Tonnes kept to the gram, so repeated subtractions do not drift. */
function tonnes(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** The planned day as the server's province reads it (UTC+8). */
function dayOf(epochMs: number): string {
  return new Date(epochMs + 8 * 3600 * 1000).toISOString().slice(0, 10);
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

interface ManifestRecord {
  zyldbh: string;
  zyjhbh: string;
  planwasteid: number;
  fwmc: string;
  fwdm: string;
  zysl: number | null;
  shzt: string;
  driverId: number | null;
  carId: number | null;
}

function ownManifest(db: Db, user: SessionUser, zyldbh: string): ManifestRecord | undefined {
  return db
    .prepare('SELECT zyldbh, zyjhbh, planwasteid, fwmc, fwdm, zysl, shzt, driverId, carId FROM manifests WHERE zyldbh = ? AND cfqybh = ?')
    .get(zyldbh, user.qybh) as ManifestRecord | undefined;
}

function countManifests(db: Db, user: SessionUser, shzt: string): number {
  const sql = 'SELECT COUNT(*) AS n FROM manifests WHERE cfqybh = ?' + (shzt ? ' AND shzt = ?' : '');
  const args = shzt ? [user.qybh, shzt] : [user.qybh];
  return (db.prepare(sql).get(...args) as { n: number }).n;
}

function nextManifestNumber(db: Db): string {
  const year = new Date().getFullYear();
  const exists = db.prepare('SELECT 1 FROM manifests WHERE zyldbh = ?');
  let n = (db.prepare('SELECT COUNT(*) AS n FROM manifests').get() as { n: number }).n + 1;
  let zyldbh = '';
  do zyldbh = `LD${year}${String(n++).padStart(6, '0')}`;
  while (exists.get(zyldbh));
  return zyldbh;
}

const MANIFEST_ROW = `SELECT m.zyldbh, m.zyjhbh, c.dwmc AS cfdw, j.dwmc AS jydw, y.dwmc AS ysdw, m.fwmc, m.fwdm, m.zysl
  FROM manifests m JOIN units c ON c.qybh = m.cfqybh JOIN units j ON j.qybh = m.jyqybh JOIN units y ON y.qybh = m.ysqybh`;

export const register: RegisterRoutes = (app, { db }) => {
  const byUser = (name: string, handler: (user: SessionUser, f: Form) => unknown, send: 'json' | 'scalar' = 'json') =>
    action(app, T + name, (request, reply, f) => {
      const user = requireUser(request, { key: 'userid' });
      const body = handler(user, f);
      return send === 'json' ? sendJson(reply, body) : sendScalar(reply, body as number | string | null);
    });
  const bySession = (name: string, handler: (user: SessionUser, f: Form) => unknown, send: 'json' | 'scalar' = 'json') =>
    action(app, T + name, (request, reply, f) => {
      const user = requireSession(request);
      const body = handler(user, f);
      return send === 'json' ? sendJson(reply, body) : sendScalar(reply, body as number | string | null);
    });

  // ---- plans -------------------------------------------------------------------
  byUser(
    'getTranPlanCount',
    (user) => (db.prepare('SELECT COUNT(*) AS n FROM transfer_plans WHERE cfqybh = ?').get(user.qybh) as { n: number }).n,
    'scalar',
  );

  byUser('getTranPlanInfo', (user, f) => {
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
    return { aaData: rows, sEcho: '' };
  });

  bySession('getPlanNmuberInformation', (user, f) => {
    const plan = ownPlan(db, user, field(f, 'planno'));
    return plan ? { cstatus: plan.cstatus, planLine: plan.planLine } : {};
  });

  bySession(
    'getTranPlanWasteCount',
    (user, f) => {
      const plan = ownPlan(db, user, field(f, 'planno'));
      if (!plan) return 0;
      return (db.prepare('SELECT COUNT(*) AS n FROM plan_wastes WHERE zyjhbh = ?').get(plan.zyjhbh) as { n: number }).n;
    },
    'scalar',
  );

  bySession('getPlanWasteEntity', (user, f) => {
    const plan = ownPlan(db, user, field(f, 'planno'));
    if (!plan) return { aaData: [] };
    const { limitcount, offset } = paging(f);
    const rows = db
      .prepare(
        `SELECT id, wastename, plannum, surplus FROM plan_wastes
          WHERE zyjhbh = ? AND wastename LIKE ? ESCAPE '\\' ORDER BY id LIMIT ? OFFSET ?`,
      )
      .all(plan.zyjhbh, containing(field(f, 'wastename')), limitcount, offset);
    return { aaData: rows, sEcho: '' };
  });

  // One row per transport unit the plan allows; every row carries the plan line.
  bySession('getPlanWasteEntityInformation', (user, f) => {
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
  action(app, T + 'submission', (request, reply, f) => {
    const user = requireSession(request);
    // The producing unit is sent as centerid: it must be the requester.
    if (field(f, 'centerid') !== user.userid) return reply.code(403).send({ errorCode: 403 });
    const plan = ownPlan(db, user, field(f, 'zyjhbh'));
    if (!plan || plan.spzt !== '1' || BLOCKING_CSTATUS.has(plan.cstatus) || !plan.planLine) return sendJson(reply, FAILED);
    const line = db
      .prepare('SELECT id, wastename, wastecode, surplus, reason, disposal, physical, dangerouschar FROM plan_wastes WHERE id = ? AND zyjhbh = ?')
      .get(field(f, 'planwasteid'), plan.zyjhbh) as
      | { id: number; wastename: string; wastecode: string; surplus: number; reason: string; disposal: string; physical: string; dangerouschar: string }
      | undefined;
    const transporter = db.prepare('SELECT 1 FROM plan_transporters WHERE zyjhbh = ? AND ysqybh = ?').get(plan.zyjhbh, field(f, 'enterid'));
    const quantity = positiveQuantity(field(f, 'ygycl'), 3);
    const zyrq = Number(field(f, 'zyrq'));
    if (!line || !transporter || quantity === null || quantity > line.surplus || !Number.isSafeInteger(zyrq)) return sendJson(reply, FAILED);

    db.prepare(
      `INSERT INTO manifests (zyldbh, zyjhbh, planwasteid, cfqybh, ysqybh, jyqybh, fwmc, fwdm, reason, disposal, physical,
                              dangerouschar, plantype, zysl, zyrq, ytime, shzt, appStatus, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '0', 0, ?)`,
    ).run(
      nextManifestNumber(db), plan.zyjhbh, line.id, user.qybh, field(f, 'enterid'), plan.jyqybh, line.wastename, line.wastecode,
      line.reason, line.disposal, line.physical, line.dangerouschar, plan.plantype, quantity, zyrq, dayOf(zyrq), Date.now(),
    );
    return sendJson(reply, OK);
  });

  // ---- counts and lists of manifests --------------------------------------------------
  for (const name of ['getPaperfo', 'getstartTransferInfo', 'getPaperfoStatistics']) {
    byUser(name, (user, f) => countManifests(db, user, field(f, 'shzt')), 'scalar');
  }

  // The start-transfer list: its pages are asked with shzt "0" (not yet loaded) and hold
  // the manifests waiting for their loading, status "1", as its total counts them.
  byUser('getPaperfoInformation', (user, f) => {
    const { limitcount, offset } = paging(f);
    const rows = db
      .prepare(`${MANIFEST_ROW} WHERE m.cfqybh = ? AND m.shzt = '1' AND m.zyldbh LIKE ? ESCAPE '\\' ORDER BY m.zyldbh LIMIT ? OFFSET ?`)
      .all(user.qybh, containing(field(f, 'zyldbh')), limitcount, offset);
    return { aaData: rows, sEcho: '' };
  });

  byUser('getPaperfoTongJiInfo', (user, f) => {
    const { limitcount, offset } = paging(f);
    const rows = db
      .prepare(
        `${MANIFEST_ROW} WHERE m.cfqybh = ? AND m.shzt = ? AND m.zyldbh LIKE ? ESCAPE '\\'
          ORDER BY m.created_at DESC, m.zyldbh DESC LIMIT ? OFFSET ?`,
      )
      .all(user.qybh, field(f, 'shzt'), containing(field(f, 'zyldbh')), limitcount, offset);
    return { aaData: rows, sEcho: '' };
  });

  // A plan's type is one row; later pages are empty.
  bySession('getPlanType', (user, f) => {
    const plan = ownPlan(db, user, field(f, 'planno'));
    return { aaData: plan && paging(f).offset === 0 ? [{ plantype: plan.plantype }] : [] };
  });

  bySession('getStatisticsReportInformation', (user, f) =>
    db
      .prepare(
        `SELECT m.zyldbh AS paperno, m.zyjhbh AS planno, m.fwmc AS wastename, m.fwdm AS wastecode, m.zysl AS outnum,
                y.dwmc AS yunitname, m.ytime, m.confirmoutnum, m.reason, m.disposal
           FROM manifests m JOIN units y ON y.qybh = m.ysqybh WHERE m.zyldbh = ? AND m.cfqybh = ?`,
      )
      .get(field(f, 'paperno'), user.qybh) ?? null,
  );

  // ---- the loading page ------------------------------------------------------------------
  bySession('getTransferYGZYL', (user, f) => {
    const m = ownManifest(db, user, field(f, 'zyldbh'));
    return m ? { id: m.planwasteid, wastename: m.fwmc, wastecode: m.fwdm, outnum: m.zysl } : null;
  });

  byUser(
    'getTransferWasteSYL',
    (user, f) => {
      const row = db
        .prepare('SELECT syl FROM stock WHERE qybh = ? AND wastename = ? AND wastecode = ?')
        .get(user.qybh, field(f, 'wastename'), field(f, 'wastecode')) as { syl: number } | undefined;
      return row ? row.syl : null;
    },
    'scalar',
  );

  bySession(
    'getTransferWasteResidualvol',
    (user, f) => {
      const plan = ownPlan(db, user, field(f, 'planno'));
      if (!plan) return null;
      const row = db
        .prepare('SELECT surplus FROM plan_wastes WHERE zyjhbh = ? AND wastename = ? ORDER BY id LIMIT 1')
        .get(plan.zyjhbh, field(f, 'wastename')) as { surplus: number } | undefined;
      return row ? row.surplus : null;
    },
    'scalar',
  );

  // The dispatch assignment the driver put on the manifest.
  bySession('getDriverAndPlatnumber', (user, f) => {
    const m = ownManifest(db, user, field(f, 'zyldbh'));
    if (!m || m.driverId === null) return { aaData: [] };
    const row = db
      .prepare(
        `SELECT d.driverName AS drivername, d.driverTel AS drivertel, v.platenumbe
           FROM drivers d LEFT JOIN vehicles v ON v.id = ? WHERE d.id = ?`,
      )
      .get(m.carId, m.driverId);
    return { aaData: row ? [row] : [] };
  });

  // The stock-out: the loaded quantity leaves the store and the plan, and the manifest is loaded ("2").
  action(app, T + 'transGetStorehouse', (request, reply, f) => {
    const user = requireSession(request);
    if (field(f, 'enterId') !== user.userid) return reply.code(403).send({ errorCode: 403 });
    const m = ownManifest(db, user, field(f, 'zyldbh'));
    const quantity = positiveQuantity(field(f, 'ckl'));
    if (!m || m.shzt !== '1' || quantity === null || field(f, 'manifwasteId') !== String(m.planwasteid)) return sendJson(reply, FAILED);
    if (field(f, 'wastename') !== m.fwmc || field(f, 'wastecode') !== m.fwdm) return sendJson(reply, FAILED);
    const stock = db
      .prepare('SELECT syl FROM stock WHERE qybh = ? AND wastename = ? AND wastecode = ?')
      .get(user.qybh, m.fwmc, m.fwdm) as { syl: number } | undefined;
    const line = db.prepare('SELECT surplus FROM plan_wastes WHERE id = ?').get(m.planwasteid) as { surplus: number };
    if (!stock || quantity > stock.syl || quantity > line.surplus) return sendJson(reply, FAILED);

    db.transaction(() => {
      // Guarded by status, so a repeated stock-out cannot take the stock out twice.
      const moved = db.prepare("UPDATE manifests SET shzt = '2', confirmoutnum = ? WHERE zyldbh = ? AND shzt = '1'").run(quantity, m.zyldbh);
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
    return sendJson(reply, OK);
  });
};
