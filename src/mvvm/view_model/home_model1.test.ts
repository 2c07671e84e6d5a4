/*
 * Tests the home page model: its early start, the filling of its sections, its behaviour when
 * requests fail, ticker taps and the preloading of pages. HTTP `get` and `post` are both replaced
 * by `answer`, which looks replies up in the shared `answers` table, so a test changes a reply by
 * editing that table before it loads. The early model lives in a module variable that outlasts a
 * single test, so the test using it has to leave a disposed one behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { LoadState } from '../base/base_view_model';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { HomeViewModel1 } from './home_model1';
import { routes } from '../../common/routes';

/**
 * Type 3 marks the items that the news section leaves out.
 */
const item = (id: string, type = 1) => ({ id, contentUrl: 'http://h/a.html', type, title: `t${id}` });
const activity = (id: string) => ({ id, title: id, activityBeginDate: 'd', activityEndDate: 'd' });

/** The stand-in's answers by the end of the path. */
let answers: Record<string, unknown>;
let log: string[];

/**
 * The reply is found by the end of the url, and content pages are then looked up by channel id. If
 * the value found is an Error the promise rejects; a url with no entry resolves to undefined.
 */
function answer(url: string, o?: { paramData?: Record<string, unknown> }): Promise<unknown> {
  const key = Object.keys(answers).find((k) => url.endsWith(k));
  let v = key ? answers[key] : undefined;
  if (key === 'queryPageForPublic') v = (v as Record<string, unknown>)[String(o?.paramData?.channelId)];
  return v instanceof Error ? Promise.reject(v) : Promise.resolve(v);
}

beforeEach(() => {
  log = [];
  LogUtil.sink = (line: string) => void log.push(line);
  // Built again for each test, because several tests overwrite entries in place.
  answers = {
    queryForPublic: [{ id: 'b1', title: '横幅', content: '1|9' }],
    queryPageForPublic: {
      '600000000000000004': { totalCount: 2, results: [item('n1'), item('n2')] },
      '600000000000000003': {
        totalCount: 6,
        results: [item('v1', 3), item('a'), item('v2', 3), item('b'), item('c'), item('d')],
      },
    },
    'activity/v1/page': { totalCount: 5, results: [activity('x'), activity('y')] },
    countForPublic: 128,
    'forPublic/v1/count': 36,
  };
  vi.spyOn(HttpUtils.getInstance(), 'get').mockImplementation(answer);
  vi.spyOn(HttpUtils.getInstance(), 'post').mockImplementation(answer);
});

describe('loading the home page', () => {
  it("a load started before the page is the page's: same order, no second load, a disposed one is not taken", async () => {
    const calls: string[] = [];
    const http = HttpUtils.getInstance();
    // Both verbs record into one list, so the order holds across them; the channel id is added to
    // tell the two content requests apart.
    for (const verb of ['get', 'post'] as const) {
      vi.spyOn(http, verb).mockImplementation((url: string, o?: { paramData?: Record<string, unknown> }) => {
        calls.push(
          `${url.replace(/^.*\/api\//, '')}${o?.paramData?.channelId ? `#${String(o.paramData.channelId)}` : ''}`,
        );
        return answer(url, o);
      });
    }
    HomeViewModel1.startEarly();
    // Does nothing, because the early model exists and is not disposed.
    HomeViewModel1.startEarly();
    const m = HomeViewModel1.forPage();
    // A render thrown away before its page was ready leaves the model for the next one.
    expect(HomeViewModel1.forPage()).toBe(m);
    // The loading state is set before the first await in `requestData`, so it can be seen right
    // after the start.
    expect(m.loadState).toBe(LoadState.stateLoading);
    await m.onPageReady();
    // `onPageReady` resolves at once when a load is already running, so the end of that load has
    // to be waited for separately.
    await vi.waitFor(() => expect(m.loadState).toBe(LoadState.stateSuccess));
    // Each section is awaited before the next one is requested, which makes this order fixed.
    expect(calls).toEqual([
      'banner/v1/queryForPublic',
      'content/v1/queryPageForPublic#600000000000000004',
      'content/v1/queryPageForPublic#600000000000000003',
      'activity/v1/page',
      'job/v1/countForPublic',
      'ent/forPublic/v1/count',
    ]);
    expect(m.newsList.map((i) => i.id)).toEqual(['a', 'b', 'c']);
    // Taken once: the next page gets a model of its own, which loads when ready.
    const next = HomeViewModel1.forPage();
    expect(next).not.toBe(m);
    await next.onPageReady();
    // Six requests from the early load and six from the new model's own.
    expect(calls).toHaveLength(12);

    HomeViewModel1.startEarly();
    const gone = HomeViewModel1.forPage();
    gone.dispose();
    // The early model was disposed before its page became ready, so this call is free to start
    // another.
    HomeViewModel1.startEarly();
    // Leaves a disposed model in the module variable, so `forPage` gives later callers a new one.
    HomeViewModel1.forPage().dispose();
    expect(HomeViewModel1.forPage()).not.toBe(gone);
  });

  it('fills every section and ends in success; the news drop videos and keep the first three', async () => {
    const m = new HomeViewModel1();
    const states: LoadState[] = [];
    m.subscribe(() => states.push(m.loadState));
    await m.requestData();
    // Sections are assigned without notifying, so listeners hear of the start and the end and
    // nothing in between.
    expect(states).toEqual([LoadState.stateLoading, LoadState.stateSuccess]);
    // Dropping v1 and v2 leaves a, b, c, d, and the cut to three removes d.
    expect(m.newsList.map((i) => i.id)).toEqual(['a', 'b', 'c']);
    expect(m.noticeList.map((i) => i.id)).toEqual(['n1', 'n2']);
    expect(m.bannerList.map((b) => b.content)).toEqual(['1|9']);
    expect(m.activityList.map((a) => a.id)).toEqual(['x', 'y']);
    expect(m.serviceList.map((t) => [t.name, t.showType])).toEqual([
      ['党建引领', 1],
      ['志愿服务', 1],
      ['政务服务', 1],
      ['景区', 1],
      ['生活手册', 1],
      ['社区信箱', 1],
      ['社区帮', 1],
      ['监督一点通', 4],
    ]);
    // The numeric answers are kept as text, the form that the "-" placeholder has as well.
    expect([m.jobNum, m.businessNum]).toEqual(['128', '36']);
    expect(log).toContain(' e 职位：128  ，企业：36');
  });

  it('a news page of videos only leaves the news empty', async () => {
    (answers.queryPageForPublic as Record<string, unknown>)['600000000000000003'] = {
      totalCount: 2,
      results: [item('v1', 3), item('v2', 3)],
    };
    const m = new HomeViewModel1();
    await m.requestData();
    expect(m.newsList).toEqual([]);
  });

  // Both counts share one try block, so a single failure resets the two together. An object as a
  // count gets through the request and fails later, when it is turned into text.
  it.each([
    ['the job count fails', { countForPublic: new AxiosError('down') }],
    ['the enterprise count fails', { 'forPublic/v1/count': new AxiosError('down') }],
    ['a count is not a number', { countForPublic: { n: 1 } }],
  ])('%s: both counts read "-"', async (_what, change) => {
    Object.assign(answers, change);
    const m = new HomeViewModel1();
    await m.requestData();
    expect([m.jobNum, m.businessNum]).toEqual(['-', '-']);
    expect(m.loadState).toBe(LoadState.stateSuccess);
  });

  it('a refresh while every request fails keeps every section and ends in success', async () => {
    const m = new HomeViewModel1();
    await m.requestData();
    const before = [m.bannerList, m.noticeList, m.newsList, m.activityList];
    for (const k of Object.keys(answers)) answers[k] = new AxiosError('down');
    // Covers a reply that arrives but has the wrong shape, alongside the network errors.
    answers.queryForPublic = { not: 'a list' };
    const states: LoadState[] = [];
    m.subscribe(() => states.push(m.loadState));
    await m.requestData({ isFirst: false });
    // A failed section is logged and skips its assignment, so the lists from the first load stay.
    expect([m.bannerList, m.noticeList, m.newsList, m.activityList]).toEqual(before);
    // With `isFirst: false` the loading state is skipped, and the content stays on show during a
    // refresh.
    expect(states).toEqual([LoadState.stateSuccess]);
  });

  it('a ticker tap opens the item shown at that moment', async () => {
    const push = vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
    const m = new HomeViewModel1();
    await m.requestData();
    m.openItem(m.tickerItem(m.noticeList, m.noticeMarqueeController));
    // Moves the ticker by hand; the position is read at the moment of the tap, so the same list
    // now yields n2.
    m.noticeMarqueeController.position = 1;
    m.openItem(m.tickerItem(m.noticeList, m.noticeMarqueeController));
    expect(push.mock.calls.map(([r]) => (r.props as { item: { id: string } }).item.id)).toEqual(['n1', 'n2']);
  });
});

describe("fetching the code of the home's most tapped pages", () => {
  // The start's own downloads go first: nothing is fetched while the home loads beneath the splash.
  it.each([
    ['loaded beneath the splash, then shown', true],
    ['shown, then loaded', false],
  ])('%s: once, after both', async (_what, loadFirst) => {
    // The mock keeps the callback without running it, so scheduling and preloading can be checked
    // separately.
    const idle = vi.fn<(cb: () => void) => void>();
    vi.stubGlobal('requestIdleCallback', idle);
    const preloads = [routes.listTabPage, routes.detailPage, routes.searchPage].map((r) =>
      vi.spyOn(r, 'preload').mockImplementation(() => undefined),
    );
    const m = new HomeViewModel1();
    if (loadFirst) {
      await m.requestData();
      expect(idle).not.toHaveBeenCalled();
      await m.onPageReady();
    } else {
      // Left unawaited so that the page becomes ready while the load is still running.
      const load = m.requestData();
      await m.onPageReady();
      expect(idle).not.toHaveBeenCalled();
      await load;
    }
    // A later refresh must not schedule the preloads again.
    await m.requestData({ isFirst: false });
    expect(idle).toHaveBeenCalledTimes(1);
    // Plays the browser's idle moment by running the stored callback.
    idle.mock.calls[0]![0]();
    for (const p of preloads) expect(p).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });
});
