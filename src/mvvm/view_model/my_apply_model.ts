import { BaseViewModel, LoadState } from '../base/base_view_model';
import { RefreshController } from '../../common/refresh_controller';
import { routes } from '../../common/routes';
import { LogUtil } from '../../utils/log_utils';
import { reportLoadFailure } from './report_failure';
import { RouteUtils } from '../../utils/route_utils';
import { getMyJoinRecord } from '../api/my_apply_api';
import type { ActivityBean } from '../model/activity_bean';
import { nextPageNum } from './paging';

export const MY_APPLY_PAGE_SIZE = 10;

/** The two tabs: label, the request's "activityType" and whether it is the volunteer service. */
export const MY_APPLY_TABS = [
  { title: '社区活动', activityType: 1, isVolunteer: false },
  { title: '志愿活动', activityType: 2, isVolunteer: true },
] as const;

/** 我的报名: one tab's paged list of the resident's sign-ups. */
export class MyApplyViewModel extends BaseViewModel {
  readonly refreshController = new RefreshController();
  activityList: ActivityBean[] = [];
  private index = 0;

  constructor() {
    super();
    this.onDispose(() => this.refreshController.dispose());
  }

  get tab() {
    return MY_APPLY_TABS[this.index]!;
  }

  initChild(index: number): void {
    this.index = index;
    void this.requestData({ isFirst: true });
  }

  /**
   * Loads the first page (`isRefresh`) or the next one. Resolves false when a load-more failed:
   * the rows stay and the footer offers to try again.
   */
  async requestData({ isFirst = false, isRefresh = true }: { isFirst?: boolean; isRefresh?: boolean } = {}) {
    const current = this.latest('page');
    if (isFirst) this.setLoadState(LoadState.stateLoading);
    LogUtil.e(`进行网络请求:${this.index}`);
    try {
      const page = await getMyJoinRecord(
        nextPageNum(this.activityList.length, MY_APPLY_PAGE_SIZE, isRefresh),
        MY_APPLY_PAGE_SIZE,
        this.tab.activityType,
      );
      if (!current()) return true;
      if (isRefresh) {
        this.activityList = page.results;
        if (page.results.length === 0) {
          this.setLoadState(LoadState.stateEmpty);
          return true;
        }
        this.refreshController.canLoadMore = this.activityList.length !== page.totalCount;
        LogUtil.e(`是否可以加载更多:${this.refreshController.canLoadMore}`);
        if (!isFirst) this.refreshController.finishRefresh();
        this.setLoadState(LoadState.stateSuccess);
      } else {
        this.activityList = [...this.activityList, ...page.results];
        // An empty page ends load-more too: a server that miscounts is not asked forever.
        this.refreshController.finishLoad(
          this.activityList.length >= page.totalCount || page.results.length === 0,
        );
        this.notifyListeners();
      }
      return true;
    } catch (e) {
      LogUtil.e(e);
      if (!current()) return true;
      reportLoadFailure(e);
      // A failed load-more keeps the rows already shown.
      if (isRefresh) this.setLoadState(LoadState.stateError);
      return isRefresh;
    }
  }

  async doClickItem(activity: ActivityBean): Promise<void> {
    const cancelled = await RouteUtils.push(
      routes.activityDetailPage({
        isVolunteer: this.tab.isVolunteer,
        id: activity.activityId ?? activity.id,
      }),
    );
    if (cancelled === true && !this.disposed) await this.requestData({ isFirst: true });
  }
}
