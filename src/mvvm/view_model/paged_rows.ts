import { RefreshController } from '../../common/refresh_controller';
import { nextPageNum } from './paging';

export interface PageOf<T> {
  totalCount: number;
  results: T[];
}

/** One load of a paged list: its page number and whether its answer may still apply. */
export interface PageLoad {
  readonly pageNum: number;
  readonly isRefresh: boolean;
  current(): boolean;
  end(): void;
}

/**
 * The rows of a paged list with its refresh controller. A refresh supersedes every load before
 * it; a load-more asked for while a refresh runs is skipped, so pages never mix.
 */
export class PagedRows<T> {
  rows: T[] = [];
  readonly refreshController = new RefreshController();
  #generation = 0;
  #refreshing = 0;

  constructor(readonly pageSize: number) {}

  /** Starts a load, or undefined when a load-more has to wait for a refresh. */
  start(isRefresh: boolean): PageLoad | undefined {
    if (!isRefresh && this.#refreshing) return undefined;
    const generation = ++this.#generation;
    if (isRefresh) this.#refreshing = generation;
    return {
      pageNum: nextPageNum(this.rows.length, this.pageSize, isRefresh),
      isRefresh,
      current: () => generation === this.#generation,
      end: () => {
        if (this.#refreshing === generation) this.#refreshing = 0;
      },
    };
  }

  /** Takes a page: a refresh replaces the rows, a load-more appends them. */
  apply(page: PageOf<T>, isRefresh: boolean): void {
    if (isRefresh) {
      this.rows = page.results;
      this.refreshController.canLoadMore = page.results.length !== page.totalCount;
      this.refreshController.finishRefresh();
    } else {
      this.rows = [...this.rows, ...page.results];
      // An empty page also ends load-more: a server that miscounts is not asked forever.
      this.refreshController.finishLoad(this.rows.length >= page.totalCount || page.results.length === 0);
    }
  }

  dispose(): void {
    this.#generation++;
    this.refreshController.dispose();
  }
}
