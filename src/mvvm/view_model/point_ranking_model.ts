import { BaseViewModel, LoadState } from '../base/base_view_model';
import { PointRankType, type PointRankNewBean } from '../model/point_rank_bean';
import { myTotalScoreRank, rankingPage } from '../api/points_api';
import { SPUtils } from '../../utils/sp_utils';
import { StringUtils } from '../../utils/string_utils';
import { PagedViewModel, type Page } from './paged_list_model';

/** The ranking kinds by index, with the "targetType" each sends (none: both kinds). */
export const rankKinds: ReadonlyArray<{ label: string; targetType?: number }> = [
  { label: '个人榜', targetType: 1 },
  { label: '组织榜', targetType: 2 },
  { label: '混合榜' },
];

export const rankTabs: ReadonlyArray<{ label: string; type: PointRankType }> = [
  { label: '本年度积分排行', type: PointRankType.PointRankYear },
  { label: '已申领总积分排行', type: PointRankType.PointRankTotal },
];

const PHONE = /^\d{11}$/;

/** The rankings are public: a whole mobile number is masked before it is shown. */
export function shownPhone(phone: string | undefined): string {
  if (phone === undefined) return '-';
  return PHONE.test(phone) ? StringUtils.showPhone(phone) : phone;
}

/** The page: the chosen kind; its two tabs load by themselves. */
export class PointRankingNewViewModel extends BaseViewModel {
  chooseIndex = 0;
  /** The tab shown; a kind change returns to the first. */
  tabIndex = 0;

  init(): void {
    this.setLoadState(LoadState.stateSuccess);
  }

  async doChooseType(index: number): Promise<void> {
    if (index === this.chooseIndex) return;
    this.setLoadState(LoadState.stateLoading);
    this.chooseIndex = index;
    this.tabIndex = 0;
    await new Promise((r) => setTimeout(r, 200));
    if (!this.disposed) this.setLoadState(LoadState.stateSuccess);
  }

  doChooseTab(index: number): void {
    this.tabIndex = index;
    this.notifyListeners();
  }
}

/** One tab of a ranking: the own rank and the rows, page by page. */
export class PointRankingNewChildViewModel extends PagedViewModel {
  pointRankType = PointRankType.PointRankYear;
  kindIndex = 0;
  readonly list = this.pagedList<PointRankNewBean, Page<PointRankNewBean> & { own?: PointRankNewBean }>({
    pageSize: 20,
    fetch: async (load) => {
      const yearly = this.pointRankType === PointRankType.PointRankYear;
      const own = load.isFirst && this.showsOwnRank ? await myTotalScoreRank(yearly) : undefined;
      const page = await rankingPage({
        pageNum: load.pageNum,
        pageSize: load.pageSize,
        kind: rankKinds[this.kindIndex]?.targetType,
        yearly,
      });
      return { ...page, own };
    },
    empty: 'totalZero',
    errorOn: 'all',
    onAnswer: (page, load) => {
      if (load.isFirst) this.ownRank = page.own;
    },
  });
  ownRank?: PointRankNewBean;

  get rows(): PointRankNewBean[] {
    return this.list.rows;
  }

  set rows(rows: PointRankNewBean[]) {
    this.list.rows = rows;
  }

  init(pointRankType: PointRankType, kindIndex: number): void {
    this.pointRankType = pointRankType;
    this.kindIndex = kindIndex;
    void this.requestData({ isFirst: true });
  }

  get showsOwnRank(): boolean {
    const status = SPUtils.getVolunteerStatus();
    return this.kindIndex === 0 && (status === 1 || status === 3);
  }

  requestData(options: { isFirst?: boolean; isRefresh?: boolean } = {}): Promise<boolean> {
    if (options.isFirst) this.ownRank = undefined;
    return this.list.request(options);
  }
}
