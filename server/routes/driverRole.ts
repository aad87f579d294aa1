import type { RegisterRoutes } from './helpers.ts';

// Module "driverRole": called by the driver's scanned-manifest screen.

export const register: RegisterRoutes = (_app, _ctx) => {};
