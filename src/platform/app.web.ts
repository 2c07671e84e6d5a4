import type { AppFacility } from './app';

// The build's own values: the shell's app name and id and the package's version.
declare const __APP_VERSION__: string;
declare const __APP_NAME__: string;
declare const __APP_ID__: string;

const VERSION = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0';
const NAME = typeof __APP_NAME__ === 'string' ? __APP_NAME__ : '';
const ID = typeof __APP_ID__ === 'string' ? __APP_ID__ : '';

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
    return VERSION;
  },
  async getInfo() {
    return {
      name: NAME,
      packageName: ID,
      version: VERSION,
      // A web build has no build number of its own.
      buildNumber: '',
    };
  },
};
