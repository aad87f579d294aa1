import type { SessionUser } from '../auth.ts';
import type { Db } from '../db/index.ts';
import { actions, containing, FAILED, field, listReply, OK, paging, regulator, tonnes, type Form, type RegisterRoutes } from './helpers.ts';

// Module "administration": the regulator's screens (enterprise directory, transfer filings,
// the data overview, decisions on gathering units' filings and changes, registration codes).
// Every action asks for a session holding the 管理 role; those that send `userid` must send
// the session's own.

/** The directory's kinds: `enterflag` and the unit type (`dwlx`) they stand for. */
const KIND_NAMES: Record<string, string> = { '1': '产废企业', '2': '运输企业', '3': '经营企业' };

const count = (db: Db, sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;

function enterpriseCount(db: Db): number {
  return count(db, "SELECT COUNT(*) AS n FROM units WHERE dwlx IN ('1', '2', '3')");
}
function manifestCount(db: Db): number {
  return count(db, 'SELECT COUNT(*) AS n FROM manifests');
}
function effectivePlanCount(db: Db): number {
  return count(db, "SELECT COUNT(*) AS n FROM transfer_plans WHERE spzt = '1' AND cstatus = '4'");
}

// The base data of a unit, under the keys of each detail set.
const DETAIL_SQL: Record<string, string> = {
  '1': `SELECT u.dwmc AS unitname, u.zzjg AS organizationCode, u.address, u.total, u.totalvalue, u.area, u.staffnum,
               p.postalcode, u.frdb AS legalp, u.legalptel AS legalpTel, u.leader, u.lxr AS linkman, u.lxdh AS linkmanTel,
               p.management, p.manageleader`,
  // The transport set names its legal person by the contact keys.
  '2': `SELECT u.dwmc AS unitname, u.zzjg AS organizationCode, u.address, u.frdb AS linkman, u.legalptel AS linkmantel,
               p.transportation, u.buslicense AS Roadlicense, u.xkzyxq AS Validdate, p.economicnature, p.licenceissuing,
               p.dateofissue`,
  '3': `SELECT u.dwmc AS unitname, u.zzjg AS organizationCode, u.address, u.saddress, u.total, u.totalvalue, u.area,
               u.staffnum, p.postalcode, u.frdb AS legalp, u.legalptel AS legalpTel, u.leader, u.lxr AS linkman,
               u.lxdh AS linkmanTel, u.buslicense AS license`,
};

function enterpriseDetail(db: Db, dwlx: string, enterid: string) {
  return db
    .prepare(`${DETAIL_SQL[dwlx]} FROM units u LEFT JOIN enterprise_profiles p ON p.qybh = u.qybh WHERE u.qybh = ? AND u.dwlx = ?`)
    .all(enterid, dwlx);
}

const FILING_ROW_SQL = `SELECT u.dwmc AS unitname, u.zzjg AS organizationcode, u.xian AS area, u.address, u.leader,
       u.frdb AS legalp, u.legalptel, u.lxr AS linkman, u.lxdh AS linkmantel, u.qybh AS enterid
  FROM gather_filings g JOIN units u ON u.qybh = g.enterid
 WHERE g.kind = @kind AND g.status = 'pending' AND u.dwmc LIKE @name ESCAPE '\\' AND (@enterid = '' OR g.enterid = @enterid)
 ORDER BY g.filed_at, g.id
 LIMIT @limit OFFSET @offset`;

type FilingKind = 'filing' | 'modify';

function pendingCount(db: Db, kind: FilingKind): number {
  return count(db, "SELECT COUNT(*) AS n FROM gather_filings WHERE kind = ? AND status = 'pending'", kind);
}

function pendingPage(db: Db, kind: FilingKind, f: Form) {
  const { limitcount, offset } = paging(f);
  return db
    .prepare(FILING_ROW_SQL)
    .all({ kind, name: containing(field(f, 'gatherUnitname')), enterid: field(f, 'enterid'), limit: limitcount, offset });
}

/** Moves the unit's pending filing (or change) to agreed or rejected; anything else is refused. */
function decide(db: Db, kind: FilingKind, user: SessionUser, f: Form, withReason: boolean) {
  const status = field(f, 'status');
  if (status !== '0' && status !== '1') return FAILED;
  const rejected = status === '1';
  const reason = withReason && rejected ? field(f, 'rejectReason') : null;
  const changed = db
    .prepare(
      `UPDATE gather_filings SET status = @status, rejectReason = @reason, approver_userid = @userid,
              approver_fullname = @fullname, decided_at = @now
        WHERE enterid = @enterid AND kind = @kind AND status = 'pending'`,
    )
    .run({
      status: rejected ? 'rejected' : 'agreed', reason, userid: user.userid, fullname: user.fullname, now: Date.now(),
      enterid: field(f, 'enterid'), kind,
    }).changes;
  return changed === 1 ? OK : FAILED;
}

export const register: RegisterRoutes = (app, { db }) => {
  const act = actions(app, 'administration');

  // ---- enterprise directory
  act('getEnterpriseCount', regulator(), () => enterpriseCount(db), { reply: 'scalar' });
  act('checkEnterpriseCount', regulator(), () => {
    const byKind = (dwlx: string) => count(db, 'SELECT COUNT(*) AS n FROM units WHERE dwlx = ?', dwlx);
    // The manifest server's naming, which the screens follow: the transport units' count under
    // jyenterpriseCount, the operating units' under ysenterpriseCount.
    return listReply([{ cfenterpriseCount: byKind('1'), jyenterpriseCount: byKind('2'), ysenterpriseCount: byKind('3') }]);
  });
  act('getEnterpriseInfo', regulator(), (_user, f) => {
    const { limitcount, offset } = paging(f);
    const kind = field(f, 'enterflag');
    const rows = db
      .prepare(
        `SELECT u.dwlx AS enterflag, u.dwmc AS unitname, u.address, u.lxr AS linkman, u.lxdh AS linkmantel, u.qybh AS enterid
           FROM units u
          WHERE u.dwlx IN ('1', '2', '3') AND (@kind = '' OR u.dwlx = @kind) AND u.dwmc LIKE @name ESCAPE '\\'
          ORDER BY u.dwlx, u.qybh
          LIMIT @limit OFFSET @offset`,
      )
      .all({ kind, name: containing(field(f, 'unitname')), limit: limitcount, offset }) as { enterflag: string }[];
    return listReply(rows.map((r) => ({ enterpriseCategory: KIND_NAMES[r.enterflag], ...r })));
  }, { search: ['unitname'] });
  act('getCFEnterpriseInformation', regulator(), (_user, f) => listReply(enterpriseDetail(db, '1', field(f, 'enterid'))));
  act('getYSEnterpriseInformation', regulator(), (_user, f) => listReply(enterpriseDetail(db, '2', field(f, 'enterid'))));
  act('getCZEnterpriseInformation', regulator(), (_user, f) => listReply(enterpriseDetail(db, '3', field(f, 'enterid'))));

  // ---- transfer filings and the data overview
  act('getTransferRecordCount', regulator(), () => manifestCount(db), { reply: 'scalar' });
  act('checkTransferRecordCount', regulator(), () =>
    listReply([{ tranplansum: effectivePlanCount(db), papernomonthsum: manifestCount(db) }]),
  );
  act('getTransferRecordInfo', regulator(), (_user, f) => {
    const { limitcount, offset } = paging(f);
    // The box offers the manifest number; the key it goes under names the producing unit: either matches.
    const text = containing(field(f, 'cunitname'));
    return listReply(
      db
        .prepare(
          `SELECT m.zyjhbh AS planno, m.zyldbh AS paperno, c.dwmc AS cunitname, j.dwmc AS junitname, y.dwmc AS yunitname,
                  j.buslicense
             FROM manifests m
             JOIN units c ON c.qybh = m.cfqybh JOIN units j ON j.qybh = m.jyqybh JOIN units y ON y.qybh = m.ysqybh
            WHERE m.zyldbh LIKE @text ESCAPE '\\' OR c.dwmc LIKE @text ESCAPE '\\'
            ORDER BY m.created_at DESC, m.zyldbh
            LIMIT @limit OFFSET @offset`,
        )
        .all({ text, limit: limitcount, offset }),
    );
  }, { search: ['cunitname'] });
  act('getBaEnterpriseInformation', regulator(), (_user, f) =>
    listReply(
      db
        .prepare(
          `SELECT m.zyldbh AS paperno, m.zyjhbh AS planno, w.plannum, m.zysl AS outnum, m.confirmoutnum
             FROM manifests m JOIN plan_wastes w ON w.id = m.planwasteid WHERE m.zyldbh = ?`,
        )
        .all(field(f, 'paperno')),
    ),
  );
  act('getBasicData', regulator(), () => {
    const plans = db
      .prepare(
        `SELECT SUM(cstatus = '0') AS planstatuszero, SUM(cstatus = '4') AS planstatusthree FROM transfer_plans`,
      )
      .get() as { planstatuszero: number | null; planstatusthree: number | null };
    const wastes = db.prepare('SELECT SUM(plannum) AS produced, SUM(surplus) AS surplus FROM plan_wastes').get() as {
      produced: number | null;
      surplus: number | null;
    };
    const moved = db.prepare('SELECT SUM(confirmoutnum) AS t FROM manifests').get() as { t: number | null };
    return listReply([
      {
        cfdwnum: count(db, "SELECT COUNT(*) AS n FROM units WHERE dwlx = '1'"),
        planstatuszero: plans.planstatuszero ?? 0,
        planstatusthree: plans.planstatusthree ?? 0,
        yield: tonnes(wastes.produced),
        surplus: tonnes(wastes.surplus),
        tranplansum: effectivePlanCount(db),
        papernomonthsum: manifestCount(db),
        confirmoutnum: tonnes(moved.t),
      },
    ]);
  });

  // ---- decisions on gathering units' filings and changes
  // A filing's rejection carries a reason; a change's does not.
  act('getApprovalRecordCount', regulator('userid'), () => pendingCount(db, 'filing'), { reply: 'scalar' });
  act('getApprovalRecordList', regulator('userid'), (_user, f) => listReply(pendingPage(db, 'filing', f)), { search: ['gatherUnitname'] });
  act('updateGatherApproveStatus', regulator('userid'), (user, f) => decide(db, 'filing', user, f, true));
  act('getModifyApprovalRecordCount', regulator('userid'), () => pendingCount(db, 'modify'), { reply: 'scalar' });
  act('getModifyApprovalRecordList', regulator('userid'), (_user, f) => listReply(pendingPage(db, 'modify', f)), { search: ['gatherUnitname'] });
  act('updateGatherModifyApproveStatus', regulator('userid'), (user, f) => decide(db, 'modify', user, f, false));
  act('getListForGatherStorehouse', regulator(), (_user, f) =>
    listReply(
      db
        .prepare('SELECT storename, area, librarynum, storagecapacity FROM gather_storehouses WHERE enterid = ? ORDER BY id')
        .all(field(f, 'enterid')),
    ),
  );
  act('getPointUnitList', regulator(), (_user, f) =>
    listReply(
      db.prepare('SELECT pointName, linkMan, linkManTel, status FROM gather_points WHERE enterid = ? ORDER BY id').all(field(f, 'enterid')),
    ),
  );
  act('getManagerTransPlanList', regulator(), (_user, f) =>
    listReply(
      db
        .prepare(
          `SELECT p.zyjhbh AS planNo, e.sjc, j.dwmc AS businessName,
                  (SELECT group_concat(y.dwmc, '、') FROM plan_transporters t JOIN units y ON y.qybh = t.ysqybh
                    WHERE t.zyjhbh = p.zyjhbh) AS tranName
             FROM transfer_plans p JOIN units j ON j.qybh = p.jyqybh LEFT JOIN plan_entries e ON e.zyjhbh = p.zyjhbh
            WHERE p.cfqybh = ?
            ORDER BY p.zyjhbh`,
        )
        .all(field(f, 'enterid')),
    ),
  );

  // ---- registration codes issued under the regulator's unit
  act('getRegisterCodeCount', regulator('userid'), (user) =>
    count(db, 'SELECT COUNT(*) AS n FROM register_codes WHERE issuer = ?', user.qybh), { reply: 'scalar' });
  act('getRegisterCodeList', regulator('userid'), (user, f) => {
    const { limitcount, offset } = paging(f);
    return listReply(
      db
        .prepare('SELECT registerCode, createTime, useStatus FROM register_codes WHERE issuer = ? ORDER BY createTime DESC, registerCode LIMIT ? OFFSET ?')
        .all(user.qybh, limitcount, offset),
    );
  });
};
