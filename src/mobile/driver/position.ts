import type { ScreenContext } from '../../app/context';
import type { LocationFix } from '../../platform/types';
import { endQuietly } from '../../api/http';
import { userAccount } from '../../api/identity';
import { isZero } from '../../api/replies';
import type { SharedState } from '../../app/sharedState';
import { ACTIONS } from './actions';

/** Both position-report timers repeat every ten seconds. */
export const REPORT_PERIOD_MS = 10_000;

/** Keeps a fix as the driver's last position: the whole object as JSON text, and its three figures. */
export function storeFix(state: SharedState, fix: LocationFix): void {
  state.gps = JSON.stringify(fix);
  const stored = JSON.parse(state.gps) as LocationFix;
  state.gpsObject = stored;
  state.positionCoordsLatitude = stored.latitude;
  state.positionCoordsLongitude = stored.longitude;
  state.positionCoordsRadius = stored.radius;
}

/** A failed fix: `gps` takes the coordinates the failure carries, or no value; the figures stay. */
export function storeFailedFix(state: SharedState, error: unknown): void {
  const coords = typeof error === 'object' && error !== null ? (error as { coords?: unknown }).coords : undefined;
  // The general screens send `gps` as it is, so "no value" must really be no value.
  (state as { gps: unknown }).gps = coords === undefined ? undefined : JSON.stringify(coords);
}

export function clearPosition(state: SharedState): void {
  state.positionCoordsLatitude = '';
  state.positionCoordsLongitude = '';
  state.positionCoordsRadius = '';
}

/** One position straight from the location service, outside a reporter's ticks. */
function askLocation(ctx: ScreenContext): Promise<LocationFix> {
  const location = ctx.platform.location;
  return location ? location.getPosition() : Promise.reject(new Error('no location service'));
}

/**
 * Asks for one position (a reporter's tick passes its own `locate`, which tells the driver when
 * positions fail); true when a fix was stored. An answer that comes after `live` turned false
 * (the login ended meanwhile) is dropped.
 */
export async function takeFix(ctx: ScreenContext, live: () => boolean = () => true, locate: () => Promise<LocationFix> = () => askLocation(ctx)): Promise<boolean> {
  try {
    const fix = await locate();
    if (!live()) return false;
    storeFix(ctx.state, fix);
    return true;
  } catch (error) {
    if (live()) storeFailedFix(ctx.state, error);
    return false;
  }
}

/** For a one-off fix: live while the same account is logged in. */
export function sameAccount(ctx: ScreenContext): () => boolean {
  const account = userAccount(ctx);
  return () => userAccount(ctx) === account;
}

/** Sends the position stored last, for a manifest, with the current point flag. The reply is not read. */
export function sendPosition(ctx: ScreenContext, paperno: unknown): void {
  const s = ctx.state;
  const report = {
    userAccount: userAccount(ctx),
    latitude: s.positionCoordsLatitude,
    longitude: s.positionCoordsLongitude,
    radius: s.positionCoordsRadius,
    paperno,
    overPoint: s.overPoint,
  };
  ctx.http.post(ACTIONS.getTransferPoint, report).catch(endQuietly);
}

/** The driver's navigation count; null when the request failed. */
export async function navigationCount(ctx: ScreenContext): Promise<{ zero: boolean } | null> {
  try {
    const reply = await ctx.http.post(ACTIONS.getNavigationPaperCount, { userAccount: userAccount(ctx) });
    return { zero: isZero(reply) };
  } catch (error) {
    endQuietly(error);
    return null;
  }
}
