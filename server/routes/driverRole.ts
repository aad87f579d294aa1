import { action, field, sendJson, sendScalar, type RegisterRoutes } from './helpers.ts';
import { driverManifest, requireDriver } from './TransportDWdaiqueren.ts';

// Module "driverRole": called by the driver's scanned-manifest screen. A manifest is known only
// to its own driver (or, before dispatch, to the drivers of its transport unit).

const M = '/action/mobile/driverRole';

export const register: RegisterRoutes = (app, { db }) => {
  action(app, `${M}/getDataCount`, (request, reply, f) => {
    const { driver } = requireDriver(db, request, true);
    return sendScalar(reply, driverManifest(db, driver.id, field(f, 'paperno')) ? 1 : 0);
  });

  action(app, `${M}/getConfirmoutnum`, (request, reply, f) => {
    const { driver } = requireDriver(db, request, false);
    const m = driverManifest(db, driver.id, field(f, 'paperno'));
    return sendScalar(reply, m ? (m.confirmoutnum as number | null) : '');
  });

  action(app, `${M}/getJingyingopInformation`, (request, reply, f) => {
    const { driver } = requireDriver(db, request, false);
    const m = driverManifest(db, driver.id, field(f, 'paperno'));
    if (!m) return sendJson(reply, {});
    const detail = db
      .prepare(
        `SELECT m.zyldbh AS paperno, m.zyjhbh AS planno, m.fwmc AS wastename, m.fwdm AS wastecode, m.zysl AS outnum,
                m.confirmoutnum, y.dwmc AS yunitname, m.ytime, m.reason, m.disposal
           FROM manifests m JOIN units y ON y.qybh = m.ysqybh WHERE m.zyldbh = ?`,
      )
      .get(m.zyldbh);
    return sendJson(reply, detail);
  });

  action(app, `${M}/checkPaperStatus`, (request, reply, f) => {
    const { driver } = requireDriver(db, request, false);
    const m = driverManifest(db, driver.id, field(f, 'paperno'));
    return sendScalar(reply, m ? m.shzt : '');
  });
};
