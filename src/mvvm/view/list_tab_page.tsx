/*
 * Shows a channel as a page of its own, with a tab per sub-channel or with one list. ListTabModel
 * loads the channel and holds the selected tab, and each list is a ListPageView with its own
 * model. The app bar sits outside BaseView, so title and back button stay usable while the channel
 * loads or has failed.
 */
import { Tabs } from 'antd-mobile';
import { useRef } from 'react';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import { ListTabModel } from '../view_model/list_tab_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { CusTab } from '../../ui/widget/cus_tab';
import { LoadStateLayout } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import { ListPageView } from './list_page_view';

export interface ListTabPageProps {
  /** true: one tab per sub-channel; false: one list of the channel itself. */
  hasTabs: boolean;
  title: string;
  channelId: string;
}

function TabsBody({ model }: { model: ListTabModel }) {
  // A tab's list is made when the tab is first shown and kept until the page closes.
  const shown = useRef(new Set<number>());
  // Added during render, so the selected tab is already in the set when the pages below are
  // mapped; an effect would leave the page blank until another render. Repeats do no harm in a
  // Set. Starting on tab 0 and then choosing tab 2 gives {0, 2}: page 2 shows, page 0 stays
  // mounted but hidden, and tab 1 has no list yet.
  shown.current.add(model.tabIndex);
  // The Tabs component works with string keys, so the index is turned into a string on the way in
  // and back into a number in onChange.
  return (
    <div className="lq-list-tab__tabs">
      <Tabs
        className="lq-tab-bar lq-list-tab__bar"
        activeKey={String(model.tabIndex)}
        onChange={(key) => model.onTabChange(Number(key))}
        stretch={false}
      >
        {model.tabList.map((tab, i) => (
          <Tabs.Tab key={String(i)} title={<CusTab text={tab.name} />} />
        ))}
      </Tabs>
      <div className="lq-list-tab__pages">
        {model.tabList.map((tab, i) =>
          shown.current.has(i) ? (
            <div
              key={i}
              className={`lq-list-tab__page${i === model.tabIndex ? '' : ' lq-list-tab__page--hidden'}`}
              aria-hidden={i !== model.tabIndex}
            >
              <ListPageView tabBean={tab} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

/** A channel as its own page: tabs of its sub-channels, or its one list. */
export default function ListTabPage({ hasTabs, title, channelId }: ListTabPageProps) {
  // The choice between tabs and single list reads m.hasTabs from the model, not the prop, so it
  // follows what init stored. Without a channelBean the single-list case renders nothing.
  return (
    <div className="lq-page-frame lq-list-tab">
      <CommonAppBar
        title={title}
        onBack={() => RouteUtils.pop()}
        isShowBottomBorder
        bgColor="#fff"
        childColor="#000"
        brightness={BrightnessType.dark}
      />
      <BaseView
        model={() => new ListTabModel()}
        onModelReady={(m) => m.init(channelId, hasTabs)}
        brightness={BrightnessType.dark}
        builder={(m) => (
          <div className="lq-list-tab__body">
            <LoadStateLayout
              state={m.loadState}
              onRetry={() => m.requestData()}
              child={
                m.hasTabs ? (
                  <TabsBody model={m} />
                ) : m.channelBean ? (
                  <ListPageView tabBean={m.channelBean} />
                ) : null
              }
            />
          </div>
        )}
      />
    </div>
  );
}
