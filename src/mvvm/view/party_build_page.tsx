/*
 * Shows the party-building channel: a decorated top, a grid of service entries and a list of
 * content items under one pull-to-refresh. The tab bean passed in by the caller initialises the
 * view model, which then provides the entries, the items and the load state. Taps on entries and
 * items return to the model, while sharing goes directly to shareItemWithSheet.
 */
import { useCallback } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { BaseView } from '../base/base_view';
import { useBaseState } from '../base/base_state';
import { BrightnessType } from '../base/base_view_model';
import { ItemType, type ItemBean } from '../model/item_bean';
import type { TabBean } from '../model/tab_bean';
import { PartyBuildViewModel } from '../view_model/party_build_model';
import { shareItemWithSheet } from '../view_model/list_page_view_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import { ContentRows } from './content_list';
import { refreshHeaderTexts } from './home_page1';
import './party_build_page.css';

export interface PartyBuildPageProps {
  /** The home page's "党建引领" tile; its id is the party-building channel. */
  tabBean: TabBean;
}

/**
 * Grid icons pass through here too: an entry's iconUrl is just the middle of a packaged file name,
 * so a value of "abc" gives ic_party_build_abc.png.
 */
const image = (name: string) => `${import.meta.env.BASE_URL}assets/images/${name}`;

/**
 * Entries are keyed by name, so names must be unique within serviceList. Pulling calls
 * requestData(false), whereas the retry of the load-state layout passes true.
 */
function Content({ model }: { model: PartyBuildViewModel }) {
  // A video plays in its row; any other item opens.
  const onTap = useCallback(
    (item: ItemBean) => {
      // Without this check, a tap on a video row would also open the item through the model.
      if (item.itemType !== ItemType.video) model.doItemClick(item);
    },
    [model],
  );
  // Uses nothing from the component, so the empty dependency list is enough and the function stays
  // the same for the component's whole life. The result is discarded with void because the row
  // does not wait for the share to finish.
  const onShare = useCallback((item: ItemBean) => void shareItemWithSheet(item), []);
  return (
    <div className="lq-party__content">
      <div className="lq-party__top">
        <img className="lq-party__top-bg" src={image('bg_party_build_top.png')} alt="" />
        <img className="lq-party__top-banner" src={image('bg_party_build_top_banner.png')} alt="" />
      </div>
      <div className={`lq-page-frame__scroll ${cusBehavior}`}>
        <PullToRefresh onRefresh={() => model.requestData(false)} {...refreshHeaderTexts()}>
          <div className="lq-party__grid">
            {model.serviceList.map((entry) => (
              <button
                type="button"
                key={entry.name}
                className="lq-party__entry"
                onClick={() => void model.doServiceItemClick(entry)}
              >
                <img src={image(`ic_party_build_${entry.iconUrl ?? ''}.png`)} alt="" />
                <span>{entry.name}</span>
              </button>
            ))}
          </div>
          <ContentRows list={model.itemList} onTap={onTap} onShare={onShare} />
        </PullToRefresh>
      </div>
    </div>
  );
}

/** "党建引领": the party-building entries and the latest items. */
export default function PartyBuildPage({ tabBean }: PartyBuildPageProps) {
  // The app bar is outside BaseView, so the way back remains while the content is loading or has
  // failed. The tab bean reaches the model once, through init; nothing here passes a later tabBean
  // on to an existing model.
  useBaseState('PartyBuildPage');
  return (
    <div className="lq-page-frame lq-party">
      <CommonAppBar title="党建引领" onBack={() => RouteUtils.pop()} />
      <BaseView
        model={() => new PartyBuildViewModel()}
        onModelReady={(m) => m.init(tabBean)}
        brightness={BrightnessType.dark}
        builder={(m) => (
          <div className="lq-page-frame__body">
            <LoadStateLayout
              state={m.loadState}
              onRetry={() => void m.requestData(true)}
              child={<Content model={m} />}
            />
          </div>
        )}
      />
    </div>
  );
}
