/*
 * Runs the same five scenarios against every list in `cases`, with the page requests replaced by
 * ones the test settles by hand. A `Driven` adapter hides how each view model starts, refreshes
 * and loads more, so the scenarios see only rows, state and load-more. Requests collect in
 * `server.asked` in the order they go out, and `answer` and `fail` settle them by index, which
 * lets a test choose which of two running loads finishes first. `beforeEach` empties that array,
 * so indexes count from 0 in each test. A last group checks `nextPageNum`, `PagedList` and a
 * closed model directly.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AxiosError } from 'axios';
import { LoadState } from '../base/base_view_model';
import { PointHistoryType } from '../model/point_history_bean';
import { PointRankType } from '../model/point_rank_bean';
import { TabBean } from '../model/tab_bean';
import { LogUtil } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { ActivityListViewModel } from './activity_list_model';
import { CommunityHelpHistoryViewModel } from './community_help_history_model';
import { CommunityLetterListViewModel } from './community_letter_list_model';
import { EmergencyViewModel } from './emergency_model';
import { EnterpriseViewModel } from './enterprise_model';
import { EnterpriseRecruitViewModel } from './enterprise_recruit_model';
import { GoodPeopleViewModel } from './good_people_model';
import { GoodPeopleRecordViewModel } from './good_people_record_model';
import { ListPageViewModel } from './list_page_view_model';
import { GUIDES_TAB, MireoViewModel, STORES_TAB } from './mireo_model';
import { MyApplyViewModel } from './my_apply_model';
import { PagedList, nextPageNum, type Page } from './paged_list_model';
import { PointHistoryViewModel } from './point_history_model';
import { PointViewModel } from './point_model';
import { PointRankingNewChildViewModel } from './point_ranking_model';
import { PublicityViewModel } from './publicity_model';
import { SearchModel } from './search_model';

// Every page request of every list lands here and waits until the test answers it.
const server = vi.hoisted(() => {
  // A request still waiting: what it asked for, and the two handles that settle its promise.
  interface Asked {
    pageNum: number;
    pageSize: number;
    resolve(page: unknown): void;
    reject(e: unknown): void;
  }
  // The index here is the order of asking, which `answer` and `fail` rely on. It sits inside
  // `vi.hoisted` because the `vi.mock` factories are moved above the imports and could not read an
  // ordinary constant of this module.
  const asked: Asked[] = [];
  const ask = (...args: unknown[]): Promise<unknown> => {
    // The replaced functions take their paging in two ways: inside a query object at any position,
    // or as plain numbers. The object is looked for first.
    const q = args.find(
      (a): a is { pageNum: number; pageSize: number } =>
        typeof a === 'object' && a !== null && 'pageNum' in a,
    );
    // Without a query object the first two arguments are taken as page number and page size, in
    // that order.
    const [pageNum, pageSize] = q ? [q.pageNum, q.pageSize] : (args as [number, number]);
    return new Promise((resolve, reject) => asked.push({ pageNum, pageSize, resolve, reject }));
  };
  return { asked, ask };
});

// In each of these mocks the real module is spread first and just the page requests are swapped,
// so the other exports the view models import keep working.
vi.mock('../api/content_api', async (actual) => ({
  ...(await actual<object>()),
  queryPageForPublic: server.ask,
}));
vi.mock('../api/store_api', async (actual) => ({ ...(await actual<object>()), pageStores: server.ask }));
vi.mock('../api/activity_api', async (actual) => ({ ...(await actual<object>()), activityPage: server.ask }));
vi.mock('../api/my_apply_api', async (actual) => ({
  ...(await actual<object>()),
  getMyJoinRecord: server.ask,
}));
vi.mock('../api/emergency_api', async (actual) => ({
  ...(await actual<object>()),
  queryEmergencyPage: server.ask,
}));
vi.mock('../api/community_help_api', async (actual) => ({
  ...(await actual<object>()),
  helpHistory: server.ask,
}));
vi.mock('../api/community_letter_api', async (actual) => ({
  ...(await actual<object>()),
  myLetters: server.ask,
}));
vi.mock('../api/enterprise_api', async (actual) => ({
  ...(await actual<object>()),
  queryEnterprisePage: server.ask,
}));
vi.mock('../api/job_api', async (actual) => ({
  ...(await actual<object>()),
  pageSearchForPublic: server.ask,
}));
vi.mock('../api/good_people_api', async (actual) => ({
  ...(await actual<object>()),
  goodPeoplePage: server.ask,
  myRecommendPage: server.ask,
  // Answers at once and is not recorded, so the counts and indexes in `server.asked` stand for
  // page requests alone.
  compoundNames: () => Promise.resolve([]),
}));
vi.mock('../api/points_api', async (actual) => ({
  ...(await actual<object>()),
  queryPrizePage: server.ask,
  rankingPage: server.ask,
  exchangeHistoryPage: server.ask,
  pointHistoryPage: server.ask,
}));

/** One list as its page drives it. */
interface Driven {
  /**
   * Returns nothing to wait for: the first load is followed through `state()`, while `refresh` and
   * `loadMore` hand back promises a test can await.
   */
  start(): void;
  refresh(): Promise<unknown>;
  loadMore(): Promise<unknown>;
  rows(): unknown[];
  state(): LoadState;
  canLoadMore(): boolean;
  dispose(): void;
}

/**
 * The two failure fields together mirror `errorOn` in `PagedListRules`: 'first' keeps the rows
 * both times, 'refresh' keeps them on a failed load-more but shows the error view on a failed
 * pull-down, and 'all' shows the error view both times.
 */
interface ListCase {
  name: string;
  make(): Driven;
  /**
   * The size the model itself must ask for. Expected rows are built from this value and answered
   * rows from the size in the request, so a model asking for another size fails the comparison.
   */
  pageSize: number;
  /** What a failed load-more and a failed pull-down leave: the rows, or the error view. */
  loadMoreFails: 'keeps' | 'error';
  refreshFails: 'keeps' | 'error';
  /** The state of a first page without rows. */
  emptyShows: LoadState;
}

/**
 * The controller and `requestData` are optional because not every model exposes them under these
 * names; `plain` looks in a `list` field as well, and a case may replace the loading calls.
 */
type Model = {
  loadState: LoadState;
  refreshController?: { canLoadMore: boolean };
  dispose(): void;
  requestData?: (o?: { isFirst?: boolean; isRefresh?: boolean }) => Promise<unknown>;
};

/** A model whose page calls `requestData` and whose rows are `rows(m)`. */
function plain<M extends Model>(m: M, start: (m: M) => void, rows: (m: M) => unknown[]): Driven {
  return {
    start: () => start(m),
    // The non-null assertion matters only when this is called. A case whose model loads through
    // another method must override both `refresh` and `loadMore` after spreading this object.
    refresh: () => m.requestData!(),
    loadMore: () => m.requestData!({ isRefresh: false }),
    rows: () => rows(m),
    state: () => m.loadState,
    canLoadMore: () => {
      // The lists held in a `list` field show their controller there.
      const held = (m as { list?: { refreshController: { canLoadMore: boolean } } }).list;
      // Falls back to false when neither place holds a controller, so a test expecting load-more
      // fails on its assertion instead of throwing here.
      return (m.refreshController ?? held?.refreshController)?.canLoadMore ?? false;
    },
    dispose: () => m.dispose(),
  };
}

/**
 * One model serves both tabs, with load state and controller kept per tab index; reading the
 * model's own `loadState` here would not tell which tab changed.
 */
function mireoTab(index: number): Driven {
  const m = new MireoViewModel();
  return {
    start: () => void m.requestChildData(index, { isFirst: true }),
    refresh: () => m.requestChildData(index),
    loadMore: () => m.requestChildData(index, { isRefresh: false }),
    rows: () => (index === STORES_TAB ? m.storeList : m.guideList),
    state: () => m.tabLoadStates[index],
    canLoadMore: () => m.refreshControllers[index].canLoadMore,
    dispose: () => m.dispose(),
  };
}

/**
 * The kind picks both the request and the array to read, since exchange records and the other
 * kinds land in different fields of the same model.
 */
function pointHistory(kind: PointHistoryType): Driven {
  const m = new PointHistoryViewModel();
  return plain(
    m,
    (v) => v.initType(false, kind),
    (v) => (kind === PointHistoryType.PointExchange ? v.exchangeList : v.historyList),
  );
}

const keeps = 'keeps' as const;
const error = 'error' as const;
const { stateEmpty, stateSuccess, stateError, stateLoading } = LoadState;

const cases: ListCase[] = [
  {
    name: 'publicity',
    make: () =>
      plain(
        new PublicityViewModel(),
        (m) => m.init(),
        (m) => m.itemList,
      ),
    pageSize: 10,
    loadMoreFails: error,
    refreshFails: error,
    emptyShows: stateEmpty,
  },
  {
    name: 'a channel list',
    make: () => {
      const m = new ListPageViewModel();
      return {
        ...plain(
          m,
          (v) => v.initList(new TabBean({ id: '600000000000000003', name: '要闻动态' })),
          (v) => v.itemList,
        ),
        // Placed after the spread so that it replaces the `requestData` version: this list loads
        // through `requestListData`.
        refresh: () => m.requestListData(),
        loadMore: () => m.requestListData({ isRefresh: false }),
      };
    },
    pageSize: 10,
    loadMoreFails: keeps,
    refreshFails: error,
    emptyShows: stateEmpty,
  },
  {
    name: 'search',
    make: () => {
      const m = new SearchModel();
      // Set before `start`, so the first search already has its text.
      m.searchText = '公示';
      return {
        ...plain(
          m,
          (v) => void v.requestData(),
          (v) => v.itemList,
        ),
        refresh: () => m.requestData(),
        // Search marks a load-more with `isFirst: false`, where the other lists pass `isRefresh:
        // false`; a bare `requestData()` serves as both first load and pull-down.
        loadMore: () => m.requestData({ isFirst: false }),
      };
    },
    pageSize: 10,
    loadMoreFails: error,
    refreshFails: error,
    emptyShows: stateEmpty,
  },
  {
    name: 'the stores tab',
    make: () => mireoTab(STORES_TAB),
    pageSize: 10,
    loadMoreFails: keeps,
    refreshFails: error,
    emptyShows: stateEmpty,
  },
  {
    name: 'the travel-guides tab',
    make: () => mireoTab(GUIDES_TAB),
    pageSize: 10,
    loadMoreFails: keeps,
    refreshFails: error,
    emptyShows: stateEmpty,
  },
  {
    name: 'my sign-ups',
    make: () =>
      plain(
        new MyApplyViewModel(),
        (m) => m.initChild(0),
        (m) => m.activityList,
      ),
    pageSize: 10,
    loadMoreFails: error,
    refreshFails: error,
    emptyShows: stateEmpty,
  },
  {
    name: 'an activity tab',
    make: () =>
      plain(
        new ActivityListViewModel(),
        (m) => m.initChild(0, false),
        (m) => m.activityList,
      ),
    pageSize: 10,
    loadMoreFails: error,
    refreshFails: error,
    emptyShows: stateEmpty,
  },
  {
    name: 'the points supermarket',
    make: () =>
      plain(
        new PointViewModel(),
        (m) => m.init(),
        (m) => m.prizes,
      ),
    pageSize: 10,
    loadMoreFails: keeps,
    refreshFails: keeps,
    emptyShows: stateSuccess,
  },
  {
    name: 'a ranking tab',
    make: () =>
      plain(
        new PointRankingNewChildViewModel(),
        (m) => m.init(PointRankType.PointRankYear, 1),
        (m) => m.rows,
      ),
    pageSize: 20,
    loadMoreFails: error,
    refreshFails: error,
    emptyShows: stateEmpty,
  },
  {
    name: 'the exchange records',
    make: () => pointHistory(PointHistoryType.PointExchange),
    pageSize: 10,
    loadMoreFails: keeps,
    refreshFails: error,
    emptyShows: stateEmpty,
  },
  {
    name: 'the application records',
    make: () => pointHistory(PointHistoryType.PointApply),
    pageSize: 10,
    loadMoreFails: keeps,
    refreshFails: error,
    emptyShows: stateEmpty,
  },
  {
    name: 'the good people',
    make: () =>
      plain(
        new GoodPeopleViewModel(),
        (m) => m.init(),
        (m) => m.goodPeopleList,
      ),
    pageSize: 10,
    loadMoreFails: keeps,
    refreshFails: keeps,
    emptyShows: stateSuccess,
  },
  {
    name: 'my recommendations',
    make: () =>
      plain(
        new GoodPeopleRecordViewModel(),
        (m) => m.init(),
        (m) => m.goodPeopleList,
      ),
    pageSize: 10,
    loadMoreFails: error,
    refreshFails: error,
    emptyShows: stateEmpty,
  },
  {
    name: 'the emergency messages',
    make: () =>
      plain(
        new EmergencyViewModel(),
        (m) => m.init(),
        (m) => m.dataList,
      ),
    pageSize: 20,
    loadMoreFails: keeps,
    refreshFails: error,
    emptyShows: stateEmpty,
  },
  {
    name: 'a letters tab',
    make: () =>
      plain(
        new CommunityLetterListViewModel(),
        (m) => m.initChild(0),
        (m) => m.dataList,
      ),
    pageSize: 10,
    loadMoreFails: error,
    refreshFails: error,
    emptyShows: stateEmpty,
  },
  {
    name: 'the help history',
    make: () =>
      plain(
        new CommunityHelpHistoryViewModel(),
        (m) => m.init(),
        (m) => m.dataList,
      ),
    pageSize: 10,
    loadMoreFails: error,
    refreshFails: error,
    emptyShows: stateEmpty,
  },
  {
    name: 'the enterprises',
    make: () =>
      plain(
        new EnterpriseViewModel(),
        (m) => m.init(),
        (m) => m.dataList,
      ),
    pageSize: 10,
    loadMoreFails: error,
    refreshFails: error,
    emptyShows: stateEmpty,
  },
  {
    name: 'the job postings',
    make: () =>
      plain(
        new EnterpriseRecruitViewModel(),
        (m) => m.init(),
        (m) => m.dataList,
      ),
    pageSize: 10,
    loadMoreFails: keeps,
    refreshFails: keeps,
    emptyShows: stateEmpty,
  },
];

/** The rows of page `pageNum` of a list of `total`, as the server of version `v` holds them. */
function rowsOf(v: string, pageNum: number, pageSize: number, total: number): string[] {
  // Page 2 of 13 rows at size 10 starts at 10 and holds min(10, 3) = 3 rows. For page 3 the
  // remainder is -7, which the clamp turns into an empty page. The version in each row's text lets
  // a test tell old rows from new.
  const from = (pageNum - 1) * pageSize;
  const n = Math.max(0, Math.min(pageSize, total - from));
  return Array.from({ length: n }, (_, i) => `${v}-p${pageNum}-${i}`);
}

async function asked(n: number) {
  // Waits for an exact count, so a surplus request already sent makes this time out instead of
  // passing.
  await vi.waitFor(() => expect(server.asked).toHaveLength(n));
}

/** Answers request `i` from the server of version `v`. */
function answer(i: number, v: string, total: number) {
  // Page and size come from the request itself, so a list that asks for the wrong page receives
  // the wrong page's rows and the row comparison shows it.
  const { pageNum, pageSize, resolve } = server.asked[i];
  resolve({ totalCount: total, results: rowsOf(v, pageNum, pageSize, total) } satisfies Page<string>);
}

function fail(i: number) {
  // A failure without any server response, as when the connection drops.
  server.asked[i].reject(new AxiosError('Network Error', 'ERR_NETWORK'));
}

let toast: MockInstance<typeof ToastUtils.show>;
let open: Driven[];

beforeEach(() => {
  LogUtil.sink = () => undefined;
  // Keeps toasts from being shown and counts them for the failure test.
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  // Emptied in place: the mocks hold on to this very array, so assigning a new one would leave
  // them pushing into the old.
  server.asked.length = 0;
  open = [];
  // Vitest runs a function returned from `beforeEach` after the test, which closes every list the
  // test put in `open`.
  return () => open.forEach((l) => l.dispose());
});

/** A list showing the first page of 25 (or `total`) rows. */
async function shown(c: ListCase, total = 25): Promise<Driven> {
  const l = c.make();
  open.push(l);
  // Taken before `start`, because a test may open several lists and earlier ones already hold the
  // lower indexes.
  const i = server.asked.length;
  l.start();
  await asked(i + 1);
  answer(i, 'old', total);
  // `start` gives no promise, so leaving the loading state is the sign that the answer was
  // applied.
  await vi.waitFor(() => expect(l.state()).not.toBe(stateLoading));
  return l;
}

describe.each(cases)('$name', (c) => {
  const page = (v: string, n: number, total = 25) => rowsOf(v, n, c.pageSize, total);

  // Request 0 is the first page, 1 the load-more for page 2 and 2 the pull-down for page 1. The
  // pull-down is answered first; if the late load-more still counted, old page 2 would be appended
  // behind the new page 1.
  it('a pull-down during a load-more drops the load-more, whichever answers last', async () => {
    const l = await shown(c);
    const more = l.loadMore();
    await asked(2);
    const refresh = l.refresh();
    await asked(3);
    answer(2, 'new', 25);
    await refresh;
    answer(1, 'old', 25);
    await more;
    expect(server.asked.map((a) => a.pageNum)).toEqual([1, 2, 1]);
    expect(l.rows()).toEqual(page('new', 1));
    expect([l.state(), l.canLoadMore()]).toEqual([stateSuccess, true]);
  });

  // In `PagedList` such a load-more sends nothing and resolves with the running refresh, hence two
  // requests at this point. Had it gone out, page 2 would have been computed from rows about to be
  // replaced.
  it('a load-more during a pull-down never pages on from the old rows', async () => {
    const l = await shown(c);
    const refresh = l.refresh();
    await asked(2);
    const more = l.loadMore();
    answer(1, 'new', 25);
    await refresh;
    expect(server.asked.map((a) => a.pageNum)).toEqual([1, 1]);
    await more;
    expect(l.rows()).toEqual(page('new', 1));
    // The next load-more pages on from the new rows.
    const next = l.loadMore();
    // The third request overall, at index 2, is the first load-more really sent; it asks for page
    // 2 because one full new page is held.
    await asked(3);
    answer(2, 'new', 25);
    await next;
    expect(server.asked[2].pageNum).toBe(2);
    expect(l.rows()).toEqual([...page('new', 1), ...page('new', 2)]);
  });

  // Three lists share one request log: index 0 is the failed first load, 1 and 2 are the second
  // list's first page and failed load-more, 3 and 4 the third list's first page and failed
  // pull-down.
  it('a failed first load shows the error view; a failed load-more and pull-down follow the list', async () => {
    const first = c.make();
    open.push(first);
    first.start();
    await asked(1);
    fail(0);
    await vi.waitFor(() => expect(first.state()).toBe(stateError));

    const l = await shown(c);
    const more = l.loadMore();
    await asked(3);
    fail(2);
    await more;
    expect(l.state()).toBe(c.loadMoreFails === 'keeps' ? stateSuccess : stateError);
    // The rows stay even where the error view replaces them on screen.
    expect(l.rows()).toEqual(page('old', 1));

    const again = await shown(c);
    const refresh = again.refresh();
    await asked(5);
    fail(4);
    await refresh;
    expect(again.state()).toBe(c.refreshFails === 'keeps' ? stateSuccess : stateError);
    expect(again.rows()).toEqual(page('old', 1));
    // One toast for each of the three failures, whichever view the list ends up showing.
    expect(toast).toHaveBeenCalledTimes(3);
  });

  // At size 10 the total is 13: page 1 leaves 3 rows to fetch, and page 2 brings the held rows up
  // to the count, which ends load-more.
  it('the last page ends load-more', async () => {
    const l = await shown(c, c.pageSize + 3);
    expect(l.canLoadMore()).toBe(true);
    const more = l.loadMore();
    await asked(2);
    answer(1, 'old', c.pageSize + 3);
    await more;
    expect(l.rows()).toHaveLength(c.pageSize + 3);
    expect(l.canLoadMore()).toBe(false);
    // A total of exactly one page must end load-more on the first answer, with no extra empty
    // request.
    expect((await shown(c, c.pageSize)).canLoadMore()).toBe(false);
  });

  it('an empty first page', async () => {
    const l = await shown(c, 0);
    // Lists expecting `stateSuccess` here show no empty view; they simply have no rows.
    expect([l.state(), l.rows()]).toEqual([c.emptyShows, []]);
  });
});

describe('the engine', () => {
  it.each([
    [0, true, 1],
    [10, false, 2],
    [15, false, 2],
    [25, false, 3],
    [25, true, 1],
  ])('with %i rows held, a %s load asks for page %i', (held, isRefresh, pageNum) => {
    // Held rows are rounded down to whole pages of 10: 15 gives 1 + 1 = 2 and 25 gives 2 + 1 = 3,
    // while a refresh asks for 1 whatever is held.
    expect(nextPageNum(held, 10, isRefresh)).toBe(pageNum);
  });

  it('an empty page ends load-more although the count says more', async () => {
    let answerWith: Page<number> = { totalCount: 30, results: [1] };
    // A bare host stands in for a view model: its check is true for every load, so nothing counts
    // as superseded.
    const list = new PagedList<number>(
      { latest: () => () => true, setLoadState: () => undefined, notifyListeners: () => undefined },
      { pageSize: 10, fetch: () => Promise.resolve(answerWith), empty: 'never', errorOn: 'first' },
    );
    await list.request();
    // `fetch` reads this variable when called, so the second load gets the empty page. One row
    // against a count of 30 would still offer more; the empty result alone ends it.
    answerWith = { totalCount: 30, results: [] };
    await list.request({ isRefresh: false });
    expect([list.rows, list.refreshController.canLoadMore]).toEqual([[1], false]);
  });

  it('a closed page applies no late answer', async () => {
    const l = cases[0].make();
    l.start();
    await asked(1);
    // Closed while its request is still waiting, so the answer reaches a disposed model and the
    // rows must stay empty. The test disposes of the list itself and therefore leaves it out of
    // `open`.
    l.dispose();
    answer(0, 'old', 25);
    await Promise.resolve();
    expect(l.rows()).toEqual([]);
  });
});
