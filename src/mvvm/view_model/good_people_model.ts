/*
 * Runs a filtered, paged list and guards the way to its recommendation pages. Choosing a year or a
 * compound stores the choice, notifies the listeners and requests again; the fetch reads both
 * choices when it runs. The compound names come from a separate request that starts with the first
 * load and may fail without affecting the list, since the names from settings are in place from
 * the start. Both recommendation buttons pass one gate before they navigate.
 */
import { settings } from '../../config/settings';
import { routes } from '../../common/routes';
import type { GoodPeopleBean } from '../model/good_people_bean';
import { compoundNames, goodPeoplePage } from '../api/good_people_api';
import { LogUtil } from '../../utils/log_utils';
import { reportLoadFailure } from './report_failure';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { PagedViewModel } from './paged_list_model';

/** Selection years of the filter: from 2018 to last year, the latest year of a selection. */
export function goodPeopleYears(now = new Date()): number[] {
  const years: number[] = [];
  // In 2026 this gives 2018 to 2025; in 2018 or earlier the list stays empty.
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
export class GoodPeopleViewModel extends PagedViewModel {
  readonly list = this.pagedList<GoodPeopleBean>({
    pageSize: 10,
    fetch: async (load) => {
      const started = Date.now();
      const page = await goodPeoplePage({
        pageNum: load.pageNum,
        pageSize: load.pageSize,
        residence: this.chooseArea,
        selectYear: this.chooseYear,
      });
      LogUtil.e(`页面请求耗费时间:${Date.now() - started}`);
      return page;
    },
    empty: 'never',
    errorOn: 'first',
    failureLog: '身边好人出现异常:',
  });
  readonly yearList = goodPeopleYears();
  areaList: string[] = [...settings.compoundNames];
  chooseYear?: number;
  chooseArea?: string;

  get goodPeopleList(): GoodPeopleBean[] {
    return this.list.rows;
  }

  set goodPeopleList(rows: GoodPeopleBean[]) {
    this.list.rows = rows;
  }

  init(): void {
    void this.requestData({ isFirst: true });
  }

  /** Resolves false when a load-more failed, so that the footer offers to try again. */
  requestData(options: { isFirst?: boolean; isRefresh?: boolean } = {}): Promise<boolean> {
    // Not awaited, so the names neither delay the list nor change the result returned here. Filter
    // changes pass no isFirst and so do not fetch the names again.
    if (options.isFirst) void this.requestAreaData();
    return this.list.request(options);
  }

  async requestAreaData(): Promise<void> {
    try {
      const names = await compoundNames();
      // An empty answer keeps the names already there, rather than leaving the filter without
      // choices.
      if (this.disposed || names.length === 0) return;
      this.areaList = names;
      LogUtil.e(`areaList:${names.join(',')}`);
      this.notifyListeners();
    } catch (e) {
      // Checked before reporting, so a page already closed reports nothing.
      if (this.disposed) return;
      reportLoadFailure(e);
      LogUtil.e(`区域数据获取失败：${String(e)}`);
    }
  }

  doChooseYear(year: number): void {
    // Stored before the request, which reads it when it builds its query.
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
    // The next page gets its own copy of the names, so changing that array leaves this filter
    // alone.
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
