// The platform of this run: Capacitor's implementations inside the phone app, the browser's elsewhere.
import { Capacitor } from '@capacitor/core';
import { browserCredentials, capacitorCredentials } from './credentials';
import { browserDeviceEvents, capacitorDeviceEvents, type BrowserDeviceOptions } from './deviceEvents';
import { browserKeyValue, capacitorKeyValue } from './keyValue';
import { browserDialogs, capacitorDialogs } from './nativeDialogs';
import { browserImagePicker, capacitorImagePicker } from './imagePicker';
import { browserSqlStorage } from './sqlStorage';
import { createMapDisplay } from './map';
import { settings } from '../shell/settings';
import type { BarcodeScanner, LocationService, Platform, Uploader } from './types';

export type * from './types';

export interface CreatePlatformOptions {
  /** Passed to the browser's device events (e.g. the router's address for the back guard). */
  browserDevice?: BrowserDeviceOptions;
  /** Forces one side; by default `Capacitor.isNativePlatform()` decides. */
  native?: boolean;
  /**
   * In the browser the SQL engine waits for this (the first screen up): nothing there reads the
   * local database before it. The phone loads it at once, for its server override.
   */
  browserSqlAfter?: Promise<unknown>;
}

/**
 * Builds the platform services. Camera, upload, scanner, location and map are added by their
 * own modules (`{ ...createPlatform(), imagePicker: ... }`).
 */
export function createPlatform(options: CreatePlatformOptions = {}): Platform {
  const native = options.native ?? Capacitor.isNativePlatform();
  // One SQL implementation on both sides: sql.js in the web view (see sqlStorage.ts).
  const sql = typeof WebAssembly !== 'undefined' ? browserSqlStorage(native ? {} : { after: options.browserSqlAfter }) : undefined;
  // The role modules' services load on first use, so they stay out of the first screen's script.
  const services = {
    // The browser opens its file chooser only within the user's tap: no loading in between.
    imagePicker: native ? capacitorImagePicker : browserImagePicker(),
    uploader: lazily<Uploader>(() => import('./uploader').then((m) => (native ? m.capacitorUploader : m.browserUploader))),
    scanner: lazily<BarcodeScanner>(() => import('./scanner').then((m) => (native ? m.capacitorScanner() : m.browserScanner()))),
    // The position source is simulated with ?simulateLocation=1.
    location: lazily<LocationService>(() =>
      import('./location').then((m) => m.createLocationService({ native, centre: settings.routeMapCentre })),
    ),
    // A map is drawn at once when its screen is built, so this one is not deferred.
    map: createMapDisplay({ accessKey: settings.mapAccessKey }),
  };
  if (native) {
    return { kv: capacitorKeyValue(), credentials: capacitorCredentials(), sql, device: capacitorDeviceEvents(), dialogs: capacitorDialogs(), ...services };
  }
  return {
    kv: browserKeyValue(),
    credentials: browserCredentials(),
    sql,
    device: browserDeviceEvents(options.browserDevice),
    dialogs: browserDialogs(),
    ...services,
  };
}

type AsyncService = Record<string, (...args: never[]) => Promise<unknown>>;

/** A service whose methods all answer with promises, loaded (once) by its first call. */
export function lazily<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  return new Proxy({} as T, {
    get(_target, key) {
      return (...args: unknown[]) =>
        (loaded ??= load()).then((service) => (service as unknown as AsyncService)[key as string](...(args as never[])));
    },
  });
}
