import { routes } from '../../common/routes';
import { ScrollController } from '../../common/scroll_controller';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import {
  GovServiceGroupKey,
  type GovServiceDetailBean,
  type GovServiceTypeBean,
} from '../model/gov_service_bean';
import { getForPublic, listForPublic } from '../api/affair_serve_api';
import { Global } from '../../common/global';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { w } from '../../utils/screen_size_util';
import { reportActionFailure } from './report_failure';

/** Design heights of the right column. */
export const GROUP_HEADER_HEIGHT = 60;
export const SERVICE_ROW_HEIGHT = 50;
const groupHeight = (entries: number) => w(GROUP_HEADER_HEIGHT) + w(SERVICE_ROW_HEIGHT) * entries;

/** The guide list: types on the left, every type's services on the right, kept in step. */
export class GovServiceViewModel extends BaseViewModel {
  typeList: GovServiceGroupKey[] = [];
  /** In `typeList` order. */
  serviceMap = new Map<string, GovServiceTypeBean[]>();
  readonly detailCache = new Map<string, GovServiceDetailBean>();
  readonly rightController = new ScrollController();
  selectedIndex = 0;
  extraHeight = 0;
  /** The screen's height and the status bar's, in logical pixels. */
  screen = { height: () => window.innerHeight, statusBar: () => 0 };

  constructor() {
    super();
    this.rightController.addListener((offset) => this.onRightScroll(offset));
    this.onDispose(() => this.rightController.dispose());
  }

  servicesOf(key: GovServiceGroupKey): GovServiceTypeBean[] {
    return this.serviceMap.get(key.mapKey) ?? [];
  }

  async requestData(): Promise<void> {
    const current = this.latest('load');
    this.setLoadState(LoadState.stateLoading);
    let list: GovServiceTypeBean[];
    try {
      list = await listForPublic();
    } catch (e) {
      LogUtil.e(`政务服务数据获取失败:${String(e)}`);
      if (current()) this.setLoadState(LoadState.stateError);
      return;
    }
    if (!current()) return;
    const keys = new Map<string, GovServiceGroupKey>();
    for (const s of list) {
      const key = new GovServiceGroupKey(s.serveTypeId, s.serveTypeName);
      if (!keys.has(key.mapKey)) keys.set(key.mapKey, key);
    }
    this.typeList = [...keys.values()];
    if (this.typeList.length === 0) {
      this.setLoadState(LoadState.stateEmpty);
      return;
    }
    this.serviceMap = new Map(
      this.typeList.map((k) => [k.mapKey, list.filter((s) => s.serveTypeId === k.typeId)]),
    );
    const last = this.servicesOf(this.typeList[this.typeList.length - 1]!).length;
    this.extraHeight = Math.max(
      0,
      this.screen.height() - Global.kToolbarHeight - this.screen.statusBar() - groupHeight(last) + w(4),
    );
    LogUtil.e(`额外的高度:${this.extraHeight}`);
    this.selectedIndex = 0;
    this.setLoadState(LoadState.stateSuccess);
  }

  /** The top of group `index` in the right column. */
  groupTop(index: number): number {
    let top = 0;
    for (let i = 0; i < index && i < this.typeList.length; i++) {
      top += groupHeight(this.servicesOf(this.typeList[i]!).length);
    }
    return top;
  }

  setTabListViewIndex(index: number, { isAnimateTo = true }: { isAnimateTo?: boolean } = {}): void {
    this.selectedIndex = index;
    this.notifyListeners();
    if (!isAnimateTo) return;
    this.rightController.animateTo(this.groupTop(index), 200);
  }

  /** Follows the right column: the group whose bottom edge is first below the offset is selected. */
  onRightScroll(offset: number): void {
    let bottom = 0;
    for (let i = 0; i < this.typeList.length; i++) {
      bottom += groupHeight(this.servicesOf(this.typeList[i]!).length);
      // Half a pixel of slack: the browser may round the offset the animation ends on.
      if (bottom > offset + 0.5) {
        if (i !== this.selectedIndex) this.setTabListViewIndex(i, { isAnimateTo: false });
        return;
      }
    }
  }

  /** Opens a guide; each is fetched once while the page is open. */
  async doClickItem(entry: GovServiceTypeBean): Promise<void> {
    const cached = this.detailCache.get(entry.id);
    if (cached) {
      void RouteUtils.push(routes.govServiceDetailPage({ data: cached }));
      return;
    }
    try {
      const detail = await this.withLoading('正在加载中', () => getForPublic(entry.id));
      if (this.disposed) return;
      this.detailCache.set(entry.id, detail);
      void RouteUtils.push(routes.govServiceDetailPage({ data: detail }));
    } catch (e) {
      LogUtil.e(e);
      reportActionFailure(e);
    }
  }
}
