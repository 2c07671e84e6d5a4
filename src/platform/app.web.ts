import type { AppFacility } from './app';

declare const __APP_VERSION__: string;

export const webApp: AppFacility = {
  onBackButton() {
    return () => undefined;
  },
  exitApp() {
    // A browser tab cannot end a process: close it when the script opened it,
    // otherwise leave the app's page the way the back button would.
    window.close();
    window.setTimeout(() => {
      document.body.innerHTML = '';
      window.location.replace('about:blank');
    }, 50);
  },
  async getVersion() {
    return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
  },
};
