import type { SessionUser } from '../auth.ts';
import { STEP } from '../db/codes.ts';
import { REGISTRABLE_PLANS_SQL } from '../db/generalManifests.ts';
import { fitsPlanLine, insertManifest, nextManifestNumber } from '../db/manifests.ts';
import { recordStep } from '../db/stepLog.ts';
import { actions, field, listReply, loggedIn, paging, sending, typedTonnes, type Form, type RegisterRoutes } from './helpers.ts';

// Module "singleManage": manifest registration on the general screens, from a line of one of
// the unit's agreed plans, with the dictionaries of the form. A plan of another unit reads as
// not found; a registration is checked here as on the form, and against what is left on its plan
// line as on the main entry, and refused as `success` false, which the form shows as a failure.

const DICTIONARIES = new Set(['151', '23', '144']);
const WHOLE = /^\d+$/;

interface WasteLine {
  id: number;
  zyjhbh: string;
  fwdm: string;
  fwmc: string;
  xt: string | null;
  wxtx: string | null;
  ycldw: string;
  planYcl: number;
  reason: string | null;
  disposal: string | null;
  physical: string | null;
  dangerouschar: string | null;
}

const refused = { success: false, aaData: [] };

export const register: RegisterRoutes = (app, { db }) => {
  const act = actions(app, 'singleManage');

  const lines = db.prepare(
    `SELECT w.id, w.zyjhbh, w.wastecode AS fwdm, w.wastename AS fwmc,
            COALESCE(l.xt, (SELECT c.value FROM codes c WHERE c.codekind = '23' AND c.name = w.physical)) AS xt,
            COALESCE(l.wxtx, '') AS wxtx, COALESCE(l.ycldw, 'T') AS ycldw, w.plannum AS planYcl,
            w.reason, w.disposal, w.physical, w.dangerouschar
       FROM plan_wastes w JOIN transfer_plans p ON p.zyjhbh = w.zyjhbh LEFT JOIN plan_line_forms l ON l.planwasteid = w.id
      WHERE w.zyjhbh = @zyjhbh AND ${REGISTRABLE_PLANS_SQL} ORDER BY w.id`,
  );
  const unitLines = (user: SessionUser, zyjhbh: string) => lines.all({ zyjhbh, qybh: user.qybh }) as WasteLine[];

  act('singleManageList', sending('qybh'), (user, f) => {
    const { limitcount, offset } = paging(f);
    const rows = db
      .prepare(
        `SELECT p.zyjhbh, j.dwmc AS jsdwmc,
                (SELECT u.dwmc FROM plan_transporters t JOIN units u ON u.qybh = t.ysqybh WHERE t.zyjhbh = p.zyjhbh ORDER BY t.ysqybh LIMIT 1) AS ysdwmc,
                p.jhrq
           FROM transfer_plans p JOIN units j ON j.qybh = p.jyqybh
          WHERE ${REGISTRABLE_PLANS_SQL} ORDER BY p.zyjhbh LIMIT @limit OFFSET @offset`,
      )
      .all({ qybh: user.qybh, limit: limitcount, offset }) as { zyjhbh: string; jsdwmc: string; ysdwmc: string | null; jhrq: string | null }[];
    return listReply(
      rows.map(({ jhrq, ...r }) => {
        const [jhqsrq = '', jhzzrq = ''] = (jhrq ?? '').split('至');
        return { ...r, jhqsrq, jhzzrq };
      }),
    );
  });

  act('singleSortList', loggedIn, (user, f) =>
    listReply(unitLines(user, field(f, 'zyjhbh')).map(({ zyjhbh, fwdm, fwmc, wxtx, xt, ycldw, planYcl }) => ({ zyjhbh, fwdm, fwmc, wxtx, xt, ycldw, planYcl }))),
  );

  act('singleDetailBzlx', loggedIn, (_user, f) => {
    const codekind = field(f, 'codekind');
    if (!DICTIONARIES.has(codekind)) return listReply([]);
    return listReply(db.prepare('SELECT value, name FROM codes WHERE codekind = ? ORDER BY sort').all(codekind));
  });

  // Hazard properties by their names ("T,I"): the rows, and their texts as one line in sEcho.
  act('singleDetailName', loggedIn, (_user, f) => {
    if (field(f, 'codekind') !== '52') return listReply([]);
    const names = field(f, 'name').split(',').map((n) => n.trim()).filter(Boolean);
    const find = db.prepare("SELECT value, name FROM codes WHERE codekind = '52' AND value = ?");
    const rows = names.map((n) => find.get(n) as { value: string; name: string } | undefined).filter((r) => r !== undefined);
    return { aaData: rows, sEcho: rows.map((r) => r.name).join(',') };
  });

  // The registering account is sent as ycjbr: it must be the requester's.
  act('singleDetailCommit', sending('userAccount', 'ycjbr'), (user, f) => {
    const line = unitLines(user, field(f, 'zyjhbh')).find((l) => l.fwdm === field(f, 'fwdm') && l.fwmc === field(f, 'fwmc'));
    const registration = line && checkedRegistration(f, line);
    if (!line || !registration || !fitsPlanLine(db, line.id, registration.quantity)) return refused;
    const transporter = db.prepare('SELECT MIN(ysqybh) AS ysqybh FROM plan_transporters WHERE zyjhbh = ?').get(line.zyjhbh) as { ysqybh: string | null };
    const plan = db.prepare('SELECT jyqybh, plantype FROM transfer_plans WHERE zyjhbh = ?').get(line.zyjhbh) as { jyqybh: string; plantype: number };
    const ysqybh = transporter.ysqybh;
    if (!ysqybh) return refused;
    const zyldbh = nextManifestNumber(db);
    const now = Date.now();
    db.transaction(() => {
      insertManifest(db, {
        zyldbh, zyjhbh: line.zyjhbh, planwasteid: line.id, cfqybh: user.qybh, ysqybh, jyqybh: plan.jyqybh,
        fwmc: line.fwmc, fwdm: line.fwdm, reason: line.reason, disposal: line.disposal, physical: line.physical,
        dangerouschar: line.dangerouschar, plantype: plan.plantype, zysl: registration.quantity, zyrq: now,
      });
      db.prepare('INSERT INTO manifest_packaging (zyldbh, bzfs, rqsl, zydw, xt, wxtx, ycjbr) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
        zyldbh, registration.bzfs, registration.rqsl, registration.zydw, line.xt, line.wxtx, user.userAccount,
      );
      recordStep(db, zyldbh, STEP.filled, user, { at: now });
    })();
    return { success: true, aaData: [{ zyldbh }] };
  });

  /** The registration's values as the form must send them for this line; null when any is off. */
  function checkedRegistration(f: Form, line: WasteLine) {
    const ycl = field(f, 'ycl');
    const rqsl = field(f, 'rqsl');
    const zydw = field(f, 'zydw');
    const bzfs = field(f, 'bzfs');
    const codes = bzfs.split(',');
    const known = db.prepare("SELECT 1 FROM codes WHERE codekind = '151' AND value = ?");
    const quantity = typedTonnes(ycl) ?? 0;
    if (quantity <= 0 || field(f, 'confirmsl') !== ycl) return null;
    if (!WHOLE.test(rqsl) || Number(rqsl) <= 0) return null;
    if (zydw !== (line.ycldw === 'C' ? 'C' : 'T')) return null;
    if (bzfs === '' || !codes.every((c) => known.get(c))) return null;
    return { quantity, rqsl, zydw, bzfs };
  }
};
