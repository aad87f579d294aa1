/*
 * Checks where positions come from and how the source is chosen. Hand-made geolocation objects
 * call back at once, which lets the conversion and the failure path run without a device, and a
 * two-point route steps the simulated source. The last group passes the address, the stored flag
 * and the build setting as arguments, with a Map behind the storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserLocation, demoRouteAround, LocationError, simulatedLocation, simulationRequested } from './location';

/**
 * Its prototype is not Object.prototype, so fixOf skips its spread and has to copy each field by
 * name.
 */
class FakeCoords {
  // The browser's coordinates are getters on a prototype: a spread would lose them.
  get latitude() { return 31.8; }
  get longitude() { return 117.2; }
  get accuracy() { return 20; }
  get altitude() { return 12; }
  get altitudeAccuracy() { return null; }
  get heading() { return null; }
  get speed() { return 1.5; }
}

describe('browserLocation', () => {
  it('answers one fix with latitude, longitude, radius and the other fields', async () => {
    const geolocation = { getCurrentPosition: vi.fn((ok: PositionCallback, _fail?: PositionErrorCallback, _options?: PositionOptions) => ok({ coords: new FakeCoords(), timestamp: 5 } as unknown as GeolocationPosition)) };
    const fix = await browserLocation(geolocation as unknown as Geolocation).getPosition();
    expect(fix).toMatchObject({ radius: 20, altitude: 12, speed: 1.5, timestamp: 5 });
    // WGS-84 117.2, 31.8 in the map's BD-09: about 1.2 km east and 0.4 km north.
    expect(fix.longitude).toBeCloseTo(117.21203, 5);
    expect(fix.latitude).toBeCloseTo(31.80396, 5);
    expect(geolocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(geolocation.getCurrentPosition.mock.calls[0][2]).toMatchObject({ timeout: 8000, maximumAge: 0 });
  });

  it('fails with the browser\'s message and code, carrying no coordinates', async () => {
    const geolocation = { getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1, message: 'denied' } as GeolocationPositionError) };
    const error = await browserLocation(geolocation as unknown as Geolocation).getPosition().catch((e) => e);
    expect(error).toBeInstanceOf(LocationError);
    expect([error.message, error.code, error.coords]).toEqual(['denied', 1, undefined]);
  });

  it('fails when the browser has no geolocation', async () => {
    // An explicit undefined still triggers the default parameter, so navigator.geolocation is
    // looked up; the rejection rests on the test environment having none.
    await expect(browserLocation(undefined).getPosition()).rejects.toBeInstanceOf(LocationError);
  });
});

describe('simulatedLocation', () => {
  it('moves along the route step by step, then back', async () => {
    // Two substeps give (0,0), (0.5,1) and the end (1,2). The way back adds only the middle point,
    // since both ends are already in the loop, so a fifth request would start again at (0,0).
    const source = simulatedLocation([{ lng: 0, lat: 0 }, { lng: 1, lat: 2 }], { substeps: 2 });
    const seen = [];
    for (let i = 0; i < 4; i++) {
      const fix = await source.getPosition();
      seen.push([fix.longitude, fix.latitude]);
      expect(fix.radius).toBe(15);
    }
    // Already in the map's coordinates: not converted.
    expect(seen).toEqual([[0, 0], [0.5, 1], [1, 2], [0.5, 1]]);
  });

  it('builds its demo route around the given centre', () => {
    const route = demoRouteAround({ lng: 117.2, lat: 31.8 });
    expect(route).toHaveLength(7);
    // Index 3 is step 0 of -3 to 3, where both offsets vanish.
    expect(route[3]).toEqual({ lng: 117.2, lat: 31.8 });
  });
});

describe('simulationRequested', () => {
  function storage() {
    const data = new Map<string, string>();
    return { data, getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v), removeItem: (k: string) => void data.delete(k) };
  }

  it.each([
    ['?simulateLocation=1', undefined, undefined, true],
    ['', '1', undefined, true],
    ['', undefined, '1', true],
    ['?simulateLocation=0', '1', undefined, false],
    ['', undefined, undefined, false],
  ])('address %j, stored %j, build %j → %j', (search, stored, build, expected) => {
    const s = storage();
    if (stored) s.setItem('simulateLocation', stored);
    // The address is applied to the storage before the flag is read, so "=0" beats a stored 1. An
    // undefined build setting falls back to import.meta.env, so the last row also needs
    // VITE_SIMULATE_LOCATION not to be 1 there.
    expect(simulationRequested(search, s, build)).toBe(expected);
  });

  it('remembers the address switch for later starts', () => {
    const s = storage();
    simulationRequested('?simulateLocation=1', s, undefined);
    expect(simulationRequested('', s, undefined)).toBe(true);
  });
});
