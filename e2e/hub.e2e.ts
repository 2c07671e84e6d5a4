/*
 * Opens the service hub tab and checks its tiles, where each kind of tile leads, and how loading
 * behaves when one group fails. The hub asks for its root channel first and then for the groups
 * one after another, so the logged parent ids show both the order and the point where loading
 * stopped. Clearing the log just before the tab is opened keeps earlier requests out of that
 * record.
 */
import { test, expect, toast, openApp, top, calls } from './fixtures';
import { back, paramsOf, LINKS_RECORDED } from './hub_helpers';

const CHANNELS = '/api/contentChannel/v1/queryByParentIdForPublic';
const HUB = '600000000000000002';
const GROUPS = ['610000000000000100', '610000000000000200', '610000000000000300'];

test.describe('the service hub', () => {
  test('shows its banners, then each group with at most 12 tiles; 更多服务 opens the whole group', async ({
    page,
    control,
  }) => {
    await openApp(page, control, LINKS_RECORDED);
    await control.clearLog();
    await page.getByRole('tab', { name: '便民服务' }).click();
    const hub = page.locator('.lq-qorvi');
    await expect(hub.locator('.lq-qorvi__heading')).toHaveText(['生活服务', '政务办事', '便民查询']);
    await expect(hub.locator('.lq-banner')).toContainText('便民服务上线啦');

    // The home tab's own banners (category 1) may still be on their way.
    const banner = (await calls(control, '/api/banner/v1/queryForPublic'))
      .map(paramsOf)
      .filter((p) => p.categoryId !== '1');
    expect(banner).toEqual([expect.objectContaining({ categoryId: '3' })]);
    const asked = (await calls(control, CHANNELS)).map((r) => paramsOf(r).parentId);
    // The comparison is ordered and exact: the root comes first, then each group once, in the
    // order of the headings.
    expect(asked).toEqual([HUB, ...GROUPS]);

    const groups = hub.locator('.lq-qorvi__group');
    const life = groups.nth(0).locator('.lq-service-grid__name');
    // This group has 13 channels, one more than fits, so the hub shows the first 11 and gives the
    // twelfth place to 更多服务. Index 10 is therefore the last real channel.
    await expect(life).toHaveCount(12);
    await expect(life.last()).toHaveText('更多服务');
    await expect(life.nth(10)).toHaveText('便民菜场');
    // Exactly 12: all of them, no more tile.
    await expect(groups.nth(1).locator('.lq-service-grid__name')).toHaveCount(12);
    // The last of the twelve is a real channel here, which shows that the extra tile appears only
    // above 12.
    await expect(groups.nth(1).locator('.lq-service-grid__name').last()).toHaveText('办事预约');
    // A server tile named 更多服务 is an ordinary tile.
    await expect(groups.nth(2).locator('.lq-service-grid__name').first()).toHaveText('更多服务');
    // Without an icon, or with one that fails, the packaged error picture.
    for (const name of ['天气预报', '违章查询']) {
      await expect(hub.getByRole('button', { name }).locator('img')).toHaveAttribute(
        'src',
        /bg_load_error\.png$/,
      );
    }
    await expect(groups.nth(0).locator('.lq-service-grid__tile').last().locator('img')).toHaveAttribute(
      'src',
      /ic_more_service\.png$/,
    );

    await life.last().click();
    const more = top(page, 'MoreServicePage');
    await expect(more.locator('.lq-appbar__title')).toHaveText('生活服务');
    const names = more.locator('.lq-service-grid__name');
    await expect(names).toHaveCount(13);
    // Index 11 is the first channel the hub left out; with 失物招领 after it, the 11 shown there make
    // up the 13.
    await expect(names.nth(11)).toHaveText('二手交易');
    await expect(names.last()).toHaveText('失物招领');

    // A tile of show type 1 opens its channel as one list, without tabs.
    await more.getByRole('button', { name: '燃气服务' }).click();
    const list = top(page, 'ListTabPage');
    await expect(list.locator('.lq-appbar__title')).toHaveText('燃气服务');
    await expect(list.locator('.lq-list-tab__bar')).toHaveCount(0);
  });

  test('tiles open by show type; a web tile without a link says so instead of opening', async ({
    page,
    control,
  }) => {
    await openApp(page, control, LINKS_RECORDED);
    await page.getByRole('tab', { name: '便民服务' }).click();
    const hub = page.locator('.lq-qorvi');
    await hub.getByRole('button', { name: '快递驿站' }).click();
    await expect(top(page, 'WebViewPage')).toBeVisible();
    await back(page);

    await hub.getByRole('button', { name: '公交查询' }).click();
    await expect(top(page, 'DetailPage').locator('.lq-detail__title')).toHaveText('澜栖镇公交线路一览');
    await back(page);

    await hub.getByRole('button', { name: '办事预约' }).click();
    await toast(page, '暂无链接地址');
    // This tile opens nothing, and the hub stays usable for the next tap.
    await hub.getByRole('button', { name: '暂未开放' }).click();
    await hub.getByRole('button', { name: '天气预报' }).click();
    await expect(top(page, 'ListTabPage')).toHaveCount(1);
    // A check for absence passes at once if nothing has happened yet. It means something here
    // because the list opened by the last tap is already showing.
    await expect(top(page, 'WebViewPage')).toHaveCount(0);
    await expect(top(page, 'DetailPage')).toHaveCount(0);
  });

  test('a failing group stops the sequence with a toast and the error view; 重新加载 recovers', async ({
    page,
    control,
  }) => {
    // Matching on the parent id lets the root and the first group answer normally, so the sequence
    // breaks in the middle. The failure has to be in place before the tab is opened.
    await control.fail(
      CHANNELS,
      500,
      { errorCode: 'Common-001', message: '服务器开小差了' },
      { match: { parentId: GROUPS[1] } },
    );
    await openApp(page, control, LINKS_RECORDED);
    await control.clearLog();
    await page.getByRole('tab', { name: '便民服务' }).click();
    const hub = page.locator('.lq-qorvi');
    await expect(hub.getByText('加载失败，请重试')).toBeVisible();
    await expect(page.locator('.adm-toast-main')).toBeVisible();
    const asked = (await calls(control, CHANNELS)).map((r) => paramsOf(r).parentId);
    // The third group is missing from the log: loading ends at the failure instead of skipping
    // over it.
    expect(asked).toEqual([HUB, GROUPS[0], GROUPS[1]]);

    await hub.getByRole('button', { name: '重新加载' }).click();
    // The failure was used up by the first attempt, so the reload gets all three groups, not just
    // those that were left.
    await expect(hub.locator('.lq-qorvi__heading')).toHaveText(['生活服务', '政务办事', '便民查询']);
  });
});
