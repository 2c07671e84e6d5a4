import type { CDPSession, Locator, Page } from '@playwright/test';
import { test, expect, openApp, top } from './fixtures';
import { openVolunteerHome, WANG, ZHANG } from './volunteer_helpers';

/** The open picker's sheet (antd-mobile draws it over the page). */
const picker = (page: Page) => page.locator('.adm-picker').filter({ visible: true });
/** The open drop-down menu. */
const menu = (page: Page) => page.locator('.adm-popover-menu:not(.adm-popover-hidden)');

const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

/** One CDP session per page for its touches, so that they all reach it in one ordered stream. */
function touchSession(page: Page): Promise<CDPSession> {
  let cdp = touchSessions.get(page);
  if (!cdp) {
    cdp = page.context().newCDPSession(page);
    touchSessions.set(page, cdp);
  }
  return cdp;
}

/** Until the page has drawn a frame: the touch events sent before it have been handled by then. */
const nextFrame = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );

/**
 * A finger sweeping sideways over the middle of the screen, from x to x, one step a frame as a
 * finger moves. Sent back to back, the steps make a flick so fast that Chromium takes it for its
 * own history swipe and goes back, which the app obeys as the back key.
 */
async function swipe(page: Page, from: number, to: number): Promise<void> {
  const cdp = await touchSession(page);
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420 }],
    });
    await nextFrame(page);
  };
  await touch('touchStart', from);
  for (let i = 1; i <= 6; i++) await touch('touchMove', from + ((to - from) * i) / 6);
  await touch('touchEnd', to);
}

const selectedTab = (where: Locator) => where.getByRole('tab', { selected: true });

test('back with the help time picker open closes the picker and keeps the typed form', async ({
  page,
  control,
}) => {
  await openApp(page, control, { phone: ZHANG });
  await page.getByText('社区帮', { exact: true }).first().click();
  const form = top(page, 'CommunityHelpPage');
  await form.getByLabel('求助内容').fill('家里水管爆了');
  await form.getByLabel('地址').fill('澜栖村12组');
  await form.getByRole('button', { name: /期望帮扶时间/ }).click();
  await expect(picker(page)).toBeVisible();

  await page.goBack();
  await expect(picker(page)).toHaveCount(0);
  await expect(form.getByLabel('求助内容')).toHaveValue('家里水管爆了');
  await expect(form.getByLabel('地址')).toHaveValue('澜栖村12组');
  await expect(form.getByText('请选择帮扶时间')).toBeVisible();

  // Picked, then back again: the picker is gone, so back now closes the page.
  await form.getByRole('button', { name: /期望帮扶时间/ }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(picker(page)).toHaveCount(0);
  await page.goBack();
  await expect(form).toHaveCount(0);
});

test("back with the volunteer application's picker or the team type menu open closes only it", async ({
  page,
  control,
}) => {
  await openApp(page, control, { phone: ZHANG });
  const home = await openVolunteerHome(page);
  await home.getByRole('button', { name: '志愿者申请' }).click();
  const form = top(page, 'VolunteerApplyPage');
  await form.getByLabel('籍贯').fill('浙江杭州');
  await form.getByRole('button', { name: '民族：' }).click();
  await expect(picker(page)).toBeVisible();
  await page.goBack();
  await expect(picker(page)).toBeHidden();
  await expect(form.getByLabel('籍贯')).toHaveValue('浙江杭州');
  // The picker still works after its back, and its choice shows.
  await form.getByRole('button', { name: '民族：' }).click();
  await picker(page).getByText('确定', { exact: true }).click();
  await expect(form.getByText('汉族', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(form).toHaveCount(0);

  await home.getByRole('button', { name: '志愿队伍入驻' }).click();
  const team = top(page, 'VolunteerApplyPage');
  await team.getByLabel('队伍名称').fill('澜栖志愿队');
  await team.getByRole('button', { name: '队伍类型:' }).click();
  await expect(team.getByRole('menu')).toBeVisible();
  await page.goBack();
  await expect(team.getByRole('menu')).toHaveCount(0);
  await expect(team.getByLabel('队伍名称')).toHaveValue('澜栖志愿队');
});

test('back with a good-people drop-down open closes the menu; the filter and the form stay', async ({
  page,
  control,
}) => {
  await openApp(page, control, { phone: WANG });
  const home = await openVolunteerHome(page);
  await home.getByRole('button', { name: '身边好人' }).click();
  const list = top(page, 'GoodPeoplePage');
  await list.getByRole('button', { name: '年份', exact: true }).click();
  await menu(page).getByText('2020年', { exact: true }).click();
  await expect(list.getByRole('button', { name: '2020年' })).toBeVisible();
  await list.getByRole('button', { name: '小区', exact: true }).click();
  await expect(menu(page)).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toHaveCount(0);
  await expect(list.getByRole('button', { name: '2020年' })).toBeVisible();
  await expect(list.getByRole('button', { name: '小区', exact: true })).toBeVisible();

  await list.getByRole('button', { name: '好人推荐' }).click();
  const form = top(page, 'GoodPeopleRecommendPage');
  await form.getByLabel('姓名').fill('王小明');
  await form.getByRole('button', { name: '请选择' }).first().click();
  await expect(menu(page)).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toHaveCount(0);
  await expect(form.getByLabel('姓名')).toHaveValue('王小明');
  await page.goBack();
  await expect(form).toHaveCount(0);
  await expect(list.getByRole('button', { name: '2020年' })).toBeVisible();
});

test('the ranking and the point records: back closes their menus; a sideways swipe turns their tabs', async ({
  page,
  control,
}) => {
  await openApp(page, control, { phone: WANG });
  const home = await openVolunteerHome(page);
  await home.getByRole('button', { name: '爱心榜' }).click();
  const ranks = top(page, 'PointRankingNewPage');
  await expect(ranks.getByText('当前排名')).toBeVisible();
  await swipe(page, 300, 60);
  await expect(selectedTab(ranks)).toHaveText('已申领总积分排行');
  await expect(ranks.getByText('已申领总积分', { exact: true })).toBeVisible();
  await ranks.getByRole('button', { name: '个人榜' }).click();
  await expect(menu(page)).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toHaveCount(0);
  await expect(selectedTab(ranks)).toHaveText('已申领总积分排行');
  await swipe(page, 150, 330);
  await expect(selectedTab(ranks)).toHaveText('本年度积分排行');
  await expect(ranks.getByText('本年总积分', { exact: true })).toBeVisible();
  // From the left third a swipe to the right is the back swipe, on any tab: it closes the page alone.
  await swipe(page, 300, 60);
  await expect(selectedTab(ranks)).toHaveText('已申领总积分排行');
  await swipe(page, 30, 330);
  await expect(ranks).toHaveCount(0);
  await expect(home).toBeVisible();

  await home.getByRole('button', { name: '积分记录' }).click();
  const records = top(page, 'PointHistoryPage');
  await expect(selectedTab(records)).toHaveText('兑换记录');
  await records.getByRole('button', { name: '我的', exact: true }).click();
  await expect(menu(page)).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toHaveCount(0);
  await expect(records.getByRole('button', { name: '我的', exact: true })).toBeVisible();
  await swipe(page, 300, 60);
  await expect(selectedTab(records)).toHaveText('申领记录');
  await expect(records.getByText('防汛值守')).toBeVisible();
  await swipe(page, 300, 60);
  await expect(selectedTab(records)).toHaveText('系统录入');
  await swipe(page, 150, 330);
  await expect(selectedTab(records)).toHaveText('申领记录');
  await swipe(page, 150, 330);
  await expect(selectedTab(records)).toHaveText('兑换记录');
  // The owner does not change by swiping.
  await expect(records.getByRole('button', { name: '我的', exact: true })).toBeVisible();
});
