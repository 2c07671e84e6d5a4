import { settings } from '../../config/settings';
import { routes } from '../../common/routes';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import type { TabBean } from '../model/tab_bean';
import { channelsByParent } from '../api/content_api';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { reportLoadFailure } from './report_failure';

/** The grid takes whole rows of three; the one or two left over share the wide bottom row. */
export function splitHandbook<T>(tiles: readonly T[]): { gridList: T[]; restList: T[] } {
  const rest = tiles.length % 3;
  return { gridList: tiles.slice(0, tiles.length - rest), restList: tiles.slice(tiles.length - rest) };
}

/** The life handbook: the sub-channels of one channel as picture tiles. */
export class LifeHandbookViewModel extends BaseViewModel {
  id = '';
  gridList: TabBean[] = [];
  restList: TabBean[] = [];

  init(id: string): void {
    this.id = id;
    void this.requestData();
  }

  async requestData(): Promise<void> {
    const current = this.latest('load');
    this.setLoadState(LoadState.stateLoading);
    try {
      const tiles = await channelsByParent(this.id);
      if (!current()) return;
      if (tiles.length === 0) {
        this.setLoadState(LoadState.stateEmpty);
        return;
      }
      ({ gridList: this.gridList, restList: this.restList } = splitHandbook(tiles));
      this.setLoadState(LoadState.stateSuccess);
    } catch (e) {
      if (!current()) return;
      LogUtil.e(e);
      reportLoadFailure(e);
      this.setLoadState(LoadState.stateError);
    }
  }

  /** A web-link tile opens its page, any other tile the list of its channel. */
  doItemClick(tile: TabBean): void {
    if (tile.showType === 4) {
      void RouteUtils.push(routes.webViewPage({ url: tile.linkUrl ?? '', title: tile.name }));
      return;
    }
    LogUtil.e(`数据为:${JSON.stringify(tile.toJson())}`);
    void RouteUtils.push(routes.lifeHandbookDetailPage({ tabBean: tile }));
  }

  doClickRightChild(): void {
    void RouteUtils.push(
      routes.listTabPage({ hasTabs: false, title: '趣知识', channelId: settings.funKnowledgeChannelId }),
    );
  }
}
