import { RefreshController } from '../../common/refresh_controller';
import { BaseViewModel, LoadState } from '../base/base_view_model';
import type { Page } from '../model/page_bean';
import { LogUtil } from '../../utils/log_utils';
import { reportLoadFailure } from './report_failure';

export type { Page };

/** The page to ask for next: 1 on a refresh, else the pages held (rounded down) plus one. */
export function nextPageNum(held: number, pageSize: number, isRefresh: boolean): number {
  return isRefresh ? 1 : Math.floor(held / pageSize) + 1;
}

/** One load of a list: the page it asks for and why. */
export interface PageLoad {
  readonly pageNum: number;
  readonly pageSize: number;
  readonly isFirst: boolean;
  readonly isRefresh: boolean;
}

/** What one list asks for and how it reacts; the lists differ on purpose. */
export interface PagedListRules<T, P extends Page<T> = Page<T>> {
  pageSize: number;
  fetch(load: PageLoad): Promise<P>;
  /**
   * When the empty view shows: `totalZero` on any answer whose count is 0, `noResults` on a
   * refresh that brings no rows, `never` (the rows are simply none).
   */
  empty: 'totalZero' | 'noResults' | 'never';
  /** Whether a refresh without rows shows the empty view now (`noResults` only). */
  showsEmpty?(): boolean;
  /** Which failed loads show the error view: the first only, every refresh, or every load. */
  errorOn: 'first' | 'refresh' | 'all';
  /** Prefix of the failure's log line. */
  failureLog?: string;
  /** Runs as a request goes out. */
  beforeLoad?(load: PageLoad): void;
  /** Sees an answer that applies before the list takes it; true when it took the answer itself. */
  onAnswer?(page: P, load: PageLoad): boolean | void;
  /** Sees a failure that applies after its toast, with the server's code; true when it handled it. */
  onFailure?(code: string | undefined, load: PageLoad): boolean;
}

/** The view model a list belongs to. */
export interface PagedListHost {
  /** Starts a request of this list: its check is true while no newer one started. */
  latest(): () => boolean;
  setLoadState(state: LoadState): void;
  notifyListeners(): void;
}

/**
 * The rows of a paged list with its refresh controller. Only the latest load applies its
 * answer: a refresh supersedes a load-more still running, and a load-more asked for during a
 * refresh waits for the refresh and asks for nothing, so the old rows and the new never mix.
 */
export class PagedList<T, P extends Page<T> = Page<T>> {
  rows: T[] = [];
  readonly refreshController = new RefreshController();
  #refreshing?: Promise<boolean>;

  constructor(
    private readonly host: PagedListHost,
    readonly rules: PagedListRules<T, P>,
  ) {}

  get pageSize(): number {
    return this.rules.pageSize;
  }

  /**
   * Loads page 1 (`isRefresh`) or the next page. Resolves false when a load-more failed and the
   * rows stay, so that the footer offers to try again.
   */
  request({
    isFirst = false,
    isRefresh = true,
  }: { isFirst?: boolean; isRefresh?: boolean } = {}): Promise<boolean> {
    if (!isRefresh && this.#refreshing) return this.#refreshing.then(() => true);
    const load = this.load({
      pageNum: nextPageNum(this.rows.length, this.rules.pageSize, isRefresh),
      pageSize: this.rules.pageSize,
      isFirst,
      isRefresh,
    });
    if (isRefresh) {
      this.#refreshing = load;
      void load.finally(() => {
        if (this.#refreshing === load) this.#refreshing = undefined;
      });
    }
    return load;
  }

  private async load(load: PageLoad): Promise<boolean> {
    const current = this.host.latest();
    const { empty, errorOn, failureLog } = this.rules;
    const { isFirst, isRefresh } = load;
    if (isFirst) this.host.setLoadState(LoadState.stateLoading);
    try {
      this.rules.beforeLoad?.(load);
      const page = await this.rules.fetch(load);
      if (!current()) return true;
      if (this.rules.onAnswer?.(page, load) === true) return true;
      // The rows stay as they were under the empty view.
      if (empty === 'totalZero' && page.totalCount === 0) {
        this.host.setLoadState(LoadState.stateEmpty);
        return true;
      }
      if (isRefresh) {
        this.rows = page.results;
        const more = page.totalCount !== page.results.length;
        LogUtil.e(`是否可以加载更多:${more}`);
        this.refreshController.canLoadMore = more;
        if (!isFirst) this.refreshController.finishRefresh();
        if (empty === 'noResults' && page.results.length === 0 && (this.rules.showsEmpty?.() ?? true)) {
          this.host.setLoadState(LoadState.stateEmpty);
          return true;
        }
        this.host.setLoadState(LoadState.stateSuccess);
      } else {
        this.rows = [...this.rows, ...page.results];
        // An empty page also ends load-more: a server that miscounts must not be asked forever.
        this.refreshController.finishLoad(this.rows.length >= page.totalCount || page.results.length === 0);
        this.host.notifyListeners();
      }
      return true;
    } catch (e) {
      LogUtil.e(failureLog ? `${failureLog}${String(e)}` : e);
      if (!current()) return true;
      const code = reportLoadFailure(e);
      if (this.rules.onFailure?.(code, load) === true) return true;
      const showsError = errorOn === 'all' || (errorOn === 'refresh' ? isRefresh : isFirst);
      if (showsError) {
        this.host.setLoadState(LoadState.stateError);
        return true;
      }
      return isRefresh;
    }
  }

  dispose(): void {
    this.refreshController.dispose();
  }
}

/** A view model that holds paged lists. */
export class PagedViewModel extends BaseViewModel {
  /**
   * A list of this model; its loads are requests of the kind `key`, and it shows its load state
   * through `setLoadState` (the model's own by default).
   */
  protected pagedList<T, P extends Page<T> = Page<T>>(
    rules: PagedListRules<T, P>,
    { key = 'list', setLoadState }: { key?: string; setLoadState?: (state: LoadState) => void } = {},
  ): PagedList<T, P> {
    const list = new PagedList<T, P>(
      {
        latest: () => this.latest(key),
        setLoadState: setLoadState ?? ((state) => this.setLoadState(state)),
        notifyListeners: () => this.notifyListeners(),
      },
      rules,
    );
    this.onDispose(() => list.dispose());
    return list;
  }
}

/** The rules of a `PagedListModel`'s list; the request and the empty check are its methods. */
export type PagedListModelRules = Pick<
  PagedListRules<unknown>,
  'pageSize' | 'empty' | 'errorOn' | 'failureLog'
>;

/** A page whose view model is one paged list (drawn by `PagedListView`). */
export abstract class PagedListModel<T> extends PagedViewModel {
  protected abstract readonly rules: PagedListModelRules;
  #list?: PagedList<T>;

  protected abstract fetchPage(pageNum: number, pageSize: number): Promise<Page<T>>;

  /** Whether a refresh without rows shows the empty view (the enterprise's job list keeps its card). */
  protected showsEmpty(): boolean {
    return true;
  }

  // Made on first use: the rules are the subclass's fields.
  private get list(): PagedList<T> {
    this.#list ??= this.pagedList({
      ...this.rules,
      fetch: (load) => this.fetchPage(load.pageNum, load.pageSize),
      showsEmpty: () => this.showsEmpty(),
    });
    return this.#list;
  }

  get dataList(): T[] {
    return this.list.rows;
  }

  set dataList(rows: T[]) {
    this.list.rows = rows;
  }

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  /** Resolves false when a load-more failed and the rows stay, so the footer offers a retry. */
  requestData(options: { isFirst?: boolean; isRefresh?: boolean } = {}): Promise<boolean> {
    return this.list.request(options);
  }
}
