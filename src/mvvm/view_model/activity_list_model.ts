import { eventBus, PausePlayEvent } from '../../common/event_bus';
import type { RefreshController } from '../../common/refresh_controller';
import { activityPage } from '../api/activity_api';
import type { ActivityBean } from '../model/activity_bean';
import { PagedViewModel } from './paged_list_model';

export const ACTIVITY_PAGE_SIZE = 10;

/** The status tabs: label and the status value sent (0: no status parameter). */
export const ACTIVITY_TABS: ReadonlyArray<{ label: string; status: number }> = [
  { label: '全部', status: 0 },
  { label: '报名中', status: 2 },
  { label: '未开始', status: 1 },
  { label: '进行中', status: 3 },
];

/** The activity list: the page's tabs (page role) or one tab's paged list (tab role). */
export class ActivityListViewModel extends PagedViewModel {
  isVolunteer = false;
  status = 0;
  readonly tabs = ACTIVITY_TABS;
  tabIndex = 0;
  readonly list = this.pagedList<ActivityBean>({
    pageSize: ACTIVITY_PAGE_SIZE,
    fetch: ({ pageNum, pageSize }) =>
      activityPage({ isVolunteer: this.isVolunteer, pageSize, pageNum, status: this.status, dept: true }),
    empty: 'totalZero',
    errorOn: 'all',
    beforeLoad: ({ isRefresh }) => {
      if (isRefresh) eventBus.fire(new PausePlayEvent(''));
    },
  });
  /** The tab's controller, made by `initChild`. */
  refreshController?: RefreshController;

  get activityList(): ActivityBean[] {
    return this.list.rows;
  }

  set activityList(rows: ActivityBean[]) {
    this.list.rows = rows;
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
    this.refreshController = this.list.refreshController;
    void this.requestData({ isFirst: true });
  }

  /** Loads page 1 (`isRefresh`) or the next page. Resolves when the answer has been applied. */
  requestData(options: { isFirst?: boolean; isRefresh?: boolean } = {}): Promise<boolean> {
    return this.list.request(options);
  }
}
