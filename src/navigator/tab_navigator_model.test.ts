/*
 * Runs TabNavigatorViewModel on a fake clock with a stub push object and spies on the toast and
 * the update check. Each case builds its own model and drives it through taps, back presses or
 * time, then reads what reached the stubs. The event bus and the platform object are shared with
 * the rest of the program, so a case that subscribes cancels its own subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { eventBus, JPushSwitch, PausePlayEvent } from '../common/event_bus';
import { VersionCheck } from '../common/version_check';
import { platform } from '../platform';
import { ToastUtils } from '../utils/toast_utils';
import { TabNavigatorViewModel, type TabPush } from './tab_navigator_model';

function fakePush() {
  return {
    initUMeng: vi.fn(async () => undefined),
    initJPush: vi.fn(async () => undefined),
    notifyChangeJPushTag: vi.fn(),
    dispose: vi.fn(),
  } satisfies TabPush;
}

/**
 * Advancing by zero lets pending promise callbacks finish, so a check after it holds whether the
 * bus delivers at once or a moment later.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let toast: MockInstance<(text: string) => void>;
let checkUpdate: MockInstance;

beforeEach(() => {
  vi.useFakeTimers();
  platform.app.exitApp = vi.fn();
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  checkUpdate = vi.spyOn(VersionCheck.getInstance(), 'checkUpdateVersion').mockResolvedValue();
});

afterEach(() => vi.useRealTimers());

describe('switching tabs', () => {
  it('a tap on another tab shows it at once and stops every video', async () => {
    const model = new TabNavigatorViewModel(fakePush());
    const paused: string[] = [];
    const sub = eventBus.on(PausePlayEvent, (e) => paused.push(e.id));
    const redraw = vi.fn();
    model.subscribe(redraw);

    // Tab 0 is already shown at the start, so this tap returns early, with no redraw and no pause
    // event.
    model.onBottomTabClick(0);
    await flush();
    expect({ index: model.currentIndex, redraws: redraw.mock.calls.length, paused }).toEqual({
      index: 0,
      redraws: 0,
      paused: [],
    });

    model.onBottomTabClick(2);
    // Checked before the flush: the index and the redraw must change within the click itself.
    expect(model.currentIndex).toBe(2);
    expect(redraw).toHaveBeenCalledTimes(1);
    await flush();
    expect(paused).toEqual(['']);
    sub.cancel();
  });
});

describe('the back key', () => {
  // Times of the presses in ms after the first; whether each one leaves the app.
  it.each([
    { presses: [0, 1500], exits: [false, true] },
    { presses: [0, 2000], exits: [false, true] },
    { presses: [0, 2500, 4000], exits: [false, false, true] },
    { presses: [0, 2001, 4002], exits: [false, false, false] },
  ])('presses at $presses ms leave the app: $exits', async ({ presses, exits }) => {
    const model = new TabNavigatorViewModel(fakePush());
    const exitApp = vi.mocked(platform.app.exitApp);
    let now = 0;
    for (const [i, at] of presses.entries()) {
      // The presses are absolute times, so the clock moves by the difference; the fake timers also
      // move Date.now, which onWillPop compares.
      vi.advanceTimersByTime(at - now);
      now = at;
      // Counts are taken before each press so that it is judged alone. A press that shows the
      // toast also becomes the new reference: in 0, 2500, 4000 the last one exits because 4000 -
      // 2500 is 1500.
      const before = exitApp.mock.calls.length;
      const toastsBefore = toast.mock.calls.length;
      await expect(model.onWillPop()).resolves.toBe(false);
      expect(exitApp.mock.calls.length - before).toBe(exits[i] ? 1 : 0);
      expect(toast.mock.calls.slice(toastsBefore)).toEqual(exits[i] ? [] : [['再按一次退出']]);
    }
  });
});

describe('start and stop', () => {
  it('starts analytics and push, checks the version after 300 ms and re-tags on the push switch', async () => {
    const push = fakePush();
    const model = new TabNavigatorViewModel(push);
    model.initState();
    expect(push.initUMeng).toHaveBeenCalledTimes(1);
    expect(push.initJPush).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(299);
    expect(checkUpdate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(checkUpdate).toHaveBeenCalledWith({ isSplash: true });

    eventBus.fire(new JPushSwitch());
    await flush();
    expect(push.notifyChangeJPushTag).toHaveBeenCalledTimes(1);

    model.dispose();
    expect(push.dispose).toHaveBeenCalledTimes(1);
    // The count stays at 1 below, which proves that dispose cancelled the bus subscription.
    eventBus.fire(new JPushSwitch());
    await flush();
    expect(push.notifyChangeJPushTag).toHaveBeenCalledTimes(1);
  });

  it('a main page closed within 300 ms runs no update check; a failing push start is only logged', async () => {
    const push = fakePush();
    // The rejection has to be caught inside initState; left unhandled, it would make the test run
    // fail.
    push.initJPush.mockRejectedValue(new Error('push down'));
    const model = new TabNavigatorViewModel(push);
    model.initState();
    await vi.advanceTimersByTimeAsync(100);
    model.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(checkUpdate).not.toHaveBeenCalled();
  });
});
