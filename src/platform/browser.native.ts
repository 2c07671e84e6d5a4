import { Browser } from '@capacitor/browser';
import type { BrowserFacility } from './browser';

export const nativeBrowser: BrowserFacility = {
  async open(url) {
    // The shell hands "tel:" to the dialler; web links open in the system's in-app browser.
    if (url.startsWith('tel:')) window.location.assign(url);
    else await Browser.open({ url });
  },
};
