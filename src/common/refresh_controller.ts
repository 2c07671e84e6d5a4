/** Pull-to-refresh and load-more state of a list page. */
export class RefreshController {
  canLoadMore = true;
  private refreshWaiters: Array<() => void> = [];
  private loadWaiters: Array<() => void> = [];
  /** Set by finishLoad: the last load-more found no more pages. */
  noMore = false;

  /** The page awaits this while its pull-to-refresh spinner shows. */
  waitRefresh(): Promise<void> {
    return new Promise((r) => this.refreshWaiters.push(r));
  }

  waitLoad(): Promise<void> {
    return new Promise((r) => this.loadWaiters.push(r));
  }

  finishRefresh(): void {
    for (const r of this.refreshWaiters.splice(0)) r();
  }

  finishLoad(noMore: boolean): void {
    this.canLoadMore = !noMore;
    this.noMore = noMore;
    for (const r of this.loadWaiters.splice(0)) r();
  }

  dispose(): void {
    this.finishRefresh();
    for (const r of this.loadWaiters.splice(0)) r();
  }
}
