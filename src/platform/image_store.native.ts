import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { ImageStore } from './image_store';

const FOLDER = 'lanqi-images';

/** The file of an address: a hash of it, so that no address can name a path of its own. */
async function fileOf(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${FOLDER}/${hex}`;
}

function dataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error);
    r.readAsDataURL(blob);
  });
}

/** The app's cache directory: one file per picture, holding it as a data URL (bytes and type). */
export const nativeImageStore: ImageStore = {
  async get(url) {
    try {
      const { data } = await Filesystem.readFile({
        path: await fileOf(url),
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      if (typeof data !== 'string' || !data.startsWith('data:image/')) return undefined;
      return await (await fetch(data)).blob();
    } catch {
      return undefined;
    }
  },
  async put(url, blob) {
    await Filesystem.writeFile({
      path: await fileOf(url),
      data: await dataUrl(blob),
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  },
  async delete(url) {
    await Filesystem.deleteFile({ path: await fileOf(url), directory: Directory.Cache }).catch(
      () => undefined,
    );
  },
  async clear() {
    await Filesystem.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(
      () => undefined,
    );
  },
};
