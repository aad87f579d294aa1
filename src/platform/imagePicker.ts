import { Capacitor } from '@capacitor/core';
import type { ImagePicker, PickedImage } from './types';

// Picking loading photos. In a browser a file input offers the gallery (and, with
// `capture`, the camera on a phone browser); in the app the camera plug-in does both.

/** The browser's picker: a hidden file input for images, several at once. */
export function browserImagePicker(getDocument: () => Document = () => document): ImagePicker {
  return {
    pick(source) {
      const doc = getDocument();
      return new Promise<PickedImage[]>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = true;
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        const finish = (files: File[]) => {
          input.remove();
          resolve(files.map((file) => ({ file, name: file.name, previewUrl: URL.createObjectURL(file) })));
        };
        input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
        input.addEventListener('cancel', () => finish([]), { once: true });
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

async function fromWebPath(webPath: string, format: string, index: number): Promise<PickedImage> {
  const blob = await (await fetch(webPath)).blob();
  const type = blob.type || `image/${format}`;
  return { file: blob.type ? blob : new Blob([blob], { type }), name: `photo${Date.now()}_${index}.${format}`, previewUrl: webPath };
}

/** The phone's picker: the camera plug-in's gallery (several at once) or one camera shot. */
export const capacitorImagePicker: ImagePicker = {
  async pick(source) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      if (source === 'camera') {
        const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality: 80 });
        return photo.webPath ? [await fromWebPath(photo.webPath, photo.format, 0)] : [];
      }
      const { photos } = await Camera.pickImages({ quality: 80 });
      return Promise.all(photos.map((p, i) => fromWebPath(p.webPath, p.format, i)));
    } catch {
      // The plug-in rejects when the user backs out of the camera or the gallery.
      return [];
    }
  },
};

export function createImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? capacitorImagePicker : browserImagePicker();
}
