/*
 * Turns an emergency message into a content item and plays it in place once the user asks for it.
 * The component starts with a title and a button; a tap flips one state flag, and the next render
 * swaps both for the video view. The flag is never set back, so the player stays until unmount.
 */
import { useState } from 'react';
import type { EmergencyBean } from '../../mvvm/model/emergency_bean';
import { ItemBean, ItemType } from '../../mvvm/model/item_bean';
import { LogUtil } from '../../utils/log_utils';
import { VideoView } from './video_view';
import './emergency_media.css';

export interface EmergencyVideoProps {
  message: EmergencyBean;
}

/** The content item the inline video view plays for a video message. */
export function videoItemOf(message: EmergencyBean): ItemBean {
  // Absent fields of the message become empty strings, as the item is built even from an
  // incomplete message.
  return new ItemBean({
    id: message.id ?? '',
    title: message.title ?? '',
    contentUrl: message.content ?? '',
    type: 3,
    itemType: ItemType.video,
    coverImage: [''],
    keywords: [],
    attachments: [],
    top: false,
    allowComment: false,
    isCollection: false,
    releaseTime: '',
  });
}

/** The body of a video message: a play button, then the inline video view in its place. */
export function EmergencyVideo({ message }: EmergencyVideoProps) {
  const [asked, setAsked] = useState(false);
  // Built once per mount, so the video view gets the same object on each redraw; a later message
  // prop does not replace it.
  const [item] = useState(() => videoItemOf(message));
  // The video view is mounted only after the tap, which is why autoPlay can be set without
  // starting it unasked.
  if (asked) {
    return (
      <div className="lq-emergency-media lq-emergency-video__player">
        <VideoView item={item} autoPlay />
      </div>
    );
  }
  return (
    <div className="lq-emergency-media lq-emergency-video">
      <div className="lq-emergency-media__title">{message.title}</div>
      <div className="lq-emergency-media__center">
        <button
          type="button"
          className="lq-emergency-media__play"
          onClick={() => {
            LogUtil.e('进行视频的播放');
            setAsked(true);
          }}
        >
          <img src="/assets/images/ic_play.png" alt="" />
          <span>点击播放视频</span>
        </button>
      </div>
    </div>
  );
}
