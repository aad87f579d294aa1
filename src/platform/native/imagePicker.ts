// Picking photos in the app. The camera and file plug-ins load at their first use.
import type { ImagePicker, PickedImage } from '../types';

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
