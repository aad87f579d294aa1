import type { RegisterRoutes } from './helpers.ts';

// Module "jingyingoptionController": called by the operating unit's screens (home, completion, abnormal completion, statistics, unit page).

export const register: RegisterRoutes = (_app, _ctx) => {};
