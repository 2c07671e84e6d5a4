/*
 * Follows the real-name form from the submit tap to the stored profile, with the camera, the
 * device permissions, the router and the HTTP client mocked. The defaults set before each test
 * describe a run that succeeds: permission granted, the comparison accepted, and a fetched profile
 * that carries an identity number. A test then changes the one answer it is about. Toasts and log
 * lines are collected in arrays, so the tests can check the exact messages and also that nothing
 * else was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, UpdateUserInfoEvent } from '../../common/event_bus';
import { platform } from '../../platform';
import { HttpUtils, bodyForLog } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { PlatformUtils } from '../../utils/platform_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { RealNameViewModel } from './real_name_model';
import { refusal } from '../../test/account_test_fixtures';

const NAME = '张三';
/**
 * Eighteen characters with a capital X at the end. The refused numbers in the table below are
 * variations of it: a small x, a 15-digit form, and a different last character.
 */
const NUMBER = '11010519491231002X';
/**
 * The plain profile has no identity fields, which stands for a resident who is not verified yet;
 * `over` adds or replaces fields.
 */
const profile = (over: Record<string, unknown> = {}) => ({
  id: '1',
  phone: '13800138000',
  wechatBound: false,
  passwordSet: true,
  nickname: '小澜',
  createTime: '',
  ...over,
});

let toasts: string[];
let logs: string[];
/**
 * Read by the mock at the time of the call, so a test can still change it after beforeEach has
 * installed the mock.
 */
let permission: 'granted' | 'denied' | 'permanentlyDenied';
const http = HttpUtils.getInstance();

beforeEach(() => {
  toasts = [];
  logs = [];
  permission = 'granted';
  LogUtil.sink = (e) => logs.push(e);
  // A stored user must exist, because the view model saves the fetched profile only when there is
  // one already.
  SPUtils.resetForTest({ token: 't', userInfo: JSON.stringify(profile()) });
  vi.spyOn(ToastUtils, 'show').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(platform.frontCamera, 'requestPermission').mockImplementation(async () => permission);
  vi.spyOn(http, 'post').mockResolvedValue('');
  vi.spyOn(http, 'get').mockResolvedValue(profile({ idCardName: '张三', idCardNumber: NUMBER }));
});
// Removes the spies that single tests install, such as those on the router and the platform
// getters, so they do not reach the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Passes its own close callback in place of the default that pops the route, so a test can count
 * how often the form closes.
 */
function model(name: string, number: string) {
  const close = vi.fn();
  const m = new RealNameViewModel(close);
  m.nameController.text = name;
  m.idNumberController.text = number;
  return { m, close };
}

describe('the checks, in order, before the camera', () => {
  // Each row passes the checks before the one it fails. The name is trimmed first, so two blanks
  // count as no name, and a single character is incomplete.
  it.each([
    ['', NUMBER, '请输入姓名'],
    ['  ', NUMBER, '请输入姓名'],
    ['张', NUMBER, '请输入完整的姓名'],
    [NAME, ' ', '请输入身份证号码'],
    [NAME, '11010519491231002x', '请输入正确的身份证号码'],
    [NAME, '110105491231002', '请输入正确的身份证号码'],
    [NAME, '110105194912310021', '请输入正确的身份证号码'],
  ])('name %j, number %j: "%s"', async (name, number, toast) => {
    const push = vi.spyOn(RouteUtils, 'push');
    await model(name, number).m.doClickSub();
    // Comparing the whole array proves that the first failed check ends the tap, with no second
    // message after it.
    expect(toasts).toEqual([toast]);
    expect(platform.frontCamera.requestPermission).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('in the browser, a refused camera shows "申请失败,请打开拍照权限" and opens no face page', async () => {
    permission = 'denied';
    const push = vi.spyOn(RouteUtils, 'push');
    // The blanks around the number are trimmed before it is checked; otherwise this tap would end
    // at the number message and never reach the camera.
    await model(NAME, ` ${NUMBER} `).m.doClickSub();
    expect([toasts, push.mock.calls.length]).toEqual([['申请失败,请打开拍照权限'], 0]);
  });
});

describe('the camera permission on a phone', () => {
  type Status = 'granted' | 'denied' | 'permanentlyDenied';
  const REFUSED = '申请失败,请打开拍照权限';
  const FOR_GOOD = '申请失败,请到App设置打开拍照权限';

  // Two statuses in a row mean that the first was "denied", so the permission is requested and the
  // status read again. On Android "permanentlyDenied" at the first read has its own message, while
  // on iOS it counts as an ordinary refusal.
  it.each<[string, 'android' | 'ios', Status[], string[], string[], boolean]>([
    // platform, statuses read in turn, logs, toasts, whether the face page opens
    ['refused for good', 'android', ['permanentlyDenied'], ['永久否认相机权限'], [FOR_GOOD], false],
    ['refused when asked', 'android', ['denied', 'denied'], ['权限被拒绝'], [REFUSED], false],
    ['allowed when asked', 'android', ['denied', 'granted'], [], [], true],
    ['allowed before', 'android', ['granted'], [], [], true],
    [
      'refused when asked',
      'ios',
      ['denied', 'permanentlyDenied'],
      ['请求拍照权限', '权限被拒绝'],
      [REFUSED],
      false,
    ],
    ['refused before', 'ios', ['permanentlyDenied'], ['权限被拒绝'], [REFUSED], false],
    ['allowed when asked', 'ios', ['denied', 'granted'], ['请求拍照权限'], [], true],
    ['allowed before', 'ios', ['granted'], [], [], true],
  ])('%s on %s', async (_case, name, statuses, logged, toasted, opens) => {
    vi.spyOn(PlatformUtils, 'isAndroid', 'get').mockReturnValue(name === 'android');
    vi.spyOn(PlatformUtils, 'isIOS', 'get').mockReturnValue(name === 'ios');
    // A copy, because shift() empties it while the length of the original is still needed below.
    const reads = [...statuses];
    const status = vi
      .spyOn(platform.devicePermissions, 'status')
      .mockImplementation(async () => reads.shift() ?? 'denied');
    // Resolves without a value: the outcome of the request is taken from the next status read.
    const request = vi.spyOn(platform.devicePermissions, 'request').mockResolvedValue();
    const push = vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
    await model(NAME, NUMBER).m.doClickSub();
    const told = ['永久否认相机权限', '请求拍照权限', '权限被拒绝'];
    // Keeps just the three permission messages, so other log lines cannot disturb the comparison.
    expect(logs.map((l) => l.trim().replace(/^e /, '')).filter((l) => told.includes(l))).toEqual(logged);
    expect(toasts).toEqual(toasted);
    expect(status.mock.calls.every(([kind]) => kind === 'camera')).toBe(true);
    // A request is expected once for the rows with two statuses and not at all for the rest.
    expect(request.mock.calls).toEqual(statuses.length > 1 ? [['camera']] : []);
    expect(push.mock.calls.length).toBe(opens ? 1 : 0);
    // The front camera's own permission call belongs to the browser path and must stay unused on a
    // phone.
    expect(platform.frontCamera.requestPermission).not.toHaveBeenCalled();
  });
});

describe('the verification', () => {
  it('a two-character name passes; the photo is sent with the typed values; the fetched profile is stored', async () => {
    vi.spyOn(http, 'get').mockResolvedValue(
      profile({ idCardName: '张三', idCardNumber: '11010519491231002X' }),
    );
    // The router's promise resolves with what the face page hands back, here the photo that is
    // then sent for comparison.
    vi.spyOn(RouteUtils, 'push').mockResolvedValue('/9j/photo');
    const events: unknown[] = [];
    const sub = eventBus.on(UpdateUserInfoEvent, (e) => events.push(e));
    const { m, close } = model(` ${NAME} `, NUMBER);
    await m.doClickSub();
    // Yields one microtask turn before the subscription is cancelled, leaving room for an event
    // that is delivered late.
    await Promise.resolve();
    sub.cancel();
    // The name was typed with blanks around it, and the request carries it trimmed.
    expect(http.post).toHaveBeenCalledWith('/appUser/v1/contrastFaceVerify', {
      paramData: { idCardName: NAME, idCardNumber: NUMBER, faceContrastPicture: '/9j/photo' },
    });
    expect(http.get).toHaveBeenCalledWith('/appUser/v1/getPersonalInfo');
    expect(toasts).toEqual(['认证成功']);
    // The profile stored in beforeEach had no number, so this value can only come from the fetched
    // one.
    expect(SPUtils.getUserInfo()?.idCardNumber).toBe(NUMBER);
    expect([events.length, close.mock.calls.length]).toEqual([1, 1]);
  });

  it('a server profile still without a number says "认证失败", stores nothing and stays', async () => {
    vi.spyOn(http, 'get').mockResolvedValue(profile());
    const { m, close } = model(NAME, NUMBER);
    // Called directly, which skips the field checks, the permission and the face page. The
    // comparison itself succeeds here; the missing number in the fetched profile is what makes it
    // a failure.
    await m.requestFaceVerify(NAME, NUMBER, '/9j/photo');
    expect(toasts).toEqual(['认证失败']);
    expect(SPUtils.getUserInfo()?.idCardNumber).toBe('');
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    ['AppUser-017', '该身份证已经被其他用户验证过'],
    ['AppUser-019', '照片实人认证未通过或异常'],
    ['AppUser-020', '照片分辨率或大小不能超过规定值'],
  ])('%s shows "%s" and keeps the form', async (code, text) => {
    // Rejects the comparison call, so the profile is not fetched and the text comes from the
    // server's code.
    vi.spyOn(http, 'post').mockRejectedValue(refusal(code));
    const { m, close } = model(NAME, NUMBER);
    await m.requestFaceVerify(NAME, NUMBER, '/9j/photo');
    expect(toasts).toEqual([text]);
    expect([m.nameController.text, m.idNumberController.text, close.mock.calls.length]).toEqual([
      NAME,
      NUMBER,
      0,
    ]);
    // The failure is logged too, and that log must not reveal the identity number.
    expect(logs.join('\n')).not.toContain(NUMBER);
  });

  it('leaving the face page sends nothing and keeps the form', async () => {
    // Undefined is what a page left without a result yields; doJumpAuth goes on only with a
    // non-empty string.
    vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
    const { m } = model(NAME, NUMBER);
    await m.doClickSub();
    expect(http.post).not.toHaveBeenCalled();
    expect(m.idNumberController.text).toBe(NUMBER);
  });

  it('the logged request body masks the name, the number and the photo', () => {
    const text = bodyForLog({ idCardName: NAME, idCardNumber: NUMBER, faceContrastPicture: '/9j/photo' });
    for (const secret of [NAME, NUMBER, '/9j/photo']) expect(text).not.toContain(secret);
  });
});
