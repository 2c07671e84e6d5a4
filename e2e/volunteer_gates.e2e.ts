/*
 * Checks who gets past the entries of the volunteer home. The tests go up step by step: logged
 * out, logged in without a verified name, verified without a gender, and approved as volunteer and
 * as team. Each opens the app in one of these states, presses entries and looks at the page,
 * dialog or toast that answers. The request log shows in the first two that the volunteer record
 * is not asked for too early.
 */
import { test, expect, toast, openApp, top, calls } from './fixtures';
import { LI, openVolunteerHome, WANG, ZHANG } from './volunteer_helpers';

test.describe('the volunteer home and its gates', () => {
  test('logged out: only the activities load; the gated entries ask for a login, the others open', async ({
    page,
    control,
  }) => {
    await openApp(page, control);
    const home = await openVolunteerHome(page);
    await expect(home.locator('.lq-activity-item')).toHaveCount(2);
    // The border separates items, so the last one must not have it.
    await expect(home.locator('.lq-activity-item').last()).not.toHaveClass(/--border/);
    await expect(home.getByText('社区积分：')).toHaveCount(0);
    const paths = (await calls(control)).map((r) => r.path);
    expect(paths).not.toContain('/api/volunteer/v1/getMyVolunteer');
    // Takes the latest call, as the same address may have been asked before the volunteer home
    // opened.
    const pageCall = (await calls(control, '/api/activity/v1/page')).at(-1)!;
    expect(pageCall.body).toMatchObject({ pageSize: 2, pageNum: 1, activityType: 2 });
    expect(pageCall.body).not.toHaveProperty('dept');

    for (const name of ['积分申领', '志愿者申请', '志愿队伍入驻']) {
      await home.getByRole('button', { name }).click();
      await toast(page, '请先登录');
      await expect(top(page, 'LoginPage')).toBeVisible();
      await page.getByRole('button', { name: '返回' }).last().click();
      // The home must be on top again before the next round presses its button.
      await expect(top(page, 'VolunteerPage')).toBeVisible();
    }
    await home.getByRole('button', { name: '爱心榜' }).click();
    await expect(top(page, 'PointRankingNewPage')).toBeVisible();
  });

  test('not verified: the real-name dialog, then a reload with the loading view; nothing of the records is asked', async ({
    page,
    control,
  }) => {
    await openApp(page, control, { phone: ZHANG, verified: false });
    const home = await openVolunteerHome(page);
    await home.getByRole('button', { name: '志愿者申请' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('当前用户暂未进行实名认证，是否进行实名认证？');
    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    // Set before "取消", because closing the dialog that way reloads the home. The 800 ms hold the
    // answer back long enough for the loading view to be seen.
    await control.fail('/api/activity/v1/page', 200, { totalCount: 0 }, { delayMs: 800 });
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(home.getByText('正在加载...')).toBeVisible();
    await expect(home.getByText('文明同行')).toBeVisible();
    await home.getByRole('button', { name: '积分记录' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(top(page, 'RealNamePage')).toBeVisible();
    // Read at the end, so it covers the first load, the reload and both gated entries.
    expect((await calls(control)).map((r) => r.path)).not.toContain('/api/volunteer/v1/getMyVolunteer');
  });

  test('no gender: the gender dialog on the volunteer entry only; the team entry opens the registration', async ({
    page,
    control,
  }) => {
    await openApp(page, control, { phone: LI });
    const home = await openVolunteerHome(page);
    // This entry asks for an approved record, not for a gender, so the same user gets a toast here
    // and a dialog at the next entry.
    await home.getByRole('button', { name: '积分申领' }).click();
    await toast(page, '请先成为志愿者或者完成志愿队伍入驻才能使用该功能！！！');
    await home.getByRole('button', { name: '志愿者申请' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await expect(dialog).toContainText('当前用户未完成性别的选择，是否前往个人中心界面修改性别？');
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(top(page, 'UserInfoPage')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    // Coming back from the profile page must not bring the dialog up again, even though the gender
    // is still not set.
    await expect(dialog).toHaveCount(0);
    await home.getByRole('button', { name: '志愿队伍入驻' }).click();
    await expect(top(page, 'VolunteerApplyPage').getByText('志愿队伍入驻')).toBeVisible();
  });

  test('approved records: both score cards, "9999+" above 10000, the status stored', async ({
    page,
    control,
  }) => {
    await openApp(page, control, { phone: WANG });
    const home = await openVolunteerHome(page);
    await expect(home.getByRole('button', { name: /^我的 / })).toContainText('社区积分：120积分');
    await expect(home.getByRole('button', { name: /^我的队伍/ })).toContainText('社区积分：9999+积分');
    // Polled, since the status is stored by the app in its own time. localStorage holds strings,
    // hence '3' and not 3.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lanqi.volunteerStatus'))).toBe('3');
    await home.getByRole('button', { name: '积分申领' }).click();
    await expect(top(page, 'PointApplyPage')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    await home.getByRole('button', { name: '志愿者申请' }).click();
    const result = top(page, 'VolunteerResultPage');
    await expect(result.getByText('恭喜您！您已经成为一名光荣的志愿者')).toBeVisible();
    await expect(result.getByText('材料齐全，审核通过')).toBeVisible();
    // The edit button belongs to a rejected application; an approved one shows only the result and
    // the opinion.
    await expect(result.getByRole('button', { name: '修改申请信息' })).toHaveCount(0);
  });
});
