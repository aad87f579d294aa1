/*
 * Feeds one fixed position through the location service and checks what comes out: accuracy 3
 * becomes radius 3, and the other fields stay.
 */
import { describe, expect, it } from 'vitest';
import { capacitorLocation } from './location';

describe('capacitorLocation', () => {
  it('keeps the plug-in\'s extra fields and maps accuracy to radius', async () => {
    const plugin = { getCurrentPosition: async () => ({ timestamp: 9, coords: { latitude: 32.04, longitude: 118.78, accuracy: 3, altitude: null, altitudeAccuracy: null, heading: null, speed: null, provider: 'gps' } }) };
    const fix = await capacitorLocation(plugin as never).getPosition();
    expect(fix).toMatchObject({ radius: 3, provider: 'gps', timestamp: 9 });
    // The coordinates move by about 0.0116 and 0.0042 degrees into the map's system; rounding to
    // five decimals keeps floating-point noise out of the comparison.
    expect([fix.longitude, fix.latitude].map((v) => +v.toFixed(5))).toEqual([118.79164, 32.0442]);
  });
});
