// A picked photo goes up the one way from every form: the slot from the town's server with the
// file's name and size, then the post to the handed-out address with the login token and no
// "deptId". The stand-in refuses a post that differs from its slot, so each 204 proves the match.
import type { Page } from '@playwright/test';
import { test, expect, type Control, toast, top, calls, openApp } from './fixtures';
import { WANG } from './volunteer_helpers';
import { drawn, pick } from './points_forms_walk';

/** Opens the app as the seed volunteer (volunteer and team approved); resolves the login token. */
async function openAsVolunteer(page: Page, control: Control): Promise<string> {
  const { session } = await openApp(page, control, { phone: WANG, volunteerStatus: 3 });
  return session!.token;
}

/** The posts to the upload host: each with the login token and without "deptId". */
async function expectUploadPosts(control: Control, token: string, count: number): Promise<void> {
  const posts = (await control.log()).filter((r) => r.host === 'outside' && r.method === 'POST');
  expect(posts).toHaveLength(count);
  for (const post of posts) {
    expect(post.headers['app-user-token']).toBe(token);
    expect(post.headers['content-type']).toMatch(/^multipart\/form-data/);
    expect(post.query).not.toHaveProperty('deptId');
  }
}

// A HEIC picture as far as a browser can tell: its box header, and nothing it could decode.
const heic = Buffer.concat([
  Buffer.from([0, 0, 0, 0x18]),
  Buffer.from('ftypheicmif1heic'),
  Buffer.alloc(900, 7),
]);

test('the letter and the point application send picked photos by their names, with the token', async ({
  page,
  control,
  request,
}) => {
  const token = await openAsVolunteer(page, control);
  const photo = await drawn(page, 80, 60, 'image/jpeg');

  // The letter: its picture goes up under six random letters and digits.
  await page.getByText('社区信箱', { exact: true }).first().click();
  await top(page, 'CommunityLetterPage').getByRole('button', { name: '建议' }).click();
  const letter = top(page, 'CommunityLetterApplyPage');
  await letter.getByLabel('详细描述').fill('门前的路灯不亮了');
  await pick(page, [{ name: '门前.jpg', mimeType: 'image/jpeg', buffer: photo }]);
  await expect(letter.locator('.lq-add-photos__photo')).toHaveCount(1);
  await control.clearLog();
  await letter.getByRole('button', { name: '提交' }).click();
  await toast(page, '提交成功');
  const letterSlots = await calls(control, '/api/communityLetter/v1/requestUploadAssets');
  expect(letterSlots.map((r) => r.query)).toEqual([
    expect.objectContaining({
      filename: expect.stringMatching(/^[A-Za-z0-9]{6}\.jpg$/),
      fileSize: String(photo.length),
    }),
  ]);
  await expectUploadPosts(control, token, 1);
  expect(await calls(control, '/api/communityLetter/v1/add')).toHaveLength(1);

  // The point application: each picture under its own name; one the browser cannot decode goes as picked.
  await page.goto(control.appUrl);
  await page.getByText('志愿服务', { exact: true }).first().click();
  await page.getByRole('button', { name: '积分申领' }).click();
  await page.getByRole('radio', { name: '志愿者申请' }).click();
  await page.getByLabel('申领事由').fill('清扫门前');
  await page.getByLabel('申领内容').fill('清扫了门前的道路');
  await pick(page, [
    { name: '门前.jpg', mimeType: 'image/jpeg', buffer: photo },
    { name: '门前.heic', mimeType: 'image/heic', buffer: heic },
  ]);
  await expect(page.locator('.lq-add-photos__photo')).toHaveCount(2);
  await control.clearLog();
  await page.getByRole('button', { name: '提交', exact: true }).click();
  await toast(page, '提交成功');
  const slots = await calls(control, '/api/voluntaryGoodPerson/v1/appUploadFile');
  expect(slots.map((r) => [r.query.filename, r.query.fileSize])).toEqual([
    ['门前.jpg', String(photo.length)],
    ['门前.heic', String(heic.length)],
  ]);
  await expectUploadPosts(control, token, 2);
  const [apply] = await calls(control, '/api/voluntaryScoreApply/v1/apply');
  const { imageUrl } = apply!.body as { imageUrl: string[] };
  expect(imageUrl).toHaveLength(2);
  expect(Buffer.compare(await (await request.get(imageUrl[0]!)).body(), photo)).toBe(0);
  expect(Buffer.compare(await (await request.get(imageUrl[1]!)).body(), heic)).toBe(0);
});
