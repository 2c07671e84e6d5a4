/*
 * Gets pictures through a temporary file input and wraps each file as a photo. Album and camera
 * share this one path and differ in the multiple and capture settings; a cancelled chooser gives
 * an empty list, which the camera turns into undefined.
 */
import type { CameraFacility, PickedPhoto } from './camera';
import { shrinkImage } from './image_shrink';

/** Opens the browser's file chooser; resolves the chosen files, [] when it is cancelled. */
function chooseFiles(options: { multiple: boolean; capture?: 'user' | 'environment' }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.hidden = true;
    let settled = false;
    // The first event wins; a later one neither removes the input nor resolves again.
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    // The listeners are attached before click() so that no answer is missed.
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** "image/jpeg" → "jpeg"; "" for a file that says nothing. */
export function formatOf(type: string): string {
  // "image/svg+xml" gives "svg+xml", while "application/pdf" does not match and gives "".
  const m = /^image\/([\w.+-]+)$/i.exec(type);
  return m ? m[1].toLowerCase() : '';
}

export function photoOfFile(file: Blob, maxBytes?: number): PickedPhoto {
  let bytes: Promise<Blob> | undefined;
  return {
    webPath: URL.createObjectURL(file),
    name: file instanceof File ? file.name : '',
    format: formatOf(file.type),
    // The promise itself is kept, so simultaneous reads share one shrinking run, and a failed run
    // stays failed.
    read: () => (bytes ??= shrinkImage(file, maxBytes)),
  };
}

/** The browser asks for its own permissions; its chooser can neither limit the count nor filter. */
export const webCamera: CameraFacility = {
  async ensureAlbumPermission() {
    return true;
  },
  async ensureCameraPermission() {
    return true;
  },
  async pickFromAlbum({ maxCount, maxBytes }) {
    const files = await chooseFiles({ multiple: maxCount > 1 });
    return files.map((f) => photoOfFile(f, maxBytes));
  },
  async takePhoto({ front, maxBytes } = {}) {
    const [file] = await chooseFiles({ multiple: false, capture: front ? 'user' : 'environment' });
    return file ? photoOfFile(file, maxBytes) : undefined;
  },
};
