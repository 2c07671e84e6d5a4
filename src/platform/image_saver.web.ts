/*
 * Saves a picture in the browser by clicking a temporary download link; permission and settings
 * have nothing to do here.
 */
import type { ImageSaver } from './image_saver';

/**
 * Types missing here, JPEG included, get the ending jpg.
 */
const EXT: Record<string, string> = { 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/** The browser has no album: the picture is downloaded as a file. */
export const webImageSaver: ImageSaver = {
  async ensurePermission() {
    return true;
  },
  async saveImage(bytes) {
    try {
      const url = URL.createObjectURL(bytes);
      const a = document.createElement('a');
      a.href = url;
      a.download = `lanqi_${Date.now()}.${EXT[bytes.type] ?? 'jpg'}`;
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      // The download may still be reading the URL after click() returns, so it is released ten
      // seconds later.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return { isSuccess: true };
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    }
  },
  async openAppSettings() {},
};
