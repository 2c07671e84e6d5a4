/*
 * Plays one sound in an endless loop and shows its progress, using an audio element that is
 * created in code and never rendered. A tap starts play, which switches the view from the button
 * to the playing label, and the element's ended event calls play again. Time and length reach the
 * screen through media events that write formatted text into state. A rejected start brings the
 * button back for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { LogUtil } from '../../utils/log_utils';
import './emergency_media.css';

export interface EmergencyAudioProps {
  title: string;
  url: string;
}

export enum AudioPlayType {
  stateNoPlay = 'stateNoPlay',
  statePlaying = 'statePlaying',
}

const two = (n: number) => String(n).padStart(2, '0');

/** mm:ss under an hour, h:mm:ss from an hour on; fractions of a second are dropped. */
export function formatDuration(seconds: number): string {
  // Negative input becomes 0. For example 3725.9 becomes 3725, giving 1 h, 2 min and 5 s, so
  // "1:02:05"; 65 gives "01:05".
  const total = Math.max(0, Math.floor(seconds));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/** The body of an audio message: plays the sound again and again until the popup closes. */
export function EmergencyAudio({ title, url }: EmergencyAudioProps) {
  const [playType, setPlayType] = useState(AudioPlayType.stateNoPlay);
  const [position, setPosition] = useState('');
  const [duration, setDuration] = useState('');
  const player = useRef<HTMLAudioElement | null>(null);

  const play = (audio: HTMLAudioElement) => {
    setPlayType(AudioPlayType.statePlaying);
    // Compares the attribute, since the src property returns a resolved absolute address. Skipping
    // an equal value avoids loading the sound again on each round.
    if (audio.getAttribute('src') !== url) audio.src = url;
    audio.currentTime = 0;
    // Promise.resolve also copes with an environment where play returns no promise.
    Promise.resolve(audio.play()).then(
      () => LogUtil.e('播放成功'),
      (e: unknown) => {
        LogUtil.e(`播放失败 ${String(e)}`);
        // Tearing the player down can reject a pending start; the ref is null by then, so no state
        // is set after unmount.
        if (player.current === audio) setPlayType(AudioPlayType.stateNoPlay);
      },
    );
  };

  useEffect(() => {
    const audio = new Audio();
    audio.preload = 'auto';
    player.current = audio;
    const onDuration = () => {
      // The length is NaN before the metadata is known and infinite for a live stream; neither is
      // shown. The separator is part of the text, so it appears only together with a length.
      if (Number.isFinite(audio.duration)) setDuration(` / ${formatDuration(audio.duration)}`);
    };
    const onPosition = () => setPosition(formatDuration(audio.currentTime));
    const onEnded = () => {
      LogUtil.e('播放已完成');
      play(audio);
    };
    audio.addEventListener('durationchange', onDuration);
    audio.addEventListener('timeupdate', onPosition);
    audio.addEventListener('ended', onEnded);
    return () => {
      // Listeners go first, so that pausing and unloading below cannot set state or start another
      // round.
      audio.removeEventListener('durationchange', onDuration);
      audio.removeEventListener('timeupdate', onPosition);
      audio.removeEventListener('ended', onEnded);
      audio.pause();
      audio.removeAttribute('src');
      // With the source removed, load makes the element let go of the media it was holding.
      audio.load();
      if (player.current === audio) player.current = null;
    };
    // The player lives as long as the view; `play` reads the current URL.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTap = () => {
    LogUtil.e('进行音频的播放');
    if (player.current) play(player.current);
  };

  return (
    <div className="lq-emergency-media lq-emergency-audio">
      <div className="lq-emergency-media__title">{title}</div>
      <div className="lq-emergency-media__center">
        {playType === AudioPlayType.stateNoPlay ? (
          <button type="button" className="lq-emergency-media__play" onClick={onTap}>
            <img src="/assets/images/ic_play.png" alt="" />
            <span>点击播放</span>
          </button>
        ) : (
          <span className="lq-emergency-audio__playing">正在播放</span>
        )}
      </div>
      {playType === AudioPlayType.statePlaying && (
        <span className="lq-emergency-audio__time">
          {position}
          {duration}
        </span>
      )}
    </div>
  );
}
