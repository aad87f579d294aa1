import type { SessionUser } from '../auth.ts';
import { countManifests, manifestDetail, manifestRows, ownManifest, type ManifestOwner } from '../db/manifests.ts';
import { STEP } from '../db/codes.ts';
import { recordStep } from '../db/stepLog.ts';
import { permitExpired } from '../db/units.ts';
import { actions, field, listReply, loggedIn, paging, sending, SHZT, today, tonnes, typedTonnes, type Shzt, type RegisterRoutes } from './helpers.ts';

// Module "jingyingoptionController": called by the operating unit's screens (home, completion,
// abnormal completion, statistics, unit page). Every manifest action is limited to the
// requester's own unit (jyqybh); another unit's manifest reads as not found.

/** The statuses an operating unit sees: at the unit, closed as abnormal, completed. */
const RECEIVER_STATUSES = new Set<string>([SHZT.atReceiver, SHZT.closedAbnormal, SHZT.completed]);
const ABNORMAL_CODES = /^([0-3](,[0-3])*)?$/;

const FAILED = { statusCode: 500, success: false };
const DONE = { statusCode: 200, success: true };

const receiverOf = (user: SessionUser): ManifestOwner => ({ operatingUnit: user.qybh });

export const register: RegisterRoutes = (app, { db }) => {
  const act = actions(app, 'jingyingoptionController');

  act('getJingYingIndexInfo', sending('userid'), (user) => {
    const day = today();
    const received = db
      .prepare(`SELECT COUNT(*) AS n, SUM(CAST(receivednum AS REAL)) AS t FROM manifests
                 WHERE jyqybh = ? AND shzt = ? AND substr(wcsj, 1, 7) = ?`)
      .get(user.qybh, SHZT.completed, day.slice(0, 7)) as { n: number; t: number | null };
    // Due for receipt today: at the unit, and planned for today.
    const due = db
      .prepare('SELECT COUNT(*) AS n, SUM(confirmoutnum) AS t FROM manifests WHERE jyqybh = ? AND shzt = ? AND ytime = ?')
      .get(user.qybh, SHZT.atReceiver, day) as { n: number; t: number | null };
    return {
      data: {
        byjsd: received.n, byjs: tonnes(received.t), ycbj: countManifests(db, receiverOf(user), { shzt: SHZT.closedAbnormal }),
        brjsl: tonnes(due.t), brjds: due.n,
      },
    };
  });

  act('getJingYingInfo', sending('userid'), (user) => ({
    data:
      db
        .prepare(`SELECT zzjg AS organizationcode, dwmc AS unitname, address, saddress, total, totalvalue, area, staffnum,
                         frdb AS legalp, legalptel, leader, lxr AS linkman, lxdh AS linkmantel
                    FROM units WHERE qybh = ?`)
        .get(user.qybh) ?? null,
  }));

  act('getPaperfo', sending('userid'), (user) => countManifests(db, receiverOf(user), { shzt: SHZT.atReceiver }), { reply: 'scalar' });

  act('getPaperfoInformation', sending('userid'), (user, f) =>
    listReply(manifestRows(db, receiverOf(user), { shzt: SHZT.atReceiver, zyldbh: field(f, 'zyldbh') }, paging(f), 'latest')),
    { search: ['zyldbh'] },
  );

  act(
    'getPaperfoStatistics',
    sending('userid'),
    (user, f) => {
      const shzt = field(f, 'shzt');
      return RECEIVER_STATUSES.has(shzt) ? countManifests(db, receiverOf(user), { shzt }) : 0;
    },
    { reply: 'scalar' },
  );

  act('getPaperfoStatisticsInformation', sending('userid'), (user, f) => {
    const shzt = field(f, 'shzt');
    return listReply(RECEIVER_STATUSES.has(shzt) ? manifestRows(db, receiverOf(user), { shzt, zyldbh: field(f, 'zyldbh') }, paging(f), 'latest') : []);
  }, { search: ['zyldbh'] });

  // The completion form's opening requests, each about the unit's own manifest.
  const scalars: [string, (m: NonNullable<ReturnType<typeof ownManifest>>) => unknown][] = [
    ['getEnterid', (m) => m.cfqybh],
    ['getJingYingReportPlanwasteid', (m) => m.planwasteid],
    ['getConfirmoutnum', (m) => m.confirmoutnum],
  ];
  for (const [name, pick] of scalars) {
    act(name, loggedIn, (user, f) => {
      const m = ownManifest(db, receiverOf(user), field(f, 'zyldbh'));
      return m ? pick(m) : null;
    }, { reply: 'scalar' });
  }

  act('getREasonDisposal', loggedIn, (user, f) => {
    const m = ownManifest(db, receiverOf(user), field(f, 'zyldbh'));
    return m ? { wastename: m.fwmc, reason: m.reason, disposal: m.disposal } : {};
  });

  act('getStorefacility', sending('userid'), (user) =>
    listReply(
      db
        .prepare('SELECT id, facilityname, facilitynumber, containertype, storagelocation FROM storage_facilities WHERE qybh = ? ORDER BY id')
        .all(user.qybh),
    ),
  );

  act('getJingyingopInformation', loggedIn, (user, f) => manifestDetail(db, receiverOf(user), field(f, 'paperno')) ?? {});

  // The body carries no identity key: the session decides whose unit completes.
  act('changeMainifwasteSHZT', loggedIn, (user, f) => {
    const status = field(f, 'status');
    const manifest = ownManifest(db, receiverOf(user), field(f, 'zyldbh'));
    if (!manifest || manifest.shzt !== SHZT.atReceiver || (status !== '0' && status !== '1')) return FAILED;
    /** Either kind is the operating unit's completion step, with what the form sent beside it. */
    const complete = (shzt: Shzt, alongside: () => void) => (recordStep(db, manifest.zyldbh, STEP.completed, user, { shzt, alongside }) ? DONE : FAILED);

    if (status === '1') {
      const reasons = field(f, 'excptionReason');
      if (!ABNORMAL_CODES.test(reasons) || field(f, 'planwasteid') !== String(manifest.planwasteid)) return FAILED;
      return complete(SHZT.closedAbnormal, () => db.prepare('UPDATE manifests SET excptionReason = ? WHERE zyldbh = ?').run(reasons, manifest.zyldbh));
    }

    if (permitExpired(db, user.qybh)) return { statusCode: -200, success: false };
    // The received quantity may be left out, never be anything but tonnes.
    const received = field(f, 'receivednum');
    if (received !== '' && typedTonnes(received) === null) return FAILED;
    const storageId = field(f, 'storageId');
    if (storageId !== '') {
      const own = db.prepare('SELECT 1 FROM storage_facilities WHERE id = ? AND qybh = ?').get(storageId, user.qybh);
      if (!own) return FAILED;
    }
    // "空" is the form's stand-in for no facility chosen.
    const chosen = (key: string) => {
      const v = field(f, key);
      return v === '' || v === '空' ? null : v;
    };
    return complete(SHZT.completed, () =>
      db
        .prepare(`UPDATE manifests SET receivednum = ?, differences = ?, accopinions = ?, facilityname = ?,
                         facilitynumber = ?, containertype = ?, storagelocationSelected = ?, storageId = ?
                   WHERE zyldbh = ?`)
        .run(
          chosen('receivednum'), chosen('differences'), chosen('accopinions'), chosen('facilityname'),
          chosen('facilitynumber'), chosen('containertype'), chosen('storagelocationSelected'), storageId === '' ? null : Number(storageId),
          manifest.zyldbh,
        ),
    );
  });
};
