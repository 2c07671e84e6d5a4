/*
 * Draws one activity as a row with picture, status tag, title, time and optional address. Two pure
 * helpers turn the bean's status and dates into the shown text. A tap either runs the caller's
 * handler or pushes the detail page, and the choice is made at the moment of the tap.
 */
import { memo, useRef } from 'react';
import type { ActivityBean } from '../../mvvm/model/activity_bean';
import { routes } from '../../common/routes';
import { RouteUtils } from '../../utils/route_utils';
import { CachedImage, LOAD_ERROR_IMAGE } from './cached_image';
import './activity_item_view.css';

export interface ActivityItemViewProps {
  activity: ActivityBean;
  /** Draw a separator under the row. */
  isShowBottomBorder: boolean;
  /** The activity belongs to the volunteer service; handed to the detail page. */
  isVolunteer: boolean;
  /** Replaces opening the detail page. */
  onTap?: () => void;
}

/**
 * Only the statuses with a tag of their own; a number not listed here falls back to ENDED.
 */
const STATUS: Record<number, { text: string; color: string }> = {
  2: { text: '报名中', color: '#00B23B' },
  1: { text: '未开始', color: '#3E88FF' },
  3: { text: '进行中', color: '#FFB433' },
};
const ENDED = { text: '已结束', color: '#707070' };

export function activityStatusTag(status: number | undefined): { text: string; color: string } {
  // Status 2 finds its entry, while 4 or undefined gives ENDED.
  return (status !== undefined && STATUS[status]) || ENDED;
}

export function activityTimeText(a: ActivityBean): string {
  // Compares the dates as plain strings, so both must be written the same way to count as one day.
  return a.activityEndDate === a.activityBeginDate
    ? `活动时间：${a.activityBeginDate}当天`
    : `活动时间：${a.activityBeginDate}至${a.activityEndDate}`;
}

/** The row of a community or volunteer activity; a tap opens its detail page. */
export const ActivityItemView = memo(function ActivityItemView({
  activity,
  isShowBottomBorder,
  isVolunteer,
  onTap,
}: ActivityItemViewProps) {
  const tap = useRef(onTap);
  // Refreshed on each render, so the click handler, which reads the ref when tapped, uses the
  // handler from the latest render.
  tap.current = onTap;
  const tag = activityStatusTag(activity.activityStatus);
  return (
    <div
      className="lq-activity-item"
      onClick={() => {
        // A given onTap replaces the navigation entirely; otherwise the detail page gets the
        // bean's detailId and the volunteer flag.
        if (tap.current) tap.current();
        else void RouteUtils.push(routes.activityDetailPage({ isVolunteer, id: activity.detailId }));
      }}
    >
      <div className={`lq-activity-item__row${isShowBottomBorder ? ' lq-activity-item__row--border' : ''}`}>
        <div className="lq-activity-item__picture">
          <CachedImage
            src={activity.imageUrl}
            fallback={<img className="lq-cached-image" src={LOAD_ERROR_IMAGE} alt="" />}
          />
          <span className="lq-activity-item__tag" style={{ background: tag.color }}>
            {tag.text}
          </span>
        </div>
        <div className="lq-activity-item__info">
          <div className="lq-activity-item__title">{activity.title}</div>
          <div className="lq-activity-item__line">{activityTimeText(activity)}</div>
          {activity.address ? (
            <div className="lq-activity-item__line">活动地点：{activity.address}</div>
          ) : null}
        </div>
      </div>
    </div>
  );
});
