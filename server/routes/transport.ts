import type { SessionUser } from '../auth.ts';
import type { Db } from '../db/index.ts';
import { CLEAR_RECORD_KEYS, clearRecordFor } from '../db/clearRecords.ts';
import { STEP } from '../db/codes.ts';
import {
  countManifests, fitsPlanLine, insertManifest, manifestDetail, manifestRows, nextManifestNumber, ownManifest, type ManifestOwner, type ManifestRecord,
} from '../db/manifests.ts';
import { recordStep } from '../db/stepLog.ts';
import { permitExpired } from '../db/units.ts';
import {
  actions, containing, FAILED, field, ForbiddenError, gatheringPoint, listReply, loggedIn, OK, paging, sending, SHZT, tonnes, typedTonnes,
  type Form, type Requester, type RegisterRoutes,
} from './helpers.ts';

// Module "transport": called by the producer's screens (plans, manifest fill-in and submission,
// start-transfer list, statistics, loading and stock-out, produce-and-clear loading with its
// permit check and ledger entry) and by the gathering point's twins of them. Every plan and
// manifest is limited to the requester's own unit (cfqybh); another unit's reads as not found.

/** Management-plan states in which no manifest may be registered. */
const BLOCKING_CSTATUS = new Set(['0', '1', '2', '3']);

/** Plan types: produce-and-clear (1), the same without permit check (2), a gathering point's (3). */
const PLANTYPE = { produceAndClear: 1, produceAndClearUnchecked: 2, gathering: 3 } as const;
const PRODUCE_AND_CLEAR = new Set<number>([PLANTYPE.produceAndClear, PLANTYPE.produceAndClearUnchecked]);
/** The permit answer that stops a loading. */
const PERMIT_EXPIRED = { statusCode: -200 } as const;
const MAX_BRAND_LENGTH = 40;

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

export const register: RegisterRoutes = (app, { db }) => {
  const act = actions(app, 'transport');

  // ---- plans -------------------------------------------------------------------
  // The gathering point's plan list holds its gathering plans only.
  const planFilter = (gathering: boolean) => (gathering ? `p.cfqybh = ? AND p.plantype = ${PLANTYPE.gathering}` : 'p.cfqybh = ?');
  const planLists: [string, string, Requester<SessionUser>, boolean][] = [
    ['getTranPlanCount', 'getTranPlanInfo', sending('userid'), false],
    ['getGatherTranPlanCount', 'getGatherTranPlanInfo', gatheringPoint('userid'), true],
  ];
  for (const [count, page, requester, gathering] of planLists) {
    act(count, requester, (user) => (db.prepare(`SELECT COUNT(*) AS n FROM transfer_plans p WHERE ${planFilter(gathering)}`).get(user.qybh) as { n: number }).n, {
      reply: 'scalar',
    });
    act(page, requester, (user, f) => {
      const { limitcount, offset } = paging(f);
      const rows = db
        .prepare(
          `SELECT p.zyjhbh, j.dwmc AS jydw,
                  (SELECT group_concat(u.dwmc, '、') FROM plan_transporters t JOIN units u ON u.qybh = t.ysqybh WHERE t.zyjhbh = p.zyjhbh) AS ysdw,
                  p.jhrq
             FROM transfer_plans p JOIN units j ON j.qybh = p.jyqybh
            WHERE ${planFilter(gathering)} AND j.dwmc LIKE ? ESCAPE '\\'
            ORDER BY p.zyjhbh LIMIT ? OFFSET ?`,
        )
        .all(user.qybh, containing(field(f, 'jydw')), limitcount, offset);
      return listReply(rows);
    }, { search: ['jydw'] });
  }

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
    if (!plan) return listReply([]);
    const { limitcount, offset } = paging(f);
    const rows = db
      .prepare(
        `SELECT id, wastename, plannum, surplus FROM plan_wastes
          WHERE zyjhbh = ? AND wastename LIKE ? ESCAPE '\\' ORDER BY id LIMIT ? OFFSET ?`,
      )
      .all(plan.zyjhbh, containing(field(f, 'wastename')), limitcount, offset);
    return listReply(rows);
  }, { search: ['wastename'] });

  // One row per transport unit the plan allows; every row carries the plan line (and, on a
  // gathering plan, its category). The gathering point asks by the line's id alone.
  act('getPlanWasteEntityInformation', loggedIn, (user, f) => {
    const planno = field(f, 'planno');
    return db
      .prepare(
        `SELECT w.zyjhbh AS planno, w.wastename, w.wastecode, w.plannum, w.surplus, j.dwmc AS businessname,
                w.reason, w.disposal, w.physical, w.dangerouschar, w.id AS planwasteid, p.plantype,
                u.dwmc AS unitname, u.qybh AS enterid, g.gatherwastetype
           FROM plan_wastes w JOIN transfer_plans p ON p.zyjhbh = w.zyjhbh JOIN units j ON j.qybh = p.jyqybh
           JOIN plan_transporters t ON t.zyjhbh = p.zyjhbh JOIN units u ON u.qybh = t.ysqybh
           LEFT JOIN gathering_lines g ON g.planwasteid = w.id
          WHERE w.id = @id AND p.cfqybh = @qybh AND (@planno = '' OR w.zyjhbh = @planno) ORDER BY u.qybh`,
      )
      .all({ id: field(f, 'id'), qybh: user.qybh, planno });
  });

  // ---- submission ------------------------------------------------------------------
  act('submission', loggedIn, (user, f) => {
    // The producing unit is sent as centerid: it must be the requester.
    if (field(f, 'centerid') !== user.userid) throw new ForbiddenError();
    const plan = ownPlan(db, user, field(f, 'zyjhbh'));
    if (!plan || plan.spzt !== '1' || BLOCKING_CSTATUS.has(plan.cstatus) || !plan.planLine) return FAILED;
    const line = db
      .prepare('SELECT id, wastename, wastecode, reason, disposal, physical, dangerouschar FROM plan_wastes WHERE id = ? AND zyjhbh = ?')
      .get(field(f, 'planwasteid'), plan.zyjhbh) as
      | { id: number; wastename: string; wastecode: string; reason: string; disposal: string; physical: string; dangerouschar: string }
      | undefined;
    const transporter = db.prepare('SELECT 1 FROM plan_transporters WHERE zyjhbh = ? AND ysqybh = ?').get(plan.zyjhbh, field(f, 'enterid'));
    const quantity = positiveTonnes(field(f, 'ygycl'));
    const zyrq = Number(field(f, 'zyrq'));
    if (!line || !transporter || quantity === null || !fitsPlanLine(db, line.id, quantity) || !Number.isSafeInteger(zyrq)) return FAILED;
    // A gathering point's manifest names the line's category and a battery brand.
    let gathered: { gatherWasteType: string; batteriesBrand: string } | null = null;
    if (plan.plantype === PLANTYPE.gathering) {
      const category = db.prepare('SELECT gatherwastetype FROM gathering_lines WHERE planwasteid = ?').get(line.id) as
        | { gatherwastetype: string }
        | undefined;
      const brand = field(f, 'batteriesBrand').trim();
      if (!category || field(f, 'gatherwastetype') !== category.gatherwastetype || !brand || brand.length > MAX_BRAND_LENGTH) return FAILED;
      gathered = { gatherWasteType: category.gatherwastetype, batteriesBrand: brand };
    }

    const zyldbh = nextManifestNumber(db);
    db.transaction(() => {
      insertManifest(db, {
        zyldbh, zyjhbh: plan.zyjhbh, planwasteid: line.id, cfqybh: user.qybh, ysqybh: field(f, 'enterid'), jyqybh: plan.jyqybh,
        fwmc: line.wastename, fwdm: line.wastecode, reason: line.reason, disposal: line.disposal, physical: line.physical,
        dangerouschar: line.dangerouschar, plantype: plan.plantype, zysl: quantity, zyrq,
      });
      if (gathered) db.prepare('INSERT INTO gathering_manifests (zyldbh, gatherWasteType, batteriesBrand) VALUES (@zyldbh, @gatherWasteType, @batteriesBrand)').run({ zyldbh, ...gathered });
      if (PRODUCE_AND_CLEAR.has(plan.plantype)) insertClearRecord(clearRecordFor(zyldbh, line, user.dwmc));
      recordStep(db, zyldbh, STEP.filled, user);
    })();
    return OK;
  });

  // ---- counts and lists of manifests --------------------------------------------------
  const counted = (user: SessionUser, f: Form) => countManifests(db, producerOf(user), { shzt: field(f, 'shzt') || undefined });
  for (const name of ['getstartTransferInfo', 'getPaperfoStatistics']) act(name, sending('userid'), counted, { reply: 'scalar' });
  act('getGatherStartTransferInfo', gatheringPoint('userid'), counted, { reply: 'scalar' });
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

  const statisticsPage = (user: SessionUser, f: Form) =>
    listReply(manifestRows(db, producerOf(user), { shzt: field(f, 'shzt'), zyldbh: field(f, 'zyldbh') }, paging(f), 'latest'));
  act('getPaperfoTongJiInfo', sending('userid'), statisticsPage, { search: ['zyldbh'] });
  act('getGatherPaperfoTongJiInfo', gatheringPoint('userid'), statisticsPage, { search: ['zyldbh'] });

  // A plan's type is one row; later pages are empty.
  act('getPlanType', loggedIn, (user, f) => {
    const plan = ownPlan(db, user, field(f, 'planno'));
    return { aaData: plan && paging(f).offset === 0 ? [{ plantype: plan.plantype }] : [] };
  });

  act('getStatisticsReportInformation', loggedIn, (user, f) => manifestDetail(db, producerOf(user), field(f, 'paperno')) ?? null);

  // ---- the loading pages ------------------------------------------------------------------
  const manifestOf = (user: SessionUser, f: Form) => ownManifest(db, producerOf(user), field(f, 'zyldbh'));

  act('getTransferYGZYL', loggedIn, (user, f) => {
    const m = manifestOf(user, f);
    return m ? { id: m.planwasteid, wastename: m.fwmc, wastecode: m.fwdm, outnum: m.zysl } : null;
  });

  const stockOf = (qybh: string, wastename: string, wastecode: string) =>
    db.prepare('SELECT syl FROM stock WHERE qybh = ? AND wastename = ? AND wastecode = ?').get(qybh, wastename, wastecode) as { syl: number } | undefined;
  const stockLeft = (user: SessionUser, f: Form) => stockOf(user.qybh, field(f, 'wastename'), field(f, 'wastecode'))?.syl ?? null;
  act('getTransferWasteSYL', sending('userid'), stockLeft, { reply: 'scalar' });
  act('getGatherTransferWasteSYL', gatheringPoint('userid'), stockLeft, { reply: 'scalar' });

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
    const m = manifestOf(user, f);
    if (!m || m.driverId === null) return listReply([]);
    const row = db
      .prepare(
        `SELECT d.driverName AS drivername, d.driverTel AS drivertel, v.platenumbe
           FROM drivers d LEFT JOIN vehicles v ON v.id = ? WHERE d.id = ?`,
      )
      .get(m.carId, m.driverId);
    return { aaData: row ? [row] : [] };
  });

  act('getPlanTypeByPaperno', loggedIn, (user, f) => {
    const m = manifestOf(user, f);
    return listReply(m ? [{ plantype: m.plantype }] : []);
  });

  const gatheredOf = (zyldbh: string) =>
    db.prepare('SELECT gatherWasteType, batteriesBrand FROM gathering_manifests WHERE zyldbh = ?').get(zyldbh) as
      | { gatherWasteType: string; batteriesBrand: string }
      | undefined;
  act('getWsteTypeAndBrand', loggedIn, (user, f) => {
    const m = manifestOf(user, f);
    const gathered = m && gatheredOf(m.zyldbh);
    return listReply(gathered ? [gathered] : []);
  });

  const clearRecordOf = (zyldbh: string) =>
    db.prepare(`SELECT ${CLEAR_RECORD_KEYS.join(', ')} FROM clear_records WHERE zyldbh = ?`).get(zyldbh) as
      | Record<(typeof CLEAR_RECORD_KEYS)[number], string>
      | undefined;
  function insertClearRecord(record: ReturnType<typeof clearRecordFor>): void {
    const cols = ['zyldbh', ...CLEAR_RECORD_KEYS];
    db.prepare(`INSERT INTO clear_records (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`).run(record);
  }
  act('getClearInfo', loggedIn, (user, f) => {
    const m = manifestOf(user, f);
    const record = m && clearRecordOf(m.zyldbh);
    return listReply(record ? [record] : []);
  });

  // The waste-business permit of the manifest's operating unit.
  act('getTranPlanCerbase', sending('userid'), (user, f) => {
    const m = manifestOf(user, f);
    if (!m) return FAILED;
    return permitExpired(db, m.jyqybh) ? PERMIT_EXPIRED : OK;
  });

  /** The manifest a closing write may load: the requester's, waiting for its loading. */
  function loadable(user: SessionUser, f: Form, requesterKey: 'enterId' | 'enterid'): ManifestRecord | undefined {
    // The requester is sent as the unit's user: it must be the one logged in.
    if (field(f, requesterKey) !== user.userid) throw new ForbiddenError();
    const m = manifestOf(user, f);
    return m && m.shzt === SHZT.waitingForLoading ? m : undefined;
  }

  /**
   * Takes the loading step, lowers the plan line and writes the rest of the loading (`rest`), all
   * or nothing; refused when the step log is not at the vehicle's arrival, so a repeated loading
   * cannot take anything out twice.
   */
  function load(user: SessionUser, m: ManifestRecord, quantity: number, surplus: number, rest: () => void): typeof OK | typeof FAILED {
    const alongside = () => {
      db.prepare('UPDATE manifests SET confirmoutnum = ? WHERE zyldbh = ?').run(quantity, m.zyldbh);
      db.prepare('UPDATE plan_wastes SET surplus = ? WHERE id = ?').run(tonnes(surplus - quantity), m.planwasteid);
      rest();
    };
    return recordStep(db, m.zyldbh, STEP.loaded, user, { alongside }) ? OK : FAILED;
  }

  const surplusOf = (m: ManifestRecord) => (db.prepare('SELECT surplus FROM plan_wastes WHERE id = ?').get(m.planwasteid) as { surplus: number }).surplus;

  // The stock-out: the loaded quantity leaves the store and the plan, and the manifest is loaded.
  // The gathering point's names the manifest's category and brand as well. A produce-and-clear
  // manifest has nothing in store: it is loaded with a ledger entry instead.
  function stockOut(user: SessionUser, f: Form, gathering: boolean): unknown {
    const m = loadable(user, f, 'enterId');
    const quantity = positiveTonnes(field(f, 'ckl'));
    if (!m || quantity === null || PRODUCE_AND_CLEAR.has(Number(m.plantype)) || field(f, 'manifwasteId') !== String(m.planwasteid)) return FAILED;
    if (field(f, 'wastename') !== m.fwmc || field(f, 'wastecode') !== m.fwdm) return FAILED;
    if (gathering) {
      const gathered = gatheredOf(m.zyldbh);
      if (!gathered || field(f, 'gatherWasteType') !== gathered.gatherWasteType || field(f, 'batteriesBrand') !== gathered.batteriesBrand) return FAILED;
    }
    const stock = stockOf(user.qybh, m.fwmc, m.fwdm);
    const surplus = surplusOf(m);
    if (!stock || quantity > stock.syl || quantity > surplus) return FAILED;

    return load(user, m, quantity, surplus, () => {
      db.prepare('UPDATE stock SET syl = ? WHERE qybh = ? AND wastename = ? AND wastecode = ?').run(
        tonnes(stock.syl - quantity), user.qybh, m.fwmc, m.fwdm,
      );
      db.prepare(
        `INSERT INTO stock_moves (kind, qybh, zyldbh, manifwasteId, wastename, wastecode, unitname, ckl, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(gathering ? 'gather' : 'out', user.qybh, m.zyldbh, String(m.planwasteid), m.fwmc, m.fwdm, user.dwmc, field(f, 'ckl'), Date.now());
    });
  }
  act('transGetStorehouse', loggedIn, (user, f) => stockOut(user, f, false));
  act('gatherTransGetStorehouse', gatheringPoint(), (user, f) => stockOut(user, f, true));

  // The ledger entry of a produce-and-clear loading: nothing leaves a store, the plan is lowered
  // and the manifest is loaded. It must name the manifest's cleared waste as the server holds it,
  // and a plan of type 1 still needs the operating unit's permit.
  act('insertClearAccount', loggedIn, (user, f) => {
    const m = loadable(user, f, 'enterid');
    const quantity = positiveTonnes(field(f, 'sjl'));
    if (!m || quantity === null || !PRODUCE_AND_CLEAR.has(Number(m.plantype))) return FAILED;
    const record = clearRecordOf(m.zyldbh);
    if (!record || CLEAR_RECORD_KEYS.some((key) => field(f, key) !== (record[key] ?? ''))) return FAILED;
    if (Number(m.plantype) === PLANTYPE.produceAndClear && permitExpired(db, m.jyqybh)) return PERMIT_EXPIRED;
    const surplus = surplusOf(m);
    if (quantity > surplus) return FAILED;

    return load(user, m, quantity, surplus, () => {
      const cols = ['zyldbh', 'qybh', 'sjl', 'planSurplus', ...CLEAR_RECORD_KEYS, 'created_at'];
      db.prepare(`INSERT INTO clear_accounts (${cols.join(', ')}) VALUES (${cols.map((c) => '@' + c).join(', ')})`).run({
        ...record, zyldbh: m.zyldbh, qybh: user.qybh, sjl: field(f, 'sjl'), planSurplus: field(f, 'planSurplus'), created_at: Date.now(),
      });
    });
  });
};
