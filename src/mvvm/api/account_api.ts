import { HttpUtils } from '../../utils/http_utils';
import type { CaptchaData } from '../../utils/captcha_utils';

// The user centre's account endpoints (paths relative to its "/api" base). A login answers the
// login result, which `saveLogin` reads; the callers hand the same answer back to their page.

/** Sends an SMS code of `type` to the phone; answers the code's id. */
export async function getPhoneVerifyCode(phone: string, type: number, captcha: CaptchaData): Promise<string> {
  const answer = await HttpUtils.getInstance().post('/appUser/v1/getPhoneVerifyCode', {
    paramData: { phone, type, captchaRandomStr: captcha.randstr, captchaTicket: captcha.ticket },
  });
  const id = (answer as Record<string, unknown> | null)?.['verifyCodeId'];
  if (typeof id !== 'string') throw new TypeError('"verifyCodeId": expected text');
  return id;
}

export function loginByPhone(phone: string, verifyCode: string, verifyCodeId: string): Promise<unknown> {
  return HttpUtils.getInstance().post('/appUser/v1/loginByPhone', {
    paramData: { phone, verifyCode, verifyCodeId },
  });
}

export function loginByPassword(phone: string, password: string, captcha?: CaptchaData): Promise<unknown> {
  return HttpUtils.getInstance().post('/appUser/v1/loginByPassword', {
    paramData: { phone, password, captchaRandomStr: captcha?.randstr, captchaTicket: captcha?.ticket },
  });
}

export function loginByWechat(data: Record<string, unknown>): Promise<unknown> {
  return HttpUtils.getInstance().post('/appUser/v1/loginByWechat', { paramData: data });
}

/** The phone-code confirmations, by their purpose. */
export const PHONE_CONFIRM_PATHS = {
  resetPsd: '/appUser/v1/getResetPasswordToken',
  wechatBindPhone: '/appUser/v1/loginByWechatAndPhoneBind',
  updatePhoneOld: '/appUser/v1/getChangePhoneToken',
  updatePhoneNew: '/appUser/v1/changePhone',
  revokeAccount: '/appUser/v1/getRevokeAccountToken',
} as const;

/** Confirms a phone code for one purpose; answers what the server sends (a token, a login…). */
export function confirmPhoneCode(
  purpose: keyof typeof PHONE_CONFIRM_PATHS,
  body: Record<string, unknown>,
): Promise<unknown> {
  return HttpUtils.getInstance().post(PHONE_CONFIRM_PATHS[purpose], { paramData: body });
}
