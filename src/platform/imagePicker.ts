import type { ImagePicker, PickedImage } from './types';

// Picking photos. In a browser a file input offers the gallery (and, with `capture`, the
// camera on a phone browser); in the app the camera plug-in does both (native/imagePicker.ts).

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
