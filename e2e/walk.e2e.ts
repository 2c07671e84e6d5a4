import { test, expect } from './fixtures';

// Four list pages opened and closed by the browser's back, then an activity from the home tab:
// the renderer once went down a few seconds after the last page opened.
test('the home tab’s lists, each closed by back, then an activity: the renderer stays up', async ({
  page,
  appUrl,
}) => {
  let crashed = false;
  page.on('crash', () => (crashed = true));
  await page.addInitScript(() => {
    localStorage.setItem('lanqi.isAgreeProtocol', 'true');
    localStorage.setItem('lanqi.protocolVersion', '1.1.0');
  });
  await page.goto(appUrl);
  await expect(page.locator('.lq-home__notice')).toBeVisible({ timeout: 10_000 });
  const top = page.locator('.lq-stack > .lq-page:not(.lq-page--below):not(.lq-page--exit)').last();

  for (const [open, shows] of [
    [page.locator('.lq-home__notice'), '通知公告'],
    [page.getByRole('button', { name: '村镇公示' }), undefined],
    [page.locator('.lq-home__news .lq-home__more'), '要闻动态'],
    [page.locator('.lq-home__activity .lq-home__more'), undefined],
  ] as const) {
    await open.click();
    await expect(page.locator('.lq-page')).toHaveCount(2);
    if (shows) await expect(top.locator('.lq-appbar__title')).toHaveText(shows);
    await page.waitForTimeout(700);
    await page.goBack();
    await expect(page.locator('.lq-page')).toHaveCount(1);
    await page.waitForTimeout(700);
  }

  await page.locator('.lq-activity-item').first().click();
  await expect(page.locator('[data-page="ActivityDetailPage"]')).toBeVisible();
  // The crash came two to three seconds after the page opened: the carousel's next step.
  await page.waitForTimeout(4_000);
  expect(crashed).toBe(false);
  await expect(page.locator('[data-page="ActivityDetailPage"]')).toBeVisible();
  expect(await page.evaluate(() => document.querySelectorAll('.lq-page').length)).toBe(2);
});
