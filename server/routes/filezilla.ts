import type { RegisterRoutes } from './helpers.ts';

// Module "filezilla": called by the producer's loading screens (photo upload and photo registration).

export const register: RegisterRoutes = (_app, _ctx) => {};
