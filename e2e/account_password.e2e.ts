/*
 * Browser tests of setting, changing and resetting a password. The first takes a resident without
 * a password through a first one and then a change, with a refusal at each check on the way. The
 * second replaces a forgotten password by way of an SMS code. Both end by comparing the request
 * bodies with what was typed.
 */
import { test, expect, toast, calls } from './fixtures';
import { API, LI, ZHANG, confirmByCode, loginByCode, openMyTab } from './account_helpers';

test('a first password, then a change; checks in order, the fields kept after a refusal', async ({
  page,
  appUrl,
  control,
}) => {
  await openMyTab(page, appUrl);
  await loginByCode(page, LI.phone, LI.nickname);
  await page.getByRole('button', { name: '账号与安全' }).click();
  await page.getByRole('button', { name: /^设置密码/ }).click();
  await expect(page.getByRole('heading', { name: '设置密码' })).toBeVisible();
  await expect(page.locator('.lq-psd__phone')).toHaveText('139****9000');
  // With no password yet, there is no old one to ask for or to forget.
  await expect(page.getByLabel('原密码', { exact: true })).toHaveCount(0);
  await expect(page.getByText('忘记原密码？')).toHaveCount(0);
  const done = page.getByRole('button', { name: '完成' });
  // Locators are looked up anew at each use, so these serve the set page and the change page
  // alike. The exact match keeps out longer names such as 显示新密码.
  const fresh = page.getByLabel('新密码', { exact: true });
  const again = page.getByLabel('确认密码', { exact: true });

  await done.click();
  await toast(page, '新密码不能为空');
  // The first field is valid and the second still empty, so the mismatch is what gets refused.
  await fresh.fill('abcd1234');
  await done.click();
  await toast(page, '两次密码输入不一致');
  // Both fields agree now, which leaves the rule itself to refuse a password of digits alone.
  await fresh.fill('12345678');
  await again.fill('12345678');
  await done.click();
  await toast(page, '新密码不符合规则');
  // 19 characters go in and the field keeps the first 16.
  await fresh.fill('abcd1234abcd1234XYZ');
  await expect(fresh).toHaveValue('abcd1234abcd1234');
  await expect(fresh).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: '显示新密码' }).click();
  await expect(fresh).toHaveAttribute('type', 'text');
  await fresh.fill('abcd1234');
  await again.fill('abcd1234');
  await done.click();
  await expect(page.getByRole('button', { name: /^修改密码/ })).toBeVisible();

  await page.getByRole('button', { name: /^修改密码/ }).click();
  await expect(page.getByRole('heading', { name: '修改密码' })).toBeVisible();
  await page.getByLabel('原密码', { exact: true }).fill('wrong123');
  await fresh.fill('efgh5678');
  await again.fill('efgh5678');
  await done.click();
  await toast(page, '原密码错误');
  await expect(page.getByLabel('原密码', { exact: true })).toHaveValue('wrong123');
  await expect(fresh).toHaveValue('efgh5678');
  await page.getByLabel('原密码', { exact: true }).fill('abcd1234');
  await done.click();
  await expect(page.getByRole('heading', { name: '账号与安全' })).toBeVisible();

  const sent = (await calls(control)).filter((r) => /Password$/.test(r.path));
  // Three requests in all: the empty, unequal and digits-only tries were stopped in the form,
  // while the wrong old password was sent and refused by the backend.
  expect(sent.map((r) => [r.path, r.body])).toEqual([
    [`${API}/setPassword`, { password: 'abcd1234', deptId: expect.any(String) }],
    [
      `${API}/changePassword`,
      { oldPassword: 'wrong123', newPassword: 'efgh5678', deptId: expect.any(String) },
    ],
    [
      `${API}/changePassword`,
      { oldPassword: 'abcd1234', newPassword: 'efgh5678', deptId: expect.any(String) },
    ],
  ]);
});

test('"忘记原密码？" resets through the SMS check and the page closes', async ({ page, appUrl, control }) => {
  await openMyTab(page, appUrl);
  await loginByCode(page, ZHANG.phone, ZHANG.nickname);
  await page.getByRole('button', { name: '账号与安全' }).click();
  await page.getByRole('button', { name: /^修改密码/ }).click();
  await page.getByText('忘记原密码？').click();
  // No number is passed, as this page already has the account's own.
  await confirmByCode(page, '重置密码');
  await expect(page.getByRole('heading', { name: '设置密码' })).toBeVisible();
  await expect(page.getByLabel('原密码', { exact: true })).toHaveCount(0);
  await page.getByLabel('新密码', { exact: true }).fill('reset999');
  await page.getByLabel('确认密码', { exact: true }).fill('reset999');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('heading', { name: '账号与安全' })).toBeVisible();
  const reset = (await calls(control)).find((r) => r.path === `${API}/resetPassword`)!;
  // The token takes the place of the old password in the request.
  expect(reset.body).toEqual({
    password: 'reset999',
    token: expect.stringMatching(/^[0-9a-f]{32}$/),
    deptId: expect.any(String),
  });
});
