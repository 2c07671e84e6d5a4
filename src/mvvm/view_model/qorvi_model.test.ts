/*
 * Runs the hub view model and dealWithData against a mocked HTTP client, so no server is needed.
 * The answers sit in two variables that beforeEach refills and a test may overwrite before or
 * between loads, because the mock reads them at the moment of each call. It picks the banner
 * answer by the end of the URL and any other answer by the parent id in the request. Navigation
 * and toasts are replaced by spies, which the tests then read to see where a tap led or whether a
 * failure was told.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AxiosError } from 'axios';
import { LoadState } from '../base/base_view_model';
import { TabBean } from '../model/tab_bean';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { HUB_CHANNEL_ID, QorviViewModel, TabBeanList, dealWithData, isMoreTile } from './qorvi_model';

/**
 * Numbers start at 1 in both fields, so tiles('g2', 12) begins with id "g2-1" and name "g21", the
 * values the channel test at the end expects.
 */
const tiles = (group: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${group}-${i + 1}`, name: `${group}${i + 1}`, showType: 2 }));

/** Channel answers by parent id; an Error rejects. */
let channels: Record<string, unknown>;
/**
 * Typed unknown so that a test can answer with something that is not a list.
 */
let banners: unknown;
let get: MockInstance<HttpUtils['get']>;
let push: MockInstance<typeof RouteUtils.push>;
let toast: MockInstance<typeof ToastUtils.show>;

beforeEach(() => {
  LogUtil.sink = () => undefined;
  banners = [{ id: 'b1', title: '横幅' }];
  // The three sizes sit around the limit of 12: one tile over it, exactly on it, and none at all.
  channels = {
    [HUB_CHANNEL_ID]: [
      { id: 'g1', name: '生活服务' },
      { id: 'g2', name: '政务办事' },
      { id: 'g3', name: '便民查询' },
    ],
    g1: tiles('g1', 13),
    g2: tiles('g2', 12),
    g3: [],
  };
  get = vi.spyOn(HttpUtils.getInstance(), 'get').mockImplementation(async (url, o) => {
    // A parent id without an entry in channels answers undefined rather than rejecting.
    const v = url.endsWith('/banner/v1/queryForPublic') ? banners : channels[String(o?.paramData?.parentId)];
    // Throwing inside the async mock gives the caller a rejected promise, as a failed request
    // would.
    if (v instanceof Error) throw v;
    return v;
  });
  push = vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});

/**
 * Reduces each recorded call to a short label, so one array comparison checks both which requests
 * went out and their order.
 */
const requested = () =>
  get.mock.calls.map(([url, o]) =>
    url.endsWith('/banner/v1/queryForPublic')
      ? `banner ${String(o?.paramData?.categoryId)}`
      : String(o?.paramData?.parentId),
  );

describe('loading the hub', () => {
  it('asks for the banners, the groups, then each group in order, and shows at most 12 tiles', async () => {
    const m = new QorviViewModel();
    await m.requestData({ isFirst: true });
    expect(requested()).toEqual(['banner 3', HUB_CHANNEL_ID, 'g1', 'g2', 'g3']);
    expect(m.loadState).toBe(LoadState.stateSuccess);
    expect(m.bannerList.map((b) => b.id)).toEqual(['b1']);
    const [life, gov, query] = m.showTabList;
    // 13 tiles exceed 12, so the first 11 stay and the more tile takes the twelfth place.
    expect(life.tabList.map((t) => t.name)).toEqual([...tiles('g1', 11).map((t) => t.name), '更多服务']);
    expect(isMoreTile(life.tabList[11])).toBe(true);
    expect(gov.tabList).toHaveLength(12);
    expect(gov.tabList.some(isMoreTile)).toBe(false);
    expect(query.tabList).toEqual([]);
    // The full groups keep every tile.
    expect(m.tabList[0].tabList).toHaveLength(13);
  });

  it('logs the banners, the full groups, then "当前状态:" with the success state before it applies', async () => {
    const log: string[] = [];
    // Strips the "e " prefix and outer blanks so that the patterns below can match from the start
    // of the message.
    LogUtil.sink = (e) => void log.push(e.trim().replace(/^e /, ''));
    channels.g1 = tiles('g1', 1);
    channels.g2 = [];
    channels[HUB_CHANNEL_ID] = [
      { id: 'g1', name: '生活服务' },
      { id: 'g2', name: '政务办事' },
    ];
    // Without isFirst the loading state is not set, so it adds no state line to the log.
    await new QorviViewModel().requestData();
    const lines = log.filter((l) => /^(bannerData：|tabList:|当前状态:)/.test(l));
    // The banner and group lines are cut to their prefix because their payload is long; the state
    // lines are compared whole.
    expect(lines.map((l) => l.replace(/^(bannerData：|tabList:).*/, '$1'))).toEqual([
      'bannerData：',
      'tabList:',
      '当前状态:LoadState.stateSuccess',
      '当前状态:LoadState.stateSuccess',
    ]);
    expect(lines[1]).toContain('TabBeanList{tab: ');
    // The index is the group's place in the hub's answer counted from 0, so the second group has 1
    // even though it holds no tiles.
    expect(lines[1]).toContain(', index: 1}');
  });

  it('a failing group stops the sequence with a toast and the error view; a retry recovers', async () => {
    channels.g2 = new AxiosError('Network Error', 'ERR_NETWORK');
    const m = new QorviViewModel();
    await m.requestData({ isFirst: true });
    // g3 is missing because the groups are requested one at a time, and the rejection of g2 leaves
    // the loop.
    expect(requested()).toEqual(['banner 3', HUB_CHANNEL_ID, 'g1', 'g2']);
    expect(m.loadState).toBe(LoadState.stateError);
    expect(toast).toHaveBeenCalled();

    // The same view model loads again from the banners on. The expected lengths are 13 tiles cut
    // to 12, the 2 set here, and the empty g3.
    channels.g2 = tiles('g2', 2);
    await m.requestData({ isFirst: true });
    expect(m.loadState).toBe(LoadState.stateSuccess);
    expect(m.showTabList.map((g) => g.tabList.length)).toEqual([12, 2, 0]);
  });

  it.each([
    ['a banner list that is not a list', () => void (banners = { id: 'x' })],
    ['a tile without a name', () => void (channels.g1 = [{ id: 't' }])],
  ])('%s is an error', async (_what, arrange) => {
    // The override has to run inside the test body: beforeEach has refilled the answers by then,
    // so it is not overwritten.
    arrange();
    const m = new QorviViewModel();
    await m.requestData({ isFirst: true });
    expect(m.loadState).toBe(LoadState.stateError);
  });

  // Without groups the banners alone decide: an empty banner list gives the empty state, a single
  // banner is enough for success.
  it.each([
    [[], LoadState.stateEmpty],
    [[{ id: 'b1', title: '横幅' }], LoadState.stateSuccess],
  ])('no groups with banners %j ends in %s', async (list, state) => {
    banners = list;
    channels[HUB_CHANNEL_ID] = [];
    const m = new QorviViewModel();
    await m.requestData({ isFirst: true });
    expect(m.loadState).toBe(state);
    expect(m.showTabList).toEqual([]);
  });

  it('only the latest of two overlapping loads applies its answer', async () => {
    const m = new QorviViewModel();
    // Not awaited, so the second call starts while this one still waits for its banners. This load
    // then finds itself outdated at its first check and returns before it asks for the groups.
    const first = m.requestData();
    channels.g1 = tiles('g1', 1);
    const second = m.requestData();
    await Promise.all([first, second]);
    expect(m.showTabList[0].tabList).toHaveLength(1);
  });
});

describe('the more tile', () => {
  // Builds a group directly, without a load, so that dealWithData can be tested by size alone.
  const group = (n: number) =>
    new TabBeanList(new TabBean({ id: 'g', name: 'G' }), tiles('g', n).map(TabBean.fromJson), 0);

  // The cut begins at 13, not at 12: 12 tiles fit as they are, while 13 become 11 plus the more
  // tile, which hides two of them.
  it.each([
    [11, 11, false],
    [12, 12, false],
    [13, 12, true],
    [30, 12, true],
  ])('a group of %i tiles shows %i, the more tile: %s', (n, shown, more) => {
    const [g] = dealWithData([group(n)]);
    expect(g.tabList).toHaveLength(shown);
    // Looks at the last place because the more tile is appended after the kept ones.
    expect(isMoreTile(g.tabList[g.tabList.length - 1])).toBe(more);
  });

  it('a server tile named "更多服务" is an ordinary tile', () => {
    // Same name and same empty id as the real more tile. isMoreTile goes by the object itself,
    // which dealWithData registers when it creates it, so look-alike fields do not count.
    const t = new TabBean({ id: '', name: '更多服务', showType: 2 });
    expect(isMoreTile(t)).toBe(false);
  });

  it('opens the more-services page with the whole group in server order', async () => {
    const m = new QorviViewModel();
    await m.requestData();
    const life = m.showTabList[0];
    // The tapped group shows 12 entries, but doItemClick finds its full counterpart in tabList by
    // the channel id, so the page receives all 13.
    await m.doItemClick(life.tabList[11], life.tab, true);
    const [[route]] = push.mock.calls;
    expect(route.name).toBe('MoreServicePage');
    const props = route.props as { list: TabBean[]; title: string };
    expect(props.title).toBe('生活服务');
    expect(props.list.map((t) => t.id)).toEqual(tiles('g1', 13).map((t) => t.id));
  });

  it('an ordinary tile opens its channel as one list', async () => {
    const m = new QorviViewModel();
    await m.requestData();
    const gov = m.showTabList[1];
    // With isMore false the tap goes through the dispatch by show type; these tiles carry showType
    // 2.
    await m.doItemClick(gov.tabList[0], gov.tab, false);
    expect(push.mock.calls[0][0]).toMatchObject({
      name: 'ListTabPage',
      props: { hasTabs: false, title: 'g21', channelId: 'g2-1' },
    });
  });
});
