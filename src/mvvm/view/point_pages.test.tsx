/*
 * Tests the point records and ranking pages with the points API replaced by mocks. The pages are
 * rendered without a navigator, so a page context is supplied by hand. The records tests cover
 * thumbnails, opening and cancelling an application, and swiping between kinds; the ranking test
 * covers swiping between its two lists. Several checks count API calls to show that a list already
 * visited keeps its rows, so the mocks are cleared before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { uiPort } from '../../common/ui_port';
import { PageContext } from '../../navigator/page_context';
import { LOAD_ERROR_IMAGE } from '../../ui/widget/cached_image';
import { LogUtil } from '../../utils/log_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import * as pointsApi from '../api/points_api';
import { PointHistoryListBean, PointHistoryBean, PointHistoryType } from '../model/point_history_bean';
import { PointRankNewListBean } from '../model/point_rank_bean';
import PointHistoryPage from './point_history_page';
import PointRankingNewPage from './point_ranking_new_page';

// The stubs have no behaviour until the setup below gives it to them. cancelApply gets none, as
// the tests stop at the confirmation question.
vi.mock('../api/points_api', () => ({
  exchangeHistoryPage: vi.fn(),
  pointHistoryPage: vi.fn(),
  rankingPage: vi.fn(),
  myTotalScoreRank: vi.fn(),
  cancelApply: vi.fn(),
}));

/**
 * Keyed by kind so the mocked request can answer with the matching rows. Of the input rows only i2
 * has an image, and r1 has none, which is what the thumbnail cases compare.
 */
const records: Record<PointHistoryType, unknown[]> = {
  [PointHistoryType.PointExchange]: [],
  [PointHistoryType.PointApply]: [
    { id: 'a1', title: '防汛值守', auditStatus: 0, createTime: '2024-05-01 09:30:00' },
  ],
  [PointHistoryType.PointInput]: [
    { id: 'i1', title: '清扫街道', auditStatus: 1, score: 5, recordDate: '2024-05-02' },
    { id: 'i2', title: '植树', auditStatus: 1, score: 3, image: '/media/tree.jpg' },
  ],
  [PointHistoryType.PointReduce]: [{ id: 'r1', title: '报名后未参加活动', auditStatus: 1, score: 2 }],
};

const page = (rows: unknown[]) =>
  PointHistoryListBean.reader(PointHistoryBean.fromJson)({ totalCount: rows.length, results: rows });

beforeEach(() => {
  LogUtil.sink = () => undefined;
  SPUtils.resetForTest({ volunteerStatus: '3' });
  // Clears the recorded calls, which the tests count exactly; the answers are set afterwards.
  vi.clearAllMocks();
  vi.mocked(pointsApi.exchangeHistoryPage).mockResolvedValue(
    PointHistoryListBean.reader((j) => j as never)({ totalCount: 0, results: [] }),
  );
  vi.mocked(pointsApi.pointHistoryPage).mockImplementation(async (kind) => page(records[kind]));
  // The row's name depends on the yearly flag, so the text on screen tells which ranking was
  // requested.
  vi.mocked(pointsApi.rankingPage).mockImplementation(async (q) =>
    PointRankNewListBean.fromJson({
      totalCount: 1,
      results: [{ id: '1', voluntaryName: q.yearly ? '本年王五' : '总榜王五', rankNo: 1 }],
    }),
  );
});

/**
 * The empty async act lets the mocked requests resolve and React render their rows before the test
 * goes on.
 */
async function mount(node: React.ReactNode) {
  render(<PageContext.Provider value={{ key: 7, visible: true }}>{node}</PageContext.Provider>);
  await act(async () => undefined);
}

/**
 * Sends only a start and an end touch. Going from 300 to 100 is 200 to the left and turns to the
 * next page; 500 to 700 turns back. The 10 of vertical movement stays small beside that.
 */
async function swipe(el: Element, fromX: number, toX: number) {
  fireEvent.touchStart(el, { touches: [{ clientX: fromX, clientY: 300 }] });
  fireEvent.touchEnd(el, { changedTouches: [{ clientX: toX, clientY: 310 }] });
  await act(async () => undefined);
}

const selected = () => screen.getAllByRole('tab', { selected: true }).map((t) => t.textContent);
/**
 * Visited pages stay in the DOM when hidden, so a query over the whole screen would also find
 * their rows. This narrows it to the visible ones.
 */
const shownPages = () => document.querySelectorAll('.lq-kept-pages__page:not(.lq-kept-pages__page--hidden)');

describe('the point records', () => {
  it.each([
    ['系统录入', '清扫街道', 'the failure image', true],
    ['扣减记录', '报名后未参加活动', 'the failure image', true],
    ['系统录入', '植树', 'its "image"', false],
  ])('a %s row "%s" shows %s', async (tab, title, _what, failed) => {
    await mount(<PointHistoryPage />);
    fireEvent.click(screen.getAllByRole('tab', { name: tab })[0]!);
    const card = (await screen.findByText(title)).closest('.lq-history__card')!;
    const thumbs = [...card.querySelectorAll('.lq-history__thumb')];
    expect(thumbs).toHaveLength(1);
    // Compares a yes/no result with the expected one, so the same line covers rows that must show
    // the failure image and the one that must not.
    expect(thumbs[0]!.getAttribute('src') === LOAD_ERROR_IMAGE).toBe(failed);
  });

  it('an application card opens the detail and its cancel asks to cancel, without a button in a button', async () => {
    // Navigation and the dialog are stubbed, so the test sees what was asked for without a page or
    // dialog appearing.
    const push = vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
    const confirm = vi.spyOn(uiPort, 'showConfirmDialog').mockResolvedValue(undefined);
    await mount(<PointHistoryPage />);
    fireEvent.click(screen.getAllByRole('tab', { name: '申领记录' })[0]!);
    const card = (await screen.findByText('防汛值守')).closest('.lq-history__card')!;
    expect(card.querySelector('button button')).toBeNull();

    fireEvent.click(within(card as HTMLElement).getByRole('button', { name: '取消申领' }));
    expect(confirm.mock.calls.map((c) => c[0])).toEqual(['确定取消申领吗?']);
    // Cancelling must not open the detail as well, which is why this is checked before the card
    // itself is tapped.
    expect(push).not.toHaveBeenCalled();

    fireEvent.click(within(card as HTMLElement).getByRole('button', { name: /防汛值守/ }));
    expect(push.mock.calls.map(([r]) => r.name)).toEqual(['PointApplyDetailPage']);
  });

  it('a sideways swipe turns the kind tabs, keeps each list, and never changes the owner', async () => {
    await mount(<PointHistoryPage />);
    // The class path picks the kind pager inside the owner's page, since the owner level uses the
    // same pager component around it.
    const kinds = document.querySelector('.lq-history__child .lq-kept-pages')!;
    expect(selected()).toEqual(['兑换记录']);
    await swipe(kinds, 300, 100);
    expect(selected()).toEqual(['申领记录']);
    expect(await screen.findByText('防汛值守')).toBeTruthy();
    await swipe(kinds, 500, 700);
    expect(selected()).toEqual(['兑换记录']);
    await swipe(kinds, 300, 100);
    expect(selected()).toEqual(['申领记录']);
    // Each list loaded once: switching back showed the rows held.
    expect(vi.mocked(pointsApi.exchangeHistoryPage)).toHaveBeenCalledTimes(1);
    // One call is enough because only 申领记录 has been visited among the kinds served by this
    // request.
    expect(vi.mocked(pointsApi.pointHistoryPage)).toHaveBeenCalledTimes(1);

    // Makes more swipes than there are tabs left to the right. The surplus ones must stop at 扣减记录
    // instead of wrapping round or moving on to the other owner.
    for (let i = 0; i < 4; i++) await swipe(kinds, 300, 100);
    expect(selected()).toEqual(['扣减记录']);
    expect(screen.getByRole('button', { name: '我的' })).toBeTruthy();
    // A single child page in the DOM shows that the second owner's page was never even mounted.
    expect(document.querySelectorAll('.lq-history__child')).toHaveLength(1);
  });

  // The short swipe covers only 40, too little to turn the page; the other is long enough but has
  // no tab before the first to go to.
  it.each([
    ['a short swipe', 300, 260],
    ['a swipe to the right on the first tab', 500, 700],
  ])('%s keeps the tab', async (_what, from, to) => {
    await mount(<PointHistoryPage />);
    await swipe(document.querySelector('.lq-history__child .lq-kept-pages')!, from, to);
    expect(selected()).toEqual(['兑换记录']);
  });
});

describe('the point ranking', () => {
  it('a sideways swipe turns between the yearly and the overall ranking, keeping the rows of each', async () => {
    await mount(<PointRankingNewPage />);
    const tabs = document.querySelector('.lq-rank .lq-kept-pages')!;
    expect(await screen.findByText('本年王五')).toBeTruthy();
    await swipe(tabs, 300, 100);
    expect(selected()).toEqual(['已申领总积分排行']);
    expect(await screen.findByText('总榜王五')).toBeTruthy();
    // The yearly row still exists in the hidden page, so its absence is checked within the visible
    // page only.
    expect(within(shownPages()[0] as HTMLElement).queryByText('本年王五')).toBeNull();
    await swipe(tabs, 500, 700);
    expect(selected()).toEqual(['本年度积分排行']);
    expect(within(shownPages()[0] as HTMLElement).getByText('本年王五')).toBeTruthy();
    // Three views of two rankings led to two requests, yearly first; returning to the yearly tab
    // reused its rows.
    expect(vi.mocked(pointsApi.rankingPage).mock.calls.map(([q]) => q.yearly)).toEqual([true, false]);
  });
});
