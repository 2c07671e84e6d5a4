/*
 * Backs the point record pages with two paged lists, one for exchanges and one shared by the other
 * kinds. `initType` stores the owner and the kind and starts the first load; `requestData`,
 * `getItemCount` and `refreshController` then pick the list by `pointHistoryType`. A confirmed
 * cancel fires a points change event and reloads the current list. A tapped record outside the
 * exchanges is turned into label/value lines by `recordDetails` and handed to the detail page.
 */
import { eventBus, PointInfoChangeEvent } from '../../common/event_bus';
import { routes } from '../../common/routes';
import { uiPort } from '../../common/ui_port';
import { LoadState } from '../base/base_view_model';
import {
  PointHistoryType,
  type PointExchangeHistoryBean,
  type PointHistoryBean,
} from '../model/point_history_bean';
import * as pointsApi from '../api/points_api';
import { LogUtil } from '../../utils/log_utils';
import { reportActionFailure } from './report_failure';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { PagedViewModel, type Page, type PagedListRules } from './paged_list_model';

/** The kind tabs, left to right. */
export const historyTabs: ReadonlyArray<{ label: string; kind: PointHistoryType }> = [
  { label: '兑换记录', kind: PointHistoryType.PointExchange },
  { label: '申领记录', kind: PointHistoryType.PointApply },
  { label: '系统录入', kind: PointHistoryType.PointInput },
  { label: '扣减记录', kind: PointHistoryType.PointReduce },
];

/** The owners offered by the stored volunteer status. */
export function ownerLabels(status: number): string[] {
  // Status 3 stands for both owners, so it passes both tests; a value outside 1 to 3 gives an
  // empty list.
  const labels: string[] = [];
  if (status === 1 || status === 3) labels.push('我的');
  if (status === 2 || status === 3) labels.push('我的队伍');
  return labels;
}

/**
 * The two tables number differently: 2 is a refusal in both, but completed is 1 for an application
 * and 3 for an exchange, so one can't stand in for the other.
 */
const APPLY_STATUS: Record<number, string> = { 0: '待领取', 1: '已完成', 2: '审核不通过' };
const EXCHANGE_STATUS: Record<number, string> = { 1: '待兑换', 2: '审核不通过', 3: '已完成' };

/**
 * A status outside the table gives an empty string rather than undefined, so the result can be
 * shown as it is.
 */
export const getDescByStatus = (status: number) => APPLY_STATUS[status] ?? '';
export const getExchangeDescByStatus = (status: number) => EXCHANGE_STATUS[status] ?? '';
/**
 * Just the completed status blocks a cancel, which is 3 here and 1 for applications; other values
 * pass, including 2.
 */
export const canCancelExchange = (r: PointExchangeHistoryBean) => r.status !== 3;
export const canCancelApply = (r: PointHistoryBean) => r.auditStatus !== 1;

/** The label/value lines of a record's detail, its title and whether it is an application. */
export function recordDetails(
  kind: PointHistoryType,
  r: PointHistoryBean,
): { title: string; details: Array<[string, string]>; isApply: boolean } {
  // A score of 0 drops the score line altogether instead of showing "0积分".
  const score = r.score !== 0;
  if (kind === PointHistoryType.PointApply) {
    // The advice line needs both status 2 and a non-empty advice. The pictures go last under an
    // empty label, joined by commas into one string.
    return {
      title: '申领记录详情',
      isApply: true,
      details: [
        ['申领状态', getDescByStatus(r.auditStatus)],
        ['申领事由', r.title],
        ...(score ? [['已领积分', `${r.score}积分`] as [string, string]] : []),
        ['申领时间', r.createTime],
        ...(r.auditAdvice !== '' && r.auditStatus === 2
          ? [['申领建议', r.auditAdvice] as [string, string]]
          : []),
        ['申领描述', r.content],
        ['', r.images.join(',')],
      ],
    };
  }
  // Any kind other than `PointInput` gets the deduction wording from here on. A score of 5 reads
  // "5积分" for an input and "-5积分" for a deduction.
  const input = kind === PointHistoryType.PointInput;
  return {
    title: input ? '系统录入详情' : '扣减记录详情',
    isApply: false,
    details: [
      [input ? '任务' : '扣减原因', r.title],
      ...(score
        ? [[input ? '已领积分' : '扣减积分', `${input ? '' : '-'}${r.score}积分`] as [string, string]]
        : []),
      [input ? '任务完成时间' : '扣减时间', r.recordDate],
      ['系统录入时间', r.createTime],
      ['备注', r.content],
      ['', r.image],
    ],
  };
}

/** The records pages: the owner selector (page), the kind tabs (child) and each kind's list. */
export class PointHistoryViewModel extends PagedViewModel {
  ownerLabels: string[] = [];
  ownerIndex = 0;
  isTeam = false;
  kindIndex = 0;
  pointHistoryType = PointHistoryType.PointExchange;
  readonly exchanges = this.pagedList<PointExchangeHistoryBean>(
    this.rules((q) => pointsApi.exchangeHistoryPage(q)),
    { key: 'exchanges' },
  );
  /**
   * The kind is read when the fetch runs, not when the list is built, so a new `initType` changes
   * what the next request asks for.
   */
  readonly history = this.pagedList<PointHistoryBean>(
    this.rules((q) => pointsApi.pointHistoryPage(this.pointHistoryType, q)),
    { key: 'history' },
  );

  private rules<T>(fetch: (q: pointsApi.HistoryQuery) => Promise<Page<T>>): PagedListRules<T> {
    return {
      pageSize: 10,
      // `isTeam` has to be read inside this function: the lists are built as field initialisers,
      // before `initType` runs, and a value taken then would stay false.
      fetch: ({ pageNum, pageSize }) => fetch({ pageNum, pageSize, isTeam: this.isTeam }),
      empty: 'totalZero',
      errorOn: 'refresh',
      failureLog: '加载失败:',
    };
  }

  get exchangeList(): PointExchangeHistoryBean[] {
    return this.exchanges.rows;
  }

  set exchangeList(rows: PointExchangeHistoryBean[]) {
    this.exchanges.rows = rows;
  }

  get historyList(): PointHistoryBean[] {
    return this.history.rows;
  }

  set historyList(rows: PointHistoryBean[]) {
    this.history.rows = rows;
  }

  private get isExchange(): boolean {
    return this.pointHistoryType === PointHistoryType.PointExchange;
  }

  get refreshController() {
    return (this.isExchange ? this.exchanges : this.history).refreshController;
  }

  /**
   * Needs no request, since the labels come from the stored status; the page goes straight to
   * success.
   */
  init(): void {
    this.ownerLabels = ownerLabels(SPUtils.getVolunteerStatus());
    this.setLoadState(LoadState.stateSuccess);
  }

  doChooseOwner(index: number): void {
    // Choosing the current owner again, or a negative index, notifies nobody.
    if (index === this.ownerIndex || index < 0) return;
    this.ownerIndex = index;
    this.notifyListeners();
  }

  initHistory(isTeam: boolean): void {
    this.isTeam = isTeam;
    this.setLoadState(LoadState.stateSuccess);
  }

  /**
   * Moves the tab only; `pointHistoryType` and the lists stay as they are until `initType` is
   * called.
   */
  doChooseKind(index: number): void {
    this.kindIndex = index;
    this.notifyListeners();
  }

  /**
   * Both fields must be set before the load starts: `requestData` picks the list by the kind, and
   * the fetch reads `isTeam`.
   */
  initType(isTeam: boolean, kind: PointHistoryType): void {
    this.isTeam = isTeam;
    this.pointHistoryType = kind;
    void this.requestData({ isFirst: true });
  }

  getItemCount(): number {
    return this.isExchange ? this.exchangeList.length : this.historyList.length;
  }

  /** Loads a page of the kind; resolves false when a load-more failed. */
  requestData(options: { isFirst?: boolean; isRefresh?: boolean } = {}): Promise<boolean> {
    return (this.isExchange ? this.exchanges : this.history).request(options);
  }

  cancelExchange(record: PointExchangeHistoryBean): Promise<void> {
    return this.cancel('确定取消兑换吗?', () => pointsApi.cancelExchange(record.id));
  }

  cancelApply(record: PointHistoryBean): Promise<void> {
    return this.cancel('确定取消申领吗?', () => pointsApi.cancelApply(record.id));
  }

  /**
   * Shared by both cancels, which differ in the question and the request. The returned promise is
   * the dialog's: the confirmed request runs detached from it, so awaiting this method doesn't
   * tell whether the cancel succeeded.
   */
  private cancel(message: string, request: () => Promise<void>): Promise<void> {
    return uiPort.showConfirmDialog(
      message,
      (close) => {
        close();
        void this.withLoading('正在加载中...', async () => {
          try {
            // A throw here skips the toast, the event and the reload together, so the list is left
            // as it was.
            await request();
            ToastUtils.show('取消成功');
            eventBus.fire(new PointInfoChangeEvent(this.isTeam));
            void this.requestData({ isFirst: true, isRefresh: true });
          } catch (e) {
            LogUtil.e(`取消失败:${String(e)}`);
            reportActionFailure(e);
          }
        });
      },
      { barrierDismissible: false },
    );
  }

  doItemClick(index: number): void {
    // Exchange rows live in the other list, so their index would pick an unrelated row of
    // `historyList`.
    if (this.isExchange) return;
    const record = this.historyList[index];
    if (!record) return;
    const { title, details, isApply } = recordDetails(this.pointHistoryType, record);
    void RouteUtils.push(routes.pointApplyDetailPage({ title, details, isApply }));
  }
}
