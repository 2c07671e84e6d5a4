import { settings } from '../../config/settings';
import { routes } from '../../common/routes';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import type { GoodPeopleBean } from '../model/good_people_bean';
import { compoundNames, goodPeoplePage } from '../api/good_people_api';
import { LogUtil } from '../../utils/log_utils';
import { reportLoadFailure } from './report_failure';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { PagedRows } from './paged_rows';

/** Selection years of the filter: from 2018 to last year, the latest year of a selection. */
export function goodPeopleYears(now = new Date()): number[] {
  const years: number[] = [];
  for (let y = 2018; y <= now.getFullYear() - 1; y++) years.push(y);
  return years;
}

/** The gate of the recommendation buttons: a login, then a verified identity. */
export function goodPeopleGate(): boolean {
  const user = SPUtils.getUserInfo();
  if (!user) {
    ToastUtils.show('请先登陆');
    return false;
  }
  if (user.idCardNumber === '') {
    ToastUtils.show('请先到账户与设置里面进行实名认证');
    return false;
  }
  return true;
}

/** The good-people list with its year and compound filters. */
export class GoodPeopleViewModel extends BaseViewModel {
  readonly list = new PagedRows<GoodPeopleBean>(10);
  readonly yearList = goodPeopleYears();
  areaList: string[] = [...settings.compoundNames];
  chooseYear?: number;
  chooseArea?: string;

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

  /** Resolves false when a load-more failed, so that the footer offers to try again. */
  async requestData({ isFirst = false, isRefresh = true } = {}): Promise<boolean> {
    if (isFirst) {
      this.setLoadState(LoadState.stateLoading);
      void this.requestAreaData();
    }
    const load = this.list.start(isRefresh);
    if (!load) return true;
    const started = Date.now();
    try {
      const page = await goodPeoplePage({
        pageNum: load.pageNum,
        pageSize: this.list.pageSize,
        residence: this.chooseArea,
        selectYear: this.chooseYear,
      });
      if (!load.current() || this.disposed) return true;
      this.list.apply(page, isRefresh);
      this.setLoadState(LoadState.stateSuccess);
      LogUtil.e(`页面请求耗费时间:${Date.now() - started}`);
      return true;
    } catch (e) {
      LogUtil.e(`身边好人出现异常:${String(e)}`);
      if (!load.current() || this.disposed) return true;
      reportLoadFailure(e);
      if (isFirst) this.setLoadState(LoadState.stateError);
      return isRefresh;
    } finally {
      load.end();
    }
  }

  async requestAreaData(): Promise<void> {
    try {
      const names = await compoundNames();
      if (this.disposed || names.length === 0) return;
      this.areaList = names;
      LogUtil.e(`areaList:${names.join(',')}`);
      this.notifyListeners();
    } catch (e) {
      if (this.disposed) return;
      reportLoadFailure(e);
      LogUtil.e(`区域数据获取失败：${String(e)}`);
    }
  }

  doChooseYear(year: number): void {
    this.chooseYear = year;
    this.notifyListeners();
    void this.requestData();
  }

  doChooseArea(name: string): void {
    this.chooseArea = name;
    this.notifyListeners();
    void this.requestData();
  }

  doClickRecommend(): void {
    if (goodPeopleGate())
      void RouteUtils.push(routes.goodPeopleRecommendPage({ areaList: [...this.areaList] }));
  }

  doClickRecord(): void {
    if (goodPeopleGate()) void RouteUtils.push(routes.goodPeopleRecordPage({ isMine: false }));
  }

  doClickItem(bean: GoodPeopleBean): void {
    void RouteUtils.push(routes.goodPeopleDetailPage({ goodPeopleBean: bean, isRecommend: false }));
  }
}
