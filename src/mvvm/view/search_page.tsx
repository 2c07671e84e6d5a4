/*
 * Draws the title search screen: a search bar above a result area, both fed by one SearchModel
 * that BaseView gets from a factory. Typing goes to m.setText, while the search is started
 * separately through m.onSearch. LoadStateLayout works from m.loadState, and its retry calls
 * requestData without arguments, whereas loading further rows calls it with isFirst set to false.
 */
import { useCallback } from 'react';
import { BaseView } from '../base/base_view';
import { BrightnessType } from '../base/base_view_model';
import type { ItemBean } from '../model/item_bean';
import { SearchModel } from '../view_model/search_model';
import type { SearchType } from '../view_model/search_type';
import { SearchAppBar } from '../../ui/widget/search_app_bar';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { ContentRows, LoadMoreFooter } from './content_list';
import './search_page.css';

export interface SearchPageProps {
  /** The scope; it does not change the search. */
  type: SearchType;
}

function Results({ model }: { model: SearchModel }) {
  const onTap = useCallback((item: ItemBean) => model.doItemClick(item), [model]);
  const onShare = useCallback((item: ItemBean) => void model.doItemVideoShare(item), [model]);
  // Resolves to true once requestData fulfils, whatever that call returned; whether more rows can
  // follow is told to the footer separately, by refreshController.canLoadMore.
  const loadMore = useCallback(async () => {
    await model.requestData({ isFirst: false });
    return true;
  }, [model]);
  // Before the first search a blank area is shown, so that neither an empty list nor a footer able
  // to ask for more rows is mounted.
  if (!model.hasSearched) return <div className="lq-search__blank" />;
  return (
    <div className={`lq-content-list ${cusBehavior}`}>
      <ContentRows list={model.itemList} onTap={onTap} onShare={onShare} keyword={model.searchText} />
      <LoadMoreFooter canLoadMore={model.refreshController.canLoadMore} loadMore={loadMore} />
    </div>
  );
}

/** Search of all published content by title. */
export default function SearchPage(_props: SearchPageProps) {
  return (
    <div className="lq-page-frame lq-search">
      <BaseView
        model={() => new SearchModel()}
        onModelReady={(m) => m.init()}
        brightness={BrightnessType.dark}
        builder={(m) => (
          <>
            <SearchAppBar value={m.text} onChange={(t) => m.setText(t)} onSearch={() => m.onSearch()} />
            <div className="lq-page-frame__body">
              <LoadStateLayout
                state={m.loadState}
                onRetry={() => void m.requestData()}
                child={<Results model={m} />}
              />
            </div>
          </>
        )}
      />
    </div>
  );
}
