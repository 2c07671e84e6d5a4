/*
 * Renders any PagedListModel as a scrolling list, with the caller supplying the row renderer and
 * an optional header. The model owns the data and load state; pulling, reaching the footer and
 * retrying each call its requestData with different flags.
 */
import { useCallback, type ReactNode } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { RefreshTexts } from '../../common/refresh_texts';
import type { PagedListModel } from '../view_model/paged_list_model';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { LoadMoreFooter } from './content_list';
import './paged_list_view.css';

export interface PagedListViewProps<T> {
  model: PagedListModel<T>;
  /** One row; give each a stable key. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Above the rows (the enterprise's card). */
  header?: ReactNode;
  /**
   * Added after the list's own classes on the scrolling element, not in place of them.
   */
  className?: string;
}

/** A list body: its load state's views, or pull-to-refresh rows with load-more while allowed. */
export function PagedListView<T>({ model, renderItem, header, className }: PagedListViewProps<T>) {
  // Stable while the model is the same, so the footer keeps its callback across renders. The
  // header and rows sit inside PullToRefresh and move together; renderItem goes straight to map,
  // so the keys must come from the elements it returns.
  const loadMore = useCallback(() => model.requestData({ isRefresh: false }), [model]);
  const h = RefreshTexts.header;
  return (
    <LoadStateLayout
      state={model.loadState}
      onRetry={() => void model.requestData({ isFirst: true, isRefresh: true })}
      child={
        <div className={`lq-paged-list ${cusBehavior}${className ? ` ${className}` : ''}`}>
          <PullToRefresh
            onRefresh={() => model.requestData().then(() => undefined)}
            pullingText={h.idle}
            canReleaseText={h.ready}
            refreshingText={h.refreshing}
            completeText={h.refreshed}
          >
            {header}
            {model.dataList.map(renderItem)}
            <LoadMoreFooter canLoadMore={model.refreshController.canLoadMore} loadMore={loadMore} />
            <div className="lq-paged-list__end" />
          </PullToRefresh>
        </div>
      }
    />
  );
}
