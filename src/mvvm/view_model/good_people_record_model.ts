/*
 * Shows a paged list of recommendations, ten rows to a page. `init` and `requestData` both go
 * through the one list object, and `goodPeopleList` reads and writes that object's rows, so there
 * is no second copy to keep in step.
 */
import { routes } from '../../common/routes';
import type { GoodPeopleBean } from '../model/good_people_bean';
import { myRecommendPage } from '../api/good_people_api';
import { RouteUtils } from '../../utils/route_utils';
import { PagedViewModel } from './paged_list_model';

/** The recommendations the resident has sent. */
export class GoodPeopleRecordViewModel extends PagedViewModel {
  readonly list = this.pagedList<GoodPeopleBean>({
    pageSize: 10,
    fetch: (load) => myRecommendPage(load.pageNum, load.pageSize),
    empty: 'noResults',
    errorOn: 'all',
  });

  get goodPeopleList(): GoodPeopleBean[] {
    return this.list.rows;
  }

  set goodPeopleList(rows: GoodPeopleBean[]) {
    this.list.rows = rows;
  }

  init(): void {
    void this.requestData({ isFirst: true });
  }

  requestData(options: { isFirst?: boolean; isRefresh?: boolean } = {}): Promise<boolean> {
    return this.list.request(options);
  }

  doClickItem(bean: GoodPeopleBean): void {
    // The whole bean travels with the route, so nothing is fetched here.
    void RouteUtils.push(routes.goodPeopleDetailPage({ goodPeopleBean: bean, isRecommend: true }));
  }
}
