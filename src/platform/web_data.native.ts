import { CapacitorCookies } from '@capacitor/core';
import type { WebDataFacility } from './web_data';

export const nativeWebData: WebDataFacility = {
  clearCookies: () => CapacitorCookies.clearAllCookies(),
  // Seam: the web-view plugin removes its stored website data (all origins) here.
  async clearWebsiteData() {
    window.sessionStorage.clear();
  },
};
