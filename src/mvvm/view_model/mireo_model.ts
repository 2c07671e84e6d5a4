import { settings } from '../../config/settings';
import { PausePlayEvent, eventBus } from '../../common/event_bus';
import { RefreshController } from '../../common/refresh_controller';
import { routes } from '../../common/routes';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import { ItemType, type ItemBean } from '../model/item_bean';
import type { TradeBean } from '../model/trade_bean';
import { queryPageForPublic } from '../api/content_api';
import { pageStores, searchStoreContents } from '../api/store_api';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { nextPageNum } from './paging';
import { reportActionFailure, reportLoadFailure } from './report_failure';

export const MIREO_PAGE_SIZE = 10;
export const STORES_TAB = 0;
export const GUIDES_TAB = 1;

/** The scenic-area section: scenic spots, then the stores and travel-guide tabs. */
export class MireoViewModel extends BaseViewModel {
  readonly tabTitles = ['休闲娱乐', '游玩攻略'] as const;
  tabIndex = STORES_TAB;
  tabLoadStates: [LoadState, LoadState] = [LoadState.stateLoading, LoadState.stateLoading];
  refreshControllers: RefreshController[] = [];
  /** A set flag: the tab waits for its first switch. */
  tabFirstVisit = [true, true];
  storeList: TradeBean[] = [];
  guideList: ItemBean[] = [];
  scenicSpotList: ItemBean[] = [];

  constructor() {
    super();
    this.onDispose(() => this.refreshControllers.forEach((c) => c.dispose()));
  }

  init(): void {
    this.refreshControllers = this.tabTitles.map(() => new RefreshController());
    void this.requestData();
  }

  /** The scenic spots, then (without waiting) the stores tab. */
  async requestData({ isFirst = false }: { isFirst?: boolean } = {}): Promise<void> {
    const current = this.latest('page');
    if (isFirst) this.setLoadState(LoadState.stateLoading);
    try {
      const page = await queryPageForPublic({
        channelId: settings.scenicSpotChannelId,
        pageSize: 100,
        pageNum: 1,
      });
      if (!current()) return;
      if (page.totalCount === 0) {
        this.setLoadState(LoadState.stateEmpty);
        return;
      }
      this.scenicSpotList = page.results;
      this.setLoadState(LoadState.stateSuccess);
      void this.requestChildData(STORES_TAB);
    } catch (e) {
      if (!current()) return;
      LogUtil.e(e);
      reportLoadFailure(e);
      this.setLoadState(LoadState.stateError);
    }
  }

  /**
   * Loads, refreshes or extends one tab's list; only the latest request of a tab applies its
   * answer. Resolves false when the request failed.
   */
  async requestChildData(
    index: number,
    { isFirst = false, isRefresh = true }: { isFirst?: boolean; isRefresh?: boolean } = {},
  ): Promise<boolean> {
    const current = this.latest(`tab${index}`);
    if (isFirst) this.setLoadStateTab(LoadState.stateLoading, index);
    const held = index === STORES_TAB ? this.storeList.length : this.guideList.length;
    const pageNum = nextPageNum(held, MIREO_PAGE_SIZE, isRefresh);
    const controller = this.refreshControllers[index];
    try {
      let total: number;
      let results: unknown[];
      if (index === GUIDES_TAB) {
        eventBus.fire(new PausePlayEvent(''));
        const page = await queryPageForPublic({
          pageNum,
          pageSize: MIREO_PAGE_SIZE,
          channelId: settings.travelGuideChannelId,
        });
        ({ totalCount: total, results } = page);
      } else {
        const page = await pageStores(pageNum, MIREO_PAGE_SIZE);
        ({ totalCount: total, results } = page);
      }
      if (!current()) return true;
      if (total === 0) {
        this.setLoadStateTab(LoadState.stateEmpty, index);
        return true;
      }
      const list = (index === STORES_TAB ? this.storeList : this.guideList) as unknown[];
      const next = isRefresh ? results : [...list, ...results];
      if (index === STORES_TAB) this.storeList = next as TradeBean[];
      else this.guideList = next as ItemBean[];
      if (isRefresh) {
        controller.canLoadMore = total !== results.length;
        if (!isFirst) controller.finishRefresh();
        if (index === STORES_TAB) LogUtil.e(`休闲娱乐的数据${this.storeList.length}`);
      } else {
        controller.finishLoad(next.length >= total || results.length === 0);
      }
      this.setLoadStateTab(LoadState.stateSuccess, index);
      return true;
    } catch (e) {
      if (!current()) return true;
      LogUtil.e(e);
      reportLoadFailure(e);
      // A failed load-more keeps the list; the footer offers to try again.
      if (isRefresh) this.setLoadStateTab(LoadState.stateError, index);
      return false;
    }
  }

  setLoadStateTab(state: LoadState, index: number): void {
    this.tabLoadStates[index] = state;
    this.notifyListeners();
  }

  setTabIndex(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
    if (this.tabFirstVisit[index]) {
      this.tabFirstVisit[index] = false;
      LogUtil.e('下标改变，重新请求网络');
      void this.requestChildData(index);
    }
  }

  doClickScenicSpotItem(item: ItemBean): void {
    void RouteUtils.push(routes.detailPage({ item }));
  }

  /** A guide tap; a video plays in its row instead. */
  doItemClick(item: ItemBean): void {
    if (item.itemType === ItemType.video) return;
    void RouteUtils.push(routes.detailPage({ item }));
  }

  /** A store tap: its sections are loaded first; a store without sections opens nothing. */
  async doBusinessItemClick(store: TradeBean): Promise<void> {
    try {
      const contents = await this.withLoading('正在加载中', () => searchStoreContents(store.id));
      if (this.disposed) return;
      if (contents.length === 0) {
        ToastUtils.show('暂无数据');
        return;
      }
      void RouteUtils.push(routes.tradeDetailPage({ store, contents }));
    } catch (e) {
      LogUtil.e(e);
      reportActionFailure(e);
    }
  }

  doClickFeatureProduce(): void {
    void RouteUtils.push(
      routes.listTabPage({ hasTabs: false, title: '特色农产品', channelId: settings.farmProduceChannelId }),
    );
  }

  doClickFormSource(): void {
    void RouteUtils.push(routes.webViewPage({ url: settings.farmSourceLink, title: '农产品溯源' }));
  }
}
