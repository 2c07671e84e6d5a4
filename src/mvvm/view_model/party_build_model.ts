/*
 * Loads the party-building page in two dependent steps, first the sub-channels of the tab and then
 * five items of the first one, and turns taps on entries and items into routes. A second view
 * model loads the organisation matrix with a single request. Both loads take a `current` check
 * before their first request and ask it after each awaited answer, so an answer that no longer
 * counts changes nothing. Entry taps search the sub-channels stored by the load, so they depend on
 * it having run.
 */
import { settings } from '../../config/settings';
import { PausePlayEvent, eventBus } from '../../common/event_bus';
import { RefreshController } from '../../common/refresh_controller';
import { routes } from '../../common/routes';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import type { ItemBean } from '../model/item_bean';
import { PartyBuildMatrixBean } from '../model/party_build_matrix_bean';
import { TabBean } from '../model/tab_bean';
import { channelsByParent, queryPageForPublic } from '../api/content_api';
import { queryPartyOrgs } from '../api/party_org_api';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { reportLoadFailure } from './report_failure';

/** The seven built-in entries of the party-building grid, in the app's configuration. */
const SERVICES_JSON = JSON.stringify(
  [
    ['党建资讯', 1, 'xwzx'],
    ['党务公开', 1, 'dwgk'],
    ['三会一课', 1, 'shyk'],
    ['组织活动', 1, 'zzsh'],
    ['党建矩阵', 1, 'djjz'],
    ['主题活动', 1, 'zthd'],
    ['党员教育', 3, 'dyjy'],
  ].map(([name, showType, iconUrl]) => ({ id: '', name, showList: true, showType, iconUrl })),
);

/** Party building: the entry grid and the latest items of the channel's first sub-channel. */
export class PartyBuildViewModel extends BaseViewModel {
  tabBean?: TabBean;
  /**
   * Set before the items are asked for, so it can come from a newer load than `itemList` when the
   * item query fails.
   */
  subChannels: TabBean[] = [];
  itemList: ItemBean[] = [];
  serviceList: TabBean[] = [];
  readonly refreshController = new RefreshController();

  constructor() {
    super();
    this.onDispose(() => this.refreshController.dispose());
  }

  init(tabBean: TabBean): void {
    this.tabBean = tabBean;
    // Not awaited: `requestData` catches request failures itself and turns them into a load state.
    void this.requestData(true);
  }

  async requestData(isFirst: boolean): Promise<void> {
    const current = this.latest('load');
    // A refresh skips the loading state, so the page stays visible while it runs.
    if (isFirst) this.setLoadState(LoadState.stateLoading);
    eventBus.fire(new PausePlayEvent(''));
    try {
      const subs = await channelsByParent(this.tabBean?.id ?? '');
      if (!current()) return;
      this.subChannels = subs;
      const first = subs[0];
      // The item query needs a channel id, so an empty list ends the load here.
      if (!first) {
        this.setLoadState(LoadState.stateEmpty);
        return;
      }
      const page = await queryPageForPublic({ channelId: first.id, pageSize: 5, pageNum: 1 });
      if (!current()) return;
      this.itemList = page.results;
      // Parsed anew on each load, so a load gets its own entry objects. `fromJson` is passed
      // unbound, and `map` also hands it the index and the array.
      this.serviceList = (JSON.parse(SERVICES_JSON) as unknown[]).map(TabBean.fromJson);
      this.setLoadState(LoadState.stateSuccess);
    } catch (e) {
      // A superseded load fails silently: no log, no report, no change of state.
      if (!current()) return;
      LogUtil.e(e);
      reportLoadFailure(e);
      // A failed pull-to-refresh keeps what the page shows.
      if (isFirst) this.setLoadState(LoadState.stateError);
    }
  }

  /** An entry opens by its name alone. */
  async doServiceItemClick(entry: TabBean): Promise<void> {
    // The two fixed entries are decided before the sub-channel lookup, so a sub-channel with the
    // same name cannot redirect them.
    if (entry.name === '党建矩阵') {
      void RouteUtils.push(routes.partyBuildMatrixPage());
      return;
    }
    if (entry.name === '党员教育') {
      const result = await RouteUtils.push(
        routes.webViewPage({ url: settings.partyEducationLink, title: '党员教育' }),
      );
      LogUtil.e(`返回回来的数据:${String(result)}`);
      return;
    }
    // The first sub-channel with the name wins; with c2 and c3 both called 三会一课, the list opens on
    // c2.
    const sub = this.subChannels.find((c) => c.name === entry.name);
    if (!sub || sub.id === '') {
      ToastUtils.show('暂无相关数据');
      return;
    }
    void RouteUtils.push(routes.listTabPage({ hasTabs: false, title: sub.name, channelId: sub.id }));
  }

  /** A web-link item (type 5) opens its address in the web view; any other item its detail. */
  doItemClick(item: ItemBean): void {
    if (item.type === 5) {
      if (item.contentUrl === '') {
        ToastUtils.show('当前数据为空');
        return;
      }
      void RouteUtils.push(routes.webViewPage({ url: item.contentUrl, title: item.title }));
      return;
    }
    void RouteUtils.push(routes.detailPage({ item }));
  }
}

/** The party organisation matrix: the root, its member count and the organisations below it. */
export class PartyBuildMatrixViewModel extends BaseViewModel {
  /**
   * Stays undefined until an answer with a body arrives, and a later failure leaves the last bean
   * in place.
   */
  matrixBean?: PartyBuildMatrixBean;

  async requestData(): Promise<void> {
    const current = this.latest('load');
    try {
      const bean = await queryPartyOrgs();
      if (!current()) return;
      if (!bean) {
        this.setLoadState(LoadState.stateEmpty);
        return;
      }
      this.matrixBean = bean;
      // A bean without a root is still stored, but the page counts as empty.
      this.setLoadState(bean.rootPartyOrg ? LoadState.stateSuccess : LoadState.stateEmpty);
    } catch (e) {
      if (!current()) return;
      LogUtil.e(e);
      // There is no first-load distinction here: a failure that is still current ends in the error
      // state.
      this.setLoadState(LoadState.stateError);
      reportLoadFailure(e);
    }
  }
}
