/*
 * Exercises `showToast` with failed requests and with values that are not request failures. A
 * shared setup collects toasts, counts `LoginOutEvent`s and seeds a logged-in session, so that
 * each test can tell whether the toast, the stored login and the event changed together. The event
 * arrives after `showToast` has returned, so tests that count logouts wait with `flush` first.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, LoginOutEvent } from '../common/event_bus';
import { GeneralException } from '../mvvm/model/common_bean';
import { UserInfoBean } from '../mvvm/model/login_bean';
import { errorCodeTable } from './error_codes';
import { LogUtil } from './log_utils';
import { showToast } from './object_ext';
import { SPUtils } from './sp_utils';
import { StringUtils } from './string_utils';
import { ToastUtils } from './toast_utils';

const NETWORK = '网络连接失败，请稍后重试';

/**
 * Without `data` the error has no response at all, as when no server answered; with `data` it
 * carries that body and status.
 */
function transportFailure(data?: unknown, status = 400): AxiosError {
  const response =
    data === undefined
      ? undefined
      : ({
          data,
          status,
          statusText: '',
          headers: {},
          config: { headers: new AxiosHeaders() },
        } as AxiosResponse);
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', undefined, undefined, response);
}

/**
 * The order counts as well as the content: one test compares this list with the entries of
 * `errorCodeTable`, so a new code must be added at the same position in both.
 */
const MESSAGES: [string, string][] = [
  ['Common-001', '操作失败，请稍后再试'],
  ['Common-002', '操作失败，请稍后再试'],
  ['Common-003', '请求参数非法'],
  ['Common-004', '操作被禁止'],
  ['Common-005', 'API地址错误'],
  ['Common-006', '用户认证失败，请重新登录'],
  ['Common-007', '用户已经被锁定或禁用，请联系管理员'],
  ['Common-008', '您没有此项业务的操作权限'],
  ['AppUser-001', '验证码错误或已失效'],
  ['AppUser-002', '用户已被锁定'],
  ['AppUser-003', '手机号或密码错误'],
  ['AppUser-004', '手机号或密码错误'],
  ['AppUser-005', '手机号或密码错误'],
  ['AppUser-006', '已设置过密码'],
  ['AppUser-007', '新密码不能与原密码相同'],
  ['AppUser-008', '原密码错误'],
  ['AppUser-009', '请先绑定手机号'],
  ['AppUser-010', '该手机号已经绑定其他微信账号'],
  ['AppUser-011', '该手机号已被注册'],
  ['AppUser-012', '有其他用户绑定了该微信账号'],
  ['AppUser-017', '该身份证已经被其他用户验证过'],
  ['AppUser-018', '签名无效'],
  ['AppUser-019', '照片实人认证未通过或异常'],
  ['AppUser-020', '照片分辨率或大小不能超过规定值'],
  ['ActivityJoin-001', '非报名时间段'],
  ['ActivityJoin-002', '超出报名限制人数'],
  ['ActivityJoin-003', '重复报名'],
  ['CommunityScorePrizeRedeemRecord-001', '商品已下架'],
  ['CommunityScorePrizeRedeemRecord-002', '奖品库存不足'],
  ['CommunityScorePrizeRedeemRecord-003', '奖品信息已发生变更，请刷新奖品信息'],
  ['CommunityScorePrizeRedeemRecord-004', '积分不足'],
  ['CommunityScorePrizeRedeemRecord-005', '核销数量超出兑换数'],
  ['CommunityScorePrize-001', '商品不存在'],
];

/**
 * A zero timer fires after the pending microtasks, which gives an event that is delivered
 * asynchronously time to reach its listener.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

let toasts: string[];
let logouts: number;

beforeEach(() => {
  toasts = [];
  logouts = 0;
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(LogUtil, 'sink').mockImplementation(() => undefined);
  // Starts each test with a token, a status of 2 and a complete profile, so that a cleared login
  // differs from the starting state.
  SPUtils.resetForTest({
    token: 'tk',
    volunteerStatus: '2',
    userInfo: JSON.stringify({
      id: '1',
      phone: '13812345678',
      wechatBound: false,
      passwordSet: true,
      nickname: '居民',
      createTime: '2026-01-01 08:00:00',
    }),
  });
  const sub = eventBus.on(LoginOutEvent, () => void logouts++);
  // Vitest runs the returned function after the test; without it old subscriptions would stay on
  // the shared bus.
  return () => sub.cancel();
});

describe('showToast', () => {
  it.each(MESSAGES)('shows the message of %s', (code, message) => {
    expect(showToast(transportFailure({ errorCode: code }))).toBe(code);
    expect(toasts).toEqual([message]);
  });

  it('has no message for any other code', () => {
    expect(Object.entries(errorCodeTable)).toEqual(MESSAGES);
  });

  // These codes are absent from the table, so the code itself serves as the toast text.
  it.each(['AppUserAuth-003', 'AppUser-013', 'AppUser-016'])('shows the unknown code %s itself', (code) => {
    expect(showToast(transportFailure({ errorCode: code }))).toBe(code);
    expect(toasts).toEqual([code]);
  });

  // Three paths end in the same toast. No response, the empty text, a list and an object without a
  // code give no code; the HTML text and the number 6 throw inside `showToast` and are caught
  // there.
  it.each([
    ['a time-out', new AxiosError('timeout of 5000ms exceeded', 'ECONNABORTED')],
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK')],
    ['a body without a code', transportFailure({ message: 'x' }, 500)],
    ['an empty body', transportFailure('', 502)],
    ['an HTML body', transportFailure('<html><body>Bad Gateway</body></html>', 502)],
    ['a list body', transportFailure([{ errorCode: 'Common-001' }])],
    ['a code that is not text', transportFailure({ errorCode: 6 })],
  ])('shows the network toast for %s and returns nothing', (_what, e) => {
    expect(showToast(e)).toBeUndefined();
    expect(toasts).toEqual([NETWORK]);
  });

  it.each([
    ['the response of a 201', { status: 201, data: { errorCode: 'Common-006' } }],
    ['a general exception', new GeneralException('TypeError: x')],
    ['a plain error', new TypeError('x')],
    ['a text', 'Common-006'],
    ['nothing', undefined],
  ])('shows nothing for %s', async (_what, e) => {
    expect(showToast(e)).toBeUndefined();
    // Without this wait a logout event still on its way would be missed, and the zero count below
    // would prove nothing.
    await flush();
    expect(toasts).toEqual([]);
    expect(logouts).toBe(0);
    expect(SPUtils.getToken()).toBe('tk');
  });

  it.each(['Common-006', 'Common-007'])('ends the login on %s and fires one LoginOutEvent', async (code) => {
    expect(showToast(transportFailure({ errorCode: code }, 401))).toBe(code);
    // The getters already give the cleared values here, before any wait, while the event is still
    // undelivered. A listener therefore finds the login gone.
    expect(SPUtils.getToken()).toBe('');
    expect(SPUtils.getUserInfo()).toBeUndefined();
    expect(SPUtils.getVolunteerStatus()).toBe(0);
    expect(logouts).toBe(0);
    await flush();
    expect(logouts).toBe(1);
    expect(toasts).toEqual([new Map(MESSAGES).get(code)]);
  });

  // Repeated failures are not merged: two requests give two toasts and two events.
  it('ends the login once per failing request', async () => {
    showToast(transportFailure({ errorCode: 'Common-006' }, 401));
    showToast(transportFailure({ errorCode: 'Common-006' }, 401));
    await flush();
    expect(logouts).toBe(2);
    expect(toasts).toHaveLength(2);
  });

  it('keeps the login on other codes', async () => {
    // Common-008 has a message in the table but does not end the login, even with status 403.
    showToast(transportFailure({ errorCode: 'Common-008' }, 403));
    await flush();
    expect(logouts).toBe(0);
    expect(SPUtils.getUserInfo()).toBeInstanceOf(UserInfoBean);
    expect(SPUtils.getToken()).toBe('tk');
  });
});

// Uses the other code that ends a login, to show that reading a code has no side effects.
it('StringUtils.errorCode reads the code of a lost login without acting on it', async () => {
  expect(StringUtils.errorCode(transportFailure({ errorCode: 'Common-007' }, 401))).toBe('Common-007');
  await flush();
  expect(toasts).toEqual([]);
  expect(logouts).toBe(0);
  expect(SPUtils.getToken()).toBe('tk');
});
