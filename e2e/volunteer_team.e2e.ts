/*
 * Drives the volunteer-team application form through the running app, submitting after each
 * partial fill and reading the toast to learn which check stopped it. The checks run in a fixed
 * order, so a later toast also shows that the fields before it passed. Once a submit succeeds, the
 * recorded requests are compared with what was typed, the application is approved through the
 * control channel, and the home and result pages are read again. The steps share one form state,
 * so moving one changes which toast is due.
 */
import { test, expect, toast, openApp, top, calls } from './fixtures';
import { pickPhoto, openVolunteerHome, ZHANG } from './volunteer_helpers';

test('a team registration: the rows follow the type, the checks their order, then audit and the team card', async ({
  page,
  control,
}) => {
  test.slow();
  await openApp(page, control, { phone: ZHANG });
  const home = await openVolunteerHome(page);
  await home.getByRole('button', { name: '志愿队伍入驻' }).click();
  const form = top(page, 'VolunteerApplyPage');
  await expect(form.getByText('志愿队伍入驻', { exact: true })).toBeVisible();
  // No photo row and no credit-code row until a type is chosen.
  await expect(form.getByText('证件照片：')).toHaveCount(0);
  await expect(form.getByLabel('统一社会信用代码')).toHaveCount(0);
  const submit = form.getByRole('button', { name: '提交' });
  await submit.click();
  await toast(page, '请输入队伍名称');
  await form.getByLabel('队伍名称').fill('幸福里青年突击队');
  await submit.click();
  await toast(page, '请选择队伍类型');

  await form.getByRole('button', { name: '队伍类型:' }).click();
  await page.getByRole('menuitem', { name: /法人组织/ }).click();
  await expect(form.getByText('证件照片：')).toBeVisible();
  // A count of "1a" is refused, while "0" gets past this check: the next submit stops at the
  // credit code instead.
  await form.getByLabel('成员数').fill('1a');
  await submit.click();
  await toast(page, '请输入正确的队伍成员数量');
  await form.getByLabel('成员数').fill('0');
  await form.getByLabel('统一社会信用代码').fill('12345');
  await submit.click();
  await toast(page, '请输入合法的统一社会信用代码');

  // Changing the type after "12345" was typed takes the credit-code row away. The stale value must
  // then neither block the later submits nor reach the request body, which is checked below for
  // having no licenseNumber.
  await form.getByRole('button', { name: '队伍类型:' }).click();
  await page.getByRole('menuitem', { name: /志愿服务团体/ }).click();
  await expect(form.getByLabel('统一社会信用代码')).toHaveCount(0);
  await expect(form.getByText('证件材料：')).toBeVisible();
  await form.getByLabel('地址').fill('幸福里社区');
  await form.getByLabel('队伍介绍').fill('青年志愿者');
  await form.getByLabel('负责人姓名').fill('张三');
  // Both ID numbers have 18 characters and differ only in the check character. The weighted sum of
  // the first 17 digits is 167, and 167 mod 11 is 2, which is written X, so the ending 1 is
  // refused.
  await form.getByLabel('负责人身份证').fill('110105194912310021');
  await submit.click();
  await toast(page, '请输入合法的负责人身份证');
  await form.getByLabel('负责人身份证').fill('11010519491231002X');
  await form.getByLabel('负责人联系方式').fill('13800138000');
  await form.getByLabel('联系人姓名').fill('李四');
  await form.getByLabel('联系人电话').fill('13900139000');
  await submit.click();
  await toast(page, '请选择证明材料');

  await pickPhoto(page, 'proof.png');
  await submit.click();
  await toast(page, '提交成功，待审核');
  const result = top(page, 'VolunteerResultPage');
  await expect(result.getByText('志愿队伍审核结果')).toBeVisible();
  const [apply] = await calls(control, '/api/org/v1/apply');
  expect(apply!.body).toMatchObject({
    name: '幸福里青年突击队',
    orgType: 3,
    memberNumber: 0,
    chargePersonId: '11010519491231002X',
  });
  expect(apply!.body).not.toHaveProperty('licenseNumber');
  expect(String((apply!.body as Record<string, unknown>).licenseFile)).toMatch(/\.png$/);
  const [slot] = await calls(control, '/api/org/v1/appUploadFile');
  expect(slot!.query.filename).toMatch(/^\w+\.png$/);
  expect(Number(slot!.query.fileSize)).toBeGreaterThan(0);

  await control.command('volunteer.audit', { phone: ZHANG, kind: 'org', status: 1, message: '欢迎入驻' });
  await result.getByRole('button', { name: '返回' }).click();
  // Coming back reloads nothing; the home is opened anew.
  await home.getByRole('button', { name: '返回' }).click();
  const again = await openVolunteerHome(page);
  await expect(again.getByRole('button', { name: /^我的队伍/ })).toContainText('社区积分：0积分');
  await again.getByRole('button', { name: '志愿队伍入驻' }).click();
  await expect(top(page, 'VolunteerResultPage').getByText('恭喜您！您已经成功入驻了志愿队伍')).toBeVisible();
  await expect(top(page, 'VolunteerResultPage').getByText('欢迎入驻')).toBeVisible();
});
