/*
 * Drives the app's update check in a browser that plays a phone of a chosen platform. Each test
 * publishes a release through `control` before it opens the app, because the check runs at start,
 * and then works the update dialog or expects none. Two records serve as proof: the control's
 * request log shows what was fetched, and the list of fake calls inside the page shows what
 * reached the installer. Checks that something did not happen come after a visible sign that the
 * work is over, since an empty record proves nothing earlier.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Control } from './fixtures';

const NOTE = '/app-package/vkta/releaseNote.json';
const PACKAGE = '/app-package/vkta/lanqi-release.apk';
const PATH_OF = (version: string) => `/data/user/0/app/files/数字澜栖v${version}.apk`;

/**
 * Covers just the part of `window.__lanqi` read here. The cast checks nothing at run time, so a
 * renamed field shows up as a failing test, not as a type error.
 */
interface FakeHooks {
  fakes: { calls: Array<{ facility: string; op: string; args: unknown[] }> };
}

/** Opens the app past the consent, playing a phone of the given platform. */
async function openTabs(page: Page, appUrl: string, platform: 'android' | 'ios' | 'web') {
  // The script has to be registered before `goto`, so that the app finds these values when its own
  // code starts; it runs again on a reload. It executes in the browser and cannot see `platform`,
  // which is therefore passed as an argument.
  await page.addInitScript((name) => {
    localStorage.setItem('lanqi.isAgreeProtocol', 'true');
    localStorage.setItem('lanqi.protocolVersion', '1.1.0');
    sessionStorage.setItem('lanqi.e2e.platform', name);
  }, platform);
  await page.goto(appUrl);
  await expect(page.locator('.lq-head-app-bar')).toBeVisible({ timeout: 10_000 });
}

const installs = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __lanqi: FakeHooks }).__lanqi.fakes.calls
      .filter((c) => c.facility === 'appUpdate' && c.op === 'install')
      .map((c) => c.args[0]),
  );

const requested = async (control: Control, path: string) =>
  (await control.log()).filter((r) => r.method === 'GET' && r.path === path).length;

const dialog = (page: Page) => page.getByRole('dialog', { name: '版本更新' });

test.describe('the update check at start', () => {
  test('Android: a newer release is offered, downloaded with progress, checked and handed to the installer', async ({
    page,
    appUrl,
    control,
  }) => {
    // The delay per chunk keeps the download running long enough for the progress view to be seen
    // and sent to the background.
    await control.command('release.publish', {
      version: '1.2.0',
      releaseNote: '1. 新增志愿服务\n2. 修复已知问题',
      chunkDelayMs: 150,
    });
    await openTabs(page, appUrl, 'android');
    await expect(dialog(page).getByText('V1.2.0版本的更新内容:')).toBeVisible();
    await expect(dialog(page).getByText('2. 修复已知问题')).toBeVisible();
    // A tap outside does not close the offer.
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toBeVisible();

    await dialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(dialog(page).getByRole('button', { name: '后台下载' })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: '取消' })).toHaveCount(0);
    // The attribute is read once, without retries. A missing one gives Number(null) = 0 and fails
    // the next check as well.
    const shown = Number(await dialog(page).getByRole('progressbar').getAttribute('aria-valuenow'));
    expect(shown).toBeGreaterThan(0);
    await dialog(page).getByRole('button', { name: '后台下载' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The download goes on without the dialog.
    await expect(page.getByText('下载完成', { exact: true })).toBeVisible({ timeout: 10_000 });
    expect(await installs(page)).toEqual([PATH_OF('1.2.0')]);
  });

  test('Android: a package whose sum does not match is not installed', async ({ page, appUrl, control }) => {
    // 'ab' repeated 32 times gives 64 hex digits, the length of a SHA-256 sum, so the value is
    // well formed and fails only by not matching.
    await control.command('release.publish', { version: '1.2.0', sha256sum: 'ab'.repeat(32) });
    await openTabs(page, appUrl, 'android');
    await dialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(page.getByText('下载失败，请重试', { exact: true })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    expect(await installs(page)).toEqual([]);
  });

  test('Android: a package sent without a length shows a running bar, then installs', async ({
    page,
    appUrl,
    control,
  }) => {
    await control.command('release.publish', { version: '1.2.0', unknownLength: true, chunkDelayMs: 150 });
    await openTabs(page, appUrl, 'android');
    await dialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(dialog(page).locator('.lq-update-dialog__track--unknown')).toBeVisible();
    await expect(page.getByText('下载完成', { exact: true })).toBeVisible({ timeout: 10_000 });
    expect(await installs(page)).toEqual([PATH_OF('1.2.0')]);
  });

  test('Android: "取消" closes the offer and downloads nothing; the same version offers nothing', async ({
    page,
    appUrl,
    control,
  }) => {
    await control.command('release.publish', { version: '1.2.0' });
    await openTabs(page, appUrl, 'android');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await requested(control, PACKAGE)).toBe(0);

    await control.reset();
    await page.reload();
    await expect(page.locator('.lq-head-app-bar')).toBeVisible({ timeout: 10_000 });
    // Waits until the note has been fetched; before that, a missing dialog would prove nothing.
    // The count of 1 also relies on the reset having emptied the log of the first visit.
    await expect.poll(() => requested(control, NOTE)).toBe(1);
    await expect(dialog(page)).toHaveCount(0);
  });

  for (const platform of ['ios', 'web'] as const) {
    test(`${platform}: the silent check asks nothing`, async ({ page, appUrl, control }) => {
      await control.command('release.publish', { version: '9.0.0' });
      await control.command('release.store', { version: '9.0.0' });
      // The listener is set up before the app opens and awaited afterwards, or the line could be
      // printed with nobody waiting for it.
      const checked = page.waitForEvent('console', (m) => m.text().includes('检查更新 isSplash:true'));
      await openTabs(page, appUrl, platform);
      await checked;
      // Whatever the check would have sent has gone out by then.
      await page.waitForLoadState('networkidle');
      const paths = (await control.log()).map((r) => r.path);
      expect(paths).not.toContain(NOTE);
      expect(paths).not.toContain('/cn/lookup');
      await expect(dialog(page)).toHaveCount(0);
    });
  }
});
