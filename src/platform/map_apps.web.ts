import { fakeSwitches, recordCall } from './fake_switches';
import type { MapAppsFacility } from './map_apps';

// A browser cannot ask which apps are installed: it reports none, unless the development fake
// says that some are (then opening one is only recorded).
const installed = (url: string) => fakeSwitches.mapApps.some((scheme) => url.startsWith(scheme));

export const webMapApps: MapAppsFacility = {
  async canOpen(url) {
    return installed(url);
  },
  async open(url) {
    if (!installed(url)) return false;
    recordCall('mapApps', 'open', url);
    return true;
  },
};
