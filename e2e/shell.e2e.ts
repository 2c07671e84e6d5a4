/*
 * Checks that the app is drawn in grey when it is started on 13 December, judged in UTC+8. The
 * page's clock is set before the app loads, because the time of the start decides.
 */
import { test, expect } from './fixtures';

test.describe('the grey day', () => {
  // The cases lie close to both midnights. The start at 00:00:30 is still 12 December, 16:00:30,
  // in UTC and must be grey already.
  for (const { day, grey } of [
    { day: '2026-12-12T23:59:00+08:00', grey: false },
    { day: '2026-12-13T00:00:30+08:00', grey: true },
    { day: '2026-12-13T23:59:00+08:00', grey: true },
    { day: '2026-12-14T00:00:00+08:00', grey: false },
  ]) {
    test(`started at ${day} the app is ${grey ? 'without colour' : 'in colour'}`, async ({
      page,
      appUrl,
    }) => {
      await page.clock.install({ time: new Date(day) });
      await page.goto(appUrl);
      await expect(page.locator('#root')).not.toBeEmpty();
      const filter = await page.evaluate(() => getComputedStyle(document.documentElement).filter);
      expect(filter).toBe(grey ? 'grayscale(1)' : 'none');
    });
  }

  test('a start on 13 December stays grey past midnight', async ({ page, appUrl }) => {
    await page.clock.install({ time: new Date('2026-12-13T23:59:50+08:00') });
    await page.goto(appUrl);
    await expect(page.locator('#root')).not.toBeEmpty();
    // 23:59:50 plus 60 s is 00:00:50 on 14 December. A start at that time would be in colour, but
    // the running app keeps its grey.
    await page.clock.fastForward(60_000);
    const filter = await page.evaluate(() => getComputedStyle(document.documentElement).filter);
    expect(filter).toBe('grayscale(1)');
  });
});
