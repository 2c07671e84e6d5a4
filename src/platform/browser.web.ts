/*
 * Opens "tel:" addresses in place and others in a new tab.
 */
import type { BrowserFacility } from './browser';

export const webBrowser: BrowserFacility = {
  async open(url) {
    if (url.startsWith('tel:')) window.location.assign(url);
    else window.open(url, '_blank', 'noopener,noreferrer');
  },
};
