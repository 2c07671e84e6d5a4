import { registerPlugin } from '@capacitor/core';
import type { CaptchaConfig, CaptchaFacility } from './captcha';

// The native side wraps the captcha SDK: init with the app id, then verify, which answers
// { ok, data } once the check is passed or has failed.
interface CaptchaPlugin {
  init(options: { appId: string }): Promise<void>;
  verify(options: CaptchaConfig): Promise<{ ok: boolean; data: unknown }>;
}

const Captcha = registerPlugin<CaptchaPlugin>('LanqiCaptcha');

export const nativeCaptcha: CaptchaFacility = {
  init: (appId) => Captcha.init({ appId }),
  async verify(config, onLoaded) {
    onLoaded?.({});
    const r = await Captcha.verify(config);
    return r.ok && r.data !== null && typeof r.data === 'object'
      ? { ok: true, data: r.data as Record<string, unknown> }
      : { ok: false, data: r.data };
  },
};
