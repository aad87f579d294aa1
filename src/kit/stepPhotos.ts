import { markRaw, reactive } from 'vue';
import type { PickedImage, UploadResult } from '../platform/types';
import type { ScreenContext } from '../app/context';
import { requestAddress } from '../api/formEncode';
import { endQuietly } from '../api/http';
import { uploadPercent } from './photoUpload';
import { freshGps, stepVerdict } from './stepWrites';

// The three camera photos of a step confirmation (loading, completion). Each photo is
// uploaded to the camera-upload server (the file alone, under its own name), then recorded
// against the manifest by that name; it counts only when both were accepted. Slots fill in
// the order vehicle front, before sealing, sealed.

export const UPLOAD_PIC = '/action/mobile/upload/uploadPic';
export const INSERT_PHOTO = '/action/mobile/photo/insertphoto';

/** `filetype` of each slot, in the order the slots fill. */
export const STEP_PHOTO_KINDS = ['1', '2', '3'] as const;
export type StepPhotoKind = (typeof STEP_PHOTO_KINDS)[number];

export const CAMERA_QUALITY = 100;
export const PROGRESS_TEXT = '当前上传进度';
export const UPLOAD_FAILED = '照片上传失败，请点击照片重试';
export const RECORD_FAILED = '照片登记失败，请点击照片重试';

/** free → sending → done, or failed (kept with its picture, to be retried or deleted). */
export type SlotStatus = 'free' | 'sending' | 'done' | 'failed';

export interface StepPhotoSlot {
  filetype: StepPhotoKind;
  status: SlotStatus;
  preview: string;
  /** The photo's file name, under which it was uploaded and is recorded; empty until the upload is accepted. */
  filename: string;
}

export interface StepPhotosView {
  slots: StepPhotoSlot[];
  /** "拍摄" until the vehicle-front slot is first filled; "继续拍摄" from then on. */
  captureText: string;
  /** Photos whose upload and record were both accepted, in the order the records were. */
  names: string[];
}

export interface StepPhotoOptions {
  /** The step the screen confirms. */
  appflag: string;
  zyldbh: () => unknown;
}

/** The camera-upload server has the file: any 2xx reply, whatever its body. */
export function uploaded(result: UploadResult): boolean {
  return result.status >= 200 && result.status <= 299;
}

export function createStepPhotos(ctx: ScreenContext, options: StepPhotoOptions) {
  const view = reactive<StepPhotosView>({
    slots: STEP_PHOTO_KINDS.map((filetype) => ({ filetype, status: 'free', preview: '', filename: '' })),
    captureText: '拍摄',
    names: [],
  });
  // The captured image of each slot, by slot index (kept out of the reactive view).
  const images = new Map<number, PickedImage>();

  const canCapture = () => view.slots.some((slot) => slot.status === 'free');
  const hasThree = () => view.names.length === STEP_PHOTO_KINDS.length;

  /** Uploads the photo as the field "file" under its own name, nothing else; true once the server has it. */
  async function upload(image: PickedImage): Promise<boolean> {
    const uploader = ctx.platform.uploader;
    if (!uploader) return false;
    const dialog = ctx.ui.progress(PROGRESS_TEXT);
    try {
      const result = await uploader.upload(requestAddress(ctx.state.path, UPLOAD_PIC), 'file', image.file, image.name, (p) => {
        const percent = uploadPercent(p.loaded, p.total);
        if (percent !== null) dialog.set(percent);
      });
      return uploaded(result);
    } catch {
      return false;
    } finally {
      dialog.close();
    }
  }

  async function record(slot: StepPhotoSlot): Promise<boolean> {
    try {
      const reply = await ctx.http.post(INSERT_PHOTO, {
        appflag: options.appflag,
        filename: slot.filename,
        gps: await freshGps(ctx),
        zyldbh: options.zyldbh(),
        filetype: slot.filetype,
      });
      return stepVerdict(reply) === 'done';
    } catch (error) {
      endQuietly(error);
      return false;
    }
  }

  /** Uploads the photo (unless that was accepted before), then records it; the failure's text, or null. */
  async function deliver(slot: StepPhotoSlot, image: PickedImage): Promise<string | null> {
    if (!slot.filename) {
      if (!(await upload(image))) return UPLOAD_FAILED;
      slot.filename = image.name;
      void image.discard?.();
    }
    return (await record(slot)) ? null : RECORD_FAILED;
  }

  // A slot being sent cannot be deleted, so it still holds its photo when the answers arrive.
  async function send(index: number): Promise<void> {
    const slot = view.slots[index];
    const image = images.get(index);
    if (!image) return;
    slot.status = 'sending';
    const failure = await deliver(slot, image);
    if (failure) {
      slot.status = 'failed';
      ctx.ui.toast(failure);
      return;
    }
    slot.status = 'done';
    view.names.push(slot.filename);
  }

  /** "拍摄" / "继续拍摄": one camera photo into the first free slot; nothing while all are taken. */
  async function takeImages(): Promise<void> {
    const picker = ctx.platform.imagePicker;
    if (!canCapture() || !picker) return;
    let image: PickedImage | null;
    try {
      image = await picker.capture(CAMERA_QUALITY);
    } catch {
      return;
    }
    if (!image) return;
    const index = view.slots.findIndex((slot) => slot.status === 'free');
    if (index < 0) return;
    images.set(index, markRaw(image));
    const slot = view.slots[index];
    Object.assign(slot, { preview: image.previewUrl, filename: '' });
    if (slot.filetype === '1') view.captureText = '继续拍摄';
    await send(index);
  }

  /** "删除" on a photo's sheet: the slot is free again; its file and record stay on the server. */
  function deleteImg(index: number): void {
    const slot = view.slots[index];
    if (!slot || slot.status === 'free' || slot.status === 'sending') return;
    if (slot.status === 'done') {
      const at = view.names.indexOf(slot.filename);
      if (at >= 0) view.names.splice(at, 1);
    }
    const image = images.get(index);
    images.delete(index);
    if (image) URL.revokeObjectURL(image.previewUrl);
    Object.assign(slot, { status: 'free', preview: '', filename: '' });
  }

  /** A failed slot sends again what is missing: the upload and the record, or the record only. */
  async function retry(index: number): Promise<void> {
    if (view.slots[index]?.status === 'failed') await send(index);
  }

  /** Unless three photos count: the warning (title "警告", one button), then the camera for a free slot. */
  async function ensureThree(warning: string): Promise<boolean> {
    if (hasThree()) return true;
    if (ctx.platform.dialogs) await ctx.platform.dialogs.confirm('警告', warning, ['确定']);
    else await ctx.ui.message(warning, { title: '警告' });
    void takeImages();
    return false;
  }

  /** The screen is left: its thumbnails go. */
  function dispose(): void {
    for (const image of images.values()) URL.revokeObjectURL(image.previewUrl);
    images.clear();
  }

  return { view, canCapture, hasThree, takeImages, deleteImg, retry, ensureThree, dispose };
}

export type StepPhotos = ReturnType<typeof createStepPhotos>;
