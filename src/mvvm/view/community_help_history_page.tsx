/*
 * Lists past help requests as cards in a paged list. The view model is created by BaseView and
 * started with init; PagedListView takes that model and calls back for each item, which Row turns
 * into a card. The page holds no list state of its own.
 */
import { memo } from 'react';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { helpStatusDesc, type CommunityHelpBean } from '../model/community_help_bean';
import { statusColor } from '../model/community_letter_bean';
import { CommunityHelpHistoryViewModel } from '../view_model/community_help_history_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { StatusTag } from '../../ui/widget/status_tag';
import { RouteUtils } from '../../utils/route_utils';
import { PagedListView } from './paged_list_view';

/**
 * memo skips a card when its help object is the same reference as before, so adding a page needn't
 * redraw the earlier cards. It also means that a bean changed in place would not show; a changed
 * request needs a new object.
 */
const Row = memo(function Row({ help }: { help: CommunityHelpBean }) {
  return (
    <div className="lq-letter-card">
      <StatusTag text={helpStatusDesc(help.status)} color={statusColor(help.status)} />
      <div className="lq-letter-card__text">{help.content}</div>
      <div className="lq-letter-card__line">地址：{help.location}</div>
      <div className="lq-letter-card__line">联系人：{help.contactPerson}</div>
      <div className="lq-letter-card__line">联系电话：{help.contactPhone}</div>
      <div className="lq-letter-card__line">期望帮扶时间：{help.expectHelpTime}</div>
      <div className="lq-letter-card__line lq-letter-card__line--right">提交时间：{help.createTime}</div>
    </div>
  );
});

/** The resident's past help requests. */
export default function CommunityHelpHistoryPage() {
  // The key joins id and position, so a request that turns up twice across pages still gets a
  // distinct key.
  return (
    <div className="lq-page-frame lq-page-frame--grey">
      <CommonAppBar title="求助历史" onBack={() => RouteUtils.pop()} />
      <BaseView
        model={() => new CommunityHelpHistoryViewModel()}
        onModelReady={(m) => m.init()}
        brightness={BrightnessType.dark}
        builder={(m) => (
          <div className="lq-page-frame__body">
            <PagedListView model={m} renderItem={(h, i) => <Row key={`${h.id}:${i}`} help={h} />} />
          </div>
        )}
      />
    </div>
  );
}
