/*
 * Asks Capacitor's launcher about a URL and unwraps its result objects into plain booleans.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { MapAppsFacility } from './map_apps';

export const nativeMapApps: MapAppsFacility = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};
