// In-memory fakes of every platform interface, for tests. Each fake records what it was asked
// and can be scripted; extend the one of your feature here rather than building another.
import initSqlJs from 'sql.js';
import { createBackButtonRegistry } from './deviceEvents';
import type { RecordStore } from './idb';
import { sqlJsStorage } from './sqlStorage';
import type {
  BarcodeScanner,
  CredentialStore,
  DefaultMarkerOptions,
  DeviceEvents,
  ImagePicker,
  KeyValueStore,
  LocationFix,
  LocationService,
  MapDisplay,
  MapPoint,
  MapView,
  MarkerOptions,
  NativeDialogs,
  PickedImage,
  Platform,
  PolylineOptions,
  SqlStorage,
  UploadProgress,
  UploadResult,
  Uploader,
} from './types';

// ---- key-value store -------------------------------------------------------------------

export function fakeKeyValue(initial: Record<string, unknown> = {}): KeyValueStore & { data: Map<string, unknown> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async setObject(name, value) {
      // Stored as JSON, as the real stores do: what comes back is a copy.
      data.set(name, JSON.parse(JSON.stringify(value ?? null)));
    },
    async getObject(name) {
      return data.has(name) ? data.get(name) : '';
    },
  };
}

// ---- credential store ------------------------------------------------------------------

export function fakeCredentials(initial: Record<string, string> = {}): CredentialStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async set(name, value) {
      data.set(name, value);
    },
    async get(name) {
      return data.get(name) ?? '';
    },
  };
}

// ---- SQL storage -----------------------------------------------------------------------

/** A device's saved database files: a second storage over the same files is the app after a restart. */
export function fakeDatabaseFiles(): RecordStore<Uint8Array> {
  const files = new Map<string, Uint8Array>();
  return {
    get: async (name) => files.get(name),
    put: async (name, bytes) => void files.set(name, bytes),
  };
}

/** Real sql.js (Node build, which finds its own sql-wasm.wasm), databases in memory or in `files`. */
export function fakeSqlStorage(files?: RecordStore<Uint8Array>): SqlStorage & { opened: string[] } {
  const storage = sqlJsStorage({ loadSqlJs: () => initSqlJs(), files });
  const opened: string[] = [];
  return {
    opened,
    open(name, version, displayName, size) {
      opened.push(name);
      return storage.open(name, version, displayName, size);
    },
  };
}

// ---- device events ---------------------------------------------------------------------

export interface FakeDeviceEvents extends DeviceEvents {
  /** Plays the hardware back key: runs the winning action; false when none is registered. */
  pressBack(): boolean;
  /** Reports the platform ready: runs the ready handlers (later ones run at once). */
  fireReady(): void;
  /** Shows or hides the on-screen keyboard. */
  setKeyboard(shown: boolean): void;
  exited: number;
  splashHidden: number;
  statusBarDefault: number;
  /** Priorities of the registered back actions, in registration order. */
  backPriorities(): number[];
}

export function fakeDeviceEvents(): FakeDeviceEvents {
  const registry = createBackButtonRegistry();
  const priorities: { priority: number }[] = [];
  const ready: (() => void)[] = [];
  const keyboard = new Set<(shown: boolean) => void>();
  let isReady = false;
  const device: FakeDeviceEvents = {
    exited: 0,
    splashHidden: 0,
    statusBarDefault: 0,
    onReady(handler) {
      if (isReady) handler();
      else ready.push(handler);
    },
    registerBackButtonAction(handler, priority) {
      const entry = { priority };
      priorities.push(entry);
      const unregister = registry.register(handler, priority);
      return () => {
        unregister();
        const i = priorities.indexOf(entry);
        if (i >= 0) priorities.splice(i, 1);
      };
    },
    onBackButton: (handler) => registry.listen(handler),
    exitApp() {
      device.exited++;
    },
    hideSplash() {
      device.splashHidden++;
    },
    setStatusBarDefault() {
      device.statusBarDefault++;
    },
    onKeyboard(handler) {
      keyboard.add(handler);
      return () => keyboard.delete(handler);
    },
    pressBack: () => registry.run(),
    fireReady() {
      isReady = true;
      ready.splice(0).forEach((h) => h());
    },
    setKeyboard(shown) {
      keyboard.forEach((h) => h(shown));
    },
    backPriorities: () => priorities.map((p) => p.priority),
  };
  return device;
}

// ---- native dialogs --------------------------------------------------------------------

export interface FakeDialogs extends NativeDialogs {
  calls: { kind: 'alert' | 'confirm' | 'prompt' | 'beep'; args: unknown[] }[];
  /** Pressed button numbers (from 1) for confirm and prompt, in turn; 1 when the list runs out. */
  buttons: number[];
  /** Texts typed into prompts, in turn; the default text when the list runs out. */
  inputs: string[];
}

export function fakeDialogs(script: { buttons?: number[]; inputs?: string[] } = {}): FakeDialogs {
  const dialogs: FakeDialogs = {
    calls: [],
    buttons: [...(script.buttons ?? [])],
    inputs: [...(script.inputs ?? [])],
    async alert(...args) {
      dialogs.calls.push({ kind: 'alert', args });
    },
    async confirm(...args) {
      dialogs.calls.push({ kind: 'confirm', args });
      return dialogs.buttons.shift() ?? 1;
    },
    async prompt(title, message, buttons, defaultText) {
      dialogs.calls.push({ kind: 'prompt', args: [title, message, buttons, defaultText] });
      return { buttonIndex: dialogs.buttons.shift() ?? 1, input: dialogs.inputs.shift() ?? defaultText };
    },
    beep(count) {
      dialogs.calls.push({ kind: 'beep', args: [count] });
    },
  };
  return dialogs;
}

// ---- image picker ----------------------------------------------------------------------

/** A small picture for tests. */
export function fakeImage(name = 'photo.jpg'): PickedImage {
  return { file: new Blob(['x'], { type: 'image/jpeg' }), name, previewUrl: `blob:fake/${name}` };
}

/** A captured photo that records whether its file was discarded. */
export function fakeCapture(name = 'photo.jpg'): PickedImage & { discarded: number } {
  const image = {
    ...fakeImage(name),
    discarded: 0,
    async discard() {
      image.discarded++;
    },
  };
  return image;
}

export interface FakeImagePicker extends ImagePicker {
  calls: ('camera' | 'gallery')[];
  results: PickedImage[][];
  /** Camera shots in turn (null: the user backed out; an Error: the camera failed); null when the list runs out. */
  shots: (PickedImage | null | Error)[];
  captures: number[];
}

export function fakeImagePicker(results: PickedImage[][] = [], shots: (PickedImage | null | Error)[] = []): FakeImagePicker {
  const picker: FakeImagePicker = {
    calls: [],
    results: [...results],
    shots: [...shots],
    captures: [],
    async pick(source) {
      picker.calls.push(source);
      return picker.results.shift() ?? [];
    },
    async capture(quality) {
      picker.captures.push(quality);
      const next = picker.shots.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return picker;
}

// ---- uploader --------------------------------------------------------------------------

export interface FakeUpload {
  address: string;
  field: string;
  file: Blob;
  fileName: string;
}

/** Answers each upload with the next scripted result (the last one repeats), after the scripted progress. */
export function fakeUploader(results: UploadResult[] = [{ status: 200, body: {} }], progress: UploadProgress[] = []): Uploader & { calls: FakeUpload[] } {
  const queue = [...results];
  const uploader = {
    calls: [] as FakeUpload[],
    async upload(address: string, field: string, file: Blob, fileName: string, onProgress?: (p: UploadProgress) => void) {
      uploader.calls.push({ address, field, file, fileName });
      progress.forEach((p) => onProgress?.(p));
      const result = queue.length > 1 ? queue.shift()! : queue[0];
      if (!result) throw new Error('upload failed');
      return result;
    },
  };
  return uploader;
}

export interface HeldUpload extends FakeUpload {
  progress?: (p: UploadProgress) => void;
  answer(result: UploadResult): void;
  fail(): void;
}

/** An uploader whose answers the test gives one by one. */
export function heldUploader(): { uploader: Uploader; calls: HeldUpload[] } {
  const calls: HeldUpload[] = [];
  const uploader: Uploader = {
    upload(address, field, file, fileName, progress) {
      return new Promise((resolve, reject) => {
        calls.push({ address, field, file, fileName, progress, answer: resolve, fail: () => reject(new Error('network')) });
      });
    },
  };
  return { uploader, calls };
}

// ---- barcode scanner -------------------------------------------------------------------

/** Scans give the scripted texts in turn; an Error entry, or an empty script, fails the scan. */
export function fakeScanner(codes: (string | Error)[] = []): BarcodeScanner & { calls: number; codes: (string | Error)[] } {
  const scanner = {
    calls: 0,
    codes: [...codes],
    async scan() {
      scanner.calls++;
      const next = scanner.codes.shift();
      if (next === undefined) throw new Error('scan cancelled');
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return scanner;
}

// ---- location --------------------------------------------------------------------------

/** Positions in turn (the last one repeats); an Error entry fails that request. */
export function fakeLocation(fixes: (LocationFix | Error)[] = [{ latitude: 31.82, longitude: 117.23, radius: 10 }]): LocationService & { calls: number } {
  const queue = [...fixes];
  const location = {
    calls: 0,
    async getPosition() {
      location.calls++;
      const next = queue.length > 1 ? queue.shift()! : queue[0];
      if (!next) throw new Error('no position');
      if (next instanceof Error) throw next;
      return next;
    },
  };
  return location;
}

// ---- map display -----------------------------------------------------------------------

export type FakeMapCall =
  | { op: 'centerAndZoom'; point: MapPoint; zoom: number }
  | { op: 'enableScrollWheelZoom' }
  | { op: 'addMarker'; point: MapPoint; options?: MarkerOptions | DefaultMarkerOptions }
  | { op: 'addPolyline'; points: MapPoint[]; options: PolylineOptions }
  | { op: 'clear' };

/** Every map made records its calls in `calls`, in order. */
export function fakeMap(): MapDisplay & { calls: FakeMapCall[]; elements: HTMLElement[] } {
  const calls: FakeMapCall[] = [];
  const elements: HTMLElement[] = [];
  return {
    calls,
    elements,
    create(element) {
      elements.push(element);
      const view: MapView = {
        centerAndZoom: (point, zoom) => void calls.push({ op: 'centerAndZoom', point, zoom }),
        enableScrollWheelZoom: () => void calls.push({ op: 'enableScrollWheelZoom' }),
        addMarker: (point, options) => void calls.push({ op: 'addMarker', point, options }),
        addPolyline: (points, options) => void calls.push({ op: 'addPolyline', points: [...points], options }),
        clear: () => void calls.push({ op: 'clear' }),
      };
      return view;
    },
  };
}

// ---- the whole platform ----------------------------------------------------------------

export interface FakePlatform extends Platform {
  kv: ReturnType<typeof fakeKeyValue>;
  credentials: ReturnType<typeof fakeCredentials>;
  sql?: ReturnType<typeof fakeSqlStorage>;
  device: FakeDeviceEvents;
  dialogs?: FakeDialogs;
  imagePicker?: FakeImagePicker;
  uploader?: ReturnType<typeof fakeUploader>;
  scanner?: ReturnType<typeof fakeScanner>;
  location?: ReturnType<typeof fakeLocation>;
  map?: ReturnType<typeof fakeMap>;
}

/** Every service, faked; pass `{ sql: undefined }` (and the like) for a platform that lacks one. */
export function fakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  return {
    kv: fakeKeyValue(),
    credentials: fakeCredentials(),
    sql: fakeSqlStorage(),
    device: fakeDeviceEvents(),
    dialogs: fakeDialogs(),
    imagePicker: fakeImagePicker(),
    uploader: fakeUploader(),
    scanner: fakeScanner(),
    location: fakeLocation(),
    map: fakeMap(),
    ...overrides,
  };
}
