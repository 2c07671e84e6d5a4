/*
 * Drives the scenic-area view model against a fake content host that records each call and answers
 * from a table keyed by endpoint name. The tests replace entries of that table after the model has
 * loaded, so one model can meet a normal page first and an error, an empty page or a delayed
 * answer later. The first group covers loading, tab switching, paging and overlapping requests;
 * the second covers what a store tap opens. Toasts and route pushes are spied on, so outcomes are
 * read from their calls.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AxiosError } from 'axios';
import { LoadState } from '../base/base_view_model';
import { TradeBean } from '../model/trade_bean';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { fakeContentHost, pageOf, type FakeCall } from './hub_test_http';
import { GUIDES_TAB, MireoViewModel, STORES_TAB } from './mireo_model';

const store = (id: string) => ({ id, name: `店${id}` });
const section = {
  id: 's1',
  storeId: 'a',
  title: '介绍',
  orderNumber: 1,
  content: '<p>x</p>',
  createTime: 't',
};

let answers: Record<string, unknown>;
let calls: FakeCall[];
let toast: MockInstance<typeof ToastUtils.show>;
let push: MockInstance<typeof RouteUtils.push>;

beforeEach(() => {
  LogUtil.sink = () => undefined;
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  push = vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
  answers = {
    // The scenic-spot channel gets 3 of 3 items. Any other channel gets 10 of 25, offset by page:
    // pageNum 2 starts at (2 - 1) * 10 = 10.
    queryPageForPublic: (p: Record<string, unknown>) =>
      p.channelId === '600000000000000015' ? pageOf(3, 3) : pageOf(10, 25, (Number(p.pageNum) - 1) * 10),
    // Twelve stores in two pages, 10 and then 2, so a single load-more reaches the end.
    pageSearchForPublic: (p: Record<string, unknown>) => ({
      totalCount: 12,
      results: (p.pageNum === 1 ? ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'] : ['11', '12']).map(
        store,
      ),
    }),
    searchForPublic: [section],
  };
  calls = fakeContentHost(answers);
});

/**
 * Shortens a call to its last path segment plus the channel id. Store calls carry no channel,
 * hence the trim.
 */
const paths = () => calls.map((c) => `${c.path.split('/').pop()} ${String(c.params.channelId ?? '')}`.trim());

/**
 * Returns a model whose scenic spots and first store page are in. init gives no promise, so the
 * tab state is polled instead.
 */
async function loaded() {
  const m = new MireoViewModel();
  m.init();
  await vi.waitFor(() => expect(m.tabLoadStates[STORES_TAB]).toBe(LoadState.stateSuccess));
  return m;
}

describe('the scenic-area section', () => {
  it('loads the scenic spots, then the stores; the guides wait for their first visit', async () => {
    const m = await loaded();
    expect(paths()).toEqual(['queryPageForPublic 600000000000000015', 'pageSearchForPublic']);
    expect(calls[0].params).toMatchObject({ pageSize: 100, pageNum: 1 });
    expect(calls[1].params).toEqual({ pageNum: 1, pageSize: 10, deptId: expect.any(String) });
    // Still the initial value, which shows that the guides tab has not been requested.
    expect(m.tabLoadStates[GUIDES_TAB]).toBe(LoadState.stateLoading);
    expect(m.refreshControllers[STORES_TAB].canLoadMore).toBe(true);
  });

  it('without scenic spots the whole page is empty and no tab is asked for', async () => {
    answers.queryPageForPublic = { totalCount: 0, results: [] };
    const m = new MireoViewModel();
    m.init();
    await vi.waitFor(() => expect(m.loadState).toBe(LoadState.stateEmpty));
    expect(paths()).toEqual(['queryPageForPublic 600000000000000015']);
  });

  it('switching stores → guides → stores asks for each once more, later switches for nothing', async () => {
    const m = await loaded();
    m.setTabIndex(GUIDES_TAB);
    await vi.waitFor(() => expect(m.tabLoadStates[GUIDES_TAB]).toBe(LoadState.stateSuccess));
    m.setTabIndex(STORES_TAB);
    m.setTabIndex(GUIDES_TAB);
    // The initial store load does not clear the stores tab's first-visit flag, so the first switch
    // back loads it again. That makes 2 calls from loading plus one for each tab, 4 in all; the
    // last two switches add nothing.
    m.setTabIndex(STORES_TAB);
    await vi.waitFor(() => expect(calls).toHaveLength(4));
    expect(paths().slice(2)).toEqual(['queryPageForPublic 600000000000000016', 'pageSearchForPublic']);
  });

  it('load-more asks for the page after those held: with 25 guides, page 3', async () => {
    const m = await loaded();
    // Puts 25 rows in place without a request. At 10 a page they fill two whole pages, so the next
    // one to ask for is 3.
    m.guideList = (await import('../model/list_item_bean')).ListItemBean.fromJson(pageOf(25, 25)).results;
    await m.requestChildData(GUIDES_TAB, { isRefresh: false });
    expect(calls.at(-1)?.params).toMatchObject({ pageNum: 3, channelId: '600000000000000016' });
  });

  it('the stores page on to the end', async () => {
    const m = await loaded();
    await m.requestChildData(STORES_TAB, { isRefresh: false });
    expect(m.storeList.map((s) => s.id)).toHaveLength(12);
    expect(m.refreshControllers[STORES_TAB].canLoadMore).toBe(false);
  });

  it('a failing tab shows its own error view with a toast; its retry recovers', async () => {
    const m = await loaded();
    answers.queryPageForPublic = new AxiosError('Network Error', 'ERR_NETWORK');
    m.setTabIndex(GUIDES_TAB);
    await vi.waitFor(() => expect(m.tabLoadStates[GUIDES_TAB]).toBe(LoadState.stateError));
    // The failure stays inside the guides tab: neither the page's state nor the stores tab's
    // changes.
    expect(m.loadState).toBe(LoadState.stateSuccess);
    expect(m.tabLoadStates[STORES_TAB]).toBe(LoadState.stateSuccess);
    expect(toast).toHaveBeenCalled();
    answers.queryPageForPublic = pageOf(2, 2);
    await m.requestChildData(GUIDES_TAB, { isFirst: true });
    expect(m.tabLoadStates[GUIDES_TAB]).toBe(LoadState.stateSuccess);
  });

  it('a refresh with nothing shows the empty view and keeps the held items', async () => {
    const m = await loaded();
    // The answer has no results field at all; the zero total alone selects the empty view, and the
    // 10 rows already held are not cleared.
    answers.pageSearchForPublic = { totalCount: 0 };
    await m.requestChildData(STORES_TAB);
    expect(m.tabLoadStates[STORES_TAB]).toBe(LoadState.stateEmpty);
    expect(m.storeList).toHaveLength(10);
  });

  it('of two overlapping requests of a tab only the latest applies', async () => {
    const m = await loaded();
    let release: (v: unknown) => void = () => undefined;
    answers.pageSearchForPublic = () => new Promise((r) => (release = r));
    const slow = m.requestChildData(STORES_TAB);
    // Must be copied before the next request. It also relies on the fake calling the answer
    // function before requestChildData returns; otherwise this would still be the do-nothing
    // default and slow would not settle.
    const first = release;
    answers.pageSearchForPublic = { totalCount: 1, results: [store('new')] };
    await m.requestChildData(STORES_TAB);
    // The older request answers last, and its row must not replace the newer one.
    first({ totalCount: 1, results: [store('old')] });
    await slow;
    expect(m.storeList.map((s) => s.id)).toEqual(['new']);
  });
});

describe('a store tap', () => {
  // No init here, so the section search is the sole request. One section opens the detail page; an
  // empty list opens nothing and shows a toast.
  it.each([
    [[section], 'TradeDetailPage'],
    [[], undefined],
  ])('with the sections %j opens %s', async (sections, page) => {
    answers.searchForPublic = sections;
    const m = new MireoViewModel();
    await m.doBusinessItemClick(new TradeBean({ id: 'a' }));
    expect(calls.at(-1)?.params).toMatchObject({ storeId: 'a' });
    expect(push.mock.calls.map(([r]) => r.name)).toEqual(page ? [page] : []);
    if (!page) expect(toast).toHaveBeenCalledWith('暂无数据');
  });

  it('an unreadable section opens nothing and says so', async () => {
    // A string where a number is expected makes the section unreadable. The tap then ends in the
    // general failure toast, not in the one for an empty store.
    answers.searchForPublic = [{ ...section, orderNumber: '1' }];
    await new MireoViewModel().doBusinessItemClick(new TradeBean({ id: 'a' }));
    expect(push).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('操作失败，请稍后再试');
  });
});
