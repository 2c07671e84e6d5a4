/*
 * Lists public announcements with a keyword search above them. The search field writes its text
 * into the model, and submitting asks the model to search; the rows and the keyword to highlight
 * then come back from the model. The list sends pull-to-refresh, loading more and row taps to that
 * same model. The search bar sits outside the load state area, so it stays usable while the list
 * is loading or has failed.
 */
import { useCallback, useRef } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { BaseView } from '../base/base_view';
import { useBaseState } from '../base/base_state';
import { BrightnessType } from '../base/base_view_model';
import type { ItemBean } from '../model/item_bean';
import { PUBLICITY_KEYWORD_MAX, PublicityViewModel } from '../view_model/publicity_model';
import { CommonAppBar } from '../../ui/widget/common_app_bar';
import { TitleText } from '../../ui/widget/item_view';
import { LoadStateLayout, cusBehavior } from '../../ui/widget/load_state_layout';
import { RouteUtils } from '../../utils/route_utils';
import { StringUtils } from '../../utils/string_utils';
import { LoadMoreFooter } from './content_list';
import { refreshHeaderTexts } from './home_page1';
import './publicity_page.css';

/**
 * The whole row is one button that hands its own item back, so the list can share a single
 * callback among its rows. A missing channel name leaves an empty span, which keeps the time in
 * second place.
 */
function Row({ item, keyword, onTap }: { item: ItemBean; keyword: string; onTap: (i: ItemBean) => void }) {
  return (
    <button type="button" className="lq-publicity__row" onClick={() => onTap(item)}>
      <span className="lq-publicity__title">
        <TitleText title={item.title} keyword={keyword} />
      </span>
      <span className="lq-publicity__meta">
        <span>{item.channelName ?? ''}</span>
        <span className="lq-publicity__time">{StringUtils.renderTimeStr(item.releaseTime)}</span>
      </span>
    </button>
  );
}

function SearchBar({ model }: { model: PublicityViewModel }) {
  const field = useRef<HTMLInputElement>(null);
  const search = () => {
    // Dropping focus first closes the on-screen keyboard, which would otherwise cover the results.
    field.current?.blur();
    model.doClickSearch();
  };
  return (
    <div className="lq-publicity__search-bar">
      <form
        className="lq-publicity__search-box"
        role="search"
        onSubmit={(e) => {
          // A form submit would make the browser navigate and reload the app. Both the search key
          // of the keyboard and the button arrive here, so the two start the same search.
          e.preventDefault();
          search();
        }}
      >
        <input
          ref={field}
          className="lq-publicity__field"
          type="search"
          enterKeyHint="search"
          placeholder="请输入搜索内容"
          maxLength={PUBLICITY_KEYWORD_MAX}
          value={model.searchController.text}
          onChange={(e) => model.setSearchText(e.target.value)}
        />
        <button type="submit" className="lq-publicity__search-button">
          搜索
        </button>
      </form>
    </div>
  );
}

function List({ model }: { model: PublicityViewModel }) {
  // Rows highlight model.keyword, while the field shows searchController.text; the two are
  // separate values. Row keys join id and position, so a repeated id, such as 5 at positions 0 and
  // 9, still gives distinct keys "5:0" and "5:9".
  const onTap = useCallback((item: ItemBean) => model.doClickItem(item), [model]);
  // isRefresh false marks a request for further rows; the pull gesture calls requestData without
  // options.
  const loadMore = useCallback(() => model.requestData({ isRefresh: false }), [model]);
  return (
    <div className={`lq-publicity__list ${cusBehavior}`}>
      <PullToRefresh onRefresh={() => model.requestData().then(() => undefined)} {...refreshHeaderTexts()}>
        {model.itemList.map((item, i) => (
          <Row key={`${item.id}:${i}`} item={item} keyword={model.keyword} onTap={onTap} />
        ))}
        <LoadMoreFooter canLoadMore={model.refreshController.canLoadMore} loadMore={loadMore} />
      </PullToRefresh>
    </div>
  );
}

/** "村镇公示": every announcement of the publicity channel and its sub-channels. */
export default function PublicityPage() {
  // Retry passes isFirst along with isRefresh, unlike the pull gesture, so the model can tell a
  // load that starts from the error view from one made over a visible list.
  useBaseState('PublicityPage');
  return (
    <div className="lq-page-frame lq-publicity">
      <CommonAppBar title="村镇公示" onBack={() => RouteUtils.pop()} isShowBottomBorder />
      <BaseView
        model={() => new PublicityViewModel()}
        onModelReady={(m) => m.init()}
        brightness={BrightnessType.dark}
        builder={(m) => (
          <>
            <SearchBar model={m} />
            <div className="lq-page-frame__body">
              <LoadStateLayout
                state={m.loadState}
                onRetry={() => void m.requestData({ isRefresh: true, isFirst: true })}
                child={<List model={m} />}
              />
            </div>
          </>
        )}
      />
    </div>
  );
}
