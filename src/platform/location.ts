// Location service: one position per request, nothing running between requests. The browser's
// geolocation, the phone's (native/location.ts), or for demos and tests a simulated source that
// moves along a route.
import gcoord from 'gcoord';
import type { LocationFix, LocationService, MapPoint } from './types';

/** A failed request; `coords` holds whatever coordinates the failure carried. */
export class LocationError extends Error {
  constructor(
    message: string,
    readonly code?: number,
    readonly coords?: Record<string, unknown>,
  ) {
    super(message);
  }
}

// Shorter than the ten-second report period, so one request is over before the next.
export const FIX_TIMEOUT_MS = 8000;

interface CoordsLike {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
}

/**
 * The fix of the phone's or the browser's geolocation in the map's coordinate system: they give
 * WGS-84, the planned routes and the map use BD-09. The browser's coordinates are getters, so
 * each field is copied by name.
 */
export function fixOf(position: { coords: CoordsLike; timestamp?: number }): LocationFix {
  const c = position.coords;
  const [longitude, latitude] = gcoord.transform([c.longitude, c.latitude], gcoord.WGS84, gcoord.BD09);
  return {
    ...(Object.getPrototypeOf(c) === Object.prototype ? c : {}),
    latitude,
    longitude,
    radius: c.accuracy,
    accuracy: c.accuracy,
    altitude: c.altitude ?? null,
    altitudeAccuracy: c.altitudeAccuracy ?? null,
    heading: c.heading ?? null,
    speed: c.speed ?? null,
    timestamp: position.timestamp,
  };
}

export function browserLocation(geolocation: Geolocation | undefined = typeof navigator !== 'undefined' ? navigator.geolocation : undefined): LocationService {
  return {
    getPosition() {
      return new Promise((resolve, reject) => {
        if (!geolocation) {
          reject(new LocationError('定位不可用'));
          return;
        }
        geolocation.getCurrentPosition(
          (position) => resolve(fixOf(position)),
          (error) => reject(new LocationError(error.message || '定位失败', error.code)),
          { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
        );
      });
    },
  };
}

/** A demonstration route near a point: seven points running north-east through it. */
export function demoRouteAround(centre: MapPoint): MapPoint[] {
  const steps = [-3, -2, -1, 0, 1, 2, 3];
  return steps.map((i) => ({ lng: +(centre.lng + i * 0.009).toFixed(6), lat: +(centre.lat + i * 0.006 + (i % 2) * 0.002).toFixed(6) }));
}

/**
 * Moves along a route, `substeps` positions between two points, there and back again;
 * each request gives the next position.
 */
export function simulatedLocation(route: MapPoint[], options: { substeps?: number; radius?: number } = {}): LocationService & { positions: MapPoint[] } {
  const substeps = Math.max(1, options.substeps ?? 4);
  const positions: MapPoint[] = [];
  route.forEach((p, i) => {
    const next = route[i + 1];
    if (!next) {
      positions.push(p);
      return;
    }
    for (let s = 0; s < substeps; s++) {
      const t = s / substeps;
      positions.push({ lng: +(p.lng + (next.lng - p.lng) * t).toFixed(6), lat: +(p.lat + (next.lat - p.lat) * t).toFixed(6) });
    }
  });
  // There and back, so a long demo never jumps.
  const loop = positions.length > 1 ? [...positions, ...positions.slice(1, -1).reverse()] : positions;
  let at = 0;
  return {
    positions: loop,
    async getPosition() {
      if (!loop.length) throw new LocationError('没有模拟路线');
      const p = loop[at % loop.length];
      at += 1;
      return { latitude: p.lat, longitude: p.lng, radius: options.radius ?? 15, accuracy: options.radius ?? 15, simulated: true, timestamp: Date.now() };
    },
  };
}

export const SIMULATE_FLAG = 'simulateLocation';

/**
 * Whether positions are simulated: the build setting VITE_SIMULATE_LOCATION=1, the address
 * "?simulateLocation=1" (remembered in localStorage; "=0" forgets it), or that localStorage flag.
 */
export function simulationRequested(
  search: string = typeof location !== 'undefined' ? location.search : '',
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | undefined = typeof localStorage !== 'undefined' ? localStorage : undefined,
  buildSetting: unknown = import.meta.env?.VITE_SIMULATE_LOCATION,
): boolean {
  const asked = new URLSearchParams(search).get(SIMULATE_FLAG);
  if (asked === '1') storage?.setItem(SIMULATE_FLAG, '1');
  if (asked === '0') storage?.removeItem(SIMULATE_FLAG);
  return buildSetting === '1' || storage?.getItem(SIMULATE_FLAG) === '1';
}

/** The simulated source when asked for, else the device's own (the browser's by default). */
export function createLocationService(options: { centre: MapPoint; simulate?: boolean; device?: () => LocationService }): LocationService {
  if (options.simulate ?? simulationRequested()) return simulatedLocation(demoRouteAround(options.centre));
  return (options.device ?? browserLocation)();
}
