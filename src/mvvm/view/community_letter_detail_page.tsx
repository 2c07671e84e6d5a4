/*
 * Shows one letter from the record its opener passes in, with status, text, photos and any reply.
 * There is no view model and no request: everything is read directly from that record, so the page
 * shows the letter as it was when passed. Tapping a photo hands its position and the whole image
 * list to doPhotoItemClick.
 */
import {
  letterTypeDesc,
  letterStatusDesc,
  statusColor,
  type CommunityLetterBean,
} from '../model/community_letter_bean';
import { doPhotoItemClick } from '../view_model/community_letter_list_model';
import { useBaseState } from '../base/base_state';
import { CachedImage } from '../../ui/widget/cached_image';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { StatusTag } from '../../ui/widget/status_tag';
import { RouteUtils } from '../../utils/route_utils';
import './community_letter_detail_page.css';

/**
 * The full record is required, not just an id, because nothing on the page could fetch the rest.
 */
export interface CommunityLetterDetailPageProps {
  data: CommunityLetterBean;
}

/** One letter with its photos and, once answered, the community's reply. */
export default function CommunityLetterDetailPage({ data }: CommunityLetterDetailPageProps) {
  useBaseState('CommunityLetterDetailPage');
  // An empty image URL still gets its button, only without a picture, so the positions on screen
  // match those in data.images. Positions count from 0 while the spoken labels count from 1: the
  // first photo is 照片1 and is opened with index 0. The photo block is left out when the list is
  // empty. The reply block depends on hasReply alone, not on whether replyContent has text.
  return (
    <div className="lq-page-frame lq-page-frame--grey">
      <CommonAppBar title="详情" onBack={() => RouteUtils.pop()} />
      <div className="lq-page-frame__scroll">
        <div className="lq-letter-card">
          <StatusTag text={letterStatusDesc(data.status)} color={statusColor(data.status)} />
          <div className="lq-letter-card__line">提交时间：{data.createTime}</div>
          <div className="lq-letter-card__line">信件类型：{letterTypeDesc(data.type)}</div>
          <div className="lq-letter-detail__content">详细描述：{data.content}</div>
          {data.images.length > 0 ? (
            <div className="lq-letter-detail__photos">
              <span className="lq-letter-card__line">照片：</span>
              <div className="lq-letter-detail__grid">
                {data.images.map((url, i) => (
                  <button
                    key={i}
                    type="button"
                    className="lq-letter-detail__cell"
                    aria-label={`照片${i + 1}`}
                    onClick={() => doPhotoItemClick(i, data.images)}
                  >
                    {url ? <CachedImage className="lq-letter-detail__image" src={url} fit="cover" /> : null}
                  </button>
                ))}
              </div>
            </div>
          ) : null}
        </div>
        {data.hasReply ? (
          <>
            <div className="lq-letter-detail__heading">回复</div>
            <div className="lq-letter-card lq-letter-detail__reply">
              <div className="lq-letter-card__line">回复时间：{data.replyTime}</div>
              <div className="lq-letter-card__line">回复内容：{data.replyContent}</div>
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}
