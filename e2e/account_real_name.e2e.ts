/*
 * Browser tests of real-name verification: the form checks, the face photo and the masked result,
 * plus a refused camera. Chromium's fake camera supplies the picture, so the whole path runs
 * without a device. The first test also searches the app's console log for the id number and the
 * photo, which must not appear there.
 */
import { execFileSync } from 'node:child_process';
import { test, expect, toast, calls } from './fixtures';
import { API, ZHANG, loginByCode, openMyTab } from './account_helpers';

/**
 * An unset or empty variable falls back to the first chromium on the PATH. If there is none, the
 * lookup throws and no test of this file runs.
 */
const chromium =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

// Chromium's fake camera, allowed without asking.
test.use({
  launchOptions: {
    executablePath: chromium,
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const NAME = '张三';
const NUMBER = '11010519491231002X';

test('real name: the checks, the face photo from the front camera, "认证成功", the masked info', async ({
  page,
  appUrl,
  control,
}) => {
  const log = await openMyTab(page, appUrl);
  await loginByCode(page, ZHANG.phone, ZHANG.nickname);
  await page.getByRole('button', { name: '账号与安全' }).click();
  await page.getByRole('button', { name: /^实名认证\s*未认证$/ }).click();
  await expect(page.getByRole('heading', { name: '实名认证' })).toBeVisible();
  const submit = page.getByRole('button', { name: '提交' });
  await page.getByLabel('姓名').fill('张');
  await submit.click();
  await toast(page, '请输入完整的姓名');
  await page.getByLabel('姓名').fill(NAME);
  // The same number as the valid one, except for its lower-case x, which the form refuses.
  await page.getByLabel('身份证号码').fill('11010519491231002x');
  await submit.click();
  await toast(page, '请输入正确的身份证号码');
  await page.getByLabel('身份证号码').fill(NUMBER);
  await submit.click();

  await expect(page.getByRole('heading', { name: '实人认证' })).toBeVisible();
  await expect(page.getByText('请保持光线充足并正对屏幕')).toBeVisible();
  // The width stays 0 until the stream has delivered its first data; a photo taken earlier would
  // have no picture.
  await expect
    .poll(() => page.getByLabel('相机预览').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await control.clearLog();
  await page.getByRole('button', { name: '拍照' }).click();
  await toast(page, '认证成功');
  await expect(page.getByRole('button', { name: /^实名认证\s*已认证$/ })).toBeVisible();

  const verify = (await calls(control)).find((r) => r.path === `${API}/contrastFaceVerify`)!;
  const body = verify.body as Record<string, string>;
  expect([body.idCardName, body.idCardNumber]).toEqual([NAME, NUMBER]);
  // JPEG data in base64 begins with /9j/, so a body with a data URL prefix would fail.
  expect(body.faceContrastPicture).toMatch(/^\/9j\/[A-Za-z0-9+/]+=*$/);
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('lanqi.userInfo')))!);
  expect([stored.idCardName, stored.idCardNumber]).toEqual([NAME, NUMBER]);

  await page.getByRole('button', { name: /^实名认证\s*已认证$/ }).click();
  await expect(page.getByRole('heading', { name: '实名信息' })).toBeVisible();
  // The stored profile keeps the full values; the page masks them, leaving the last character of
  // this name and the first four and last three of the number.
  await expect(page.locator('.lq-real-name-info__row')).toHaveText([
    '姓名*三',
    '证件号码1101*************02X',
  ]);
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(page.getByRole('img', { name: '已实名' })).toBeVisible();

  const text = log.join('\n');
  // The call must have been logged at all, or the absences below would prove nothing.
  expect(text).toContain('contrastFaceVerify');
  // The first 40 characters of the photo are enough to find it, even if the log cuts long text.
  for (const secret of [NUMBER, body.faceContrastPicture.slice(0, 40)]) expect(text).not.toContain(secret);
  expect(text).not.toMatch(/"idCardName":"张三"/);
});

test('a refused camera shows the message and opens no face page', async ({ page, appUrl }) => {
  // Runs before the app's scripts, so it has to be registered before the page is opened. The
  // launch flags would otherwise grant the camera.
  await page.addInitScript(() => {
    Object.defineProperty(navigator.mediaDevices, 'getUserMedia', {
      value: () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
    });
  });
  await openMyTab(page, appUrl);
  await loginByCode(page, ZHANG.phone, ZHANG.nickname);
  await page.getByRole('button', { name: '账号与安全' }).click();
  await page.getByRole('button', { name: /^实名认证\s*未认证$/ }).click();
  await page.getByLabel('姓名').fill(NAME);
  await page.getByLabel('身份证号码').fill(NUMBER);
  await page.getByRole('button', { name: '提交' }).click();
  await toast(page, '申请失败,请打开拍照权限');
  await expect(page.getByRole('heading', { name: '实人认证' })).toHaveCount(0);
});
