/*
 * Browser tests of the my tab as a visitor and as a resident see it, and of its pull to refresh. A
 * raw touch gesture triggers the refresh, and the request log shows what it fetched. The last test
 * holds a profile reply back until after a logout, to prove that a late answer cannot restore the
 * login.
 */
import { test, expect, toast, calls } from './fixtures';
import type { Page } from '@playwright/test';
import { API, WANG, ZHANG, loginByCode, openMyTab } from './account_helpers';

/** Pulls the my tab's list down far enough to refresh. */
async function pull(page: Page) {
  // The box is null while the list is not visible, so the my tab has to be showing.
  const box = (await page.locator('.lq-my__scroll').boundingBox())!;
  // A drag needs raw touch events, which are sent over the DevTools protocol; Playwright offers
  // such sessions on Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: box.x + 100, y: box.y + y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(20) });
  // Twelve moves of 20 px take the finger from 20 to 260, a pull of 240 px in small steps as a
  // real finger makes.
  for (let y = 40; y <= 260; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('logged out: the invitation, no own records, 账号与安全 asks for a login, the pages open', async ({
  page,
  appUrl,
  control,
}) => {
  const log = await openMyTab(page, appUrl);
  await expect(page.getByText('点击登录 \\ 注册')).toBeVisible();
  // The blue head of the my tab takes light status-bar icons; the white hub takes dark ones.
  const statusBar = page.locator('html');
  await expect(statusBar).toHaveAttribute('data-status-bar', 'light');
  await page.getByRole('tab', { name: '便民服务' }).click();
  await expect(statusBar).toHaveAttribute('data-status-bar', 'dark');
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(statusBar).toHaveAttribute('data-status-bar', 'light');
  for (const absent of ['我的报名', '我的推荐', '欢迎来到数字澜栖', '未实名'])
    await expect(page.getByText(absent)).toHaveCount(0);
  await page.getByRole('button', { name: '账号与安全' }).click();
  await toast(page, '请先登陆');
  await expect(page.getByRole('heading', { name: '账号与安全' })).toHaveCount(0);
  await page.getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByRole('heading', { name: '关于我们' })).toBeVisible();
  await expect(page.locator('.lq-about__name')).toHaveText('数字澜栖');
  await expect(page.locator('.lq-about__version')).toHaveText(/^v\d+\.\d+\.\d+$/);
  // The match is exact in order and number, and the build number is expected to be blank here.
  expect(log.filter((l) => /^ e (appName|packageName|version|buildNumber):/.test(l))).toEqual([
    ' e appName:数字澜栖',
    ' e packageName:cn.lanqi.digitalvillage',
    expect.stringMatching(/^ e version:\d+\.\d+\.\d+$/),
    ' e buildNumber:',
  ]);
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '通用设置' }).click();
  await expect(page.getByRole('heading', { name: '通用设置' })).toBeVisible();
  // The log is not cleared in this test, so no step above may have asked for a profile.
  expect((await calls(control)).filter((r) => r.path.endsWith('getPersonalInfo'))).toEqual([]);
});

test('logged in: nickname cut to 12, welcome, real-name and volunteer badges; pull refetches', async ({
  page,
  appUrl,
  control,
}) => {
  await openMyTab(page, appUrl);
  // The nickname has 16 characters; the login helper expects the title to show the first 12,
  // 澜栖镇幸福里社区志愿者服.
  await loginByCode(page, WANG.phone, WANG.nickname);
  await expect(page.getByText('欢迎来到数字澜栖')).toBeVisible();
  await expect(page.getByRole('img', { name: '已实名' })).toBeVisible();
  await expect(page.getByRole('img', { name: '志愿者' })).toBeVisible();
  await expect(page.getByText('未实名')).toHaveCount(0);
  for (const entry of ['我的报名', '我的推荐'])
    await expect(page.getByRole('button', { name: entry })).toBeVisible();

  // Drops the requests of the login, so the poll below sees just those of the pull.
  await control.clearLog();
  await pull(page);
  await expect
    .poll(async () => (await calls(control)).map((r) => r.path))
    .toEqual([`${API}/getPersonalInfo`, '/api/volunteer/v1/getVoluntaryStatus']);
  // Both entries exist, as the poll ended on a list of exactly two.
  const [info, status] = await calls(control);
  expect(info!.headers['app-user-token']).toMatch(/^[0-9a-f]{32}$/);
  expect(status!.host).toBe('content');
});

test('a profile fetch that answers after the logout does not log the resident back in', async ({
  page,
  appUrl,
  control,
}) => {
  await openMyTab(page, appUrl);
  await loginByCode(page, ZHANG.phone, ZHANG.nickname);
  await expect(page.getByText('未实名')).toBeVisible();
  await expect(page.getByRole('img', { name: '志愿者' })).toHaveCount(0);
  // The fetch that followed the login has ended.
  await expect
    .poll(async () => (await calls(control)).some((r) => r.path.endsWith('getVoluntaryStatus')))
    .toBe(true);
  // The next profile fetch answers late (under the 5 s connect limit), with the profile as it was.
  const late = {
    id: '1700000000000000001',
    phone: ZHANG.phone,
    wechatBound: true,
    passwordSet: true,
    nickname: '迟到的资料',
    createTime: '2024-03-01 09:30:00',
  };
  // The reply is a success, only late: 4.5 s leave time to log out while the request is still
  // open. Its nickname differs from the seeded one, so it would be noticed on screen.
  await control.fail(`${API}/getPersonalInfo`, 200, late, { delayMs: 4500 });
  await control.clearLog();
  await pull(page);
  await expect
    .poll(async () => (await calls(control)).map((r) => r.path))
    .toEqual([`${API}/getPersonalInfo`]);
  // Listening starts before the logout clicks, so a reply that ends during them is not missed.
  const answered = page.waitForEvent('requestfinished', (r) => r.url().includes('/getPersonalInfo'));
  await page.getByRole('button', { name: '账号与安全' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('点击登录 \\ 注册')).toBeVisible();
  await answered;
  // The reply has reached the browser, but the app's handlers may still have to run; the short
  // wait gives them time to do the wrong thing.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
  await expect(page.getByText('点击登录 \\ 注册')).toBeVisible();
  await expect(page.getByText('迟到的资料')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('lanqi.userInfo'))).toBeNull();
  // A normal refresh goes on to ask for the volunteer status. Here that second request must not
  // follow.
  expect((await calls(control)).map((r) => r.path)).toEqual([`${API}/getPersonalInfo`]);
});
