import type { RegisterRoutes } from './helpers.ts';

// Module "TransportDWdaiqueren": called by the driver's screens (home, navigation list, position reports, route map, order taking and dispatch).

export const register: RegisterRoutes = (_app, _ctx) => {};
