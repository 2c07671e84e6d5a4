/*
 * Shows activities in status tabs, each with its own refreshable, growing list. One class of view
 * model serves two roles: the page's instance holds the tabs and the selected index, and a
 * separate instance per opened tab holds that tab's rows and load state. A tap or a sideways swipe
 * changes the index on the page's model; TabPages then mounts the tab's ActivityListView if
 * needed, and that view starts its own load. Tabs opened earlier stay mounted but hidden, which
 * preserves their rows.
 */
import { useCallback, useRef } from 'react';
import { PullToRefresh, Tabs } from 'antd-mobile';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { useBaseState } from '../base/base_state';
import { ActivityListViewModel } from '../view_model/activity_list_model';
import { ActivityItemView } from '../../ui/widget/activity_item_view';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { CusTab } from '../../ui/widget/cus_tab';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import { LoadMoreFooter } from './content_list';
import { refreshHeaderTexts } from './home_page1';
import './content_list.css';
import './activity_list_page.css';

export interface ActivityListPageProps {
  /** true: volunteer activities; false: community activities. */
  isVolunteer: boolean;
}

/** One status tab: loads when first shown and keeps its rows while the page lives. */
export function ActivityListView({ status, isVolunteer }: { status: number; isVolunteer: boolean }) {
  // A fresh model per tab keeps the paging and load state of one status apart from the others.
  // BaseView runs initChild with the status to load.
  return (
    <BaseView
      model={() => new ActivityListViewModel()}
      onModelReady={(m) => m.initChild(status, isVolunteer)}
      builder={(m) => <ActivityListBody model={m} />}
    />
  );
}

function ActivityListBody({ model }: { model: ActivityListViewModel }) {
  // The callback keeps its identity across redraws while the model is the same, so LoadMoreFooter
  // isn't given a new function at each draw. isRefresh false marks this as a request for further
  // rows.
  const loadMore = useCallback(() => model.requestData({ isRefresh: false }), [model]);
  // The three ways to load differ in their arguments: retry passes isFirst and isRefresh, pulling
  // down uses the defaults, and the footer passes isRefresh false. The row key joins id and
  // position, so an id that occurs twice in the list doesn't produce duplicate React keys.
  return (
    <LoadStateLayout
      state={model.loadState}
      onRetry={() => void model.requestData({ isFirst: true, isRefresh: true })}
      child={
        <div className={`lq-content-list ${cusBehavior}`}>
          <PullToRefresh
            onRefresh={() => model.requestData().then(() => undefined)}
            {...refreshHeaderTexts()}
          >
            <div className="lq-activity-list__rows">
              {model.activityList.map((a, i) => (
                <ActivityItemView
                  key={`${a.id}:${i}`}
                  activity={a}
                  isShowBottomBorder={false}
                  isVolunteer={model.isVolunteer}
                />
              ))}
            </div>
            <LoadMoreFooter canLoadMore={model.refreshController?.canLoadMore ?? false} loadMore={loadMore} />
          </PullToRefresh>
        </div>
      }
    />
  );
}

function TabPages({ model }: { model: ActivityListViewModel }) {
  // A tab's list is made when the tab is first shown and kept until the page closes.
  const shown = useRef(new Set<number>());
  // This runs during the draw and ahead of the map below, so a newly selected tab gets its list in
  // the same pass. Changing a ref causes no redraw; the set only follows redraws that have another
  // cause. Entries are never removed, which is what keeps visited tabs mounted.
  shown.current.add(model.tabIndex);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return (
    <div className="lq-list-tab__tabs">
      <Tabs
        className="lq-tab-bar lq-list-tab__bar"
        activeKey={String(model.tabIndex)}
        onChange={(key) => model.onTabChange(Number(key))}
        stretch={false}
      >
        {model.tabs.map((tab, i) => (
          <Tabs.Tab key={String(i)} title={<CusTab text={tab.label} />} />
        ))}
      </Tabs>
      <div
        className="lq-list-tab__pages"
        onTouchStart={(e) => {
          // On a screen 390 wide, a touch at x = 130 or less leaves start undefined, and the
          // matching touch end is then ignored.
          const t = e.touches[0];
          // The left third of the screen belongs to the back swipe.
          start.current = t && t.clientX > window.innerWidth / 3 ? { x: t.clientX, y: t.clientY } : undefined;
        }}
        onTouchEnd={(e) => {
          const s = start.current;
          const t = e.changedTouches[0];
          // Cleared before the early returns, so a touch that ends without changing tabs can't
          // leave its start point for the next one.
          start.current = undefined;
          if (!s || !t) return;
          const dx = t.clientX - s.x;
          // A swipe must cover at least 60 pixels sideways and at least twice its vertical travel,
          // so scrolling the list doesn't change tabs. With dx = -80, a vertical move of 30 passes
          // (80 against 60) and one of 50 is dropped (80 against 100).
          if (Math.abs(dx) < 60 || Math.abs(dx) < 2 * Math.abs(t.clientY - s.y)) return;
          // Moving the finger left gives a negative dx and goes to the next tab; moving right goes
          // to the previous one.
          const next = model.tabIndex + (dx < 0 ? 1 : -1);
          // The ends don't wrap: a right swipe on tab 0 gives -1 and is ignored.
          if (next >= 0 && next < model.tabs.length) model.onTabChange(next);
        }}
      >
        {model.tabs.map((tab, i) =>
          shown.current.has(i) ? (
            <div
              key={i}
              className={`lq-list-tab__page${i === model.tabIndex ? '' : ' lq-list-tab__page--hidden'}`}
              aria-hidden={i !== model.tabIndex}
            >
              <ActivityListView status={tab.status} isVolunteer={model.isVolunteer} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/** Community or volunteer activities in four status tabs. */
export default function ActivityListPage({ isVolunteer }: ActivityListPageProps) {
  useBaseState('ActivityListPage');
  return (
    <div className="lq-page-frame lq-list-tab">
      <CommonAppBar
        title={isVolunteer ? '志愿活动' : '社区活动'}
        onBack={() => RouteUtils.pop()}
        bgColor="#fff"
        childColor="#000"
        brightness={BrightnessType.dark}
      />
      <BaseView
        model={() => {
          // Set before the first draw: the tabs read it when they are made.
          const m = new ActivityListViewModel();
          m.init(isVolunteer);
          return m;
        }}
        builder={(m) => (
          <div className="lq-list-tab__body">
            <TabPages model={m} />
          </div>
        )}
      />
    </div>
  );
}
