// The phone's geolocation plug-in, one fix per request, in the map's coordinate system.
import { Geolocation as CapacitorGeolocation } from '@capacitor/geolocation';
import { FIX_TIMEOUT_MS, fixOf, LocationError } from '../location';
import type { LocationService } from '../types';

type GeolocationPlugin = Pick<typeof CapacitorGeolocation, 'getCurrentPosition'>;

export function capacitorLocation(plugin: GeolocationPlugin = CapacitorGeolocation): LocationService {
  return {
    async getPosition() {
      try {
        // A maximumAge of 0 rules out a cached position. The await and the conversion both sit
        // inside the try, so a failure in either surfaces as a LocationError.
        return fixOf(await plugin.getCurrentPosition({ enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 }));
      } catch (error) {
        // Keeps the plug-in's message when it rejects with an Error; other rejected values get the
        // default text.
        throw new LocationError(error instanceof Error ? error.message : '定位失败');
      }
    },
  };
}
