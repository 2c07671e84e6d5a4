import { test, expect, toast, calls } from './fixtures';
import {
  API,
  LI,
  ZHANG,
  confirmByCode,
  confirmDialog,
  fakeCalls,
  loginByCode,
  openMyTab,
} from './account_helpers';

/**
 * A row is one button whose name runs on from its label into its value, so the label is matched as
 * a prefix. Text checks need both parts joined, such as "手机号138****8000". The label enters the
 * pattern unescaped.
 */
const rowValue = (page: import('@playwright/test').Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${label}`) });

test('logout clears the web data, the profile and the token; the next request carries no token', async ({
  page,
  appUrl,
  control,
}) => {
  await openMyTab(page, appUrl);
  await loginByCode(page, ZHANG.phone, ZHANG.nickname);
  // Planted here so that the emptiness checked after logout proves that something was removed.
  await page.evaluate(() => {
    document.cookie = 'web_session=1; path=/';
    sessionStorage.setItem('web', 'page data');
  });
  await page.getByRole('button', { name: '账号与安全' }).click();
  await expect(page.getByRole('heading', { name: '账号与安全' })).toBeVisible();
  // A string given to `toHaveText` must match the whole text, so a row with extra words fails. The
  // phone keeps its first three and last four digits: 13800138000 shows as 138****8000.
  for (const [label, value] of [
    ['实名认证', '未认证'],
    ['修改密码', ''],
    ['手机号', '138****8000'],
    ['微信账号', '解绑'],
    ['账户注销', '注销后无法恢复，请谨慎操作'],
  ])
    await expect(rowValue(page, label)).toHaveText(`${label}${value}`);

  // The first round cancels and must stay on the page; only the second one confirms.
  await page.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('heading', { name: '账号与安全' })).toBeVisible();
  await page.getByRole('button', { name: '退出登录' }).click();
  await confirmDialog(page, '确定退出登录吗?');
  await expect(page.getByText('点击登录 \\ 注册')).toBeVisible();
  await expect(page.getByRole('heading', { name: '账号与安全' })).toHaveCount(0);

  // The comparison fixes number and order: one call each, cookies first. The fakes' log hangs on
  // `window`, so it is read before the reload below.
  expect((await fakeCalls(page)).filter((c) => c.facility === 'webData').map((c) => c.op)).toEqual([
    'clearCookies',
    'clearWebsiteData',
  ]);
  // Consent has to outlive the logout, while the stored user must be gone altogether: `getItem`
  // gives null only for a missing key.
  const left = await page.evaluate(() => ({
    cookie: document.cookie,
    session: sessionStorage.length,
    token: localStorage.getItem('lanqi.token'),
    user: localStorage.getItem('lanqi.userInfo'),
    consent: localStorage.getItem('lanqi.isAgreeProtocol'),
  }));
  expect(left).toEqual({ cookie: '', session: 0, token: '', user: null, consent: 'true' });

  // Drops the login's own requests from the log, as some of them may rightly carry a token. The
  // reload runs the helper's init script again, but that writes only the consent keys and cannot
  // restore a login.
  await control.clearLog();
  await page.getByRole('tab', { name: '首页' }).click();
  await page.reload();
  // Without this wait the loop below could run over an empty log and pass with nothing checked.
  await expect.poll(async () => (await calls(control)).length).toBeGreaterThan(0);
  for (const r of await calls(control)) expect(r.headers['app-user-token']).toBeUndefined();
});

test('revocation: SMS check, the question, "注销成功", logged out and the account gone', async ({
  page,
  appUrl,
  control,
}) => {
  await openMyTab(page, appUrl);
  await loginByCode(page, LI.phone, LI.nickname);
  await page.getByRole('button', { name: '账号与安全' }).click();
  await page.getByRole('button', { name: /^账户注销/ }).click();
  // No number is passed, since the page already holds the one of the logged-in account.
  await confirmByCode(page, '手机号验证');
  await confirmDialog(page, '确定注销账号吗?');
  await toast(page, '注销成功');
  await expect(page.getByText('点击登录 \\ 注册')).toBeVisible();
  const sent = await calls(control);
  const tokenReq = sent.find((r) => r.path === `${API}/getRevokeAccountToken`)!;
  expect(tokenReq.body).toMatchObject({ phone: LI.phone, verifyCode: '123456' });
  const revoke = sent.find((r) => r.path === `${API}/revokeAccount`)!;
  // `toEqual` allows no further fields: the revocation rests on the token alone, and phone and
  // code are not sent a second time.
  expect(revoke.body).toEqual({ token: expect.stringMatching(/^[0-9a-f]{32}$/), deptId: expect.any(String) });
  expect((await fakeCalls(page)).filter((c) => c.facility === 'webData').map((c) => c.op)).toEqual([
    'clearCookies',
    'clearWebsiteData',
  ]);
  const users = (await control.state<{ users: Array<{ phone: string }> }>('account')).users;
  expect(users.map((u) => u.phone)).not.toContain(LI.phone);
});

test('phone change through both code pages; leaving the first ends it quietly', async ({
  page,
  appUrl,
  control,
}) => {
  await openMyTab(page, appUrl);
  await loginByCode(page, ZHANG.phone, ZHANG.nickname);
  await page.getByRole('button', { name: '账号与安全' }).click();
  await page.getByRole('button', { name: /^手机号/ }).click();
  await confirmDialog(page, '确定修改手机号？');
  await expect(page.getByRole('heading', { name: '验证原有手机号' })).toBeVisible();
  // Leaving at the first code page must change nothing, so the row still shows the old number and
  // the whole walk can start again.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(rowValue(page, '手机号')).toHaveText('手机号138****8000');

  await page.getByRole('button', { name: /^手机号/ }).click();
  await confirmDialog(page, '确定修改手机号？');
  await confirmByCode(page, '验证原有手机号');
  await expect(page.getByRole('heading', { name: '设置新的手机号' })).toBeVisible();
  const NEW = '13612345678';
  // Filled by hand instead of through `confirmByCode`, which would enter its fixed code without
  // waiting for the one issued to the new number.
  await page.getByLabel('手机号').last().fill(NEW);
  await page.getByRole('button', { name: '获取验证码' }).last().click();
  await toast(page, '验证码发送成功');
  // The toast may still be the old number's: wait for the new number's code itself.
  const newCode = async () =>
    Object.values(
      (await control.state<{ codes: Record<string, { phone: string; code: string }> }>('account')).codes,
    ).find((c) => c.phone === NEW)?.code;
  await expect.poll(newCode).toBeTruthy();
  const code = (await newCode())!;
  await page.getByLabel('验证码', { exact: true }).last().fill(code);
  await page.getByRole('button', { name: '确定', exact: true }).last().click();
  await expect(rowValue(page, '手机号')).toHaveText('手机号136****5678');
  const change = (await calls(control)).find((r) => r.path === `${API}/changePhone`)!;
  const token = (await calls(control)).find((r) => r.path === `${API}/getChangePhoneToken`);
  expect(token).toBeDefined();
  expect(change.body).toMatchObject({
    phone: NEW,
    verifyCode: code,
    token: expect.stringMatching(/^[0-9a-f]{32}$/),
  });
  // The stored profile must follow the change too, not just the row on the page.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('lanqi.userInfo')))!).phone).toBe(NEW);
});

test('WeChat: a bound account unbinds after the question, then binds again', async ({
  page,
  appUrl,
  control,
}) => {
  await openMyTab(page, appUrl, 'wechatBound');
  await loginByCode(page, ZHANG.phone, ZHANG.nickname);
  await page.getByRole('button', { name: '账号与安全' }).click();
  await page.getByRole('button', { name: /^微信账号/ }).click();
  await confirmDialog(page, '确定解绑微信账号吗?');
  await toast(page, '取消绑定成功');
  await expect(rowValue(page, '微信账号')).toHaveText('微信账号去绑定');
  await page.getByRole('button', { name: /^微信账号/ }).click();
  await toast(page, '绑定成功');
  await expect(rowValue(page, '微信账号')).toHaveText('微信账号解绑');
  // Unbinding and binding share one path and differ only in the body. `toEqual` tells null from a
  // missing field, so the unbinding must really send both nulls.
  const binds = (await calls(control)).filter((r) => r.path === `${API}/bindWechat`);
  expect(binds.map((r) => r.body)).toEqual([
    { openId: null, accessToken: null, deptId: expect.any(String) },
    { openId: 'o-wx-zhang-0001', accessToken: expect.stringMatching(/^wx-at-/), deptId: expect.any(String) },
  ]);
});

test('without WeChat installed the WeChat entry does not show', async ({ page, appUrl }) => {
  await openMyTab(page, appUrl, 'wechatMissing');
  await loginByCode(page, ZHANG.phone, ZHANG.nickname);
  await page.getByRole('button', { name: '账号与安全' }).click();
  // Waits for a row that does show; on a page not yet drawn, the count of zero below would pass at
  // once.
  await expect(rowValue(page, '账户注销')).toBeVisible();
  await expect(rowValue(page, '微信账号')).toHaveCount(0);
});
