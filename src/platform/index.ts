// The platform of this run: Capacitor's implementations inside the phone app, the browser's elsewhere.
import { Capacitor } from '@capacitor/core';
import { browserCredentials, capacitorCredentials } from './credentials';
import { browserDeviceEvents, capacitorDeviceEvents, type BrowserDeviceOptions } from './deviceEvents';
import { browserKeyValue, capacitorKeyValue } from './keyValue';
import { browserDialogs, capacitorDialogs } from './nativeDialogs';
import { browserImagePicker, capacitorImagePicker } from './imagePicker';
import { browserUploader, capacitorUploader } from './uploader';
import { browserSqlStorage } from './sqlStorage';
import { browserScanner, capacitorScanner } from './scanner';
import { createLocationService } from './location';
import { createMapDisplay } from './map';
import { settings } from '../shell/settings';
import type { Platform } from './types';

export type * from './types';

export interface CreatePlatformOptions {
  /** Passed to the browser's device events (e.g. the router's address for the back guard). */
  browserDevice?: BrowserDeviceOptions;
  /** Forces one side; by default `Capacitor.isNativePlatform()` decides. */
  native?: boolean;
}

/**
 * Builds the platform services. Camera, upload, scanner, location and map are added by their
 * own modules (`{ ...createPlatform(), imagePicker: ... }`).
 */
export function createPlatform(options: CreatePlatformOptions = {}): Platform {
  const native = options.native ?? Capacitor.isNativePlatform();
  // One SQL implementation on both sides: sql.js in the web view (see sqlStorage.ts).
  const sql = typeof WebAssembly !== 'undefined' ? browserSqlStorage() : undefined;
  // The driver's scanner, position source (simulated with ?simulateLocation=1) and maps.
  const driver = {
    scanner: native ? capacitorScanner() : browserScanner(),
    location: createLocationService({ native, centre: settings.routeMapCentre }),
    map: createMapDisplay({ accessKey: settings.mapAccessKey }),
  };
  if (native) {
    return { kv: capacitorKeyValue(), credentials: capacitorCredentials(), sql, device: capacitorDeviceEvents(), dialogs: capacitorDialogs(),
      imagePicker: capacitorImagePicker, uploader: capacitorUploader, ...driver };
  }
  return {
    kv: browserKeyValue(),
    credentials: browserCredentials(),
    sql,
    device: browserDeviceEvents(options.browserDevice),
    dialogs: browserDialogs(),
    imagePicker: browserImagePicker(),
    uploader: browserUploader,
    ...driver,
  };
}
