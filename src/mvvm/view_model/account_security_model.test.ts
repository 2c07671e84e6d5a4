/*
 * Drives the account security view model through logout, revocation, phone change, password, real
 * name and WeChat binding. Dialogs, navigation, toasts, HTTP and web data are replaced by spies
 * that record calls and hand out prepared answers, while storage and the event bus really run. Web
 * clearings and events land in one shared `steps` array, so a test can compare their order as well
 * as their presence. Many flows go on after the clicked method has resolved, which is why tests
 * flush or advance timers before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, LoginOutEvent, UpdateUserInfoEvent } from '../../common/event_bus';
import { uiPort } from '../../common/ui_port';
import { platform } from '../../platform';
import { fakeCalls } from '../../platform/fake_switches';
import { AuthShareUtils } from '../../utils/auth_share_utils';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { UserInfoBean } from '../model/login_bean';
import { PhoneType } from '../model/phone_type';
import { WechatTokenBean } from '../model/wechat_token_bean';
import { AccountSecurityViewModel } from './account_security_model';
import { PHONE, refusal } from '../../test/account_test_fixtures';

/**
 * `over` is spread last, so a test's own fields win over the defaults of an unbound, unverified
 * account without a password.
 */
const user = (over: Record<string, unknown> = {}) =>
  UserInfoBean.fromJson({
    id: '1',
    phone: PHONE,
    wechatBound: false,
    passwordSet: false,
    nickname: '小澜',
    createTime: '',
    ...over,
  });

let toasts: string[];
let post: ReturnType<typeof vi.fn>;
let confirmAnswer: boolean;
let pushed: Array<{ name: string; props: unknown }>;
/**
 * One answer for each navigation, taken from the front. Once the array is empty `shift` gives
 * undefined, which the view model reads as a page left without a result.
 */
let pushResults: unknown[];
/** What happened, in order: storage writes, events, web data. */
let steps: string[];

beforeEach(() => {
  toasts = [];
  steps = [];
  pushed = [];
  pushResults = [];
  confirmAnswer = true;
  fakeCalls.length = 0;
  LogUtil.sink = () => undefined;
  // The volunteer status starts at 1 so that the reset to 0 on logout can be seen.
  SPUtils.resetForTest({ token: 'tok-1', userInfo: JSON.stringify(user().toJson()), volunteerStatus: '1' });
  vi.spyOn(ToastUtils, 'show').mockImplementation((t: string) => void toasts.push(t));
  // Made anew for each test, so that call counts and queued rejections don't carry over; the plain
  // answer is an empty success.
  post = vi.fn(async () => '');
  vi.spyOn(HttpUtils.getInstance(), 'post').mockImplementation(post as never);
  // Answers at once: `confirmAnswer` decides between running the callback and doing nothing, as a
  // cancelled question does. The callback gets a `close` without effect, since no dialog is open.
  vi.spyOn(uiPort, 'showConfirmDialog').mockImplementation(async (_message, onConfirm, options) => {
    // The account's questions close on a tap outside, as "取消" does.
    expect(options?.barrierDismissible ?? true).toBe(true);
    if (confirmAnswer) onConfirm(() => undefined);
  });
  vi.spyOn(RouteUtils, 'push').mockImplementation(async (route) => {
    pushed.push({ name: route.name, props: route.props });
    return pushResults.shift() as never;
  });
  vi.spyOn(AuthShareUtils.getInstance(), 'isInstallWX').mockResolvedValue(true);
  const web = platform.webData;
  vi.spyOn(web, 'clearCookies').mockImplementation(async () => void steps.push('cookies'));
  vi.spyOn(web, 'clearWebsiteData').mockImplementation(async () => void steps.push('website data'));
  for (const E of [LoginOutEvent, UpdateUserInfoEvent]) {
    // Notes what storage holds at the moment the event arrives. That proves the order: a listener
    // reading the token or profile during the event must already find them gone.
    const sub = eventBus.on(E, () =>
      steps.push(`${E.name} token="${SPUtils.getToken()}" user=${SPUtils.getUserInfo() ? 'yes' : 'no'}`),
    );
    // `cleanups` is declared further down, which works because this hook runs only after the whole
    // module has been evaluated.
    cleanups.push(() => sub.cancel());
  }
});
const cleanups: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the array while handing over its content, so no subscription is cancelled
  // a second time after the next test.
  for (const c of cleanups.splice(0)) c();
  // The logout test installs fake timers; left in place, they would keep the `setTimeout` in
  // `flush` from firing in the tests that follow.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Awaits `init`, so the event subscription and the installation check are finished before a test
 * acts.
 */
async function ready(over: Record<string, unknown> = {}) {
  const close = vi.fn();
  const m = new AccountSecurityViewModel(user(over), close);
  await m.init();
  return { m, close };
}
/**
 * Waits for one timer turn, by which time the pending promise callbacks have run. Needed because
 * confirm callbacks start their work with `void`, so the awaited click resolves before that work
 * ends. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('logout and revocation end the login on this phone', () => {
  it('logout: confirmed, web data first, then profile and token, LoginOutEvent, closes 300 ms later', async () => {
    vi.useFakeTimers();
    const { m, close } = await ready();
    const done = m.doLoginOutClick();
    // Moves no time, but lets the promise chain run up to the pause: storage is already cleared
    // and the event fired while the loading overlay still shows.
    await vi.advanceTimersByTimeAsync(0);
    expect(uiPort.showConfirmDialog).toHaveBeenCalledWith('确定退出登录吗?', expect.any(Function));
    expect(steps).toEqual(['cookies', 'website data', 'LoginOutEvent token="" user=no']);
    expect(SPUtils.getVolunteerStatus()).toBe(0);
    expect(uiPort.isLoadingShown()).toBe(true);
    // 299 ms and then 1 ms pin the pause from both sides: the page must still be there just before
    // 300 ms and be closed at 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(close).toHaveBeenCalledOnce();
    expect(uiPort.isLoadingShown()).toBe(false);
  });

  it('logout cancelled at the question changes nothing', async () => {
    confirmAnswer = false;
    const { m, close } = await ready();
    await m.doLoginOutClick();
    expect(steps).toEqual([]);
    expect(SPUtils.getToken()).toBe('tok-1');
    expect(close).not.toHaveBeenCalled();
  });

  it('revocation: the quoted token without quotes, "注销成功", the same cleanup as a logout, closes', async () => {
    // The page's result comes with quotation marks inside the string; the request below must carry
    // `revoke-tok` without them.
    pushResults = ['"revoke-tok"'];
    const { m, close } = await ready();
    await m.doClickCancelAccount();
    await flush();
    expect(pushed).toEqual([
      { name: 'BindPhonePage', props: { type: PhoneType.revokeAccount, title: '手机号验证', phone: PHONE } },
    ]);
    expect(uiPort.showConfirmDialog).toHaveBeenCalledWith('确定注销账号吗?', expect.any(Function));
    expect(post).toHaveBeenCalledWith('/appUser/v1/revokeAccount', { paramData: { token: 'revoke-tok' } });
    // Both events see an empty store. The second one is what sets a revocation apart from a
    // logout, which fires `LoginOutEvent` alone.
    expect(steps).toEqual([
      'cookies',
      'website data',
      'LoginOutEvent token="" user=no',
      'UpdateUserInfoEvent token="" user=no',
    ]);
    expect(toasts).toEqual(['注销成功']);
    expect(close).toHaveBeenCalledOnce();
  });

  it('a failed revocation keeps the login and the page', async () => {
    pushResults = ['revoke-tok'];
    // The request is refused before the local cleanup starts, so no step is recorded and token,
    // profile and page all stay.
    post.mockRejectedValueOnce(refusal('Common-004'));
    const { m, close } = await ready();
    await m.doClickCancelAccount();
    await flush();
    expect(toasts).toEqual(['操作被禁止']);
    expect(SPUtils.getToken()).toBe('tok-1');
    expect(SPUtils.getUserInfo()).toBeDefined();
    expect(steps).toEqual([]);
    expect(close).not.toHaveBeenCalled();
    expect(uiPort.isLoadingShown()).toBe(false);
  });

  it('leaving the verification page ends the revocation quietly', async () => {
    pushResults = [undefined];
    const { m } = await ready();
    await m.doClickCancelAccount();
    expect(uiPort.showConfirmDialog).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the other entries', () => {
  it('phone change: two verified steps, the change token without quotes, the new phone shown', async () => {
    // The first answer is the change token from the old phone's page, the second the number that
    // the new phone's page returns.
    pushResults = ['"change-tok"', '13912345678'];
    const { m } = await ready();
    await m.doClickPhone();
    await flush();
    expect(pushed.map((p) => p.props)).toEqual([
      { type: PhoneType.updatePhoneOld, title: '验证原有手机号', phone: PHONE },
      { type: PhoneType.updatePhoneNew, title: '设置新的手机号', extra: { token: 'change-tok' } },
    ]);
    expect(m.userInfo.phone).toBe('13912345678');
  });

  // Each row gives the answers and the number of pages opened: with no token the second page never
  // opens, and with a token but no new number both open and the old phone stays.
  it.each([
    ['the first', [undefined], 1],
    ['the second', ['tok', undefined], 2],
  ])('phone change left at %s page ends quietly', async (_, results, pages) => {
    pushResults = results;
    const { m } = await ready();
    await m.doClickPhone();
    await flush();
    expect(pushed).toHaveLength(pages);
    expect(m.userInfo.phone).toBe(PHONE);
  });

  it('password: "设置密码" until the page pops with true', async () => {
    const { m } = await ready();
    pushResults = [undefined];
    await m.doClickUpdatePsd();
    expect(m.userInfo.passwordSet).toBe(false);
    pushResults = [true];
    await m.doClickUpdatePsd();
    // The second visit still receives `passwordSet: false`, because the first one popped without a
    // result and changed nothing.
    expect(pushed[1]).toEqual({
      name: 'SettingPsdPage',
      props: { passwordSet: false, phone: PHONE },
    });
    expect(m.userInfo.passwordSet).toBe(true);
  });

  it.each([
    ['', 'RealNamePage'],
    ['110101199003074514', 'RealNameInfoPage'],
  ])('real name with identity number "%s" opens %s', async (idCardNumber, page) => {
    const { m } = await ready({ idCardNumber });
    m.doClickRealName();
    expect(pushed.map((p) => p.name)).toEqual([page]);
  });

  it('WeChat bind posts the open id and token; unbind posts nulls after the question', async () => {
    const { m } = await ready();
    // Hands the model a successful authorization directly. Of the bean's values only `o-1` and
    // `at-1` may reach the request.
    vi.spyOn(AuthShareUtils.getInstance(), 'getAuthWechat').mockImplementation(async (cb) =>
      cb(true, '', new WechatTokenBean(0, undefined, 'o-1', 'snsapi_userinfo', 'at-1', 'rt', 7200)),
    );
    await m.doClickWeChat();
    await flush();
    expect(post).toHaveBeenLastCalledWith('/appUser/v1/bindWechat', {
      paramData: { openId: 'o-1', accessToken: 'at-1' },
    });
    // The flag must be set in the shown profile and in the stored one, as a later reload from
    // storage would otherwise bring the old value back.
    expect([m.userInfo.wechatBound, SPUtils.getUserInfo()?.wechatBound]).toEqual([true, true]);
    // The same entry now takes the other branch, because `wechatBound` became true with the first
    // click.
    await m.doClickWeChat();
    await flush();
    expect(uiPort.showConfirmDialog).toHaveBeenCalledWith('确定解绑微信账号吗?', expect.any(Function));
    expect(post).toHaveBeenLastCalledWith('/appUser/v1/bindWechat', {
      paramData: { openId: null, accessToken: null },
    });
    expect(m.userInfo.wechatBound).toBe(false);
    expect(toasts).toEqual(['绑定成功', '取消绑定成功']);
  });

  it('a failed WeChat authorization shows its text; a failed bind keeps the entry', async () => {
    const { m } = await ready();
    vi.spyOn(AuthShareUtils.getInstance(), 'getAuthWechat').mockImplementation(async (cb) =>
      cb(false, '微信未安装'),
    );
    await m.doClickWeChat();
    post.mockRejectedValueOnce(refusal('AppUser-012'));
    // Called directly, so the bind request runs although the authorization above failed; its
    // refusal must leave the flag false.
    await m.doAuthSuccess('o-2', 'at-2');
    expect(toasts).toEqual(['微信未安装', '有其他用户绑定了该微信账号']);
    expect(m.userInfo.wechatBound).toBe(false);
  });

  it('the WeChat entry shows only when the installation check answers true', async () => {
    // A check that rejects counts as "not installed"; `init` itself still resolves.
    vi.spyOn(AuthShareUtils.getInstance(), 'isInstallWX').mockRejectedValue(new Error('no sdk'));
    const { m } = await ready();
    expect(m.isWechatInstalled).toBe(false);
  });
});

describe('the web adapter', () => {
  it('records both clearings and keeps the stored preferences', async () => {
    // Removes the spies that `beforeEach` put on `platform.webData`, so the adapter's own methods
    // run here.
    vi.restoreAllMocks();
    // A stored preference, a session entry and a cookie are set up side by side, to show that the
    // clearings take the last two and leave the first.
    localStorage.setItem('lanqi.isAgreeProtocol', 'true');
    sessionStorage.setItem('page', 'x');
    document.cookie = 'sid=1; path=/';
    await platform.webData.clearCookies();
    await platform.webData.clearWebsiteData();
    expect(fakeCalls.map((c) => [c.facility, c.op])).toEqual([
      ['webData', 'clearCookies'],
      ['webData', 'clearWebsiteData'],
    ]);
    expect([document.cookie, sessionStorage.length, localStorage.getItem('lanqi.isAgreeProtocol')]).toEqual([
      '',
      0,
      'true',
    ]);
  });
});
