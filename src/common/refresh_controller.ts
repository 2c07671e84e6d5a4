/**
 * Pull-to-refresh and load-more state of a list page. The list container awaits the view
 * model's request itself, so finishing a refresh only has to end the request.
 */
export class RefreshController {
  /** More pages may exist, so load-more is offered. */
  canLoadMore = true;

  finishRefresh(): void {}

  finishLoad(noMore: boolean): void {
    this.canLoadMore = !noMore;
  }

  dispose(): void {}
}
