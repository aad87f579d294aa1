import { manifestDetail, ownManifest } from '../db/manifests.ts';
import { actions, driver, field, ForbiddenError, type RegisterRoutes } from './helpers.ts';

// Module "driverRole": called by the driver's scanned-manifest screen. A manifest is known only
// to its own driver (or, before dispatch, to the drivers of its transport unit).

export const register: RegisterRoutes = (app, { db }) => {
  const act = actions(app, 'driverRole');
  const scalar = { reply: 'scalar' } as const;

  // The earlier one-manifest page asks with the number only; an account, when sent, must be the driver's own.
  act('getDataCount', driver(), (d, f) => {
    if (f.userAccount !== undefined && f.userAccount !== d.user.userAccount) throw new ForbiddenError();
    return ownManifest(db, { driver: d.driverId }, field(f, 'paperno')) ? 1 : 0;
  }, scalar);

  act('getConfirmoutnum', driver(), (d, f) => ownManifest(db, { driver: d.driverId }, field(f, 'paperno'))?.confirmoutnum, scalar);

  act('getJingyingopInformation', driver(), (d, f) => manifestDetail(db, { driver: d.driverId }, field(f, 'paperno')) ?? {});

  act('checkPaperStatus', driver(), (d, f) => ownManifest(db, { driver: d.driverId }, field(f, 'paperno'))?.shzt, scalar);
};
