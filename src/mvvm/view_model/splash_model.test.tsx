/*
 * Checks the path from the splash to the tabs: the consent check, the SDK start-up with its time
 * limits, the preloading and the consent dialog. Fake timers let each test step to the exact
 * millisecond at which the tabs should open. The SDKs and the preload functions are passed to the
 * model as spies, while the navigation stack and the dialog host are the real ones, so results are
 * read from page names and the rendered dialog. The start helper must run first in each test,
 * since it stores the preferences before it creates the model.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DialogHost, closeAllDialogs, openDialogCount } from '../../ui/dialog/dialog_host';
import { navigationStack } from '../../navigator/stack';
import { platform } from '../../platform';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { LogUtil } from '../../utils/log_utils';
import { SplashViewModel, type SplashPreload, type SplashSdks } from './splash_model';
import { routes } from '../../common/routes';

/** SDKs whose registration takes `ms` (or never ends, or fails). */
function sdks(register: number | 'never' | 'fail', captcha: number | 'never' | 'fail' = 0): SplashSdks {
  // 'never' gives a promise that does not settle, 'fail' one that rejects, and 0 one that resolves
  // without a timer. Any other number resolves after that many fake milliseconds.
  const step = (how: number | 'never' | 'fail') => () =>
    how === 'never'
      ? new Promise<void>(() => undefined)
      : how === 'fail'
        ? Promise.reject(new Error('sdk down'))
        : how === 0
          ? Promise.resolve()
          : new Promise<void>((r) => setTimeout(r, how));
  return { registerAuthShare: vi.fn(step(register)), initCaptcha: vi.fn(step(captcha)) };
}

const onTabs = () => navigationStack.names().includes('TabNavigator');

let toast: MockInstance<(text: string) => void>;
let logs: string[];
/**
 * order collects the names of the preload calls as they happen, so tests can check their sequence
 * and not just their number.
 */
let preload: SplashPreload & { order: string[] };

beforeEach(() => {
  // Must come before the model starts, so that its waits are scheduled on the fake clock.
  vi.useFakeTimers();
  navigationStack.reset();
  closeAllDialogs();
  platform.preferences = {
    loadAll: async () => ({}),
    set: vi.fn(async () => undefined),
    remove: async () => undefined,
  };
  platform.app.exitApp = vi.fn();
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  logs = [];
  LogUtil.sink = (e) => logs.push(e);
  const order: string[] = [];
  preload = {
    order,
    tabs: vi.fn(() => void order.push('tabs')),
    home: vi.fn(() => void order.push('home')),
    drawTabs: vi.fn(() => {
      order.push('drawTabs');
      return routes.tabNavigator();
    }),
  };
  // The splash is the only page at the start. A stack that later reads just TabNavigator therefore
  // proves that the splash was replaced and not covered.
  void navigationStack.push({ name: 'SplashPage', load: async () => () => null, props: {} });
  render(<DialogHost />);
});

afterEach(() => {
  act(() => closeAllDialogs());
  vi.useRealTimers();
});

async function start(stored: Record<string, string>, s: SplashSdks = sdks(0)) {
  SPUtils.resetForTest(stored);
  const model = new SplashViewModel(s, preload);
  // init runs on into the timed steps; let it reach them.
  void model.init();
  // Advancing by 0 runs pending promises and due timers without moving the clock, so the times in
  // the tests still count from the start.
  await act(() => vi.advanceTimersByTimeAsync(0));
  // The consent dialog and the toast load with their first use.
  await act(() => vi.dynamicImportSettled());
  return model;
}

describe('the consent check', () => {
  // With 1.1.0 as the current protocol, a lower or absent stored version asks again and shows the
  // update toast. An equal or higher one passes, and '1.1' counts as equal to '1.1.0'. An empty
  // store asks without the toast, since nothing had been agreed to.
  it.each<{ stored: Record<string, string>; dialog: boolean; toast: boolean }>([
    { stored: {}, dialog: true, toast: false },
    { stored: { isAgreeProtocol: 'true', protocolVersion: '1.0.0' }, dialog: true, toast: true },
    { stored: { isAgreeProtocol: 'true' }, dialog: true, toast: true },
    { stored: { isAgreeProtocol: 'true', protocolVersion: '1.1.0' }, dialog: false, toast: false },
    { stored: { isAgreeProtocol: 'true', protocolVersion: '1.2.0' }, dialog: false, toast: false },
    { stored: { isAgreeProtocol: 'true', protocolVersion: '1.1' }, dialog: false, toast: false },
  ])('stored $stored: dialog $dialog, toast $toast', async ({ stored, dialog, toast: toasted }) => {
    await start(stored);
    expect(openDialogCount()).toBe(dialog ? 1 : 0);
    expect(toast.mock.calls.some(([t]) => t === '用户协议发生了更新')).toBe(toasted);
    if (dialog) expect(screen.getByText('用户隐私协议保护提示')).toBeTruthy();
  });
});

describe('the way to the tabs', () => {
  const agreed = { isAgreeProtocol: 'true', protocolVersion: '1.1.0' };

  // With consent stored, the tabs open when the SDKs are done, but not before 2 s and not after 3
  // s: 500 gives 2000, 2500 gives 2500 and 'never' gives 3000. The 3 s limit covers both SDKs
  // together, so 2500 ms plus an endless captcha still ends at 3000. A failure counts as done and
  // leaves the 2 s minimum in force.
  it.each([
    { name: 'a 500 ms registration waits until 2 s', s: () => sdks(500), at: 2000 },
    { name: 'a 2.5 s registration goes on when it ends', s: () => sdks(2500), at: 2500 },
    {
      name: 'a failing registration and captcha still wait the 2 s',
      s: () => sdks('fail', 'fail'),
      at: 2000,
    },
    { name: 'a never-ending registration is cut off at 3 s', s: () => sdks('never'), at: 3000 },
    { name: 'a never-ending captcha is cut off at 3 s', s: () => sdks(0, 'never'), at: 3000 },
    {
      name: 'a slow registration and a never-ending captcha wait 3 s in all',
      s: () => sdks(2500, 'never'),
      at: 3000,
    },
    { name: 'both never ending wait 3 s in all', s: () => sdks('never', 'never'), at: 3000 },
  ])('$name', async ({ s, at }) => {
    await start(agreed, s());
    // Stopping one millisecond early and then taking the last one pins the opening to exactly that
    // time.
    await act(() => vi.advanceTimersByTimeAsync(at - 1));
    expect(onTabs()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(navigationStack.names()).toEqual(['TabNavigator']);
  });

  it('logs a failed or late SDK and how long the start took', async () => {
    // The registration fails at once and the captcha never ends, so the start lasts until the 3 s
    // limit and the logged duration is 3000.
    await start(agreed, sdks('fail', 'never'));
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(logs.some((l) => l.includes('微信/QQ SDK注册失败:sdk down'))).toBe(true);
    expect(logs.some((l) => l.includes('验证码SDK初始化超时'))).toBe(true);
    expect(logs).toContain(' e 初始化耗费时间:3000');
  });

  it('a splash closed before the wait ends opens nothing', async () => {
    const model = await start(agreed, sdks(0));
    await act(() => vi.advanceTimersByTimeAsync(100));
    // Closed at 100 ms, before the 2 s minimum. The 5 s that follow go past both limits, so a wait
    // that still led to the tabs would show up.
    model.dispose();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(onTabs()).toBe(false);
  });
});

describe('what the splash readies while it waits', () => {
  it("with the consent stored: the tabs' code and the home's first load before the SDKs, the tabs drawn after them", async () => {
    // The 500 ms registration separates the stages: code and home data are requested at 0, the
    // tabs are drawn at 500, and they open at 500 + 1500 = 2000.
    const s = sdks(500);
    await start({ isAgreeProtocol: 'true', protocolVersion: '1.1.0' }, s);
    expect(preload.order).toEqual(['tabs', 'home']);
    expect(s.registerAuthShare).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(preload.order).toEqual(['tabs', 'home', 'drawTabs']);
    expect(onTabs()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(onTabs()).toBe(true);
  });

  // Without a current consent nothing may be loaded ahead. After agreeing, the order stays at
  // ['tabs'] to the end: neither the home's first load nor the drawing of the tabs is asked for on
  // this path.
  it.each<{ name: string; stored: Record<string, string> }>([
    { name: 'no consent', stored: {} },
    { name: 'a consent of an older version', stored: { isAgreeProtocol: 'true', protocolVersion: '1.0.0' } },
  ])('$name: nothing before "同意", then the tabs\' code only', async ({ stored }) => {
    await start(stored);
    expect(preload.order).toEqual([]);
    fireEvent.click(screen.getByText('同意'));
    // Checked right after the click, with no time advanced, so the loading of the tabs' code has
    // to begin within the click itself.
    expect(preload.order).toEqual(['tabs']);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(navigationStack.names()).toEqual(['TabNavigator']);
    expect(preload.order).toEqual(['tabs']);
  });
});

describe('the consent dialog', () => {
  it('"同意" stores the consent and opens the tabs as soon as the registration ends', async () => {
    // The 2 s minimum does not apply after the dialog: a 300 ms registration opens the tabs at
    // 300, not at 2000.
    await start({}, sdks(300));
    fireEvent.click(screen.getByText('同意'));
    expect(openDialogCount()).toBe(0);
    expect(platform.preferences.set).toHaveBeenCalledWith('isAgreeProtocol', 'true');
    expect(platform.preferences.set).toHaveBeenCalledWith('protocolVersion', '1.1.0');
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(onTabs()).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(navigationStack.names()).toEqual(['TabNavigator']);
  });

  it('"不同意并退出" leaves the app and stores nothing', async () => {
    const s = sdks(0);
    await start({}, s);
    fireEvent.click(screen.getByText('不同意并退出'));
    // Five seconds is longer than either time limit, so a start-up that had begun in spite of the
    // refusal would have reached the tabs by now.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(platform.app.exitApp).toHaveBeenCalledTimes(1);
    expect(platform.preferences.set).not.toHaveBeenCalled();
    // The SDKs must not be registered before the user has agreed.
    expect(s.registerAuthShare).not.toHaveBeenCalled();
    expect(onTabs()).toBe(false);
  });

  it('neither back nor a tap outside closes it', async () => {
    await start({});
    act(() => navigationStack.handleBack());
    // The click is sent to the dialog's outermost marked element and not to its content, which is
    // how a tap outside the box arrives.
    fireEvent.click(document.querySelector('[data-dialog="ProtocolDialog"]')!);
    expect(openDialogCount()).toBe(1);
    expect(navigationStack.names()).toEqual(['SplashPage']);
  });

  // Both links open the same page; only the type in its props, 1 or 2, tells the two documents
  // apart.
  it.each([
    { link: '《用户协议》', type: 1 },
    { link: '《隐私协议》', type: 2 },
  ])('$link opens the protocol page; coming back shows the dialog again', async ({ link, type }) => {
    await start({});
    fireEvent.click(screen.getByText(link));
    expect(navigationStack.names()).toEqual(['SplashPage', 'ProtocolPage']);
    expect(navigationStack.top()!.route.props).toEqual({ type });
    // The dialog stays mounted beneath the protocol page and is marked as covered, so it can come
    // back without being opened again.
    expect(document.querySelector('[data-dialog="ProtocolDialog"]')!.className).toContain('covered');
    // Back goes to the page over the dialog, not to the dialog.
    await act(async () => {
      navigationStack.handleBack();
      await Promise.resolve();
    });
    expect(navigationStack.names()).toEqual(['SplashPage']);
    expect(openDialogCount()).toBe(1);
    expect(document.querySelector('[data-dialog="ProtocolDialog"]')!.className).not.toContain('covered');
  });
});
