import { ownManifest } from '../db/manifests.ts';
import { actions, containing, driver, field, ForbiddenError, listReply, OK, FAILED, paging, SHZT, type DriverRequester, type RegisterRoutes } from './helpers.ts';

// The actions of the earlier driver role that served a driver of one transport unit: its order
// list, its dispatch page's choices and contacts, and its one-manifest navigation's escort. They
// answer a driver about the transport units it drives for and its own manifests only, as the
// live driver's actions do (routes/TransportDWdaiqueren.ts, routes/driverRole.ts).

/** Manifests of the driver's units that can still be dispatched (待派遣, or waiting for loading). */
const DISPATCHABLE = `m.ysqybh IN (SELECT enterid FROM driver_units WHERE driverId = @driverId)
  AND m.shzt IN ('${SHZT.toDispatch}', '${SHZT.waitingForLoading}')`;

export const register: RegisterRoutes = (app, { db }) => {
  const transport = actions(app, 'TransportDWdaiqueren');
  const driverRole = actions(app, 'driverRole');
  const scalar = { reply: 'scalar' } as const;

  transport(
    'getSceneReportCount',
    driver('userAccount'),
    (d) => (db.prepare(`SELECT COUNT(*) AS n FROM manifests m WHERE ${DISPATCHABLE}`).get({ driverId: d.driverId }) as { n: number }).n,
    scalar,
  );

  transport('getSceneReportInfo', driver('userAccount'), (d, f) => {
    const { limitcount, offset } = paging(f);
    const rows = db
      .prepare(
        `SELECT m.zyldbh, y.dwmc AS ysdw, c.dwmc AS cunitname, j.dwmc AS junitname, m.fwmc, m.fwdm
           FROM manifests m JOIN units y ON y.qybh = m.ysqybh JOIN units c ON c.qybh = m.cfqybh JOIN units j ON j.qybh = m.jyqybh
          WHERE ${DISPATCHABLE} AND m.zyldbh LIKE @search ESCAPE '\\'
          ORDER BY m.zyldbh LIMIT @limit OFFSET @offset`,
      )
      .all({ driverId: d.driverId, search: containing(field(f, 'zyldbh')), limit: limitcount, offset });
    return listReply(rows);
  }, { search: ['zyldbh'] });

  const ofDriversUnits = 'enterid IN (SELECT enterid FROM driver_units WHERE driverId = ?)';
  transport('getEscortname', driver('userAccount'), (d) =>
    listReply(db.prepare(`SELECT id, escortName, enterid FROM escorts WHERE ${ofDriversUnits} ORDER BY id`).all(d.driverId)),
  );
  transport('getPlatenumbe', driver('userAccount'), (d) =>
    listReply(db.prepare(`SELECT id, enterid, platenumbe FROM vehicles WHERE ${ofDriversUnits} ORDER BY id`).all(d.driverId)),
  );

  /** The contacts of the three units of one of the driver's manifests. */
  transport('getLinkManInformation', driver(), (d, f) => {
    const m = ownManifest(db, { driver: d.driverId }, field(f, 'zyldbh'));
    if (!m) return listReply([]);
    const contact = db.prepare('SELECT lxr, lxdh FROM units WHERE qybh = ?');
    const [ys, cf, jy] = [m.ysqybh, m.cfqybh, m.jyqybh].map((qybh) => contact.get(qybh) as { lxr: string | null; lxdh: string | null });
    return listReply([
      { yunslinkman: ys.lxr, yunslinkmanTel: ys.lxdh, cfqylinkman: cf.lxr, cfqylinkmanTel: cf.lxdh, jingyinglinkman: jy.lxr, jingyinglinkmanTel: jy.lxdh },
    ]);
  });

  /** The escort on one of the driver's manifests. */
  driverRole('getEscortnameId', driver(), (d, f) => ownManifest(db, { driver: d.driverId }, field(f, 'paperno'))?.escortId, scalar);

  /** The escort is free again once navigation ended; only an escort of the driver's units. */
  driverRole('changeEscortnameStatus', driver(), (d: DriverRequester, f) => {
    if (field(f, 'escortId') === '') return FAILED;
    const escort = db.prepare(`SELECT id FROM escorts WHERE id = ? AND ${ofDriversUnits}`).get(field(f, 'escortId'), d.driverId);
    if (!escort) throw new ForbiddenError();
    return OK;
  });
};
