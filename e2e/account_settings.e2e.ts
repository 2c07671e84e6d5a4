/*
 * Browser tests of the general settings: clearing the image cache and switching push messages. The
 * first fills the cache, empties it and reloads to see that the login outlives it. The second
 * takes over the page's clock, so that the 5 s delay before re-tagging can be measured exactly by
 * counting log lines.
 */
import { test, expect } from './fixtures';
import { ZHANG, confirmDialog, loginByCode, openMyTab } from './account_helpers';

const cacheRow = (page: import('@playwright/test').Page) => page.getByRole('button', { name: /^清除缓存/ });

test('clearing the cache empties the image cache and keeps the login, the profile and the consent', async ({
  page,
  appUrl,
}) => {
  await openMyTab(page, appUrl);
  await loginByCode(page, ZHANG.phone, ZHANG.nickname);
  // The home tab's pictures fill the image cache.
  await page.getByRole('tab', { name: '首页' }).click();
  // A picture on screen means that there is something to cache.
  await expect(page.locator('.lq-home__content img').first()).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '通用设置' }).click();
  await expect(page.getByRole('button', { name: /^检查更新/ })).toHaveText(/^检查更新\d+\.\d+\.\d+$/);
  await expect(cacheRow(page)).toBeEnabled();
  // Waits for a real size: 12.50K matches, while 0.00B is ruled out by the lookahead.
  await expect(cacheRow(page)).toHaveText(/^清除缓存(?!0\.00B)\d+\.\d{2}[BKMG]$/, { timeout: 10_000 });

  await cacheRow(page).click();
  await confirmDialog(page, '确定清除缓存吗?');
  await expect(cacheRow(page)).toHaveText('清除缓存0.00B');

  // After the reload the page has just its stored data to go by, so a login that lived on in
  // memory would not pass.
  await page.reload();
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.locator('.lq-my__title')).toHaveText(ZHANG.nickname);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const kept = await page.evaluate(() => [
    localStorage.getItem('lanqi.token') !== '',
    localStorage.getItem('lanqi.userInfo') !== null,
    localStorage.getItem('lanqi.isAgreeProtocol'),
  ]);
  expect(kept).toEqual([true, true, 'true']);
});

test('the push switch stores the flag and re-tags after the 5 s debounce', async ({ page, appUrl }) => {
  const log = await openMyTab(page, appUrl);
  await page.clock.install();
  await page.getByRole('button', { name: '通用设置' }).click();
  const toggle = page.getByRole('switch', { name: '通知消息' });
  await expect(toggle).toBeChecked();
  // Six seconds outlast the 5 s delay, so re-tags due from the start are over before counting
  // begins.
  await page.clock.runFor(6000);
  // From here on time moves only when the test says so.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const tagged = () => log.filter((l) => l.includes('Push tag设置成功')).length;
  // Each start of push tags the device; the switch's re-tag comes on top of those.
  const starts = () => log.filter((l) => l.includes('Push 开始设置tag')).length;
  // Each start needs its success line first, or a late one would be taken for the switch's.
  await expect.poll(() => starts() > 0 && tagged() >= starts()).toBe(true);
  const before = tagged();

  await toggle.click();
  await expect(toggle).not.toBeChecked();
  // The flag is stored at once; only the tagging waits.
  expect(await page.evaluate(() => localStorage.getItem('lanqi.isOpenPush'))).toBe('false');
  await toggle.click();
  await expect(toggle).toBeChecked();
  // Counted from the second click, 4.9 s is still too early and 5.1 s is past the delay. Two
  // clicks bring a single re-tag.
  await page.clock.runFor(4900);
  expect(tagged()).toBe(before);
  await page.clock.runFor(200);
  await expect.poll(tagged).toBe(before + 1);
  expect(await page.evaluate(() => localStorage.getItem('lanqi.isOpenPush'))).toBe('true');
});
