import { routes } from '../../common/routes';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import type { PointScoreBean } from '../model/point_score_bean';
import { queryPrizePage } from '../api/points_api';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { reportLoadFailure } from './report_failure';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { PagedRows } from './paged_rows';

/** The points supermarket: the prizes, page by page. */
export class PointViewModel extends BaseViewModel {
  readonly list = new PagedRows<PointScoreBean>(10);

  constructor() {
    super();
    this.onDispose(() => this.list.dispose());
  }

  get prizes(): PointScoreBean[] {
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
      const page = await queryPrizePage(load.pageNum, this.list.pageSize);
      if (!load.current() || this.disposed) return true;
      this.list.apply(page, isRefresh);
      this.setLoadState(LoadState.stateSuccess);
      return true;
    } catch (e) {
      LogUtil.e(e);
      if (!load.current() || this.disposed) return true;
      const code = reportLoadFailure(e);
      if (code !== undefined && HttpUtils.getInstance().authFailCodes.includes(code)) {
        ToastUtils.show('请先登陆');
        this.closePage();
        return true;
      }
      if (isFirst) this.setLoadState(LoadState.stateError);
      return isRefresh;
    } finally {
      load.end();
    }
  }

  doItemClick(prize: PointScoreBean): void {
    void RouteUtils.push(routes.pointScoreDetailPage({ id: prize.id }));
  }
}
