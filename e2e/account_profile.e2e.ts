/*
 * Browser tests of editing the nickname, gender and avatar on the personal info page. Each test
 * starts there, logged in as the same seeded resident. The edits are checked on screen and against
 * the request log or the backend's state, so a value that merely looks saved does not pass. The
 * avatar takes the longest road: ask for an upload slot, post the picture, then save its reference
 * in the profile.
 */
import { fileURLToPath } from 'node:url';
import { test, expect, toast, calls } from './fixtures';
import { API, ZHANG, loginByCode, openMyTab } from './account_helpers';

/**
 * Resolved from this module's own address, so the working directory of the run does not matter.
 */
const PHOTO = fileURLToPath(new URL('../server/media/content1.jpg', import.meta.url));

test.beforeEach(async ({ page, appUrl }) => {
  await openMyTab(page, appUrl);
  await loginByCode(page, ZHANG.phone, ZHANG.nickname);
  await page.locator('.lq-my__head').click();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
});

test('nickname: blanks refused, trimmed, at most 11 characters, the my tab follows', async ({
  page,
  control,
}) => {
  await page.getByRole('button', { name: /^昵称/ }).click();
  const field = page.getByLabel('昵称');
  await expect(field).toHaveValue(ZHANG.nickname);
  // Three blanks are trimmed to nothing and refused. The single request checked below shows that
  // this try was not sent.
  await field.fill('   ');
  await page.getByRole('button', { name: '保存' }).click();
  await toast(page, '昵称不能为空');
  // 13 characters are typed and the last two are cut.
  await field.fill('一二三四五六七八九十一二三');
  await expect(field).toHaveValue('一二三四五六七八九十一');
  await field.fill('  小澜  ');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('button', { name: /^昵称/ })).toHaveText('昵称小澜');
  const sent = (await calls(control)).filter((r) => r.path === `${API}/updatePersonalInfo`);
  expect(sent.map((r) => r.body)).toEqual([{ nickname: '小澜', deptId: expect.any(String) }]);
  // Back buttons of pages lower in the stack can match as well; the last one belongs to the page
  // on top.
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.locator('.lq-my__title')).toHaveText('小澜');
});

test('gender: the sheet closes before the request; a refused change keeps the shown gender', async ({
  page,
  control,
}) => {
  const row = page.getByRole('button', { name: /^性别/ });
  await expect(row).toHaveText('性别男');
  await row.click();
  const sheet = page.getByRole('dialog', { name: '性别' });
  await expect(sheet.getByRole('button')).toHaveText(['男', '女', '取消']);
  await sheet.getByRole('button', { name: '女' }).click();
  // The sheet has to be gone before the row is read, and before it is opened a second time.
  await expect(sheet).toHaveCount(0);
  await expect(row).toHaveText('性别女');

  await control.fail(`${API}/updatePersonalInfo`, 400, { errorCode: 'Common-001' });
  await row.click();
  await page.getByRole('dialog', { name: '性别' }).getByRole('button', { name: '男' }).click();
  await toast(page, '操作失败，请稍后再试');
  await expect(row).toHaveText('性别女');
  // The backend still holds 2, stored by the accepted choice of 女, so the screen and the account
  // agree after the refusal.
  const users = (await control.state<{ users: Array<{ phone: string; gender: number }> }>('account')).users;
  expect(users.find((u) => u.phone === ZHANG.phone)!.gender).toBe(2);
});

test('avatar: album, square crop, compressed upload through the slot, the new picture shown', async ({
  page,
  control,
}) => {
  await page.getByRole('button', { name: /^头像/ }).click();
  // Waiting starts before the click that opens the chooser, or the event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles(PHOTO);
  await expect(page.locator('.reactEasyCrop_CropArea')).toBeVisible();
  // From here the log begins with the slot request, which the fixed positions below rely on.
  await control.clearLog();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: '选择头像' })).toHaveCount(0);
  await expect(page.locator('.lq-user-info__avatar img[alt="头像"]')).toBeVisible();

  // The my tab refetches the profile afterwards; the upload road comes first.
  const sent = await calls(control);
  expect(sent.slice(0, 4).map((r) => [r.host, r.method, r.path])).toEqual([
    ['userCenter', 'GET', `${API}/requestUploadAvatar`],
    ['outside', 'POST', expect.stringMatching(/^\/upload\/avatar\/[0-9a-f]+$/)],
    ['userCenter', 'POST', `${API}/updatePersonalInfo`],
    ['userCenter', 'GET', `${API}/getPersonalInfo`],
  ]);
  // Loading the new picture has no fixed place among the requests, so it is looked for anywhere in
  // the log.
  expect(sent.some((r) => /^\/uploaded\/avatar\/[0-9a-f]+\.jpg$/.test(r.path))).toBe(true);
  // Query values arrive as text, so the size is made a number before the range checks.
  const size = Number(sent[0]!.query.fileSize);
  expect(size).toBeGreaterThan(1000);
  expect(size).toBeLessThanOrEqual(51_200);
  expect(sent[0]!.query.filename).toMatch(/^image_\d{1,3}\.jpg$/);
  // The post to the handed-out address carries the login, as the slot request does.
  expect(sent[0]!.headers['app-user-token']).toBeTruthy();
  expect(sent[1]!.headers['app-user-token']).toBe(sent[0]!.headers['app-user-token']);
  // The department id that goes with the app's own requests is not added to the upload address.
  expect(sent[1]!.query).not.toHaveProperty('deptId');
  const slot = (
    await control.state<{ uploadSlots: Record<string, { refURL: string; done: boolean }> }>('account')
  ).uploadSlots;
  // One upload was made, so the first slot is the one used.
  const [done] = Object.values(slot);
  expect(done!.done).toBe(true);
  // The profile stores the reference handed out with the slot, not the address the picture was
  // posted to.
  expect(sent[2]!.body).toEqual({ avatar: done!.refURL, deptId: expect.any(String) });
});

test('an upload answered 200 instead of 204 shows a toast and keeps the old avatar', async ({
  page,
  control,
}) => {
  // Prepared ahead of the upload. Although 200 is a success in HTTP, this upload counts as done
  // only with 204.
  await control.command('account.nextUpload', { status: 200 });
  await page.getByRole('button', { name: /^头像/ }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '拍照' }).click();
  await (await chooser).setFiles(PHOTO);
  await page.getByRole('button', { name: '完成' }).click();
  await toast(page, '头像上传失败，请重试');
  await expect(page.getByRole('heading', { name: '个人信息' })).toBeVisible();
  await expect(page.locator('.lq-user-info__avatar img[alt="头像"]')).toHaveCount(0);
  // A failed upload ends the road before the profile is touched.
  expect((await calls(control)).some((r) => r.path.endsWith('updatePersonalInfo'))).toBe(false);
});
