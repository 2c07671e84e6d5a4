/*
 * Runs `PublicityViewModel` against a fake content host that serves a list of `total` rows and
 * records the requests in `calls`. Tests steer the host through `total` and `fail`, which
 * `beforeEach` resets. Each test begins with `loaded()`, so the first recorded call is the initial
 * page load.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AxiosError } from 'axios';
import { LoadState } from '../base/base_view_model';
import { LogUtil } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { fakeContentHost, pageOf, type FakeCall } from './hub_test_http';
import { PublicityViewModel } from './publicity_model';

let toast: MockInstance<typeof ToastUtils.show>;
let total: number;
let fail: Error | undefined;
let calls: FakeCall[];

beforeEach(() => {
  LogUtil.sink = () => undefined;
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  total = 25;
  fail = undefined;
  calls = fakeContentHost({
    queryPageForPublic: (p: Record<string, unknown>) => {
      // Read at call time, so a test can make the host fail after a good first load.
      if (fail) return fail;
      const from = (Number(p.pageNum) - 1) * 10;
      // With 25 rows, page 3 starts at 20 and gets the remaining 5; the lower bound of 0 covers a
      // page past the end.
      return pageOf(Math.max(0, Math.min(10, total - from)), total, from);
    },
  });
});

async function loaded() {
  const m = new PublicityViewModel();
  m.init();
  // `init` doesn't return its load, so the state is polled instead.
  await vi.waitFor(() => expect(m.loadState).toBe(LoadState.stateSuccess));
  return m;
}

describe('the publicity list', () => {
  it('asks for the channel with its sub-channels, pages on by the items held, and refreshes from page 1', async () => {
    const m = await loaded();
    expect(calls[0].params).toEqual({
      pageSize: 10,
      pageNum: 1,
      includeSubChannels: true,
      channelId: '600000000000000005',
    });
    // `isRefresh: false` asks for the next page, while the call without options further down
    // starts over at page 1.
    await m.requestData({ isRefresh: false });
    await m.requestData({ isRefresh: false });
    expect(calls.map((c) => c.params.pageNum)).toEqual([1, 2, 3]);
    expect(m.itemList).toHaveLength(25);
    expect(m.refreshController.canLoadMore).toBe(false);
    await m.requestData();
    expect(calls[3].params.pageNum).toBe(1);
    expect(m.itemList).toHaveLength(10);
    expect(m.refreshController.canLoadMore).toBe(true);
  });

  it('a failed load-more or refresh shows the toast and the error view', async () => {
    for (const options of [{ isRefresh: false }, {}]) {
      const m = await loaded();
      // Cleared after the good load, so that exactly one toast belongs to the failure. Resetting
      // `fail` at the end lets the next round load again.
      toast.mockClear();
      fail = new AxiosError('Network Error', 'ERR_NETWORK');
      await m.requestData(options);
      expect(m.loadState).toBe(LoadState.stateError);
      expect(toast).toHaveBeenCalledTimes(1);
      fail = undefined;
    }
  });

  it('nothing found shows the empty view and keeps the keyword for refreshes', async () => {
    const m = await loaded();
    total = 0;
    m.setSearchText('不存在');
    m.doClickSearch();
    await vi.waitFor(() => expect(m.loadState).toBe(LoadState.stateEmpty));
    await m.requestData();
    expect(calls.at(-1)?.params.title).toBe('不存在');
  });
});

describe('searching', () => {
  it('sends the trimmed keyword once; the same keyword again sends nothing; clearing lists everything', async () => {
    const m = await loaded();
    m.setSearchText('  公示 ');
    m.doClickSearch();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1].params).toMatchObject({ title: '公示', pageNum: 1 });
    m.setSearchText('公示');
    m.doClickSearch();
    // Can be checked without waiting: the trimmed text equals the current keyword, so
    // `doClickSearch` returns before any request.
    expect(calls).toHaveLength(2);
    m.setSearchText('');
    m.doClickSearch();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    // The key itself must be missing; an empty title would not do.
    expect('title' in calls[2].params).toBe(false);
  });

  it('the field holds at most 10 characters', async () => {
    const m = await loaded();
    // Twelve characters go in, and the last two are cut.
    m.setSearchText('一二三四五六七八九十十一');
    expect(m.searchController.text).toBe('一二三四五六七八九十');
  });
});
