/*
 * Runs the paged list and the channel page against scripted HTTP answers and checks the load
 * state, the rows and the requests sent. Spies on the shared HttpUtils instance take the place of
 * the network, and the post spy is shared by the helpers and the tests. A test queues an answer
 * first and then starts the load that consumes it. A list built by listOf has already spent one
 * request on its first load, so later call counts include that one.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AxiosError } from 'axios';
import { eventBus, PausePlayEvent } from '../../common/event_bus';
import { LoadState } from '../base/base_view_model';
import { TabBean } from '../model/tab_bean';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { ListPageViewModel } from './list_page_view_model';
import { ListTabModel } from './list_tab_model';
import { nextPageNum } from './paged_list_model';

/**
 * Ids count up from the second argument, so a test can tell pages apart: items(2, 10) has the ids
 * "10" and "11".
 */
const items = (n: number, from = 0, type = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: String(from + i), contentUrl: 'http://h/a.html', type }));
let post: MockInstance<HttpUtils['post']>;

beforeEach(() => {
  LogUtil.sink = () => undefined;
  post = vi.spyOn(HttpUtils.getInstance(), 'post');
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});

/**
 * Reads the page number out of every post call so far, in call order. The first load counts too,
 * so one load-more after it gives [1, 2].
 */
const pageNums = () =>
  post.mock.calls.map(([, o]) => (o as { paramData: { pageNum: number } }).paramData.pageNum);

/**
 * The answer is used up by the first load, so a test must queue another before it requests again.
 * Fields in the tab argument override the default id and name.
 */
async function listOf(tab: Partial<ConstructorParameters<typeof TabBean>[0]>, first: unknown) {
  post.mockResolvedValueOnce(first);
  const m = new ListPageViewModel();
  m.tabBean = new TabBean({ id: '600000000000000003', name: '要闻动态', ...tab });
  await m.requestListData({ isFirst: true });
  return m;
}

describe('paging', () => {
  // A load-more asks for the whole pages held plus one: 25 held is two whole pages, so page 3, and
  // 9 held is none, so page 1. A refresh ignores the count.
  it.each([
    [0, true, 1],
    [25, true, 1],
    [25, false, 3],
    [30, false, 4],
    [20, false, 3],
    [9, false, 1],
  ])('%i held, refresh %s: page %i', (held, isRefresh, page) => {
    expect(nextPageNum(held, 10, isRefresh)).toBe(page);
  });

  it('asks for the next page by the items held and stops at "totalCount"', async () => {
    const m = await listOf({}, { totalCount: 11, results: items(10) });
    expect(m.refreshController.canLoadMore).toBe(true);
    // The second page brings the eleventh row, which makes the rows held equal to the total and
    // ends load-more.
    post.mockResolvedValueOnce({ totalCount: 11, results: items(1, 10) });
    await m.requestListData({ isRefresh: false });
    expect(m.itemList).toHaveLength(11);
    expect(m.refreshController.canLoadMore).toBe(false);
    expect(pageNums()).toEqual([1, 2]);
    expect(post.mock.calls[0][1]).toMatchObject({
      paramData: { channelId: '600000000000000003', pageSize: 10 },
    });
  });

  // What counts is rows held against the total, not whether the page came back full: 10 of 10 ends
  // the list although the page is full.
  it.each([
    [10, 10, false],
    [7, 7, false],
    [10, 11, true],
  ])('a first page of %i results with totalCount %i offers load-more: %s', async (n, total, more) => {
    const m = await listOf({}, { totalCount: total, results: items(n) });
    expect(m.refreshController.canLoadMore).toBe(more);
  });

  // Ten rows of thirty would still promise more, but an empty page leaves the count at ten, so the
  // next load would ask for page 2 again without end.
  it('an empty page ends load-more even when the count says more', async () => {
    const m = await listOf({}, { totalCount: 30, results: items(10) });
    post.mockResolvedValueOnce({ totalCount: 30, results: [] });
    await m.requestListData({ isRefresh: false });
    expect(m.refreshController.canLoadMore).toBe(false);
  });

  it('a refresh starts again at page 1 and replaces the list', async () => {
    const m = await listOf({}, { totalCount: 30, results: items(10) });
    post.mockResolvedValueOnce({ totalCount: 30, results: items(10, 10) });
    await m.requestListData({ isRefresh: false });
    // Twenty rows are held here, so a load-more would ask for page 3. Ids starting at 100 show
    // that the rows were replaced, not appended.
    post.mockResolvedValueOnce({ totalCount: 30, results: items(10, 100) });
    await m.requestListData();
    expect(pageNums()).toEqual([1, 2, 1]);
    expect(m.itemList.map((i) => i.id)[0]).toBe('100');
    expect(m.itemList).toHaveLength(10);
  });
});

describe('single-detail channels', () => {
  // Either channel setting alone selects the detail form, but a video as the first item keeps the
  // list. The load succeeds in both forms.
  it.each([
    ['showList false', { showList: false }, 1, false],
    ['show type 3', { showType: 3 }, 1, false],
    ['showList false whose first item is a video', { showList: false }, 3, true],
    ['a plain channel', {}, 1, true],
  ])('%s: list %s', async (_what, tab, type, isList) => {
    const m = await listOf(tab, { totalCount: 2, results: items(2, 0, type) });
    expect(m.isList).toBe(isList);
    expect(m.loadState).toBe(LoadState.stateSuccess);
  });

  // The first load stays a list because its item is a video. The refresh then brings an item that
  // would select the detail form on a first load.
  it('a pull-to-refresh never turns a list into the detail form', async () => {
    const m = await listOf({ showType: 3 }, { totalCount: 1, results: items(1, 0, 3) });
    post.mockResolvedValueOnce({ totalCount: 1, results: items(1) });
    await m.requestListData();
    expect(m.isList).toBe(true);
  });
});

describe('loads and failures', () => {
  it('a refresh stops every video before the request goes out; a load-more does not', async () => {
    const m = await listOf({}, { totalCount: 30, results: items(10) });
    // Spied on only after the first load, so the first recorded event belongs to the refresh
    // below.
    const fire = vi.spyOn(eventBus, 'fire');
    post.mockResolvedValue({ totalCount: 30, results: items(10) });
    await m.requestListData();
    expect(fire.mock.calls[0][0]).toEqual(new PausePlayEvent(''));
    // Vitest numbers calls across all mocks, so the two orders can be compared. The last post is
    // still the refresh, as the load-more starts further down.
    expect(fire.mock.invocationCallOrder[0]).toBeLessThan(post.mock.invocationCallOrder.at(-1)!);
    await m.requestListData({ isRefresh: false });
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['"totalCount" 0', { totalCount: 0, results: [] }, LoadState.stateEmpty],
    ['an unreadable page', { results: [] }, LoadState.stateError],
  ])('%s on the first load', async (_what, answer, state) => {
    const m = await listOf({}, answer);
    expect(m.loadState).toBe(state);
  });

  it('a failed load-more keeps the list and the state, and says so', async () => {
    const m = await listOf({}, { totalCount: 30, results: items(10) });
    post.mockRejectedValueOnce(new AxiosError('down'));
    // The rejection does not reach the caller; it arrives as a resolved false.
    expect(await m.requestListData({ isRefresh: false })).toBe(false);
    expect(m.loadState).toBe(LoadState.stateSuccess);
    expect(m.itemList).toHaveLength(10);
  });

  it('only the latest request applies its answer; a load-more waits for a refresh', async () => {
    const m = await listOf({}, { totalCount: 30, results: items(10) });
    let answerRefresh!: (v: unknown) => void;
    // Keeps the refresh open by holding on to its resolve function, so the load-more starts while
    // the refresh is still pending.
    post.mockImplementationOnce(() => new Promise((r) => (answerRefresh = r)));
    const refresh = m.requestListData();
    const more = m.requestListData({ isRefresh: false });
    // No await comes before this call, so the refresh must have reached post synchronously, or
    // there would be no function to call yet.
    answerRefresh({ totalCount: 30, results: items(10, 200) });
    await Promise.all([refresh, more]);
    // The two calls are the first load and the refresh; the load-more sent none of its own.
    expect(post).toHaveBeenCalledTimes(2);
    expect(m.itemList[0].id).toBe('200');
  });

  it('a page closed meanwhile applies nothing', async () => {
    const m = await listOf({}, { totalCount: 30, results: items(10) });
    let answer!: (v: unknown) => void;
    post.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const load = m.requestListData({ isRefresh: false });
    // Disposal comes between the request and its answer. Were the late page applied, the list
    // would hold 20 rows.
    m.dispose();
    answer({ totalCount: 30, results: items(10, 10) });
    await load;
    expect(m.itemList).toHaveLength(10);
  });
});

describe('the channel page', () => {
  let get: MockInstance<HttpUtils['get']>;
  beforeEach(() => {
    get = vi.spyOn(HttpUtils.getInstance(), 'get');
  });
  // init returns nothing to wait for. A zero timer fires after the pending promise steps, by which
  // time the mocked load has finished.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // Without tabs, an empty string or null means that there is no channel, while an object lacking
  // a name is a failure.
  it.each([
    [true, [], LoadState.stateEmpty],
    [true, [{ id: '1', name: 'a' }], LoadState.stateSuccess],
    [false, '', LoadState.stateEmpty],
    [false, null, LoadState.stateEmpty],
    [false, { id: '1', name: 'a' }, LoadState.stateSuccess],
    [false, { id: '1' }, LoadState.stateError],
  ])('with tabs %s, the answer %j gives %s', async (hasTabs, answer, state) => {
    get.mockResolvedValue(answer);
    const m = new ListTabModel();
    m.init('600000000000000003', hasTabs);
    expect(m.loadState).toBe(LoadState.stateLoading);
    await settle();
    expect(m.loadState).toBe(state);
    expect(get.mock.calls[0][0]).toMatch(hasTabs ? /queryByParentIdForPublic$/ : /queryByIdForPublic$/);
  });

  it('switching to another tab stops every video; the selected tab fires nothing', async () => {
    get.mockResolvedValue([
      { id: '1', name: 'a' },
      { id: '2', name: 'b' },
    ]);
    const m = new ListTabModel();
    m.init('1', true);
    await settle();
    const fired: string[] = [];
    const sub = eventBus.on(PausePlayEvent, (e) => fired.push(e.id));
    // Tab 0 is selected after the load, so this call returns early, as does the second call for
    // tab 1. Only the first move to tab 1 fires.
    m.onTabChange(0);
    m.onTabChange(1);
    m.onTabChange(1);
    // Waits before cancelling, so that an event delivered late would still be counted.
    await settle();
    sub.cancel();
    expect(fired).toEqual(['']);
  });
});
