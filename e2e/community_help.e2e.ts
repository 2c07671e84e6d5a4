import { test, expect, calls, top, toast, openApp } from './fixtures';

test('a help request: the checks in order, the time picker, the request and its history', async ({
  page,
  control,
}) => {
  // The picker starts at the present minute; a slow walk must not see it pass.
  await page.clock.setFixedTime(new Date('2026-12-21T10:00:20+08:00'));
  await openApp(page, control, { phone: '13800138000' });
  await page.getByText('社区帮', { exact: true }).first().click();
  const form = top(page, 'CommunityHelpPage');
  // The phone number is filled in from the logged-in resident.
  await expect(form.getByLabel('联系电话')).toHaveValue('13800138000');
  await expect(form.getByText('*注：提交求助功能需登录')).toHaveCount(0);

  const commit = form.getByRole('button', { name: '提交求助' });
  // A tap shows the first missing item and goes no further, so the fields are filled one by one:
  // content, time, address, contact, phone.
  await commit.click();
  await toast(page, '请输入求助内容');
  // The outer spaces test two rules: they are cut from the request, yet stay in the field after a
  // failure.
  await form.getByLabel('求助内容').fill('  家里水管爆了，需要帮忙联系维修  ');
  await commit.click();
  await toast(page, '请选择帮扶时间');

  await form.getByRole('button', { name: /期望帮扶时间/ }).click();
  // Confirming without moving the wheels takes the present minute, 10:00, and drops the 20 seconds
  // of the fixed clock.
  await page.getByText('确定', { exact: true }).click();
  await expect(form.getByText('2026-12-21 10:00', { exact: true })).toBeVisible();
  // Kept to compare later: the request adds ":00" for the seconds, and the history shows it
  // without them.
  const chosen = (await form.locator('.lq-help__time-value').textContent())!;

  await commit.click();
  await toast(page, '请输入地址');
  await form.getByLabel('地址').fill('澜栖村12组');
  await commit.click();
  await toast(page, '请输入联系人');
  await form.getByLabel('联系人').fill('张三');
  // Eleven digits, so the length is right; the start with 12 is what gets it refused.
  await form.getByLabel('联系电话').fill('12800138000');
  await commit.click();
  await toast(page, '请输入正确的手机号');
  await form.getByLabel('联系电话').fill('13800138000');

  // A failed request keeps the form.
  await control.fail('/api/communityHelp/v1/add', 500, { errorCode: 'Common-001' });
  await control.clearLog();
  await commit.click();
  await toast(page, '操作失败，请稍后再试');
  // The loading layer has to be gone before the form can be tapped again.
  await expect(page.locator('.lq-loading')).toHaveCount(0);
  await expect(form.getByLabel('地址')).toHaveValue('澜栖村12组');
  await expect(form.getByLabel('求助内容')).toHaveValue('  家里水管爆了，需要帮忙联系维修  ');

  // Drops the failed attempt from the log, so the first entry read below is the successful one.
  await control.clearLog();
  await commit.click();
  await toast(page, '提交求助成功');
  await expect(form).toHaveCount(0);
  const [req] = await calls(control, '/api/communityHelp/v1/add');
  expect(req!.body).toMatchObject({
    content: '家里水管爆了，需要帮忙联系维修',
    expectHelpTime: `${chosen}:00`,
    contactPerson: '张三',
    contactPhone: '13800138000',
    location: '澜栖村12组',
  });

  // The community confirms it; the history shows it first.
  const state = await control.state<{ helps: Array<{ id: string }> }>('community');
  // The newest request stands first in the state, so index 0 is the one just sent. Status 2 reads
  // as 已确认 in the history.
  await control.command('communityHelp.status', { id: state.helps[0]!.id, status: 2 });
  await page.getByText('社区帮', { exact: true }).first().click();
  await form.getByRole('button', { name: '历史求助' }).click();
  const history = top(page, 'CommunityHelpHistoryPage');
  const first = history.locator('.lq-letter-card').first();
  await expect(first).toContainText('家里水管爆了，需要帮忙联系维修');
  await expect(first).toContainText('已确认');
  await expect(first).toContainText(`期望帮扶时间：${chosen}`);
  await expect(history.locator('.lq-letter-card')).toHaveCount(4);
  await expect(history.getByText('已完成')).toBeVisible();
});

test('logged out, the form says a login is needed and both buttons open the login page', async ({
  page,
  control,
}) => {
  await openApp(page, control);
  await page.getByText('社区帮', { exact: true }).first().click();
  const form = top(page, 'CommunityHelpPage');
  await expect(form.getByText('*注：提交求助功能需登录')).toBeVisible();
  await expect(form.getByLabel('联系电话')).toHaveValue('');
  await form.getByRole('button', { name: '历史求助' }).click();
  await toast(page, '请先登录');
  await expect(top(page, 'LoginPage')).toBeVisible();
  // Back from the login page the form is still there, ready for the second button.
  await page.goBack();
  await expect(top(page, 'LoginPage')).toHaveCount(0);
  await form.getByRole('button', { name: '提交求助' }).click();
  await toast(page, '请先登录');
  await expect(top(page, 'LoginPage')).toBeVisible();
});
