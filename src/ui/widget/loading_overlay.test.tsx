/*
 * Plays short scripts of page pushes, pops and requests against the real navigation stack and
 * checks what the loading overlay says in between. Each step is a verb with arguments parted by
 * spaces; a started request is kept under its letter, so that later steps can settle it and read
 * what its caller received. The overlay and the stack are shared by the whole module, so both are
 * cleared before each test, and then the host is mounted and a first page pushed. The last tests
 * show the overlay directly, without a request.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withLoading } from '../../common/ui_port';
import { navigationStack } from '../../navigator/stack';
import { LogUtil } from '../../utils/log_utils';
import { LoadingOverlay, LoadingOverlayHost } from './loading_overlay';

/**
 * Settles one request by hand. The outcome is what the caller of withLoading got, and stays
 * undefined until that promise settles.
 */
interface Call {
  finish: () => void;
  fail: () => void;
  outcome?: string;
}

let calls: Record<string, Call>;

/**
 * The page's component draws nothing, as only its place on the stack matters. This form does not
 * wrap itself in act, for callers that already do.
 */
const page = (name: string) => void navigationStack.push({ name, load: async () => () => null, props: {} });
const push = (name: string) => act(() => page(name));
/**
 * The overlay's text, or null when no overlay is drawn.
 */
const shown = () => screen.queryByRole('status')?.textContent ?? null;

/** Runs the steps of a walk; "shows …" checks what the overlay says, "-" for no overlay. */
async function walk(steps: string[]) {
  for (const step of steps) {
    // Splitting at each space means an overlay text in a step cannot contain one.
    const [verb, arg, text] = step.split(' ');
    if (verb === 'push') push(arg!);
    else if (verb === 'pop') act(() => void navigationStack.pop());
    else if (verb === 'start') {
      // A request of the page on top, under the overlay with this text.
      let finish!: () => void;
      let fail!: () => void;
      // The arrows look up finish and fail when called; at this point both are still unassigned,
      // since the promise that sets them is created below.
      const call: Call = { finish: () => finish(), fail: () => fail() };
      calls[arg!] = call;
      const request = new Promise<string>((resolve, reject) => {
        finish = () => resolve(`${arg} answered`);
        fail = () => reject(new Error(`${arg} failed`));
      });
      act(() => {
        // Both results are recorded, so a failure handed on to the caller becomes an outcome
        // instead of an unhandled rejection.
        withLoading(text, () => request).then(
          (v) => (call.outcome = v),
          (e: Error) => (call.outcome = e.message),
        );
      });
    } else if (verb === 'end' || verb === 'fail') {
      // The asynchronous act lets the promise callbacks run before the next step looks at the
      // overlay.
      await act(async () => (verb === 'end' ? calls[arg!]!.finish() : calls[arg!]!.fail()));
    } else if (verb === 'shows') {
      expect(shown(), step).toBe(arg === '-' ? null : arg);
    } else if (verb === 'outcome') {
      // "never" for a call that does not settle.
      const outcome = calls[arg!]!.outcome;
      // The outcome may contain spaces, so it is cut from the whole step: "outcome A A answered"
      // loses its first 10 characters and leaves "A answered".
      expect(outcome ?? 'never', step).toBe(step.slice(`outcome ${arg} `.length));
    }
  }
}

beforeEach(() => {
  calls = {};
  act(() => {
    // Dismissed explicitly, because an overlay shown while no page was open belongs to no page and
    // would survive a reset of the stack.
    LoadingOverlay.dismiss();
    navigationStack.reset();
  });
  render(<LoadingOverlayHost />);
  // A page at the bottom, so that popping the page under test still leaves one on top.
  push('Home');
});

describe('the loading overlay belongs to the page that showed it', () => {
  // Each row gives a title and its script. Where two requests run on different pages, the order in
  // which they end is what varies; the overlay must follow the page on top, not the latest
  // request.
  it.each<[string, string[]]>([
    [
      'its page closes: the overlay goes at once, the late answer shows nothing and is not handed on',
      [
        'push Form',
        'start A 提交中',
        'shows 提交中',
        'pop',
        'shows -',
        'end A',
        'shows -',
        'outcome A never',
      ],
    ],
    [
      'a late failure of a closed page is dropped as well',
      ['push Form', 'start A 提交中', 'pop', 'fail A', 'shows -', 'outcome A never'],
    ],
    [
      'a page pushed over it hides it; back on top while the request runs, it shows again',
      [
        'push Form',
        'start A 提交中',
        'push Photo',
        'shows -',
        'pop',
        'shows 提交中',
        'end A',
        'shows -',
        'outcome A A answered',
      ],
    ],
    [
      'the request ends while covered: nothing shows when its page is back',
      ['push Form', 'start A 提交中', 'push Photo', 'end A', 'pop', 'shows -', 'outcome A A answered'],
    ],
    [
      'two pages, the covered one ends first: the top page keeps its overlay until its own ends',
      [
        'push Form',
        'start A 提交中',
        'push Detail',
        'start B 加载中',
        'shows 加载中',
        'end A',
        'shows 加载中',
        'end B',
        'shows -',
        'pop',
        'shows -',
      ],
    ],
    [
      'two pages, the top one ends first: the page below gets its overlay back',
      [
        'push Form',
        'start A 提交中',
        'push Detail',
        'start B 加载中',
        'end B',
        'shows -',
        'pop',
        'shows 提交中',
        'end A',
        'shows -',
      ],
    ],
    [
      'the late answer of a closed page leaves the overlay of the page beneath alone',
      ['push Form', 'start A 提交中', 'pop', 'start H 加载中', 'end A', 'shows 加载中', 'end H', 'shows -'],
    ],
    [
      'overlapping calls of one page share its overlay until the last ends',
      [
        'push Form',
        'start A 上传中',
        'start B 提交中',
        'shows 提交中',
        'end B',
        'shows 提交中',
        'end A',
        'shows -',
      ],
    ],
  ])('%s', async (_, steps) => {
    LogUtil.sink = () => undefined;
    await walk(steps);
  });

  // The caller is never told of this failure, so the log is the one place where it can be seen.
  it('a failure of a closed page is logged, not thrown', async () => {
    const logged = vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    await walk(['push Form', 'start A 提交中', 'pop', 'fail A']);
    expect(logged).toHaveBeenCalledWith(new Error('A failed'));
  });

  // The change is a function so that it runs later, inside act, once the overlay is up.
  it.each<[string, () => void, string | null]>([
    ['its page closes', () => navigationStack.pop(), null],
    ['a page is pushed over it', () => page('Photo'), null],
  ])('shown directly, it goes when %s', (_, change, after) => {
    push('WebView');
    act(() => LoadingOverlay.show('正在加载中'));
    expect(shown()).toBe('正在加载中');
    act(change);
    expect(shown()).toBe(after);
    // False in both cases for different reasons: closing the page clears the overlay, while
    // covering it only keeps it off the screen.
    expect(LoadingOverlay.isShown).toBe(false);
  });

  it('shown directly, it comes back with its page until it is dismissed, and stays gone once its page closed', () => {
    push('WebView');
    act(() => LoadingOverlay.show('正在加载中'));
    push('Login');
    act(() => void navigationStack.pop());
    expect(shown()).toBe('正在加载中');
    // This pop closes the page that owns the overlay, which ends it for good; the page of the same
    // name pushed next is a new one and starts without it.
    act(() => void navigationStack.pop());
    push('WebView');
    expect(shown()).toBeNull();
  });
});
