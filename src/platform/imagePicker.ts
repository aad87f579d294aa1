import { Capacitor } from '@capacitor/core';
import type { ImagePicker, PickedImage } from './types';

// Picking photos. In a browser a file input offers the gallery (and, with `capture`, the
// camera on a phone browser); in the app the camera plug-in does both.

function chooseFiles(doc: Document, options: { multiple: boolean; camera: boolean }): Promise<File[]> {
  return new Promise<File[]>((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

const browserImage = (file: File): PickedImage => ({ file, name: file.name, previewUrl: URL.createObjectURL(file) });

/** The browser's picker: a hidden file input for images. */
export function browserImagePicker(getDocument: () => Document = () => document): ImagePicker {
  return {
    async pick(source) {
      const files = await chooseFiles(getDocument(), { multiple: true, camera: source === 'camera' });
      return files.map(browserImage);
    },
    async capture() {
      const [file] = await chooseFiles(getDocument(), { multiple: false, camera: true });
      return file ? browserImage(file) : null;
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

  async capture(quality) {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    let photo;
    try {
      photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality, saveToGallery: false });
    } catch {
      return null;
    }
    if (!photo.webPath) return null;
    const image = await fromWebPath(photo.webPath, photo.format, 0);
    const path = photo.path;
    return {
      ...image,
      // Drawn from memory, so the thumbnail outlives the camera's file.
      previewUrl: URL.createObjectURL(image.file),
      async discard() {
        if (!path) return;
        const { Filesystem } = await import('@capacitor/filesystem');
        await Filesystem.deleteFile({ path }).catch(() => undefined);
      },
    };
  },
};

export function createImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? capacitorImagePicker : browserImagePicker();
}
