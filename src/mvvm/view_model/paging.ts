/** The page to ask for next: 1 on a refresh, else the pages held (rounded down) plus one. */
export function nextPageNum(held: number, pageSize: number, isRefresh: boolean): number {
  return isRefresh ? 1 : Math.floor(held / pageSize) + 1;
}
