/*
 * Loads the scenic spots first and starts the stores tab once they have arrived; the guides tab
 * loads when it is first switched to. The page has one load state and each tab has its own, so a
 * failing tab leaves the rest of the page visible. The two paged lists hold the rows and refresh
 * controllers, and the accessors here pass through to them. Taps end in route pushes, with a store
 * tap fetching its sections beforehand.
 */
import { settings } from '../../config/settings';
import { PausePlayEvent, eventBus } from '../../common/event_bus';
import type { RefreshController } from '../../common/refresh_controller';
import { routes } from '../../common/routes';
import { LoadState } from '../base/base_view_model';
import { ItemType, type ItemBean } from '../model/item_bean';
import type { TradeBean } from '../model/trade_bean';
import { queryPageForPublic } from '../api/content_api';
import { pageStores, searchStoreContents } from '../api/store_api';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { PagedViewModel } from './paged_list_model';
import { reportActionFailure, reportLoadFailure } from './report_failure';

export const MIREO_PAGE_SIZE = 10;
export const STORES_TAB = 0;
export const GUIDES_TAB = 1;

/** The scenic-area section: scenic spots, then the stores and travel-guide tabs. */
export class MireoViewModel extends PagedViewModel {
  readonly tabTitles = ['休闲娱乐', '游玩攻略'] as const;
  tabIndex = STORES_TAB;
  tabLoadStates: [LoadState, LoadState] = [LoadState.stateLoading, LoadState.stateLoading];
  /** A set flag: the tab waits for its first switch. */
  tabFirstVisit = [true, true];
  scenicSpotList: ItemBean[] = [];
  /**
   * The second argument sends this list's state to its entry in tabLoadStates instead of the
   * page's loadState, and gives the list a key of its own, apart from the guides list and the
   * 'page' key of requestData.
   */
  readonly stores = this.pagedList<TradeBean>(
    {
      pageSize: MIREO_PAGE_SIZE,
      fetch: ({ pageNum, pageSize }) => pageStores(pageNum, pageSize),
      empty: 'totalZero',
      errorOn: 'refresh',
      onAnswer: (page, { isRefresh }) => {
        if (isRefresh && page.totalCount !== 0) LogUtil.e(`休闲娱乐的数据${page.results.length}`);
      },
    },
    { key: `tab${STORES_TAB}`, setLoadState: (state) => this.setLoadStateTab(state, STORES_TAB) },
  );
  readonly guides = this.pagedList<ItemBean>(
    {
      pageSize: MIREO_PAGE_SIZE,
      fetch: ({ pageNum, pageSize }) =>
        queryPageForPublic({ pageNum, pageSize, channelId: settings.travelGuideChannelId }),
      empty: 'totalZero',
      errorOn: 'refresh',
      // Every request of the tab stops the inline videos, load-more included.
      beforeLoad: () => eventBus.fire(new PausePlayEvent('')),
    },
    { key: `tab${GUIDES_TAB}`, setLoadState: (state) => this.setLoadStateTab(state, GUIDES_TAB) },
  );
  /**
   * Indexed by tab number, so the order must match STORES_TAB and GUIDES_TAB. Fields initialise
   * from top to bottom, so this has to stay below the two lists.
   */
  readonly refreshControllers: readonly RefreshController[] = [
    this.stores.refreshController,
    this.guides.refreshController,
  ];

  get storeList(): TradeBean[] {
    return this.stores.rows;
  }

  set storeList(rows: TradeBean[]) {
    this.stores.rows = rows;
  }

  get guideList(): ItemBean[] {
    return this.guides.rows;
  }

  set guideList(rows: ItemBean[]) {
    this.guides.rows = rows;
  }

  init(): void {
    void this.requestData();
  }

  /** The scenic spots, then (without waiting) the stores tab. */
  async requestData({ isFirst = false }: { isFirst?: boolean } = {}): Promise<void> {
    // Taken before the first wait; afterwards current() tells whether a newer page request has
    // replaced this one.
    const current = this.latest('page');
    if (isFirst) this.setLoadState(LoadState.stateLoading);
    try {
      const page = await queryPageForPublic({
        channelId: settings.scenicSpotChannelId,
        pageSize: 100,
        pageNum: 1,
      });
      if (!current()) return;
      // No scenic spots means an empty page as a whole: the return comes before the stores tab is
      // requested.
      if (page.totalCount === 0) {
        this.setLoadState(LoadState.stateEmpty);
        return;
      }
      this.scenicSpotList = page.results;
      this.setLoadState(LoadState.stateSuccess);
      // Not awaited, so requestData finishes once the spots are shown, and the outcome of the
      // stores tab goes to that tab's state.
      void this.requestChildData(STORES_TAB);
    } catch (e) {
      // The error of a replaced request is dropped without a toast, so it cannot overwrite the
      // newer request's state.
      if (!current()) return;
      LogUtil.e(e);
      reportLoadFailure(e);
      this.setLoadState(LoadState.stateError);
    }
  }

  /**
   * Loads, refreshes or extends one tab's list; only the latest request of a tab applies its
   * answer. Resolves false when a load-more failed.
   */
  requestChildData(
    index: number,
    options: { isFirst?: boolean; isRefresh?: boolean } = {},
  ): Promise<boolean> {
    return (index === STORES_TAB ? this.stores : this.guides).request(options);
  }

  setLoadStateTab(state: LoadState, index: number): void {
    // The array is changed in place, so the notification is what tells listeners about the new
    // state.
    this.tabLoadStates[index] = state;
    this.notifyListeners();
  }

  setTabIndex(index: number): void {
    // Choosing the tab already shown neither loads nor uses up its first visit.
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
    if (this.tabFirstVisit[index]) {
      // Cleared before the request starts, so switching away and back while it is running does not
      // send another. A failed first load is not repeated by switching either; it takes an
      // explicit request.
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
      // The page may have been closed while the sections were loading, and then no detail page
      // should open.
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
