/*
 * Exercises the in-app web view and the bridge it offers to embedded pages: consent sheets, device
 * access, QR scanning, special links, the loading overlay and closing. Each test starts the app
 * with a link recorder, pushes the web view page through the app's own route hooks, presses
 * buttons inside the iframe and reads the answer the demo page prints. The same demo page is
 * served from an allowed and a disallowed origin, so a difference in the answers comes from the
 * allow-list. The control channel supplies the server's side: stored grants, logged requests and
 * forced failures.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FrameLocator, Page } from '@playwright/test';
import QRCode from 'qrcode';
import type { OauthGrant } from '../server/modules/webview';
import { hosts, test, expect, openApp, type Control } from './fixtures';

/** On the bridge allow-list. */
const PARTNER = hosts.partner;
/** Not on it. */
const OUTSIDE = hosts.outside;
const DEMO = '/pages/bridge-demo.html';
const SCANNED = 'https://town.example.org/qr/42';

/** A one-frame Y4M video of a QR code, for Chromium's fake camera (made here, never committed). */
function qrVideo(text: string): string {
  // The square must fit the 240-pixel frame height. This link needs a 29-module code, so size is
  // (29 + 8) × 6 = 222 and the offsets are 49 and 9. The next QR version has 33 modules and would
  // give 246, so a longer text needs a smaller scale or a larger frame.
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const [w, h, scale, quiet] = [320, 240, 6, 4];
  const size = (qr.modules.size + 2 * quiet) * scale;
  // An even scale keeps size even and both offsets whole, which the buffer index below relies on:
  // a write to a fractional index would be lost.
  const [x0, y0] = [(w - size) / 2, (h - size) / 2];
  const y = Buffer.alloc(w * h, 255);
  for (let py = 0; py < size; py++)
    for (let px = 0; px < size; px++) {
      // Maps a pixel back to its module. With scale 6 and a quiet zone of 4, pixels 0 to 23 give
      // -4 to -1, which the bounds test leaves white, and pixel 24 is module 0.
      const [r, c] = [Math.floor(py / scale) - quiet, Math.floor(px / scale) - quiet];
      const dark = r >= 0 && c >= 0 && r < qr.modules.size && c < qr.modules.size && qr.modules.get(r, c);
      if (dark) y[(y0 + py) * w + x0 + px] = 0;
    }
  // In 4:2:0 format the two colour planes are each a quarter of the picture and follow the
  // brightness plane. The value 128 is neutral, so the code stays black on white; a wrong length
  // here would break the frame layout.
  const chroma = Buffer.alloc((w / 2) * (h / 2) * 2, 128);
  const file = join(mkdtempSync(join(tmpdir(), 'lanqi-camera-')), 'qr.y4m');
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${w} H${h} F10:1 Ip A1:1 C420jpeg\nFRAME\n`), y, chroma]),
  );
  return file;
}

// These options are evaluated while the file loads, so the video exists before the browser starts.
// An unset or empty CHROMIUM_PATH falls back to the chromium found on the PATH, and the load fails
// if there is none. The fixed position is the one the location test expects to read back.
test.use({
  permissions: ['camera', 'microphone', 'geolocation'],
  geolocation: { latitude: 30.27, longitude: 120.15 },
  launchOptions: {
    executablePath:
      process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: [
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${qrVideo(SCANNED)}`,
    ],
  },
});

/** Opens the app with the links handed to the system recorded. */
async function openRecordingLinks(page: Page, control: Control): Promise<void> {
  // An init script runs before the page's own scripts, so it has to be registered before the app
  // is opened. It runs in each frame, with a separate list per window; the link test reads the
  // list of the main window.
  await page.addInitScript(() => {
    const links: string[] = [];
    Object.assign(window, { __systemLinks: links });
    // The native method is kept so that http and https links still work. Other schemes, such as
    // weixin:, are only noted, because a test browser has no app to hand them to. Only clicks made
    // by script pass through here, not a user's tap on a link.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!/^https?:/.test(this.href)) links.push(this.href);
      else click.call(this);
    };
  });
  await openApp(page, control, { settled: false });
}

interface Hooks {
  route: { push(route: unknown): Promise<unknown> };
  routes: { webViewPage(props: object): unknown };
}

/** The web view page on `url`, as a web tile of the home page would open it. */
async function openWebView(
  page: Page,
  url: string,
  title = '合作服务',
  service = true,
): Promise<FrameLocator> {
  // The callback runs in the browser, so its values must be passed as serialisable arguments
  // rather than captured. The promise from push is deliberately not returned, so evaluate does not
  // wait for it.
  await page.evaluate(
    ([u, t, s]) => {
      const hooks = (window as unknown as { __lanqi: Hooks }).__lanqi;
      void hooks.route.push(
        hooks.routes.webViewPage({
          url: u,
          title: t,
          service: s ? { id: '1', name: '合作服务', linkUrl: u, iconUrl: '' } : undefined,
        }),
      );
    },
    [url, title, service] as const,
  );
  // The frame locator is resolved anew at each use, so callers can keep it across navigations
  // inside the iframe. Waiting for a heading or button shows that the document has rendered, not
  // that the bridge is ready; tests that need the bridge wait for its own message.
  const frame = page.frameLocator('[data-page="WebViewPage"] iframe');
  await expect(frame.locator('h3, button').first()).toBeVisible();
  return frame;
}

/**
 * Expects the login page to be open already, and returns right after the last click. Callers wait
 * for the login page to disappear before going on. The exact match on the last button keeps "密码登录"
 * from matching as well.
 */
async function logIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByLabel('手机号').fill('13800138000');
  await page.getByLabel('密码', { exact: true }).fill('lanqi123');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

const sheet = (page: Page) => page.locator('[data-dialog="H5AuthDialog"]');
const reply = (frame: FrameLocator) => frame.locator('#reply');

async function grants(control: Control): Promise<OauthGrant[]> {
  return (await control.state<{ grants: OauthGrant[] }>('oauth')).grants;
}

// The first consent cannot be completed without a login, yet the sheet is still there afterwards
// and is agreed to a second time. The page's single call stays pending throughout and gets the
// code that the server stored.
test('AppUserAuth logged out: login in between, then "同意" completes the one call', async ({
  page,
  control,
}) => {
  await openRecordingLinks(page, control);
  const frame = await openWebView(page, `${PARTNER}${DEMO}`);
  await expect(frame.getByText('桥接已就绪')).toBeVisible();
  await frame.getByRole('button', { name: '授权认证', exact: true }).click();
  await expect(sheet(page).getByText('合作服务', { exact: true })).toBeVisible();
  await expect(sheet(page).getByText(new URL(PARTNER).host)).toBeVisible();
  await expect(sheet(page).locator('.lq-h5-auth__line')).toHaveText([
    '获取你的昵称、头像、性别',
    '获取你的手机号',
  ]);
  await sheet(page).getByRole('button', { name: '同意' }).click();
  await expect(page.getByText('请先登陆')).toBeVisible();
  await expect(page.getByText('登录后更精彩')).toBeVisible();
  await logIn(page);
  await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: '同意' }).click();
  await expect(sheet(page)).toHaveCount(0);
  const [grant] = await grants(control);
  expect(grant).toMatchObject({
    appId: 'standin-partner-app',
    scope: 'user_info_get,phone_get',
    added: false,
  });
  await expect(reply(frame)).toHaveText(JSON.stringify({ result: { code: grant.code, scope: grant.scope } }));
});

test('AppUserAuth logged in: authorize, add a scope, refuse, and a scope without a line', async ({
  page,
  control,
}) => {
  await openRecordingLinks(page, control);
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('点击登录 \\ 注册').click();
  await logIn(page);
  await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(0);
  const frame = await openWebView(page, `${PARTNER}${DEMO}`);
  await expect(frame.getByText('桥接已就绪')).toBeVisible();

  // Adding a scope takes another server path than a fresh authorisation: the page gets a plain
  // success instead of a code, and the grant is marked as added.
  await frame.getByRole('button', { name: '授权认证追加' }).click();
  await expect(sheet(page).locator('.lq-h5-auth__line')).toHaveText(['获取你的手机号']);
  await sheet(page).getByRole('button', { name: '同意' }).click();
  await expect(reply(frame)).toHaveText('{"result":"success"}');

  await frame.getByRole('button', { name: '授权认证', exact: true }).click();
  await sheet(page).getByRole('button', { name: '拒绝' }).click();
  await expect(reply(frame)).toHaveText('{"errorCode":"AppUserAuth-001"}');

  // A tap outside the sheet dismisses it without an answer.
  await frame.getByRole('button', { name: '授权认证', exact: true }).click();
  await expect(sheet(page)).toBeVisible();
  // Uses raw screen coordinates because the target is a point beside the sheet, not an element.
  await page.mouse.click(180, 120);
  await expect(reply(frame)).toHaveText('{"errorCode":"AppUserAuth-001"}');
  await expect(sheet(page)).toHaveCount(0);

  // A scope that has no consent line is turned down at once, without showing a sheet.
  await frame.getByRole('button', { name: '未知授权范围' }).click();
  await expect(reply(frame)).toHaveText('{"errorCode":"AppUserAuth-002"}');
  await expect(sheet(page)).toHaveCount(0);

  // Makes the server refuse the next authorisation, to show that its error code reaches the page
  // unchanged and that the loading overlay is removed after a failure too.
  await control.fail('/api/appUserOauth/v1/authorize', 400, {
    errorCode: 'AppUserAuth-004',
    message: '应用不存在',
  });
  await frame.getByRole('button', { name: '授权认证', exact: true }).click();
  await sheet(page).getByRole('button', { name: '同意' }).click();
  await expect(reply(frame)).toHaveText('{"errorCode":"AppUserAuth-004"}');
  await expect(page.locator('.lq-loading')).toHaveCount(0);

  // Of the five requests made by the page, only the two that were agreed to reach the server. The
  // refused, dismissed and unknown ones leave no trace in the log, and the failed one leaves no
  // grant.
  expect((await grants(control)).map((g) => [g.scope, g.added])).toEqual([['phone_get', true]]);
  const oauth = (await control.log()).filter((r) => r.path.startsWith('/api/appUserOauth/'));
  expect(oauth.map((r) => [r.path, r.headers['app-user-token'] !== undefined])).toEqual([
    ['/api/appUserOauth/v1/addScope', true],
    ['/api/appUserOauth/v1/authorize', true],
  ]);
});

// A refusal has the same shape as a user's "no" for that call, so the page still gets an answer
// for these four. The empty request log at the end shows that nothing was passed on to the server.
test('a page off the bridge allow-list gets refusals, no dialog and no device', async ({ page, control }) => {
  await openRecordingLinks(page, control);
  const frame = await openWebView(page, `${OUTSIDE}${DEMO}`, '外部网页');
  await expect(frame.getByText('桥接已就绪')).toBeVisible();
  for (const [button, answer] of [
    ['授权认证', '{"errorCode":"AppUserAuth-001"}'],
    ['获取相机授权', '{"result":false}'],
    ['获取定位信息', '{"result":false}'],
    ['获取扫一扫授权', '{"errorCode":"ScanError-001"}'],
  ]) {
    await frame.getByRole('button', { name: button, exact: true }).click();
    await expect(reply(frame)).toHaveText(answer);
  }
  // From an allowed page this button closes the web view. Here it must do nothing, which the check
  // at the end for a still visible page confirms.
  await frame.getByRole('button', { name: '人脸认证完成' }).click();
  await frame.getByRole('button', { name: '读取位置' }).click();
  await expect(reply(frame)).toHaveText(/^location: error/);
  // Its origin is on the granted list, but without the bridge it can never give its consent.
  await frame.getByRole('button', { name: '打开摄像头' }).click();
  await expect(reply(frame)).toHaveText('camera: NotAllowedError');
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('[data-page="WebViewPage"]')).toBeVisible();
  expect((await control.log()).filter((r) => r.path.startsWith('/api/appUserOauth/'))).toEqual([]);
});

test('Camera and Location consents open the device to the page; Scan reads a QR code or is cancelled', async ({
  page,
  control,
}) => {
  await openRecordingLinks(page, control);
  const frame = await openWebView(page, `${PARTNER}${DEMO}`);
  await expect(frame.getByText('桥接已就绪')).toBeVisible();

  // Consent comes before use: the bridge call only records the permission, and the page then opens
  // the camera through the browser's own interface. Location follows the same two steps.
  await frame.getByRole('button', { name: '获取相机授权' }).click();
  await expect(sheet(page).locator('.lq-h5-auth__line')).toHaveText(['请求获取拍照权限']);
  await sheet(page).getByRole('button', { name: '同意' }).click();
  await expect(reply(frame)).toHaveText('{"result":true}');
  await frame.getByRole('button', { name: '打开摄像头' }).click();
  await expect(reply(frame)).toHaveText('camera: on');

  await frame.getByRole('button', { name: '获取定位信息' }).click();
  await expect(sheet(page).locator('.lq-h5-auth__line')).toHaveText(['请求获取定位权限']);
  await sheet(page).getByRole('button', { name: '同意' }).click();
  await expect(reply(frame)).toHaveText('{"result":true}');
  await frame.getByRole('button', { name: '读取位置' }).click();
  await expect(reply(frame)).toHaveText('location: 30.27,120.15');

  await frame.getByRole('button', { name: '获取扫一扫授权' }).click();
  await expect(sheet(page).locator('.lq-h5-auth__line')).toHaveText(['请求扫码访问']);
  await sheet(page).getByRole('button', { name: '同意' }).click();
  // The expected text is the link drawn into the fake camera's video. The longer timeout leaves
  // room for the camera to start and a frame to be decoded.
  await expect(reply(frame)).toHaveText(JSON.stringify({ result: SCANNED }), { timeout: 10_000 });
  await expect(page.locator('[data-dialog="QrScanOverlay"]')).toHaveCount(0);

  await frame.getByRole('button', { name: '获取扫一扫授权' }).click();
  await sheet(page).getByRole('button', { name: '同意' }).click();
  await page.locator('[data-dialog="QrScanOverlay"]').getByRole('button', { name: '取消' }).click();
  await expect(reply(frame)).toHaveText('{"errorCode":"ScanError-001"}');
});

test('links: the phone sheet for "tel", apps only after a tap, scripts never; back and close', async ({
  page,
  control,
}) => {
  await openRecordingLinks(page, control);
  const frame = await openWebView(page, `${OUTSIDE}${DEMO}`, '外部网页');
  await expect(frame.getByText('桥接已就绪')).toBeVisible();
  const phoneSheet = page.locator('[data-dialog="BottomItemDialog"]');

  for (const [link, number] of [
    ['拨打服务电话', '+86-571-8888*1#'],
    ['拨打10086', '10086'],
  ]) {
    await frame.getByRole('link', { name: link }).click();
    await expect(phoneSheet.locator('.lq-bottom-dialog__number')).toHaveText(number);
    await phoneSheet.getByRole('button', { name: '取消' }).click();
    await expect(phoneSheet).toHaveCount(0);
  }
  await frame.getByRole('link', { name: '空号码' }).click();
  await expect(page.getByText('号码不能为空')).toBeVisible();
  await frame.getByRole('link', { name: '打开微信' }).click();
  // Polls because the link is recorded some time after the tap. Comparing the whole list also
  // shows that the cancelled phone sheets handed no number to the system.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __systemLinks: string[] }).__systemLinks))
    .toEqual(['weixin://dl/business']);
  await frame.getByRole('link', { name: '脚本链接' }).click();
  // The script link must have no effect, so heading and document title are both compared with
  // their earlier values.
  await expect(frame.locator('h3')).toHaveText('外部网页');
  expect(await frame.locator('body').evaluate(() => document.title)).toBe('外部网页');

  // Back goes back inside the page, then closes it.
  const webView = page.locator('[data-page="WebViewPage"]');
  await frame.getByRole('link', { name: '下一页' }).click();
  await expect(frame.locator('#second')).toBeVisible();
  await webView.getByRole('button', { name: '返回' }).click();
  await expect(frame.locator('h3')).toHaveText('外部网页');
  await webView.getByRole('button', { name: '返回' }).click();
  await expect(webView).toHaveCount(0);

  // The close button closes from any depth, and the app's back key works on below it.
  const again = await openWebView(page, `${OUTSIDE}${DEMO}`, '外部网页');
  await again.getByRole('link', { name: '下一页' }).click();
  await expect(again.locator('#second')).toBeVisible();
  await webView.getByRole('button', { name: '关闭' }).click();
  await expect(webView).toHaveCount(0);
  await expect(page.locator('.lq-head-app-bar')).toBeVisible();
});

test('the home tile "监督一点通" opens its site in the web view, without the bridge', async ({
  page,
  control,
}) => {
  await openRecordingLinks(page, control);
  await page.getByText('监督一点通', { exact: true }).click();
  const webView = page.locator('[data-page="WebViewPage"]');
  await expect(webView.locator('.lq-appbar__title')).toHaveText('监督一点通');
  await expect(webView.frameLocator('iframe').locator('h3')).toHaveText('监督一点通');
  // The attribute is compared as a whole, so adding a permission fails the test. Without a
  // top-navigation permission the framed site cannot replace the app's own window.
  await expect(webView.locator('iframe')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-popups allow-same-origin',
  );
  await webView.getByRole('button', { name: '返回' }).click();
  await expect(webView).toHaveCount(0);
});

test('"ShowLoading" belongs to the page: the back key closes the page and the overlay with it; "FaceAuth" closes it', async ({
  page,
  control,
}) => {
  await openRecordingLinks(page, control);
  const frame = await openWebView(page, `${PARTNER}${DEMO}`);
  await expect(frame.getByText('桥接已就绪')).toBeVisible();
  await frame.getByRole('button', { name: '显示加载' }).click();
  await expect(page.locator('.lq-loading').getByText('正在加载中')).toBeVisible();
  // Uses the browser's back while the overlay is up, so the overlay must not swallow the key or
  // outlive the page that asked for it.
  await page.goBack();
  await expect(page.locator('[data-page="WebViewPage"]')).toHaveCount(0);
  await expect(page.locator('.lq-loading')).toHaveCount(0);

  // "FaceAuth" with 1000 from an allowed page closes it.
  const again = await openWebView(page, `${PARTNER}${DEMO}`);
  await expect(again.getByText('桥接已就绪')).toBeVisible();
  await again.getByRole('button', { name: '人脸认证完成' }).click();
  await expect(page.locator('[data-page="WebViewPage"]')).toHaveCount(0);
});

test('an empty address opens the built-in bridge test page in this development build', async ({
  page,
  appUrl,
  control,
}) => {
  await openRecordingLinks(page, control);
  // No service is passed, and the sheet names the requester by the app's own host. This built-in
  // page shows its answers in an alert element, not in the demo page's reply field.
  const frame = await openWebView(page, '', '测试', false);
  await frame.getByRole('button', { name: '获取相机授权' }).click();
  await expect(sheet(page).locator('.lq-h5-auth__name')).toHaveText(new URL(appUrl).host);
  await sheet(page).getByRole('button', { name: '拒绝' }).click();
  await expect(frame.getByRole('alert')).toHaveText('{"result":false}');
  await expect(frame.locator('input[type="file"]')).toHaveCount(4);
});
