/*
 * Checks that back closes an open picker, sheet, popup or menu before it closes the page beneath,
 * and that what was typed or chosen on the page survives. Each entry of the case table supplies a
 * page, a way to fill it, a check of what was filled and a way to open its sheet. The setup
 * renders the real navigator and dialog host over a Home page, then the shared opening helper
 * pushes the page and runs those steps in order. Both tests drive the one module-level navigation
 * stack, so it is reset before every case.
 */
import { StrictMode, type ComponentType } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../navigator/stack_navigator';
import { navigationStack } from '../../navigator/stack';
import { closeAllDialogs, DialogHost } from '../../ui/dialog/dialog_host';
import { settings } from '../../config/settings';
import { LogUtil } from '../../utils/log_utils';
import { SPUtils } from '../../utils/sp_utils';
import { GoodPeopleListBean } from '../model/good_people_bean';
import { PointHistoryBean, PointHistoryListBean } from '../model/point_history_bean';
import { PointRankNewListBean } from '../model/point_rank_bean';
import CommunityHelpPage from './community_help_page';
import GoodPeoplePage from './good_people_page';
import GoodPeopleRecommendPage from './good_people_recommend_page';
import PointHistoryPage from './point_history_page';
import PointRankingNewPage from './point_ranking_new_page';
import VolunteerApplyPage from './volunteer_apply_page';

// Vitest hoists these mocks above the imports, so the pages load with the stubs in place. The
// single row 李四 gives the list case something to wait for.
vi.mock('../api/good_people_api', () => ({
  goodPeoplePage: async () =>
    GoodPeopleListBean.fromJson({ totalCount: 1, results: [{ id: '1', name: '李四', selectYear: '2020' }] }),
  compoundNames: async () => [],
}));
vi.mock('../api/points_api', () => ({
  rankingPage: async () =>
    PointRankNewListBean.fromJson({
      totalCount: 1,
      results: [{ id: '1', voluntaryName: '王五', rankNo: 1 }],
    }),
  myTotalScoreRank: async () => ({}),
  exchangeHistoryPage: async () =>
    PointHistoryListBean.reader(PointHistoryBean.fromJson)({ totalCount: 0, results: [] }),
  pointHistoryPage: async () =>
    PointHistoryListBean.reader(PointHistoryBean.fromJson)({ totalCount: 0, results: [] }),
}));

/**
 * Read from the settings because the mocked compoundNames returns an empty list, yet the year
 * filter case still has to find this name among the options on screen.
 */
const COMPOUND = settings.compoundNames[0]!;
/**
 * Wrapped in act so that React has applied the resulting updates before the next assertion runs.
 */
const back = () => act(() => navigationStack.handleBack());
const page = () => navigationStack.top()?.route.name;

/** A picker's or a popup's sheet, or the team type menu, shows. */
function sheetShown(): boolean {
  // The team type menu is recognised by its role rather than by a sheet layer. When a menu exists
  // it alone decides the answer: it counts as shown unless it sits inside a page marked as lying
  // below another.
  const menu = document.querySelector('[role="menu"]');
  if (menu) return menu.closest('.lq-page--below') === null;
  // A layer counts only if it is not hidden itself and holds an open popover or popup. For
  // example, a visible layer whose only popup has "display: none" gives no match, so a closed
  // popup left in the DOM does not count as shown.
  return [...document.querySelectorAll<HTMLElement>('.lq-sheet-layer')].some(
    (layer) =>
      layer.style.display !== 'none' &&
      layer.querySelector(
        '.adm-popover:not(.adm-popover-hidden), .adm-popup:not([style*="display: none"])',
      ) !== null,
  );
}

const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
const value = (label: string) => (screen.getByLabelText(label) as HTMLInputElement).value;

/**
 * One page under test. Its functions run in the order fill, kept, open, and kept runs again after
 * back has been handled, so it must only assert and change nothing.
 */
interface Case {
  /**
   * ComponentType<never> lets pages with different required props share one table; the cast at the
   * push undoes it.
   */
  page: ComponentType<never>;
  props?: object;
  /** What the resident does before opening the sheet, and what must still be there after. */
  fill: () => void | Promise<void>;
  kept: () => void;
  open: () => void;
}

/**
 * The first element of each entry is both the test title and the route name, so it must be unique
 * enough to find the page by its data-page attribute and must not contain a double quote, which
 * would end the attribute selector early.
 */
const cases: Array<[string, Case]> = [
  [
    "社区帮's time picker",
    {
      page: CommunityHelpPage,
      fill: () => {
        type('求助内容', '水管爆了');
        type('地址', '澜栖村12组');
      },
      kept: () => expect([value('求助内容'), value('地址')]).toEqual(['水管爆了', '澜栖村12组']),
      open: () => tap(/期望帮扶时间/),
    },
  ],
  [
    "the volunteer application's 民族 picker",
    {
      page: VolunteerApplyPage,
      props: { isRank: false, isUpdate: false },
      // The void drops the boolean that fireEvent returns, since fill may return only nothing or a
      // promise.
      fill: () => void type('籍贯', '浙江杭州'),
      kept: () => expect(value('籍贯')).toBe('浙江杭州'),
      open: () => tap(/民族/),
    },
  ],
  [
    "the team registration's type menu",
    {
      page: VolunteerApplyPage,
      props: { isRank: true, isUpdate: false },
      fill: () => void type('队伍名称', '澜栖志愿队'),
      kept: () => expect(value('队伍名称')).toBe('澜栖志愿队'),
      open: () => tap(/队伍类型/),
    },
  ],
  [
    "the good-people recommendation's compound popup",
    {
      page: GoodPeopleRecommendPage,
      props: { areaList: ['澜栖花园', '澜栖新村'] },
      fill: async () => {
        type('姓名', '王小明');
        // Several buttons can read 请选择 at this point, so the first is taken. Once 澜栖花园 is chosen
        // that button carries the chosen name, which leaves exactly one 请选择 for open to find;
        // getByRole would throw on two.
        fireEvent.click(screen.getAllByRole('button', { name: '请选择' })[0]!);
        fireEvent.click(await screen.findByText('澜栖花园'));
      },
      kept: () => {
        expect(value('姓名')).toBe('王小明');
        expect(screen.getByRole('button', { name: '澜栖花园' })).toBeTruthy();
      },
      open: () => tap('请选择'),
    },
  ],
  [
    "the good-people list's year filter",
    {
      page: GoodPeoplePage,
      fill: async () => {
        // The list must have loaded before the filter is used, so the mocked row is awaited first.
        await screen.findByText(/李四/);
        tap('小区');
        fireEvent.click(await screen.findByText(COMPOUND));
      },
      kept: () => expect(screen.getByRole('button', { name: COMPOUND })).toBeTruthy(),
      open: () => tap('年份'),
    },
  ],
  [
    "the ranking's kind popup",
    {
      page: PointRankingNewPage,
      fill: async () => {
        await screen.findByText('王五');
        // Moves off the tab selected at the start, so that a page rebuilt from scratch after back
        // would fail the kept check.
        fireEvent.click(screen.getByRole('tab', { name: '已申领总积分排行' }));
      },
      kept: () =>
        expect(screen.getByRole('tab', { name: '已申领总积分排行' }).getAttribute('aria-selected')).toBe(
          'true',
        ),
      open: () => tap('个人榜'),
    },
  ],
  [
    "the point records' owner popup",
    {
      page: PointHistoryPage,
      fill: () => void fireEvent.click(screen.getByRole('tab', { name: '扣减记录' })),
      kept: () =>
        expect(screen.getByRole('tab', { name: '扣减记录' }).getAttribute('aria-selected')).toBe('true'),
      open: () => tap('我的'),
    },
  ],
];

beforeEach(async () => {
  LogUtil.sink = () => undefined;
  SPUtils.resetForTest({ volunteerStatus: '3' });
  // The stack and the dialogs live outside React and outlast a test, so they are emptied before
  // the new tree renders.
  act(() => {
    closeAllDialogs();
    navigationStack.reset();
  });
  render(
    <StrictMode>
      <StackNavigator />
      <DialogHost />
    </StrictMode>,
  );
  // Home is the bottom entry that remains once the tested page closes; its text shows that the
  // async load has finished.
  act(() => void navigationStack.push({ name: 'Home', load: async () => () => <p>home</p>, props: {} }));
  await screen.findByText('home');
});

/**
 * Brings a case to its starting point: page loaded, form filled, sheet open.
 */
async function openPage(c: Case, name: string) {
  act(
    () =>
      void navigationStack.push({ name, load: async () => c.page as ComponentType, props: c.props ?? {} }),
  );
  // The route's component loads asynchronously, so its header is awaited before any field is
  // looked up.
  await waitFor(() => expect(document.querySelector(`[data-page="${name}"] header`)).not.toBeNull());
  // Awaiting inside act covers both kinds of fill, those that return nothing and those that wait
  // for options to appear.
  await act(async () => c.fill());
  // Checked before the sheet opens, so a later failure of the same check can only come from the
  // sheet or from back.
  c.kept();
  act(() => c.open());
  await waitFor(() => expect(sheetShown()).toBe(true));
}

describe('back with a picker, sheet or popup open', () => {
  it.each(cases)('closes %s and leaves the page and its form', async (what, c) => {
    await openPage(c, what);
    back();
    await waitFor(() => expect(sheetShown()).toBe(false));
    // The first back must be used up by the sheet: the stack's top is still the tested page.
    expect(page()).toBe(what);
    c.kept();
    // The sheet is gone: the next back closes the page.
    back();
    expect(page()).toBe('Home');
  });

  it.each(cases)(
    'with %s open, a page pushed over it takes back first and covers the sheet',
    async (what, c) => {
      await openPage(c, what);
      // The sheet stays open while another page covers it. It must not show through, and the first
      // back belongs to the covering page.
      act(() => void navigationStack.push({ name: 'Over', load: async () => () => <p>over</p>, props: {} }));
      await screen.findByText('over');
      expect(sheetShown()).toBe(false);
      back();
      expect(page()).toBe(what);
      // Uncovering the page brings the same sheet back without opening it again, so the second
      // back closes the sheet and the page still stays.
      await waitFor(() => expect(sheetShown()).toBe(true));
      back();
      await waitFor(() => expect(sheetShown()).toBe(false));
      expect(page()).toBe(what);
      c.kept();
    },
  );
});
