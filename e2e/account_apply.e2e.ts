/*
 * Browser tests of a resident's own activity sign-ups, a list that pages by scrolling and is kept
 * apart per tab. A seeded resident is logged in before each test, which leaves the page on the my
 * tab. The tests scroll, count rows, and then read the request log to see which pages were asked
 * for and in what order.
 */
import type { Page } from '@playwright/test';
import { test, expect, toast, calls } from './fixtures';
import { ZHANG, loginByCode, openMyTab } from './account_helpers';

const JOINS = '/api/activityJoinRecord/v1/getMyJoinRecord';
/**
 * Rows, messages and buttons are looked up inside one named panel, so the other tab's list cannot
 * change a count.
 */
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name });
const rows = (page: Page, name: string) => panel(page, name).locator('.lq-activity-item');
/**
 * The list element scrolls, not the page. It goes to the height it has at that moment, so wait for
 * the rows before calling this.
 */
const toBottom = (page: Page, name: string) =>
  panel(page, name)
    .locator('.lq-my-apply__list')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

test.beforeEach(async ({ page, appUrl }) => {
  await openMyTab(page, appUrl);
  await loginByCode(page, ZHANG.phone, ZHANG.nickname);
});

test('two tabs of sign-ups, load-more by 10 until the total, tabs keep their lists', async ({
  page,
  control,
}) => {
  await control.clearLog();
  await page.getByRole('button', { name: '我的报名' }).click();
  await expect(page.getByRole('heading', { name: '我的报名' })).toBeVisible();
  await expect(page.getByRole('tab')).toHaveText(['社区活动', '志愿活动']);
  await expect(rows(page, '社区活动')).toHaveCount(10);
  await toBottom(page, '社区活动');
  await expect(rows(page, '社区活动')).toHaveCount(20);
  await toBottom(page, '社区活动');
  // Two full pages and a last short one: 10 + 10 + 3.
  await expect(rows(page, '社区活动')).toHaveCount(23);
  await expect(panel(page, '社区活动').getByText('正在加载...')).toHaveCount(0);

  await page.getByRole('tab', { name: '志愿活动' }).click();
  await expect(rows(page, '志愿活动')).toHaveCount(2);
  await page.getByRole('tab', { name: '社区活动' }).click();
  await expect(rows(page, '社区活动')).toHaveCount(23);
  const asked = (await calls(control)).filter((r) => r.path === JOINS).map((r) => r.body);
  // Exactly four requests: coming back to the first tab reused its 23 rows.
  expect(asked).toEqual([
    { pageNum: 1, pageSize: 10, activityType: 1, deptId: expect.any(String) },
    { pageNum: 2, pageSize: 10, activityType: 1, deptId: expect.any(String) },
    { pageNum: 3, pageSize: 10, activityType: 1, deptId: expect.any(String) },
    { pageNum: 1, pageSize: 10, activityType: 2, deptId: expect.any(String) },
  ]);

  await control.clearLog();
  await rows(page, '社区活动').first().click();
  await expect
    .poll(async () => (await calls(control)).find((r) => r.path === '/api/activity/v1/get')?.query.id)
    .toBe('520000000000000001');
});

test('a failed load-more shows the toast and the error view, whose retry reloads page 1', async ({
  page,
  control,
}) => {
  await page.getByRole('button', { name: '我的报名' }).click();
  await expect(rows(page, '社区活动')).toHaveCount(10);
  // Set after page 1 has arrived, so the failure hits page 2.
  await control.fail(JOINS, 500, { errorCode: 'Common-001' });
  await toBottom(page, '社区活动');
  await toast(page, '操作失败，请稍后再试');
  await expect(panel(page, '社区活动').getByText('加载失败，请重试')).toBeVisible();
  // The ten rows already loaded go too, as the error view replaces the list.
  await expect(rows(page, '社区活动')).toHaveCount(0);
  await control.clearLog();
  await panel(page, '社区活动').getByRole('button', { name: '重新加载' }).click();
  await expect(rows(page, '社区活动')).toHaveCount(10);
  const asked = (await calls(control)).filter((r) => r.path === JOINS).map((r) => r.body);
  expect(asked[0]).toMatchObject({ pageNum: 1, pageSize: 10, activityType: 1 });
});

test('after the retry of a failed load-more, scrolling to the end pages on again', async ({
  page,
  control,
}) => {
  await page.getByRole('button', { name: '我的报名' }).click();
  await expect(rows(page, '社区活动')).toHaveCount(10);
  await control.fail(JOINS, 500, { errorCode: 'Common-001' });
  await toBottom(page, '社区活动');
  await toast(page, '操作失败，请稍后再试');
  await panel(page, '社区活动').getByRole('button', { name: '重新加载' }).click();
  await expect(rows(page, '社区活动')).toHaveCount(10);
  // Growing from 10 to 20 rows shows that the earlier failure does not block paging.
  await toBottom(page, '社区活动');
  await expect(rows(page, '社区活动')).toHaveCount(20);
});
