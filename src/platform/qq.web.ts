import type { QqFacility } from './qq';
import { fakeDelay, fakeSwitches, recordCall } from './fake_switches';

/** Stands in for QQ on the web: records every call and answers as the switches say. */
export const webQq: QqFacility = {
  async setPermissionGranted(granted) {
    recordCall('qq', 'setPermissionGranted', granted);
  },
  async register(appId) {
    recordCall('qq', 'register', appId);
    await fakeDelay();
  },
  async isQQInstalled() {
    recordCall('qq', 'isQQInstalled');
    return fakeSwitches.qqInstalled;
  },
  async isTIMInstalled() {
    recordCall('qq', 'isTIMInstalled');
    return fakeSwitches.timInstalled;
  },
  async shareWebPage(page) {
    recordCall('qq', 'shareWebPage', page);
  },
};
