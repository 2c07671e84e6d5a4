/*
 * Drives the shared navigationStack through RouteUtils and by direct calls, while a real
 * StackNavigator renders the result in StrictMode. The checks compare three views of one action:
 * the stack's names, what is in the DOM, and how the push promise settles. Since the stack is a
 * module-level singleton, it is reset before each test and starts with one Home page. Test pages
 * load asynchronously unless they supply `peek`, so a test waits for a page's text before acting
 * on it.
 */
import { StrictMode, useEffect, useState, type ComponentType } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from './stack_navigator';
import { navigationStack, type Route } from './stack';
import { useBackHandler, usePageVisibility } from './page_context';
import { RouteUtils } from '../utils/route_utils';
import { LogUtil } from '../utils/log_utils';

/**
 * Without `peek` the page goes through React.lazy, so it is never on screen in the same tick as
 * its push.
 */
function route<P extends object, R = unknown>(name: string, Page: ComponentType<P>, props: P): Route<R> {
  return { name, load: async () => Page as ComponentType<object>, props };
}

/**
 * Visibility changes by page name, in order. The first visible state is not recorded, because
 * usePageVisibility reports changes only.
 */
const seen: Record<string, boolean[]> = {};

/** A page with some state of its own, that records its life and what it was told. */
function Page({ name, onBack }: { name: string; onBack?: () => boolean }) {
  // Lives in the component instance, so a label such as "Home:2" after a round trip proves that
  // the page was not mounted anew.
  const [taps, setTaps] = useState(0);
  usePageVisibility((v) => (seen[name] ??= []).push(v));
  // Registers a back handler only when the test gave one; other pages leave back to the stack.
  useBackHandler(onBack ?? (() => false), onBack !== undefined);
  return (
    <button type="button" onClick={() => setTaps((t) => t + 1)}>
      {name}:{taps}
    </button>
  );
}

function open(name: string, onBack?: () => boolean): Promise<string | undefined> {
  let pushed!: Promise<string | undefined>;
  // `void` keeps the push promise from act, which would otherwise await it, and it settles only
  // when the page closes.
  act(() => void (pushed = RouteUtils.push<string>(route(name, Page, { name, onBack }))));
  return pushed;
}
/**
 * Matches the label with whatever tap count, and waits for the lazy load.
 */
const shown = (name: string) => screen.findByText(new RegExp(`^${name}:`));

beforeEach(async () => {
  // Must come before the render, or the new navigator would draw pages left by the previous test.
  act(() => navigationStack.reset());
  for (const k of Object.keys(seen)) delete seen[k];
  render(
    <StrictMode>
      <StackNavigator />
    </StrictMode>,
  );
  void open('Home');
  await shown('Home');
});

describe('StackNavigator', () => {
  it('a page whose code has loaded mounts in the push itself; one still loading shows when it arrives', async () => {
    const mounted = vi.fn();
    function Ready() {
      mounted();
      return <p>ready page</p>;
    }
    // `peek` hands over the component, so pageComponent skips lazy and nothing suspends.
    act(() => void RouteUtils.push({ ...route('Ready', Ready, {}), peek: () => Ready }));
    // No wait for a load or for a throttled reveal: the page is there when the push returns.
    expect(screen.getByText('ready page')).toBeTruthy();
    expect(mounted).toHaveBeenCalled();

    // An undefined `peek` falls back to `load`, so the loading placeholder shows first.
    act(
      () => void RouteUtils.push({ ...route('Later', () => <p>later page</p>, {}), peek: () => undefined }),
    );
    expect(screen.queryByText('later page')).toBeNull();
    expect(await screen.findByText('later page')).toBeTruthy();
  });

  it('push resolves with the value the page pops with, or nothing when it is closed by back', async () => {
    const withResult = open('Login');
    await shown('Login');
    act(() => RouteUtils.pop('logged-in'));
    await expect(withResult).resolves.toBe('logged-in');

    const backedOut = open('Login');
    await shown('Login');
    // No handler is registered for Login, so handleBack reaches `pop()` without a result and the
    // promise gives undefined.
    act(() => navigationStack.handleBack());
    await expect(backedOut).resolves.toBeUndefined();
  });

  it('keeps the page below mounted with its state and tells it when it is hidden and shown again', async () => {
    fireEvent.click(await shown('Home'));
    fireEvent.click(await shown('Home'));

    void open('Detail');
    await shown('Detail');
    // One entry only: becoming hidden counts, while the initial visible state and StrictMode's
    // repeated effect do not.
    expect(seen.Home).toEqual([false]);
    expect(screen.getByText('Home:2')).toBeTruthy();

    act(() => RouteUtils.pop());
    // A popped sliding page stays rendered in phase 'exit' for 300 ms, hence the wait.
    await waitFor(() => expect(screen.queryByText(/^Detail:/)).toBeNull());
    expect(seen.Home).toEqual([false, true]);
    // Detail is told too: it is still mounted while it slides out, but Home is already the top.
    expect(seen.Detail).toEqual([false]);
    expect(screen.getByText('Home:2')).toBeTruthy();
  });

  it('pushAndRemoveUntil removes the pages the predicate rejects and resolves their pushes', async () => {
    fireEvent.click(await shown('Home'));
    const list = open('List');
    await shown('List');
    const detail = open('Detail');
    await shown('Detail');

    // Only Home passes the predicate, so List and Detail both go, though just one of them was on
    // top.
    act(() => void RouteUtils.pushAndRemoveUntil(route('Tabs', Page, { name: 'Tabs' }), (n) => n === 'Home'));
    await shown('Tabs');

    expect(navigationStack.names()).toEqual(['Home', 'Tabs']);
    await expect(list).resolves.toBeUndefined();
    await expect(detail).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText(/^(List|Detail):/)).toBeNull());
    expect(screen.getByText('Home:1')).toBeTruthy();
  });

  // The first case enters through the popstate listener of armHistory, the second calls the stack
  // directly; both end in handleBack.
  it.each([
    ['the browser back button', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    ['the back key', () => navigationStack.handleBack()],
  ])('%s pops the top page but never the first one', async (_, back) => {
    void open('Detail');
    await shown('Detail');
    act(back);
    expect(navigationStack.names()).toEqual(['Home']);
    // With one entry left `pop` returns false and changes nothing.
    act(back);
    expect(navigationStack.names()).toEqual(['Home']);
  });

  it('a prepared route is drawn hidden without its effects; pushAndRemoveUntil of it shows that same page', async () => {
    const effects = vi.fn();
    const renders = vi.fn();
    function Tabs() {
      // A random value made once per instance serves as its identity: a second mount would show
      // another number.
      const [made] = useState(() => Math.random());
      renders(made);
      useEffect(() => effects(), []);
      return <p>tabs {made}</p>;
    }
    // Kept in a variable because the stack recognises a prepared route by object identity; an
    // equal copy would be pushed as a new page.
    const tabs = { ...route('Tabs', Tabs, {}), peek: () => Tabs };
    act(() => RouteUtils.prepare(tabs));
    // React renders hidden Activity content at low priority, so the first render may come after
    // `prepare` returns.
    await waitFor(() => expect(renders).toHaveBeenCalled());
    const made = renders.mock.calls[0]![0] as number;
    const frame = () => screen.getByText(`tabs ${made}`).closest<HTMLElement>('[data-page]')!;
    // Activity in hidden mode sets display: none on the frame's outer element.
    expect(frame().style.display).toBe('none');
    expect(effects).not.toHaveBeenCalled();
    expect(navigationStack.names()).toEqual(['Home']);
    expect(screen.getByText('Home:0')).toBeTruthy();

    let done!: Promise<unknown>;
    // The predicate rejects every page, so Home is removed and the prepared entry becomes the only
    // one.
    act(() => void (done = RouteUtils.pushAndRemoveUntil(tabs, () => false)));
    expect(navigationStack.names()).toEqual(['Tabs']);
    expect(frame().style.display).toBe('');
    expect(screen.queryByText(/^Home:/)).toBeNull();
    expect(effects).toHaveBeenCalled();
    // The page drawn hidden is the one shown: no second one was made.
    expect(new Set(renders.mock.calls.map((c) => c[0]))).toEqual(new Set([made]));
    // Reset resolves the promises of open pages, which lets `done` settle with undefined.
    act(() => navigationStack.reset());
    await expect(done).resolves.toBeUndefined();
  });

  it('a page that intercepts back gets it first; returning false lets the stack pop', async () => {
    let consume = true;
    const handler = vi.fn(() => consume);
    void open('WebView', handler);
    await shown('WebView');

    act(() => navigationStack.handleBack());
    expect(handler).toHaveBeenCalledTimes(1);
    expect(navigationStack.names()).toEqual(['Home', 'WebView']);

    // The handler reads `consume` when called, so the same registration now declines and the loop
    // falls through to `pop`.
    consume = false;
    act(() => navigationStack.handleBack());
    expect(navigationStack.names()).toEqual(['Home']);
  });

  it('a page below the top does not intercept back', async () => {
    const below = vi.fn(() => true);
    void open('WebView', below);
    await shown('WebView');
    void open('Detail');
    await shown('Detail');

    // Losing visibility made useBackHandler remove WebView's handler, so back closes Detail
    // without asking it.
    act(() => navigationStack.handleBack());
    expect(below).not.toHaveBeenCalled();
    expect(navigationStack.names()).toEqual(['Home', 'WebView']);
  });
});

describe('a page that fails', () => {
  let logged: string[];
  beforeEach(() => {
    logged = [];
    vi.spyOn(LogUtil, 'e').mockImplementation((o) => void logged.push(String(o)));
    // React reports errors caught by a boundary to the console as well; this keeps the expected
    // ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  function Broken(): never {
    throw new Error('render broke');
  }

  it.each([
    [
      'to load its chunk',
      (attempts: { n: number }): Route => ({
        name: 'Detail',
        load: async () => {
          // The counter was 0 on the first call, which fails; the retry sees 1 and succeeds,
          // leaving 2.
          if (attempts.n++ === 0) throw new TypeError('Failed to fetch dynamically imported module');
          return (() => <p>detail body</p>) as ComponentType<object>;
        },
        props: {},
      }),
      'Failed to fetch dynamically imported module',
    ],
    [
      'to render',
      (attempts: { n: number }): Route => ({
        name: 'Detail',
        // Here both loads succeed, but the first delivers a component that throws while rendering.
        load: async () => (attempts.n++ === 0 ? Broken : () => <p>detail body</p>) as ComponentType<object>,
        props: {},
      }),
      'render broke',
    ],
  ])('%s shows the error view alone; "重新加载" loads it again', async (_, make, message) => {
    const attempts = { n: 0 };
    act(() => void RouteUtils.push(make(attempts)));
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('detail body')).toBeTruthy();
    // Exactly one load per attempt: re-renders reuse the cached lazy component.
    expect(attempts.n).toBe(2);
    // The error stays inside the failing page's own boundary, so Home remains mounted.
    expect(screen.getByText(/^Home:/, { ignore: '' })).toBeTruthy();
    expect(logged.some((l) => l.includes('Detail') && l.includes(message))).toBe(true);
  });

  it('keeps back working: the back key and the bar’s back close it', async () => {
    // Builds a new Route per push, so the second half does not depend on the first.
    const failing = (): Route => ({
      name: 'Detail',
      load: async () => Broken as ComponentType<object>,
      props: {},
    });
    act(() => void RouteUtils.push(failing()));
    await screen.findByText('加载失败，请重试');
    act(() => navigationStack.handleBack());
    expect(navigationStack.names()).toEqual(['Home']);
    await waitFor(() => expect(screen.queryByText('加载失败，请重试')).toBeNull());

    act(() => void RouteUtils.push(failing()));
    await screen.findByText('加载失败，请重试');
    // The bar offers back because this page is not at index 0; it pops by the page's key.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigationStack.names()).toEqual(['Home']);
  });
});
