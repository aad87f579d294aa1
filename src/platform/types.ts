// The phone features the screens use, each an interface. Browser and Capacitor
// implementations live beside this file; tests use fakes.

export interface KeyValueStore {
  setObject(name: string, value: unknown): Promise<void>;
  /** A name never stored yields the empty text. */
  getObject(name: string): Promise<unknown>;
}

export interface CredentialStore {
  set(name: string, value: string): Promise<void>;
  /** A name never stored yields the empty text. */
  get(name: string): Promise<string>;
}

export interface SqlResultSet {
  rows: Record<string, unknown>[];
}

/** A database of the platform's SQL storage. */
export interface SqlDatabase {
  /** Runs the statements in one transaction; each with its bound parameters. */
  transaction(statements: { sql: string; params?: unknown[] }[]): Promise<SqlResultSet[]>;
}

export interface SqlStorage {
  open(name: string, version: string, displayName: string, size: number): Promise<SqlDatabase>;
}

export type BackHandler = () => void;

export interface DeviceEvents {
  onReady(handler: () => void): void;
  /** Registers a back-button action; the highest priority wins. */
  registerBackButtonAction(handler: BackHandler, priority: number): () => void;
  /** A plain listener of the back button: hears every press beside the winning action. */
  onBackButton(handler: BackHandler): () => void;
  exitApp(): void;
  hideSplash?(): void;
  setStatusBarDefault?(): void;
  onKeyboard(handler: (shown: boolean) => void): () => void;
}

export interface NativeDialogs {
  alert(title: string, message: string, button: string): Promise<void>;
  confirm(title: string, message: string, buttons: string[]): Promise<number>;
  prompt(title: string, message: string, buttons: string[], defaultText: string): Promise<{ buttonIndex: number; input: string }>;
  beep(count: number): void;
}

/** A picked picture: a file to upload and an address for its local preview. */
export interface PickedImage {
  file: Blob;
  name: string;
  previewUrl: string;
  /** Deletes the camera's file from the device; the preview stays drawable. */
  discard?(): Promise<void>;
}

export interface ImagePicker {
  /** Several pictures at once from the camera or the gallery; empty when cancelled. */
  pick(source: 'camera' | 'gallery'): Promise<PickedImage[]>;
  /** One photo from the camera at a JPEG quality of 1 to 100; null when cancelled. */
  capture(quality: number): Promise<PickedImage | null>;
}

export interface UploadProgress {
  loaded: number;
  total: number;
}

export interface UploadResult {
  status: number;
  body: unknown;
}

export interface Uploader {
  /** One multipart POST with the file under `field`; progress events while it goes. */
  upload(address: string, field: string, file: Blob, fileName: string, onProgress?: (p: UploadProgress) => void): Promise<UploadResult>;
}

export interface BarcodeScanner {
  /** The text of a scanned code; rejects when the scan fails or is cancelled. */
  scan(): Promise<string>;
}

export interface LocationFix {
  latitude: number;
  longitude: number;
  radius: number;
  [key: string]: unknown;
}

export interface LocationService {
  /** One position per request; the service stops after answering. */
  getPosition(): Promise<LocationFix>;
}

export interface MapPoint {
  lng: number;
  lat: number;
}

export interface PixelOffset {
  x: number;
  y: number;
}

export interface MarkerOptions {
  icon: string;
  width: number;
  height: number;
  /** The picture's anchor from its top left (the map service's icon offset); else it stands on its bottom centre. */
  offset?: PixelOffset;
  /** Shifts the picture inside its box, for a sprite (the map service's image offset). */
  imageOffset?: PixelOffset;
}

/** The map service's own marker (no picture of the app), optionally with its bouncing animation. */
export interface DefaultMarkerOptions {
  bounce?: boolean;
}

/** A marker with a picture of the app's, as opposed to the map service's own. */
export function isPictureMarker(options: MarkerOptions | DefaultMarkerOptions | undefined): options is MarkerOptions {
  return !!options && 'icon' in options;
}

export interface PolylineOptions {
  strokeColor: string;
  strokeWeight: number;
  strokeOpacity: number;
  /** Repeated arrow symbols along the line. */
  arrows?: boolean;
}

export interface MapView {
  centerAndZoom(point: MapPoint, zoom: number): void;
  enableScrollWheelZoom(): void;
  /** A marker with a picture, or the map's own default marker (without options, or bouncing). */
  addMarker(point: MapPoint, options?: MarkerOptions | DefaultMarkerOptions): void;
  addPolyline(points: MapPoint[], options: PolylineOptions): void;
  clear(): void;
}

export interface MapDisplay {
  create(element: HTMLElement): MapView;
}

export interface Platform {
  kv: KeyValueStore;
  credentials: CredentialStore;
  sql?: SqlStorage;
  device: DeviceEvents;
  dialogs?: NativeDialogs;
  imagePicker?: ImagePicker;
  uploader?: Uploader;
  scanner?: BarcodeScanner;
  location?: LocationService;
  map?: MapDisplay;
}

/** A scan the user cancelled, told apart from a scanner that failed. */
export class ScanCancelled extends Error {
  constructor(message = '已取消扫码') {
    super(message);
    this.name = 'ScanCancelled';
  }
}
