import { memo } from 'react';
import type { ItemBean } from '../../mvvm/model/item_bean';
import { useVideoPlayer, VideoPlayStatus } from './use_video_player';
import { CircularProgress } from './circular_progress';
import './video_view.css';

export { VIDEO_LOAD_TIMEOUT_MS, VideoPlayStatus } from './use_video_player';

export interface VideoViewProps {
  /** `id` names the video, `contentUrl` is the file, `title` goes into a log line. */
  item: ItemBean;
  /** Start playing as soon as the view is set up. */
  autoPlay: boolean;
}

function PlayCircleIcon() {
  return (
    <svg className="lq-video__play" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M10 16.5l6-4.5-6-4.5v9zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
      />
    </svg>
  );
}

/** The inline video of a content item: a play button, then the player; one plays at a time. */
export const VideoView = memo(function VideoView({ item, autoPlay }: VideoViewProps) {
  const { status, failed, videoRef, doPlayView } = useVideoPlayer(item, autoPlay);
  return (
    <div
      className={`lq-video lq-video--${status}`}
      onClick={(e) => {
        e.stopPropagation();
        doPlayView();
      }}
    >
      {status !== VideoPlayStatus.waiting ? (
        <video
          ref={videoRef}
          className="lq-video__player"
          controls={status === VideoPlayStatus.playing}
          controlsList="nodownload noplaybackrate noremoteplayback"
          disablePictureInPicture
          playsInline
          preload="auto"
        />
      ) : null}
      {status === VideoPlayStatus.waiting ? (
        <div className="lq-video__center">
          <PlayCircleIcon />
          {failed ? <div className="lq-video__failed">视频加载失败，点击重试</div> : null}
        </div>
      ) : null}
      {status === VideoPlayStatus.loading ? (
        <div className="lq-video__center" role="progressbar">
          <CircularProgress />
        </div>
      ) : null}
    </div>
  );
});
