import { settings } from '../config/settings';
import type { CaptchaFacility } from './captcha';
import { fakeDelay, fakeSwitches, recordCall } from './fake_switches';
import { fetchWithLimits } from './http_transport';

let appId = '';

/**
 * Development captcha for the web build: passes at once with a ticket that the stand-in's
 * captcha service issues (and the user centre then checks), or fails when the switch says so.
 */
export const webCaptcha: CaptchaFacility = {
  async init(id) {
    recordCall('captcha', 'init', id);
    await fakeDelay();
    appId = id;
  },
  async verify(config, onLoaded) {
    recordCall('captcha', 'verify', config);
    onLoaded?.({ appId });
    if (fakeSwitches.captcha === 'fail') return { ok: false, data: { ret: 1, errorMessage: 'check failed' } };
    try {
      const res = await fetchWithLimits(`${settings.outsideHost}/captcha/verify`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ appId: appId || settings.captchaAppId, bizState: config.bizState }),
      });
      if (!res.ok) return { ok: false, data: { ret: res.status } };
      const data = (await res.json()) as Record<string, unknown>;
      return { ok: true, data: { ...data, bizState: config.bizState } };
    } catch (e) {
      return { ok: false, data: String(e) };
    }
  },
};
