import type { FastifyRequest } from 'fastify';
import { ForbiddenError, type SessionUser } from '../auth.ts';
import type { Db } from '../db.ts';
import { action, field, paging, requireSession, requireUser, sendJson, sendScalar, type Form, type RegisterRoutes } from './helpers.ts';

// Module "TransportDWdaiqueren": called by the driver's screens (home, navigation list, position reports, route map, order taking and dispatch).
// Every action answers only for a user who is a driver (drivers.account), and only about the
// driver's own manifests and transport units.

const M = '/action/mobile/TransportDWdaiqueren';

export interface DriverRow {
  id: number;
  account: string;
}

/** The requester's driver record: by the identity key the action sends, or by the session alone. */
export function requireDriver(db: Db, request: FastifyRequest, byKey: boolean): { user: SessionUser; driver: DriverRow } {
  const user = byKey ? requireUser(request, { key: 'userAccount' }) : requireSession(request);
  const driver = db.prepare('SELECT id, account FROM drivers WHERE account = ?').get(user.userAccount) as DriverRow | undefined;
  if (!driver) throw new ForbiddenError();
  return { user, driver };
}

// A driver's manifest: put on the driver by dispatch, or not yet put on anyone and carried by one
// of the driver's transport units.
const MINE = `(m.driverId = @driverId OR (m.driverId IS NULL AND m.ysqybh IN (SELECT enterid FROM driver_units WHERE driverId = @driverId)))`;
const ON_LIST = `m.appStatus = 1 AND m.driverId = @driverId`;

export interface ManifestRow {
  zyldbh: string;
  zyjhbh: string;
  shzt: string;
  ysqybh: string;
  driverId: number | null;
  [key: string]: unknown;
}

export function driverManifest(db: Db, driverId: number, zyldbh: string): ManifestRow | undefined {
  return db.prepare(`SELECT m.* FROM manifests m WHERE m.zyldbh = @zyldbh AND ${MINE}`).get({ driverId, zyldbh }) as ManifestRow | undefined;
}

function isDriverOfUnit(db: Db, driverId: number, enterid: string): boolean {
  return !!db.prepare('SELECT 1 FROM driver_units WHERE driverId = ? AND enterid = ?').get(driverId, enterid);
}

/** A LIKE pattern matching the typed text anywhere, its wildcards taken literally. */
function contains(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`;
}

const ok = { statusCode: 200 };
const refused = { statusCode: 500 };

function navigationCount(db: Db, driverId: number): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM manifests m WHERE ${ON_LIST}`).get({ driverId }) as { n: number }).n;
}

/** A coordinate as delivered, provided it reads as a number; the end point may come without one. */
function coordinate(f: Form, key: string): string | null {
  const v = field(f, key).trim();
  if (v === '') return '';
  return Number.isFinite(Number(v)) ? v : null;
}

export const register: RegisterRoutes = (app, { db }) => {
  // ---- home and personal page ---------------------------------------------------------
  for (const name of ['getPaperCount', 'getNavigationPaperCount']) {
    action(app, `${M}/${name}`, (request, reply) => {
      const { driver } = requireDriver(db, request, true);
      return sendScalar(reply, navigationCount(db, driver.id));
    });
  }

  action(app, `${M}/getStarfIndex`, (request, reply) => {
    const { user, driver } = requireDriver(db, request, true);
    const row = db
      .prepare(
        `SELECT id, driverName, driverNumber, driverTel, driverIdNumber, driverBirthday, driverSex, driverAddress,
                driverQualification, driverFirstTime, driverLicOrganiz, driverOverTime, dLicenseType, driverYears, account
           FROM drivers WHERE id = ?`,
      )
      .get(driver.id) as Record<string, unknown>;
    return sendJson(reply, { aaData: [{ ...row, unitName: user.dwmc }], sEcho: '' });
  });

  // ---- navigation list ------------------------------------------------------------------
  action(app, `${M}/getNavigationPaperList`, (request, reply, f) => {
    const { driver } = requireDriver(db, request, true);
    const { limitcount, offset } = paging(f);
    const rows = db
      .prepare(
        `SELECT m.zyldbh, u.dwmc AS ysdw, m.fwmc, m.fwdm
           FROM manifests m JOIN units u ON u.qybh = m.ysqybh LEFT JOIN driver_navigation n ON n.zyldbh = m.zyldbh
          WHERE ${ON_LIST} AND m.zyldbh LIKE @search ESCAPE '\\'
          ORDER BY COALESCE(n.added_at, 0) DESC, m.zyldbh LIMIT @limit OFFSET @offset`,
      )
      .all({ driverId: driver.id, search: contains(field(f, 'zyldbh')), limit: limitcount, offset });
    return sendJson(reply, { aaData: rows, sEcho: '' });
  });

  action(app, `${M}/getAllPaperStatus`, (request, reply) => {
    const { driver } = requireDriver(db, request, true);
    const rows = db.prepare(`SELECT m.zyldbh, m.shzt AS status FROM manifests m WHERE ${ON_LIST} ORDER BY m.zyldbh`).all({ driverId: driver.id });
    return sendJson(reply, { aaData: rows, sEcho: '' });
  });

  action(app, `${M}/getPaperStatus`, (request, reply, f) => {
    const { driver } = requireDriver(db, request, false);
    const m = driverManifest(db, driver.id, field(f, 'zyldbh'));
    return sendJson(reply, { aaData: m ? [{ zyldbh: m.zyldbh, status: m.shzt }] : [], sEcho: '' });
  });

  /** Adds (1) a manifest to the driver's navigation list, or takes it off (0). */
  action(app, `${M}/changePaperAppStatus`, (request, reply, f) => {
    const { driver } = requireDriver(db, request, false);
    const m = driverManifest(db, driver.id, field(f, 'paperno'));
    const status = field(f, 'status');
    if (!m || (status !== '0' && status !== '1')) return sendJson(reply, refused);
    if (status === '1') {
      if (m.shzt !== '2' && m.shzt !== '3') return sendJson(reply, refused);
      db.transaction(() => {
        db.prepare('UPDATE manifests SET appStatus = 1, driverId = ? WHERE zyldbh = ?').run(driver.id, m.zyldbh);
        db.prepare('INSERT INTO driver_navigation (zyldbh, added_at) VALUES (?, ?) ON CONFLICT(zyldbh) DO UPDATE SET added_at = excluded.added_at').run(m.zyldbh, Date.now());
      })();
    } else {
      db.prepare('UPDATE manifests SET appStatus = 0 WHERE zyldbh = ?').run(m.zyldbh);
    }
    return sendJson(reply, ok);
  });

  action(app, `${M}/updateDriverIdForTransferReport`, (request, reply, f) => {
    const { driver } = requireDriver(db, request, true);
    // Only the requester can be put on a manifest, whatever id is sent.
    if (field(f, 'driverId') !== String(driver.id)) throw new ForbiddenError();
    const m = driverManifest(db, driver.id, field(f, 'paperno'));
    if (!m) return sendJson(reply, refused);
    db.prepare('UPDATE manifests SET driverId = ? WHERE zyldbh = ?').run(driver.id, m.zyldbh);
    return sendJson(reply, ok);
  });

  /** Starts navigation: a manifest of the list goes from "2" (待运输) to "3" (运输中). */
  action(app, `${M}/changeReportSHZTThree`, (request, reply, f) => {
    const { driver } = requireDriver(db, request, true);
    const m = db.prepare(`SELECT m.zyldbh, m.shzt FROM manifests m WHERE m.zyldbh = @zyldbh AND ${ON_LIST}`).get({ driverId: driver.id, zyldbh: field(f, 'paperno') }) as
      | { zyldbh: string; shzt: string }
      | undefined;
    if (!m || (m.shzt !== '2' && m.shzt !== '3')) return sendJson(reply, refused);
    db.prepare("UPDATE manifests SET shzt = '3' WHERE zyldbh = ?").run(m.zyldbh);
    return sendJson(reply, ok);
  });

  /** Ends navigation at the receiver: "3" becomes "4" (进行中 at the operating unit), off the list. */
  action(app, `${M}/changeReportSHZT`, (request, reply, f) => {
    const { driver } = requireDriver(db, request, false);
    const m = driverManifest(db, driver.id, field(f, 'paperno'));
    if (!m || m.shzt !== '3') return sendJson(reply, refused);
    // The list's count follows at once, so the manifest leaves the list here too, whatever
    // order the two writes of the end arrive in.
    db.prepare("UPDATE manifests SET shzt = '4', appStatus = 0 WHERE zyldbh = ?").run(m.zyldbh);
    return sendJson(reply, ok);
  });

  /** A position report; every one is kept, the end point with overPoint "1". */
  action(app, `${M}/getTransferPoint`, (request, reply, f) => {
    const { user, driver } = requireDriver(db, request, true);
    const m = driverManifest(db, driver.id, field(f, 'paperno'));
    const latitude = coordinate(f, 'latitude');
    const longitude = coordinate(f, 'longitude');
    const radius = coordinate(f, 'radius');
    if (!m || latitude === null || longitude === null || radius === null) return sendJson(reply, refused);
    db.prepare(
      'INSERT INTO position_reports (paperno, userAccount, latitude, longitude, radius, overPoint, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(m.zyldbh, user.userAccount, latitude, longitude, radius, field(f, 'overPoint') === '1' ? '1' : '0', Date.now());
    return sendJson(reply, ok);
  });

  action(app, `${M}/getPlanRoute`, (request, reply, f) => {
    const { driver } = requireDriver(db, request, false);
    const m = driverManifest(db, driver.id, field(f, 'zyldbh'));
    if (!m) return sendJson(reply, { aaData: [], sEcho: '' });
    const plan = db.prepare('SELECT planLine FROM transfer_plans WHERE zyjhbh = ?').get(m.zyjhbh) as { planLine: string | null } | undefined;
    return sendJson(reply, { aaData: [{ zyldbh: m.zyldbh, planline: plan?.planLine ?? null }], sEcho: '' });
  });

  // ---- on-site order taking ---------------------------------------------------------------
  const unitFilter = `u.qybh IN (SELECT enterid FROM driver_units WHERE driverId = @driverId) AND u.dwmc LIKE @search ESCAPE '\\'`;

  action(app, `${M}/getUnitListOfDriverCount`, (request, reply) => {
    const { driver } = requireDriver(db, request, true);
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM units u WHERE ${unitFilter}`).get({ driverId: driver.id, search: '%' }) as { n: number };
    return sendScalar(reply, n);
  });

  action(app, `${M}/getUnitListOfDriver`, (request, reply, f) => {
    const { driver } = requireDriver(db, request, true);
    const { limitcount, offset } = paging(f);
    const rows = db
      .prepare(
        `SELECT u.qybh AS enterId, u.dwmc AS unitName, u.address AS driverAddress, u.lxr AS yunslinkman, u.lxdh AS yunslinkmanTel
           FROM units u WHERE ${unitFilter} ORDER BY u.qybh LIMIT @limit OFFSET @offset`,
      )
      .all({ driverId: driver.id, search: contains(field(f, 'unitName')), limit: limitcount, offset });
    return sendJson(reply, { aaData: rows, sEcho: '' });
  });

  // Manifests a unit can still dispatch: not yet loaded ("0" 待派遣, "1" waiting for loading).
  const dispatchable = `m.ysqybh = @enterid AND m.shzt IN ('0', '1') AND m.zyldbh LIKE @search ESCAPE '\\'`;

  /** The unit of a request, provided the requester drives for it. */
  function driversUnit(request: FastifyRequest, enterid: string, byKey: boolean): DriverRow {
    const { driver } = requireDriver(db, request, byKey);
    if (!isDriverOfUnit(db, driver.id, enterid)) throw new ForbiddenError();
    return driver;
  }

  action(app, `${M}/getTranPaperCount`, (request, reply, f) => {
    const enterid = field(f, 'enterid');
    driversUnit(request, enterid, false);
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM manifests m WHERE ${dispatchable}`).get({ enterid, search: '%' }) as { n: number };
    return sendScalar(reply, n);
  });

  action(app, `${M}/getTranPaperList`, (request, reply, f) => {
    const enterid = field(f, 'enterid');
    driversUnit(request, enterid, true);
    const { limitcount, offset } = paging(f);
    const rows = db
      .prepare(
        `SELECT m.zyldbh, y.dwmc AS ysdw, c.dwmc AS cunitname, j.dwmc AS junitname, m.fwmc, m.fwdm
           FROM manifests m JOIN units y ON y.qybh = m.ysqybh JOIN units c ON c.qybh = m.cfqybh JOIN units j ON j.qybh = m.jyqybh
          WHERE ${dispatchable} ORDER BY m.zyldbh LIMIT @limit OFFSET @offset`,
      )
      .all({ enterid, search: contains(field(f, 'zyldbh')), limit: limitcount, offset });
    return sendJson(reply, { aaData: rows, sEcho: '' });
  });

  action(app, `${M}/getEscortinfo`, (request, reply, f) => {
    const enterid = field(f, 'yenterid');
    driversUnit(request, enterid, false);
    return sendJson(reply, { aaData: db.prepare('SELECT id, escortName, escortTel FROM escorts WHERE enterid = ? ORDER BY id').all(enterid), sEcho: '' });
  });

  action(app, `${M}/getCarsPlatenumbe`, (request, reply, f) => {
    const enterid = field(f, 'yenterid');
    driversUnit(request, enterid, false);
    return sendJson(reply, { aaData: db.prepare('SELECT id, enterid, platenumbe FROM vehicles WHERE enterid = ? ORDER BY id').all(enterid), sEcho: '' });
  });

  // Only the unit is sent, so only the unit's own contacts are known here; the producer's and
  // the operating unit's contacts go empty rather than guessed from some other manifest.
  action(app, `${M}/getLinkManInfo`, (request, reply, f) => {
    const enterid = field(f, 'yenterid');
    driversUnit(request, enterid, false);
    const unit = db.prepare('SELECT lxr, lxdh FROM units WHERE qybh = ?').get(enterid) as { lxr: string | null; lxdh: string | null };
    return sendJson(reply, {
      aaData: [{ yunslinkman: unit.lxr, yunslinkmanTel: unit.lxdh, cfqylinkman: null, cfqylinkmanTel: null, jingyinglinkman: null, jingyinglinkmanTel: null }],
      sEcho: '',
    });
  });

  action(app, `${M}/getSceneReportInformation`, (request, reply, f) => {
    const { driver } = requireDriver(db, request, false);
    const row = db
      .prepare(
        `SELECT m.zyldbh AS paperno, m.zyjhbh, m.fwdm AS wastecode, m.fwmc AS wastename, y.dwmc AS yunitname,
                e.escortName, j.buslicense, m.ysqybh
           FROM manifests m JOIN units y ON y.qybh = m.ysqybh JOIN units j ON j.qybh = m.jyqybh LEFT JOIN escorts e ON e.id = m.escortId
          WHERE m.zyldbh = ?`,
      )
      .get(field(f, 'zyldbh')) as ({ ysqybh: string } & Record<string, unknown>) | undefined;
    if (!row || !isDriverOfUnit(db, driver.id, row.ysqybh)) return sendJson(reply, { aaData: [], sEcho: '' });
    const shown: Record<string, unknown> = { ...row };
    delete shown.ysqybh;
    return sendJson(reply, { aaData: [shown], sEcho: '' });
  });

  /** Dispatch: the manifest's driver (the requester), vehicle and escort, all of the one unit. */
  action(app, `${M}/insertRELATION`, (request, reply, f) => {
    const enterid = field(f, 'enterId');
    const driver = driversUnit(request, enterid, true);
    const m = db.prepare('SELECT zyldbh, shzt, ysqybh FROM manifests WHERE zyldbh = ?').get(field(f, 'paperno')) as
      | { zyldbh: string; shzt: string; ysqybh: string }
      | undefined;
    const car = db.prepare('SELECT id FROM vehicles WHERE id = ? AND enterid = ?').get(field(f, 'carId'), enterid) as { id: number } | undefined;
    const escort = db.prepare('SELECT id FROM escorts WHERE id = ? AND enterid = ?').get(field(f, 'escortId'), enterid) as { id: number } | undefined;
    if (!m || m.ysqybh !== enterid || (m.shzt !== '0' && m.shzt !== '1') || !car || !escort) return sendJson(reply, refused);
    // A dispatched manifest waits for its loading ("1"); a second dispatch only changes the crew.
    db.prepare("UPDATE manifests SET carId = ?, escortId = ?, driverId = ?, shzt = '1' WHERE zyldbh = ?").run(car.id, escort.id, driver.id, m.zyldbh);
    return sendJson(reply, ok);
  });
};
