/*
 * Lists recommendation records in compact rows, with pull-to-refresh and a footer that asks for
 * more. The view model holds the rows and the load state; pulling, reaching for more and retrying
 * all go through its requestData with different options, and a tap on a row goes to doClickItem.
 */
import { useCallback } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { GoodPeopleRecordViewModel } from '../view_model/good_people_record_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import { LoadMoreFooter } from './content_list';
import { refreshHeaderTexts } from './home_page1';
import { GoodPeopleRow } from './good_people_rows';
import './good_people_record_page.css';

export interface GoodPeopleRecordPageProps {
  isMine?: boolean;
}

function Body({ model }: { model: GoodPeopleRecordViewModel }) {
  // Asks for further rows, as opposed to the pull gesture, which passes no options and so relies
  // on the defaults of requestData. The callback changes only with the model.
  const loadMore = useCallback(() => model.requestData({ isRefresh: false }), [model]);
  const onTap = useCallback(
    (b: Parameters<GoodPeopleRecordViewModel['doClickItem']>[0]) => model.doClickItem(b),
    [model],
  );
  // Keys combine id and position: if id 7 appears at positions 0 and 3, the keys are 7-0 and 7-3.
  // React would otherwise warn and could mix up the two rows.
  return (
    <div className={`lq-page-frame__scroll ${cusBehavior}`}>
      <PullToRefresh onRefresh={() => model.requestData().then(() => undefined)} {...refreshHeaderTexts()}>
        {model.goodPeopleList.map((b, i) => (
          <GoodPeopleRow key={`${b.id}-${i}`} bean={b} compact onTap={onTap} />
        ))}
        <LoadMoreFooter canLoadMore={model.list.refreshController.canLoadMore} loadMore={loadMore} />
        <div className="lq-good-people__end" />
      </PullToRefresh>
    </div>
  );
}

export default function GoodPeopleRecordPage(_props: GoodPeopleRecordPageProps) {
  useBaseState('GoodPeopleRecordPage');
  // Retry sets both flags explicitly, unlike the pull gesture. The title bar is drawn outside
  // LoadStateLayout and so does not depend on the load state.
  return (
    <BaseView
      model={() => new GoodPeopleRecordViewModel()}
      onModelReady={(m) => m.init()}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <div className="lq-page-frame lq-page-frame--grey lq-good-people">
          <CommonAppBar title="好人推荐记录" isShowBottomBorder onBack={() => RouteUtils.pop()} />
          <LoadStateLayout
            state={m.loadState}
            onRetry={() => void m.requestData({ isFirst: true, isRefresh: true })}
            child={<Body model={m} />}
          />
        </div>
      )}
    />
  );
}
