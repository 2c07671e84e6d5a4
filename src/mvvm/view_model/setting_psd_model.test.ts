/*
 * Checks the password page's model in its three modes: changing, setting a first password and
 * resetting with a token. The HTTP post is a stub, so the tests can compare the path and body that
 * each mode sends, or make the server refuse. A helper builds the model with a spy in place of the
 * page's close function, which shows whether and with what result the page would pop. Each test
 * starts from a stored profile without a password, so a later true can only come from the model.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, UpdateUserInfoEvent } from '../../common/event_bus';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { checkPsdReg } from '../../utils/string_ext';
import { ToastUtils } from '../../utils/toast_utils';
import { PhoneType } from '../model/phone_type';
import { SettingPsdModel } from './setting_psd_model';
import { PHONE, refusal } from './account_test_fixtures';

let toasts: string[];
let post: ReturnType<typeof vi.fn>;

beforeEach(() => {
  toasts = [];
  LogUtil.sink = () => undefined;
  SPUtils.resetForTest({
    userInfo: JSON.stringify({
      id: '1',
      phone: PHONE,
      wechatBound: false,
      passwordSet: false,
      nickname: 'n',
      createTime: '',
    }),
  });
  vi.spyOn(ToastUtils, 'show').mockImplementation((t: string) => void toasts.push(t));
  // Succeeds by default; the refusal tests make one call reject instead.
  post = vi.fn(async () => '');
  vi.spyOn(HttpUtils.getInstance(), 'post').mockImplementation(post as never);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a model in change mode (true) or set mode (false), with the fields given in the order
 * old, new, confirm.
 */
function model(passwordSet: boolean, fields: [string, string, string] = ['', '', '']) {
  const close = vi.fn();
  const m = new SettingPsdModel(close);
  m.init(passwordSet);
  [m.oldPsdController.text, m.newPsdController.text, m.confirmPsdController.text] = fields;
  return { m, close };
}

describe('the password rule', () => {
  // The rows accept 8 and 16 characters and refuse 6 and 17. Letters and digits must both be
  // present, and a space, an underscore or Chinese characters make the password fail.
  it.each([
    ['12345678', false],
    ['abcdefgh', false],
    ['abcd1234', true],
    ['A1b2C3d4E5f6G7h8', true],
    ['A1b2C3d4E5f6G7h8x', false],
    ['abc123', false],
    ['abcd 1234', false],
    ['abcd_1234', false],
    ['密码abcd1234', false],
  ])('%s passes: %s', (psd, ok) => expect(checkPsdReg(psd)).toBe(ok));
});

describe('the checks, in screen order, each stopping before any request', () => {
  // Each row breaks a rule that only its own check reports. Two empty new fields agree with each
  // other, so they pass the comparison and are caught as empty. The row with ' abcd1234 ' shows
  // that the new password is trimmed before it is compared with the old one. Set mode ignores the
  // empty old field.
  it.each([
    ['change', ['', 'abcd1234', 'abcd1234'], '原密码不能为空'],
    ['change', [' old ', 'abcd1234', 'abcd12345'], '两次密码输入不一致'],
    ['change', ['old', '', ''], '新密码不能为空'],
    ['change', ['old', '12345678', '12345678'], '新密码不符合规则'],
    ['change', ['abcd1234', ' abcd1234 ', 'abcd1234'], '新密码不能与原密码相同'],
    ['set', ['', 'abcdefgh', 'abcdefgh'], '新密码不符合规则'],
    ['set', ['', '  ', ''], '新密码不能为空'],
  ] as const)('%s mode %j: "%s"', async (mode, fields, toast) => {
    // The spread copies the readonly tuple made by "as const" into the mutable one that the helper
    // accepts.
    const { m, close } = model(mode === 'change', [...fields]);
    await m.doClickUpdatePsdConfirm(m.isChange);
    expect(toasts).toEqual([toast]);
    expect(post).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});

describe('the three requests', () => {
  it('change: old and new, the stored profile marked, pops without a result, no event', async () => {
    const events: unknown[] = [];
    const sub = eventBus.on(UpdateUserInfoEvent, (e) => events.push(e));
    // The old password is trimmed to 'any', which is too short for the new-password rule and still
    // goes through: that rule is applied to the new password alone.
    const { m, close } = model(true, [' any ', 'abcd1234', 'abcd1234']);
    await m.doClickUpdatePsdConfirm(true);
    await Promise.resolve();
    sub.cancel();
    expect(post).toHaveBeenCalledWith('/appUser/v1/changePassword', {
      paramData: { oldPassword: 'any', newPassword: 'abcd1234' },
    });
    // With no arguments this demands a call without any, which sets it apart from the close(true)
    // of the other two modes.
    expect(close).toHaveBeenCalledWith();
    expect(SPUtils.getUserInfo()?.passwordSet).toBe(true);
    expect(events).toEqual([]);
  });

  it('a first password goes to setPassword and pops with true', async () => {
    const { m, close } = model(false, ['', 'abcd1234', 'abcd1234']);
    await m.doClickUpdatePsdConfirm(false);
    expect(post).toHaveBeenCalledWith('/appUser/v1/setPassword', { paramData: { password: 'abcd1234' } });
    expect(close).toHaveBeenCalledWith(true);
  });

  it('"忘记原密码？" turns the page to set mode with the unquoted token, then resetPassword', async () => {
    // The pushed page's result carries quotation marks inside the string; the model must strip
    // them before the token is sent.
    const push = vi.spyOn(RouteUtils, 'push').mockResolvedValue('"reset-tok"');
    const { m, close } = model(true, ['', 'abcd1234', 'abcd1234']);
    await m.doClickForgetPsd(PHONE);
    expect(push.mock.calls[0]![0].props).toEqual({
      type: PhoneType.resetPsd,
      title: '重置密码',
      phone: PHONE,
    });
    expect([m.isChange, m.resetToken]).toEqual([false, 'reset-tok']);
    // Both set and reset run with isChange false; the stored token is what sends this one to
    // resetPassword.
    await m.doClickUpdatePsdConfirm(m.isChange);
    expect(post).toHaveBeenCalledWith('/appUser/v1/resetPassword', {
      paramData: { password: 'abcd1234', token: 'reset-tok' },
    });
    expect(close).toHaveBeenCalledWith(true);
  });

  it('leaving the reset page changes nothing', async () => {
    vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
    const { m } = model(true);
    await m.doClickForgetPsd(PHONE);
    expect([m.isChange, m.resetToken]).toEqual([true, undefined]);
  });

  it.each([
    ['AppUser-008', '原密码错误'],
    ['AppUser-007', '新密码不能与原密码相同'],
    ['AppUser-006', '已设置过密码'],
  ])('%s shows "%s" and keeps the fields and the page', async (code, text) => {
    post.mockRejectedValueOnce(refusal(code));
    const { m, close } = model(true, ['oldpsd1', 'abcd1234', 'abcd1234']);
    await m.doClickUpdatePsdConfirm(true);
    expect(toasts).toEqual([text]);
    expect([m.oldPsdController.text, m.newPsdController.text, m.confirmPsdController.text]).toEqual([
      'oldpsd1',
      'abcd1234',
      'abcd1234',
    ]);
    expect(close).not.toHaveBeenCalled();
    // The refusal comes before the profile is marked, so the stored flag must still be false.
    expect(SPUtils.getUserInfo()?.passwordSet).toBe(false);
  });

  it('the eye flips only its own field', () => {
    const { m } = model(true);
    m.doChangePsdShowOrHind(1);
    expect(m.hideList).toEqual([true, false, true]);
  });
});
