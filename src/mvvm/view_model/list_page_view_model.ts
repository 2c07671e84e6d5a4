/*
 * Loads one channel's items page by page and decides from the first answer whether the channel
 * appears as a list or as a single detail. The channel must be set before any request, because the
 * fetch reads its id; initList does both in that order. The paged list owns the rows and the
 * refresh controller, and the accessors here pass through to it.
 */
import { uiPort } from '../../common/ui_port';
import { eventBus, PausePlayEvent } from '../../common/event_bus';
import type { RefreshController } from '../../common/refresh_controller';
import { routes } from '../../common/routes';
import { LoadState } from '../base/base_view_model';
import { ItemType, type ItemBean } from '../model/item_bean';
import type { TabBean } from '../model/tab_bean';
import { AuthShareUtils } from '../../utils/auth_share_utils';
import { queryPageForPublic } from '../api/content_api';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { PagedViewModel } from './paged_list_model';

export const LIST_PAGE_SIZE = 10;

/** A single-detail channel shows its first item instead of a list. */
export function isSingleDetail(tab: TabBean): boolean {
  // Either condition is enough: a channel with showList true and showType 3 still counts as
  // single-detail.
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
export class ListPageViewModel extends PagedViewModel {
  tabBean!: TabBean;
  isList = true;
  readonly list = this.pagedList<ItemBean>({
    pageSize: LIST_PAGE_SIZE,
    fetch: ({ pageNum, pageSize }) =>
      queryPageForPublic({ channelId: this.tabBean.id, pageSize, pageNum, dept: true }),
    empty: 'totalZero',
    errorOn: 'refresh',
    // A load-more leaves a playing video alone, since the rows already on screen stay.
    beforeLoad: ({ isRefresh }) => {
      if (isRefresh) eventBus.fire(new PausePlayEvent(''));
    },
    // Returning true means that the rows and the state were set here; false leaves the answer to
    // the paged list.
    onAnswer: (page, { isFirst }) => {
      if (page.totalCount === 0) return false;
      const first = page.results[0];
      // Only a first load can choose the detail form, so a later refresh cannot switch an open
      // list. A channel with showType 3 whose first item is a video stays a list.
      if (isFirst && first && first.itemType !== ItemType.video && isSingleDetail(this.tabBean)) {
        this.isList = false;
        this.list.rows = page.results;
        this.setLoadState(LoadState.stateSuccess);
        return true;
      }
      this.isList = true;
      return false;
    },
  });

  get itemList(): ItemBean[] {
    return this.list.rows;
  }

  set itemList(rows: ItemBean[]) {
    this.list.rows = rows;
  }

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  initList(tabBean: TabBean): void {
    this.tabBean = tabBean;
    void this.requestListData({ isFirst: true });
  }

  /**
   * Loads the first page (`isRefresh`) or the next one. Resolves false when a load-more failed,
   * so that the list offers to try again instead of asking at once.
   */
  requestListData(options: { isFirst?: boolean; isRefresh?: boolean } = {}): Promise<boolean> {
    return this.list.request(options);
  }

  doItemClick(item: ItemBean): void {
    // Tapping a video item opens no detail page.
    if (item.itemType === ItemType.video) return;
    void RouteUtils.push(routes.detailPage({ item }));
  }

  doItemVideoShare(item: ItemBean): Promise<void> {
    return shareItemWithSheet(item);
  }
}
