import { uiPort } from '../../common/ui_port';
import { eventBus, PausePlayEvent } from '../../common/event_bus';
import { RefreshController } from '../../common/refresh_controller';
import { routes } from '../../common/routes';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import { ItemType, type ItemBean } from '../model/item_bean';
import type { TabBean } from '../model/tab_bean';
import { AuthShareUtils } from '../../utils/auth_share_utils';
import { queryPageForPublic } from '../api/content_api';
import { LogUtil } from '../../utils/log_utils';
import { reportLoadFailure } from './report_failure';
import { RouteUtils } from '../../utils/route_utils';
import { nextPageNum } from './paging';

export const LIST_PAGE_SIZE = 10;

/** A single-detail channel shows its first item instead of a list. */
export function isSingleDetail(tab: TabBean): boolean {
  return !tab.showList || tab.showType === 3;
}

/** Shares an item through the share sheet. */
export function shareItemWithSheet(item: ItemBean): Promise<void> {
  return uiPort.showShareSheet((type) => {
    LogUtil.e(`分享的类型:${type}`);
    void AuthShareUtils.getInstance().shareItem(item, type);
  });
}

/** The paged list of one channel. */
export class ListPageViewModel extends BaseViewModel {
  tabBean!: TabBean;
  itemList: ItemBean[] = [];
  isList = true;
  readonly refreshController = new RefreshController();
  /** The refresh in flight: a load-more waits for it instead of racing it. */
  private refreshing?: Promise<boolean>;

  constructor() {
    super();
    this.onDispose(() => this.refreshController.dispose());
  }

  initList(tabBean: TabBean): void {
    this.tabBean = tabBean;
    void this.requestListData({ isFirst: true });
  }

  /**
   * Loads the first page (`isRefresh`) or the next one. Resolves false when a load-more failed,
   * so that the list offers to try again instead of asking at once.
   */
  async requestListData({
    isFirst = false,
    isRefresh = true,
  }: { isFirst?: boolean; isRefresh?: boolean } = {}): Promise<boolean> {
    if (!isRefresh && this.refreshing) {
      await this.refreshing;
      return true;
    }
    const load = this.load(isFirst, isRefresh);
    if (isRefresh) {
      this.refreshing = load;
      void load.finally(() => {
        if (this.refreshing === load) this.refreshing = undefined;
      });
    }
    return load;
  }

  private async load(isFirst: boolean, isRefresh: boolean): Promise<boolean> {
    const current = this.latest('load');
    if (isFirst) this.setLoadState(LoadState.stateLoading);
    if (isRefresh) eventBus.fire(new PausePlayEvent(''));
    try {
      const page = await queryPageForPublic({
        channelId: this.tabBean.id,
        pageSize: LIST_PAGE_SIZE,
        pageNum: nextPageNum(this.itemList.length, LIST_PAGE_SIZE, isRefresh),
        dept: true,
      });
      if (!current()) return true;
      if (page.totalCount === 0) {
        this.setLoadState(LoadState.stateEmpty);
        return true;
      }
      const first = page.results[0];
      if (isFirst && first && first.itemType !== ItemType.video && isSingleDetail(this.tabBean)) {
        this.isList = false;
        this.itemList = page.results;
        this.setLoadState(LoadState.stateSuccess);
        return true;
      }
      this.isList = true;
      if (isRefresh) {
        this.itemList = page.results;
        this.refreshController.canLoadMore = page.results.length !== page.totalCount;
        if (!isFirst) this.refreshController.finishRefresh();
        this.setLoadState(LoadState.stateSuccess);
      } else {
        this.itemList = [...this.itemList, ...page.results];
        // An empty page also ends load-more: a server that miscounts must not be asked forever.
        this.refreshController.finishLoad(
          this.itemList.length >= page.totalCount || page.results.length === 0,
        );
        this.notifyListeners();
      }
      return true;
    } catch (e) {
      LogUtil.e(e);
      if (!current()) return true;
      reportLoadFailure(e);
      if (isRefresh) this.setLoadState(LoadState.stateError);
      return isRefresh;
    }
  }

  doItemClick(item: ItemBean): void {
    if (item.itemType === ItemType.video) return;
    void RouteUtils.push(routes.detailPage({ item }));
  }

  doItemVideoShare(item: ItemBean): Promise<void> {
    return shareItemWithSheet(item);
  }
}
