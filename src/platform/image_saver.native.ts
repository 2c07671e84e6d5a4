import { Directory, Filesystem } from '@capacitor/filesystem';
import type { ImageSaver } from './image_saver';

function base64(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''));
    r.onerror = () => reject(r.error);
    r.readAsDataURL(bytes);
  });
}

// Seam: a gallery-saver plugin (album permission, photo library) goes here. Until then the
// picture is written to the app's documents under Pictures/.
export const nativeImageSaver: ImageSaver = {
  async ensurePermission() {
    return true;
  },
  async saveImage(bytes) {
    try {
      await Filesystem.writeFile({
        path: `Pictures/lanqi_${Date.now()}.jpg`,
        data: await base64(bytes),
        directory: Directory.Documents,
        recursive: true,
      });
      return { isSuccess: true };
    } catch (e) {
      return { isSuccess: false, errorMessage: String(e) };
    }
  },
  async openAppSettings() {},
};
