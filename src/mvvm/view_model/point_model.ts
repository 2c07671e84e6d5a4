/*
 * Pages through the prizes of the points supermarket, ten at a time, and opens the detail page of
 * a tapped one by its id. `init` starts the first load, and `requestData` passes each load on to
 * the list, whose failure hook singles out authentication errors.
 */
import { routes } from '../../common/routes';
import type { PointScoreBean } from '../model/point_score_bean';
import { queryPrizePage } from '../api/points_api';
import { HttpUtils } from '../../utils/http_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { PagedViewModel } from './paged_list_model';

/** The points supermarket: the prizes, page by page. */
export class PointViewModel extends PagedViewModel {
  readonly list = this.pagedList<PointScoreBean>({
    pageSize: 10,
    fetch: (load) => queryPrizePage(load.pageNum, load.pageSize),
    empty: 'never',
    errorOn: 'first',
    // A lost login closes the supermarket.
    onFailure: (code) => {
      // A failure without a code, or with one outside `authFailCodes`, returns false and leaves
      // the page open.
      if (code === undefined || !HttpUtils.getInstance().authFailCodes.includes(code)) return false;
      ToastUtils.show('请先登陆');
      this.closePage();
      return true;
    },
  });

  get prizes(): PointScoreBean[] {
    return this.list.rows;
  }

  set prizes(rows: PointScoreBean[]) {
    this.list.rows = rows;
  }

  init(): void {
    void this.requestData({ isFirst: true });
  }

  requestData(options: { isFirst?: boolean; isRefresh?: boolean } = {}): Promise<boolean> {
    return this.list.request(options);
  }

  doItemClick(prize: PointScoreBean): void {
    void RouteUtils.push(routes.pointScoreDetailPage({ id: prize.id }));
  }
}
