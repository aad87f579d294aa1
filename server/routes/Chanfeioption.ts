import type { RegisterRoutes } from './helpers.ts';

// Module "Chanfeioption": called by the producer's screens (home counters, unit base data).

export const register: RegisterRoutes = (_app, _ctx) => {};
