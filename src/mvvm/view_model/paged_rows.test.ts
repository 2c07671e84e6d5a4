/*
 * Checks `PagedRows` by itself, with no view model or request. `start` chooses the page and
 * returns a handle, or undefined when a load-more has to be skipped; the handle tells whether its
 * answer still counts and marks the load's end, and `apply` takes a page into the rows and updates
 * load-more.
 */
import { describe, expect, it } from 'vitest';
import { PagedRows } from './paged_rows';

describe('PagedRows', () => {
  it.each([
    [0, true, 1],
    [10, false, 2],
    [15, false, 2],
    [25, false, 3],
    [25, true, 1],
  ])('with %i rows held, a %s load asks for page %i', (held, isRefresh, pageNum) => {
    const list = new PagedRows<number>(10);
    list.rows = Array.from({ length: held }, (_, i) => i);
    expect(list.start(isRefresh)?.pageNum).toBe(pageNum);
  });

  it('drops a superseded answer and skips a load-more while a refresh runs', () => {
    const list = new PagedRows<number>(10);
    const first = list.start(true)!;
    expect(list.start(false)).toBeUndefined();
    const second = list.start(true)!;
    expect([first.current(), second.current()]).toEqual([false, true]);
    // Ending the superseded refresh must not clear the mark of the one still running, so load-more
    // stays refused until `second` ends.
    first.end();
    expect(list.start(false)).toBeUndefined();
    second.end();
    expect(list.start(false)).toBeDefined();
  });

  it('offers load-more until the rows reach the total, or a page comes back empty', () => {
    const list = new PagedRows<number>(10);
    list.apply({ totalCount: 14, results: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] }, true);
    expect(list.refreshController.canLoadMore).toBe(true);
    list.apply({ totalCount: 14, results: [11, 12, 13, 14] }, false);
    expect([list.rows.length, list.refreshController.canLoadMore]).toEqual([14, false]);
    list.apply({ totalCount: 10, results: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] }, true);
    expect(list.refreshController.canLoadMore).toBe(false);
    list.apply({ totalCount: 30, results: [1] }, true);
    // The rows are far below 30, so just the empty page can end load-more.
    list.apply({ totalCount: 30, results: [] }, false);
    expect(list.refreshController.canLoadMore).toBe(false);
  });
});
