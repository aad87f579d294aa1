import type { Db } from '../db/index.ts';
import { countManifests, manifestRows, ownManifest, ownManifests } from '../db/manifests.ts';
import { relatedManifest } from '../db/generalManifests.ts';
import { STEP } from '../db/codes.ts';
import { recordStep, type StepActor } from '../db/stepLog.ts';
import {
  actions, containing, driver, FAILED, field, ForbiddenError, listReply, loggedIn, OK, paging, sending, SHZT, type DriverRequester, type Form,
  type RegisterRoutes,
} from './helpers.ts';

// Module "TransportDWdaiqueren": called by the driver's screens (home, navigation list, position
// reports, route map, order taking and dispatch), whose actions answer only for a user who is a
// driver (drivers.account), and only about the driver's own manifests and transport units; and
// by the general screens' step confirmations, which answer a unit about its own part of a manifest.

const ON_LIST = `m.appStatus = 1 AND m.driverId = @driverId`;
/** Manifests a unit can still dispatch: not yet loaded (待派遣, or waiting for loading). */
const DISPATCHABLE = new Set<string>([SHZT.toDispatch, SHZT.waitingForLoading]);
/** On the road or about to be: what the navigation list may hold. */
const NAVIGABLE = new Set<string>([SHZT.toTransport, SHZT.inTransit]);

function isDriverOfUnit(db: Db, driverId: number, enterid: string): boolean {
  return !!db.prepare('SELECT 1 FROM driver_units WHERE driverId = ? AND enterid = ?').get(driverId, enterid);
}

function navigationCount(db: Db, driverId: number): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM manifests m WHERE ${ON_LIST}`).get({ driverId }) as { n: number }).n;
}

/** Where each part of a position must lie: on the globe, and a radius that is no less than nothing. */
const POSITION_RANGES = { latitude: [-90, 90], longitude: [-180, 180], radius: [0, Infinity] } as const;

/** A part of a position as delivered, provided it is a number in its range; the end point may come without one. */
function coordinate(f: Form, key: keyof typeof POSITION_RANGES): string | null {
  const v = field(f, key).trim();
  if (v === '') return '';
  const n = Number(v);
  const [min, max] = POSITION_RANGES[key];
  return Number.isFinite(n) && n >= min && n <= max ? v : null;
}

export const register: RegisterRoutes = (app, { db }) => {
  const act = actions(app, 'TransportDWdaiqueren');
  const mine = (d: DriverRequester, zyldbh: string) => ownManifest(db, { driver: d.driverId }, zyldbh);
  /** A driver's steps are the manifest's transport unit's, done with the driver's account. */
  const carrierOf = (d: DriverRequester, m: { ysqybh: string }): StepActor => ({ qybh: m.ysqybh, userAccount: d.user.userAccount });

  // ---- home and personal page ---------------------------------------------------------
  for (const name of ['getPaperCount', 'getNavigationPaperCount']) {
    act(name, driver('userAccount'), (d) => navigationCount(db, d.driverId), { reply: 'scalar' });
  }

  act('getStarfIndex', driver('userAccount'), (d) => {
    const row = db
      .prepare(
        `SELECT id, driverName, driverNumber, driverTel, driverIdNumber, driverBirthday, driverSex, driverAddress,
                driverQualification, driverFirstTime, driverLicOrganiz, driverOverTime, dLicenseType, driverYears, account
           FROM drivers WHERE id = ?`,
      )
      .get(d.driverId) as Record<string, unknown>;
    return listReply([{ ...row, unitName: d.user.dwmc }]);
  });

  // ---- navigation list ------------------------------------------------------------------
  act('getNavigationPaperList', driver('userAccount'), (d, f) => {
    const { limitcount, offset } = paging(f);
    const rows = db
      .prepare(
        `SELECT m.zyldbh, u.dwmc AS ysdw, m.fwmc, m.fwdm
           FROM manifests m JOIN units u ON u.qybh = m.ysqybh LEFT JOIN driver_navigation n ON n.zyldbh = m.zyldbh
          WHERE ${ON_LIST} AND m.zyldbh LIKE @search ESCAPE '\\'
          ORDER BY COALESCE(n.added_at, 0) DESC, m.zyldbh LIMIT @limit OFFSET @offset`,
      )
      .all({ driverId: d.driverId, search: containing(field(f, 'zyldbh')), limit: limitcount, offset });
    return listReply(rows);
  }, { search: ['zyldbh'] });

  act('getAllPaperStatus', driver('userAccount'), (d) =>
    listReply(db.prepare(`SELECT m.zyldbh, m.shzt AS status FROM manifests m WHERE ${ON_LIST} ORDER BY m.zyldbh`).all({ driverId: d.driverId })),
  );

  act('getPaperStatus', driver(), (d, f) => {
    const m = mine(d, field(f, 'zyldbh'));
    return listReply(m ? [{ zyldbh: m.zyldbh, status: m.shzt }] : []);
  });

  /** Adds (1) a manifest to the driver's navigation list, or takes it off (0). */
  act('changePaperAppStatus', driver(), (d, f) => {
    const m = mine(d, field(f, 'paperno'));
    const status = field(f, 'status');
    if (!m || (status !== '0' && status !== '1')) return FAILED;
    if (status === '1') {
      if (!NAVIGABLE.has(m.shzt)) return FAILED;
      db.transaction(() => {
        db.prepare('UPDATE manifests SET appStatus = 1, driverId = ? WHERE zyldbh = ?').run(d.driverId, m.zyldbh);
        db.prepare('INSERT INTO driver_navigation (zyldbh, added_at) VALUES (?, ?) ON CONFLICT(zyldbh) DO UPDATE SET added_at = excluded.added_at').run(m.zyldbh, Date.now());
      })();
    } else {
      db.prepare('UPDATE manifests SET appStatus = 0 WHERE zyldbh = ?').run(m.zyldbh);
    }
    return OK;
  });

  act('updateDriverIdForTransferReport', driver('userAccount'), (d, f) => {
    // Only the requester can be put on a manifest, whatever id is sent.
    if (field(f, 'driverId') !== String(d.driverId)) throw new ForbiddenError();
    const m = mine(d, field(f, 'paperno'));
    if (!m) return FAILED;
    db.prepare('UPDATE manifests SET driverId = ? WHERE zyldbh = ?').run(d.driverId, m.zyldbh);
    return OK;
  });

  /** Starts navigation: a manifest of the list goes from 待运输 to 运输中; one already started stays so. */
  act('changeReportSHZTThree', driver('userAccount'), (d, f) => {
    const m = mine(d, field(f, 'paperno'));
    if (!m || m.appStatus !== 1 || m.driverId !== d.driverId || !NAVIGABLE.has(m.shzt)) return FAILED;
    if (m.shzt === SHZT.inTransit) return OK;
    return recordStep(db, m.zyldbh, STEP.transportStarted, carrierOf(d, m)) ? OK : FAILED;
  });

  /** Ends navigation at the receiver: 运输中 becomes 进行中 at the operating unit, off the list. */
  act('changeReportSHZT', driver(), (d, f) => {
    const m = mine(d, field(f, 'paperno'));
    if (!m || m.shzt !== SHZT.inTransit) return FAILED;
    // The step takes the manifest off the list too, so the list's count follows at once, whatever
    // order the two writes of the end arrive in.
    return recordStep(db, m.zyldbh, STEP.transportEnded, carrierOf(d, m)) ? OK : FAILED;
  });

  /** A position report; every one is kept, the end point with overPoint "1". */
  act('getTransferPoint', driver('userAccount'), (d, f) => {
    const m = mine(d, field(f, 'paperno'));
    const latitude = coordinate(f, 'latitude');
    const longitude = coordinate(f, 'longitude');
    const radius = coordinate(f, 'radius');
    if (!m || latitude === null || longitude === null || radius === null) return FAILED;
    db.prepare(
      'INSERT INTO position_reports (paperno, userAccount, latitude, longitude, radius, overPoint, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(m.zyldbh, d.user.userAccount, latitude, longitude, radius, field(f, 'overPoint') === '1' ? '1' : '0', Date.now());
    return OK;
  });

  // Asked by the driver's route map about the driver's own manifest, and by the operating
  // unit's monitoring map about a manifest the unit receives.
  act('getPlanRoute', loggedIn, (user, f) => {
    const zyldbh = field(f, 'zyldbh');
    const driverRow = db.prepare('SELECT id FROM drivers WHERE account = ?').get(user.userAccount) as { id: number } | undefined;
    const m = (driverRow && ownManifest(db, { driver: driverRow.id }, zyldbh)) || ownManifest(db, { operatingUnit: user.qybh }, zyldbh);
    if (!m) return listReply([]);
    const plan = db.prepare('SELECT planLine FROM transfer_plans WHERE zyjhbh = ?').get(m.zyjhbh) as { planLine: string | null } | undefined;
    return listReply([{ zyldbh: m.zyldbh, planline: plan?.planLine ?? null }]);
  });

  // ---- on-site order taking ---------------------------------------------------------------
  const unitFilter = `u.qybh IN (SELECT enterid FROM driver_units WHERE driverId = @driverId) AND u.dwmc LIKE @search ESCAPE '\\'`;

  act(
    'getUnitListOfDriverCount',
    driver('userAccount'),
    (d) => (db.prepare(`SELECT COUNT(*) AS n FROM units u WHERE ${unitFilter}`).get({ driverId: d.driverId, search: '%' }) as { n: number }).n,
    { reply: 'scalar' },
  );

  act('getUnitListOfDriver', driver('userAccount'), (d, f) => {
    const { limitcount, offset } = paging(f);
    const rows = db
      .prepare(
        `SELECT u.qybh AS enterId, u.dwmc AS unitName, u.address AS driverAddress, u.lxr AS yunslinkman, u.lxdh AS yunslinkmanTel
           FROM units u WHERE ${unitFilter} ORDER BY u.qybh LIMIT @limit OFFSET @offset`,
      )
      .all({ driverId: d.driverId, search: containing(field(f, 'unitName')), limit: limitcount, offset });
    return listReply(rows);
  }, { search: ['unitName'] });

  /** The unit a request names, provided the requester drives for it. */
  function driversUnit(d: DriverRequester, f: Form, key: string): string {
    const enterid = field(f, key);
    if (!isDriverOfUnit(db, d.driverId, enterid)) throw new ForbiddenError();
    return enterid;
  }
  /** What the unit may still dispatch, of the manifests the requester may see. */
  const dispatchable = (enterid: string) => ({ ysqybh: enterid, shzt: [...DISPATCHABLE] });

  act(
    'getTranPaperCount',
    driver(),
    (d, f) => countManifests(db, { driver: d.driverId }, dispatchable(driversUnit(d, f, 'enterid'))),
    { reply: 'scalar' },
  );

  act(
    'getTranPaperList',
    driver('userAccount'),
    (d, f) => {
      const q = { ...dispatchable(driversUnit(d, f, 'enterid')), zyldbh: field(f, 'zyldbh') };
      return listReply(manifestRows(db, { driver: d.driverId }, q, paging(f), 'number', 'dispatch'));
    },
    { search: ['zyldbh'] },
  );

  act('getEscortinfo', driver(), (d, f) =>
    listReply(db.prepare('SELECT id, escortName, escortTel FROM escorts WHERE enterid = ? ORDER BY id').all(driversUnit(d, f, 'yenterid'))),
  );

  act('getCarsPlatenumbe', driver(), (d, f) =>
    listReply(db.prepare('SELECT id, enterid, platenumbe FROM vehicles WHERE enterid = ? ORDER BY id').all(driversUnit(d, f, 'yenterid'))),
  );

  // Only the unit is sent, not the manifest the dispatch page is about. The producer's and the
  // operating unit's contacts are those of the manifests the unit still has to dispatch, when
  // they all come from one producer (go to one operating unit); otherwise that side is left
  // empty rather than guessed.
  act('getLinkManInfo', driver(), (d, f) => {
    const enterid = driversUnit(d, f, 'yenterid');
    const waiting = ownManifests(db, { driver: d.driverId }, dispatchable(enterid));
    const contact = (qybh: string | undefined) =>
      (qybh ? db.prepare('SELECT lxr, lxdh FROM units WHERE qybh = ?').get(qybh) : undefined) as { lxr: string | null; lxdh: string | null } | undefined;
    const only = (units: string[]) => (new Set(units).size === 1 ? units[0] : undefined);
    const own = contact(enterid);
    const producer = contact(only(waiting.map((m) => m.cfqybh)));
    const receiver = contact(only(waiting.map((m) => m.jyqybh)));
    return listReply([
      {
        yunslinkman: own?.lxr ?? null, yunslinkmanTel: own?.lxdh ?? null,
        cfqylinkman: producer?.lxr ?? null, cfqylinkmanTel: producer?.lxdh ?? null,
        jingyinglinkman: receiver?.lxr ?? null, jingyinglinkmanTel: receiver?.lxdh ?? null,
      },
    ]);
  });

  act('getSceneReportInformation', driver(), (d, f) => {
    const m = mine(d, field(f, 'zyldbh'));
    if (!m) return listReply([]);
    const row = db
      .prepare(
        `SELECT m.zyldbh AS paperno, m.zyjhbh, m.fwdm AS wastecode, m.fwmc AS wastename, y.dwmc AS yunitname,
                e.escortName, j.buslicense
           FROM manifests m JOIN units y ON y.qybh = m.ysqybh JOIN units j ON j.qybh = m.jyqybh LEFT JOIN escorts e ON e.id = m.escortId
          WHERE m.zyldbh = ?`,
      )
      .get(m.zyldbh);
    return listReply([row]);
  });

  /** Dispatch: the manifest's driver (the requester), vehicle and escort, all of the one unit. */
  // The earlier dispatch page names the driver by its user id (driverid) instead of its account.
  act('insertRELATION', driver(), (d, f) => {
    const named = f.userAccount !== undefined ? f.userAccount === d.user.userAccount : f.driverid !== undefined && f.driverid === d.user.userid;
    if (!named) throw new ForbiddenError();
    const enterid = driversUnit(d, f, 'enterId');
    const m = mine(d, field(f, 'paperno'));
    const car = db.prepare('SELECT id FROM vehicles WHERE id = ? AND enterid = ?').get(field(f, 'carId'), enterid) as { id: number } | undefined;
    const escort = db.prepare('SELECT id FROM escorts WHERE id = ? AND enterid = ?').get(field(f, 'escortId'), enterid) as { id: number } | undefined;
    if (!m || m.ysqybh !== enterid || !DISPATCHABLE.has(m.shzt) || !car || !escort) return FAILED;
    // A dispatched manifest has its vehicle at the producer and waits for its loading; a second
    // dispatch only changes the crew.
    const crew = () => db.prepare('UPDATE manifests SET carId = ?, escortId = ?, driverId = ? WHERE zyldbh = ?').run(car.id, escort.id, d.driverId, m.zyldbh);
    if (m.shzt !== SHZT.toDispatch) {
      crew();
      return OK;
    }
    return recordStep(db, m.zyldbh, STEP.vehicleArrived, carrierOf(d, m), { alongside: crew }) ? OK : FAILED;
  });

  // ---- general screens: the confirmation card ---------------------------------------------
  // zt "0": the vehicle has yet to arrive (last step "0"), for the transport unit; zt "1": the
  // vehicle has arrived (last step "2" or "3") for the transport unit, or the transport has
  // ended (last step "4") for the operating unit. Any other manifest gives no row.
  act('getquerenlist', sending('qybh', 'ysdwbm'), (user, f) => {
    const m = relatedManifest(db, user.qybh, field(f, 'zyldbh'));
    const zt = field(f, 'zt');
    const due =
      !!m &&
      ((zt === '0' && m.role === 'ysdw' && m.lastStep === STEP.filled) ||
        (zt === '1' && m.role === 'ysdw' && (m.lastStep === STEP.loaded || m.lastStep === STEP.transportStarted)) ||
        (zt === '1' && m.role === 'jydw' && m.lastStep === STEP.transportEnded && m.shzt === SHZT.atReceiver));
    if (!m || !due) return listReply([]);
    const names = db.prepare('SELECT (SELECT dwmc FROM units WHERE qybh = ?) AS csdwmc, (SELECT dwmc FROM units WHERE qybh = ?) AS jsdwmc').get(m.cfqybh, m.jyqybh) as {
      csdwmc: string;
      jsdwmc: string;
    };
    return listReply([{ zyldbh: m.zyldbh, ...names, fwmc: m.fwmc, ycrq: m.ytime, ycl: m.confirmoutnum ?? m.zysl }]);
  });
};
