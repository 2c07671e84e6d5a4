import { recordCall } from './fake_switches';
import { sha256Hex, type AppUpdateFacility } from './app_update';

// The browser installs nothing and the web build offers no update. This stands in for the phone when
// a test forces the Android or iOS branch: files are kept in memory and every hand-over is recorded.
const files = new Map<string, Blob>();

export const webAppUpdate: AppUpdateFacility = {
  async supportDirectory() {
    return '/data/user/0/app/files';
  },
  async writeFile(path, bytes) {
    files.set(path, bytes);
    recordCall('appUpdate', 'writeFile', path, bytes.size);
  },
  async deleteFile(path) {
    if (files.delete(path)) recordCall('appUpdate', 'deleteFile', path);
  },
  async sha256(path) {
    const file = files.get(path);
    if (!file) throw new Error(`no file at ${path}`);
    return sha256Hex(await file.arrayBuffer());
  },
  async install(path) {
    recordCall('appUpdate', 'install', path);
    return true;
  },
  async openStorePage(url) {
    recordCall('appUpdate', 'openStorePage', url);
  },
};

/** The files the stand-in phone holds, for tests. */
export const webUpdateFiles: ReadonlyMap<string, Blob> = files;
