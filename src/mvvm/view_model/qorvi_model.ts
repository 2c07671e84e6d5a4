import { routes } from '../../common/routes';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import type { BannerBean } from '../model/banner_bean';
import { TabBean } from '../model/tab_bean';
import { queryBanners } from '../api/banner_api';
import { channelsByParent } from '../api/content_api';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { reportLoadFailure } from './report_failure';
import { doServiceItemClick } from './tile_dispatch';

/** The channel whose sub-channels are the hub's groups. */
export const HUB_CHANNEL_ID = '600000000000000002';
export const HUB_BANNER_CATEGORY = '3';
/** A group shows at most this many tiles; a larger one shows one fewer and the more tile. */
export const MAX_SHOWN_TILES = 12;
export const MORE_TILE_NAME = '更多服务';

/** One group of the hub: its channel, its tiles and its place in the server's list. */
export class TabBeanList {
  constructor(
    public tab: TabBean,
    public tabList: TabBean[],
    public index: number,
  ) {}

  toString(): string {
    return `TabBeanList{tab: ${this.tab.toString()}, tabList: [${this.tabList.map(String).join(', ')}], index: ${this.index}}`;
  }
}

const moreTiles = new WeakSet<TabBean>();

/** The "更多服务" tile that the hub puts at the end of a large group. */
export function isMoreTile(tile: TabBean): boolean {
  return moreTiles.has(tile);
}

/** The groups as shown: a group of more than 12 tiles keeps its first 11 and gets the more tile. */
export function dealWithData(groups: readonly TabBeanList[]): TabBeanList[] {
  return groups.map((g) => {
    if (g.tabList.length <= MAX_SHOWN_TILES) return new TabBeanList(g.tab, [...g.tabList], g.index);
    const more = new TabBean({ id: '', name: MORE_TILE_NAME, showList: true });
    moreTiles.add(more);
    return new TabBeanList(g.tab, [...g.tabList.slice(0, MAX_SHOWN_TILES - 1), more], g.index);
  });
}

/** The service hub: banners of category 3, then the groups of tiles that the server lays out. */
export class QorviViewModel extends BaseViewModel {
  bannerList: BannerBean[] = [];
  /** Every group with all its tiles. */
  tabList: TabBeanList[] = [];
  /** The groups as the page shows them. */
  showTabList: TabBeanList[] = [];

  /** Loads the banners, the group list, then each group's tiles, strictly one after another. */
  async requestData({ isFirst = false }: { isFirst?: boolean } = {}): Promise<void> {
    const current = this.latest('load');
    if (isFirst) this.setLoadState(LoadState.stateLoading);
    try {
      const banners = await queryBanners(HUB_BANNER_CATEGORY);
      if (!current()) return;
      LogUtil.e(`bannerData：${JSON.stringify(banners.map((b) => b.toJson()))}`);
      this.bannerList = banners;
      this.tabList = [];
      this.showTabList = [];
      const groups = await channelsByParent(HUB_CHANNEL_ID);
      if (!current()) return;
      if (groups.length === 0) {
        this.setLoadState(this.bannerList.length > 0 ? LoadState.stateSuccess : LoadState.stateEmpty);
        return;
      }
      const full: TabBeanList[] = [];
      for (const [index, group] of groups.entries()) {
        const tiles = await channelsByParent(group.id);
        if (!current()) return;
        full.push(new TabBeanList(group, tiles, index));
      }
      full.sort((a, b) => a.index - b.index);
      this.tabList = full;
      LogUtil.e(`tabList:[${full.map(String).join(', ')}]`);
      this.showTabList = dealWithData(full);
      LogUtil.e(`当前状态:LoadState.${LoadState.stateSuccess}`);
      this.setLoadState(LoadState.stateSuccess);
    } catch (e) {
      if (!current()) return;
      LogUtil.e(e);
      reportLoadFailure(e);
      this.setLoadState(LoadState.stateError);
    }
  }

  /** A tile tap: the more tile opens the whole group, any other tile opens by its show type. */
  async doItemClick(tile: TabBean, group: TabBean, isMore: boolean): Promise<void> {
    if (isMore) {
      const full = this.tabList.find((g) => g.tab.id === group.id);
      if (!full) return;
      void RouteUtils.push(routes.moreServicePage({ list: full.tabList, title: full.tab.name }));
      return;
    }
    await doServiceItemClick(tile, 'hub');
  }
}
