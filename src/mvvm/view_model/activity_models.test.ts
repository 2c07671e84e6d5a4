/*
 * Covers the activity list, the sign-up window and the detail page. Requests are answered by spies
 * on the shared HTTP client, so the parsing, paging and error texts in between really run. Model
 * methods often start work without returning its promise; the tests therefore wait with
 * `vi.waitFor` for a state, a toast or a call. `row`, `pages` and `detail` build server answers,
 * and the fixture `loaded` gives a detail model that has finished loading under a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { uiPort } from '../../common/ui_port';
import { fakeCalls, fakeSwitches, resetFakeSwitches } from '../../platform/fake_switches';
import { HttpUtils } from '../../utils/http_utils';
import { OptionUtils } from '../../utils/option_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { LoadState } from '../base/base_view_model';
import { ActivityBean } from '../model/activity_bean';
import { ActivityDetailViewModel } from './activity_detail_model';
import { ActivityListViewModel } from './activity_list_model';
import { signUpWindow } from './activity_window';

/**
 * The smallest activity these tests use as a readable one; `over` adds or replaces fields.
 */
const row = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  title: `活动${id}`,
  activityBeginDate: '2026-05-03',
  activityEndDate: '2026-05-03',
  ...over,
});

/**
 * Builds a refusal as the HTTP client would raise it: status 400 with the server's code in
 * `data.errorCode`, from which the toast texts below are derived.
 */
const serverError = (errorCode: string) => {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('Bad Request', 'ERR_BAD_REQUEST', config, null, {
    status: 400,
    statusText: '',
    headers: {},
    config,
    data: { errorCode },
  });
};

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void toasts.push(t));
  // Starts each test with no token and no profile, that is, logged out.
  SPUtils.resetForTest({});
});
afterEach(() => {
  vi.restoreAllMocks();
  // Switches and recorded calls are shared module state; without this reset the map app set in the
  // last test would stay installed.
  resetFakeSwitches();
  fakeCalls.length = 0;
});

describe('the activity list', () => {
  // `totalCount` is independent of the number of rows given, and `start` shifts the ids:
  // `pages(25, 10, 10)` is the second page of 25, with ids 10 to 19.
  const pages = (totalCount: number, n: number, start = 0) => ({
    totalCount,
    results: Array.from({ length: n }, (_, i) => row(String(start + i))),
  });

  // Columns: tab status, volunteer flag, expected `activityStatus`, expected `activityType`.
  // Status 0 must send no status at all, and the volunteer flag turns type 1 into 2.
  it.each([
    [0, false, undefined, 1],
    [2, false, 2, 1],
    [1, true, 1, 2],
    [3, true, 3, 2],
  ])(
    'tab status %d (volunteer %s) sends activityStatus %s and activityType %d',
    async (status, vol, sent, type) => {
      const post = vi.spyOn(HttpUtils.getInstance(), 'post').mockResolvedValue(pages(1, 1));
      const m = new ActivityListViewModel();
      m.initChild(status, vol);
      await vi.waitFor(() => expect(m.loadState).toBe(LoadState.stateSuccess));
      const params = post.mock.calls[0]![1]!.paramData!;
      expect(params).toMatchObject({
        pageSize: 10,
        pageNum: 1,
        activityType: type,
        dept: '1500000000000000001',
      });
      expect(params.activityStatus).toBe(sent);
      // `toBe(undefined)` would also pass for a key that is present with the value undefined; this
      // line makes sure the key itself is absent.
      expect('activityStatus' in params).toBe(sent !== undefined);
    },
  );

  it('pages by the rows held, stops load-more at the total, and a failed load-more shows the error view', async () => {
    const post = vi.spyOn(HttpUtils.getInstance(), 'post');
    // Two full pages of 10 are queued: the first for `initChild`, the second for the load-more
    // below.
    post.mockResolvedValueOnce(pages(25, 10)).mockResolvedValueOnce(pages(25, 10, 10));
    const m = new ActivityListViewModel();
    m.initChild(0, true);
    await vi.waitFor(() => expect(m.loadState).toBe(LoadState.stateSuccess));
    expect(m.refreshController!.canLoadMore).toBe(true);
    await m.requestData({ isRefresh: false });
    expect(m.activityList).toHaveLength(20);

    post.mockResolvedValueOnce(pages(25, 5, 20));
    await m.requestData({ isRefresh: false });
    // With 20 rows held and a page size of 10, the third request must ask for page 3.
    expect(post.mock.calls[2]![1]!.paramData!.pageNum).toBe(3);
    // 10 + 10 + 5 rows reach the total of 25, so there is nothing left to load.
    expect(m.refreshController!.canLoadMore).toBe(false);

    // Even with 25 rows on hand a failed load-more switches to the error view, and a code without
    // a text of its own is shown as it is.
    post.mockRejectedValueOnce(serverError('Volunteer-9'));
    await m.requestData({ isRefresh: false });
    expect(m.loadState).toBe(LoadState.stateError);
    expect(toasts).toEqual(['Volunteer-9']);
  });

  it('shows the empty view for a total of 0, offers no load-more when one page holds all, and fails unreadable rows', async () => {
    const post = vi.spyOn(HttpUtils.getInstance(), 'post').mockResolvedValueOnce({ totalCount: 0 });
    const m = new ActivityListViewModel();
    m.initChild(0, false);
    await vi.waitFor(() => expect(m.loadState).toBe(LoadState.stateEmpty));
    // Three rows of three fit on the first page, so load-more is off right after a refresh.
    post.mockResolvedValueOnce(pages(3, 3));
    await m.requestData();
    expect(m.refreshController!.canLoadMore).toBe(false);
    // The row has nothing but a numeric id and can't be read as an activity; the list fails
    // without a toast, unlike a refusal from the server.
    post.mockResolvedValueOnce({ totalCount: 1, results: [{ id: 1 }] });
    await m.requestData();
    expect(m.loadState).toBe(LoadState.stateError);
    expect(toasts).toEqual([]);
  });

  it('applies only the latest refresh', async () => {
    // Holds the first request open, so that its answer can be delivered after the second one has
    // been applied.
    let first!: (v: unknown) => void;
    const post = vi.spyOn(HttpUtils.getInstance(), 'post');
    post.mockReturnValueOnce(new Promise((r) => (first = r))).mockResolvedValueOnce(pages(1, 1, 50));
    const m = new ActivityListViewModel();
    m.initChild(0, false);
    await m.requestData();
    // The late answer carries id 10; the list must keep id 50 from the newer refresh.
    first(pages(1, 1, 10));
    await Promise.resolve();
    expect(m.activityList.map((a) => a.id)).toEqual(['50']);
  });
});

describe('the sign-up window', () => {
  // A date and time without an offset is read as local time.
  const at = (text: string) => new Date(text).getTime();
  const a = (joinBeginDate?: string, joinEndDate?: string) =>
    ActivityBean.fromJson(row('1', { joinBeginDate, joinEndDate }));
  // Columns: begin, end, clock, expected result. Undefined means that sign-up is open. Both bounds
  // belong to the window: 18:00:00 is still open, and one second later it has ended.
  it.each([
    // A window that opens at nine opens at nine.
    ['2024-05-01 09:00:00', '2024-05-03 18:00:00', '2024-05-01T08:59:59', 'notYet'],
    ['2024-05-01 09:00:00', '2024-05-03 18:00:00', '2024-05-01T09:00:00', undefined],
    ['2024-05-01 09:00:00', '2024-05-03 18:00:00', '2024-05-03T18:00:00', undefined],
    ['2024-05-01 09:00:00', '2024-05-03 18:00:00', '2024-05-03T18:00:01', 'ended'],
    // A date alone takes in the whole day.
    ['2024-05-01', '2024-05-03', '2024-05-01T00:00:00', undefined],
    ['2024-05-01', '2024-05-03', '2024-04-30T23:59:59', 'notYet'],
    ['2024-05-01', '2024-05-03', '2024-05-03T23:59:59', undefined],
    ['2024-05-01', '2024-05-03', '2024-05-04T00:00:00', 'ended'],
    // Missing or unreadable bounds limit nothing; the server decides.
    [undefined, undefined, '2024-05-01T00:00:00', undefined],
    ['soon', '2024-05-03', '2020-01-01T00:00:00', undefined],
    [undefined, '2024-05-03', '2024-05-04T00:00:00', 'ended'],
  ])('from %s to %s at %s: %s', (from, to, now, expected) => {
    expect(signUpWindow(a(from, to), at(now))).toBe(expected);
  });
});

describe('the activity detail', () => {
  // A valid activity that takes sign-ups in the app, with a window from May 1, 09:00 to May 3,
  // 18:00; each test changes only what it is about.
  const detail = (over: Record<string, unknown> = {}) =>
    row('a1', {
      content: 'http://h/a1.html',
      joinType: 2,
      activityStatus: 2,
      joinBeginDate: '2024-05-01 09:00:00',
      joinEndDate: '2024-05-03 18:00:00',
      latitude: 30.1,
      longitude: 120.2,
      ...over,
    });
  // The default clock lies inside that window, so sign-up is open unless a test passes another
  // time.
  async function loaded(over: Record<string, unknown> = {}, now = '2024-05-02T10:00:00') {
    // One spy serves both requests of a load: an address ending in `.html` gets the introduction,
    // any other the activity.
    vi.spyOn(HttpUtils.getInstance(), 'get').mockImplementation(async (url: string) =>
      url.endsWith('.html') ? '<p>介绍</p>' : detail(over),
    );
    const m = new ActivityDetailViewModel();
    m.now = () => new Date(now).getTime();
    // Page key 7 and the volunteer role come back later, in the `popPage` calls and as
    // `activityType` 2.
    m.init('a1', true, 7);
    // `init` sets the loading state before its first await, so this can't pass on the state the
    // model started with.
    await vi.waitFor(() => expect(m.loadState).not.toBe(LoadState.stateLoading));
    return m;
  }

  it('loads the activity and its HTML introduction; another kind of address shows none', async () => {
    const m = await loaded();
    expect([m.loadState, m.htmlContent, m.activity?.id]).toEqual([
      LoadState.stateSuccess,
      '<p>介绍</p>',
      'a1',
    ]);
    // The address ends in `pdf`, so no second request is made and the introduction stays empty,
    // yet the load still succeeds.
    const pdf = await loaded({ content: 'http://h/a1.pdf' });
    expect([pdf.loadState, pdf.htmlContent]).toEqual([LoadState.stateSuccess, '']);
    expect(toasts).toEqual([]);
  });

  it('shows the empty view for an empty answer and the error view for an unreadable one', async () => {
    // The first answer is empty, the second an object too incomplete to be an activity; they lead
    // to two different views.
    vi.spyOn(HttpUtils.getInstance(), 'get').mockResolvedValueOnce('').mockResolvedValueOnce({ id: 'x' });
    const m = new ActivityDetailViewModel();
    m.init('a1', false);
    await vi.waitFor(() => expect(m.loadState).toBe(LoadState.stateEmpty));
    await m.requestData();
    expect(m.loadState).toBe(LoadState.stateError);
    expect(toasts).toEqual([]);
  });

  // One time lies a minute before the window opens, the other a second after it closes.
  it.each([
    ['2024-05-01T08:59:00', '还未到报名时间'],
    ['2024-05-03T18:00:01', '报名时间已过'],
  ])('refuses a sign-up at %s with "%s" before any gate', async (now, toast) => {
    const m = await loaded({}, now);
    const login = vi.spyOn(OptionUtils, 'notLoginOption');
    await m.doClickApply(false);
    expect(toasts).toEqual([toast]);
    // No token is stored, so the login would have been asked for if the window weren't checked
    // first.
    expect(login).not.toHaveBeenCalled();
  });

  it('asks a resident without a login to log in and reloads after a login', async () => {
    const m = await loaded();
    const get = vi.mocked(HttpUtils.getInstance().get);
    // Forgets the calls of the first load but keeps the answers, so a call seen below can only
    // come from the reload.
    get.mockClear();
    // Any result other than null or undefined counts as a login and triggers the reload.
    vi.spyOn(OptionUtils, 'notLoginOption').mockResolvedValue({ token: 't' });
    await m.doClickApply(false);
    expect(toasts).toEqual(['请先登陆']);
    await vi.waitFor(() => expect(get).toHaveBeenCalled());
  });

  it('shows only the real-name dialog to an unverified resident, else the confirmation that signs up', async () => {
    const user = {
      id: 'u',
      phone: '13800138000',
      wechatBound: false,
      passwordSet: true,
      nickname: 'n',
      createTime: 'c',
    };
    SPUtils.resetForTest({ token: 't', userInfo: JSON.stringify(user) });
    const m = await loaded();
    const dialogs: string[] = [];
    vi.spyOn(uiPort, 'showConfirmDialog').mockImplementation(async (message, onConfirm, options) => {
      // These questions stay up on a tap outside.
      dialogs.push(`${message} outside:${String(options?.barrierDismissible ?? true)}`);
      onConfirm(() => undefined);
    });
    const push = vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
    await m.doClickApply(false);
    // A single entry shows that the click ends at the real-name question, even when it is
    // confirmed, and that no sign-up question follows.
    expect(dialogs).toEqual(['当前用户暂未进行实名认证，是否进行实名认证？ outside:false']);
    expect(push.mock.calls[0]![0].name).toBe('RealNamePage');

    // Only storage changes here; the same model goes on, because `doClickApply` reads the profile
    // anew with each click.
    SPUtils.resetForTest({
      token: 't',
      userInfo: JSON.stringify({ ...user, idCardNumber: '11010519491231002X' }),
    });
    const post = vi.spyOn(HttpUtils.getInstance(), 'post').mockResolvedValue(true);
    const pop = vi.spyOn(RouteUtils, 'popPage').mockImplementation(() => undefined);
    await m.doClickApply(false);
    expect(dialogs[1]).toBe('请确认是否报名？ outside:false');
    // A sign-up closes page 7 with undefined, whereas the cancellation test below expects `true`.
    await vi.waitFor(() => expect(pop).toHaveBeenCalledWith(7, undefined));
    expect(post.mock.calls[0]![0]).toMatch(/\/api\/activityJoinRecord\/v1\/join$/);
    expect(post.mock.calls[0]![1]!.paramData).toMatchObject({ id: 'a1', activityType: 2 });
    expect(toasts).toEqual(['报名成功']);
  });

  it('cancels after "是否取消报名？" and closes with true; a refused request keeps the page and closes the overlay', async () => {
    const m = await loaded({ joinStatus: true });
    vi.spyOn(uiPort, 'showConfirmDialog').mockImplementation(async (_message, onConfirm) => {
      onConfirm(() => undefined);
    });
    const dismiss = vi.spyOn(uiPort, 'dismissLoading');
    const pop = vi.spyOn(RouteUtils, 'popPage').mockImplementation(() => undefined);
    const post = vi
      .spyOn(HttpUtils.getInstance(), 'post')
      .mockRejectedValueOnce(serverError('ActivityJoin-003'));
    // The argument alone chooses cancellation; the model doesn't look at `joinStatus` itself.
    await m.doClickApply(true);
    await vi.waitFor(() => expect(toasts).toEqual(['重复报名']));
    expect(pop).not.toHaveBeenCalled();
    // The overlay must also go away when the request fails, or it would cover the page that was
    // kept.
    expect(dismiss).toHaveBeenCalled();
    post.mockResolvedValueOnce(true);
    await m.doClickApply(true);
    await vi.waitFor(() => expect(pop).toHaveBeenCalledWith(7, true));
    expect(post.mock.calls[1]![0]).toMatch(/cancel$/);
  });

  it('offers the installed map apps, or says to install one', async () => {
    const m = await loaded({ latitude: 30.1, longitude: 120.2 });
    // No map app is installed at first, so the click ends in a toast and opens no sheet.
    await m.doClickMap();
    expect(toasts).toEqual(['请先安装地图导航软件']);
    // Marks one app as installed, so the sheet must offer exactly one name.
    fakeSwitches.mapApps = ['amap://'];
    const sheet = vi.spyOn(uiPort, 'showTextSheet').mockImplementation(async (names, onSelect) => {
      expect(names).toEqual(['高德地图']);
      onSelect('高德地图');
    });
    await m.doClickMap();
    expect(sheet).toHaveBeenCalledOnce();
    // The navigation is started from the sheet's callback without being awaited, so its call may
    // come after `doClickMap` has resolved.
    await vi.waitFor(() => expect(fakeCalls).toHaveLength(1));
    // Checks that latitude and longitude arrive in the right order: 30.1 as `lat`, 120.2 as `lon`.
    expect(fakeCalls[0]!.args[0]).toBe('amap://navi?sourceApplication=amap&lat=30.1&lon=120.2&dev=0&style=2');
  });
});
