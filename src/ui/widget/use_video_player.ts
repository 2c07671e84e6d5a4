/*
 * Takes one inline video through waiting, loading and playing, and back to waiting when it fails
 * or is stopped. The caller renders the video element with videoRef; doPlayView only sets the
 * status to loading, and the effect that follows gives the element its address, restores the saved
 * second and moves on to playing. Failures, a hidden page and the start of another item all go
 * through killVideoPlayer. The status is kept twice, as React state for drawing and in a ref for
 * listeners and timers. Positions are stored in Global by item id, so they outlast the component.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { EmergencyEvent, PausePlayEvent, eventBus } from '../../common/event_bus';
import { Global } from '../../common/global';
import type { ItemBean } from '../../mvvm/model/item_bean';
import { usePageVisibility } from '../../navigator/page_context';
import { platform } from '../../platform';
import { LogUtil } from '../../utils/log_utils';

export enum VideoPlayStatus {
  waiting = 'waiting',
  loading = 'loading',
  playing = 'playing',
}

/** A video that has not become playable by then counts as failed. */
export const VIDEO_LOAD_TIMEOUT_MS = 15_000;

type FullScreenVideo = HTMLVideoElement & {
  webkitDisplayingFullscreen?: boolean;
  webkitExitFullscreen?: () => void;
};

/**
 * Checks two sources: the document's full-screen element, which may be the video or something
 * around it, and WebKit's own flag for a video shown in the system player, which the document does
 * not report.
 */
function isFullScreen(v: HTMLVideoElement | null): boolean {
  if (!v) return false;
  const fs = document.fullscreenElement;
  return (
    (fs !== null && fs !== undefined && (fs === v || fs.contains(v))) ||
    !!(v as FullScreenVideo).webkitDisplayingFullscreen
  );
}

export interface VideoPlayer {
  status: VideoPlayStatus;
  /** The last try failed: the view offers a retry. */
  failed: boolean;
  videoRef: RefObject<HTMLVideoElement | null>;
  /** Starts the player (from waiting only). */
  doPlayView: () => void;
}

/**
 * The inline player's life: loading with a time limit, the saved position, full screen and the
 * screen kept awake, one video at a time, stopping when the page or the app is hidden.
 */
export function useVideoPlayer(item: ItemBean, autoPlay: boolean): VideoPlayer {
  const [status, setStatusState] = useState(VideoPlayStatus.waiting);
  const [failed, setFailed] = useState(false);
  const videoRef = useRef<HTMLVideoElement>(null);
  // One mutable object for the life of the component. Callbacks made in an earlier render read the
  // current status here, where the React state they closed over would be old.
  const s = useRef({
    status: VideoPlayStatus.waiting,
    timer: undefined as ReturnType<typeof setInterval> | undefined,
    notFullScreen: true,
    wake: undefined as { release(): Promise<void> } | undefined,
  }).current;
  const itemRef = useRef(item);
  itemRef.current = item;

  const setStatus = useCallback(
    (next: VideoPlayStatus) => {
      s.status = next;
      setStatusState(next);
    },
    [s],
  );

  // Leaves failed as it is, so a caller that has just set it keeps the retry on show. The change
  // to waiting also makes the effects below clean up, which ends the load timeout and empties the
  // element.
  const killVideoPlayer = useCallback(() => {
    const v = videoRef.current;
    setStatus(VideoPlayStatus.waiting);
    if (v && !v.paused) v.pause();
    clearInterval(s.timer);
    s.timer = undefined;
  }, [s, setStatus]);

  const doPlayView = useCallback(() => {
    // A second tap while loading or playing does nothing.
    if (s.status !== VideoPlayStatus.waiting) return;
    // Stops the players of other items; this one's own listener ignores the event because the id
    // is its own.
    eventBus.fire(new PausePlayEvent(itemRef.current.id));
    setFailed(false);
    // The player is made once the <video> is mounted (initVideo below).
    setStatus(VideoPlayStatus.loading);
  }, [s, setStatus]);

  // initVideo: runs when the player element has been mounted for a new play.
  useEffect(() => {
    if (status !== VideoPlayStatus.loading) return;
    const v = videoRef.current;
    if (!v) return;
    // Fixed for this load, so the log and the saved position stay with the item that was started
    // even if the prop changes.
    const current = itemRef.current;
    // The first outcome wins: metadata, error and timeout can each arrive, and the later ones are
    // ignored.
    let done = false;
    const fail = (why: string) => {
      if (done) return;
      done = true;
      LogUtil.e(`视频加载失败:${current.id} ${why}`);
      setFailed(true);
      killVideoPlayer();
    };
    const ready = () => {
      if (done) return;
      done = true;
      clearTimeout(timeout);
      LogUtil.e(`Global:${JSON.stringify(Object.fromEntries(Global.videoProgressCacheMap))}`);
      const start = Global.videoProgressCacheMap.get(current.id) ?? 0;
      // Resumes only inside the video: a saved 42 is used in a video of 60 seconds, a saved 60
      // starts from the beginning. A duration that is not finite, as for a stream, gives no limit
      // to compare with, so the position is used.
      if (start > 0 && (!Number.isFinite(v.duration) || start < v.duration)) v.currentTime = start;
      LogUtil.e(`initVideo初始化完成:${current.id}`);
      setStatus(VideoPlayStatus.playing);
      // A refused autoplay leaves the paused player with its controls; other refusals are failures.
      Promise.resolve(v.play()).catch((e: unknown) => {
        // AbortError means that a pause or a new load interrupted the pending play, as stopping
        // the player does, so it is not shown as a failure.
        if (!(e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'AbortError'))) {
          LogUtil.e(`视频播放失败:${current.id} ${String(e)}`);
          setFailed(true);
          killVideoPlayer();
        }
      });
      clearInterval(s.timer);
      // Saves whole seconds once a second, so a resumed video may start slightly before the point
      // where it stopped.
      s.timer = setInterval(() => {
        const seconds = Math.floor(v.currentTime);
        LogUtil.e(`${current.id}:${seconds}`);
        Global.videoProgressCacheMap.set(current.id, seconds);
      }, 1000);
    };
    const onError = () => fail(`error ${v.error?.code ?? ''}`);
    const timeout = setTimeout(() => fail('timeout'), VIDEO_LOAD_TIMEOUT_MS);
    v.addEventListener('loadedmetadata', ready, { once: true });
    v.addEventListener('error', onError, { once: true });
    // Fails at once instead of waiting 15 seconds for the timeout.
    if (!current.contentUrl) fail('no address');
    else {
      v.src = current.contentUrl;
      v.load();
    }
    return () => {
      clearTimeout(timeout);
      v.removeEventListener('loadedmetadata', ready);
      v.removeEventListener('error', onError);
    };
  }, [status, s, setStatus, killVideoPlayer]);

  // Errors during play, full screen, the screen kept awake while in full screen.
  useEffect(() => {
    // The effect depends on whether the status is waiting, not on the status itself. The step from
    // loading to playing therefore does not run its cleanup, which would take the address from a
    // video that has just become ready.
    if (status === VideoPlayStatus.waiting) return;
    const v = videoRef.current;
    if (!v) return;
    const onError = () => {
      // Errors during loading belong to the loading effect's own listener; the check keeps them
      // from being handled twice.
      if (s.status === VideoPlayStatus.playing) {
        LogUtil.e(`视频播放失败:${itemRef.current.id}`);
        setFailed(true);
        killVideoPlayer();
      }
    };
    const onFullScreenChange = () => {
      const full = isFullScreen(v);
      const log = () =>
        LogUtil.e(`全屏:${full} 位置:${Math.floor(v.currentTime)} 时长:${Math.floor(v.duration || 0)}`);
      if (full) {
        Global.isFullScreen = true;
        // More than one event can report the same change, so the flag lets the steps for entering
        // run once.
        if (s.notFullScreen) {
          s.notFullScreen = false;
          log();
          // 1920 by 1080 gives about 1.78 and turns to landscape. Square videos, and those whose
          // height is still 0, stay in portrait.
          const wide = v.videoHeight > 0 && v.videoWidth / v.videoHeight > 1;
          void (wide ? platform.systemUi.lockLandscape() : platform.systemUi.lockPortrait()).catch(
            () => undefined,
          );
          const nav = navigator as Navigator & {
            wakeLock?: { request(t: 'screen'): Promise<{ release(): Promise<void> }> };
          };
          void nav.wakeLock
            ?.request('screen')
            .then((w) => (s.wake = w))
            .catch(() => undefined);
        }
      } else {
        Global.isFullScreen = false;
        if (!s.notFullScreen) {
          s.notFullScreen = true;
          log();
          void platform.systemUi.lockPortrait().catch(() => undefined);
          void s.wake?.release().catch(() => undefined);
          s.wake = undefined;
        }
      }
    };
    v.addEventListener('error', onError);
    document.addEventListener('fullscreenchange', onFullScreenChange);
    v.addEventListener('webkitbeginfullscreen', onFullScreenChange);
    v.addEventListener('webkitendfullscreen', onFullScreenChange);
    return () => {
      v.removeEventListener('error', onError);
      document.removeEventListener('fullscreenchange', onFullScreenChange);
      v.removeEventListener('webkitbeginfullscreen', onFullScreenChange);
      v.removeEventListener('webkitendfullscreen', onFullScreenChange);
      // The player is dropped: free its network and decoder.
      v.pause();
      v.removeAttribute('src');
      // Removing the address alone does not unload the video; load() without a source resets the
      // element.
      v.load();
      if (!s.notFullScreen) {
        s.notFullScreen = true;
        Global.isFullScreen = false;
      }
    };
  }, [status === VideoPlayStatus.waiting, s, killVideoPlayer]); // eslint-disable-line react-hooks/exhaustive-deps

  const onLifeChange = (visible: boolean) => {
    // Only a live player reacts (and logs): a list has many waiting rows.
    if (s.status === VideoPlayStatus.waiting) return;
    LogUtil.e(`onLifeChange:${visible ? 'visible' : 'hidden'} ${itemRef.current.id}`);
    // A video in full screen plays on, since full screen itself can make the page count as hidden.
    if (!visible && !isFullScreen(videoRef.current)) {
      killVideoPlayer();
      LogUtil.e('当前Item不可见，退出视频播放');
    }
  };
  usePageVisibility(onLifeChange);
  const lifeRef = useRef(onLifeChange);
  // The document listener below is added once per play and calls the latest callback through this
  // ref.
  lifeRef.current = onLifeChange;
  useEffect(() => {
    if (status === VideoPlayStatus.waiting) return;
    const onDoc = () => {
      // Covers the app or browser tab going to the background, while usePageVisibility reports on
      // the page inside the app.
      if (document.visibilityState === 'hidden') lifeRef.current(false);
    };
    document.addEventListener('visibilitychange', onDoc);
    return () => document.removeEventListener('visibilitychange', onDoc);
  }, [status]);

  useEffect(() => {
    const pause = eventBus.on(PausePlayEvent, (e) => {
      if (e.id !== itemRef.current.id && s.status !== VideoPlayStatus.waiting) {
        killVideoPlayer();
        LogUtil.e('收到了退出播放的监听');
      }
    });
    const emergency = eventBus.on(EmergencyEvent, () => {
      LogUtil.e('收到了取消当前全屏视频展示的通知');
      const v = videoRef.current as FullScreenVideo | null;
      if (v && isFullScreen(v)) {
        LogUtil.e('取消当前全屏视频展示');
        // A video in WebKit's own player is not the document's full-screen element and has to be
        // closed by its own method.
        if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
        else v.webkitExitFullscreen?.();
        Global.isFullScreen = false;
      }
    });
    // The dependencies keep their identity between renders, so this cleanup runs when the
    // component is removed.
    return () => {
      pause.cancel();
      emergency.cancel();
      clearInterval(s.timer);
      s.timer = undefined;
      if (s.status === VideoPlayStatus.playing) LogUtil.e(`视频播放disPose:${itemRef.current.title}`);
      Global.isFullScreen = false;
    };
  }, [s, killVideoPlayer]);

  useEffect(() => {
    // A later change of autoPlay starts nothing.
    if (autoPlay) doPlayView();
    // Only at set-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { status, failed, videoRef, doPlayView };
}
