/*
 * Drives WebViewViewModel without a browser frame: a recording WebViewUi and spies on uiPort write
 * what the model does into one list, and a fake window collects the replies posted to the page.
 * Tests build the model, attach the window with setFrame, then feed it onMessage and onFrameLoad
 * as a real frame would. The expectations read the shared list, so they check the order of effects
 * as well as their presence. Toasts are kept in a separate list that is renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { uiPort } from '../../common/ui_port';
import { HttpUtils } from '../../utils/http_utils';
import { SPUtils } from '../../utils/sp_utils';
import type { UserInfoBean } from '../model/login_bean';
import { BRIDGE_TAG, type BridgeConsentRequest } from './js_bridge';
import { frameAllow, PAGE_LOADING_CAP_MS, WebViewViewModel, type WebViewUi } from './web_view_model';

/**
 * In model() this origin is on both the bridge list and the granted list, while OTHER is on
 * neither. APP is https, which makes the model's secureApp() true even when dev is set.
 */
const ALLOWED = 'https://partner.example.org';
const OTHER = 'https://other.example.org';
const APP = 'https://app.example.org';

function fakeUi(over: Partial<WebViewUi> = {}) {
  const calls: string[] = [];
  // The first onFrameLoad records this length; a later load counts as a step forward only if the
  // length has grown, hence the setHistory(4) calls below.
  let history = 3;
  const ui: WebViewUi = {
    openSystem: (u) => calls.push(`system ${u}`),
    openOutside: (u) => calls.push(`outside ${u}`),
    historyLength: () => history,
    historyGo: (d) => calls.push(`go ${d}`),
    // Tapped by default; a test overrides it through "over", which is spread last and therefore
    // wins.
    recentTap: () => true,
    closePage: (r) => calls.push(`close ${String(r)}`),
    ...over,
  };
  // The port's sheets and overlay land in the same list.
  vi.spyOn(uiPort, 'showLoading').mockImplementation((t) => void calls.push(`loading ${t}`));
  vi.spyOn(uiPort, 'dismissLoading').mockImplementation(() => void calls.push('dismiss'));
  // The model passes the number as the value of an entry with an empty key, so the first value of
  // the first entry is the number.
  vi.spyOn(uiPort, 'showPhoneSheet').mockImplementation(async (list) => {
    calls.push(`sheet ${Object.values(list[0])[0]}`);
  });
  // Resolves without calling decide, like a sheet closed unanswered, so no consent is recorded
  // unless a test replaces this spy.
  vi.spyOn(uiPort, 'showH5AuthDialog').mockImplementation(async (req) => {
    calls.push(`consent ${req.origin}`);
    return undefined;
  });
  // Writes the variable that historyLength reads, so the length can change after the model was
  // built.
  return { ui, calls, setHistory: (n: number) => (history = n) };
}

/**
 * The frame is not attached here: each test calls setFrame itself, since messages are matched
 * against that window and back behaves differently without it.
 */
function model(url: string, ui: WebViewUi, dev = false) {
  const m = new WebViewViewModel({
    bridgeOrigins: [ALLOWED],
    grantedOrigins: [ALLOWED],
    dev,
    appOrigin: APP,
  });
  m.init(url, undefined, ui);
  return m;
}

/**
 * Each call returns a distinct object, so a second one can play a foreign window as the message
 * source.
 */
function pageWindow() {
  const posted: Array<[unknown, string]> = [];
  return { posted, postMessage: (data: unknown, origin: string) => posted.push([data, origin]) };
}

let toasts: string[];
beforeEach(() => {
  // Keeps the model's log lines out of the test output.
  LogUtil.sink = () => undefined;
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  // Must run even when a test with fake timers fails, or later tests would wait on a stopped
  // clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('what the page opens', () => {
  // Columns: address, dev, the resulting content, the recorded calls in order, and the toasts.
  it.each([
    [`${ALLOWED}/a.html`, false, { kind: 'frame', url: `${ALLOWED}/a.html`, origin: ALLOWED }, [], []],
    // Under an https app even a development web view cannot frame plain http.
    [
      'http://127.0.0.1:8806/a.html',
      true,
      { kind: 'none' },
      ['outside http://127.0.0.1:8806/a.html', 'close undefined'],
      [],
    ],
    ['', true, { kind: 'builtIn' }, [], []],
    ['', false, { kind: 'none' }, ['close undefined'], ['页面地址为空']],
    [
      'http://town.example.org/',
      false,
      { kind: 'none' },
      ['outside http://town.example.org/', 'close undefined'],
      [],
    ],
    ['tel:10086', false, { kind: 'none' }, ['close undefined', 'sheet 10086'], []],
    ['javascript:alert(1)', true, { kind: 'none' }, ['close undefined'], ['链接无法打开']],
    [`${APP}/bridge.js`, true, { kind: 'none' }, ['close undefined'], ['链接无法打开']],
  ])('%s (dev %s) → %o', async (url, dev, content, calls, toastTexts) => {
    const f = fakeUi();
    const m = model(url, f.ui, dev);
    // closeWith defers closing to a microtask. That one was queued during init, so it runs before
    // this await resumes; the phone sheet opens in the same microtask, right after the close.
    await Promise.resolve();
    expect(m.content).toEqual(content);
    expect(f.calls.filter((c) => !c.startsWith('loading'))).toEqual(calls);
    expect(toasts).toEqual(toastTexts);
  });

  it('delegates camera and microphone to granted bridge origins, location to bridge origins', () => {
    // The bridge list decides whether there is a policy at all and the granted list only adds to
    // it, so the next case keeps geolocation while losing camera and microphone.
    expect(frameAllow(ALLOWED, [ALLOWED], [ALLOWED], false)).toBe(
      `camera ${ALLOWED}; microphone ${ALLOWED}; geolocation ${ALLOWED}`,
    );
    expect(frameAllow(ALLOWED, [OTHER], [ALLOWED], false)).toBe(`geolocation ${ALLOWED}`);
    expect(frameAllow(OTHER, [ALLOWED], [ALLOWED], false)).toBe('');
    // Granted but off the bridge: it could never give its consent.
    expect(frameAllow(OTHER, [OTHER], [ALLOWED], false)).toBe('');
  });
});

describe('bridge messages', () => {
  const call = (name: string, args: unknown[] = [], id = 7) => ({
    tag: BRIDGE_TAG,
    kind: 'call',
    id,
    name,
    args,
  });

  // Replies go to the sender's origin even for a refusal, and the refusal's shape depends on the
  // method called: an error code for AppUserAuth, a false result for Camera.
  it('answers its own frame on the sender origin only; another origin gets the refusal and no dialog', async () => {
    const f = fakeUi();
    const m = model(`${ALLOWED}/a.html`, f.ui);
    const win = pageWindow();
    m.setFrame(win as unknown as Window);
    await m.onMessage({ source: win, origin: ALLOWED, data: call('handlerFoo') });
    await m.onMessage({ source: win, origin: OTHER, data: call('AppUserAuth', ['app', 'phone_get'], 8) });
    await m.onMessage({ source: win, origin: OTHER, data: call('Camera', [], 9) });
    // The origin is allowed but the source is not the attached frame, so the message is dropped
    // before any handling: no reply and no toast.
    await m.onMessage({ source: pageWindow(), origin: ALLOWED, data: call('Toast', ['x']) });
    expect(win.posted).toEqual([
      [{ tag: BRIDGE_TAG, kind: 'reply', id: 7, value: { bar: 'bar_value', baz: 'baz_value' } }, ALLOWED],
      [{ tag: BRIDGE_TAG, kind: 'reply', id: 8, value: '{"errorCode":"AppUserAuth-001"}' }, OTHER],
      [{ tag: BRIDGE_TAG, kind: 'reply', id: 9, value: '{"result":false}' }, OTHER],
    ]);
    expect(f.calls.filter((c) => c.startsWith('consent'))).toEqual([]);
    expect(toasts).toEqual([]);
  });

  // For built-in content isAllowed compares with appOrigin alone, so even an origin on the bridge
  // list is turned down and opens no sheet.
  it('the built-in test page may use the bridge from the app origin only', async () => {
    const f = fakeUi();
    const m = model('', f.ui, true);
    const win = pageWindow();
    m.setFrame(win as unknown as Window);
    await m.onMessage({ source: win, origin: APP, data: call('Camera') });
    await m.onMessage({ source: win, origin: ALLOWED, data: call('Location') });
    expect(f.calls.filter((c) => c.startsWith('consent'))).toEqual([`consent ${APP}`]);
  });

  it('FaceAuth from a page that may not use the bridge does nothing', async () => {
    const f = fakeUi();
    const m = model(`${OTHER}/a.html`, f.ui);
    const win = pageWindow();
    m.setFrame(win as unknown as Window);
    // The origin check comes before bridge.handle, so the model answers with a refusal and the
    // handler is not reached.
    await m.onMessage({ source: win, origin: OTHER, data: call('FaceAuth', [1000]) });
    expect(f.calls).not.toContain('close true');
  });

  it.each([
    ['tel:+86-571-8888', true, ['sheet +86-571-8888'], []],
    ['tel:', true, [], ['号码不能为空']],
    ['weixin://dl/business', true, ['system weixin://dl/business'], []],
    ['weixin://dl/business', false, [], []],
    ['javascript:alert(1)', true, [], []],
    ['intent://x#Intent;end', true, [], []],
  ])('a link to %s (tapped %s) from any page', async (url, tapped, calls, toastTexts) => {
    const f = fakeUi({ recentTap: () => tapped });
    const m = model(`${OTHER}/a.html`, f.ui);
    const win = pageWindow();
    m.setFrame(win as unknown as Window);
    // Emptied in place, because the fakes hold on to this same array; a new one would stay empty.
    f.calls.length = 0;
    // Navigate messages are handled before the origin check, so links work from a page that may
    // not use the bridge.
    await m.onMessage({ source: win, origin: OTHER, data: { tag: BRIDGE_TAG, kind: 'navigate', url } });
    expect(f.calls.filter((c) => !c.startsWith('loading'))).toEqual(calls);
    expect(toasts).toEqual(toastTexts);
  });
});

describe('a consent whose document has left the frame', () => {
  const AUTH = { tag: BRIDGE_TAG, kind: 'call', id: 3, name: 'AppUserAuth', args: ['app', 'phone_get'] };
  const REPLY = { tag: BRIDGE_TAG, kind: 'reply', id: 3, value: '{"result":{"code":"c"}}' };

  // Columns: when the resident agrees (while the sheet is open, or early enough for the request to
  // start), how the document leaves, the requests sent and the replies posted.
  it.each([
    ['another document loads while the sheet is open', 'sheet', 'navigate', [], []],
    ['the page closes while the sheet is open', 'sheet', 'close', [], []],
    ['another document loads while the grant is under way', 'request', 'navigate', ['authorize'], []],
    ['the document stays', 'sheet', 'stay', ['authorize'], [[REPLY, ALLOWED]]],
  ])('%s', async (_what, agreeFirst, leave, requests, replies) => {
    const f = fakeUi();
    // Any defined value counts as logged in for the bridge host.
    vi.spyOn(SPUtils, 'getUserInfo').mockReturnValue({} as UserInfoBean);
    let grant: ((body: unknown) => void) | undefined;
    // The request stays pending until grant is called, which leaves room for the document to go
    // while it is under way.
    const post = vi
      .spyOn(HttpUtils.getInstance(), 'post')
      .mockImplementation(() => new Promise((resolve) => (grant = resolve)));
    // The sheet as the resident sees it: it goes unanswered once its signal aborts.
    let agree = async () => undefined as unknown;
    // Aborting settles the promise with undefined, yet agree still calls decide(true) afterwards.
    // The rows that expect no request therefore also check that a late agreement sends nothing.
    vi.spyOn(uiPort, 'showH5AuthDialog').mockImplementation(
      (req, decide) =>
        new Promise((resolve) => {
          (req as BridgeConsentRequest).signal?.addEventListener('abort', () => resolve(undefined));
          agree = async () => resolve(await decide(true));
        }),
    );
    const m = model(`${ALLOWED}/a.html`, f.ui);
    const win = pageWindow();
    m.setFrame(win as unknown as Window);
    // Counts as the first load. Without it the later onFrameLoad would be taken for the first one
    // and would not abort the document's signal.
    m.onFrameLoad();
    const done = m.onMessage({ source: win, origin: ALLOWED, data: AUTH });
    // agree is a stub until the sheet opens, so the test has to wait for that before using it.
    await vi.waitFor(() => expect(uiPort.showH5AuthDialog).toHaveBeenCalled());
    // This waits for decide, so decide has to settle while the post is still pending; otherwise
    // the step below would not be reached.
    if (agreeFirst === 'request') await agree();
    if (leave === 'navigate') {
      f.setHistory(4);
      m.onFrameLoad();
    } else if (leave === 'close') m.dispose();
    // "同意" on what the sheet still shows, if it is still there.
    if (agreeFirst === 'sheet') await agree();
    await vi.waitFor(() => expect(post.mock.calls.length).toBe(requests.length));
    // Undefined when no request was sent, hence the optional call.
    grant?.('{"code":"c"}');
    await done;
    expect(post.mock.calls.map(([path]) => path.split('/').at(-1))).toEqual(requests);
    // A finished grant is not enough for a reply: onMessage checks the signal it took at the start
    // and drops the answer once that is aborted.
    expect(win.posted).toEqual(replies);
  });
});

describe('the page loading overlay', () => {
  it('goes after 30 s, on a navigation of the page and when the page closes', async () => {
    // Has to come before the overlay is shown, since the cap's timer must be created on the fake
    // clock.
    vi.useFakeTimers();
    const f = fakeUi();
    const m = model(`${ALLOWED}/a.html`, f.ui);
    const win = pageWindow();
    m.setFrame(win as unknown as Window);
    m.onFrameLoad();
    const show = () => m.onMessage({ source: win, origin: ALLOWED, data: call('ShowLoading', [true]) });

    await show();
    // A second request restarts the timer but does not show the overlay again, so "loading"
    // appears once below.
    await show();
    // At 29,999 ms the overlay is still up; the next millisecond reaches the 30,000 ms cap.
    vi.advanceTimersByTime(PAGE_LOADING_CAP_MS - 1);
    expect(f.calls.filter((c) => c === 'dismiss')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(f.calls.filter((c) => c.startsWith('loading') || c === 'dismiss')).toEqual([
      'loading 正在加载中',
      'dismiss',
    ]);

    await show();
    // The length grows from 3 to 4, so this load ends the overlay and also raises depth to 1,
    // which the closing step below relies on.
    f.setHistory(4);
    m.onFrameLoad();
    expect(f.calls.at(-1)).toBe('dismiss');

    await show();
    m.dispose();
    // Disposal first ends the overlay, then takes the frame's single extra entry out of the
    // browser history.
    expect(f.calls.slice(-2)).toEqual(['dismiss', 'go -1']);
  });

  function call(name: string, args: unknown[]) {
    return { tag: BRIDGE_TAG, kind: 'call', id: 1, name, args };
  }
});

describe('back', () => {
  it('goes back in the page history, then closes; before the frame exists it closes', () => {
    const f = fakeUi();
    const m = model(`${ALLOWED}/a.html`, f.ui);
    // No frame is attached yet, so there is no page history to go back in.
    m.doBackClick();
    expect(f.calls.at(-1)).toBe('close undefined');

    m.setFrame(pageWindow() as unknown as Window);
    m.onFrameLoad();
    f.setHistory(4);
    // The first load recorded a length of 3 and this one sees 4, so depth goes from 0 to 1.
    m.onFrameLoad();
    expect(m.depth).toBe(1);
    m.doBackClick();
    expect(f.calls.at(-1)).toBe('go -1');
    // A second tap while going back does not close the page.
    m.doBackClick();
    expect(f.calls.at(-1)).toBe('go -1');
    // The fake length stays at 4, as a browser's does after going back. The pending back, not the
    // length, lowers depth to 0 and lets the next tap close the page.
    m.onFrameLoad();
    expect(m.depth).toBe(0);
    m.doBackClick();
    expect(f.calls.at(-1)).toBe('close undefined');
  });
});

describe('device access of a page', () => {
  it('camera needs a granted origin and that page consent; location needs the consent', async () => {
    const f = fakeUi();
    // Agrees at once, so each call below that asks for consent gets it.
    vi.spyOn(uiPort, 'showH5AuthDialog').mockImplementation((_req, decide) => decide(true));
    // Built by hand because OTHER has to be on the bridge without being granted, and the device
    // permissions must answer "granted" without a real device.
    const m = new WebViewViewModel({
      bridgeOrigins: [ALLOWED, OTHER],
      grantedOrigins: [ALLOWED],
      appOrigin: APP,
      permissions: { status: async () => 'granted', request: async () => undefined },
    });
    m.init(`${ALLOWED}/a.html`, undefined, f.ui);
    const win = pageWindow();
    m.setFrame(win as unknown as Window);
    // Being on the granted list is not enough before the page has its consent.
    expect(m.mayUseCamera(ALLOWED)).toBe(false);
    expect(m.mayUseLocation(ALLOWED)).toBe(false);
    for (const [origin, name] of [
      [ALLOWED, 'Camera'],
      [OTHER, 'Camera'],
      [ALLOWED, 'Location'],
    ])
      await m.onMessage({
        source: win,
        origin,
        data: { tag: BRIDGE_TAG, kind: 'call', id: 1, name, args: [] },
      });
    expect(m.mayUseCamera(ALLOWED)).toBe(true);
    // The sheet was agreed to for this origin too, but it is missing from the granted list, and
    // both conditions must hold.
    expect(m.mayUseCamera(OTHER)).toBe(false);
    expect(m.mayUseLocation(ALLOWED)).toBe(true);
    expect(m.mayUseLocation(OTHER)).toBe(false);
    expect(m.permissionRequest(ALLOWED, ['camera', 'microphone'])).toBe(true);
    // One unknown resource refuses the whole request, although camera alone would pass.
    expect(m.permissionRequest(ALLOWED, ['camera', 'midi'])).toBe(false);
    // With the trailing slash the text no longer equals the origin that gave its consent.
    expect(m.permissionRequest(`${ALLOWED}/`, ['camera'])).toBe(false);
    expect(m.permissionRequest(OTHER, ['geolocation'])).toBe(false);
    // Of the three refusals above, only the one that includes geolocation shows a toast.
    expect(toasts).toEqual([`请先申请APP定位授权:${OTHER}`]);
  });
});
