/*
 * Checks what the app shows when the server answers with something unusable: an HTML page under
 * status 200, data of the wrong shape, or an error code. Rules replace single answers, so the same
 * screen can be tried again against the normal server. Toasts are recorded from the start, which
 * lets a test assert that none appeared beyond those expected.
 */
import type { Page } from '@playwright/test';
import { test, expect, calls, top, toast, openApp } from './fixtures';

// What a proxy answers in place of the API when the server behind it is down.
const PROXY_PAGE =
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center></body></html>';
const NETWORK = '网络连接失败，请稍后重试';

/** Records the text of every toast that shows, in order, from the start of the app. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the app's own code, so this must be called before `openApp`. The
  // observer sits on `document` because the body doesn't exist yet at that point.
  await page.addInitScript(() => {
    const seen: string[] = [];
    let last: Element | null = null;
    Object.assign(window, { __toasts: seen });
    new MutationObserver(() => {
      const shown = document.querySelector('.adm-toast-main');
      const text = shown?.textContent ?? '';
      // Other changes on the page also fire the observer, so a toast counts as new when its
      // element differs from the last one seen or its text from the last one recorded. The same
      // message in a fresh element is recorded twice.
      if (shown && text !== '' && (shown !== last || seen[seen.length - 1] !== text)) seen.push(text);
      last = shown;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

test('the home counts answered with a proxy page show "-", never the page', async ({ page, control }) => {
  await control.fail('/api/job/v1/countForPublic', 200, PROXY_PAGE);
  await control.fail('/api/ent/forPublic/v1/count', 200, PROXY_PAGE);
  await openApp(page, control);
  const business = page.locator('.lq-home__business');
  await expect(business).toContainText('-条');
  await expect(business).toContainText('-家企业');
  await expect(page.locator('body')).not.toContainText('Bad Gateway');
});

test('a letter answered with a proxy page says the network failed and keeps the form', async ({
  page,
  control,
}) => {
  const toasts = await recordToasts(page);
  await openApp(page, control, { phone: '13800138000' });
  await page.getByText('社区信箱', { exact: true }).first().click();
  await top(page, 'CommunityLetterPage').getByRole('button', { name: '建议' }).click();
  const form = top(page, 'CommunityLetterApplyPage');
  await form.getByLabel('详细描述').fill('溪边步道的路灯坏了');

  await control.fail('/api/communityLetter/v1/add', 200, PROXY_PAGE);
  await form.getByRole('button', { name: '提交' }).click();
  await toast(page, NETWORK);
  await expect(form).toBeVisible();
  await expect(form.getByLabel('详细描述')).toHaveValue('溪边步道的路灯坏了');
  expect(await toasts()).toEqual([NETWORK]);
  // The rule answered in place of the real endpoint, so the letter must not be stored, just as the
  // user was told.
  expect(
    (await control.state<{ letters: Array<{ content: string }> }>('community')).letters,
  ).not.toContainEqual(expect.objectContaining({ content: '溪边步道的路灯坏了' }));

  // The server is back: the same form goes through.
  await form.getByRole('button', { name: '提交' }).click();
  await toast(page, '提交成功');
  await expect(form).toHaveCount(0);
  // The failed attempt is logged as well, which makes two calls for one stored letter.
  expect(await calls(control, '/api/communityLetter/v1/add')).toHaveLength(2);
});

// Each row gives the first answer to the list request and the toasts expected. In the second row
// `totalCount` is text instead of a number: the request itself succeeded, so the error view
// appears without a toast.
for (const [what, status, body, toasts] of [
  ['a proxy page', 200, PROXY_PAGE, [NETWORK]],
  ['an answer that cannot be read', 200, { totalCount: 'many', results: [] }, []],
  ['a server code', 500, { errorCode: 'Common-001' }, ['操作失败，请稍后再试']],
] as const) {
  test(`my letters on ${what}: the error view, and no toast but a failed request's`, async ({
    page,
    control,
  }) => {
    const shown = await recordToasts(page);
    await openApp(page, control, { phone: '13800138000' });
    await page.getByText('社区信箱', { exact: true }).first().click();
    await control.fail('/api/communityLetter/v1/my', status, body);
    await top(page, 'CommunityLetterPage').getByRole('button', { name: '我的信件' }).click();
    const mine = top(page, 'CommunityLetterListPage');
    await expect(mine.getByText('加载失败，请重试')).toBeVisible();
    await expect(mine.getByRole('button', { name: '重新加载' })).toBeVisible();
    // Leaves time for a late toast before the record is compared.
    await page.waitForTimeout(300);
    expect(await shown()).toEqual(toasts);
    await mine.getByRole('button', { name: '重新加载' }).click();
    await expect(mine.locator('.lq-letter-card').first()).toBeVisible();
  });
}
