/*
 * Tests the sign-up list with HttpUtils.post replaced by a mock whose answers each test queues in
 * order. Requests are checked through the paramData that was sent, and results through the rows,
 * the load state, the collected toasts and the load-more flag. Paging comes first, including
 * errors and the retry, followed by opening a row and reloading after a cancelled sign-up.
 * initChild returns no promise, so the tests flush before they look at its effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadState } from '../base/base_view_model';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { ActivityBean } from '../model/activity_bean';
import { MyApplyViewModel } from './my_apply_model';
import { refusal } from '../../test/account_test_fixtures';

/**
 * The overrides are spread last, so passing activityId as undefined really blanks the default
 * value.
 */
const record = (n: number, over: Record<string, unknown> = {}) => ({
  id: `r${n}`,
  activityId: `a${n}`,
  title: `活动${n}`,
  activityBeginDate: '2026-12-01',
  activityEndDate: '2026-12-01',
  ...over,
});
/**
 * Builds count records numbered upwards from from; totalCount is independent of them. pageOf(11,
 * 1, 11) is the single row r11 out of a total of 11.
 */
const pageOf = (from: number, count: number, totalCount: number) => ({
  totalCount,
  results: Array.from({ length: count }, (_, i) => record(from + i)),
});

let toasts: string[];
let post: ReturnType<typeof vi.fn>;

beforeEach(() => {
  toasts = [];
  LogUtil.sink = () => undefined;
  vi.spyOn(ToastUtils, 'show').mockImplementation((t: string) => void toasts.push(t));
  post = vi.fn();
  vi.spyOn(HttpUtils.getInstance(), 'post').mockImplementation(post as never);
});
// Removes the spies so that the next test installs new ones. The log sink is a plain assignment
// and is not undone by this.
afterEach(() => vi.restoreAllMocks());

const sentPages = () =>
  post.mock.calls.map(([, o]) => (o as { paramData: Record<string, unknown> }).paramData);
/**
 * A zero timeout runs after the promise callbacks already queued, which lets a mocked request and
 * its follow-up steps finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('paging by 10 until "totalCount"', () => {
  // The tab index is not the value sent: index 0 asks for activityType 1 and index 1 for
  // activityType 2.
  it.each([
    [0, 1],
    [1, 2],
  ])('tab %i asks pageNum 1, pageSize 10, activityType %i', async (index, activityType) => {
    post.mockResolvedValue(pageOf(1, 3, 3));
    const m = new MyApplyViewModel();
    m.initChild(index);
    await flush();
    expect(sentPages()).toEqual([{ pageNum: 1, pageSize: 10, activityType }]);
    expect(post.mock.calls[0]![0]).toMatch(/\/api\/activityJoinRecord\/v1\/getMyJoinRecord$/);
  });

  it('10 of 10 offers no load-more; 10 of 11 does, and the 11th ends it', async () => {
    post.mockResolvedValueOnce(pageOf(1, 10, 10));
    const full = new MyApplyViewModel();
    full.initChild(0);
    await flush();
    // Exactly one full page is held and the total is reached, so a full page alone does not offer
    // another.
    expect(full.refreshController.canLoadMore).toBe(false);

    post.mockResolvedValueOnce(pageOf(1, 10, 11)).mockResolvedValueOnce(pageOf(11, 1, 11));
    const m = new MyApplyViewModel();
    m.initChild(0);
    await flush();
    expect(m.refreshController.canLoadMore).toBe(true);
    await m.requestData({ isRefresh: false });
    expect(sentPages().at(-1)).toMatchObject({ pageNum: 2 });
    // 10 + 1 rows equal the total of 11, which switches load-more off.
    expect([m.activityList.length, m.refreshController.canLoadMore]).toEqual([11, false]);
  });

  it('25 held ask pageNum 3', async () => {
    const m = new MyApplyViewModel();
    // Rows are set directly and no tab is initialised. 25 rows contain two whole pages of 10, so
    // page 3 is next.
    m.activityList = Array.from({ length: 25 }, (_, i) => ActivityBean.fromJson(record(i)));
    post.mockResolvedValue(pageOf(26, 5, 30));
    await m.requestData({ isRefresh: false });
    expect(sentPages().at(-1)).toMatchObject({ pageNum: 3 });
  });

  it('an empty first page shows the empty view; a failed one the error view with the toast', async () => {
    // The first call gets the empty answer and the second the refusal, so the order of the two
    // requests below matters.
    post.mockResolvedValueOnce({ totalCount: 0 }).mockRejectedValueOnce(refusal('Common-001'));
    const m = new MyApplyViewModel();
    m.initChild(0);
    await flush();
    expect(m.loadState).toBe(LoadState.stateEmpty);
    await m.requestData({ isFirst: true });
    expect([m.loadState, toasts]).toEqual([LoadState.stateError, ['操作失败，请稍后再试']]);
  });

  it('a failed load-more shows the toast and the error view, whose retry starts again at page 1', async () => {
    post.mockResolvedValueOnce(pageOf(1, 10, 23)).mockRejectedValueOnce(refusal('Common-001'));
    const m = new MyApplyViewModel();
    m.initChild(0);
    await flush();
    await m.requestData({ isRefresh: false });
    // Unlike the guides and stores lists, which use errorOn 'refresh', this one uses 'all', so a
    // failed load-more also replaces the list with the error view.
    expect([m.loadState, toasts]).toEqual([LoadState.stateError, ['操作失败，请稍后再试']]);
    post.mockResolvedValueOnce(pageOf(1, 10, 23));
    await m.requestData({ isFirst: true, isRefresh: true });
    expect(post.mock.calls.at(-1)?.[1]).toMatchObject({ paramData: { pageNum: 1 } });
    // 10 rows and not 20: the retry replaces what was held instead of adding to it.
    expect([m.loadState, m.activityList.length]).toEqual([LoadState.stateSuccess, 10]);
  });
});

describe('a row opens its activity', () => {
  // The second row has no activityId, so its own id, r2, is used. The volunteer flag comes from
  // the tab and not from the row.
  it.each([
    [0, record(1), { isVolunteer: false, id: 'a1' }],
    [1, record(2, { activityId: undefined }), { isVolunteer: true, id: 'r2' }],
  ])('tab %i, %j opens %j', async (index, json, props) => {
    post.mockResolvedValue(pageOf(1, 1, 1));
    const push = vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
    const m = new MyApplyViewModel();
    m.initChild(index);
    await flush();
    await m.doClickItem(ActivityBean.fromJson(json));
    expect(push.mock.calls[0]![0]).toMatchObject({ name: 'ActivityDetailPage', props });
    // The push resolved to undefined, not true, so the one request is still that of initChild.
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('a cancelled sign-up reloads the tab from the loading view', async () => {
    post.mockResolvedValue(pageOf(1, 2, 2));
    vi.spyOn(RouteUtils, 'push').mockResolvedValue(true);
    const m = new MyApplyViewModel();
    m.initChild(0);
    await flush();
    const states: LoadState[] = [];
    // Subscribed after the first load, so the list holds just the states of the reload. The pushed
    // page's result of true is what triggers it.
    m.subscribe(() => states.push(m.loadState));
    await m.doClickItem(m.activityList[0]!);
    expect(states).toEqual([LoadState.stateLoading, LoadState.stateSuccess]);
    expect(post).toHaveBeenCalledTimes(2);
  });
});
