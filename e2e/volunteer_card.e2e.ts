import { createDecipheriv } from 'node:crypto';
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { test, expect, toast, openApp, top, calls } from './fixtures';
import { openVolunteerHome, QR_KEY, WANG } from './volunteer_helpers';

/**
 * ECB mode takes no initialisation vector, hence the null. `final` throws when the padding does
 * not fit, which is how a wrong key usually shows itself. The pieces are joined before the text is
 * decoded, so no character can be cut in two.
 */
function decrypt(code: string): string {
  const d = createDecipheriv('aes-128-ecb', Buffer.from(QR_KEY, 'utf8'), null);
  return Buffer.concat([d.update(Buffer.from(code, 'base64')), d.final()]).toString('utf8');
}

test.describe('the volunteer card', () => {
  test('shows a QR code that decodes and decrypts with the key, anew on refresh; the team row opens its detail', async ({
    page,
    control,
  }) => {
    await openApp(page, control, { phone: WANG });
    const home = await openVolunteerHome(page);
    await home.getByRole('button', { name: /^我的 / }).click();
    const card = top(page, 'VolunteerInfoPage');
    await expect(card.getByText('社区积分：120积分')).toBeVisible();

    // Reads the code from the pixels on the screen, so size, contrast and margin are tested along
    // with the content.
    const readCode = async () => {
      const png = PNG.sync.read(await card.locator('.lq-volunteer-info__qr-box').screenshot());
      const read = jsQR(new Uint8ClampedArray(png.data), png.width, png.height);
      expect(read, 'the code decodes').not.toBeNull();
      return read!.data;
    };
    const before = Date.now();
    const first = await readCode();
    const [id, kind, ms] = decrypt(first).split('|');
    const mine = (await control.state<{ volunteers: Record<string, { encryptId: string }> }>('volunteer'))
      .volunteers['1700000000000000003']!;
    expect([id, kind]).toEqual([mine.encryptId, '1']);
    // The code may have been drawn before `before` was taken, so it may be up to 60 000 ms older.
    // Thirteen digits mean milliseconds; a time in seconds would have ten.
    expect(Number(ms)).toBeGreaterThanOrEqual(before - 60_000);
    expect(ms).toMatch(/^\d{13}$/);

    await card.getByRole('button', { name: '刷新电子身份码' }).click();
    // Polled, because a screenshot taken right after the click can still show the old code.
    await expect.poll(readCode).not.toBe(first);

    await expect(card.getByText('身份证', { exact: true })).toBeVisible();
    await card.getByRole('button', { name: /队伍：/ }).click();
    const detail = top(page, 'VolunteerRankDetailPage');
    await expect(detail.getByText('澜栖镇幸福里社区志愿者服务队')).toBeVisible();
    await expect(detail.getByText('3301*************23X')).toBeVisible();
    await expect(detail.getByText('证明文件：')).toBeVisible();
    await expect(detail.getByText('统一社会信用代码：')).toHaveCount(0);
    await detail.getByRole('button', { name: '返回' }).click();
    await card.getByRole('button', { name: /队伍：/ }).click();
    await expect(top(page, 'VolunteerRankDetailPage')).toBeVisible();
    // The detail was opened twice but asked for once: the second visit reuses the first answer.
    expect(await calls(control, '/api/org/v1/get')).toHaveLength(1);
  });

  test('the update road: the form without the hidden rows, back on the home with the new record', async ({
    page,
    control,
  }) => {
    await openApp(page, control, { phone: WANG });
    const home = await openVolunteerHome(page);
    await home.getByRole('button', { name: /^我的队伍/ }).click();
    const card = top(page, 'VolunteerInfoPage');
    await expect(card.getByText('志愿者队伍信息')).toBeVisible();
    await expect(card.getByText('26人')).toBeVisible();
    await card.getByRole('button', { name: '编辑' }).click();
    const form = top(page, 'VolunteerApplyPage');
    await expect(form.getByText('志愿队伍入驻', { exact: true })).toBeVisible();
    await expect(form.getByLabel('队伍名称')).toHaveCount(0);
    await expect(form.getByText('队伍类型:')).toHaveCount(0);
    await expect(form.getByLabel('成员数')).toHaveValue('26');
    await form.getByLabel('成员数').fill('30');
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, '修改成功');
    await expect(top(page, 'VolunteerPage')).toBeVisible();
    await expect(page.locator('[data-page="VolunteerInfoPage"]')).toHaveCount(0);
    const [update] = await calls(control, '/api/org/v1/appUpdate');
    // The field holds the text '30', while the request must carry the number 30.
    expect(update!.body).toMatchObject({ memberNumber: 30 });
    for (const key of ['name', 'orgType', 'licenseNumber', 'licenseFile', 'id'])
      expect(update!.body).not.toHaveProperty(key);
    // The update does not touch the licence file, so nothing may be uploaded.
    expect(await calls(control, '/api/org/v1/appUploadFile')).toHaveLength(0);
  });
});
