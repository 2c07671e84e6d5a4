import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraPermissionState } from '@capacitor/camera';
import type { CameraFacility, PickedPhoto } from './camera';
import { shrinkImage } from './image_shrink';

// Pictures come back as JPEG no larger than this on their long side.
const LONG_SIDE = 1920;

const granted = (s: CameraPermissionState) => s === 'granted' || s === 'limited';

async function ensure(kind: 'camera' | 'photos'): Promise<boolean> {
  // The plugin asks for the storage permission below Android 13 and the photos permission from 13 on.
  if (granted((await Camera.checkPermissions())[kind])) return true;
  await Camera.requestPermissions({ permissions: [kind] });
  return granted((await Camera.checkPermissions())[kind]);
}

// The plugin rejects a closed picker or camera with "User cancelled photos app".
const isCancel = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

/** The last segment of the picker's file path ("" for none). */
function baseName(path: string | undefined): string {
  const last = (path ?? '').split(/[?#]/)[0]!.split(/[/\\]/).pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

function photoOf(webPath: string, path: string | undefined, format: string, maxBytes?: number): PickedPhoto {
  let bytes: Promise<Blob> | undefined;
  return {
    webPath,
    name: baseName(path ?? webPath),
    format: format.toLowerCase(),
    read: () =>
      (bytes ??= fetch(webPath)
        .then((r) => r.blob())
        .then((b) => shrinkImage(b, maxBytes))),
  };
}

export const nativeCamera: CameraFacility = {
  ensureAlbumPermission: () => ensure('photos'),
  ensureCameraPermission: () => ensure('camera'),
  async pickFromAlbum({ maxCount, maxBytes }) {
    try {
      const { photos } = await Camera.pickImages({
        quality: 80,
        width: LONG_SIDE,
        height: LONG_SIDE,
        correctOrientation: true,
        limit: maxCount,
      });
      return photos.map((p) => photoOf(p.webPath, p.path, p.format, maxBytes));
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
  },
  async takePhoto({ front, quality = 80, maxBytes } = {}) {
    try {
      const p = await Camera.getPhoto({
        source: CameraSource.Camera,
        direction: front ? CameraDirection.Front : CameraDirection.Rear,
        resultType: CameraResultType.Uri,
        quality,
        width: LONG_SIDE,
        height: LONG_SIDE,
        correctOrientation: true,
        saveToGallery: false,
      });
      return p.webPath ? photoOf(p.webPath, p.path, p.format, maxBytes) : undefined;
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  },
};
