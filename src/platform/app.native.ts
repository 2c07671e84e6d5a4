/*
 * Implements AppFacility on Capacitor's App plugin, adapting its calls and field names to the
 * interface.
 */
import { App } from '@capacitor/app';
import type { AppFacility } from './app';

export const nativeApp: AppFacility = {
  onBackButton(handler) {
    const sub = App.addListener('backButton', () => handler());
    return () => {
      // The handle arrives by promise, so an early unsubscribe still removes the listener once it
      // resolves.
      void sub.then((s) => s.remove());
    };
  },
  exitApp() {
    void App.exitApp();
  },
  async getVersion() {
    return (await App.getInfo()).version;
  },
  async getInfo() {
    const { name, id, version, build } = await App.getInfo();
    return { name, packageName: id, version, buildNumber: build };
  },
};
