/*
 * Drives the inline video widget through its states in jsdom, with media playback and the
 * full-screen element mocked. A test mounts one or more views, taps to start one, then feeds it
 * media events, bus events or timer ticks and reads the state back from the view's CSS class. Bus
 * deliveries are queued, so a flush has to come between firing an event and checking its effect.
 * The progress map, the full-screen flag and the bus outlive a single test, so leftovers there
 * could change the next one.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EmergencyEvent, PausePlayEvent, eventBus } from '../../common/event_bus';
import { Global } from '../../common/global';
import { ItemBean } from '../../mvvm/model/item_bean';
import { PageContext } from '../../navigator/page_context';
import { LogUtil } from '../../utils/log_utils';
import { VIDEO_LOAD_TIMEOUT_MS, VideoView } from './video_view';

const item = (id: string) =>
  new ItemBean({ id, title: `视频${id}`, contentUrl: `http://x/${id}.mp4`, type: 3 });

/**
 * The one playback clock behind the mocked currentTime: all video elements in a test read and
 * write this same value.
 */
let time = 0;
let setTime: ReturnType<typeof vi.fn<(v: number) => void>>;
let fullScreenElement: Element | null = null;

beforeEach(() => {
  vi.useFakeTimers();
  time = 0;
  fullScreenElement = null;
  // A position left for 'A' by an earlier test would make the next 'A' resume from there instead
  // of starting fresh.
  Global.videoProgressCacheMap.clear();
  Global.isFullScreen = false;
  LogUtil.sink = () => undefined;
  // jsdom does not implement media playback, so play has to be given a promise that resolves.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'get').mockImplementation(() => time);
  // Writes go through a spy that also moves the clock, so a test can check the seek and later
  // reads still agree with it.
  setTime = vi.fn<(v: number) => void>((v) => void (time = v));
  vi.spyOn(HTMLMediaElement.prototype, 'currentTime', 'set').mockImplementation(setTime);
  // jsdom has no Fullscreen API.
  Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullScreenElement });
});
afterEach(() => vi.useRealTimers());

/** Lets queued bus deliveries run. */
const flush = () => act(async () => undefined);

/**
 * Page visibility comes from the context value. Rerendering the same keys keeps the mounted
 * players, so setVisible changes a running video and does not start a new one.
 */
function mount(ids: string[], visible = true) {
  const tree = (v: boolean) => (
    <PageContext.Provider value={{ key: 1, visible: v }}>
      {ids.map((id) => (
        <div key={id} data-testid={id}>
          <VideoView item={item(id)} autoPlay={false} />
        </div>
      ))}
    </PageContext.Provider>
  );
  const r = render(tree(visible));
  const box = (id: string) => r.getByTestId(id);
  return {
    ...r,
    setVisible: (v: boolean) => r.rerender(tree(v)),
    status: (id: string) => box(id).querySelector('.lq-video')!.className.replace('lq-video lq-video--', ''),
    video: (id: string) => box(id).querySelector('video'),
    /** Taps the play button and lets the player become ready. */
    async play(id: string) {
      // The video element exists only after this tap, because the waiting state renders none; it
      // is looked up again for the metadata event.
      fireEvent.click(box(id).querySelector('.lq-video')!);
      await flush();
      act(() => void box(id).querySelector('video')!.dispatchEvent(new Event('loadedmetadata')));
    },
  };
}

describe('VideoView', () => {
  it('starting B stops A; A resumes from the second it recorded', async () => {
    const v = mount(['A', 'B']);
    await v.play('A');
    expect(v.status('A')).toBe('playing');
    // 12.7 tells rounding down from rounding to nearest: the recorded second must be 12, not 13.
    time = 12.7;
    act(() => void vi.advanceTimersByTime(1000));
    expect(Global.videoProgressCacheMap.get('A')).toBe(12);

    await v.play('B');
    await flush();
    expect([v.status('A'), v.status('B')]).toEqual(['waiting', 'playing']);
    expect(v.video('A')).toBeNull();

    // Forgets seeks made so far, so the 12 expected below can only come from the second start of
    // A.
    setTime.mockClear();
    await v.play('A');
    expect(setTime).toHaveBeenCalledWith(12);
    await flush();
    expect(v.status('B')).toBe('waiting');
  });

  it('PausePlayEvent with the empty id stops it; its own id does not', async () => {
    const v = mount(['A']);
    await v.play('A');
    // The view's own id goes first, while it is still playing; after the stopping event the status
    // could no longer show that this one was ignored.
    eventBus.fire(new PausePlayEvent('A'));
    await flush();
    expect(v.status('A')).toBe('playing');
    eventBus.fire(new PausePlayEvent(''));
    await flush();
    expect(v.status('A')).toBe('waiting');
  });

  it.each([
    ['an error', (v: HTMLVideoElement) => act(() => void v.dispatchEvent(new Event('error')))],
    ['no answer in time', () => act(() => void vi.advanceTimersByTime(VIDEO_LOAD_TIMEOUT_MS))],
  ])('%s while loading ends the spinner with a retry message', async (_n, failIt) => {
    const v = mount(['A']);
    // Taps directly and skips the play helper, whose loadedmetadata event would end the loading
    // state under test.
    fireEvent.click(v.getByTestId('A').querySelector('.lq-video')!);
    await flush();
    expect(v.queryByRole('progressbar')).not.toBeNull();
    failIt(v.video('A')!);
    expect(v.status('A')).toBe('waiting');
    expect(v.queryByRole('progressbar')).toBeNull();
    expect(v.getByText('视频加载失败，点击重试')).toBeTruthy();
  });

  it('a hidden page stops the video, except in full screen', async () => {
    const v = mount(['A']);
    await v.play('A');
    // The element is set before the event is sent, as the event itself does not say whether full
    // screen was entered or left.
    fullScreenElement = v.video('A');
    act(() => void document.dispatchEvent(new Event('fullscreenchange')));
    expect(Global.isFullScreen).toBe(true);
    v.setVisible(false);
    expect(v.status('A')).toBe('playing');

    // Makes the page visible again, so that the later setVisible(false) is a real change from
    // shown to hidden.
    v.setVisible(true);
    fullScreenElement = null;
    act(() => void document.dispatchEvent(new Event('fullscreenchange')));
    expect(Global.isFullScreen).toBe(false);
    v.setVisible(false);
    expect(v.status('A')).toBe('waiting');
  });

  it('an emergency message takes the video out of full screen and it goes on playing', async () => {
    // This mock neither clears fullScreenElement nor sends fullscreenchange, so the flag has to be
    // reset by the handling of the emergency event itself.
    const exit = vi.fn(async () => undefined);
    document.exitFullscreen = exit;
    const v = mount(['A']);
    await v.play('A');
    fullScreenElement = v.video('A');
    act(() => void document.dispatchEvent(new Event('fullscreenchange')));
    eventBus.fire(new EmergencyEvent());
    await flush();
    expect(exit).toHaveBeenCalledOnce();
    expect(Global.isFullScreen).toBe(false);
    expect(v.status('A')).toBe('playing');
  });

  it('autoPlay starts at set-up and tells the others to stop; removal clears the full-screen flag', async () => {
    const heard: string[] = [];
    const sub = eventBus.on(PausePlayEvent, (e) => heard.push(e.id));
    const { container, unmount } = render(<VideoView item={item('E')} autoPlay />);
    await flush();
    expect(heard).toEqual(['E']);
    expect(container.querySelector('video')).not.toBeNull();
    // Set by hand, without any full-screen event, so that only the unmount can clear it.
    Global.isFullScreen = true;
    unmount();
    expect(Global.isFullScreen).toBe(false);
    // The bus is shared, so this listener would otherwise go on collecting events after the test.
    sub.cancel();
  });
});
