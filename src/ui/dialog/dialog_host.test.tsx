/*
 * Drives the real dialog host and page navigator together, to pin down who gets the back key, what
 * a tap outside does, and what becomes of a dialog when pages are pushed over it or removed.
 * Before each test the stores of both are cleared and a Home page with a WebView page on top is
 * mounted, so show opens its dialog over WebView. The tests then press back or change the pages
 * and check the dialog's promise, the open count and the page names.
 */
import { StrictMode, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllDialogs, DialogHost, openDialogCount, showDialog, type DialogOptions } from './dialog_host';
import { StackNavigator } from '../../navigator/stack_navigator';
import { navigationStack } from '../../navigator/stack';
import { useBackHandler } from '../../navigator/page_context';
import { RouteUtils } from '../../utils/route_utils';

/**
 * Returning true reports back as handled, so WebView stays on the stack; the number of calls shows
 * whether back got as far as the page.
 */
const pageBack = vi.fn(() => true);
/**
 * Replaced by the state setter when WebViewPage renders, so that a test can switch interception
 * from outside the component.
 */
let setIntercepting: (on: boolean) => void = () => undefined;

/** A page that intercepts back while it says so (as the web view does while its page has history). */
function WebViewPage() {
  const [intercepting, set] = useState(true);
  setIntercepting = set;
  useBackHandler(pageBack, intercepting);
  return <p>web page</p>;
}

function ConfirmDialog({ onClose }: { onClose: (ok?: boolean) => void }) {
  return (
    <div role="dialog">
      <p>确定退出登录？</p>
      <button type="button" onClick={() => onClose(true)}>
        确定
      </button>
    </div>
  );
}

/**
 * Hands back the dialog's promise without awaiting it, since it settles only on close. act runs
 * its callback synchronously, so shown is assigned before the return.
 */
function show(options: DialogOptions = {}): Promise<boolean | undefined> {
  let shown!: Promise<boolean | undefined>;
  // void keeps the promise from act, which would otherwise become asynchronous and have to be
  // awaited.
  act(() => void (shown = showDialog<boolean>((close) => <ConfirmDialog onClose={close} />, options)));
  return shown;
}
const back = () => act(() => navigationStack.handleBack());

beforeEach(async () => {
  // Dialogs and pages are kept in modules and outlive a test, so leftovers go before the new tree
  // mounts.
  act(() => {
    closeAllDialogs();
    navigationStack.reset();
  });
  pageBack.mockClear();
  render(
    <StrictMode>
      <StackNavigator />
      <DialogHost />
    </StrictMode>,
  );
  act(() => {
    void RouteUtils.push({ name: 'Home', load: async () => () => <p>home</p>, props: {} });
    void RouteUtils.push({ name: 'WebView', load: async () => WebViewPage, props: {} });
  });
  // Pages load asynchronously; once this text is there, WebViewPage has rendered and
  // setIntercepting is its real setter.
  await screen.findByText('web page');
});

describe('showDialog', () => {
  it('resolves with the value the dialog closes with', async () => {
    const result = show();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the back key closes the dialog before the page sees it; the next back goes to the page', async () => {
    const result = show();
    back();
    await expect(result).resolves.toBeUndefined();
    expect(pageBack).not.toHaveBeenCalled();

    // Closing the dialog removed its back handler, so this second press reaches pageBack.
    back();
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(navigationStack.names()).toEqual(['Home', 'WebView']);
  });

  // Interception starts after the dialog has registered its handler, so the dialog has to win by
  // priority and not by the order of registration.
  it('still gets back first when the page starts intercepting while the dialog is open', async () => {
    act(() => setIntercepting(false));
    const result = show();
    act(() => setIntercepting(true));

    back();
    expect(openDialogCount()).toBe(0);
    expect(pageBack).not.toHaveBeenCalled();
    await expect(result).resolves.toBeUndefined();
  });

  // Both dialogs register with the same priority; the older one declines back because it is not
  // the last in the open list.
  it('back closes only the newest of two dialogs', () => {
    void show();
    void show();
    back();
    expect(openDialogCount()).toBe(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  // Pressing twice shows that a swallowed back leaves the handler in place for the next one.
  it('with backDismissible false swallows back: the dialog stays and no page closes', () => {
    void show({ backDismissible: false });
    back();
    back();
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(pageBack).not.toHaveBeenCalled();
    expect(navigationStack.names()).toEqual(['Home', 'WebView']);
  });

  it.each([
    ['by default', true, {}],
    ['with barrierDismissible true', true, { barrierDismissible: true }],
    ['with barrierDismissible false', false, { barrierDismissible: false }],
  ])('a tap outside %s closes it: %s', (_, closes, options: DialogOptions) => {
    void show({ ...options, name: 'confirm' });
    // This click bubbles up to the barrier with the text as its target, so it must not count as a
    // tap outside.
    fireEvent.click(screen.getByText('确定退出登录？'));
    expect(openDialogCount()).toBe(1);

    fireEvent.click(document.querySelector('[data-dialog="confirm"]')!);
    expect(openDialogCount()).toBe(closes ? 0 : 1);
  });
});

const tabs = { name: 'Tabs', load: async () => () => <p>tabs</p>, props: {} };

describe('a page pushed over a dialog', () => {
  const pushOver = () =>
    act(() => void RouteUtils.push({ name: 'Protocol', load: async () => () => <p>protocol</p>, props: {} }));
  const dialogLayer = () => screen.getByText('确定退出登录？').closest('.lq-dialog')!;

  it('covers the dialog and takes back; the dialog returns when the page closes', async () => {
    const result = show({ backDismissible: false });
    pushOver();
    await screen.findByText('protocol');
    expect(dialogLayer().classList).toContain('lq-dialog--covered');
    // The covered dialog declines this back, so Protocol is popped. The next press finds the
    // dialog uncovered and is swallowed by it.
    back();
    expect(navigationStack.names()).toEqual(['Home', 'WebView']);
    expect(dialogLayer().classList).not.toContain('lq-dialog--covered');
    expect(openDialogCount()).toBe(1);
    back();
    expect(openDialogCount()).toBe(1);
    act(() => closeAllDialogs());
    await expect(result).resolves.toBeUndefined();
  });

  // With default options the dialog belongs to WebView. The predicate keeps no old page, so the
  // host's effect finds WebView gone and closes the dialog without a value.
  it('closes the dialog when its page is removed', async () => {
    const result = show();
    act(
      () =>
        void RouteUtils.pushAndRemoveUntil(
          { name: 'Tabs', load: async () => () => <p>tabs</p>, props: {} },
          () => false,
        ),
    );
    await screen.findByText('tabs');
    await expect(result).resolves.toBeUndefined();
    expect(openDialogCount()).toBe(0);
  });

  // Turning off both the barrier and the back key makes the dialog belong to no page, so losing
  // WebView must not close it.
  it.each([
    ['popping its page', () => navigationStack.pop()],
    ['removing every page below a new one', () => void RouteUtils.pushAndRemoveUntil(tabs, () => false)],
  ])('a dialog only its own button closes outlives its page when %s', async (_, removePage) => {
    const result = show({ barrierDismissible: false, backDismissible: false, name: 'popup' });
    act(removePage);
    // Gives pending page loads and effects a chance to finish before the checks.
    await act(async () => undefined);
    expect(navigationStack.names()).not.toContain('WebView');
    expect(openDialogCount()).toBe(1);
    // The host has moved the dialog's pageKey to the page now on top, so that page does not count
    // as covering it.
    expect(dialogLayer().classList).not.toContain('lq-dialog--covered');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe(true);
  });
});
