/*
 * Shows one channel either as a paged, pull-to-refresh list or, when the model says it is not a
 * list, as the detail of its first item. The model is started with the tabBean, and the load state
 * wraps the body, with a retry that asks for a first load again.
 */
import { useCallback } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import type { ItemBean } from '../model/item_bean';
import type { TabBean } from '../model/tab_bean';
import { ListPageViewModel } from '../view_model/list_page_view_model';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { ContentRows, LoadMoreFooter } from './content_list';
import { DetailView } from './detail_view';
import { refreshHeaderTexts } from './home_page1';
import './content_list.css';

export interface ListPageViewProps {
  tabBean: TabBean;
}

function ListBody({ model }: { model: ListPageViewModel }) {
  // These callbacks change only with the model, so the rows and the footer get stable props while
  // the model's data changes.
  const onTap = useCallback((item: ItemBean) => model.doItemClick(item), [model]);
  const onShare = useCallback((item: ItemBean) => void model.doItemVideoShare(item), [model]);
  // isRefresh: false asks for more items, whereas the pull gesture calls the same method without
  // options.
  const loadMore = useCallback(() => model.requestListData({ isRefresh: false }), [model]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (!model.isList) {
    // An empty list gives undefined here and renders nothing. The id as key remounts the detail
    // view when a reload brings a different first item.
    const first = model.itemList[0];
    return first ? <DetailView key={first.id} item={first} showHeader={false} /> : null;
  }
  return (
    <div className={`lq-content-list ${cusBehavior}`}>
      <PullToRefresh onRefresh={() => model.requestListData()} {...refreshHeaderTexts()}>
        <ContentRows list={model.itemList} onTap={onTap} onShare={onShare} />
        <LoadMoreFooter canLoadMore={model.refreshController.canLoadMore} loadMore={loadMore} />
      </PullToRefresh>
    </div>
  );
}

/** The paged list of one channel; a single-detail channel shows its first item instead. */
export function ListPageView({ tabBean }: ListPageViewProps) {
  return (
    <BaseView
      model={() => new ListPageViewModel()}
      onModelReady={(m) => m.initList(tabBean)}
      brightness={BrightnessType.dark}
      builder={(m) => (
        <LoadStateLayout
          state={m.loadState}
          onRetry={() => void m.requestListData({ isFirst: true })}
          child={<ListBody model={m} />}
        />
      )}
    />
  );
}
