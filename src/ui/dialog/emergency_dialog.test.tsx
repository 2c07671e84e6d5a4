/*
 * Drives the emergency popup and its media bodies through showEmergencyDialog inside a rendered
 * DialogHost, with fake timers in place of the clock. Popup tests open it with show(), move time
 * with tick() and let promise callbacks run with flush() before they read the dialog count, the
 * DOM or `closed`. Open dialogs, the navigation stack and Global.isFullScreen live outside the
 * component, so beforeEach puts them back to a known start. The media tests replace play, pause
 * and load on HTMLMediaElement and follow the calls made on the element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmergencyEvent, eventBus } from '../../common/event_bus';
import { Global } from '../../common/global';
import { EmergencyBean } from '../../mvvm/model/emergency_bean';
import { navigationStack } from '../../navigator/stack';
import { RouteUtils } from '../../utils/route_utils';
import { formatDuration } from '../widget/emergency_audio';
import { closeAllDialogs, DialogHost, openDialogCount } from './dialog_host';
import { showEmergencyDialog } from './emergency_dialog';

/**
 * Object.assign also copies keys whose value is undefined, so message({ type: undefined }) really
 * removes the type 0 set here instead of leaving it in place.
 */
const message = (fields: Partial<EmergencyBean> = {}) =>
  Object.assign(
    EmergencyBean.fromJson({
      id: '1700000000000000001',
      msgType: 1,
      severity: 1,
      title: '暴雨红色预警',
      content: '请居民减少外出，<b>远离河道</b>。',
      type: 0,
    }),
    fields,
  );

let closed: boolean;
/**
 * `closed` goes back to false on each call and turns true in a promise callback after the popup's
 * promise resolves, so a test must await flush() before it reads the flag.
 */
function show(m = message(), countdown = true): void {
  closed = false;
  act(() => void showEmergencyDialog(m, countdown).then(() => (closed = true)));
}
const button = () => screen.getByRole<HTMLButtonElement>('button', { name: /我知道了/ });
/**
 * Advancing inside act renders the state changes made by the timers before the next expectation
 * reads the DOM.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * An empty async act gives queued promise callbacks a chance to run without moving the fake clock.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  vi.useFakeTimers();
  // The full-screen test sets this flag on a shared object, so a leftover true would make a later
  // popup wait instead of closing.
  Global.isFullScreen = false;
  act(() => {
    closeAllDialogs();
    navigationStack.reset();
    // One page at the bottom of the stack lets the back tests tell whether back removed a page:
    // the names must still be this one alone.
    void navigationStack.push({ name: 'TabNavigator', load: async () => () => null, props: {} });
  });
  render(<DialogHost />);
});

afterEach(() => {
  act(() => closeAllDialogs());
  vi.useRealTimers();
});

describe('EmergencyDialog', () => {
  it('from a notification counts down 10 s before "我知道了" closes it', async () => {
    show();
    expect(button().textContent).toBe('我知道了( 10 )');
    expect(button().disabled).toBe(true);
    tick(9000);
    // Nine ticks of one second take the count from 10 to 1, which still leaves the button
    // disabled.
    expect(button().textContent).toBe('我知道了( 1 )');
    // A click on the disabled button must do nothing, so the dialog count stays at 1.
    fireEvent.click(button());
    expect(openDialogCount()).toBe(1);
    tick(1000);
    expect(button().textContent).toBe('我知道了');
    expect(button().disabled).toBe(false);
    fireEvent.click(button());
    await flush();
    expect([openDialogCount(), closed]).toEqual([0, true]);
  });

  it('from the list can be closed at once', () => {
    show(message(), false);
    expect(button().textContent).toBe('我知道了');
    expect(button().disabled).toBe(false);
  });

  it('is not closed by back or a tap outside', () => {
    show();
    // Running out the countdown first shows that back and an outside tap are refused even once the
    // button is enabled.
    tick(10_000);
    act(() => navigationStack.handleBack());
    fireEvent.click(document.querySelector('[data-dialog="EmergencyDialog"]')!);
    expect(openDialogCount()).toBe(1);
    expect(navigationStack.names()).toEqual(['TabNavigator']);
  });

  it.each([
    ['a drill of a red warning', { msgType: 3, severity: 1 }, '（演练播发）【红色预警】', 'rgb(188, 41, 41)'],
    ['an orange warning', { severity: 2 }, '【橙色预警】', 'rgb(226, 95, 11)'],
    ['an unknown severity', { severity: 7 }, '【日常消息】', 'rgb(58, 153, 252)'],
  ])('shows %s in its header', (_, fields, label, colour) => {
    show(message(fields));
    const header = screen.getByText(label);
    // The colour sits on the header div, the parent of the label's span, and is read back from the
    // DOM in rgb() form.
    expect((header.parentElement as HTMLElement).style.background).toBe(colour);
  });

  it.each([
    ['0 shows the text', 0, true],
    ['5 shows the text', 5, true],
    ['4 leaves the body empty', 4, false],
    ['absent leaves the body empty', undefined, false],
  ])('body type %s, as text and never as HTML', (_, type, hasText) => {
    show(message({ type }));
    // The match includes the literal tags: the content must appear exactly as written, and no b
    // element may come out of it.
    expect(screen.queryByText('请居民减少外出，<b>远离河道</b>。') !== null).toBe(hasText);
    expect(document.querySelector('b')).toBeNull();
  });

  it('closes on a new emergency', async () => {
    show();
    // The countdown has just started here, so this also shows that the event does not wait for it.
    act(() => eventBus.fire(new EmergencyEvent()));
    await flush();
    expect([openDialogCount(), closed]).toEqual([0, true]);
  });

  it('on a new emergency waits for a full-screen video to leave full screen, then closes', async () => {
    show();
    // Set before the event fires, because the popup's listener looks at the flag at that moment to
    // choose between closing and polling.
    Global.isFullScreen = true;
    act(() => eventBus.fire(new EmergencyEvent()));
    await flush();
    // 200 ms covers four polls of 50 ms and stays under the 1000 ms limit, so the popup must still
    // be open.
    tick(200);
    expect(openDialogCount()).toBe(1);
    Global.isFullScreen = false;
    // The next poll, at 250 ms, finds the flag cleared and closes the popup well before the limit.
    tick(50);
    expect(openDialogCount()).toBe(0);
  });

  it('hides under a page opened over it, whose back closes that page only', () => {
    show();
    act(() => void RouteUtils.push({ name: 'PhotoViewPage', load: async () => () => null, props: {} }));
    // The same element is kept for both checks, so the class is seen to come and go on one layer
    // while the popup stays mounted.
    const layer = document.querySelector('.lq-emergency-dialog')!.closest('.lq-dialog')!;
    expect(layer.classList).toContain('lq-dialog--covered');
    act(() => navigationStack.handleBack());
    expect(navigationStack.names()).toEqual(['TabNavigator']);
    expect(layer.classList).not.toContain('lq-dialog--covered');
    expect(openDialogCount()).toBe(1);
  });
});

describe('emergency media', () => {
  it('a tap on the picture opens the gallery that an emergency closes', () => {
    // Stubbing push keeps the gallery from opening; the test reads the route it would have been
    // given.
    const push = vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
    show(message({ type: 1, content: 'http://127.0.0.1:8805/media/content1.jpg' }));
    fireEvent.click(screen.getByRole('button', { name: '暴雨红色预警' }));
    const route = push.mock.calls[0][0] as { name: string; props: object };
    expect([route.name, route.props]).toEqual([
      'PhotoViewPage',
      expect.objectContaining({
        photoList: ['http://127.0.0.1:8805/media/content1.jpg'],
        initialIndex: 0,
        isCloseOnEmergency: true,
      }),
    ]);
  });

  // Fractions are cut off, so 5.9 gives 00:05, and hours appear only when needed: 3725 = 1 × 3600
  // + 2 × 60 + 5.
  it.each([
    [83, '01:23'],
    [5.9, '00:05'],
    [3725, '1:02:05'],
  ])('writes %s s as %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  it('plays the sound again when it ends, and stops it when the popup closes', async () => {
    const played: HTMLMediaElement[] = [];
    // A regular function rather than an arrow, so that `this` is the element being played and can
    // be recorded.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this);
      return Promise.resolve();
    });
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    show(message({ type: 2, content: 'http://127.0.0.1:8805/media/tone.wav' }), false);
    fireEvent.click(screen.getByText('点击播放'));
    await flush();
    expect(screen.getByText('正在播放')).toBeTruthy();
    const audio = played[0];
    expect(audio.src).toBe('http://127.0.0.1:8805/media/tone.wav');
    // The fake play never reaches an end, so the event is sent by hand; the same element must then
    // appear twice in `played`.
    act(() => void audio.dispatchEvent(new Event('ended')));
    await flush();
    expect(played).toEqual([audio, audio]);
    fireEvent.click(button());
    await flush();
    expect(pause).toHaveBeenCalled();
    // Closing must also take the source off the element, not just pause it.
    expect(audio.getAttribute('src')).toBeNull();
  });

  it('a sound that cannot start shows the play button again', async () => {
    // play() reports failure by rejecting its promise, so the button can come back only after the
    // flush below.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new Error('NotSupportedError'));
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    show(message({ type: 2, content: 'http://127.0.0.1:8805/media/missing.wav' }), false);
    fireEvent.click(screen.getByText('点击播放'));
    await flush();
    expect(screen.getByText('点击播放')).toBeTruthy();
  });
});
