import { settings } from '../../config/settings';
import { routes } from '../../common/routes';
import { RefreshController } from '../../common/refresh_controller';
import { whenIdle } from '../../common/when_idle';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import type { ActivityBean } from '../model/activity_bean';
import { BannerBean } from '../model/banner_bean';
import { ItemBean } from '../model/item_bean';
import { ListItemBean } from '../model/list_item_bean';
import { TabBean } from '../model/tab_bean';
import { queryBanners } from '../api/banner_api';
import { queryPageForPublic } from '../api/content_api';
import { activityPage } from '../api/activity_api';
import { enterpriseCount, jobCount } from '../api/business_api';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import type { MarqueeController } from '../../common/marquee_controller';
import { SearchType } from './search_type';
import { doServiceItemClick } from './tile_dispatch';

export const HOME_CHANNEL = {
  news: '600000000000000003',
  notice: '600000000000000004',
  investment: '600000000000000006',
  highlights: '600000000000000018',
} as const;

/** The home page's own service tiles, part of the app's configuration. */
export function builtInServices(): unknown[] {
  const tile = (
    name: string,
    id: string,
    showType: number,
    iconUrl: string,
    linkUrl: string | null = null,
  ) => ({
    name,
    id,
    showType,
    iconUrl,
    linkUrl,
    showList: true,
  });
  return [
    tile('党建引领', '1156581471687029876', 1, 'djyl', settings.partyBuildLink),
    tile('志愿服务', '600000000000000012', 1, 'zyfw'),
    tile('政务服务', '880888118794615356', 1, 'zwfw'),
    tile('景区', '880888589207449757', 1, 'jq'),
    tile('生活手册', '736023873944577504', 1, 'shsc'),
    tile('社区信箱', '736024411680768371', 1, 'sqxx'),
    tile('社区帮', '736024411680768371', 1, 'sqb'),
    tile('监督一点通', '880889413388736814', 4, 'jdydt', settings.supervisionLink),
  ];
}

let early: HomeViewModel1 | undefined;
let earlyLoad: Promise<unknown> = Promise.resolve();

export class HomeViewModel1 extends BaseViewModel {
  /**
   * Starts the first load before the page exists (during the splash's wait); the page then
   * takes this model with its load running or done. Once only.
   */
  static startEarly(): void {
    if (early && !early.disposed) return;
    early = new HomeViewModel1();
    earlyLoad = early.requestData().catch(() => undefined);
  }

  /** Settles when the load started early has (at once when none was). */
  static earlyLoadSettled(): Promise<unknown> {
    return earlyLoad;
  }

  /**
   * The model the page binds to: the one started early, if any, else a new one. The early one
   * is taken when its page is ready: a render that React throws away leaves it for the next.
   */
  static forPage(): HomeViewModel1 {
    return early && !early.disposed ? early : new HomeViewModel1();
  }

  private firstLoadStarted = false;

  readonly refreshController = new RefreshController();
  bannerList: BannerBean[] = [];
  serviceList: TabBean[] = [];
  noticeList: ItemBean[] = [];
  newsList: ItemBean[] = [];
  activityList: ActivityBean[] = [];
  jobNum = '-';
  businessNum = '-';
  readonly newsMarqueeController: MarqueeController = { position: 0 };
  readonly noticeMarqueeController: MarqueeController = { position: 0 };
  /** Only the latest load may apply its answers. */

  constructor() {
    super();
    this.onDispose(() => this.refreshController.dispose());
  }

  /** Loads every section one after another; the page shows them all at once when done. */
  async requestData({ isFirst = true }: { isFirst?: boolean } = {}): Promise<void> {
    this.firstLoadStarted = true;
    const current = this.latest('load');
    if (isFirst) this.setLoadState(LoadState.stateLoading);
    const start = Date.now();
    await this.requestBannerData(current);
    await this.requestNoticeData(current);
    await this.requestNewsData(current);
    await this.requestServiceData(current);
    await this.requestActivityData(current);
    await this.requestJobAndBusinessNum(current);
    if (!current()) return;
    this.refreshController.finishRefresh();
    this.setLoadState(LoadState.stateSuccess);
    LogUtil.e(`页面请求耗费时间:${Date.now() - start}`);
    if (isFirst) {
      this.firstLoadDone = true;
      this.preloadPages();
    }
  }

  /** The page's ready action: the first load, unless it already runs or ran. */
  onPageReady(): Promise<void> {
    if (early === this) early = undefined;
    this.pageReady = true;
    this.preloadPages();
    return this.firstLoadStarted ? Promise.resolve() : this.requestData();
  }

  private firstLoadDone = false;
  private pageReady = false;
  private pagesPreloaded = false;

  /**
   * The pages a tap here opens most: their code is fetched once the home is loaded, shown and
   * idle, so that a pushed page asks for its data at once. Not while the splash still shows:
   * the start's own downloads go first.
   */
  private preloadPages(): void {
    if (!this.firstLoadDone || !this.pageReady || this.pagesPreloaded) return;
    this.pagesPreloaded = true;
    whenIdle(() => {
      routes.listTabPage.preload();
      routes.detailPage.preload();
      routes.searchPage.preload();
    });
  }

  private async section(what: string, load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (e) {
      LogUtil.e(`${what}:${String(e)}`);
    }
  }

  requestBannerData(current: () => boolean = () => true): Promise<void> {
    return this.section('banner', async () => {
      const banners = await queryBanners('1');
      LogUtil.e(`bannerData：${JSON.stringify(banners.map((b) => b.toJson()))}`);
      if (current()) this.bannerList = banners;
    });
  }

  private contentPage(channelId: string, pageSize: number): Promise<ListItemBean> {
    return queryPageForPublic({ channelId, pageSize, pageNum: 1 });
  }

  requestNoticeData(current: () => boolean = () => true): Promise<void> {
    return this.section('notice', async () => {
      const page = await this.contentPage(HOME_CHANNEL.notice, 3);
      if (current()) this.noticeList = [...page.results];
    });
  }

  requestNewsData(current: () => boolean = () => true): Promise<void> {
    return this.section('news', async () => {
      const page = await this.contentPage(HOME_CHANNEL.news, 10);
      if (current()) this.newsList = page.results.filter((i) => i.type !== 3).slice(0, 3);
    });
  }

  requestServiceData(current: () => boolean = () => true): Promise<void> {
    return this.section('service', async () => {
      const tiles = builtInServices().map(TabBean.fromJson);
      if (current()) this.serviceList = tiles;
    });
  }

  requestActivityData(current: () => boolean = () => true): Promise<void> {
    return this.section('activity', async () => {
      const page = await activityPage({ isVolunteer: false, pageNum: 1, pageSize: 2 });
      if (!current()) return;
      this.activityList = [...page.results];
      if (page.results.length > 0) LogUtil.e(`活动的数据:${page.results.length}`);
    });
  }

  async requestJobAndBusinessNum(current: () => boolean = () => true): Promise<void> {
    try {
      const job = await jobCount();
      const ent = await enterpriseCount();
      LogUtil.e(`职位：${String(job)}  ，企业：${String(ent)}`);
      if (!current()) return;
      this.jobNum = countText(job);
      this.businessNum = countText(ent);
    } catch (e) {
      LogUtil.e(`查询职位数量和企业数量失败：${String(e)}`);
      if (!current()) return;
      this.jobNum = '-';
      this.businessNum = '-';
    }
  }

  /** The item the ticker shows now. */
  tickerItem(list: readonly ItemBean[], controller: MarqueeController): ItemBean | undefined {
    return list[controller.position] ?? list[0];
  }

  openItem(item: ItemBean | undefined): void {
    if (item) void RouteUtils.push(routes.detailPage({ item }));
  }

  doServiceItemClick(tile: TabBean): Promise<void> {
    return doServiceItemClick(tile, 'home');
  }

  doClickHeadAppBar(): void {
    void RouteUtils.push(routes.searchPage({ type: SearchType.HOME }));
  }

  doClickNotice(): void {
    void RouteUtils.push(
      routes.listTabPage({ hasTabs: false, title: '通知公告', channelId: HOME_CHANNEL.notice }),
    );
  }

  doClickPublic(): void {
    void RouteUtils.push(routes.publicityPage());
  }

  doClickNews(): void {
    void RouteUtils.push(
      routes.listTabPage({ hasTabs: false, title: '要闻动态', channelId: HOME_CHANNEL.news }),
    );
  }

  doClickActivityMore(): void {
    void RouteUtils.push(routes.activityListPage({ isVolunteer: false }));
  }

  doClickActivityWonderfulMoment(): void {
    void RouteUtils.push(
      routes.listTabPage({ hasTabs: false, title: '精彩瞬间', channelId: HOME_CHANNEL.highlights }),
    );
  }

  doClickRecruit(): void {
    void RouteUtils.push(routes.enterpriseRecruitPage());
  }

  doClickEnterprise(): void {
    void RouteUtils.push(routes.enterprisePage());
  }

  doClickInvestment(): void {
    void RouteUtils.push(
      routes.listTabPage({ hasTabs: false, title: '招商引资', channelId: HOME_CHANNEL.investment }),
    );
  }
}

/** A count answer as the card shows it; anything but a number or a text reads as not known. */
function countText(v: unknown): string {
  if (typeof v === 'number' || (typeof v === 'string' && v !== '')) return String(v);
  throw new TypeError(`count: expected a number, got ${v === null ? 'null' : typeof v}`);
}
