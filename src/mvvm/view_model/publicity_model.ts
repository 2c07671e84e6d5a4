import { RefreshController } from '../../common/refresh_controller';
import { routes } from '../../common/routes';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import type { ItemBean } from '../model/item_bean';
import { queryPageForPublic } from '../api/content_api';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { nextPageNum } from './paging';
import { reportLoadFailure } from './report_failure';
import { TextController } from './text_controller';

export const PUBLICITY_CHANNEL_ID = '600000000000000005';
export const PUBLICITY_PAGE_SIZE = 10;
/** The search field holds at most this many characters. */
export const PUBLICITY_KEYWORD_MAX = 10;

/** The town's and villages' public announcements, with a search over their titles. */
export class PublicityViewModel extends BaseViewModel {
  readonly refreshController = new RefreshController();
  itemList: ItemBean[] = [];
  /** The keyword of the current list; "" lists everything. */
  keyword = '';
  searchController = new TextController();

  constructor() {
    super();
    this.onDispose(() => {
      this.searchController.dispose();
      this.refreshController.dispose();
    });
  }

  init(): void {
    this.searchController = new TextController();
    void this.requestData({ isFirst: true });
  }

  setSearchText(text: string): void {
    this.searchController.text = text.slice(0, PUBLICITY_KEYWORD_MAX);
    this.notifyListeners();
  }

  /** Searches for the field's trimmed text unless it is the current keyword already. */
  doClickSearch(): void {
    const text = this.searchController.text.trim();
    if (text === this.keyword) return;
    this.keyword = text;
    void this.requestData({ isFirst: true });
  }

  /**
   * Loads page 1 (`isRefresh`) or the next page. Resolves false when the request failed, so
   * that a failed load-more keeps the list and offers to try again.
   */
  async requestData({
    isFirst = false,
    isRefresh = true,
  }: { isFirst?: boolean; isRefresh?: boolean } = {}): Promise<boolean> {
    const current = this.latest('load');
    if (isFirst) this.setLoadState(LoadState.stateLoading);
    try {
      const page = await queryPageForPublic({
        pageSize: PUBLICITY_PAGE_SIZE,
        pageNum: nextPageNum(this.itemList.length, PUBLICITY_PAGE_SIZE, isRefresh),
        includeSubChannels: true,
        channelId: PUBLICITY_CHANNEL_ID,
        ...(this.keyword !== '' ? { title: this.keyword } : {}),
      });
      if (!current()) return true;
      if (page.totalCount === 0) {
        this.setLoadState(LoadState.stateEmpty);
        return true;
      }
      if (isRefresh) {
        this.itemList = page.results;
        const more = page.totalCount !== page.results.length;
        LogUtil.e(`是否可以加载更多:${more}`);
        this.refreshController.canLoadMore = more;
        if (!isFirst) this.refreshController.finishRefresh();
        this.setLoadState(LoadState.stateSuccess);
      } else {
        this.itemList = [...this.itemList, ...page.results];
        this.refreshController.finishLoad(
          this.itemList.length >= page.totalCount || page.results.length === 0,
        );
        this.notifyListeners();
      }
      return true;
    } catch (e) {
      if (!current()) return true;
      LogUtil.e(e);
      reportLoadFailure(e);
      if (isRefresh) this.setLoadState(LoadState.stateError);
      return false;
    }
  }

  doClickItem(item: ItemBean): void {
    void RouteUtils.push(routes.detailPage({ item }));
  }
}
