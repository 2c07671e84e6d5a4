import { eventBus, PausePlayEvent } from '../../common/event_bus';
import { RefreshController } from '../../common/refresh_controller';
import { LogUtil } from '../../utils/log_utils';
import { activityPage } from '../api/activity_api';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import type { ActivityBean } from '../model/activity_bean';
import { nextPageNum } from './paging';
import { reportLoadFailure } from './report_failure';

export const ACTIVITY_PAGE_SIZE = 10;

/** The status tabs: label and the status value sent (0: no status parameter). */
export const ACTIVITY_TABS: ReadonlyArray<{ label: string; status: number }> = [
  { label: '全部', status: 0 },
  { label: '报名中', status: 2 },
  { label: '未开始', status: 1 },
  { label: '进行中', status: 3 },
];

/** The activity list: the page's tabs (page role) or one tab's paged list (tab role). */
export class ActivityListViewModel extends BaseViewModel {
  isVolunteer = false;
  status = 0;
  activityList: ActivityBean[] = [];
  readonly tabs = ACTIVITY_TABS;
  tabIndex = 0;
  refreshController?: RefreshController;
  private refreshing = false;

  constructor() {
    super();
    this.onDispose(() => this.refreshController?.dispose());
  }

  /** Page role. */
  init(isVolunteer: boolean): void {
    this.isVolunteer = isVolunteer;
  }

  onTabChange(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.notifyListeners();
  }

  /** Tab role: loads at once. */
  initChild(status: number, isVolunteer: boolean): void {
    this.status = status;
    this.isVolunteer = isVolunteer;
    this.refreshController = new RefreshController();
    void this.requestData({ isFirst: true });
  }

  /** Loads page 1 (`isRefresh`) or the next page. Resolves when the answer has been applied. */
  async requestData({ isFirst = false, isRefresh = true }: { isFirst?: boolean; isRefresh?: boolean } = {}) {
    // A load-more during a refresh would page from the list the refresh is replacing.
    if (!isRefresh && this.refreshing) return true;
    const current = this.latest('load');
    if (isFirst) this.setLoadState(LoadState.stateLoading);
    if (isRefresh) {
      this.refreshing = true;
      eventBus.fire(new PausePlayEvent(''));
    }
    try {
      const page = await activityPage({
        isVolunteer: this.isVolunteer,
        pageSize: ACTIVITY_PAGE_SIZE,
        pageNum: nextPageNum(this.activityList.length, ACTIVITY_PAGE_SIZE, isRefresh),
        status: this.status,
        dept: true,
      });
      if (!current()) return true;
      if (page.totalCount === 0) {
        this.activityList = [];
        this.setLoadState(LoadState.stateEmpty);
        return true;
      }
      const controller = this.refreshController!;
      if (isRefresh) {
        this.activityList = page.results;
        controller.canLoadMore = page.totalCount !== page.results.length;
        LogUtil.e(`是否可以加载更多:${controller.canLoadMore}`);
        if (!isFirst) controller.finishRefresh();
        this.setLoadState(LoadState.stateSuccess);
      } else {
        this.activityList = [...this.activityList, ...page.results];
        // An empty page also ends load-more: a server that miscounts must not be asked forever.
        controller.finishLoad(this.activityList.length >= page.totalCount || page.results.length === 0);
        this.notifyListeners();
      }
      return true;
    } catch (e) {
      LogUtil.e(e);
      if (!current()) return true;
      reportLoadFailure(e);
      this.setLoadState(LoadState.stateError);
      return true;
    } finally {
      if (isRefresh && current()) this.refreshing = false;
    }
  }
}
