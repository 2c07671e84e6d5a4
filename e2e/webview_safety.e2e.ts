import type { FrameLocator, Page } from '@playwright/test';
import type { OauthGrant } from '../server/modules/webview';
import { hosts, test, expect, openApp, type Control } from './fixtures';

/** On the bridge allow-list. */
const PARTNER = hosts.partner;
/** Not on it. */
const OUTSIDE = hosts.outside;
const DEMO = '/pages/bridge-demo.html';
const NEXT = '/pages/bridge-next.html';
const SLOW = '/pages/slow.png';
/** An https service that no setting names. */
const ELSEWHERE = 'https://service.elsewhere.example';
const CUP = '3100000000000000001';

interface Hooks {
  route: { push(route: unknown): Promise<unknown> };
  routes: Record<string, (props: object) => unknown>;
}

/** Pushes a page through the route table, as the app's own callers do. */
async function push(page: Page, route: string, props: object): Promise<void> {
  await page.evaluate(
    ([r, p]) => {
      const hooks = (window as unknown as { __lanqi: Hooks }).__lanqi;
      void hooks.route.push(hooks.routes[r](p));
    },
    [route, props] as const,
  );
}

/** The web view page on `url`, as a web tile of the home page opens it. */
async function openWebView(page: Page, url: string): Promise<FrameLocator> {
  await push(page, 'webViewPage', {
    url,
    title: '合作服务',
    service: { id: '1', name: '合作服务', linkUrl: url, iconUrl: '' },
  });
  return page.frameLocator('[data-page="WebViewPage"] iframe');
}

async function logIn(page: Page): Promise<void> {
  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('点击登录 \\ 注册').click();
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByLabel('手机号').fill('13800138000');
  await page.getByLabel('密码', { exact: true }).fill('lanqi123');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.locator('[data-page="LoginPage"]')).toHaveCount(0);
}

const sheet = (page: Page) => page.locator('[data-dialog="H5AuthDialog"]');

async function grants(control: Control): Promise<OauthGrant[]> {
  return (await control.state<{ grants: OauthGrant[] }>('oauth')).grants;
}

/** A page that asks for the phone as soon as the bridge is ready, while a picture still loads. */
function askingPage(appUrl: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>第二页</title></head><body>
<h3>第二页</h3><p id="reply"></p><img src="${SLOW}" alt="">
<script src="${appUrl}/bridge.js"></script>
<script>
  window.addEventListener('AppBridgeReady', async () => {
    const r = await window.AppBridge.callHandler('AppUserAuth', 'standin-partner-app', 'phone_get');
    document.getElementById('reply').textContent = r;
  });
</script></body></html>`;
}

test.describe('the in-app web view', () => {
  test('shows an https page of an origin that no setting names', async ({ page, control }) => {
    await page.route(`${ELSEWHERE}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><meta charset="utf-8"><h3>别处的服务</h3>',
      }),
    );
    await openApp(page, control, { settled: false });
    const frame = await openWebView(page, `${ELSEWHERE}/index.html`);
    await expect(frame.locator('h3')).toHaveText('别处的服务');
  });

  for (const [where, next, sheetAfter] of [
    ['to another origin', `${OUTSIDE}${DEMO}`, 0],
    ['to a page of the same origin that asks at once', `${PARTNER}${NEXT}`, 1],
  ] as const) {
    test(`a consent sheet goes with its document when the frame navigates ${where}`, async ({
      page,
      appUrl,
      control,
    }) => {
      await control.fail(NEXT, 200, askingPage(appUrl));
      await control.fail(SLOW, 404, {}, { delayMs: 1000 });
      await openApp(page, control, { settled: false });
      await logIn(page);
      const frame = await openWebView(page, `${PARTNER}${DEMO}`);
      await expect(frame.getByText('桥接已就绪')).toBeVisible();
      await frame.getByRole('button', { name: '授权认证', exact: true }).click();
      await expect(sheet(page).locator('.lq-h5-auth__line')).toHaveText([
        '获取你的昵称、头像、性别',
        '获取你的手机号',
      ]);

      // The page sends its frame elsewhere while the sheet is up.
      await frame.locator('body').evaluate((_, url) => void (location.href = url), next);
      await expect(frame.locator('h3')).toHaveText(sheetAfter ? '第二页' : '外部网页');
      if (sheetAfter) {
        // Only the new page's own request is asked, and it gets its answer.
        await expect(sheet(page).locator('.lq-h5-auth__line')).toHaveText(['获取你的手机号']);
        await page.waitForTimeout(500);
        await expect(sheet(page)).toHaveCount(1);
        await sheet(page).getByRole('button', { name: '同意' }).click();
        await expect(frame.locator('#reply')).toHaveText(/^\{"result":/);
        expect((await grants(control)).map((g) => g.scope)).toEqual(['phone_get']);
      } else {
        await expect(sheet(page)).toHaveCount(0);
        await page.waitForTimeout(300);
        expect(await grants(control)).toEqual([]);
        expect((await control.log()).filter((r) => r.path.startsWith('/api/appUserOauth/'))).toEqual([]);
      }
    });
  }
});

// Every way that outside HTML has tried to leave its box: pinned through SVG, MathML, a variable or an
// escaped name, and absolute, transformed and pulled-up layers.
const VECTORS = `<p>正文开始</p>
<svg style="position:fixed;left:0;top:0" width="360" height="690"><rect width="360" height="690" fill="red"/></svg>
<math style="position:fixed;left:0;top:0;font-size:400px"><mi>x</mi></math>
<div style="--p:fixed;position:var(--p);left:0;top:0;width:360px;height:690px;background:red"></div>
<div style="posit\\69 on:fixed;left:0;top:0;width:360px;height:690px;background:red"></div>
<div style="position:absolute;left:-50px;top:-400px;width:460px;height:2000px;background:red"></div>
<div style="transform:translateY(-600px) scale(3);height:100px;background:red"></div>
<div style="margin-top:-500px;height:60px;background:red"></div>
<div style="width:2000px;height:20px;background:red"></div>
<p>正文结束</p>`;

/** Points of the screen outside `box` that hit something inside it: none may. */
async function escapes(page: Page, box: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const boxEl = document.querySelector(selector)!;
    const r = boxEl.getBoundingClientRect();
    const out: string[] = [];
    for (let y = 1; y < innerHeight; y += 8)
      for (let x = 1; x < innerWidth; x += 8) {
        // Half a pixel of rounding at the edges.
        if (x >= r.left - 1 && x <= r.right + 1 && y >= r.top - 1 && y <= r.bottom + 1) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && boxEl.contains(hit)) out.push(`${x},${y} ${hit.tagName}`);
      }
    return out;
  }, box);
}

test.describe('outside HTML stays in its box', () => {
  for (const [entry, open, pageName] of [
    [
      'a content detail',
      (page: Page) => page.locator('.lq-home__notice .lq-home__ticker').click(),
      'DetailPage',
    ],
    ['the user agreement', (page: Page) => push(page, 'protocolPage', { type: 1 }), 'ProtocolPage'],
    [
      'a prize description',
      (page: Page) => push(page, 'pointScoreDetailPage', { id: CUP }),
      'PointScoreDetailPage',
    ],
  ] as const) {
    test(`in ${entry}`, async ({ page, control }) => {
      // The body of every HTML text the app fetches is the set of vectors.
      await page.route(
        (url) => url.pathname.endsWith('.html'),
        async (route) => {
          const type = route.request().resourceType();
          if (type !== 'xhr' && type !== 'fetch') return route.fallback();
          const response = await route.fetch();
          await route.fulfill({ response, body: VECTORS, contentType: 'text/html; charset=utf-8' });
        },
      );
      await openApp(page, control, { settled: false });
      await open(page);
      const view = page.locator(`[data-page="${pageName}"]`);
      const box = `[data-page="${pageName}"] .lq-outside-html`;
      await expect(view.locator('.lq-outside-html')).toContainText('正文结束');

      // Nothing inside is pinned to the screen.
      const pinned = await page.evaluate(
        (s) =>
          [...document.querySelector(s)!.querySelectorAll('*')]
            .map((el) => `${el.tagName} ${getComputedStyle(el).position}`)
            .filter((t) => /fixed|sticky/.test(t)),
        box,
      );
      expect(pinned).toEqual([]);
      expect(await escapes(page, box)).toEqual([]);
      // The page keeps its width and the box its place in it.
      const widths = await page.evaluate(
        (s) =>
          [document.querySelector(s)!.closest('[data-page]')!, document.querySelector(s)!].map(
            (el) => el.getBoundingClientRect().width,
          ),
        box,
      );
      expect(widths[0]).toBe(360);
      expect(widths[1]).toBeGreaterThan(300);
      // What a sanitiser might miss stays in the box too.
      await page.evaluate((s) => {
        const layer = document.createElement('div');
        layer.setAttribute('style', 'position:fixed;inset:0;z-index:99999;background:red');
        document.querySelector(s)!.append(layer);
      }, box);
      expect(await escapes(page, box)).toEqual([]);
      // The back arrow is still the back arrow.
      await view.locator('.lq-appbar').getByRole('button', { name: '返回' }).click();
      await expect(view).toHaveCount(0);
    });
  }
});
