/*
 * Covers the way from opening the app to its tabs: the consent dialog with its protocol pages, the
 * splash, the loading of the home page and leaving with the back button. Whether the dialog
 * appears depends on two entries in the browser's local storage. Tests of a later start write them
 * through agreed() before the first navigation; tests of a first start leave them out. The request
 * log shows what was loaded and in which order.
 */
import type { Page } from '@playwright/test';
import { test, expect, toast, type Control } from './fixtures';

const SHOTS = 'test-results-start';
const tabBar = (page: Page) => page.getByRole('tablist');
const consent = (page: Page) => page.getByRole('dialog', { name: '用户隐私协议保护提示' });
/** The browser's back button. */
const back = (page: Page) => page.evaluate(() => history.back());

/**
 * Stores an earlier consent through an init script, which runs before the app's own code on every
 * load of the page. It therefore has to be called before goto, and it would write the same version
 * again after a reload. The default 1.1.0 is accepted without asking.
 */
async function agreed(page: Page, version = '1.1.0') {
  await page.addInitScript((v) => {
    localStorage.setItem('lanqi.isAgreeProtocol', 'true');
    localStorage.setItem('lanqi.protocolVersion', v);
  }, version);
}

async function staticCalls(control: Control) {
  return (await control.log()).filter((r) => r.host === 'static' && r.method === 'GET').map((r) => r.path);
}

test.describe('first start', () => {
  test('the consent dialog, its protocol pages, then "同意" opens the tabs', async ({
    page,
    appUrl,
    control,
  }) => {
    await page.goto(appUrl);
    await expect(page.locator('img.lq-splash')).toBeVisible();
    const dialog = consent(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('用户隐私协议保护提示', { exact: true })).toBeVisible();
    await expect(dialog).toContainText(
      '欢迎使用数字澜栖！在您使用我们的产品/服务时，需确保已连接移动网络或WLAN，并可能产生流量费用，具体费用标准请咨询当地运营商。',
    );
    await expect(dialog).toContainText('请您本产品之前，请务必仔细阅读并理解《用户协议》与《隐私协议》');
    await expect(dialog).toContainText('重点关注以下内容：');
    await expect(dialog).toContainText(
      '3、我们会采取合理可行的措施保护您的个人信息，未经您的同意，我们不会将您的个人信息共享给第三方。',
    );
    await page.screenshot({ path: `${SHOTS}/01-consent.png` });

    // Neither back nor a tap outside the card is a choice.
    await back(page);
    // A point 8 pixels from the corner lies on the dialog's backdrop, outside the card.
    await page.locator('[data-dialog="ProtocolDialog"]').click({ position: { x: 8, y: 8 } });
    await expect(dialog).toBeVisible();

    await dialog.getByText('《用户协议》').click();
    const agreement = page.locator('[data-page="ProtocolPage"]');
    await expect(agreement.getByRole('heading', { name: '用户协议' })).toBeVisible();
    await expect(agreement.getByText('数字澜栖用户服务协议')).toBeVisible();
    // The dialog is hidden while a protocol page is open and returns when that page is left, by
    // the browser's back or by the page's own button.
    await expect(dialog).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/02-user-service.png` });
    await back(page);
    await expect(dialog).toBeVisible();

    await dialog.getByText('《隐私协议》').click();
    const privacy = page.locator('[data-page="ProtocolPage"]');
    await expect(privacy.getByRole('heading', { name: '隐私协议' })).toBeVisible();
    await expect(privacy.getByText('数字澜栖隐私政策')).toBeVisible();
    // The page's own script, handler, link script and style sheet never run or apply.
    await page.waitForTimeout(300);
    // The protocol text is outside content shown inside the app. Its scripts would leave marks on
    // window and its style sheet would change the body's background, so two undefined values and
    // plain white mean that neither took effect.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__protocolScriptRan, w.__protocolOnerrorRan, getComputedStyle(document.body).backgroundColor];
    });
    expect(ran).toEqual([undefined, undefined, 'rgb(255, 255, 255)']);
    // A script in a link would run on the tap and not on load, so it needs a check of its own.
    await privacy.getByText('联系我们').click();
    expect(
      await page.evaluate(() => (window as unknown as Record<string, unknown>).__protocolLinkRan),
    ).toBeUndefined();
    await page.screenshot({ path: `${SHOTS}/03-user-privacy.png` });
    await privacy.getByRole('button', { name: '返回' }).click();
    await expect(dialog).toBeVisible();
    // Each document is fetched once, when its link is tapped, and nothing else has been requested
    // from the static host so far.
    expect(await staticCalls(control)).toEqual([
      '/oqp/assets/user-service.html',
      '/oqp/assets/user-privacy.html',
    ]);

    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(tabBar(page)).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: `${SHOTS}/04-tabs.png` });
    // Both values are needed at the next start: that the resident agreed, and to which version.
    expect(
      await page.evaluate(() => [
        localStorage.getItem('lanqi.isAgreeProtocol'),
        localStorage.getItem('lanqi.protocolVersion'),
      ]),
    ).toEqual(['true', '1.1.0']);

    // The next start asks nothing and shows the splash for at least 2 s.
    await page.reload();
    await expect(page.locator('img.lq-splash')).toBeVisible();
    // Timing starts when the test notices the splash, slightly after it appeared. The limit is
    // therefore 1800 ms and not the full 2000.
    const shown = Date.now();
    await expect(tabBar(page)).toBeVisible({ timeout: 6000 });
    expect(Date.now() - shown).toBeGreaterThanOrEqual(1800);
    await expect(consent(page)).toHaveCount(0);
    await expect(page.getByText('用户协议发生了更新')).toHaveCount(0);
  });

  test('an agreement of version 1.0.0 is asked again', async ({ page, appUrl }) => {
    // An older version counts as no consent: the toast explains why, and the dialog comes back.
    await agreed(page, '1.0.0');
    await page.goto(appUrl);
    await toast(page, '用户协议发生了更新');
    await expect(consent(page)).toBeVisible();
    await consent(page).getByRole('button', { name: '同意', exact: true }).click();
    await expect(tabBar(page)).toBeVisible();
    // Agreeing replaces the stored 1.0.0, so the next start would not have to ask again.
    expect(await page.evaluate(() => localStorage.getItem('lanqi.protocolVersion'))).toBe('1.1.0');
  });

  test('"不同意并退出" leaves the app and stores nothing', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await consent(page).getByRole('button', { name: '不同意并退出' }).click();
    await expect(page).toHaveURL('about:blank');
    // Opened again in the same browser context, where a stored consent would still be present. The
    // dialog shows that there is none.
    await page.goto(appUrl);
    await expect(consent(page)).toBeVisible();
  });

  test('a protocol page that fails to load offers a retry', async ({ page, appUrl, control }) => {
    // Planted before the app opens and used up by the first request, so the retry below gets the
    // real document.
    await control.fail('/oqp/assets/user-service.html', 500, {});
    await page.goto(appUrl);
    await consent(page).getByText('《用户协议》').click();
    await toast(page, '网络连接失败，请稍后重试');
    await expect(page.getByText('加载失败，请重试')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/05-protocol-error.png` });
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByText('数字澜栖用户服务协议')).toBeVisible();
  });
});

test.describe('a later start', () => {
  test("the home's sections load in their order during the splash; the tabs open with them", async ({
    page,
    appUrl,
    control,
  }) => {
    await agreed(page);
    // A loading view could come and go between two checks of the test, so an observer inside the
    // page remembers it. It is installed before the app draws anything.
    await page.addInitScript(() => {
      // Whether the home tab ever showed its loading view.
      new MutationObserver(() => {
        if (document.querySelector('[data-page="TabNavigator"] .lq-load-state__loading'))
          Object.assign(window, { __homeLoadingShown: true });
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(appUrl);
    await expect(page.locator('img.lq-splash')).toBeVisible();
    // Preflight requests are left out; with them some paths could appear twice in the list.
    const content = async () =>
      (await control.log()).filter((r) => r.host === 'content' && r.method !== 'OPTIONS').map((r) => r.path);
    // The comparison is exact, so the order counts, and the content list appears twice because it
    // is requested twice.
    await expect
      .poll(content)
      .toEqual([
        '/api/banner/v1/queryForPublic',
        '/api/content/v1/queryPageForPublic',
        '/api/content/v1/queryPageForPublic',
        '/api/activity/v1/page',
        '/api/job/v1/countForPublic',
        '/api/ent/forPublic/v1/count',
      ]);
    // All six requests are in the log while the splash is still up, which shows that the loading
    // does not wait for the tabs.
    await expect(page.locator('[data-page="SplashPage"]')).toBeVisible();
    await expect(tabBar(page)).toBeVisible({ timeout: 6000 });
    await expect(page.locator('.lq-home__business')).toContainText('128条');
    expect(await page.evaluate(() => (window as { __homeLoadingShown?: boolean }).__homeLoadingShown)).toBe(
      undefined,
    );
    // Loaded once: the home page took the load started at the splash.
    expect(await content()).toHaveLength(6);
  });
});

test.describe('SDKs that never answer', () => {
  // Both ways to the tabs are tried, with consent given just now and with consent stored earlier.
  for (const fresh of [false, true]) {
    test(`do not keep the resident on the splash (${fresh ? 'after "同意"' : 'a later start'})`, async ({
      page,
      appUrl,
    }) => {
      const log: string[] = [];
      // Attached before the navigation, so that messages from the start itself are not lost.
      page.on('console', (m) => log.push(m.text()));
      if (!fresh) await agreed(page);
      await page.goto(`${appUrl}/?fake=sdkHang`);
      if (fresh) await consent(page).getByRole('button', { name: '同意', exact: true }).click();
      await expect(tabBar(page)).toBeVisible({ timeout: 6000 });
      // The logged timeout shows that the hang really happened and was cut off. Without this check
      // the test would also pass if the fake had no effect.
      expect(log.some((l) => l.includes('超时'))).toBe(true);
    });
  }
});

test.describe('the tabs', () => {
  test.beforeEach(async ({ page, appUrl }) => {
    await agreed(page);
    await page.goto(appUrl);
    await expect(tabBar(page)).toBeVisible({ timeout: 6000 });
  });

  test('the bar switches at once; swiping does not', async ({ page }) => {
    await expect(page.getByRole('tab')).toHaveText(['首页', '便民服务', '我的']);
    await page.getByRole('tab', { name: '便民服务' }).click();
    await expect(page.getByRole('tab', { name: '便民服务' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: '便民服务' })).toBeVisible();
    await page.getByRole('tab', { name: '我的' }).click();
    // The doubled backslash stands for the single one on the screen.
    await expect(page.getByText('点击登录 \\ 注册')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/06-my.png` });

    // The touches go through the browser's debugging protocol as real input events, which a swipe
    // handler would see. An end event carries no touch points, since the finger has left.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 300 }],
      });
    // One swipe to the right and one to the left. The open tab is the last of the three, so the
    // first swipe would be the one to move to its neighbour if swiping worked.
    await touch('touchStart', 40);
    for (const x of [100, 180, 260, 330]) await touch('touchMove', x);
    await touch('touchEnd', 330);
    await touch('touchStart', 330);
    for (const x of [260, 180, 100, 30]) await touch('touchMove', x);
    await touch('touchEnd', 30);
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  });

  test('back asks "再按一次退出"; a second back within 2 s leaves', async ({ page }) => {
    await back(page);
    await toast(page, '再按一次退出');
    await expect(tabBar(page)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/07-back.png` });
    // 2200 ms is past the 2 s window, so the next back counts as a first one and asks again.
    await page.waitForTimeout(2200);
    await back(page);
    await toast(page, '再按一次退出');
    await expect(tabBar(page)).toBeVisible();
    // 500 ms stays well inside the window, so this back leaves the app.
    await page.waitForTimeout(500);
    await back(page);
    await expect(page).toHaveURL('about:blank');
  });
});
