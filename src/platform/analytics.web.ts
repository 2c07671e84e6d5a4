import type { AnalyticsSdk } from './analytics';

/** The browser has no analytics SDK; the app does not call it there. */
export const webAnalytics: AnalyticsSdk = {
  async invokeMethod() {
    return false;
  },
};
