import type { RegisterRoutes } from './helpers.ts';

// Module "transport": called by the producer's screens (plans, manifest fill-in and submission, start-transfer list, statistics, loading and stock-out).

export const register: RegisterRoutes = (_app, _ctx) => {};
