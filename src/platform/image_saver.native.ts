import type { PermissionState } from '@capacitor/core';
import { Media, type MediaPlugin } from '@capacitor-community/media';
import { Device } from '@capacitor/device';
import type { ImageSaver } from './image_saver';
import { platformName } from './platform_name';

/** The album the app saves into on Android, where the plugin needs one. */
export const ALBUM_NAME = '数字澜栖';

type PermissionAlias = 'publicStorage' | 'publicStorage13Plus';
// The plugin's native side offers Capacitor's permission calls; its type declarations do not.
type MediaWithPermissions = MediaPlugin & {
  checkPermissions(): Promise<Partial<Record<PermissionAlias, PermissionState>>>;
  requestPermissions(options: {
    permissions: PermissionAlias[];
  }): Promise<Partial<Record<PermissionAlias, PermissionState>>>;
};

export interface NativeImageSaverDeps {
  media: MediaWithPermissions;
  androidApiLevel: () => Promise<number>;
}

function dataUrl(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    r.onload = () => resolve(String(r.result));
    r.onerror = () => reject(r.error);
    r.readAsDataURL(bytes.type.startsWith('image/') ? bytes : new Blob([bytes], { type: 'image/jpeg' }));
  });
}

function codeOf(e: unknown): string | undefined {
  const code = (e as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/** Saves into the photo album through @capacitor-community/media. */
export function makeNativeImageSaver(ios: boolean, deps: NativeImageSaverDeps): ImageSaver {
  const { media } = deps;

  async function androidAlbum(): Promise<string> {
    const find = async () => (await media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier;
    const found = await find();
    if (found) return found;
    await media.createAlbum({ name: ALBUM_NAME });
    const made = await find();
    if (!made) throw new Error('album not found after creating it');
    return made;
  }

  return {
    // Android: the storage permission below API level 33, the photos permission from 33 on,
    // asked once when not granted. iOS asks by itself on the first save.
    async ensurePermission(log) {
      if (ios) return true;
      const level = await deps.androidApiLevel();
      log?.(`当前版本号：${level}`);
      const alias: PermissionAlias = level >= 33 ? 'publicStorage13Plus' : 'publicStorage';
      if ((await media.checkPermissions())[alias] === 'granted') return true;
      await media.requestPermissions({ permissions: [alias] });
      return (await media.checkPermissions())[alias] === 'granted';
    },
    async saveImage(bytes) {
      try {
        const path = await dataUrl(bytes);
        if (ios) await media.savePhoto({ path });
        else await media.savePhoto({ path, albumIdentifier: await androidAlbum() });
        return { isSuccess: true };
      } catch (e) {
        const denied = codeOf(e) === 'accessDenied';
        return {
          isSuccess: false,
          albumDenied: ios && denied,
          errorMessage: e instanceof Error ? e.message : String(e),
        };
      }
    },
    async openAppSettings() {
      // The app's page in the system settings: iOS opens it for this address.
      if (ios) window.location.assign('app-settings:');
    },
  };
}

export const nativeImageSaver: ImageSaver = makeNativeImageSaver(platformName === 'ios', {
  media: Media as MediaWithPermissions,
  androidApiLevel: async () => (await Device.getInfo()).androidSDKVersion ?? 0,
});
