/*
 * Covers two helpers: the step that sends a resident to the login page, and the clearing of web
 * view data. The first suite works on the real navigation stack; the second swaps the cleaner to
 * force failures, then runs the one that was there before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OptionUtils } from './option_utils';
import { WebViewUtils } from './webview_utils';
import { ToastUtils } from './toast_utils';
import { LogUtil } from './log_utils';
import { navigationStack } from '../navigator/stack';
import { routes } from '../common/routes';

describe('OptionUtils.notLoginOption', () => {
  beforeEach(() => {
    navigationStack.reset();
    // Puts a page beneath the login page, so that closing the login has somewhere to return to.
    void navigationStack.push(routes.tabNavigator());
  });

  it.each([
    ['the value the login page pops with', (): void => void navigationStack.pop(true), true],
    ['nothing when the resident backs out', (): void => navigationStack.handleBack(), undefined],
  ])('asks for a login, then completes with %s', async (_, close, expected) => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    // Turns true once the result settles, which lets the test see that it is still pending while
    // the login page is open.
    let done = false;
    const result = OptionUtils.notLoginOption().finally(() => (done = true));

    expect(toast).toHaveBeenCalledWith('请先登录');
    expect(navigationStack.names()).toEqual(['TabNavigator', 'LoginPage']);
    await Promise.resolve();
    expect(done).toBe(false);

    close();
    await expect(result).resolves.toBe(expected);
  });
});

// A cleaner can fail in two ways, by a rejected promise or by throwing before it returns one; both
// must end in the log.
describe('WebViewUtils.deleteAllData', () => {
  it.each([
    ['rejects', () => Promise.reject(new Error('no web view'))],
    [
      'throws',
      () => {
        throw new Error('no web view');
      },
    ],
  ])('never fails to the caller when the cleaner %s, and logs the failure', async (_, cleaner) => {
    const log: string[] = [];
    vi.spyOn(LogUtil, 'sink').mockImplementation((e) => void log.push(e));
    const web = WebViewUtils.cleaner;
    WebViewUtils.cleaner = cleaner;
    try {
      await expect(WebViewUtils.deleteAllData()).resolves.toBeUndefined();
    } finally {
      // The cleaner is shared static state, and the next test needs the real one.
      WebViewUtils.cleaner = web;
    }
    expect(log).toEqual([' e WebView deleteAllData失败Error: no web view']);
  });

  it('in the browser clears the session storage web pages left and keeps the app’s preferences', async () => {
    localStorage.setItem('token', 'kept');
    sessionStorage.setItem('k', 'gone');
    await WebViewUtils.deleteAllData();
    expect(localStorage.getItem('token')).toBe('kept');
    expect(sessionStorage.getItem('k')).toBeNull();
  });
});
