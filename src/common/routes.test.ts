/*
 * Checks that calling a route factory starts the page's first request and that the page's view
 * model takes that answer instead of asking again. The API modules are mocked, so call counts show
 * how many requests would leave, while the routes, the first loads and the view models are real.
 * The order matters: the route is called first, then the model is initialised with the same id or
 * address, which leads both to the same key. Started answers and loaded page modules are module
 * state and outlive a single test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPageModules, routes } from './routes';
import { FIRST_LOAD_KEEP_MS, startFirstLoad, takeFirstLoad } from './first_loads';
import { ItemBean } from '../mvvm/model/item_bean';
import { LoadState } from '../mvvm/base/base_view_model';
import { DetailViewModel } from '../mvvm/view_model/detail_model';
import { ListTabModel } from '../mvvm/view_model/list_tab_model';
import { TabBean } from '../mvvm/model/tab_bean';
import * as contentApi from '../mvvm/api/content_api';
import * as activityApi from '../mvvm/api/activity_api';
import { ActivityDetailViewModel } from '../mvvm/view_model/activity_detail_model';
import { ActivityBean } from '../mvvm/model/activity_bean';
import * as pointsApi from '../mvvm/api/points_api';
import { PointScoreDetailViewModel } from '../mvvm/view_model/point_score_detail_model';

// Vitest lifts these mocks above the imports, so the dynamic imports in the page table receive
// them as well.
vi.mock('../mvvm/api/content_api', () => ({
  contentBody: vi.fn(),
  channelsByParent: vi.fn(),
  channelById: vi.fn(),
}));
vi.mock('../mvvm/api/points_api', () => ({
  queryPrize: vi.fn(),
  prizeDescription: vi.fn(),
  redeemPrize: vi.fn(),
}));
vi.mock('../mvvm/api/activity_api', () => ({
  activityGet: vi.fn(),
  activityIntroduction: vi.fn(),
}));

const api = vi.mocked(contentApi);
const item = (contentUrl: string) => ItemBean.fromJson({ id: '9', title: '通知', type: 1, contentUrl });
/** Lets the started requests and the view model's awaits run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // The reset drops call counts and one-time answers of the test before; these defaults are what a
  // request gets unless a test overrides them.
  api.contentBody.mockReset().mockResolvedValue('<p>正文</p>');
  api.channelsByParent.mockReset().mockResolvedValue([TabBean.fromJson({ id: '2', name: '子栏目' })]);
  api.channelById.mockReset().mockResolvedValue(TabBean.fromJson({ id: '3', name: '栏目' }));
});

describe('the route table', () => {
  it.each([
    ['aboutMePage', 'AboutMePage'],
    ['photoViewPage', 'PhotoViewPage'],
    ['volunteerRankDetailPage', 'VolunteerRankDetailPage'],
  ] as const)('routes.%s opens the page "%s"', (key, name) => {
    expect(routes[key]({} as never).name).toBe(name);
  });

  it('props a prefetch cannot read still push the page, which then asks for itself', async () => {
    // With the table loaded, the prefetch runs during the push. It reads `contentUrl` of an
    // undefined item and throws, yet the route must still come back.
    await loadPageModules();
    const route = routes.detailPage({} as never);
    expect(route.name).toBe('DetailPage');
    expect(api.contentBody).not.toHaveBeenCalled();
  });

  it('the photo viewer fades in, other pages slide, even before the table is there', () => {
    expect(
      routes.photoViewPage({ photoList: [], initialIndex: 0, isCloseOnEmergency: false }).transition,
    ).toBe('fade');
    expect(routes.searchPage({} as never).transition).toBeUndefined();
  });

  it("a page's code comes through the table", async () => {
    const page = await routes.aboutMePage().load();
    expect(typeof page).toBe('function');
    // `peek` answers without a promise, and on a second call of the factory, so the loaded code is
    // kept beyond the first call.
    expect(routes.aboutMePage().peek?.()).toBe(page);
  });
});

describe('a pushed page starts its first request with the push', () => {
  it('the table not yet fetched: the request leaves once it is there, and the page takes it', async () => {
    // Fresh modules: nothing of the table is loaded yet.
    vi.resetModules();
    // Routes, API and view model are all imported again after the reset. The view model imported
    // at the top would look into the earlier copy of the started answers, miss this one and ask
    // again.
    const fresh = await import('./routes');
    const freshApi = vi.mocked(await import('../mvvm/api/content_api'));
    const { DetailViewModel: FreshModel } = await import('../mvvm/view_model/detail_model');
    freshApi.contentBody.mockResolvedValue('<p>正文</p>');
    const bean = item('https://town.example/a.html');
    fresh.routes.detailPage({ item: bean });
    const model = new FreshModel();
    // The push above could not run its prefetch yet; it follows once the table has arrived, still
    // before any view model exists.
    await fresh.loadPageModules();
    await settle();
    expect(freshApi.contentBody).toHaveBeenCalledTimes(1);
    model.initDetail(bean);
    await settle();
    expect(freshApi.contentBody.mock.calls).toEqual([['https://town.example/a.html']]);
    expect(model.htmlContent).toBe('<p>正文</p>');
  });

  it('the table there: the request leaves within the push; the page takes it, a later load asks again', async () => {
    await loadPageModules();
    // Lets the API module's own import finish. Until then the request would wait for that import
    // and miss the check made directly after the push.
    await settle();
    const bean = item('https://town.example/a.html');
    routes.detailPage({ item: bean });
    // Nothing is awaited between the push and this line, so the call must have left synchronously.
    expect(api.contentBody.mock.calls).toEqual([['https://town.example/a.html']]);

    const model = new DetailViewModel();
    model.initDetail(bean);
    await settle();
    expect(api.contentBody).toHaveBeenCalledTimes(1);
    expect(model.htmlContent).toBe('<p>正文</p>');
    // Taking the answer removed it from the started ones, so this load goes to the API: two calls
    // in total.
    await model.requestData();
    expect(api.contentBody).toHaveBeenCalledTimes(2);
  });

  it('a failed first request shows the error; the retry asks again', async () => {
    // Only the first call fails; the retry gets the default answer from `beforeEach`.
    api.contentBody.mockRejectedValueOnce(new Error('down'));
    const bean = item('https://town.example/b.html');
    routes.detailPage({ item: bean });
    // The failure waits here with no page to take it. `startFirstLoad` attaches an empty catch, so
    // it is not reported as unhandled, yet the promise stays rejected for the model.
    await settle();
    const model = new DetailViewModel();
    model.initDetail(bean);
    await settle();
    expect(model.loadState).toBe(LoadState.stateError);
    await model.requestData();
    expect(api.contentBody).toHaveBeenCalledTimes(2);
    expect(model.loadState).toBe(LoadState.stateSuccess);
  });

  it('a content the page cannot show starts nothing', async () => {
    // The prefetch asks only for addresses ending in `html`, so this one is passed over.
    routes.detailPage({ item: item('https://town.example/c.mp4') });
    await settle();
    expect(api.contentBody).not.toHaveBeenCalled();
  });

  it.each([
    { hasTabs: true, asked: () => api.channelsByParent, other: () => api.channelById },
    { hasTabs: false, asked: () => api.channelById, other: () => api.channelsByParent },
  ])(
    'a channel page (tabs $hasTabs): one request, which the page takes',
    async ({ hasTabs, asked, other }) => {
      routes.listTabPage({ hasTabs, title: '新闻', channelId: '7' });
      await settle();
      expect(asked()).toHaveBeenCalledTimes(1);
      const model = new ListTabModel();
      model.init('7', hasTabs);
      await settle();
      // Still one call after the model's start, so it took the answer kept under `channelsByParent
      // 7` or `channelById 7`.
      expect(asked()).toHaveBeenCalledTimes(1);
      expect(other()).not.toHaveBeenCalled();
      expect(model.loadState).toBe(LoadState.stateSuccess);
      expect(hasTabs ? model.tabList[0].id : model.channelBean?.id).toBe(hasTabs ? '2' : '3');
    },
  );

  it('an activity page: one request for the activity, which the page takes', async () => {
    const acts = vi.mocked(activityApi);
    // `beforeEach` resets the content mocks only, so this one is reset here.
    acts.activityGet.mockReset().mockResolvedValue(
      ActivityBean.fromJson({
        id: '5',
        title: '义诊',
        activityBeginDate: '2026-01-01 08:00:00',
        activityEndDate: '2026-01-01 12:00:00',
      }),
    );
    routes.activityDetailPage({ id: '5', isVolunteer: false });
    await settle();
    expect(acts.activityGet.mock.calls).toEqual([['5']]);
    const model = new ActivityDetailViewModel();
    model.init('5', false);
    await settle();
    expect(acts.activityGet).toHaveBeenCalledTimes(1);
    expect(model.activity?.id).toBe('5');
  });

  it("a prize's page: one request for the prize, whose failure the page shows", async () => {
    const points = vi.mocked(pointsApi);
    // Every call would fail, so the error state alone proves little; the single call shows that
    // the error came from the request started by the push.
    points.queryPrize.mockReset().mockRejectedValue(new Error('down'));
    routes.pointScoreDetailPage({ id: '6' });
    await settle();
    expect(points.queryPrize.mock.calls).toEqual([['6']]);
    const model = new PointScoreDetailViewModel();
    model.init('6');
    await settle();
    expect(points.queryPrize).toHaveBeenCalledTimes(1);
    expect(model.loadState).toBe(LoadState.stateError);
  });

  it("a page of another channel does not take this one's answer", async () => {
    routes.listTabPage({ hasTabs: false, title: '新闻', channelId: '7' });
    await settle();
    const model = new ListTabModel();
    model.init('8', false);
    await settle();
    // The key contains the id: the model looks for `channelById 8`, finds only `channelById 7` and
    // sends its own request.
    expect(api.channelById.mock.calls).toEqual([['7'], ['8']]);
  });
});

describe('a started first load', () => {
  // Fake timers left on after a failed test would keep `settle` in a later one from ever
  // resolving.
  afterEach(() => vi.useRealTimers());

  it('is taken once, and dropped when no page takes it in time', async () => {
    // Must come before `startFirstLoad`, or its expiry would be set on the real clock and
    // advancing would not reach it.
    vi.useFakeTimers();
    const request = vi.fn(async () => 'answer');
    startFirstLoad('k', request);
    expect(await takeFirstLoad('k', async () => 'again')).toBe('answer');
    // The first take removed the answer and cleared its timer, so this one falls back to its own
    // request.
    expect(await takeFirstLoad('k', async () => 'again')).toBe('again');
    startFirstLoad('k', request);
    // Advancing by exactly the keep time is enough for the timer to fire and drop the second
    // answer.
    vi.advanceTimersByTime(FIRST_LOAD_KEEP_MS);
    expect(await takeFirstLoad('k', async () => 'fresh')).toBe('fresh');
  });

  it('a request that throws at once is a failed answer, not a crash', async () => {
    // The throw is caught and kept as a rejected promise, so the push survives and the error
    // reaches whoever takes the key; the fallback request is not called.
    startFirstLoad('t', () => {
      throw new Error('bad');
    });
    await expect(takeFirstLoad('t', async () => 'x')).rejects.toThrow('bad');
  });
});
