import type { Page } from '@playwright/test';
import { defaults } from '../src/config/defaults';
import { portOffset } from '../scripts/app_env';
import { test, expect, calls, openApp, toast, top, type Control } from './fixtures';
import { LINKS_RECORDED } from './hub_helpers';

const contentOrigin = () => {
  // `URL.port` is text, so it becomes a number before the offset is added: port 8000 with an
  // offset of 100 gives 8100. The configured address has to name its port, because `port` is empty
  // for a scheme's default one and the sum would be the bare offset.
  const u = new URL(defaults.contentHost);
  u.port = String(Number(u.port) + portOffset());
  return u.origin;
};

const NEWS = '600000000000000003';
const CONTENT_PAGE = '/api/content/v1/queryPageForPublic';
const PICTURES_ITEM = '澜栖镇举办第三届澜栖文化节，澜栖非遗集中亮相';

/** A finger pulling the page down from (x, y). */
async function pullDown(page: Page, x: number, y: number, by: number): Promise<void> {
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  // Twelve even steps make a drag instead of one jump: from y = 330 with `by` = 260 the finger
  // passes 351.7, 373.3 and so on, down to 590.
  for (let i = 1; i <= 12; i++) await touch('touchMove', [{ x, y: y + (by * i) / 12 }]);
  await touch('touchEnd', []);
  await cdp.detach();
}

test.describe('home tab', () => {
  test('shows "正在加载..." and then every section at once, loaded one after another', async ({
    page,
    control,
  }) => {
    // Slower than the splash's wait, during which the load starts.
    await control.fail('/api/ent/forPublic/v1/count', 200, 36, { delayMs: 4000 });
    // The rule must be in place before the app opens, since the start triggers the load. With
    // status 200 it is a slow success: the last of six requests answers 36 after four seconds, and
    // until then no section may show.
    await openApp(page, control, LINKS_RECORDED);
    await expect(page.getByText('请输入搜索内容')).toBeVisible();
    await expect(page.locator('.lq-head-app-bar__title')).toHaveText('数字澜栖');
    await expect(page.getByText('正在加载...')).toBeVisible();
    await expect(page.locator('.lq-home__services')).toHaveCount(0);

    await expect(page.locator('.lq-home__business')).toContainText('128条');
    await expect(page.locator('.lq-home__business')).toContainText('36家企业');
    await expect(page.locator('.lq-banner')).toBeVisible();
    await expect(page.locator('.lq-home__notice .lq-marquee')).toContainText('城乡居民医疗保险');
    await expect(page.locator('.lq-home__news .lq-marquee')).toContainText('乡村振兴工作推进会');
    await expect(page.locator('.lq-home__service-name')).toHaveText([
      '党建引领',
      '志愿服务',
      '政务服务',
      '景区',
      '生活手册',
      '社区信箱',
      '社区帮',
      '监督一点通',
    ]);
    await expect(page.locator('.lq-activity-item')).toHaveCount(2);
    await expect(page.locator('.lq-activity-item__tag')).toHaveText(['报名中', '未开始']);

    const api = (await calls(control)).filter((r) => r.host === 'content');
    expect(api.map((r) => r.path)).toEqual([
      '/api/banner/v1/queryForPublic',
      CONTENT_PAGE,
      CONTENT_PAGE,
      '/api/activity/v1/page',
      '/api/job/v1/countForPublic',
      '/api/ent/forPublic/v1/count',
    ]);
    expect(api[0].query).toMatchObject({ categoryId: '1', deptId: defaults.deptId });
    expect(api[1].body).toEqual({
      channelId: '600000000000000004',
      pageSize: 3,
      pageNum: 1,
      deptId: defaults.deptId,
    });
    expect(api[2].body).toMatchObject({ channelId: NEWS, pageSize: 10, pageNum: 1 });
    expect(api[3].body).toMatchObject({ pageSize: 2, pageNum: 1, activityType: 1 });
    // Each request started only after the one before it had been answered.
    for (let i = 1; i < api.length; i++) expect(api[i].at).toBeGreaterThanOrEqual(api[i - 1].at);
  });

  test('each picture is downloaded once and shown from the bytes the cache keeps', async ({
    page,
    control,
  }) => {
    await openApp(page, control, LINKS_RECORDED);
    const banner = page.locator('.lq-banner img.lq-cached-image').first();
    await expect(banner).toHaveAttribute('src', /^blob:/);
    // A `blob:` address says nothing about the bytes behind it; a natural width above zero shows
    // that the browser decoded them. Decoding ends some time after `src` is set, hence the poll.
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const pictures = (await control.log())
      .filter((r) => r.host === 'outside' && r.method === 'GET' && /\.(jpe?g|png|webp)$/.test(r.path))
      .map((r) => r.path);
    expect(pictures.length).toBeGreaterThan(0);
    // The set drops repeats, so [a, b, a] would shrink to [a, b] and fail. An empty list would
    // pass, which the check before this rules out.
    expect(pictures).toEqual([...new Set(pictures)]);
  });

  test('a failing job count shows "-" in both counts', async ({ page, control }) => {
    // The company count gets no failure rule here, yet its figure is expected to be "-" as well:
    // one failed count blanks both.
    await control.fail('/api/job/v1/countForPublic', 500, { errorCode: 'Common-001' });
    await openApp(page, control, LINKS_RECORDED);
    await expect(page.locator('.lq-home__business')).toContainText('-条');
    await expect(page.locator('.lq-home__business')).toContainText('-家企业');
  });

  test('pull-to-refresh keeps the sections while every request fails, and reloads them', async ({
    page,
    control,
  }) => {
    await openApp(page, control, LINKS_RECORDED);
    await expect(page.locator('.lq-home__business')).toContainText('128条');
    // One load calls the paging endpoint twice, for notices and for news, so a single failure
    // would let the second call through. That is why `times` is 2; the other paths are asked once
    // per load.
    for (const path of [
      '/api/banner/v1/queryForPublic',
      CONTENT_PAGE,
      '/api/activity/v1/page',
      '/api/job/v1/countForPublic',
    ])
      await control.fail(path, 500, { errorCode: 'Common-001' }, { times: 2 });
    await control.clearLog();
    await pullDown(page, 250, 330, 260);
    // In the order of a load the job count comes after banner, contents and activities. Once it is
    // logged, those requests have been made too, so the checks below look at a refresh that
    // failed, not at a tab still untouched.
    await expect.poll(async () => (await calls(control, '/api/job/v1/countForPublic')).length).toBe(1);
    await expect(page.locator('.lq-activity-item')).toHaveCount(2);
    await expect(page.locator('.lq-home__news .lq-marquee')).toContainText('乡村振兴');
    await expect(page.locator('.lq-banner')).toBeVisible();
    await expect(page.locator('.lq-home__business')).toContainText('-条');
    await expect(page.getByText('正在加载...')).toHaveCount(0);
  });

  test('a tap on the notice ticker opens the notice shown; the card opens the notice list', async ({
    page,
    control,
  }) => {
    await openApp(page, control, LINKS_RECORDED);
    await page.locator('.lq-home__notice .lq-home__ticker').click();
    await expect(top(page, 'DetailPage').locator('.lq-detail__title')).toHaveText(
      '关于2026年城乡居民医疗保险集中缴费的通知',
    );
    // Pages beneath stay in the document with their own back buttons; the last one belongs to the
    // page on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.locator('.lq-home__notice-head').click();
    await expect(top(page, 'ListTabPage').locator('.lq-appbar__title')).toHaveText('通知公告');
  });

  test.describe('service tiles', () => {
    for (const [tile, opens] of [
      ['志愿服务', 'VolunteerPage'],
      ['景区', 'MireoPage'],
      ['党建引领', 'PartyBuildPage'],
      ['监督一点通', 'WebViewPage'],
    ] as const) {
      test(`"${tile}" opens ${opens}`, async ({ page, control }) => {
        await openApp(page, control, LINKS_RECORDED);
        await page.locator('.lq-home__service', { hasText: tile }).click();
        await expect(top(page, opens)).toBeVisible();
      });
    }
  });
});

test.describe('banners', () => {
  // Builds a full answer of the banner endpoint, a list of one. `content` joins a kind and an id
  // with "|"; the tests below use 1 for a content item and 2 for a store.
  const banner = (content: string) => [
    { id: '800000000000000009', title: '一条横幅', imageUrl: null, content, subTitle: null },
  ];

  test('a content banner opens its item behind the loading overlay', async ({ page, control }) => {
    // The real answer is fetched first, to be replayed 800 ms late so that the overlay can be
    // seen. Made after the rule was set, this request would use up its single answer.
    const item = await (
      await page.request.get(`${contentOrigin()}/api/content/v1/queryDetailForPublic`, {
        params: { id: '900000000000001002', deptId: defaults.deptId },
      })
    ).json();
    await control.fail('/api/banner/v1/queryForPublic', 200, banner('1|900000000000001002'));
    await control.fail('/api/content/v1/queryDetailForPublic', 200, item, { delayMs: 800 });
    await openApp(page, control, LINKS_RECORDED);
    await page.locator('.lq-banner__page', { hasText: '一条横幅' }).click();
    await expect(page.getByText('正在加载中')).toBeVisible();
    await expect(top(page, 'DetailPage').locator('.lq-detail__title')).toHaveText(PICTURES_ITEM);
    await expect(page.getByText('正在加载中')).toHaveCount(0);
  });

  test('a store banner opens the store; an error code shows its message and opens nothing', async ({
    page,
    control,
  }) => {
    await control.fail('/api/banner/v1/queryForPublic', 200, banner('2|700000000000000001'));
    await openApp(page, control, LINKS_RECORDED);
    await page.locator('.lq-banner__page').click();
    await expect(top(page, 'TradeDetailPage')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(top(page, 'TradeDetailPage')).toHaveCount(0);

    // Set after the first visit, so the same banner opens the store once and then meets the error.
    await control.fail('/api/store/v1/getForPublic', 400, { errorCode: 'Common-003' });
    await page.locator('.lq-banner__page').click();
    await toast(page, '请求参数非法');
    await expect(page.getByText('正在加载中')).toHaveCount(0);
    await expect(top(page, 'TradeDetailPage')).toHaveCount(0);
  });
});

test.describe('channel list', () => {
  test('pages by "pageNum"/"pageSize" until "totalCount", rows in their layouts', async ({
    page,
    control,
  }) => {
    await openApp(page, control, LINKS_RECORDED);
    await page.locator('.lq-home__news .lq-home__more').click();
    const list = top(page, 'ListTabPage');
    await expect(list.locator('.lq-appbar__title')).toHaveText('要闻动态');
    const rows = list.locator('.lq-content-list__row');
    await expect(rows).toHaveCount(10);
    await expect(list.locator('.lq-item--video')).not.toHaveCount(0);
    await expect(list.locator('.lq-item--single')).not.toHaveCount(0);
    await expect(list.locator('.lq-item__covers--three')).not.toHaveCount(0);
    await expect(list.locator('.lq-item--text').first()).toBeVisible();

    const scroller = list.locator('.lq-content-list');
    // Thirty-five items make three full pages and one of five. Each count is awaited before the
    // next scroll, because `scrollHeight` has to include the new rows for the scroll to reach the
    // new end.
    for (const n of [20, 30, 35]) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(rows).toHaveCount(n);
    }
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.locator('.adm-infinite-scroll')).toHaveCount(0);

    // The home tab also asks this endpoint for notices. Channel and page size leave the news
    // requests: one from the home tab, four from the list.
    const pages = (await calls(control, CONTENT_PAGE)).filter(
      (r) =>
        (r.body as Record<string, unknown>).channelId === NEWS &&
        (r.body as Record<string, unknown>).pageSize === 10,
    );
    // The home page's own request first, then the list's four pages.
    expect(pages.slice(1).map((r) => (r.body as Record<string, unknown>).pageNum)).toEqual([1, 2, 3, 4]);
    expect(pages[1].body).toMatchObject({ dept: defaults.deptId, deptId: defaults.deptId });
    expect((await calls(control, '/api/contentChannel/v1/queryByIdForPublic'))[0].query).toMatchObject({
      id: NEWS,
      dept: defaults.deptId,
    });
  });

  test('a failed first page shows the error view; "重新加载" loads it', async ({ page, control }) => {
    await openApp(page, control, LINKS_RECORDED);
    // The empty body carries no error code, and the app then shows its general network message.
    // The rule covers one call, so the reload button further down gets a real answer.
    await control.fail(CONTENT_PAGE, 500, {});
    await page.locator('.lq-home__news .lq-home__more').click();
    await toast(page, '网络连接失败，请稍后重试');
    await expect(page.getByText('加载失败，请重试')).toBeVisible();
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(top(page, 'ListTabPage').locator('.lq-content-list__row')).toHaveCount(10);
  });

  test('a failed load-more keeps the rows; scrolling to the end again asks again', async ({
    page,
    control,
  }) => {
    await openApp(page, control, LINKS_RECORDED);
    // The match lets page 1 through, the home tab's as well as the list's, so the rule waits for
    // the first load-more. It is spent there, and the second attempt gets its rows.
    await control.fail(CONTENT_PAGE, 500, {}, { match: { pageNum: '2' } });
    await page.locator('.lq-home__news .lq-home__more').click();
    const list = top(page, 'ListTabPage');
    const rows = list.locator('.lq-content-list__row');
    await expect(rows).toHaveCount(10);
    const scroller = list.locator('.lq-content-list');
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(list.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
    await expect(rows).toHaveCount(10);
    // The list already stands at its end, and scrolling to the same place fires no scroll event.
    // Going up first makes the next scroll a real one.
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(20);
  });

  test('a content address that is not HTML is refused', async ({ page, control }) => {
    await openApp(page, control, LINKS_RECORDED);
    await page.locator('.lq-home__news .lq-home__more').click();
    await top(page, 'ListTabPage').getByText('澜栖镇农业技术培训班开班（课件下载）').click();
    await toast(page, '暂不支持该内容');
    await expect(top(page, 'DetailPage').getByText('加载失败，请重试')).toBeVisible();
  });
});

test.describe('search', () => {
  test('at most 10 characters; blanks only are refused; "搜索" closes the keyboard', async ({
    page,
    control,
  }) => {
    await openApp(page, control, LINKS_RECORDED);
    await page.getByText('请输入搜索内容').click();
    const field = page.getByPlaceholder('请输入搜索内容');
    await expect(field).toBeFocused();
    await expect(page.getByText('暂无数据')).toHaveCount(0);
    // Twelve characters go in and the first ten stay; the trailing 十一 is cut off.
    await field.fill('一二三四五六七八九十十一');
    await expect(field).toHaveValue('一二三四五六七八九十');
    await field.fill('   ');
    await control.clearLog();
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await toast(page, '搜索内容不能为空');
    // The toast just seen proves that the tap was handled, so an empty log means the search was
    // refused, not merely late.
    expect(await calls(control, CONTENT_PAGE)).toEqual([]);

    await field.fill(' 没有这样的标题 ');
    await field.focus();
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(field).not.toBeFocused();
    await expect(page.getByText('暂无数据')).toBeVisible();
    // The blanks around the query are gone from `title`. The refused attempt sent nothing, so this
    // search is the first entry since the log was cleared.
    expect((await calls(control, CONTENT_PAGE))[0].body).toMatchObject({
      title: '没有这样的标题',
      pageNum: 1,
      pageSize: 10,
      includeSubChannels: true,
    });
  });

  test('highlights every occurrence of the query in red, as text; loads more', async ({ page, control }) => {
    await openApp(page, control, LINKS_RECORDED);
    await page.getByText('请输入搜索内容').click();
    const field = page.getByPlaceholder('请输入搜索内容');
    await field.fill('澜栖');
    await field.press('Enter');
    const search = top(page, 'SearchPage');
    const rows = search.locator('.lq-content-list__row');
    await expect(rows).toHaveCount(10);
    const row = rows.filter({ hasText: PICTURES_ITEM });
    await expect(row.locator('.lq-item__keyword')).toHaveText(['澜栖', '澜栖', '澜栖']);
    await expect(row.locator('.lq-item__keyword').first()).toHaveCSS('color', 'rgb(255, 82, 82)');
    await expect(row.locator('.lq-item__title')).toHaveText(PICTURES_ITEM);

    await search.locator('.lq-content-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(20);
    const pageNums = (await calls(control, CONTENT_PAGE)).map(
      (r) => (r.body as Record<string, unknown>).pageNum,
    );
    // The home tab's calls to this endpoint stand earlier in the log, also with page number 1; the
    // last two are the search's.
    expect(pageNums.slice(-2)).toEqual([1, 2]);

    // The angle brackets tell text from markup: inserted as HTML, this part of the title would
    // become an unknown element and disappear from the visible text.
    await field.fill('<修订稿>');
    await page.getByRole('button', { name: '搜索', exact: true }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.locator('.lq-item__keyword')).toHaveText('<修订稿>');
    await expect(rows.locator('.lq-item__title')).toHaveText('关于《澜栖镇村规民约》<修订稿>征求意见的公告');
  });
});

test.describe('content detail', () => {
  // Walks from the home tab through the news list to the item and returns its page once the title
  // shows. It doesn't scroll, so the item must be on the list's first page. The click is scoped to
  // the list because the home tab beneath may show the same title.
  async function openNewsItem(page: Page, control: Control, title: string) {
    await openApp(page, control, LINKS_RECORDED);
    await page.locator('.lq-home__news .lq-home__more').click();
    await top(page, 'ListTabPage').getByText(title).click();
    const detail = top(page, 'DetailPage');
    await expect(detail.locator('.lq-detail__title')).toHaveText(title);
    return detail;
  }

  test('shows the title, the time without seconds and the HTML; a picture opens the gallery on it', async ({
    page,
    control,
  }) => {
    const detail = await openNewsItem(page, control, PICTURES_ITEM);
    await expect(detail.locator('.lq-detail__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await expect(detail.locator('.lq-html')).toContainText('活动现场气氛热烈');
    // `nth` counts from zero, so this is the second of three pictures and the gallery says "2 /
    // 3".
    await detail.locator('.lq-html img').nth(1).click();
    await expect(top(page, 'PhotoViewPage').locator('.lq-appbar__title')).toHaveText('2 / 3');
    // A tap on the picture closes the gallery.
    await expect(top(page, 'PhotoViewPage').locator('img.lq-photo-view__image').nth(1)).toBeVisible();
    // The tap goes to fixed viewport coordinates, so it relies on the picture lying there; the
    // wait above makes sure it is shown.
    await page.touchscreen.tap(180, 345);
    await expect(page.locator('[data-page="PhotoViewPage"]')).toHaveCount(0);
    await expect(detail.locator('.lq-detail__title')).toHaveText(PICTURES_ITEM);
  });

  test('never runs a script or an event handler of the content', async ({ page, control }) => {
    const detail = await openNewsItem(page, control, '澜栖镇垃圾分类示范村建设取得阶段成效');
    await expect(detail.locator('.lq-html')).toContainText('查看详情');
    await detail.getByText('查看详情').click();
    // There is no event to await for something that must not happen, so a handler gets 300 ms to
    // run before the global is read.
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (window as unknown as { __lanqiXss?: string }).__lanqiXss),
    ).toBeUndefined();
    expect(await detail.locator('.lq-html script, .lq-html [onerror]').count()).toBe(0);
  });

  test('attachments open http(s) links only; sharing goes through the share sheet', async ({
    page,
    control,
  }) => {
    await openApp(page, control, LINKS_RECORDED);
    await page.locator('.lq-home__notice .lq-home__ticker').click();
    const detail = top(page, 'DetailPage');
    await expect(detail.locator('.lq-detail__attachment')).toHaveText([
      '附件1:  缴费指南.pdf',
      '附件2:  缴费标准一览表.pdf',
      '附件3:  外部脚本链接',
    ]);
    await detail.locator('.lq-detail__attachment').nth(1).click();
    // This third link is the one to be refused. Tapped after one that works, it shows through the
    // recorded list that links do open and that this one adds nothing.
    await detail.locator('.lq-detail__attachment').nth(2).click();
    const opened = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
    expect(opened).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/attachments\/insurance-rates\.pdf$/),
    ]);

    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await detail.getByRole('button', { name: '分享' }).click();
    await page.getByRole('dialog', { name: '分享' }).getByText('复制链接').click();
    await toast(page, '复制到剪贴板成功');
    const shortLink = (await calls(control)).find((r) => r.path.endsWith('/generate'));
    expect(String((shortLink?.body as Record<string, unknown>).url)).toContain(
      'share.html?id=900000000000002001',
    );
  });

  test('the back arrow closes the page once', async ({ page, control }) => {
    await openNewsItem(page, control, PICTURES_ITEM);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(top(page, 'DetailPage')).toHaveCount(0);
    // A back step that ran twice would close the list too, so its presence shows that a single
    // page was popped.
    await expect(top(page, 'ListTabPage')).toBeVisible();
  });
});
