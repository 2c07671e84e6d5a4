/*
 * Runs a paged title search in which the text being typed is kept apart from the query last
 * submitted. A search trims the typed text, stores it as the query and asks the paged list for its
 * first page; later pages go through the same request method with isFirst false. Rows and the
 * refresh controller live in the paged list, and the accessors here pass straight through to it.
 */
import type { RefreshController } from '../../common/refresh_controller';
import { routes } from '../../common/routes';
import { LoadState } from '../base/base_view_model';
import type { ItemBean } from '../model/item_bean';
import { queryPageForPublic } from '../api/content_api';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { shareItemWithSheet } from './list_page_view_model';
import { PagedViewModel } from './paged_list_model';
import { SearchType } from './search_type';

export { SearchType };

export const SEARCH_PAGE_SIZE = 10;

/** Search over the titles of all published content. */
export class SearchModel extends PagedViewModel {
  type = SearchType.HOME;
  /** The query as typed in the search bar. */
  text = '';
  readonly list = this.pagedList<ItemBean>({
    pageSize: SEARCH_PAGE_SIZE,
    // The callback reads searchText at each fetch, so page 2 still uses the query of page 1 even
    // when the bar has been edited since.
    fetch: ({ pageNum, pageSize }) =>
      queryPageForPublic({ pageSize, pageNum, title: this.searchText, includeSubChannels: true }),
    empty: 'noResults',
    errorOn: 'all',
  });
  /** The trimmed query of the last search. */
  searchText = '';
  hasSearched = false;

  constructor() {
    super();
    this.onDispose(() => {
      this.text = '';
    });
  }

  get itemList(): ItemBean[] {
    return this.list.rows;
  }

  set itemList(rows: ItemBean[]) {
    this.list.rows = rows;
  }

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  init(): void {
    this.type = SearchType.HOME;
    this.setLoadState(LoadState.stateSuccess);
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  /**
   * A blank input returns before searchText is touched, so typing only spaces leaves the last
   * query and its rows in place.
   */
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
    this.hasSearched = true;
    await this.list.request({ isFirst, isRefresh: isFirst });
  }

  doItemClick(item: ItemBean): void {
    void RouteUtils.push(routes.detailPage({ item }));
  }

  doItemVideoShare(item: ItemBean): Promise<void> {
    return shareItemWithSheet(item);
  }
}
