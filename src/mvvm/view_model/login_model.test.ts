/*
 * Drives the login view model through its three ways in, SMS code, password and WeChat, and checks
 * toasts, requests, stored account data and log entries. HTTP posts, toasts and the captcha are
 * replaced before each test, and what they record lands in variables shared by the whole file. The
 * model helper fills in the form, and the test then sets the code id or the platform switches and
 * starts the attempt. Switches have to be set before the attempt reaches the step that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, LoginEvent } from '../../common/event_bus';
import { platform } from '../../platform';
import { fakeSwitches, resetFakeSwitches } from '../../platform/fake_switches';
import { PhoneType } from '../model/phone_type';
import { AuthShareType } from '../../utils/auth_share_type';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { LoadingOverlay } from '../../ui/widget/loading_overlay';
import { LoginViewModel } from './login_model';
import { loginAnswer, PHONE, refusal } from '../../test/account_test_fixtures';

let toasts: string[];
let post: ReturnType<typeof vi.fn>;
let logs: string[];
let captchaCalls: number;

// Login state outlives a single view model, so the switches, the stored preferences and the local
// storage are cleared first; a token left by one test would spoil the next one's check for an
// empty token.
beforeEach(() => {
  resetFakeSwitches();
  SPUtils.resetForTest();
  window.localStorage.clear();
  toasts = [];
  logs = [];
  captchaCalls = 0;
  vi.spyOn(ToastUtils, 'show').mockImplementation((t: string) => void toasts.push(t));
  // Collects log entries instead of printing them, so that tests can search them for secrets and
  // for error details.
  LogUtil.sink = (entry) => logs.push(entry);
  post = vi.fn();
  vi.spyOn(HttpUtils.getInstance(), 'post').mockImplementation(post as never);
  platform.captcha = {
    init: async () => undefined,
    // Reads the switch at the moment of the call, so a test can make the captcha fail after this
    // setup has run. The counter also rises for a failed check.
    verify: async () => {
      captchaCalls++;
      return fakeSwitches.captcha === 'pass'
        ? { ok: true, data: { randstr: '@rs', ticket: 'ticket-secret' } }
        : { ok: false, data: { ret: 1 } };
    },
  };
});

afterEach(() => {
  // Tests that install fake timers leave them in place, so the real clock is restored here. The
  // overlay is shared state too and would otherwise still be showing in the next test.
  vi.useRealTimers();
  LoadingOverlay.dismiss();
});

/**
 * Defaults to an empty form in code mode with the agreement unticked, so a test names only the
 * fields it needs. The close spy stands for leaving the page and receives the login answer.
 */
function model(
  fill: { phone?: string; code?: string; psd?: string; agree?: boolean; codeLogin?: boolean } = {},
) {
  const close = vi.fn();
  const m = new LoginViewModel(close);
  m.phoneController.text = fill.phone ?? '';
  m.codeController.text = fill.code ?? '';
  m.psdController.text = fill.psd ?? '';
  m.isAgree = fill.agree ?? false;
  // A new model starts in code mode, so a single toggle reaches password mode.
  if (fill.codeLogin === false) m.doClickChangeLoginType();
  return { m, close };
}

describe('the login checks, in screen order, each stopping the attempt', () => {
  // Several rows break more than one rule, and only the first broken one may speak: an empty phone
  // wins over an unticked agreement. Input is judged after trimming, so " 1380013800 " fails for
  // having ten digits and a code of two spaces counts as empty. A complete code is still turned
  // down when no code id has been received.
  it.each([
    ['code', { phone: '', agree: false }, '', '手机号不能为空'],
    ['code', { phone: ' 1380013800 ', agree: true }, 'id', '请输入正确的手机号'],
    ['code', { phone: PHONE, code: '123456', agree: true }, '', '请先获取验证码'],
    ['code', { phone: PHONE, code: '  ', agree: true }, 'id', '验证码不能为空'],
    ['code', { phone: PHONE, code: '12345', agree: true }, 'id', '请输入完整的验证码'],
    ['code', { phone: PHONE, code: '123456', agree: false }, 'id', '请勾选同意用户协议隐私协议'],
    ['password', { phone: '', psd: 'x', agree: false }, '', '手机号不能为空'],
    ['password', { phone: PHONE, psd: '   ', agree: false }, '', '密码不能为空'],
    ['password', { phone: PHONE, psd: 'x', agree: false }, '', '请勾选同意用户协议隐私协议'],
  ])('%s login %j (code id "%s") shows "%s" and sends nothing', async (mode, fill, codeId, toast) => {
    const { m } = model({ ...fill, codeLogin: mode === 'code' });
    m.verifyCodeId = codeId;
    await m.doLogin();
    expect(toasts).toEqual([toast]);
    expect(post).not.toHaveBeenCalled();
    // The form checks come before the captcha, so a faulty form costs the user no puzzle.
    expect(captchaCalls).toBe(0);
  });
});

describe('login by SMS code', () => {
  it('stores the token and profile, fires LoginEvent, pops with the answer', async () => {
    const answer = loginAnswer('澜栖镇幸福里社区志愿者服务队王五');
    post.mockResolvedValue(answer);
    const events: unknown[] = [];
    const sub = eventBus.on(LoginEvent, (e) => events.push(e));
    // Phone and code carry spaces at both ends, and the request expected below has them trimmed.
    const { m, close } = model({ phone: ` ${PHONE} `, code: ' 123456 ', agree: true });
    m.verifyCodeId = 'vc-1';
    await m.doLogin();
    expect(post).toHaveBeenCalledWith('/appUser/v1/loginByPhone', {
      paramData: { phone: PHONE, verifyCode: '123456', verifyCodeId: 'vc-1' },
    });
    expect(SPUtils.getToken()).toBe('tok-secret-1');
    // The nickname is shortened on storing: the sixteen characters of the answer become the first
    // twelve.
    expect(SPUtils.getUserInfo()?.nickname).toBe('澜栖镇幸福里社区志愿者服');
    expect(toasts).toEqual(['登录成功']);
    expect(close).toHaveBeenCalledWith(answer);
    expect(LoadingOverlay.isShown).toBe(false);
    // Yields once before counting, which gives an event delivered asynchronously time to arrive.
    await Promise.resolve();
    expect(events).toHaveLength(1);
    sub.cancel();
  });

  // The answer is checked as a whole before anything is stored: a token without the rest is
  // refused, and so is a full answer whose token is a number.
  it.each([
    ['an empty body', ''],
    ['a body without keys', {}],
    ['a token only', { token: 'x' }],
    ['a wrongly typed token', { ...loginAnswer(), token: 42 }],
  ])('an answer with %s stores nothing, says so and keeps the page', async (_, answer) => {
    post.mockResolvedValue(answer);
    const { m, close } = model({ phone: PHONE, code: '123456', agree: true });
    m.verifyCodeId = 'vc-1';
    await m.doLogin();
    expect(SPUtils.getToken()).toBe('');
    expect(toasts).toEqual(['操作失败，请稍后再试']);
    expect(close).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShown).toBe(false);
  });
});

describe('login by password', () => {
  it('passes the captcha, sends its data and keeps no secret in the log', async () => {
    post.mockResolvedValue(loginAnswer());
    // Only the outer spaces of the password are dropped; the one between the words belongs to it
    // and is sent.
    const { m, close } = model({ phone: PHONE, psd: ' pass word ', agree: true, codeLogin: false });
    await m.doLogin();
    expect(post).toHaveBeenCalledWith('/appUser/v1/loginByPassword', {
      paramData: {
        phone: PHONE,
        password: 'pass word',
        captchaRandomStr: '@rs',
        captchaTicket: 'ticket-secret',
      },
    });
    expect(close).toHaveBeenCalled();
    // Joins all entries, so the captcha ticket, the password or the session token would be found
    // wherever it was logged.
    expect(logs.join('\n')).not.toMatch(/ticket-secret|pass word|tok-secret/);
  });

  it('"AppUser-003" shows "手机号或密码错误" and keeps the fields and the mode', async () => {
    post.mockRejectedValue(refusal('AppUser-003'));
    const { m, close } = model({ phone: PHONE, psd: 'wrong', agree: true, codeLogin: false });
    await m.doLogin();
    expect(toasts).toEqual(['手机号或密码错误']);
    // Keeping the fields and the mode lets the user correct the password without typing everything
    // again.
    expect([m.phoneController.text, m.psdController.text, m.isCodeLogin]).toEqual([PHONE, 'wrong', false]);
    expect(close).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('a failed captcha shows "验证码加载失败，请稍后再试" and sends nothing', async () => {
    fakeSwitches.captcha = 'fail';
    const { m } = model({ phone: PHONE, psd: 'x', agree: true, codeLogin: false });
    // The captcha runs before the request, so its failure ends the attempt with post untouched.
    await m.doLogin();
    expect(toasts).toEqual(['验证码加载失败，请稍后再试']);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the SMS code button', () => {
  it('asks after the captcha, then counts 60 seconds down to "获取验证码"', async () => {
    // The fake clock must be in place before the countdown starts, or its timer would run on real
    // time and the advances below would not move it.
    vi.useFakeTimers();
    post.mockResolvedValue({ verifyCodeId: 'vc-9' });
    const { m } = model({ phone: PHONE });
    await m.doGetVerificationCode();
    expect(post).toHaveBeenCalledWith('/appUser/v1/getPhoneVerifyCode', {
      paramData: { phone: PHONE, type: 1, captchaRandomStr: '@rs', captchaTicket: 'ticket-secret' },
    });
    expect(m.verifyCodeId).toBe('vc-9');
    expect(toasts).toEqual(['验证码发送成功']);
    expect(m.codeText).toBe('60秒后重新发送');
    vi.advanceTimersByTime(1000);
    expect(m.codeText).toBe('59秒后重新发送');
    // A tap during the countdown does not even open the captcha, so the count stays at one.
    await m.doGetVerificationCode();
    expect(captchaCalls).toBe(1);
    // With the earlier second this makes 59 elapsed, leaving 1 on the label. The next second
    // restores the label and also removes the timer.
    vi.advanceTimersByTime(58_000);
    expect(m.codeText).toBe('1秒后重新发送');
    vi.advanceTimersByTime(1000);
    expect(m.codeText).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
    await m.doGetVerificationCode();
    expect(captchaCalls).toBe(2);
  });

  it('a second tap while the first request is under way sends nothing more', async () => {
    post.mockResolvedValue({ verifyCodeId: 'vc-9' });
    const { m } = model({ phone: PHONE });
    // Both taps start before any answer is in, so the countdown cannot be what blocks the second;
    // the request under way has to do it.
    await Promise.all([m.doGetVerificationCode(), m.doGetVerificationCode()]);
    expect([captchaCalls, post.mock.calls.length]).toEqual([1, 1]);
    // This test uses the real clock, so the countdown that was started must be stopped by hand.
    m.dispose();
  });

  // The earlier id has to survive, because a login by code sends it along with the code the user
  // may already have.
  it('a failed request starts no countdown and keeps the last code id', async () => {
    post.mockRejectedValue(refusal('AppUser-011'));
    const { m } = model({ phone: PHONE });
    m.verifyCodeId = 'earlier';
    await m.doGetVerificationCode();
    expect([m.codeText, m.verifyCodeId, toasts]).toEqual(['获取验证码', 'earlier', ['该手机号已被注册']]);
  });

  // The id must be a string. A number is refused like a missing id, so no countdown locks the
  // button when there is no usable code id.
  it.each([
    ['an empty body', ''],
    ['a body without keys', {}],
    ['a number as the id', { verifyCodeId: 7 }],
  ])('an answer with %s starts no countdown and says so', async (_, answer) => {
    post.mockResolvedValue(answer);
    const { m } = model({ phone: PHONE });
    await m.doGetVerificationCode();
    expect([m.codeText, m.verifyCodeId, toasts]).toEqual(['获取验证码', '', ['操作失败，请稍后再试']]);
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('leaving the page stops the countdown', async () => {
    vi.useFakeTimers();
    post.mockResolvedValue({ verifyCodeId: 'vc-9' });
    const { m } = model({ phone: PHONE });
    await m.doGetVerificationCode();
    m.dispose();
    // Without this cleanup the timer would go on ticking for a view model whose page is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('WeChat login', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    // Builds a new response for each call, since a response body can be read only once.
    fetchMock = vi.fn(async () =>
      Response.json({ openid: 'o-1', access_token: 'at-secret', expires_in: 7200, scope: 'snsapi_userinfo' }),
    );
    vi.stubGlobal('fetch', fetchMock);
  });
  // Puts the real fetch back, so the stub does not reach beyond this group.
  afterEach(() => vi.unstubAllGlobals());

  /** Runs the tap and waits for WeChat's later answer and what follows it. */
  async function tapWechat(m: LoginViewModel) {
    await m.doMoreLoginAuth(AuthShareType.wechat);
    // The overlay may already be hidden at this point, as after a refusal, so the wait can pass at
    // once. The fixed pause after it leaves time for an answer that comes in later.
    await vi.waitFor(() => expect(LoadingOverlay.isShown).toBe(false), { timeout: 500 });
    await new Promise((r) => setTimeout(r, 120));
  }

  // The last three rows tick the agreement, so that the attempt gets past that check and meets the
  // WeChat failure itself.
  it.each([
    ['the agreement unticked', {}, false, '请勾选同意用户协议隐私协议'],
    ['WeChat missing', { wechatInstalled: false }, true, '微信未安装'],
    ['WeChat too old', { wechatSupportsApi: false }, true, '当前版本微信不支持第三方登陆'],
    ['the authorization failing to start', { wechatAuth: 'fail' as const }, true, '失败'],
  ])('with %s shows its toast and sends nothing', async (_, switches, agree, toast) => {
    Object.assign(fakeSwitches, switches);
    const { m } = model({ agree });
    await tapWechat(m);
    expect(toasts).toEqual([toast]);
    expect(post).not.toHaveBeenCalled();
  });

  // Cancelling is the user's own choice and not an error, so no toast appears and the token call
  // is not made.
  it('a cancelled authorization shows nothing and sends nothing', async () => {
    fakeSwitches.wechatAuth = 'cancel';
    const { m, close } = model({ agree: true });
    await tapWechat(m);
    expect([toasts, fetchMock.mock.calls.length, post.mock.calls.length]).toEqual([[], 0, 0]);
    expect(close).not.toHaveBeenCalled();
  });

  it('an unbound account binds a phone and is then logged in', async () => {
    const answer = loginAnswer();
    post.mockRejectedValueOnce(refusal('AppUser-009'));
    // Stands for the binding page: the value it resolves with is what that page would hand back
    // after a successful binding.
    const push = vi.spyOn(RouteUtils, 'push').mockResolvedValue(answer);
    const { m, close } = model({ agree: true });
    await tapWechat(m);
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(answer));
    expect(post).toHaveBeenCalledWith('/appUser/v1/loginByWechat', {
      paramData: { openId: 'o-1', accessToken: 'at-secret' },
    });
    // The binding page receives the id and token from the token call, so it can bind the account
    // without a second authorization.
    expect(push.mock.calls[0]![0].props).toEqual({
      type: PhoneType.wechatBindPhone,
      title: '绑定手机号',
      extra: { openId: 'o-1', accessToken: 'at-secret' },
    });
    expect(toasts).toEqual(['请先绑定手机号', '登录成功']);
    expect(SPUtils.getToken()).toBe('tok-secret-1');
    const url = String(fetchMock.mock.calls[0]![0]);
    expect(url).toContain('/sns/oauth2/access_token?appid=');
    expect(url).toContain('grant_type=authorization_code');
    expect(logs.join('\n')).not.toMatch(/at-secret|tok-secret|standin-wechat-secret/);
  });

  it('coming back from the binding page without a result leaves the resident logged out', async () => {
    post.mockRejectedValueOnce(refusal('AppUser-009'));
    // An undefined result is what leaving the binding page without finishing looks like, so
    // nothing may be stored and the login page stays open.
    vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
    const { m, close } = model({ agree: true });
    await tapWechat(m);
    expect(close).not.toHaveBeenCalled();
    expect(SPUtils.getToken()).toBe('');
  });

  // Each row pairs an answer with a toast and a detail for the log. A bad status and a lost
  // connection both read as network trouble, while an unreadable body or an error code inside a
  // 200 answer gives the general failure text.
  it.each([
    [
      'a refused call',
      () => new Response('', { status: 502, statusText: 'Bad Gateway' }),
      '网络连接失败，请稍后重试',
      'statusCode: 502',
    ],
    ['an answer that is no JSON', () => new Response('', { status: 200 }), '失败', 'JSON'],
    [
      'a refused code',
      () => Response.json({ errcode: 40029, errmsg: 'invalid code' }),
      '失败',
      'invalid code',
    ],
    [
      'a lost connection',
      () => Promise.reject(new TypeError('fetch failed')),
      '网络连接失败，请稍后重试',
      'fetch failed',
    ],
  ])('the token call with %s shows a plain message and logs the detail', async (_, answer, toast, detail) => {
    // The row's function runs only when fetch is called, so the rejected promise is not created
    // ahead of its handler.
    fetchMock.mockImplementation(async () => answer());
    const { m } = model({ agree: true });
    await tapWechat(m);
    expect(toasts).toEqual([toast]);
    expect(logs.join('\n')).toContain(detail);
    expect(post).not.toHaveBeenCalled();
  });

  it('a token call whose host never answers fails within the connect limit', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This promise does not settle, so only a time limit in the code under test can end the
    // attempt.
    fetchMock.mockImplementation(() => new Promise(() => undefined));
    const { m } = model({ agree: true });
    await m.doMoreLoginAuth(AuthShareType.wechat);
    // The first 200 ms let the authorization answer arrive and the token call start. The 4,900 ms
    // that follow bring the clock to 5,100 ms after the tap, by which time the limit should have
    // struck.
    await vi.advanceTimersByTimeAsync(200);
    expect(fetchMock).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(4_900);
    await vi.waitFor(() => expect(toasts).toEqual(['网络连接失败，请稍后重试']));
  });

  it.each([
    [true, true],
    [false, false],
  ])('with WeChat installed = %s the section of other logins shows = %s', async (installed, shown) => {
    fakeSwitches.wechatInstalled = installed;
    const { m } = model();
    // The flag is checked after init has been awaited, because that is where the installed state
    // is asked for.
    await m.init();
    expect(m.isWechatInstalled).toBe(shown);
  });
});
