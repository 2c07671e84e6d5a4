/*
 * Tests the public notices list: paging while scrolling, keyword search, and recovery when a later
 * page fails. The list and the search share one content path, also used by the home tab, so the
 * logged requests are filtered by the notices' channel id before they are counted. The page
 * numbers and titles in those requests show what was loaded and when a search was left out.
 */
import { test, expect, openApp, top, calls } from './fixtures';
import { back, paramsOf, LINKS_RECORDED } from './hub_helpers';

const CONTENT_PAGE = '/api/content/v1/queryPageForPublic';

test.describe('村镇公示', () => {
  test('lists the channel with its sub-channels, pages on, and opens an item', async ({ page, control }) => {
    await openApp(page, control, LINKS_RECORDED);
    await control.clearLog();
    await page.locator('.lq-home__public').click();
    const pub = top(page, 'PublicityPage');
    const rows = pub.locator('.lq-publicity__row');
    await expect(rows.first()).toContainText('村镇公示');
    await expect(pub.locator('.lq-publicity__meta', { hasText: '财务公开' }).first()).toBeVisible();
    // With 10 rows a page, an eleventh row means that page 2 has arrived. Scrolling before that
    // would reach the end of page 1 only.
    await expect(rows.nth(10)).toBeAttached();
    await pub.locator('.lq-publicity__list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Pages of 10, 10 and 5 make 25.
    await expect(rows).toHaveCount(25);
    // The home tab's own loads may still be on their way: only the publicity channel counts.
    const pages = (await calls(control, CONTENT_PAGE))
      .map(paramsOf)
      .filter((p) => p.channelId === '600000000000000005');
    // Each page is asked for once and in order, and the short third page is not followed by a
    // request for a fourth.
    expect(pages.map((p) => p.pageNum)).toEqual([1, 2, 3]);
    expect(pages[0]).toMatchObject({
      channelId: '600000000000000005',
      includeSubChannels: true,
      pageSize: 10,
    });
    await pub.locator('.lq-publicity__list').evaluate((el) => el.scrollTo(0, 0));

    await rows.first().click();
    await expect(top(page, 'DetailPage').locator('.lq-detail__title')).toHaveText(
      '澜栖村2026年度低保户名单公示',
    );
  });

  test('searches titles case-sensitively with every occurrence in red; the same keyword sends nothing', async ({
    page,
    control,
  }) => {
    await openApp(page, control, LINKS_RECORDED);
    await page.locator('.lq-home__public').click();
    const pub = top(page, 'PublicityPage');
    await expect(pub.locator('.lq-publicity__row').first()).toBeVisible();
    const field = pub.getByPlaceholder('请输入搜索内容');
    // Twelve characters go in and the field keeps the first ten.
    await field.fill('一二三四五六七八九十十一');
    await expect(field).toHaveValue('一二三四五六七八九十');

    // The spaces are trimmed before sending: the request below carries 公示 alone.
    await field.fill(' 公示 ');
    await control.clearLog();
    await field.press('Enter');
    const twice = pub.locator('.lq-publicity__row', { hasText: '公示公示期延长' }).first();
    // The title holds the keyword twice in a row, and each occurrence gets its own mark.
    await expect(twice.locator('.lq-item__keyword')).toHaveText(['公示', '公示']);
    await expect(pub.locator('.lq-publicity__row', { hasText: '最美家庭' })).toHaveCount(0);
    // Reads the log afresh at each call. Only page 1 counts as a search, since further pages of
    // the same result repeat the keyword.
    const searches = async () =>
      (await calls(control, CONTENT_PAGE))
        .map(paramsOf)
        .filter((p) => p.pageNum === 1 && p.channelId === '600000000000000005');
    expect((await searches()).map((p) => p.title)).toEqual(['公示']);

    // Equal to the last keyword once that was trimmed, so the button sends nothing.
    await field.fill('公示');
    await pub.getByRole('button', { name: '搜索' }).click();
    // Typing alone does not count: the text is replaced before the button is pressed, and the
    // keyword is again the one last searched.
    await field.fill('<b>公示</b>');
    await field.fill('公示');
    await pub.getByRole('button', { name: '搜索' }).click();
    expect(await searches()).toHaveLength(1);

    await field.fill('无此公告');
    await pub.getByRole('button', { name: '搜索' }).click();
    await expect(pub.getByText('暂无数据')).toBeVisible();
  });

  test('a failed load-more shows the error view, whose retry starts again from page 1', async ({
    page,
    control,
  }) => {
    // Page 1 still succeeds. No scroll is needed to reach the failure, because page 2 is requested
    // on its own after the first.
    await control.fail(
      CONTENT_PAGE,
      500,
      { errorCode: 'Common-001', message: 'x' },
      { match: { pageNum: '2' } },
    );
    await openApp(page, control, LINKS_RECORDED);
    await page.locator('.lq-home__public').click();
    const pub = top(page, 'PublicityPage');
    const rows = pub.locator('.lq-publicity__row');
    await expect(pub.getByText('加载失败，请重试')).toBeVisible();
    // The ten rows of page 1 are gone too: the error view takes the place of the list.
    await expect(rows).toHaveCount(0);
    await control.clearLog();
    await pub.getByRole('button', { name: '重新加载' }).click();
    // Pages 1 and 2 give 20 rows; the third waits for a scroll.
    await expect(rows).toHaveCount(20);
    const pages = (await calls(control, CONTENT_PAGE))
      .map(paramsOf)
      .filter((p) => p.channelId === '600000000000000005');
    // The retry begins at 1 and not at the page that failed, which fits the rows having been
    // dropped.
    expect(pages.map((p) => p.pageNum)).toEqual([1, 2]);
    await back(page);
  });
});
