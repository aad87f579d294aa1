// The platform of this run: the phone's implementations inside the app, the browser's elsewhere.
// The phone's side (every Capacitor plug-in) is a module of its own, loaded only inside the app.
import { browserCredentials } from './credentials';
import { browserDeviceEvents, type BrowserDeviceOptions } from './deviceEvents';
import { browserKeyValue } from './keyValue';
import { browserDialogs, capacitorDialogs } from './nativeDialogs';
import { browserImagePicker } from './imagePicker';
import { deferredMapDisplay } from './mapLoader';
import { isNativeApp } from './nativeApp';
import { deferredSqlStorage } from './sqlLoader';
import type { PhoneServices } from './native';
import { settings } from '../app/settings';
import { loadOnce } from './loadOnce';
import type { BarcodeScanner, LocationService, Platform, Uploader } from './types';

export type * from './types';
export type { PhoneServices } from './native';

export interface CreatePlatformOptions {
  /** Passed to the browser's device events (e.g. the router's address for the back guard). */
  browserDevice?: BrowserDeviceOptions;
  /** Forces one side; by default `isNativeApp()` decides. */
  native?: boolean;
  /** The phone's services (see `withPhoneSide`): the phone's side is built from them. */
  phone?: PhoneServices;
  /**
   * Settles once the first screen is up. In the browser the SQL engine waits for it: nothing there
   * reads the local database before. The phone loads it at once, for its server override.
   * The map's vendor script (with an access key) is asked for after it on both sides.
   */
  afterFirstScreen?: Promise<unknown>;
}

/**
 * Runs `start` at once in the browser; inside the app once the phone's side has loaded (a local
 * file there), with its services for `createPlatform`.
 */
export function withPhoneSide<T>(start: (phone?: PhoneServices) => T, native: boolean = isNativeApp()): Promise<T> {
  if (!native) return Promise.resolve(start());
  return import('./native').then((m) => start(m.phoneServices()));
}

/**
 * Builds the platform services. Camera, upload, scanner, location and map are added by their
 * own modules (`{ ...createPlatform(), imagePicker: ... }`).
 */
export function createPlatform(options: CreatePlatformOptions = {}): Platform {
  const native = options.native ?? isNativeApp();
  const phone = options.phone;
  if (native && !phone) throw new Error('the phone side is not loaded: start through withPhoneSide');
  // One SQL implementation on both sides: sql.js in the web view (see sqlStorage.ts).
  // In the browser even the engine's own code is asked for only after the first screen.
  const sqlAfter = native ? undefined : options.afterFirstScreen;
  const sql =
    typeof WebAssembly !== 'undefined'
      ? deferredSqlStorage(() =>
          Promise.resolve(sqlAfter)
            .catch(() => undefined)
            .then(() => import('./sqlStorage'))
            .then((m) => m.browserSqlStorage()),
        )
      : undefined;
  const map = deferredMapDisplay(() => import('./map').then((m) => m.createMapDisplay({ accessKey: settings.mapAccessKey })));
  // With an access key, the vendor's script is there by the first map.
  if (settings.mapAccessKey) void (options.afterFirstScreen ?? Promise.resolve()).then(() => map.preload());
  // The role modules' services load on first use, so they stay out of the first screen's script.
  const services = {
    uploader: lazily<Uploader>(() => import('./uploader').then((m) => (native ? m.capacitorUploader : m.browserUploader))),
    scanner: lazily<BarcodeScanner>(() =>
      native ? import('./native/scanner').then((m) => m.capacitorScanner()) : import('./scanner').then((m) => m.browserScanner()),
    ),
    // The position source is simulated with ?simulateLocation=1.
    location: lazily<LocationService>(async () => {
      const [{ createLocationService }, device] = await Promise.all([
        import('./location'),
        native ? import('./native/location').then((m) => m.capacitorLocation) : undefined,
      ]);
      return createLocationService({ centre: settings.routeMapCentre, device });
    }),
    map,
  };
  if (native && phone) {
    return { ...phone, sql, dialogs: capacitorDialogs(), ...services };
  }
  return {
    kv: browserKeyValue(),
    credentials: browserCredentials(),
    sql,
    device: browserDeviceEvents(options.browserDevice),
    dialogs: browserDialogs(),
    // The browser opens its file chooser only within the user's tap: no loading in between.
    imagePicker: browserImagePicker(),
    ...services,
  };
}

type AsyncService = Record<string, (...args: never[]) => Promise<unknown>>;

/** A service whose methods all answer with promises, loaded (once) by its first call; a failed load is tried again at the next call. */
export function lazily<T extends object>(load: () => Promise<T>): T {
  const service = () => loadOnce(load);
  return new Proxy({} as T, {
    get(_target, key) {
      return (...args: unknown[]) => service().then((s) => (s as unknown as AsyncService)[key as string](...(args as never[])));
    },
  });
}
