/*
 * Walks a volunteer application through the app's pages and compares what the server received with
 * what was typed. The first test follows one record from the form to audit, rejection, edit and
 * approval, with `control` playing the auditor between visits; its steps build on each other, so
 * their order matters. The second makes the server refuse the application and then the photo
 * upload, and checks that the user keeps the form. Both start from the same filled form, which
 * leaves out the service projects, the experience and the team.
 */
import type { Page } from '@playwright/test';
import { test, expect, toast, openApp, top, calls } from './fixtures';
import { pickPhoto, openVolunteerHome, ZHANG } from './volunteer_helpers';

async function fillVolunteerForm(page: Page) {
  const form = top(page, 'VolunteerApplyPage');
  await expect(form.getByText('志愿者申请', { exact: true })).toBeVisible();
  // The name, identity number and telephone are not typed but already there, and masked: the
  // identity number keeps its first four and last three characters, the telephone 13800138000
  // becomes 138****8000.
  await expect(form.getByText('*三')).toBeVisible();
  await expect(form.getByText('1101*************02X')).toBeVisible();
  await expect(form.getByText('138****8000')).toBeVisible();
  await pickPhoto(page, 'id.jpg');
  await form.getByLabel('籍贯').fill('浙江杭州');
  // Each picker is confirmed without a choice, so its preselected entry is taken. The first test
  // expects these entries in the request as 汉族, 中共党员 and 未接受过教育; a new order of the options would
  // change them.
  for (const row of ['民族：', '政治面貌：', '文化程度：']) {
    await form.getByRole('button', { name: row }).click();
    await page.getByText('确定', { exact: true }).last().click();
  }
  await form.getByLabel('宗教信仰').fill('无');
  await form.getByLabel('健康状态').fill('良好');
  await form.getByLabel('家庭住址').fill('澜栖镇幸福里5幢');
  await form.getByLabel('可提供的服务内容和形式').fill('陪伴老人');
  await form.getByLabel('可提供的服务时间').fill('周末');
  await form.getByLabel('特长').fill('书法');
  return form;
}

test.describe('a volunteer application', () => {
  test('goes to audit, is rejected with an opinion, edited, and approved', async ({ page, control }) => {
    // A long walk: two forms, two audits, three visits of the home.
    test.slow();
    const { log } = await openApp(page, control, { phone: ZHANG });
    const home = await openVolunteerHome(page);
    await home.getByRole('button', { name: '志愿者申请' }).click();
    const form = await fillVolunteerForm(page);

    // The checks stop at the first missing value, in their order.
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, '请选择志愿参与的服务项目');
    // Answering "有" makes the description of the experience required, so the next submission gets
    // past the projects and stops there. The second test leaves this question open and is still
    // let through to the server.
    await form.getByRole('radio', { name: '有' }).click();
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, '请输入志愿经验');
    await form.getByLabel('请注明').fill('社区服务两年');

    await form.getByRole('button', { name: '选择参与的项目' }).click();
    const chooser = page.getByRole('dialog', { name: '选择志愿服务的项目' });
    await chooser.getByRole('button', { name: '服务儿童' }).click();
    // The spaces around the text do not make it a new project: it is refused as already present.
    // It is not selected by that either, as the two chips checked below show.
    await chooser.getByPlaceholder('您可以添加额外的服务项目').fill('  法律援助 ');
    await chooser.getByRole('button', { name: '添加' }).click();
    await toast(page, '当前条件已存在');
    await chooser.getByPlaceholder('您可以添加额外的服务项目').fill('垃圾分类指导');
    await chooser.getByRole('button', { name: '添加' }).click();
    await chooser.getByRole('button', { name: '确定' }).click();
    // Given a list, the check covers the number and the order of the chips as well as their texts.
    await expect(form.locator('.lq-apply__chip')).toHaveText(['服务儿童', '垃圾分类指导']);

    await form.getByRole('button', { name: '所属组织:' }).click();
    const teams = top(page, 'VolunteerRankPage');
    await teams
      .locator('.lq-volunteer-rank__row', { hasText: '澜栖镇红十字志愿服务站' })
      .getByRole('button', { name: '选择' })
      .click();
    await expect(form.getByText('澜栖镇红十字志愿服务站')).toBeVisible();

    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, '提交成功，待审核');
    const result = top(page, 'VolunteerResultPage');
    await expect(result.getByRole('img', { name: '审核中' })).toBeVisible();
    await expect(result.getByText('审核意见')).toHaveCount(0);
    await expect(page.locator('[data-page="VolunteerApplyPage"]')).toHaveCount(0);

    const uploads = await calls(control, '/api/volunteer/v1/appUploadFile');
    // One upload after three presses of the button: the two submissions stopped by the checks sent
    // no photo.
    expect(uploads).toHaveLength(1);
    const [apply] = await calls(control, '/api/volunteer/v1/apply');
    // The projects travel as one string joined by line breaks, and the team as its id, not the
    // name shown in the form.
    expect(apply!.body).toMatchObject({
      name: '张三',
      gender: 1,
      identityType: 1,
      identityNumber: '11010519491231002X',
      telephone: ZHANG,
      ethnicity: '汉族',
      politicalStatus: '中共党员',
      education: '未接受过教育',
      isExperienced: 1,
      experience: '社区服务两年',
      voluntaryService: '服务儿童\n垃圾分类指导',
      orgId: '800000000000000002',
    });
    // `toMatchObject` ignores extra keys, so a key that must be absent needs a check of its own.
    expect(apply!.body).not.toHaveProperty('company');
    expect(String((apply!.body as Record<string, unknown>).photo)).toMatch(/volunteer-uploads/);

    // The auditor rejects it.
    await control.command('volunteer.audit', {
      phone: ZHANG,
      status: 2,
      message: '证件照片不清晰，请重新上传',
    });
    await result.getByRole('button', { name: '返回' }).click();
    // Two steps back, from the result page and from the volunteer home, are needed because
    // `openVolunteerHome` starts at the entry on the app's first page. Opening the home anew is
    // what brings in the auditor's decision.
    await page.getByRole('button', { name: '返回' }).last().click();
    const again = await openVolunteerHome(page);
    await again.getByRole('button', { name: '志愿者申请' }).click();
    const rejected = top(page, 'VolunteerResultPage');
    await expect(rejected.getByRole('img', { name: '审核未通过' })).toBeVisible();
    await expect(rejected.getByText('证件照片不清晰，请重新上传')).toBeVisible();
    await rejected.getByRole('button', { name: '修改申请信息' }).click();

    const edit = top(page, 'VolunteerApplyPage');
    await expect(edit.getByText('修改志愿者申请')).toBeVisible();
    // The edit form comes filled from the earlier application, so changing one field is enough to
    // submit it again.
    await expect(edit.getByLabel('籍贯')).toHaveValue('浙江杭州');
    await expect(edit.locator('.lq-apply__chip')).toHaveText(['服务儿童', '垃圾分类指导']);
    await edit.getByLabel('特长').fill('书法、摄影');
    await edit.getByRole('button', { name: '提交' }).click();
    await toast(page, '提交成功，待审核');
    // The former result page and the form are gone; the new result page is on the home.
    await expect
      .poll(() =>
        page
          .locator('[data-page]')
          .evaluateAll((els) =>
            els.map((e) => e.getAttribute('data-page')).filter((n) => !/^\d+$/.test(n ?? '')),
          ),
      )
      .toEqual(['TabNavigator', 'VolunteerPage', 'VolunteerResultPage']);
    const [edited] = await calls(control, '/api/volunteer/v1/edit');
    expect(edited!.body).toMatchObject({ speciality: '书法、摄影' });
    expect((edited!.body as Record<string, unknown>).id).toBeTruthy();
    // Still the single upload of the first submission: an edit that leaves the photo alone does
    // not send it again.
    expect(await calls(control, '/api/volunteer/v1/appUploadFile')).toHaveLength(1);

    await control.command('volunteer.audit', { phone: ZHANG, status: 1 });
    await top(page, 'VolunteerResultPage').getByRole('button', { name: '返回' }).click();
    await page.getByRole('button', { name: '返回' }).last().click();
    const approved = await openVolunteerHome(page);
    await expect(approved.getByRole('button', { name: /^我的 / })).toContainText('社区积分：0积分');
    // The identity and the home address went to the server, never to the log.
    const text = log.join('\n');
    // Shows that the log did record the calls; with an empty log the checks for absent values
    // would pass without proving anything.
    expect(text).toContain('getMyVolunteer');
    for (const secret of ['11010519491231002X', '澜栖镇幸福里5幢', '"张三"'])
      expect(text).not.toContain(secret);
  });

  test('a refused submission keeps the form and its entries and closes the overlay', async ({
    page,
    control,
  }) => {
    await openApp(page, control, { phone: ZHANG });
    const home = await openVolunteerHome(page);
    await home.getByRole('button', { name: '志愿者申请' }).click();
    const form = await fillVolunteerForm(page);
    await form.getByRole('button', { name: '选择参与的项目' }).click();
    const chooser = page.getByRole('dialog', { name: '选择志愿服务的项目' });
    await chooser.getByRole('button', { name: '科技传播' }).click();
    // Closed without "确定": the form keeps its earlier (empty) choice.
    await page.mouse.click(5, 5);
    await expect(form.locator('.lq-apply__chip')).toHaveCount(0);
    // The abandoned choice must not linger in the chooser: this click has to select the project,
    // since a submission without one would stop at the form's own check.
    await form.getByRole('button', { name: '选择参与的项目' }).click();
    await chooser.getByRole('button', { name: '科技传播' }).click();
    await chooser.getByRole('button', { name: '确定' }).click();

    await control.fail('/api/volunteer/v1/apply', 400, { errorCode: 'Volunteer-009' });
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, 'Volunteer-009');
    await expect(page.locator('.lq-loading')).toHaveCount(0);
    await expect(form.getByLabel('特长')).toHaveValue('书法');

    // The photo goes up before the application is sent, so this failure ends the second attempt
    // early. The count of 1 below is the first, refused attempt.
    await control.fail('/api/volunteer/v1/appUploadFile', 500, {});
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, '网络连接失败，请稍后重试');
    expect(await calls(control, '/api/volunteer/v1/apply')).toHaveLength(1);
  });
});
