import { reactive } from 'vue';
import type { Timers } from '../app/context';
import type { ImagePicker, PickedImage, Uploader, UploadResult } from '../platform/types';
import { isRecord } from '../api/replies';

// The loading screens' photo areas: each picked image goes to the server by itself as one
// multipart POST, and each good reply becomes a photo record in the screen's list.

/** A photo as the screen registers it; keys in this order, missing ones left out of its JSON. */
export interface PhotoRecord {
  userid?: unknown;
  zyldbh?: unknown;
  fileName?: unknown;
  filePath?: unknown;
  fileSize?: unknown;
  fileCut?: unknown;
  fileType?: unknown;
  stageflag: string;
}

export type UploadFileType = 0 | 2 | 3;

export const PHOTO_STAGES = [
  { area: 'camera-area', stageflag: '0', caption: '正面牌照' },
  { area: 'camera-area1', stageflag: '1', caption: '封箱前' },
  { area: 'camera-area2', stageflag: '2', caption: '完整装车' },
] as const;

export const UPLOAD_FAILED_TILE = '上传失败';
export const UPLOAD_FAILED_MESSAGE = '照片上传失败，请重新选择该照片';

export interface PhotoTile {
  id: number;
  kind: UploadFileType;
  /** The picked image itself, shown once its upload has been recorded. */
  picture: string;
  text: string;
  dimmed: boolean;
  badge: boolean;
  failed: boolean;
  filePath?: unknown;
}

export interface PhotoArea {
  area: string;
  stageflag: string;
  caption: string;
  tiles: PhotoTile[];
  /** Shown under the area when an upload failed; cleared by the next pick. */
  message: string;
}

export interface UploadBinding {
  url: string;
  file: string;
  uploadFailed?: () => void;
}

export interface PhotoUploadDeps {
  imagePicker?: ImagePicker;
  uploader?: Uploader;
  timers: Pick<Timers, 'setTimeout'>;
  log: (...args: unknown[]) => void;
  /** The screen's list; records are appended in the order the replies arrive. */
  fileList: PhotoRecord[];
  /** Who and which manifest each record names, read when the reply arrives. */
  identity: () => { userid: unknown; zyldbh: unknown };
}

/** The kind code sent as fileType: video 0, image 2, anything else a document 3. */
export function fileKind(mediaType: string): UploadFileType {
  if (mediaType.includes('video')) return 0;
  if (mediaType.includes('image')) return 2;
  return 3;
}

/** The uploaded share in whole percent, rounded half up; null while the total is unknown. */
export function uploadPercent(loaded: number, total: number): number | null {
  if (!total) return null;
  return Math.floor((loaded * 100) / total + 0.5);
}

/** The tile's percentage text; null while the total is unknown. */
export function progressText(loaded: number, total: number): string | null {
  const percent = uploadPercent(loaded, total);
  return percent === null ? null : `${percent}%`;
}

/** The reply read as an uploaded file: a 2xx answer whose record names a filePath. */
export function uploadedFile(result: UploadResult): Record<string, unknown> | null {
  if (result.status < 200 || result.status > 299) return null;
  let body = result.body;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return null;
    }
  }
  if (!isRecord(body) || typeof body.filePath !== 'string' || body.filePath === '') return null;
  return body;
}

const INFO_KEYS = ['fileName', 'filePath', 'fileSize', 'fileCut', 'fileType'] as const;

interface AreaRun {
  binding: UploadBinding;
  selection: PickedImage[];
  position: number;
  busy: boolean;
}

export function createPhotoUpload(deps: PhotoUploadDeps) {
  const view = reactive<{ areas: PhotoArea[] }>({ areas: [] });
  const runs = new Map<string, AreaRun>();
  let nextTile = 1;

  function areaOf(name: string): PhotoArea | undefined {
    return view.areas.find((a) => a.area === name);
  }

  /** Binds one stage area to an upload address and form field. */
  function fileUpload(name: string, binding: UploadBinding): void {
    const stage = PHOTO_STAGES.find((s) => s.area === name);
    if (!stage || runs.has(name)) return;
    view.areas.push({ area: name, stageflag: stage.stageflag, caption: stage.caption, tiles: [], message: '' });
    runs.set(name, { binding, selection: [], position: 0, busy: false });
  }

  /** A new pick replaces the area's earlier one; an image under way still completes first. */
  function fileSelected(name: string, files: PickedImage[]): void {
    const run = runs.get(name);
    const area = areaOf(name);
    if (!run || !area || files.length === 0) return;
    area.message = '';
    run.selection = files;
    run.position = 0;
    if (!run.busy) void uploadFile(name, run.selection, 0);
  }

  async function pick(name: string, source: 'camera' | 'gallery'): Promise<void> {
    if (!deps.imagePicker || !runs.has(name)) return;
    let files: PickedImage[] = [];
    try {
      files = await deps.imagePicker.pick(source);
    } catch {
      return;
    }
    fileSelected(name, files);
  }

  function previewImage(area: PhotoArea, image: PickedImage): PhotoTile {
    area.tiles.push({ id: nextTile++, kind: fileKind(image.file.type), picture: '', text: '0%', dimmed: true, badge: false, failed: false });
    return area.tiles[area.tiles.length - 1];
  }

  function uploadProgress(tile: PhotoTile, loaded: number, total: number): void {
    const text = progressText(loaded, total);
    if (text === null || tile.badge || tile.failed) return;
    tile.text = text;
    if (text === '100%') {
      deps.timers.setTimeout(() => {
        if (tile.text === '100%') tile.text = '';
      }, 100);
    }
  }

  function uploadFailed(run: AreaRun, area: PhotoArea, tile: PhotoTile): void {
    tile.failed = true;
    tile.text = UPLOAD_FAILED_TILE;
    tile.badge = true;
    area.message = UPLOAD_FAILED_MESSAGE;
    run.binding.uploadFailed?.();
  }

  function uploadComplete(area: PhotoArea, tile: PhotoTile, image: PickedImage, info: Record<string, unknown>): void {
    deps.log(info);
    const who = deps.identity();
    const record: Record<string, unknown> = { userid: who.userid, zyldbh: who.zyldbh };
    for (const key of INFO_KEYS) if (key in info) record[key] = info[key];
    record.stageflag = area.stageflag;
    deps.fileList.push(record as unknown as PhotoRecord);
    tile.filePath = info.filePath;
    tile.badge = true;
    if (tile.kind === 2) tile.picture = image.previewUrl;
    if (tile.kind !== 0) {
      tile.text = '';
      tile.dimmed = false;
    }
  }

  async function uploadFile(name: string, selection: PickedImage[], position: number): Promise<void> {
    const run = runs.get(name)!;
    const area = areaOf(name)!;
    const image = selection[position];
    run.busy = true;
    const tile = previewImage(area, image);
    const address = `${run.binding.url}?fileType=${tile.kind}`;
    let ok = false;
    try {
      if (!deps.uploader) throw new Error('no uploader');
      const result = await deps.uploader.upload(address, run.binding.file, image.file, image.name, (p) =>
        uploadProgress(tile, p.loaded, p.total),
      );
      const info = uploadedFile(result);
      if (info) {
        uploadComplete(area, tile, image, info);
        ok = true;
      }
    } catch {
      ok = false;
    }
    if (!ok) uploadFailed(run, area, tile);
    run.busy = false;

    // The rest of a failed pick is not sent; a newer pick starts at its first image.
    if (run.selection !== selection) {
      void uploadFile(name, run.selection, 0);
      return;
    }
    if (!ok) {
      run.selection = [];
      return;
    }
    run.position = position + 1;
    if (position + 1 < selection.length) void uploadFile(name, selection, position + 1);
  }

  /** The badge "-": the tile leaves its row and its record leaves the list; the server keeps the file. */
  function remove(name: string, tileId: number): void {
    const area = areaOf(name);
    if (!area) return;
    const at = area.tiles.findIndex((t) => t.id === tileId);
    if (at < 0) return;
    const [tile] = area.tiles.splice(at, 1);
    if (tile.failed) return;
    const recordAt = deps.fileList.findIndex((r) => r.filePath === tile.filePath);
    if (recordAt >= 0) deps.fileList.splice(recordAt, 1);
  }

  return { view, fileUpload, fileSelected, pick, remove };
}

export type PhotoUpload = ReturnType<typeof createPhotoUpload>;
