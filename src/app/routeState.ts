// What a state of a route table is, and the router settings both entries share. Kept apart
// from the main entry's table, so the transport-unit entry's first load does not carry it.

export interface RouteState {
  name: string;
  url: string;
  page: string;
  controller: string | null;
  /** Non-address parameters with their defaults. */
  params?: Record<string, unknown>;
  cache: boolean;
  abstract?: boolean;
}

export const FALLBACK_URL = '/login';
export const VIEW_CACHE_SIZE = 5;
