/*
 * Enters the activity list by its two ways in, the volunteer home's 更多 button and the home tab's
 * 更多 link, and checks the rows on screen together with the requests behind them. Rows are counted
 * through locators, and the request bodies come from the log that calls reads for PAGE. The log
 * keeps growing, so the first test clears it on the volunteer home and then reads its entries by
 * position.
 */
import { test, expect, openApp, top, calls } from './fixtures';
import { openVolunteerHome } from './volunteer_helpers';

const PAGE = '/api/activity/v1/page';

test.describe('the activity list', () => {
  test('volunteer activities: tabs send their status, load-more pages on, a loaded tab keeps its rows', async ({
    page,
    control,
  }) => {
    await openApp(page, control);
    const home = await openVolunteerHome(page);
    await control.clearLog();
    await home.getByRole('button', { name: '更多' }).click();
    const list = top(page, 'ActivityListPage');
    await expect(list.getByText('志愿活动', { exact: true })).toBeVisible();
    await expect(list.locator('.lq-activity-item')).toHaveCount(10);
    const [first] = await calls(control, PAGE);
    expect(first!.body).toMatchObject({
      pageSize: 10,
      pageNum: 1,
      activityType: 2,
      dept: '1500000000000000001',
    });
    // toMatchObject ignores extra keys, so the absence of a status on the 全部 tab needs its own
    // check.
    expect(first!.body).not.toHaveProperty('activityStatus');

    // Bringing the last of the 10 rows into view triggers page 2, whose 5 rows make 15.
    await list.locator('.lq-activity-item').last().scrollIntoViewIfNeeded();
    await expect(list.locator('.lq-activity-item')).toHaveCount(15);
    expect((await calls(control, PAGE))[1]!.body).toMatchObject({ pageNum: 2 });

    for (const [tab, status] of [
      ['报名中', 2],
      ['未开始', 1],
      ['进行中', 3],
    ] as const) {
      await list.getByRole('tab', { name: tab }).click();
      // The click returns before the request is logged, so the newest entry is polled until it
      // carries this tab's status.
      await expect
        .poll(async () => (await calls(control, PAGE)).at(-1)!.body)
        .toMatchObject({ activityStatus: status });
    }
    // Counted once the last tab's request is in the log; an equal count after going back to 全部
    // shows that its 15 rows were kept, not fetched again.
    const sent = (await calls(control, PAGE)).length;
    await list.getByRole('tab', { name: '全部' }).click();
    await expect(list.locator('.lq-activity-item:visible')).toHaveCount(15);
    expect(await calls(control, PAGE)).toHaveLength(sent);

    await list.locator('.lq-activity-item:visible', { hasText: '河道清洁志愿行动' }).click();
    await expect(top(page, 'ActivityDetailPage').locator('.lq-activity-detail__title')).toHaveText(
      '河道清洁志愿行动',
    );
  });

  test('community activities: an empty answer shows the empty view, a failure the error view with its retry', async ({
    page,
    control,
  }) => {
    await openApp(page, control);
    // The home tab's own activity request comes first; the rule is for the list's.
    await expect(page.locator('.lq-home__activity .lq-activity-item').first()).toBeVisible();
    // Status 200 makes this a valid answer with no rows, which must lead to the empty view and not
    // the error view.
    await control.fail(PAGE, 200, { totalCount: 0, results: [] });
    await page.locator('.lq-home__activity').getByText('更多').click();
    const list = top(page, 'ActivityListPage');
    await expect(list.getByText('社区活动', { exact: true })).toBeVisible();
    await expect(list.getByText('暂无数据')).toBeVisible();
    await control.fail(PAGE, 500, { errorCode: 'Common-001' });
    await list.getByRole('button', { name: '点击刷新' }).click();
    await expect(list.getByText('加载失败，请重试')).toBeVisible();
    await list.getByRole('button', { name: '重新加载' }).click();
    await expect(list.locator('.lq-activity-item')).toHaveCount(5);
    expect((await calls(control, PAGE)).at(-1)!.body).toMatchObject({ activityType: 1 });
  });
});
