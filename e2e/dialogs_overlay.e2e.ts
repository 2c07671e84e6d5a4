/*
 * Checks that slow answers neither double an action nor leak onto a page the user has moved to.
 * One test delays a script and taps twice while it loads; the other hangs a request and leaves the
 * page before the answer. Both end by comparing the screen with the calls the server logged, and
 * the exchange also with the server's stored state.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, toast, openApp, top, calls } from './fixtures';
import type { PointsState } from '../server/modules/points';
import type { VolunteerState } from '../server/modules/volunteer';
import { openVolunteerHome, WANG } from './volunteer_helpers';

const REDEEM = '/api/CommunityScorePrizeRedeemRecord/v1/redeem';
const ADD_LETTER = '/api/communityLetter/v1/add';
const CUP = '3100000000000000001'; // 30 points, 3 in stock

/** A finger's tap where the control is, whatever lies over it (no wait for it to be free). */
async function tapAt(page: Page, target: Locator) {
  // `boundingBox` gives null for a target that isn't visible, so callers wait for it to show
  // first. The tap hits the middle: x = 20 with a width of 100 gives 70.
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Records every toast and loading overlay that appears from now on; the returned call reads them. */
async function watchScreen(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __seen: string[] };
    w.__seen = [];
    // Any change rescans the whole document, so a toast or overlay still present from before would
    // be recorded too; callers start watching once the old ones are gone. A repeated text is kept
    // once.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main, .lq-loading')) {
        const text = `${el.className.split(' ')[0]}: ${el.textContent}`;
        if (!w.__seen.includes(text)) w.__seen.push(text);
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
}

test('two quick taps on a slow exchange open one count dialog and spend the points once', async ({
  page,
  control,
}) => {
  await openApp(page, control, { phone: WANG });
  const home = await openVolunteerHome(page);
  await home.getByRole('button', { name: '积分超市' }).click();
  await top(page, 'PointPage').getByText('澜栖定制保温杯').click();
  const detail = top(page, 'PointScoreDetailPage');
  await expect(detail.getByText('剩余可兑换数量：3')).toBeVisible();

  // A slow link: the count dialog's code takes 1.5 s to come.
  let fetched = 0;
  await page.route(/\/assets\/exchange_dialog-[^/]*\.js$/, async (route) => {
    fetched++;
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  const exchange = detail.getByRole('button', { name: '志愿者积分兑换' });
  await tapAt(page, exchange);
  // 400 ms is well inside the 1.5 s delay, so the second tap lands while the dialog's code is
  // still on its way.
  await page.waitForTimeout(400);
  await tapAt(page, exchange);

  const count = page.getByRole('dialog', { name: '请选择兑换数量' });
  await expect(count).toBeVisible();
  expect(fetched).toBe(1);
  // Had the second tap gone through, its dialog would be here by now.
  await page.waitForTimeout(500);
  await expect(count).toHaveCount(1);

  await count.getByRole('button', { name: '确定' }).click();
  const confirm = page.getByRole('dialog', { name: '提示' });
  await expect(confirm.getByText('确定使用30积分兑换吗?')).toBeVisible();
  await confirm.getByRole('button', { name: '确定' }).click();
  await toast(page, '兑换成功');
  await expect(detail.getByText('剩余可兑换数量：2')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  expect(await calls(control, REDEEM)).toHaveLength(1);
  const v = await control.state<VolunteerState>('volunteer');
  const p = await control.state<PointsState>('points');
  // The server's figures show a single exchange: 30 points spent leave 90, and the stock of 3
  // drops to 2. A second one would leave 60 and 1.
  expect(Object.values(v.volunteers).find((r) => r.name === '王五')!.availableScore).toBe(90);
  expect(p.prizes.find((x) => x.id === CUP)!.remainingCount).toBe(2);
});

test('back from a letter whose sending hangs: the overlay goes at once and the late answer shows nothing', async ({
  page,
  control,
}) => {
  await openApp(page, control, { phone: WANG });
  await page.getByText('社区信箱', { exact: true }).first().click();
  const entry = top(page, 'CommunityLetterPage');
  await entry.getByRole('button', { name: '建议' }).click();
  const form = top(page, 'CommunityLetterApplyPage');
  await form.getByLabel('详细描述').fill('建议在溪边步道加装夜间照明');

  const HANG_MS = 6000;
  await control.hang(ADD_LETTER, HANG_MS);
  // The wait is set up before the tap so that the response can't slip by unnoticed. Its timeout of
  // 16 s outlasts the 6 s hang.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === ADD_LETTER && r.ok(), {
    timeout: HANG_MS + 10_000,
  });
  await form.getByRole('button', { name: '提交' }).click();
  const overlay = page.locator('.lq-loading');
  await expect(overlay).toHaveText('正在加载中...');

  await page.goBack();
  await expect(form).toHaveCount(0);
  await expect(overlay).toHaveCount(0);
  // Started after the overlay has gone, otherwise the overlay of the sending itself would be
  // recorded and the list could not stay empty.
  const seen = await watchScreen(page);
  // The page beneath takes taps at once, long before the letter is answered.
  await entry.getByRole('button', { name: '我的信件' }).click({ timeout: 2000 });
  const mine = top(page, 'CommunityLetterListPage');
  // The 2 s limit is far below the hang of 6 s, so a page blocked until the letter's answer would
  // fail here.
  await expect(mine).toBeVisible({ timeout: 2000 });
  await page.goBack();
  await expect(mine).toHaveCount(0);

  await answered;
  expect(await calls(control, ADD_LETTER)).toHaveLength(1);
  // The answer of a closed page changes nothing shown: no toast, no overlay, at any moment.
  await page.waitForTimeout(1000);
  expect(await seen()).toEqual([]);
  await entry.getByRole('button', { name: '反馈' }).click({ timeout: 2000 });
  await expect(top(page, 'CommunityLetterApplyPage')).toBeVisible();
});
