import type { Page } from '@playwright/test';
import { test, expect, calls, top, toast, openApp } from './fixtures';

/** A small picture drawn in the page, as PNG bytes. */
async function picture(page: Page, color: string): Promise<Buffer> {
  // The picture is drawn in the browser, and evaluate hands back plain values, so the bytes travel
  // as base64 text and become a Buffer here.
  const b64 = await page.evaluate(async (c) => {
    const canvas = new OffscreenCanvas(40, 30);
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = c;
    ctx.fillRect(0, 0, 40, 30);
    const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    // Spreading passes each byte as an argument of its own, which suits a 40 by 30 picture; a
    // large one would exceed the limit on arguments.
    return btoa(String.fromCharCode(...bytes));
  }, color);
  return Buffer.from(b64, 'base64');
}

test('a letter with photos: one letter for a double tap, then the reply in my letters', async ({
  page,
  control,
}) => {
  await openApp(page, control, { phone: '13800138000' });
  await page.getByText('社区信箱', { exact: true }).first().click();
  const entry = top(page, 'CommunityLetterPage');
  await entry.getByRole('button', { name: '建议' }).click();
  const form = top(page, 'CommunityLetterApplyPage');
  await expect(form.getByRole('heading', { name: '建议' })).toBeVisible();

  await form.getByRole('button', { name: '提交' }).click();
  await toast(page, '请输入详细描述');
  // The outer spaces should not reach the server; the content is compared without them below.
  await form.getByLabel('详细描述').fill('  建议在溪边步道加装夜间照明  ');

  // Listening starts before the tap, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: await picture(page, '#c33') },
    { name: 'b.png', mimeType: 'image/png', buffer: await picture(page, '#3c3') },
  ]);
  await expect(form.locator('.lq-add-photos__photo')).toHaveCount(2);

  await control.clearLog();
  // The second tap arrives while the first is still at work and must not send a second letter.
  await form.getByRole('button', { name: '提交' }).dblclick();
  await toast(page, '提交成功');
  await expect(form).toHaveCount(0);
  // Two photos mean two upload requests; a second run of the submission would show up here as
  // more.
  expect(await calls(control, '/api/communityLetter/v1/requestUploadAssets')).toHaveLength(2);
  const added = await calls(control, '/api/communityLetter/v1/add');
  expect(added).toHaveLength(1);
  const body = added[0]!.body as { content: string; type: number; images: string[] };
  expect(body.content).toBe('建议在溪边步道加装夜间照明');
  // Type 2 is the 建议 that was chosen on the entry page.
  expect(body.type).toBe(2);
  expect(body.images).toHaveLength(2);

  // The community answers it.
  const state = await control.state<{ letters: Array<{ id: string; content: string }> }>('community');
  // Makes sure that index 0 is the new letter before it is answered, as the reply goes out by that
  // id.
  expect(state.letters[0]!.content).toBe('建议在溪边步道加装夜间照明');
  await control.command('communityLetter.reply', {
    id: state.letters[0]!.id,
    replyContent: '已安排施工，下月完成。',
  });

  await entry.getByRole('button', { name: '我的信件' }).click();
  const mine = top(page, 'CommunityLetterListPage');
  const first = mine.locator('.lq-letter-card').first();
  await expect(first).toContainText('建议在溪边步道加装夜间照明');
  await expect(first).toContainText('已回复');
  await expect(first).toContainText('信件类型：建议');
  await first.click();
  const detail = top(page, 'CommunityLetterDetailPage');
  await expect(detail.getByText('回复内容：已安排施工，下月完成。')).toBeVisible();
  // The pattern matches the numbered photo buttons, one for each picture sent.
  await expect(detail.getByRole('button', { name: /照片/ })).toHaveCount(2);
  await detail.getByRole('button', { name: '照片2' }).click();
  await expect(top(page, 'PhotoViewPage')).toBeVisible();
});

test('my letters by type, their status texts, and the login gate', async ({ page, control }) => {
  await openApp(page, control);
  await page.getByText('社区信箱', { exact: true }).first().click();
  const entry = top(page, 'CommunityLetterPage');
  await entry.getByRole('button', { name: '我的信件' }).click();
  await toast(page, '请先登录');
  await expect(top(page, 'LoginPage')).toBeVisible();
  // The gate sends the resident to the login instead of the list, and no list page may be waiting
  // behind it.
  await expect(top(page, 'CommunityLetterListPage')).toHaveCount(0);
  await page.goBack();
  await expect(top(page, 'LoginPage')).toHaveCount(0);

  // Logged in, the list opens; a failed first page shows the error view whose retry loads it.
  const session = await control.command<{ token: string; userInfo: unknown }>('volunteer.session', {
    phone: '13800138000',
  });
  // The session is written straight into storage while the app is running; the reload lets the app
  // start with it.
  await page.evaluate((s) => {
    localStorage.setItem('lanqi.token', s.token);
    localStorage.setItem('lanqi.userInfo', JSON.stringify(s.userInfo));
  }, session);
  await page.reload();
  await page.getByText('社区信箱', { exact: true }).first().click();
  // Set before the list is opened, so it hits the first page; the retry then gets the real answer.
  await control.fail('/api/communityLetter/v1/my', 500, {});
  await entry.getByRole('button', { name: '我的信件' }).click();
  const mine = top(page, 'CommunityLetterListPage');
  await expect(mine.getByText('加载失败，请重试')).toBeVisible();
  await mine.getByRole('button', { name: '重新加载' }).click();
  await expect(mine.locator('.lq-letter-card')).toHaveCount(10);
  await expect(mine.getByText('已受理').first()).toBeVisible();

  // From here on the log holds what the tab changes send.
  await control.clearLog();
  await mine.getByRole('tab', { name: '咨询' }).click();
  // Pages of tabs already visited stay in the document with a hidden class. Without leaving them
  // out, the count of 4 would include the 10 cards of 全部.
  const tab = mine.locator('.lq-letter-list__page:not(.lq-letter-list__page--hidden)');
  await expect(tab.locator('.lq-letter-card')).toHaveCount(4);
  await expect(tab.locator('.lq-letter-card').first()).toContainText('信件类型：咨询');
  // The 咨询 tab asks for type 3 in the body.
  expect(((await calls(control, '/api/communityLetter/v1/my'))[0]!.body as { type: number }).type).toBe(3);
  // Back on "全部": no new request.
  await mine.getByRole('tab', { name: '全部' }).click();
  await expect(mine.locator('.lq-letter-card').first()).toBeVisible();
  // The one entry is the request for 咨询, so going back to 全部 added none.
  expect(await calls(control, '/api/communityLetter/v1/my')).toHaveLength(1);
});
