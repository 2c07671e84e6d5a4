/*
 * Walks the scenic area page: a header with spots, and below it tabs for stores and guides. The
 * spots and the guides come from the same content path and differ only in channel id, so failures
 * and counts are narrowed by that id. The tests show that the spots decide whether the tabs load,
 * that a tab's failure stays within the tab, and that coming back to a tab does not fetch its
 * guides again.
 */
import { test, expect, toast, top, calls } from './fixtures';
import { back, openService, paramsOf } from './hub_helpers';

const STORES = '/api/store/v1/pageSearchForPublic';
const CONTENT_PAGE = '/api/content/v1/queryPageForPublic';

test.describe('景区', () => {
  test('the header, the stores by their rules, and the guides loaded on their first visit', async ({
    page,
    control,
  }) => {
    await openService(page, control, '景区');
    const mireo = top(page, 'MireoPage');
    await expect(mireo.locator('.lq-mireo__spots-title')).toHaveText('热门景点');
    const spots = mireo.locator('.lq-mireo__spot');
    await expect(spots).toHaveCount(5);
    // A spot without covers shows the error picture.
    await expect(spots.nth(4).locator('img')).toHaveAttribute('src', /bg_load_error\.png$/);

    // A locator is looked up anew at each use, so the same helper still works after the tabs have
    // been switched.
    const row = (name: string) => mireo.locator('.lq-store-row', { hasText: name });
    await expect(row('澜栖人家农家乐')).toContainText('外');
    await expect(row('澜栖人家农家乐')).toContainText('联系商家');
    await expect(row('澜栖人家农家乐')).toContainText('人均 ￥68');
    await expect(row('澜栖人家农家乐')).toContainText('起送 ￥50');
    await expect(row('澜栖人家农家乐')).toContainText('营业时间：每日 10:00-21:00');
    // "0" spending, no phone, no delivery.
    await expect(row('溪畔茶舍')).not.toContainText('人均');
    await expect(row('溪畔茶舍')).not.toContainText('联系商家');
    await expect(row('溪畔茶舍').locator('.lq-store-tag')).toHaveCount(0);
    // Delivers without a minimum; no address, no hours.
    await expect(row('溪边小馆')).toContainText('人均 ￥35');
    // Delivery without a minimum amount leaves the 起送 text out altogether instead of showing a
    // zero.
    await expect(row('溪边小馆')).not.toContainText('起送');
    await expect(row('溪边小馆').locator('.lq-store-row__address, .lq-store-row__hours')).toHaveCount(0);
    await expect(row('银杏民宿').locator('img')).toHaveAttribute('src', /bg_load_error\.png$/);

    // The contact label keeps its tap: the store does not open.
    await row('澜栖人家农家乐').getByText('联系商家').click();
    await expect(top(page, 'TradeDetailPage')).toHaveCount(0);

    await control.clearLog();
    await mireo.getByRole('tab', { name: '游玩攻略' }).click();
    await expect(mireo.getByText('澜栖游玩攻略第1篇')).toBeVisible();
    // Only the first request is compared, and only on these fields: loading starts at page 1 with
    // 10 entries.
    expect((await calls(control, CONTENT_PAGE)).map(paramsOf)[0]).toMatchObject({
      channelId: '600000000000000016',
      pageNum: 1,
      pageSize: 10,
    });
    await mireo.getByText('澜栖游玩攻略第1篇').click();
    await expect(top(page, 'DetailPage').locator('.lq-detail__title')).toHaveText('澜栖游玩攻略第1篇');
    await back(page);

    await mireo.getByRole('tab', { name: '休闲娱乐' }).click();
    await mireo.getByRole('tab', { name: '游玩攻略' }).click();
    await mireo.getByRole('tab', { name: '休闲娱乐' }).click();
    await expect(row('溪畔茶舍')).toBeVisible();
    // The log was cleared after the rows had first shown, so this counts later requests alone: the
    // two returns to 休闲娱乐 together made one, not two.
    expect(await calls(control, STORES)).toHaveLength(1);
    const guides = await calls(control, CONTENT_PAGE);
    // Two visits to the guides, one request: the second visit shows what was already loaded.
    expect(guides.filter((r) => paramsOf(r).channelId === '600000000000000016')).toHaveLength(1);

    // The entries differ in kind: the first opens a list, the last a web page.
    await mireo.locator('.lq-mireo__farm-entry').first().click();
    await expect(top(page, 'ListTabPage').locator('.lq-appbar__title')).toHaveText('特色农产品');
    await back(page);
    await mireo.locator('.lq-mireo__farm-entry').last().click();
    await expect(top(page, 'WebViewPage')).toHaveCount(1);
  });

  test('a failing tab shows its own error view; its retry loads it', async ({ page, control }) => {
    await openService(page, control, '景区');
    const mireo = top(page, 'MireoPage');
    await expect(mireo.locator('.lq-store-row').first()).toBeVisible();
    // Set once the stores are showing and tied to the guides' channel, so the failure can only hit
    // the tab opened next.
    await control.fail(
      CONTENT_PAGE,
      500,
      { errorCode: 'Common-001' },
      { match: { channelId: '600000000000000016' } },
    );
    await mireo.getByRole('tab', { name: '游玩攻略' }).click();
    await expect(mireo.getByText('加载失败，请重试')).toBeVisible();
    // The header stays in place, so the error view replaces the tab's content and not the whole
    // page.
    await expect(mireo.locator('.lq-mireo__spots-title')).toBeVisible();
    await mireo.getByRole('button', { name: '重新加载' }).click();
    await expect(mireo.getByText('澜栖游玩攻略第1篇')).toBeVisible();
    await mireo.getByRole('tab', { name: '休闲娱乐' }).click();
    await expect(mireo.locator('.lq-store-row').first()).toBeVisible();
  });

  test('a store opens its detail page; a store without sections stays with "暂无数据"', async ({
    page,
    control,
  }) => {
    await openService(page, control, '景区');
    const mireo = top(page, 'MireoPage');
    await mireo.locator('.lq-store-row', { hasText: '溪畔茶舍' }).click();
    await toast(page, '暂无数据');
    // Checked after the toast, when the tap has been dealt with. The list must still be there for
    // the next store.
    await expect(top(page, 'TradeDetailPage')).toHaveCount(0);
    await mireo.locator('.lq-store-row', { hasText: '澜栖人家农家乐' }).click();
    await expect(top(page, 'TradeDetailPage').locator('.lq-trade__name')).toHaveText('澜栖人家农家乐');
  });

  test('without scenic spots the whole section is empty and no tab is asked for', async ({
    page,
    control,
  }) => {
    // Despite its name, fail can also answer with status 200. Here it gives the spots' channel an
    // empty page, which is a valid answer and not an error.
    await control.fail(
      CONTENT_PAGE,
      200,
      { totalCount: 0, results: [] },
      { match: { channelId: '600000000000000015' } },
    );
    await openService(page, control, '景区');
    await expect(top(page, 'MireoPage').getByText('暂无数据')).toBeVisible();
    // The empty view is already showing, so the page has finished with the spots and has still not
    // asked for stores.
    expect(await calls(control, STORES)).toHaveLength(0);
    // The prepared answer is spent, so the refresh finds spots again and the stores follow.
    await top(page, 'MireoPage').getByRole('button', { name: '点击刷新' }).click();
    await expect(top(page, 'MireoPage').locator('.lq-store-row').first()).toBeVisible();
  });
});
