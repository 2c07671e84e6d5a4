import type { WechatAuthResponse, WechatFacility } from './wechat';
import { fakeDelay, fakeSwitches, recordCall } from './fake_switches';

const listeners = new Set<(r: WechatAuthResponse) => void>();
let issued = 0;

/** Stands in for WeChat on the web: records every call and answers as the switches say. */
export const webWechat: WechatFacility = {
  async register(appId, universalLink) {
    recordCall('wechat', 'register', appId, universalLink);
    await fakeDelay();
  },
  async isInstalled() {
    recordCall('wechat', 'isInstalled');
    return fakeSwitches.wechatInstalled;
  },
  async isSupportApi() {
    recordCall('wechat', 'isSupportApi');
    return fakeSwitches.wechatSupportsApi;
  },
  onAuthResponse(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async authorize(scope) {
    recordCall('wechat', 'authorize', scope);
    if (fakeSwitches.wechatAuth === 'fail') throw new Error('WeChat authorization could not start');
    // WeChat answers later, after the resident has been in the WeChat app and back.
    const response: WechatAuthResponse =
      fakeSwitches.wechatAuth === 'cancel'
        ? { errCode: -2 }
        : { errCode: 0, code: `${fakeSwitches.wechatAccount}:${Date.now()}-${++issued}` };
    setTimeout(() => {
      for (const l of [...listeners]) l(response);
    }, 50);
  },
  async shareWebPage(page) {
    recordCall('wechat', 'shareWebPage', { ...page, thumbData: page.thumbData.byteLength });
  },
};
