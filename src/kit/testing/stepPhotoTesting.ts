// Set-up shared by the tests of the screens with three step photos.
import { fakeCapture, fakeDialogs, fakeImagePicker, fakeLocation, fakeUploader } from '../../platform/fakes';
import type { LocationFix, UploadResult } from '../../platform/types';

export const PHOTO_FIX: LocationFix = { latitude: 31.82, longitude: 117.23, radius: 10 };

/** The camera-upload server's answer: a 2xx, whatever its body. */
export const UPLOADED: UploadResult = { status: 200, body: '' };

/** A camera with `shots` photos named n1.jpg, n2.jpg, …, an uploader that takes them, a position and native dialogs. */
export function stepPhotoPlatform(shots = 3) {
  const names = Array.from({ length: shots }, (_, i) => `n${i + 1}.jpg`);
  return {
    imagePicker: fakeImagePicker([], names.map((n) => fakeCapture(n))),
    uploader: fakeUploader(names.length ? names.map(() => UPLOADED) : undefined),
    location: fakeLocation([PHOTO_FIX]),
    dialogs: fakeDialogs(),
  };
}

/** Takes `count` photos through the screen's capture operation. */
export async function takePhotos(screen: { takeImages(): Promise<void> }, count: number): Promise<void> {
  for (let i = 0; i < count; i++) await screen.takeImages();
}
