/*
 * Checks two foundations of the app in a real browser: how design lengths scale with the screen
 * width, and what the HTTP layer adds to its requests. The scaling tests measure the rendered page
 * in contexts of their own. The request tests call the HTTP layer through the handles on window
 * and then compare what the servers logged, so they cover headers and parameters as they arrive.
 */
import type { Page } from '@playwright/test';
import { defaults } from '../src/config/defaults';
import { test, expect } from './fixtures';

/** The test handles that the e2e build puts on window. */
interface Hooks {
  http: {
    get(url: string, o?: { paramData?: Record<string, unknown> }): Promise<unknown>;
    post(url: string, o?: { isSplicing?: boolean; paramData?: Record<string, unknown> }): Promise<unknown>;
  };
  sp: { init(): Promise<void>; saveToken(t: string): Promise<boolean> };
}
/**
 * The imports make this a module, so Window can only be extended from inside a global block. This
 * adds types alone; the object itself must be put there by the running app.
 */
declare global {
  interface Window {
    __lanqi: Hooks;
  }
}

/**
 * The page can finish loading before the handles exist, and the evaluate calls would then fail on
 * undefined, so this waits for them.
 */
async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.waitForFunction(() => window.__lanqi !== undefined);
}

test.describe('screen adaptation', () => {
  for (const { width, scale } of [
    { width: 360, scale: 1 },
    { width: 720, scale: 2 },
  ]) {
    test(`a ${width} px wide screen draws design lengths ×${scale}`, async ({ browser, appUrl }) => {
      // The height grows with the width to keep the proportions: 360 × 690 and 720 × 1380.
      const context = await browser.newContext({ viewport: { width, height: 690 * scale } });
      const page = await context.newPage();
      await page.goto(appUrl);
      await expect(page).toHaveTitle('数字澜栖');
      await expect(page.locator('#root')).not.toBeEmpty();
      const sizes = await page.evaluate(() => {
        const probe = document.createElement('div');
        // Reading --w gives only its text. Measuring a box of 100 units shows that it also works
        // as a length: 200 px at scale 2.
        probe.style.width = 'calc(var(--w) * 100)';
        document.body.appendChild(probe);
        const probeWidth = probe.getBoundingClientRect().width;
        probe.remove();
        return {
          w: getComputedStyle(document.documentElement).getPropertyValue('--w').trim(),
          probeWidth,
          bodyFont: getComputedStyle(document.body).fontSize,
          innerWidth: window.innerWidth,
        };
      });
      expect(sizes).toEqual({
        w: `${scale}px`,
        probeWidth: 100 * scale,
        bodyFont: `${14 * scale}px`,
        innerWidth: width,
      });
      await context.close();
    });
  }
});

/**
 * The servers sit at fixed distances from the app's port: with the app on 5000, n = 2 gives 5002.
 * The app URL must name its port, since URL.port is empty for a default one and would count as 0.
 */
const ownOrigin = (appUrl: string, n: number) => `http://127.0.0.1:${Number(new URL(appUrl).port) + n}`;

test.describe('requests through HttpUtils', () => {
  const userCenterPath = '/api/appUser/v1/ping';
  const contentPath = '/api/ping/v1/ping';
  const outsidePath = '/outside/ping';

  test('carry deptId, and no token while none is stored', async ({ page, appUrl, control }) => {
    await openApp(page, appUrl);
    await control.clearLog();
    // The function runs inside the page and cannot see the test's variables, so the content
    // address is handed over as an argument.
    await page.evaluate(
      async (content) => {
        await window.__lanqi.http.get('/appUser/v1/ping', { paramData: { a: '1' } });
        await window.__lanqi.http.post(content, { paramData: { b: 2 } });
        await window.__lanqi.http.post(content, { isSplicing: true, paramData: { c: 3 } });
      },
      `${ownOrigin(appUrl, 2)}${contentPath}`,
    );
    // Another port is another origin, so the browser may send preflight requests first. Without
    // this filter they would shift the indexes used below.
    const log = (await control.log()).filter((r) => r.method !== 'OPTIONS');
    expect(log.map((r) => [r.host, r.method, r.path])).toEqual([
      ['userCenter', 'GET', userCenterPath],
      ['content', 'POST', contentPath],
      ['content', 'POST', contentPath],
    ]);
    expect(log[0].query).toEqual({ a: '1', deptId: defaults.deptId });
    expect(log[1].body).toEqual({ b: 2, deptId: defaults.deptId });
    // With isSplicing the parameters of a post travel in the query, so the number 3 arrives as the
    // text "3", while the plain post above keeps 2 as a number in its body.
    expect(log[2].query).toEqual({ c: '3', deptId: defaults.deptId });
    for (const r of log) expect(r.headers).not.toHaveProperty('app-user-token');
  });

  test('send the stored token to the own hosts only', async ({ page, appUrl, control }) => {
    await openApp(page, appUrl);
    await page.evaluate(async () => {
      await window.__lanqi.sp.init();
      if (!(await window.__lanqi.sp.saveToken('e2e-token-1'))) throw new Error('token not stored');
    });
    await control.clearLog();
    await page.evaluate(
      async (urls) => {
        // Awaiting each call in turn makes the log order match the order of the addresses.
        for (const url of urls) await window.__lanqi.http.get(url);
      },
      ['/appUser/v1/ping', `${ownOrigin(appUrl, 2)}${contentPath}`, `${ownOrigin(appUrl, 5)}${outsidePath}`],
    );
    const log = (await control.log()).filter((r) => r.method !== 'OPTIONS');
    // The outside host still receives deptId; only the token is held back.
    expect(log.map((r) => [r.host, r.path, r.headers['app-user-token'], r.query.deptId])).toEqual([
      ['userCenter', userCenterPath, 'e2e-token-1', defaults.deptId],
      ['content', contentPath, 'e2e-token-1', defaults.deptId],
      ['outside', outsidePath, undefined, defaults.deptId],
    ]);
  });
});
