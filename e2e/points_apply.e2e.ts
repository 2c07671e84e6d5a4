/*
 * Walks the points application form through its field checks, a refused submit and a successful
 * one. The photos go up before the application, which then carries their addresses, and the
 * request log shows both steps. The form has to survive the refusal, because the second submit
 * sends it without anything being entered again.
 */
import { test, expect, openApp } from './fixtures';
import { openVolunteerHome, WANG } from './volunteer_helpers';
import { drawn, isJpeg, pick } from './points_forms_walk';

test('an approved volunteer applies for team points with two photos; a refusal keeps the form', async ({
  page,
  control,
  request,
}) => {
  await openApp(page, control, { phone: WANG, volunteerStatus: 3 });
  await openVolunteerHome(page);
  await page.getByRole('button', { name: '积分申领' }).click();
  await expect(page.getByRole('heading', { name: '积分申领' })).toBeVisible();
  const submit = page.getByRole('button', { name: '提交', exact: true });

  // Both types are offered for status 3, none chosen.
  await expect(page.getByRole('radio')).toHaveText(['志愿者申请', '志愿队伍申请']);
  // The checks exercised here answer one at a time, in the order type, reason, photos, so each
  // message also shows that the ones before it passed.
  await submit.click();
  await expect(page.getByText('请选择申领类型')).toBeVisible();
  await page.getByRole('radio', { name: '志愿队伍申请' }).click();
  await expect(page.getByRole('radio', { name: '志愿队伍申请' })).toHaveAttribute('aria-checked', 'true');
  // Spaces alone count as an empty reason.
  await page.getByLabel('申领事由').fill('   ');
  await submit.click();
  await expect(page.getByText('请输入申领事由')).toBeVisible();
  // The outer spaces are deliberate: the field keeps them after the refusal, while the request
  // carries the trimmed text.
  await page.getByLabel('申领事由').fill('  清扫小区道路  ');
  await page.getByLabel('申领内容').fill('周六上午和队员一起清扫了小区的主干道 ');
  await submit.click();
  await expect(page.getByText('请选择照片')).toBeVisible();

  // A PNG and a JPEG; both go up as JPEG.
  await pick(page, [
    { name: 'street.png', mimeType: 'image/png', buffer: await drawn(page, 60, 40, 'image/png') },
    { name: 'team.jpg', mimeType: 'image/jpeg', buffer: await drawn(page, 80, 60, 'image/jpeg') },
  ]);
  await expect(page.locator('.lq-add-photos__photo')).toHaveCount(2);

  await control.fail('/api/voluntaryScoreApply/v1/apply', 400, { errorCode: 'Common-001' });
  // Cleared just before the submit, so the log holds the uploads of this try alone.
  await control.clearLog();
  await submit.click();
  await expect(page.getByText('操作失败，请稍后再试')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(page.getByLabel('申领事由')).toHaveValue('  清扫小区道路  ');
  await expect(page.locator('.lq-add-photos__photo')).toHaveCount(2);
  const slots = (await control.log()).filter((r) => r.path === '/api/voluntaryGoodPerson/v1/appUploadFile');
  // The first photo was picked as street.png and still asks for its upload under a .jpg name.
  expect(slots.map((r) => String(r.query.filename))).toEqual([
    expect.stringMatching(/\.jpg$/),
    expect.stringMatching(/\.jpg$/),
  ]);

  // Again: every photo goes up again, and a double tap sends one application.
  await control.clearLog();
  await submit.dblclick();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '积分申领' })).toBeVisible();
  const log = await control.log();
  const applies = log.filter((r) => r.path === '/api/voluntaryScoreApply/v1/apply');
  expect(applies).toHaveLength(1);
  // With the log cleared, 2 means that both photos went up afresh and that the second tap uploaded
  // nothing.
  expect(log.filter((r) => r.path === '/api/voluntaryGoodPerson/v1/appUploadFile')).toHaveLength(2);
  const body = applies[0]!.body as { targetType: number; imageUrl: string[]; title: string; content: string };
  expect(body).toMatchObject({
    targetType: 2,
    title: '清扫小区道路',
    content: '周六上午和队员一起清扫了小区的主干道',
  });
  expect(body.imageUrl).toHaveLength(2);
  for (const url of body.imageUrl) {
    // Each address is fetched back and its bytes are checked too, since a PNG served with the JPEG
    // type would pass on the header alone.
    const res = await request.get(url);
    expect(res.headers()['content-type']).toBe('image/jpeg');
    expect(isJpeg(await res.body())).toBe(true);
  }
});
