import { RefreshController } from '../../common/refresh_controller';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import { LogUtil } from '../../utils/log_utils';
import { nextPageNum } from './paging';
import { reportLoadFailure } from './report_failure';

export interface PageAnswer<T> {
  totalCount: number;
  results: T[];
}

/** How one list reacts; the lists differ on purpose. */
export interface PagedListRules {
  pageSize: number;
  /**
   * When the empty view shows: `totalZero` on any answer whose count is 0, `noResults` on a
   * refresh that brings no rows.
   */
  empty: 'totalZero' | 'noResults';
  /** Which failed loads show the error view: the first only, every refresh, or every load. */
  errorOn: 'first' | 'refresh' | 'all';
  /** Prefix of the failure's log line. */
  failureLog?: string;
}

/**
 * A pull-to-refresh list with load-more. Only the latest load applies its answer: a refresh
 * drops any load still running, and a load-more asked for during a refresh waits for it instead.
 */
export abstract class PagedListModel<T> extends BaseViewModel {
  dataList: T[] = [];
  readonly refreshController = new RefreshController();
  protected abstract readonly rules: PagedListRules;
  private refreshing?: Promise<boolean>;

  constructor() {
    super();
    this.onDispose(() => this.refreshController.dispose());
  }

  protected abstract fetchPage(pageNum: number, pageSize: number): Promise<PageAnswer<T>>;

  /** Whether a refresh without rows shows the empty view (the enterprise's job list keeps its card). */
  protected showsEmpty(): boolean {
    return true;
  }

  /** Resolves false when a load-more failed and the rows stay, so the footer offers a retry. */
  requestData({ isFirst = false, isRefresh = true }: { isFirst?: boolean; isRefresh?: boolean } = {}) {
    if (!isRefresh && this.refreshing) return this.refreshing.then(() => true);
    const load = this.load(isFirst, isRefresh);
    if (isRefresh) {
      this.refreshing = load;
      void load.finally(() => {
        if (this.refreshing === load) this.refreshing = undefined;
      });
    }
    return load;
  }

  private async load(isFirst: boolean, isRefresh: boolean): Promise<boolean> {
    const current = this.latest('load');
    const { pageSize, empty, errorOn, failureLog } = this.rules;
    if (isFirst) this.setLoadState(LoadState.stateLoading);
    try {
      const page = await this.fetchPage(nextPageNum(this.dataList.length, pageSize, isRefresh), pageSize);
      if (!current()) return true;
      if (empty === 'totalZero' && page.totalCount === 0) {
        this.setLoadState(LoadState.stateEmpty);
        return true;
      }
      if (isRefresh) {
        this.dataList = page.results;
        if (empty === 'noResults' && page.results.length === 0 && this.showsEmpty()) {
          this.setLoadState(LoadState.stateEmpty);
          return true;
        }
        const more = page.totalCount !== page.results.length;
        LogUtil.e(`是否可以加载更多:${more}`);
        this.refreshController.canLoadMore = more;
        if (!isFirst) this.refreshController.finishRefresh();
        this.setLoadState(LoadState.stateSuccess);
      } else {
        this.dataList = [...this.dataList, ...page.results];
        // An empty page also ends load-more: a server that miscounts must not be asked forever.
        this.refreshController.finishLoad(
          this.dataList.length >= page.totalCount || page.results.length === 0,
        );
        this.notifyListeners();
      }
      return true;
    } catch (e) {
      LogUtil.e(failureLog ? `${failureLog}${String(e)}` : e);
      if (!current()) return true;
      reportLoadFailure(e);
      const showsError = errorOn === 'all' || (errorOn === 'refresh' ? isRefresh : isFirst);
      if (showsError) {
        this.setLoadState(LoadState.stateError);
        return true;
      }
      return isRefresh;
    }
  }
}
