import { unitBaseInfo, unitCounters } from './Chanfeioption.ts';
import { actions, gatheringPoint, type RegisterRoutes } from './helpers.ts';

// Module "Gatheroption": the gathering point's home counters and unit page.

export const register: RegisterRoutes = (app, { db }) => {
  const act = actions(app, 'Gatheroption');
  act('gatherIndex', gatheringPoint('userid'), (user) => unitCounters(db, user.qybh));
  act('getBaseInfo', gatheringPoint('userid'), (user) => unitBaseInfo(db, user.qybh));
};
