import { routes } from '../../common/routes';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import type { GoodPeopleBean } from '../model/good_people_bean';
import { myRecommendPage } from '../api/good_people_api';
import { LogUtil } from '../../utils/log_utils';
import { reportLoadFailure } from './report_failure';
import { RouteUtils } from '../../utils/route_utils';
import { PagedRows } from './paged_rows';

/** The recommendations the resident has sent. */
export class GoodPeopleRecordViewModel extends BaseViewModel {
  readonly list = new PagedRows<GoodPeopleBean>(10);

  constructor() {
    super();
    this.onDispose(() => this.list.dispose());
  }

  get goodPeopleList(): GoodPeopleBean[] {
    return this.list.rows;
  }

  init(): void {
    void this.requestData({ isFirst: true });
  }

  async requestData({ isFirst = false, isRefresh = true } = {}): Promise<boolean> {
    if (isFirst) this.setLoadState(LoadState.stateLoading);
    const load = this.list.start(isRefresh);
    if (!load) return true;
    try {
      const page = await myRecommendPage(load.pageNum, this.list.pageSize);
      if (!load.current() || this.disposed) return true;
      if (isRefresh && page.results.length === 0) {
        this.list.rows = [];
        this.setLoadState(LoadState.stateEmpty);
        return true;
      }
      this.list.apply(page, isRefresh);
      if (isRefresh) this.setLoadState(LoadState.stateSuccess);
      else this.notifyListeners();
      return true;
    } catch (e) {
      LogUtil.e(e);
      if (!load.current() || this.disposed) return true;
      reportLoadFailure(e);
      this.setLoadState(LoadState.stateError);
      return true;
    } finally {
      load.end();
    }
  }

  doClickItem(bean: GoodPeopleBean): void {
    void RouteUtils.push(routes.goodPeopleDetailPage({ goodPeopleBean: bean, isRecommend: true }));
  }
}
