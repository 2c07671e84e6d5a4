/** What the captcha is asked with; the app id of the set-up is filled in by the facility. */
export interface CaptchaConfig {
  bizState: string;
  enableDarkMode: boolean;
}

/** The end of one check: success data holds "randstr" and "ticket". */
export type CaptchaOutcome = { ok: true; data: Record<string, unknown> } | { ok: false; data: unknown };

/** The captcha service that guards the SMS-code request and the password login. */
export interface CaptchaFacility {
  init(appId: string): Promise<void>;
  /** Runs one check; `onLoaded` is told when the check is on screen. */
  verify(config: CaptchaConfig, onLoaded?: (data: unknown) => void): Promise<CaptchaOutcome>;
}

import { platform } from './index';

/** The chosen captcha facility, for callers outside the platform layer. */
export const Captcha = {
  init: (appId: string): Promise<void> => platform.captcha.init(appId),
  verify: (config: CaptchaConfig, onLoaded?: (data: unknown) => void): Promise<CaptchaOutcome> =>
    platform.captcha.verify(config, onLoaded),
};
