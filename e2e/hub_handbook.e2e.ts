/*
 * Opens the handbook from the home tab and checks its seven tiles, the three kinds of page they
 * lead to, and recovery from a failed load. The walk returns to the handbook after the first two
 * tiles, so each later tap depends on the page before it having been closed.
 */
import { test, expect, top } from './fixtures';
import { back, openService } from './hub_helpers';

test.describe('生活手册', () => {
  test('six tiles in the grid and the seventh across the bottom row; each opens its list or page', async ({
    page,
    control,
  }) => {
    await openService(page, control, '生活手册');
    const handbook = top(page, 'LifeHandbookPage');
    await expect(handbook.locator('.lq-handbook__grid .lq-handbook__tile')).toHaveCount(6);
    await expect(handbook.locator('.lq-handbook__rest .lq-handbook__tile')).toHaveCount(1);
    // A picture that cannot load gives way to the packaged error picture; the tile stays.
    await expect(handbook.getByRole('button', { name: '安全常识' }).locator('img')).toHaveAttribute(
      'src',
      /bg_load_error\.png$/,
    );

    await handbook.getByRole('button', { name: '办事指南' }).click();
    const detail = top(page, 'LifeHandbookDetailPage');
    await expect(detail.locator('.lq-appbar__title')).toHaveText('办事指南');
    await expect(detail.getByText('新生儿落户办理指南')).toBeVisible();
    await back(page);

    await handbook.getByRole('button', { name: '出行地图' }).click();
    await expect(top(page, 'WebViewPage')).toHaveCount(1);
    // The web page is already open at this point, so the absence of a detail page shows that the
    // tile took the other route.
    await expect(top(page, 'LifeHandbookDetailPage')).toHaveCount(0);
    await back(page);
    // Waits until the web page is gone before the next tile is tapped.
    await expect(top(page, 'WebViewPage')).toHaveCount(0);

    await handbook.getByRole('button', { name: '趣知识' }).click();
    const fun = top(page, 'ListTabPage');
    await expect(fun.locator('.lq-appbar__title')).toHaveText('趣知识');
    await expect(fun.getByText('生活趣知识1')).toBeVisible();
  });

  test('a failed load shows the error view and 重新加载 loads again', async ({ page, control }) => {
    // The failure names no parent channel, so it applies to the path as a whole. It is set before
    // the app opens and is spent by the time the reload asks again.
    await control.fail('/api/contentChannel/v1/queryByParentIdForPublic', 500, { errorCode: 'Common-001' });
    await openService(page, control, '生活手册');
    const handbook = top(page, 'LifeHandbookPage');
    await handbook.getByRole('button', { name: '重新加载' }).click();
    // Six tiles in the grid plus the one in the bottom row.
    await expect(handbook.locator('.lq-handbook__tile')).toHaveCount(7);
  });
});
