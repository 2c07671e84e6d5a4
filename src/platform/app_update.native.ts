/*
 * Moves an app package through the phone's file system to the native installer. File contents
 * cross the plugin bridge as base64, so they are encoded before a write and decoded again before
 * hashing. The path ties the steps together: write, sum and install must be given the same one.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { sha256Hex, type AppUpdateFacility } from './app_update';

// Seam: the shell's own plugin of the channel "android_method"; its "install" takes the path.
const NativeMethod = registerPlugin<{ install(options: { path: string }): Promise<{ value: boolean }> }>(
  'android_method',
);

function base64Of(bytes: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const r = new FileReader();
    // The data URL "data:text/plain;base64,AAEC" loses everything up to its first comma and leaves
    // "AAEC".
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''));
    r.onerror = () => reject(r.error);
    r.readAsDataURL(bytes);
  });
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

export const nativeAppUpdate: AppUpdateFacility = {
  async supportDirectory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Library, path: '' });
    return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  },
  async writeFile(path, bytes) {
    // Without an encoding the plugin decodes the base64 and stores raw bytes.
    await Filesystem.writeFile({ path, data: await base64Of(bytes), recursive: true });
  },
  async deleteFile(path) {
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // No file there.
    }
  },
  async sha256(path) {
    const { data } = await Filesystem.readFile({ path });
    return sha256Hex(typeof data === 'string' ? bytesOf(data) : await data.arrayBuffer());
  },
  async install(path) {
    return (await NativeMethod.install({ path })).value;
  },
  async openStorePage(url) {
    await AppLauncher.openUrl({ url });
  },
};
