import type { RefreshController } from '../../common/refresh_controller';
import { routes } from '../../common/routes';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { getMyJoinRecord } from '../api/my_apply_api';
import type { ActivityBean } from '../model/activity_bean';
import { PagedViewModel } from './paged_list_model';

export const MY_APPLY_PAGE_SIZE = 10;

/** The two tabs: label, the request's "activityType" and whether it is the volunteer service. */
export const MY_APPLY_TABS = [
  { title: '社区活动', activityType: 1, isVolunteer: false },
  { title: '志愿活动', activityType: 2, isVolunteer: true },
] as const;

/** 我的报名: one tab's paged list of the resident's sign-ups. */
export class MyApplyViewModel extends PagedViewModel {
  private index = 0;
  readonly list = this.pagedList<ActivityBean>({
    pageSize: MY_APPLY_PAGE_SIZE,
    fetch: ({ pageNum, pageSize }) => getMyJoinRecord(pageNum, pageSize, this.tab.activityType),
    empty: 'noResults',
    errorOn: 'all',
    beforeLoad: () => LogUtil.e(`进行网络请求:${this.index}`),
  });

  get activityList(): ActivityBean[] {
    return this.list.rows;
  }

  set activityList(rows: ActivityBean[]) {
    this.list.rows = rows;
  }

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  get tab() {
    return MY_APPLY_TABS[this.index]!;
  }

  initChild(index: number): void {
    this.index = index;
    void this.requestData({ isFirst: true });
  }

  /** Loads the first page (`isRefresh`) or the next one; a failure of either shows the error view. */
  requestData(options: { isFirst?: boolean; isRefresh?: boolean } = {}): Promise<boolean> {
    return this.list.request(options);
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
