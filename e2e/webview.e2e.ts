import type { FrameLocator, Page } from '@playwright/test';
import { defaults } from '../src/config/defaults';
import { portOffset } from '../scripts/app_env';
import type { OauthGrant } from '../server/modules/webview';
import { test, expect, type Control } from './fixtures';

const shifted = (origin: string) => {
  const u = new URL(origin);
  u.port = String(Number(u.port) + portOffset());
  return u.origin;
};
/** On the bridge allow-list. */
const PARTNER = shifted(defaults.partnerHost);
/** Not on it. */
const OUTSIDE = shifted(defaults.outsideHost);
const DEMO = '/pages/bridge-demo.html';

interface Opened {
  __systemLinks: string[];
}

/** Opens the app with the protocols agreed; records the links handed to the system. */
async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('lanqi.isAgreeProtocol', 'true');
    localStorage.setItem('lanqi.protocolVersion', '1.1.0');
    const links: string[] = [];
    Object.assign(window, { __systemLinks: links });
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (!/^https?:/.test(this.href)) links.push(this.href);
      else click.call(this);
    };
  });
  await page.goto(appUrl);
  await expect(page.locator('.lq-head-app-bar')).toBeVisible({ timeout: 10_000 });
}

/** The web view page on `url`, as a web tile of the home page would open it. */
async function openWebView(
  page: Page,
  url: string,
  title = '合作服务',
  service = true,
): Promise<FrameLocator> {
  await page.evaluate(
    ([u, t, s]) => {
      const hooks = (window as unknown as { __lanqi: Record<string, any> }).__lanqi;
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
  const frame = page.frameLocator('[data-page="WebViewPage"] iframe');
  await expect(frame.getByText('桥接已就绪').or(frame.locator('h3'))).toBeVisible();
  return frame;
}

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

test('AppUserAuth logged out: login in between, then "同意" completes the one call', async ({
  page,
  appUrl,
  control,
}) => {
  await openApp(page, appUrl);
  const frame = await openWebView(page, `${PARTNER}${DEMO}`);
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
