import type { SessionUser } from '../auth.ts';
import type { Db } from '../db.ts';
import { action, field, paging, requireSession, requireUser, sendJson, sendScalar, type Form, type RegisterRoutes } from './helpers.ts';

// Module "jingyingoptionController": called by the operating unit's screens (home, completion, abnormal completion, statistics, unit page).
// Every manifest action is limited to the requester's own unit (jyqybh); another unit's
// manifest reads as not found.

const M = '/action/mobile/jingyingoptionController/';

/** The statuses an operating unit sees: at the unit, closed as abnormal, completed. */
const RECEIVER_STATUSES = new Set(['4', '5', '6']);
const ABNORMAL_CODES = /^([0-3](,[0-3])*)?$/;

function today(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

/** The search text as a LIKE pattern of a substring, its own wildcards taken literally. */
function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
}

interface ManifestRecord {
  zyldbh: string;
  zyjhbh: string;
  planwasteid: number;
  cfqybh: string;
  fwmc: string;
  reason: string | null;
  disposal: string | null;
  confirmoutnum: number | null;
  shzt: string;
}

function ownManifest(db: Db, user: SessionUser, zyldbh: string): ManifestRecord | undefined {
  return db
    .prepare('SELECT zyldbh, zyjhbh, planwasteid, cfqybh, fwmc, reason, disposal, confirmoutnum, shzt FROM manifests WHERE zyldbh = ? AND jyqybh = ?')
    .get(zyldbh, user.qybh) as ManifestRecord | undefined;
}

const ROW_SQL = `SELECT m.zyldbh, m.zyjhbh, c.dwmc AS cfdw, j.dwmc AS jydw, y.dwmc AS ysdw, m.fwmc, m.fwdm,
       m.zysl, m.zysl AS outnum, m.confirmoutnum
  FROM manifests m
  JOIN units c ON c.qybh = m.cfqybh JOIN units j ON j.qybh = m.jyqybh JOIN units y ON y.qybh = m.ysqybh
 WHERE m.jyqybh = ? AND m.shzt = ? AND m.zyldbh LIKE ? ESCAPE '\\'
 ORDER BY m.created_at DESC, m.zyldbh
 LIMIT ? OFFSET ?`;

function page(db: Db, user: SessionUser, shzt: string, f: Form) {
  const { limitcount, offset } = paging(f);
  return db.prepare(ROW_SQL).all(user.qybh, shzt, containing(field(f, 'zyldbh')), limitcount, offset);
}

function count(db: Db, user: SessionUser, shzt: string): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM manifests WHERE jyqybh = ? AND shzt = ?').get(user.qybh, shzt) as { n: number }).n;
}

function permitExpired(db: Db, user: SessionUser): boolean {
  const unit = db.prepare('SELECT xkzyxq FROM units WHERE qybh = ?').get(user.qybh) as { xkzyxq: string | null } | undefined;
  return !unit?.xkzyxq || unit.xkzyxq < today();
}

/** Tonnes without the float noise of sums. */
function tonnes(value: number | null): number {
  return Math.round((value ?? 0) * 1000) / 1000;
}

const FAILED = { statusCode: 500, success: false };

export const register: RegisterRoutes = (app, { db }) => {
  action(app, M + 'getJingYingIndexInfo', (request, reply) => {
    const user = requireUser(request, { key: 'userid' });
    const month = today().slice(0, 7);
    const received = db
      .prepare(`SELECT COUNT(*) AS n, SUM(CAST(receivednum AS REAL)) AS t FROM manifests
                 WHERE jyqybh = ? AND shzt = '6' AND substr(wcsj, 1, 7) = ?`)
      .get(user.qybh, month) as { n: number; t: number | null };
    const due = db
      .prepare(`SELECT COUNT(*) AS n, SUM(confirmoutnum) AS t FROM manifests WHERE jyqybh = ? AND shzt = '4'`)
      .get(user.qybh) as { n: number; t: number | null };
    return sendJson(reply, {
      data: { byjsd: received.n, byjs: tonnes(received.t), ycbj: count(db, user, '5'), brjsl: tonnes(due.t), brjds: due.n },
    });
  });

  action(app, M + 'getJingYingInfo', (request, reply) => {
    const user = requireUser(request, { key: 'userid' });
    const data = db
      .prepare(`SELECT zzjg AS organizationcode, dwmc AS unitname, address, saddress, total, totalvalue, area, staffnum,
                       frdb AS legalp, legalptel, leader, lxr AS linkman, lxdh AS linkmantel
                  FROM units WHERE qybh = ?`)
      .get(user.qybh);
    return sendJson(reply, { data: data ?? null });
  });

  action(app, M + 'getPaperfo', (request, reply) => {
    const user = requireUser(request, { key: 'userid' });
    return sendScalar(reply, count(db, user, '4'));
  });

  action(app, M + 'getPaperfoInformation', (request, reply, f) => {
    const user = requireUser(request, { key: 'userid' });
    return sendJson(reply, { sEcho: '', aaData: page(db, user, '4', f) });
  });

  action(app, M + 'getPaperfoStatistics', (request, reply, f) => {
    const user = requireUser(request, { key: 'userid' });
    const shzt = field(f, 'shzt');
    return sendScalar(reply, RECEIVER_STATUSES.has(shzt) ? count(db, user, shzt) : 0);
  });

  action(app, M + 'getPaperfoStatisticsInformation', (request, reply, f) => {
    const user = requireUser(request, { key: 'userid' });
    const shzt = field(f, 'shzt');
    return sendJson(reply, { sEcho: '', aaData: RECEIVER_STATUSES.has(shzt) ? page(db, user, shzt, f) : [] });
  });

  action(app, M + 'getEnterid', (request, reply, f) => {
    const m = ownManifest(db, requireSession(request), field(f, 'zyldbh'));
    return sendScalar(reply, m?.cfqybh);
  });

  action(app, M + 'getJingYingReportPlanwasteid', (request, reply, f) => {
    const m = ownManifest(db, requireSession(request), field(f, 'zyldbh'));
    return sendScalar(reply, m?.planwasteid);
  });

  action(app, M + 'getConfirmoutnum', (request, reply, f) => {
    const m = ownManifest(db, requireSession(request), field(f, 'zyldbh'));
    return sendScalar(reply, m?.confirmoutnum);
  });

  action(app, M + 'getREasonDisposal', (request, reply, f) => {
    const m = ownManifest(db, requireSession(request), field(f, 'zyldbh'));
    return sendJson(reply, m ? { wastename: m.fwmc, reason: m.reason, disposal: m.disposal } : {});
  });

  action(app, M + 'getStorefacility', (request, reply) => {
    const user = requireUser(request, { key: 'userid' });
    const rows = db
      .prepare('SELECT id, facilityname, facilitynumber, containertype, storagelocation FROM storage_facilities WHERE qybh = ? ORDER BY id')
      .all(user.qybh);
    return sendJson(reply, { sEcho: '', aaData: rows });
  });

  action(app, M + 'getJingyingopInformation', (request, reply, f) => {
    const user = requireSession(request);
    const detail = db
      .prepare(`SELECT m.zyldbh AS paperno, m.zyjhbh AS planno, m.fwmc AS wastename, m.fwdm AS wastecode, m.zysl AS outnum,
                       m.confirmoutnum, y.dwmc AS yunitname, m.ytime, m.reason, m.disposal
                  FROM manifests m JOIN units y ON y.qybh = m.ysqybh
                 WHERE m.zyldbh = ? AND m.jyqybh = ?`)
      .get(field(f, 'paperno'), user.qybh);
    return sendJson(reply, detail ?? {});
  });

  action(app, M + 'changeMainifwasteSHZT', (request, reply, f) => {
    // The body carries no identity key: the session decides whose unit completes.
    const user = requireSession(request);
    const status = field(f, 'status');
    const manifest = ownManifest(db, user, field(f, 'zyldbh'));
    if (!manifest || manifest.shzt !== '4' || (status !== '0' && status !== '1')) return sendJson(reply, FAILED);

    if (status === '1') {
      const reasons = field(f, 'excptionReason');
      if (!ABNORMAL_CODES.test(reasons) || field(f, 'planwasteid') !== String(manifest.planwasteid)) return sendJson(reply, FAILED);
      const moved = db
        .prepare(`UPDATE manifests SET shzt = '5', excptionReason = ?, wcsj = ? WHERE zyldbh = ? AND jyqybh = ? AND shzt = '4'`)
        .run(reasons, today(), manifest.zyldbh, user.qybh);
      return sendJson(reply, moved.changes === 1 ? { statusCode: 200, success: true } : FAILED);
    }

    if (permitExpired(db, user)) return sendJson(reply, { statusCode: -200, success: false });
    const storageId = field(f, 'storageId');
    if (storageId !== '') {
      const own = db.prepare('SELECT 1 FROM storage_facilities WHERE id = ? AND qybh = ?').get(storageId, user.qybh);
      if (!own) return sendJson(reply, FAILED);
    }
    // "空" is the form's stand-in for no facility chosen.
    const chosen = (key: string) => {
      const v = field(f, key);
      return v === '' || v === '空' ? null : v;
    };
    const moved = db
      .prepare(`UPDATE manifests SET shzt = '6', receivednum = ?, differences = ?, accopinions = ?, facilityname = ?,
                       facilitynumber = ?, containertype = ?, storagelocationSelected = ?, storageId = ?, wcsj = ?
                 WHERE zyldbh = ? AND jyqybh = ? AND shzt = '4'`)
      .run(
        chosen('receivednum'), chosen('differences'), chosen('accopinions'), chosen('facilityname'), chosen('facilitynumber'),
        chosen('containertype'), chosen('storagelocationSelected'), storageId === '' ? null : Number(storageId), today(),
        manifest.zyldbh, user.qybh,
      );
    return sendJson(reply, moved.changes === 1 ? { statusCode: 200, success: true } : FAILED);
  });
};
