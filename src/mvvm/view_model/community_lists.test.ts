/*
 * Drives the list view models and the job detail bar with queued answers in place of the network.
 * One function, reply, serves both GET and POST: it records the call and takes the next answer
 * from the queue, so a test must queue its answers before the requests and in the order the model
 * makes them. The cases then compare page numbers, load state, rows and toasts. The lists differ
 * in what counts as empty and in whether a failed load replaces the rows or only shows a toast,
 * and those differences are what the groups pin down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { LoadState } from '../base/base_view_model';
import { uiPort } from '../../common/ui_port';
import { EnterpriseBean } from '../model/enterprise_bean';
import { RecruitBean } from '../model/recruit_bean';
import { HttpUtils } from '../../utils/http_utils';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { EmergencyViewModel } from './emergency_model';
import { CommunityLetterListViewModel } from './community_letter_list_model';
import { CommunityHelpHistoryViewModel } from './community_help_history_model';
import { EnterpriseViewModel } from './enterprise_model';
import { EnterpriseRecruitViewModel } from './enterprise_recruit_model';
import { RecruitDetailViewModel } from './recruit_detail_model';

type Call = { url: string; params: Record<string, unknown> };
let calls: Call[];
/**
 * An Error in the queue becomes a rejection, a promise is waited for, and anything else is the
 * answer itself.
 */
let answers: Array<unknown>;
let toasts: string[];
let log: string[];

function reply(url: string, o?: { paramData?: Record<string, unknown> }): Promise<unknown> {
  // Copies the parameters, so a later change to the caller's object can't alter the record.
  calls.push({ url, params: { ...(o?.paramData ?? {}) } });
  // Taken when the call is made, not when it settles, so overlapping requests get their answers in
  // call order. An empty queue answers undefined.
  const next = answers.shift();
  return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
}

beforeEach(() => {
  calls = [];
  answers = [];
  toasts = [];
  log = [];
  LogUtil.sink = (l) => void log.push(l);
  vi.spyOn(ToastUtils, 'show').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(HttpUtils.getInstance(), 'get').mockImplementation(reply);
  vi.spyOn(HttpUtils.getInstance(), 'post').mockImplementation(reply);
  vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
});

/**
 * Carries no response, which the models report as a failed connection.
 */
const down = () => new AxiosError('down');
const page = (totalCount: number, results: unknown[]) => ({ totalCount, results });
const messages = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `m${i}` }));
/**
 * A complete letter; one case below removes "status" to make a page that can't be read.
 */
const letter = (id: string) => ({
  id,
  deptId: 'd',
  type: 1,
  content: 'c',
  creator: 'u',
  createTime: 't',
  eventId: 'e',
  creatorName: 'n',
  status: 1,
});
const help = (id: string) => ({
  id,
  deptId: 'd',
  content: 'c',
  contactPerson: 'p',
  contactPhone: '13800138000',
  creator: 'u',
  eventId: 'e',
  status: 1,
  location: 'l',
});
const ent = (id: string) => ({ id, name: `企业${id}` });
/**
 * Without orgId the posting belongs to no enterprise, which decides whether opening it needs a
 * fetch.
 */
const job = (id: string, orgId?: string) => ({
  id,
  name: `职位${id}`,
  jobNumber: 1,
  salary: 's',
  education: 1,
  orgId,
});

describe('the emergency list', () => {
  it('pages by 20 from the emergency host and opens a message without the countdown', async () => {
    const m = new EmergencyViewModel();
    // 20 + 20 + 5 rows make up the count of 45. The ids repeat from page to page, so the final
    // length also shows that rows are appended without removing duplicates.
    answers.push(page(45, messages(20)), page(45, messages(20)), page(45, messages(5)));
    await m.requestData({ isFirst: true });
    await m.requestData({ isRefresh: false });
    // 40 of 45 rows are held at this point.
    expect(m.refreshController.canLoadMore).toBe(true);
    await m.requestData({ isRefresh: false });
    expect(calls.map((c) => c.params.pageNum)).toEqual([1, 2, 3]);
    expect(calls[0]!.url).toMatch(/\/api\/Ebmsg\/v1\/queryPageForApp$/);
    expect(calls[0]!.params).toMatchObject({ pageSize: 20, dept: expect.any(String) });
    expect(m.dataList).toHaveLength(45);
    expect(m.refreshController.canLoadMore).toBe(false);

    const show = vi.spyOn(uiPort, 'showEmergencyDialog').mockResolvedValue();
    void m.doItemClick(m.dataList[0]!);
    // The second argument, false, opens the message without the countdown.
    expect(show).toHaveBeenCalledWith(m.dataList[0], false);
  });

  it('shows the empty view for a count of 0, keeps the rows after a failed load-more, and errs on a failed refresh', async () => {
    const m = new EmergencyViewModel();
    // Three rows come with a count of 0: this list goes by the count and ignores the rows.
    answers.push(page(0, messages(3)));
    await m.requestData({ isFirst: true });
    expect(m.loadState).toBe(LoadState.stateEmpty);

    // The first answer serves the refresh, with 20 of 30 rows; the failure is left for the
    // load-more, which must keep those rows and only show a toast.
    answers.push(page(30, messages(20)), down());
    await m.requestData();
    expect(await m.requestData({ isRefresh: false })).toBe(false);
    expect(m.loadState).toBe(LoadState.stateSuccess);
    expect(m.dataList).toHaveLength(20);
    expect(toasts).toEqual(['网络连接失败，请稍后重试']);

    // An answer without "totalCount" counts as a failure. On a refresh that leads to the error
    // view, unlike the load-more above.
    answers.push({ results: [] });
    await m.requestData();
    expect(m.loadState).toBe(LoadState.stateError);
  });

  it('applies only the latest refresh', async () => {
    const m = new EmergencyViewModel();
    // The "!" is needed because the compiler can't see that the promise's executor assigns this at
    // once.
    let release!: (v: unknown) => void;
    // The first request gets an answer that stays pending, so the second overtakes it.
    answers.push(new Promise((r) => (release = r)), page(1, [{ id: 'new' }]));
    const slow = m.requestData({ isFirst: true });
    await m.requestData();
    // The older answer arrives last and must be dropped, or it would overwrite the newer rows.
    release(page(1, [{ id: 'old' }]));
    await slow;
    expect(m.dataList.map((x) => x.id)).toEqual(['new']);
  });
});

describe('my letters', () => {
  // Tab 0 covers all types, so its request carries no type value; the other tabs send their own
  // number.
  it.each([
    [0, undefined],
    [1, 1],
    [3, 3],
  ])('tab %i asks for type %j', async (tab, type) => {
    const m = new CommunityLetterListViewModel();
    answers.push(page(1, [letter('a')]));
    m.initChild(tab);
    // initChild starts the load without returning its promise, so the test waits for the state
    // instead.
    await vi.waitFor(() => expect(m.loadState).toBe(LoadState.stateSuccess));
    expect(calls[0]!.params.type).toBe(type);
    expect(calls[0]!.params).toMatchObject({ pageNum: 1, pageSize: 10 });
  });

  it('pages 25 letters in three loads and errs on a failed load-more', async () => {
    const m = new CommunityLetterListViewModel();
    const ten = Array.from({ length: 10 }, (_, i) => letter(`l${i}`));
    // 25 letters at 10 a page: 10, 10 and 5.
    answers.push(page(25, ten), page(25, ten), page(25, ten.slice(0, 5)));
    await m.requestData({ isFirst: true });
    await m.requestData({ isRefresh: false });
    await m.requestData({ isRefresh: false });
    expect(calls.map((c) => c.params.pageNum)).toEqual([1, 2, 3]);
    expect(m.refreshController.canLoadMore).toBe(false);

    // The second page holds a letter without "status", which fails the whole page. Here a failed
    // load-more leads to the error view and no toast, unlike the emergency list.
    answers.push(page(25, ten), page(25, [letter('x'), { ...letter('y'), status: undefined }]));
    await m.requestData();
    await m.requestData({ isRefresh: false });
    expect(m.loadState).toBe(LoadState.stateError);
    expect(toasts).toEqual([]);
  });

  it('shows the empty view for a first page without letters, and no load-more when all arrived', async () => {
    const m = new CommunityLetterListViewModel();
    // A count of 3 without rows is still empty: this list goes by the rows, not by the count.
    answers.push(page(3, []));
    await m.requestData({ isFirst: true });
    expect(m.loadState).toBe(LoadState.stateEmpty);
    answers.push(page(2, [letter('a'), letter('b')]));
    await m.requestData({ isFirst: true });
    expect(m.refreshController.canLoadMore).toBe(false);
  });
});

describe('the help history', () => {
  it('shows the empty view for a count of 0 whatever the results; 12 requests take two pages', async () => {
    const m = new CommunityHelpHistoryViewModel();
    // The reverse of the letters: one row is present, but the count of 0 decides.
    answers.push(page(0, [help('a')]));
    await m.requestData({ isFirst: true });
    expect(m.loadState).toBe(LoadState.stateEmpty);
    const ten = Array.from({ length: 10 }, (_, i) => help(`h${i}`));
    answers.push(page(12, ten), page(12, ten.slice(0, 2)));
    await m.requestData({ isFirst: true });
    // 10 of 12 requests are held, so a second page is still due.
    expect(m.refreshController.canLoadMore).toBe(true);
    await m.requestData({ isRefresh: false });
    expect(calls.at(-1)!.params.pageNum).toBe(2);
    expect(m.refreshController.canLoadMore).toBe(false);
  });

  it('logs a failure after "加载失败:" and shows the error view even on a load-more', async () => {
    const m = new CommunityHelpHistoryViewModel();
    // A count of 12 against one row leaves more to load, and that next load fails.
    answers.push(page(12, [help('a')]), down());
    await m.requestData({ isFirst: true });
    await m.requestData({ isRefresh: false });
    expect(m.loadState).toBe(LoadState.stateError);
    expect(log.some((l) => l.includes('加载失败:'))).toBe(true);
  });
});

describe('the enterprise list', () => {
  it('searches the trimmed keyword once, and without one after clearing', async () => {
    const m = new EnterpriseViewModel();
    // Three answers for four steps: the first load, the search and the cleared search. The
    // repeated keyword must not use one up.
    answers.push(page(1, [ent('1')]), page(1, [ent('1')]), page(1, [ent('1')]));
    await m.requestData({ isFirst: true });
    m.searchController.text = ' 科技 ';
    m.doClickSearch();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // Equals the trimmed form of the keyword already searched, so this tap sends nothing.
    m.searchController.text = '科技';
    m.doClickSearch();
    m.searchController.text = '';
    m.doClickSearch();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls.map((c) => c.params.name)).toEqual([undefined, '科技', undefined]);
  });

  it('asks for page 3 with 25 held and errs on a failed load-more', async () => {
    const m = new EnterpriseViewModel();
    // The rows are put in directly with no load before them, so page 3 can only come from the
    // number of rows held, not from a counter of requests.
    m.dataList = Array.from({ length: 25 }, (_, i) => EnterpriseBean.fromJson(ent(String(i))));
    m.setLoadState(LoadState.stateSuccess);
    answers.push(down());
    await m.requestData({ isRefresh: false });
    expect(calls[0]!.params.pageNum).toBe(3);
    expect(m.loadState).toBe(LoadState.stateError);
  });
});

describe('the job list', () => {
  it('sends the enterprise only in its mode, and keeps its card without postings', async () => {
    const e = EnterpriseBean.fromJson(ent('e1'));
    const mine = new EnterpriseRecruitViewModel();
    answers.push(page(0, []));
    mine.init(e);
    // No postings, yet a success: the enterprise's card still has to be shown. Without an
    // enterprise the same answer gives the empty view.
    await vi.waitFor(() => expect(mine.loadState).toBe(LoadState.stateSuccess));
    expect(calls[0]!.params.orgId).toBe('e1');

    const all = new EnterpriseRecruitViewModel();
    answers.push(page(0, []));
    all.init();
    await vi.waitFor(() => expect(all.loadState).toBe(LoadState.stateEmpty));
    // Tests for the key itself, since a key holding undefined would pass a plain comparison.
    expect('orgId' in calls[1]!.params).toBe(false);
  });

  it('searches again for the same keyword, and a failed pull-down keeps the rows', async () => {
    const m = new EnterpriseRecruitViewModel();
    // In order: the first load, two searches and a pull-down that fails.
    answers.push(page(1, [job('1')]), page(1, [job('1')]), page(1, [job('1')]), down());
    m.init();
    await vi.waitFor(() => expect(m.loadState).toBe(LoadState.stateSuccess));
    m.searchController.text = ' 工程师';
    m.onSearch();
    // Unlike the enterprise list, a repeated keyword is sent again.
    m.onSearch();
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls.slice(1).map((c) => c.params.name)).toEqual(['工程师', '工程师']);
    await vi.waitFor(() => expect(m.loadState).toBe(LoadState.stateSuccess));
    // Called without options this is a refresh; its failure shows a toast and leaves the one row
    // in place.
    await m.requestData();
    expect(m.loadState).toBe(LoadState.stateSuccess);
    expect(m.dataList).toHaveLength(1);
    expect(toasts).toEqual(['网络连接失败，请稍后重试']);
  });

  it('opens a posting with its enterprise, without one when it has none, and stays on a failed fetch', async () => {
    const m = new EnterpriseRecruitViewModel();
    const push = vi.mocked(RouteUtils.push);
    // This posting names no enterprise, so the page opens without any request.
    await m.doItemClick(RecruitBean.fromJson(job('1')));
    expect(calls).toHaveLength(0);
    expect(push.mock.calls[0]![0].props).toMatchObject({ showMore: false });
    expect((push.mock.calls[0]![0].props as { enterprise?: unknown }).enterprise).toBeUndefined();

    answers.push(down());
    // The enterprise can't be fetched, so the count of opened pages stays at one and the overlay
    // is gone again.
    await m.doItemClick(RecruitBean.fromJson(job('2', 'e9')));
    expect(push).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['网络连接失败，请稍后重试']);
    expect(uiPort.isLoadingShown()).toBe(false);

    answers.push(ent('e9'));
    await m.doItemClick(RecruitBean.fromJson(job('3', 'e9')));
    expect(calls.at(-1)!.params.id).toBe('e9');
    // The fetched enterprise is handed on to the page, and showMore is set along with it.
    expect(push.mock.calls[1]![0].props).toMatchObject({ showMore: true, enterprise: { id: 'e9' } });
    expect(uiPort.isLoadingShown()).toBe(false);
  });
});

describe('the job detail bar', () => {
  it('turns blue and titled only when the offset crosses the bar height', () => {
    const m = new RecruitDetailViewModel();
    // Stands in for the app bar with just the setters the model uses, so each change of look is
    // counted.
    const bar = { setBgColor: vi.fn(), setChildColor: vi.fn(), setTitle: vi.fn(), setBrightness: vi.fn() };
    m.appBarKey.current = bar;
    m.init(RecruitBean.fromJson(job('1')), undefined);
    // 46 is still short of the crossing and 47 is past it.
    m.onScroll(46);
    expect(bar.setTitle).not.toHaveBeenCalled();
    m.onScroll(47);
    m.onScroll(200);
    // Two offsets past the bar set the title once: only the crossing acts, not each scroll event.
    expect(bar.setTitle.mock.calls).toEqual([['职位1']]);
    expect(bar.setBgColor).toHaveBeenLastCalledWith('#0051FE');
    m.onScroll(46);
    // Scrolling back clears the title with an empty text and restores the transparent look.
    expect(bar.setTitle.mock.calls).toEqual([['职位1'], ['']]);
    expect(bar.setBgColor).toHaveBeenLastCalledWith('transparent');
    expect(bar.setBrightness).toHaveBeenLastCalledWith('dark');
  });
});
