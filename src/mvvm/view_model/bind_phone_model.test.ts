/*
 * Drives the phone-proof view model with a mocked HTTP post and a fixed captcha answer, checking
 * what it sends, which toasts it shows and what it closes with. The mock answers by path: a code
 * request yields the id "vc-7", which the confirm after it must carry, and other paths yield a
 * quoted token. Tests that skip the code request set the id by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../utils/log_utils';
import { eventBus, UpdateUserInfoEvent } from '../../common/event_bus';
import { platform } from '../../platform';
import { UserInfoBean } from '../model/login_bean';
import { PhoneType } from '../model/phone_type';
import { HttpUtils } from '../../utils/http_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { LoadingOverlay } from '../../ui/widget/loading_overlay';
import { BindPhoneViewModel } from './bind_phone_model';
import { loginAnswer, PHONE, refusal } from '../../test/account_test_fixtures';

const NEW_PHONE = '13912345678';
let toasts: string[];
let post: ReturnType<typeof vi.fn>;

beforeEach(() => {
  SPUtils.resetForTest();
  toasts = [];
  LogUtil.sink = () => undefined;
  vi.spyOn(ToastUtils, 'show').mockImplementation((t: string) => void toasts.push(t));
  post = vi.fn(async (path: string) =>
    path.endsWith('getPhoneVerifyCode') ? { verifyCodeId: 'vc-7' } : '"tok"',
  );
  vi.spyOn(HttpUtils.getInstance(), 'post').mockImplementation(post as never);
  // The code request must pass this pair on as captchaRandomStr and captchaTicket.
  platform.captcha = {
    init: async () => undefined,
    verify: async () => ({ ok: true, data: { randstr: '@rs', ticket: 'tk' } }),
  };
});

// The overlay outlives a single test, so one left shown could spoil a later isShown check.
afterEach(() => LoadingOverlay.dismiss());

function model() {
  const close = vi.fn();
  return { m: new BindPhoneViewModel(close), close };
}

describe('each purpose asks its code type and confirms at its endpoint', () => {
  // The phone in here differs from the number under test, so the merged cases also fix the merge
  // order: extra's keys replace those of the base body.
  const extra = { openId: 'o-1', accessToken: 'at', phone: 'extra wins' };
  it.each([
    [PhoneType.resetPsd, PHONE, 2, '/appUser/v1/getResetPasswordToken', false],
    [PhoneType.wechatBindPhone, undefined, 3, '/appUser/v1/loginByWechatAndPhoneBind', true],
    [PhoneType.updatePhoneOld, PHONE, 4, '/appUser/v1/getChangePhoneToken', false],
    [PhoneType.updatePhoneNew, undefined, 5, '/appUser/v1/changePhone', true],
    [PhoneType.revokeAccount, PHONE, 6, '/appUser/v1/getRevokeAccountToken', false],
  ])(
    '%s (fixed phone %s): code type %i, confirm %s, extra merged: %s',
    async (type, fixed, codeType, path, merged) => {
      const { m, close } = model();
      // With a fixed phone the field is never read.
      m.phoneController.text = fixed ? 'not read' : NEW_PHONE;
      const phone = fixed ?? NEW_PHONE;
      // The code has to be asked for first: this stores the id without which doConfirm stops at a
      // toast.
      await m.doGetVerificationCode(fixed, type);
      expect(post).toHaveBeenLastCalledWith('/appUser/v1/getPhoneVerifyCode', {
        paramData: { phone, type: codeType, captchaRandomStr: '@rs', captchaTicket: 'tk' },
      });
      // The blanks around the code must be gone from the body sent.
      m.codeController.text = ' 654321 ';
      await m.doConfirm(type, fixed, extra);
      const base = { verifyCodeId: 'vc-7', phone, verifyCode: '654321' };
      expect(post).toHaveBeenLastCalledWith(path, { paramData: merged ? { ...base, ...extra } : base });
      // A changed phone closes with the typed number, not with extra's phone; the other purposes
      // hand back the server's answer as it came.
      expect(close).toHaveBeenCalledWith(type === PhoneType.updatePhoneNew ? NEW_PHONE : '"tok"');
      m.dispose();
    },
  );
});

describe('the confirm checks', () => {
  // The rows also fix the order of the checks: the first has neither phone nor code id, yet only
  // the phone message appears.
  it.each([
    ['', '', '123456', '手机号不能为空'],
    ['1391234567', 'vc', '123456', '请输入正确的手机号'],
    [NEW_PHONE, '', '123456', '请先获取验证码'],
    [NEW_PHONE, 'vc', '', '验证码不能为空'],
    [NEW_PHONE, 'vc', '12345', '请输入完整的验证码'],
  ])('phone "%s", code id "%s", code "%s" shows "%s" and sends nothing', async (phone, id, code, toast) => {
    const { m } = model();
    m.phoneController.text = phone;
    m.verifyCodeId = id;
    m.codeController.text = code;
    await m.doConfirm(PhoneType.wechatBindPhone, undefined, {});
    expect(toasts).toEqual([toast]);
    expect(post).not.toHaveBeenCalled();
  });

  it('a refused confirm keeps the page and its fields', async () => {
    // Only the next post is refused; a later one would get the usual answer again.
    post.mockRejectedValueOnce(refusal('AppUser-010'));
    const { m, close } = model();
    m.phoneController.text = NEW_PHONE;
    m.verifyCodeId = 'vc';
    m.codeController.text = '111111';
    await m.doConfirm(PhoneType.wechatBindPhone, undefined, {});
    expect(toasts).toEqual(['该手机号已经绑定其他微信账号']);
    expect(close).not.toHaveBeenCalled();
    expect([m.phoneController.text, m.codeController.text]).toEqual([NEW_PHONE, '111111']);
    expect(LoadingOverlay.isShown).toBe(false);
  });
});

it('a new phone is in the stored profile before UpdateUserInfoEvent arrives', async () => {
  // A profile must be stored beforehand, because the view model updates an existing one and
  // creates none.
  await SPUtils.saveUserInfo(UserInfoBean.fromJson(loginAnswer().selfInfo));
  let seen: string | undefined;
  // Storage is read inside the listener, so `seen` holds what a subscriber finds at the moment the
  // event arrives.
  const sub = eventBus.on(UpdateUserInfoEvent, () => (seen = SPUtils.getUserInfo()?.phone));
  const { m } = model();
  m.phoneController.text = NEW_PHONE;
  m.verifyCodeId = 'vc';
  m.codeController.text = '123456';
  await m.doConfirm(PhoneType.updatePhoneNew, undefined, { token: 't' });
  await vi.waitFor(() => expect(seen).toBe(NEW_PHONE));
  sub.cancel();
});
