/*
 * Pushes notifications to the running app and checks which popup or page they open. The app must
 * be listening before anything is pushed, so the tests begin with openListening. Most of them then
 * freeze the page's timers and move them by hand, which makes the 1 s wait, the 200 ms wait and
 * the 10 s countdown exact. The full-screen test runs on the real clock instead.
 */
import type { Page } from '@playwright/test';
import { openedNotification } from '../server/modules/push';
import { test, expect, openApp, type Control } from './fixtures';

const RAIN = '1700000000000000001';
const WIND_PICTURE = '1700000000000000002';
const DRILL = '1700000000000000005';
const NO_SEVERITY = '1700000000000000101';
const NEWS = '900000000000001001';
const NEWS_VIDEO = '900000000000001003';

const popup = (page: Page) => page.locator('.lq-emergency-dialog');
/**
 * Matched by pattern, because the label also holds the seconds left while the countdown runs.
 */
const confirm = (page: Page) => popup(page).getByRole('button', { name: /我知道了/ });

/** Opens the app and waits until it listens on the push channel. */
async function openListening(page: Page, control: Control): Promise<void> {
  await openApp(page, control);
  // The probe is sent again and again until push reports a count above 0. A notification sent
  // before that could go unheard.
  await expect.poll(() => control.push({ action: 1, result: {} })).toBeGreaterThan(0);
}

/** From here on the page's timers run only when the test moves the clock. */
async function pauseClock(page: Page): Promise<void> {
  await page.clock.install();
  // The clock can be paused only at a moment it has not yet passed, hence the second of headroom.
  await page.clock.pauseAt(new Date(Date.now() + 1000));
}

/** Sends an opened notification and lets the app's 1 s wait and its fetch pass. */
async function open(page: Page, control: Control, type: 'emergency' | 'content', id: string) {
  const path =
    type === 'emergency' ? '/api/Ebmsg/v1/queryByIdForApp' : '/api/content/v1/queryDetailForPublic';
  // A test may open the same id twice or follow one id with another. Emptying the log first makes
  // the poll below wait for the fetch of this push and not accept an older one.
  await control.clearLog();
  await control.push(openedNotification(type === 'emergency' ? 5 : 1, id));
  // The frozen timer of the app's wait has to be moved by hand, or the fetch would not start.
  await page.clock.runFor(1000);
  await expect
    .poll(async () => (await control.log()).some((r) => r.path === path && r.query.id === id))
    .toBe(true);
  // The answer is read and EmergencyEvent fired before the popup's 200 ms wait begins.
  await page.waitForTimeout(300);
}

test.describe('an opened emergency notification', () => {
  test.beforeEach(async ({ page, control }) => {
    await openListening(page, control);
    await pauseClock(page);
  });

  test('opens the popup 200 ms later, which only its button closes after 10 s', async ({ page, control }) => {
    await open(page, control, 'emergency', RAIN);
    // No popup yet: the 200 ms have not been let through. This is the state in which open() leaves
    // the page.
    await expect(popup(page)).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(popup(page)).toBeVisible();
    await expect(popup(page).getByText('【红色预警】')).toBeVisible();
    await expect(popup(page).getByText('暴雨红色预警', { exact: true })).toBeVisible();
    await expect(popup(page).getByText(/请居民减少外出/)).toBeVisible();
    await expect(confirm(page)).toHaveText('我知道了( 10 )');
    await expect(confirm(page)).toBeDisabled();

    // 10 - 9 = 1 second left, so the button still has to be disabled.
    await page.clock.runFor(9000);
    await expect(confirm(page)).toHaveText('我知道了( 1 )');
    await expect(confirm(page)).toBeDisabled();
    // Neither a tap in the corner nor the back button may close the popup during the countdown.
    await page.mouse.click(5, 5);
    await page.goBack();
    await expect(popup(page)).toBeVisible();

    await page.clock.runFor(1000);
    await expect(confirm(page)).toHaveText('我知道了');
    await expect(confirm(page)).toBeEnabled();
    // The end of the countdown frees the button alone; a tap outside still does nothing.
    await page.mouse.click(5, 5);
    await expect(popup(page)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('emergency-ready.png') });
    await confirm(page).click();
    await expect(popup(page)).toHaveCount(0);
  });

  test('a second one closes the first and opens with a fresh countdown', async ({ page, control }) => {
    await open(page, control, 'emergency', RAIN);
    // 200 ms until the popup opens plus 5000 ms of countdown: 10 - 5 = 5.
    await page.clock.runFor(5200);
    await expect(confirm(page)).toHaveText('我知道了( 5 )');

    await open(page, control, 'emergency', DRILL);
    // The first popup is already gone while the second is still in its 200 ms wait.
    await expect(popup(page)).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(popup(page)).toHaveCount(1);
    await expect(popup(page).getByText('（演练播发）【红色预警】')).toBeVisible();
    // A countdown carried over from the first popup would show less than 10 here.
    await expect(confirm(page)).toHaveText('我知道了( 10 )');
  });

  test('of a picture opens the gallery over the popup; the next emergency closes both', async ({
    page,
    control,
  }) => {
    await open(page, control, 'emergency', WIND_PICTURE);
    await page.clock.runFor(200);
    await popup(page).getByRole('button', { name: '大风橙色预警：临时避难场所分布图' }).click();
    await expect(page.locator('[data-page="PhotoViewPage"]')).toBeVisible();
    await expect(page.getByRole('heading', { name: '1 / 1' })).toBeVisible();
    await expect(popup(page)).toBeHidden();

    await open(page, control, 'emergency', RAIN);
    // More than the 200 ms needed, so the gallery has had time to close and the new popup to open.
    await page.clock.runFor(500);
    await expect(page.locator('[data-page="PhotoViewPage"]')).toHaveCount(0);
    await expect(popup(page)).toHaveCount(1);
    await expect(popup(page).getByText('暴雨红色预警', { exact: true })).toBeVisible();
  });

  // Each case breaks at a different point: the message's content, its lookup, the outer JSON, the
  // inner pushData, or the kind of action.
  for (const [what, data] of [
    ['a message without severity', openedNotification(5, NO_SEVERITY)],
    ['an unknown message', openedNotification(5, '1799999999999999999')],
    ['a payload that is not JSON', '{"action":2,"result":'],
    ['a payload without extras', { action: 2, result: { extrasMap: { pushData: 'not json' } } }],
    ['a custom message', { action: 0, result: { content: 'hello' } }],
  ] as const) {
    test(`${what} shows nothing, and the next good one still opens`, async ({ page, control }) => {
      // Pushed directly, since open() builds a valid notification and waits for a fetch, which a
      // broken payload may never cause.
      await control.push(data);
      await page.clock.runFor(1000);
      await page.waitForTimeout(300);
      // Together these steps outlast the normal path of 1 s, a fetch and 200 ms, so a popup that
      // was going to open would be there by now.
      await page.clock.runFor(500);
      await expect(popup(page)).toHaveCount(0);

      // Shows that the bad payload did not stop the app from listening.
      await open(page, control, 'emergency', RAIN);
      await page.clock.runFor(200);
      await expect(popup(page)).toBeVisible();
    });
  }
});

test.describe('an opened content notification', () => {
  test('opens the detail page over the page on top', async ({ page, control }) => {
    await openListening(page, control);
    await pauseClock(page);
    await open(page, control, 'content', NEWS);
    const detail = page.locator('[data-page="DetailPage"]');
    await expect(detail).toBeVisible();
    await expect(detail.getByText('澜栖镇召开2026年度乡村振兴工作推进会').first()).toBeVisible();
  });

  test('of a video item opens nothing', async ({ page, control }) => {
    await openListening(page, control);
    await pauseClock(page);
    await open(page, control, 'content', NEWS_VIDEO);
    // Extra time after the answer has been read, so that the zero count is not merely taken too
    // early.
    await page.clock.runFor(500);
    await expect(page.locator('[data-page="DetailPage"]')).toHaveCount(0);
  });
});

test('a second emergency takes a full-screen video out of full screen, then replaces its popup', async ({
  page,
  control,
}) => {
  await openListening(page, control);
  await control.push(openedNotification(5, '1700000000000000004'));
  await popup(page).getByText('点击播放视频').click();
  const video = popup(page).locator('video');
  await expect(video).toBeVisible();
  // The tap above lets the page ask for full screen, as the player's own button would.
  await video.evaluate((v) => v.requestFullscreen());
  // The second push must meet a video that really is in full screen, otherwise the test would
  // prove nothing about leaving it.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);

  await control.push(openedNotification(5, RAIN));
  // The clock is not paused here, so the app's waits and its fetch pass in real time; 8 s leaves
  // room for them.
  await expect(popup(page).getByText('暴雨红色预警', { exact: true })).toBeVisible({ timeout: 8000 });
  expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  await expect(popup(page)).toHaveCount(1);
  await expect(confirm(page)).toHaveText('我知道了( 10 )');
});
