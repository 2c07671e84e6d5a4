import { recordCall } from './fake_switches';
import type { WebDataFacility } from './web_data';

// In the browser the in-app web view is a sandboxed frame of outside origins, whose storage is
// out of reach. What the app's own origin holds for web pages goes: its cookies and its session
// storage. The app's preferences (the login, the consent) are cleared by their own owners.

function expireCookies(): void {
  for (const pair of document.cookie.split(';')) {
    const name = pair.split('=')[0]?.trim();
    if (!name) continue;
    for (const path of ['/', window.location.pathname]) {
      document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}`;
    }
  }
}

export const webWebData: WebDataFacility = {
  async clearCookies() {
    recordCall('webData', 'clearCookies');
    expireCookies();
  },
  async clearWebsiteData() {
    recordCall('webData', 'clearWebsiteData');
    window.sessionStorage.clear();
  },
};
