import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { defaults } from '../src/config/defaults';
import { expect, top } from './fixtures';

export const ZHANG = '13800138000'; // no records, gender 1
export const LI = '13900139000'; // no records, no gender
export const WANG = '13700137000'; // approved volunteer and approved team

export async function openVolunteerHome(page: Page) {
  await page.locator('.lq-home').getByText('志愿服务', { exact: true }).first().click();
  const home = top(page, 'VolunteerPage');
  await expect(home.getByText('文明同行')).toBeVisible();
  return home;
}

/** The stand-in's secret QR key. */
export const QR_KEY = defaults.volunteerQrKey;

/** Picks a picture for the form's photo field through the browser's file chooser. */
export async function pickPhoto(page: Page, name = 'id.jpg') {
  const chooser = page.waitForEvent('filechooser');
  await top(page, 'VolunteerApplyPage').getByRole('button', { name: '添加图片' }).click();
  const buffer = readFileSync(new URL('../server/media/cover1.jpg', import.meta.url));
  await (
    await chooser
  ).setFiles({ name, mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg', buffer });
  await expect(top(page, 'VolunteerApplyPage').locator('img.lq-add-photos__photo')).toHaveCount(1);
}
