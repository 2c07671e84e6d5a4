/*
 * Shows the activities the user applied for, one tab for each entry of MY_APPLY_TABS. Each opened
 * tab mounts its own list page, whose view model is told the tab's index and then supplies the
 * rows, the load state and the tap handling. Switching tabs puts a hidden class on the old panel
 * instead of unmounting it, so its model and rows survive. First load aside, pulling, loading more
 * and retrying all go through the model's requestData and differ in the flags they pass.
 */
import { useCallback, useRef, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { MY_APPLY_TABS, MyApplyViewModel } from '../view_model/my_apply_model';
import { ActivityItemView } from '../../ui/widget/activity_item_view';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { CusTab } from '../../ui/widget/cus_tab';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import { LoadMoreFooter } from './content_list';
import { refreshHeaderTexts } from './home_page1';
import './my_apply_page.css';

/**
 * Row keys join the id with the position, so an activity listed twice still gets two distinct
 * keys.
 */
function ApplyList({ model }: { model: MyApplyViewModel }) {
  // Keeps one function identity for as long as the model stays the same, so the footer does not
  // receive a new callback on each render.
  const loadMore = useCallback(() => model.requestData({ isRefresh: false }), [model]);
  return (
    <div className={`lq-my-apply__list ${cusBehavior}`}>
      <PullToRefresh onRefresh={() => model.requestData().then(() => undefined)} {...refreshHeaderTexts()}>
        {model.activityList.map((a, i) => (
          <ActivityItemView
            key={`${a.id}:${i}`}
            activity={a}
            isShowBottomBorder={false}
            isVolunteer={model.tab.isVolunteer}
            onTap={() => void model.doClickItem(a)}
          />
        ))}
        <LoadMoreFooter canLoadMore={model.refreshController.canLoadMore} loadMore={loadMore} />
        <div className="lq-my-apply__end" />
      </PullToRefresh>
    </div>
  );
}

/** One tab of my applications; it keeps its list while the other tab shows. */
export function MyApplyListPage({ index }: { index: number }) {
  return (
    <BaseView
      model={() => new MyApplyViewModel()}
      onModelReady={(m) => m.initChild(index)}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <LoadStateLayout
          state={m.loadState}
          onRetry={() => void m.requestData({ isFirst: true })}
          child={<ApplyList model={m} />}
        />
      )}
    />
  );
}

/** 我的报名: the community and the volunteer activities the resident signed up for. */
export default function MyApplyPage() {
  useBaseState('MyApplyPage');
  const [current, setCurrent] = useState(0);
  // A tab loads when first shown and keeps its list afterwards.
  const built = useRef(new Set<number>([0]));
  // Must run before the panels below are filtered: the newly chosen tab is then mounted in this
  // same render. Starting from {0}, a tap on the second tab sets current to 1 and the set becomes
  // {0, 1}; both panels render and the first gets the hidden class. Nothing is removed from the
  // set while the page is mounted.
  built.current.add(current);
  return (
    <div className="lq-page-frame lq-my-apply">
      <CommonAppBar title="我的报名" onBack={() => RouteUtils.pop()} />
      <div className="lq-my-apply__tabs" role="tablist">
        {MY_APPLY_TABS.map((t, i) => (
          <button
            type="button"
            key={t.title}
            role="tab"
            aria-selected={i === current}
            className={`lq-my-apply__tab${i === current ? ' lq-my-apply__tab--selected' : ''}`}
            onClick={() => setCurrent(i)}
          >
            <CusTab text={t.title} width={154} />
          </button>
        ))}
      </div>
      <div className="lq-my-apply__pages">
        {MY_APPLY_TABS.map((t, i) =>
          built.current.has(i) ? (
            <div
              key={t.title}
              role="tabpanel"
              aria-label={t.title}
              className={`lq-my-apply__page${i === current ? '' : ' lq-my-apply__page--hidden'}`}
            >
              <MyApplyListPage index={i} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
