/*
 * Opens the emergency list from the 我的 tab, loads its second page by scrolling and checks the
 * request log for the page numbers. It then opens the first message again and shows that its popup
 * can be confirmed at once but not left by going back.
 */
import { test, expect, calls, top, openApp } from './fixtures';

test('the emergency list pages by 20, shows each severity and reopens a message without the countdown', async ({
  page,
  control,
}) => {
  await openApp(page, control);
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('应急消息', { exact: true }).click();
  const list = top(page, 'EmergencyPage');
  const rows = list.locator('.lq-emergency-row');
  await expect(rows).toHaveCount(20);
  await expect(rows.first()).toContainText('暴雨红色预警');
  await expect(rows.first()).toContainText('红色预警');
  await expect(rows.nth(1)).toContainText('橙色预警');
  await expect(rows.nth(2)).toContainText('黄色预警');
  await expect(rows.nth(3)).toContainText('蓝色预警');
  // A severity outside the table reads as a daily message.
  await expect(list.locator('.lq-emergency-row', { hasText: '停水通知' })).toContainText('日常消息');

  await rows.last().scrollIntoViewIfNeeded();
  // Bringing the last row into view may stop short of the list's end, so the container is also
  // scrolled to its full height. The second page then brings 20 rows to 35.
  await list.locator('.lq-paged-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(rows).toHaveCount(35);
  const pages = await calls(control, '/api/Ebmsg/v1/queryPageForApp');
  expect(pages.map((r) => (r.body as { pageNum: number }).pageNum)).toEqual([1, 2]);
  // Expired ones are grey.
  await expect(rows.last().locator('.lq-emergency-row__title--expired')).toBeVisible();

  await rows.first().click();
  const popup = page.locator('.lq-emergency-dialog');
  await expect(popup.getByText('【红色预警】')).toBeVisible();
  const confirm = popup.getByRole('button', { name: '我知道了' });
  // The exact text leaves no room for remaining seconds on the button.
  await expect(confirm).toHaveText('我知道了');
  await expect(confirm).toBeEnabled();
  // Going back must neither close the popup nor leave the list beneath it; the button is what
  // closes it.
  await page.goBack();
  await expect(popup).toBeVisible();
  await confirm.click();
  await expect(popup).toHaveCount(0);
  await expect(list).toBeVisible();
});
