import { RefreshController } from '../../common/refresh_controller';
import { routes } from '../../common/routes';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import type { ItemBean } from '../model/item_bean';
import { queryPageForPublic } from '../api/content_api';
import { LogUtil } from '../../utils/log_utils';
import { reportLoadFailure } from './report_failure';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { shareItemWithSheet } from './list_page_view_model';
import { nextPageNum } from './paging';
import { SearchType } from './search_type';

export { SearchType };

export const SEARCH_PAGE_SIZE = 10;

/** Search over the titles of all published content. */
export class SearchModel extends BaseViewModel {
  type = SearchType.HOME;
  /** The query as typed in the search bar. */
  text = '';
  readonly refreshController = new RefreshController();
  itemList: ItemBean[] = [];
  /** The trimmed query of the last search. */
  searchText = '';
  hasSearched = false;

  constructor() {
    super();
    this.onDispose(() => {
      this.text = '';
      this.refreshController.dispose();
    });
  }

  init(): void {
    this.type = SearchType.HOME;
    this.setLoadState(LoadState.stateSuccess);
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  onSearch(): void {
    const query = this.text.trim();
    if (query === '') {
      ToastUtils.show('搜索内容不能为空');
      return;
    }
    this.searchText = query;
    void this.requestData();
  }

  /** The first page of the last search (`isFirst`) or its next page. */
  async requestData({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    const current = this.latest('load');
    this.hasSearched = true;
    if (isFirst) this.setLoadState(LoadState.stateLoading);
    try {
      const page = await queryPageForPublic({
        pageSize: SEARCH_PAGE_SIZE,
        pageNum: nextPageNum(this.itemList.length, SEARCH_PAGE_SIZE, isFirst),
        title: this.searchText,
        includeSubChannels: true,
      });
      if (!current()) return;
      if (isFirst) {
        this.itemList = page.results;
        this.refreshController.canLoadMore = page.results.length !== page.totalCount;
        this.refreshController.finishRefresh();
        this.setLoadState(this.itemList.length > 0 ? LoadState.stateSuccess : LoadState.stateEmpty);
      } else {
        this.itemList = [...this.itemList, ...page.results];
        this.refreshController.finishLoad(
          this.itemList.length >= page.totalCount || page.results.length === 0,
        );
        this.notifyListeners();
      }
    } catch (e) {
      LogUtil.e(e);
      if (!current()) return;
      reportLoadFailure(e);
      this.setLoadState(LoadState.stateError);
    }
  }

  doItemClick(item: ItemBean): void {
    void RouteUtils.push(routes.detailPage({ item }));
  }

  doItemVideoShare(item: ItemBean): Promise<void> {
    return shareItemWithSheet(item);
  }
}
