import { test, expect, openApp } from './fixtures';
import { openVolunteerHome, WANG } from './volunteer_helpers';
import { drawn, isPng, pick } from './points_forms_walk';

test('a verified resident recommends a good person; a refusal keeps the entries; the audit lists the person', async ({
  page,
  control,
  request,
}) => {
  await openApp(page, control, { phone: WANG, volunteerStatus: 3 });
  await openVolunteerHome(page);
  await page.getByRole('button', { name: '身边好人' }).click();
  await page.getByRole('button', { name: '好人推荐' }).click();
  await expect(page.getByRole('heading', { name: '好人推荐' })).toBeVisible();
  // The form comes up with the previous year already chosen; the test never picks one and expects
  // the same year in the request.
  const lastYear = new Date().getFullYear() - 1;
  await expect(
    page.locator('.lq-recommend__value').getByText(`${lastYear}年`, { exact: true }),
  ).toBeVisible();
  const submit = page.getByRole('button', { name: '提交', exact: true });

  await submit.click();
  await expect(page.getByText('请输入姓名')).toBeVisible();
  // The spaces around the name and the description are deliberate: the fields keep them, the
  // request carries the trimmed text.
  await page.getByLabel('姓名').fill(' 王小明 ');
  await page.getByLabel('身份证').fill('11010519491231002x');
  await page.getByLabel('联系电话').fill('13912345678');
  // The lower-case x at the end is enough for a refusal; the same number with a capital X passes.
  await submit.click();
  await expect(page.getByText('请输入合法的身份证号码')).toBeVisible();
  await page.getByLabel('身份证').fill('11010519491231002X');
  await page.getByRole('radio', { name: '女' }).click();
  // Two menus read "请选择" at this point. Once the first shows its choice, the name fits only the
  // second, which then needs no `first()`.
  await page.getByRole('button', { name: '请选择' }).first().click();
  await page.getByText('澜栖花园', { exact: true }).click();
  await page.getByRole('button', { name: '请选择' }).click();
  await page.getByText('孝老爱亲', { exact: true }).click();
  await page.getByLabel('曾获荣誉/奖励：').fill('2024年度社区优秀志愿者');
  await page.getByLabel('事迹描述：').fill(' 十年如一日照顾邻居独居老人 ');
  await submit.click();
  await expect(page.getByText('请选择证件照片')).toBeVisible();
  await pick(page, [
    { name: 'face.png', mimeType: 'image/png', buffer: await drawn(page, 50, 50, 'image/png') },
  ]);
  // One photo: no add tile any more.
  await expect(page.getByRole('button', { name: '添加图片' })).toHaveCount(0);

  // The rule covers a single call, so the next submission is answered as usual.
  await control.fail('/api/voluntaryGoodPerson/v1/recommend', 400, { errorCode: 'Common-001' });
  await submit.click();
  await expect(page.getByText('操作失败，请稍后再试')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(page.getByLabel('姓名')).toHaveValue(' 王小明 ');
  await expect(page.getByRole('button', { name: '澜栖花园' })).toBeVisible();

  // Leaves the refused attempt out of the counts below. The double click must then yield one
  // upload and one recommendation, so the retry uploads the photo anew.
  await control.clearLog();
  await submit.dblclick();
  await expect(page.getByText('提交成功，待审核')).toBeVisible();
  await expect(page.getByRole('button', { name: '推荐记录' })).toBeVisible();
  const log = await control.log();
  expect(log.filter((r) => r.path === '/api/voluntaryGoodPerson/v1/appUploadFile')).toHaveLength(1);
  const sent = log.filter((r) => r.path === '/api/voluntaryGoodPerson/v1/recommend');
  expect(sent).toHaveLength(1);
  const body = sent[0]!.body as Record<string, unknown>;
  // Choices travel as numbers, texts as shown: 女 arrives as 2, 孝老爱亲 as 5, the estate by its name
  // and the year as a string.
  expect(body).toMatchObject({
    name: '王小明',
    telephone: '13912345678',
    gender: 2,
    identityType: 1,
    identityNumber: '11010519491231002X',
    residence: '澜栖花园',
    selectType: 5,
    award: '2024年度社区优秀志愿者',
    introduction: '十年如一日照顾邻居独居老人',
    selectYear: String(lastYear),
  });
  // The picture goes up as the grid holds it.
  const photo = await request.get(String(body.photo));
  expect(isPng(await photo.body())).toBe(true);

  // Approved, the person appears in the list.
  await control.command('points.auditRecommend', { status: 1 });
  // The form has closed itself; the list is on top.
  await expect(page.locator('[data-page="GoodPeopleRecommendPage"]')).toHaveCount(0);
  // The list underneath was opened before the approval, so the test leaves it and enters again.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '身边好人' }).click();
  await expect(page.getByText('王小明').first()).toBeVisible();
});
