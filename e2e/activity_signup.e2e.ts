import type { Page } from '@playwright/test';
import { test, expect, type Control, toast, openApp, top, calls } from './fixtures';
import { ZHANG } from './volunteer_helpers';

/** Today's date in the town's time, as the stand-in's seed computed it. */
const townDate = (days = 0) =>
  new Date(Date.now() + 8 * 3600_000 + days * 86_400_000).toISOString().slice(0, 10);
/**
 * The explicit +08:00 fixes the moment whatever time zone the test machine runs in.
 */
const at = (date: string, time: string) => new Date(`${date}T${time}+08:00`);

/** Sets the phone's clock and the stand-in's sign-up clock to the same moment. */
async function clock(page: Page, control: Control, moment: Date) {
  // A fixed time freezes what Date reports in the page while timers go on running, so toasts and
  // transitions still finish. Moving one clock without the other would let page and server
  // disagree about the window.
  await page.clock.setFixedTime(moment);
  await control.command('volunteer.now', { at: moment.getTime() });
}

/**
 * Expects the home tab in front. It waits for the title before returning, so callers can act on
 * the detail at once; the returned locator is looked up afresh at each use.
 */
async function openCommunityActivity(page: Page, title: string) {
  await page.locator('.lq-home__activity').getByText('更多').click();
  await top(page, 'ActivityListPage').locator('.lq-activity-item', { hasText: title }).click();
  const detail = top(page, 'ActivityDetailPage');
  await expect(detail.locator('.lq-activity-detail__title')).toHaveText(title);
  return detail;
}

// Opens today at 09:00 and closes in two days at 18:00.
const EDGE = '社区书画展志愿讲解员招募';

test.describe('signing up for an activity', () => {
  test('the window opens at its time of day; a sign-up and its cancellation close the page', async ({
    page,
    control,
  }) => {
    // townDate adds 8 hours and reads the UTC date: 17:00 UTC on the 1st becomes 01:00 on the 2nd.
    // It uses the test runner's own clock, which clock() leaves alone, so later calls still count
    // from the real day.
    const today = townDate();
    // One second before the window opens, to catch a check that compares dates without the time.
    await clock(page, control, at(today, '08:59:59'));
    await openApp(page, control, { phone: ZHANG });
    const detail = await openCommunityActivity(page, EDGE);
    await expect(detail.getByText(`报名时间：${today} 09:00:00 至 ${townDate(2)} 18:00:00`)).toBeVisible();
    await expect(detail.getByText('名额：不限人数')).toBeVisible();
    // An activity without a limit shows no count of those signed up.
    await expect(detail.getByText(/已报名/)).toHaveCount(0);
    // Its introduction is no HTML document: the detail shows without one.
    await expect(detail.getByText('活动介绍')).toBeVisible();
    // The exact match matters: 报名 is also part of 报名成功, the label the button carries after a
    // sign-up.
    await detail.getByRole('button', { name: '报名', exact: true }).click();
    await toast(page, '还未到报名时间');

    // The detail page stays open while the time moves by one second, so the window has to be
    // judged at the tap and not when the page loaded. The opening second itself counts as inside.
    await clock(page, control, at(today, '09:00:00'));
    await detail.getByRole('button', { name: '报名', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('请确认是否报名？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await toast(page, '报名成功');
    await expect(page.locator('[data-page="ActivityDetailPage"]')).toHaveCount(0);
    const [join] = await calls(control, '/api/activityJoinRecord/v1/join');
    expect(join!.body).toMatchObject({ id: '500000000000000005', activityType: 1 });

    // The closed page is opened again from the list, where its button now reads 报名成功 and leads to
    // the cancellation. The dialog locator from before still works, as it is resolved at each use.
    await top(page, 'ActivityListPage').locator('.lq-activity-item', { hasText: EDGE }).click();
    const again = top(page, 'ActivityDetailPage');
    await again.getByRole('button', { name: '报名成功' }).click();
    await expect(dialog).toContainText('是否取消报名？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await toast(page, '取消报名成功');
    await expect(page.locator('[data-page="ActivityDetailPage"]')).toHaveCount(0);
  });

  test('after the window the sign-up is refused; a full activity is refused by the server', async ({
    page,
    control,
  }) => {
    // One second after the closing time of 18:00:00 in two days.
    await clock(page, control, at(townDate(2), '18:00:01'));
    await openApp(page, control, { phone: ZHANG });
    const detail = await openCommunityActivity(page, EDGE);
    await detail.getByRole('button', { name: '报名', exact: true }).click();
    await toast(page, '报名时间已过');
    // The page refuses by itself: nothing was sent to the server.
    expect(await calls(control, '/api/activityJoinRecord/v1/join')).toHaveLength(0);

    // Tomorrow noon lies inside the window, so the page's own check passes and the request meets
    // the prepared 400. Its error code is what the resident sees as 超出报名限制人数.
    await control.fail('/api/activityJoinRecord/v1/join', 400, { errorCode: 'ActivityJoin-002' });
    await clock(page, control, at(townDate(1), '12:00:00'));
    await detail.getByRole('button', { name: '报名', exact: true }).click();
    await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
    await toast(page, '超出报名限制人数');
    // Unlike a success, a refusal leaves the detail open.
    await expect(detail).toBeVisible();
  });

  test('without a login the toast and the login page', async ({ page, control }) => {
    await openApp(page, control);
    const detail = await openCommunityActivity(page, '澜栖镇“邻里节”社区文艺汇演报名');
    await detail.getByRole('button', { name: '报名', exact: true }).click();
    await toast(page, '请先登录');
    await expect(top(page, 'LoginPage')).toBeVisible();
  });

  test('an unverified resident meets the real-name dialog, not the confirmation', async ({
    page,
    control,
  }) => {
    // Logged in but not verified: this gate comes after the login check and before the
    // confirmation, and its dialog bears the same 提示 title, so the text has to tell them apart.
    await openApp(page, control, { phone: ZHANG, verified: false });
    const detail = await openCommunityActivity(page, '澜栖镇“邻里节”社区文艺汇演报名');
    await detail.getByRole('button', { name: '报名', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('当前用户暂未进行实名认证，是否进行实名认证？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(top(page, 'RealNamePage')).toBeVisible();
  });
});

test.describe('the venue and the contact', () => {
  test('navigation offers the installed Amap and hands it the venue; the contact row offers the number', async ({
    page,
    control,
  }) => {
    await openApp(page, control, { query: '?fake=amapInstalled' });
    const detail = await openCommunityActivity(page, '澜栖镇“邻里节”社区文艺汇演报名');
    await detail.getByRole('button', { name: '导航' }).click();
    const sheet = page.locator('[data-dialog="BottomStrItemDialog"]');
    await expect(sheet.locator('.lq-bottom-dialog__row')).toHaveText(['高德地图']);
    await sheet.getByRole('button', { name: '高德地图' }).click();
    // The fakes record each call instead of leaving the app. Comparing the whole filtered array
    // also proves that the map was handed over once.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            window as unknown as {
              __lanqi: { fakes: { calls: Array<{ facility: string; args: unknown[] }> } };
            }
          ).__lanqi.fakes.calls
            .filter((c) => c.facility === 'mapApps')
            .map((c) => c.args[0]),
        ),
      )
      .toEqual(['amap://navi?sourceApplication=amap&lat=30.2741&lon=120.1551&dev=0&style=2']);

    await detail.getByRole('button', { name: /联系方式/ }).click();
    await expect(page.locator('[data-dialog="BottomItemDialog"]')).toContainText('0571-88886666');
  });

  test('an Android phone with all three apps: their fixed order, Baidu gets BD-09 declared as bd09ll', async ({
    page,
    control,
  }) => {
    // An init script runs before the page's own scripts, so it has to be registered before openApp
    // loads the page.
    await page.addInitScript(() => sessionStorage.setItem('lanqi.e2e.platform', 'android'));
    await openApp(page, control, { query: '?fake=allMapsInstalled' });
    const detail = await openCommunityActivity(page, '澜栖镇“邻里节”社区文艺汇演报名');
    const sheet = page.locator('[data-dialog="BottomStrItemDialog"]');
    const opened = () =>
      page.evaluate(() =>
        (
          window as unknown as { __lanqi: { fakes: { calls: Array<{ facility: string; args: unknown[] }> } } }
        ).__lanqi.fakes.calls
          .filter((c) => c.facility === 'mapApps')
          .map((c) => String(c.args[0])),
      );
    // Choosing an app closes the sheet, so each round opens it again and waits until it is gone;
    // otherwise the next tap on 导航 could meet the old sheet.
    for (const name of ['百度地图', '高德地图']) {
      await detail.getByRole('button', { name: '导航' }).click();
      await expect(sheet.locator('.lq-bottom-dialog__row')).toHaveText(['百度地图', '腾讯地图', '高德地图']);
      await sheet.getByRole('button', { name }).click();
      await expect(sheet).toHaveCount(0);
    }
    await expect.poll(opened).toHaveLength(2);
    const [baidu, amap] = await opened();
    // The two groups take latitude, then longitude. The end anchor demands that the coordinate
    // type and the driving mode close the address.
    const m = /destination=([\d.]+),([\d.]+)&coord_type=bd09ll&mode=driving$/.exec(baidu!);
    expect(m, baidu).not.toBeNull();
    // About 0.6 km north-east of the GCJ-02 venue (30.2741, 120.1551).
    expect(Number(m![1]) - 30.2741).toBeCloseTo(0.0062, 3);
    // Three digits allow a difference below 0.0005, so the longitude shift may lie between about
    // 0.0060 and 0.0070.
    expect(Number(m![2]) - 120.1551).toBeCloseTo(0.0065, 3);
    // Amap gets the venue's coordinates unshifted, in contrast to Baidu.
    expect(amap).toBe('androidamap://navi?sourceApplication=amap&lat=30.2741&lon=120.1551&dev=0&style=2');
  });

  test('without an installed map app the resident is asked to install one', async ({ page, control }) => {
    await openApp(page, control);
    const detail = await openCommunityActivity(page, '澜栖镇“邻里节”社区文艺汇演报名');
    await detail.getByRole('button', { name: '导航' }).click();
    await toast(page, '请先安装地图导航软件');
  });
});

test('an ended activity offers no sign-up, and its introduction runs no script', async ({
  page,
  control,
}) => {
  await openApp(page, control);
  const detail = await openCommunityActivity(page, '秋收农耕体验日');
  await expect(detail.locator('.lq-activity-detail__tag')).toHaveText('已结束');
  await expect(detail.getByText('秋收农耕体验日回顾。')).toBeVisible();
  // The pattern covers both 报名 and 报名成功, so neither a sign-up nor a cancellation is on offer.
  await expect(detail.getByRole('button', { name: /^报名/ })).toHaveCount(0);
  // Read after the introduction's text is visible, when a script inside it would have had its
  // chance to set the marker.
  expect(
    await page.evaluate(() => (window as unknown as { __lanqiXss?: string }).__lanqiXss),
  ).toBeUndefined();
});
