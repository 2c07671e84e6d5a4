import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { defaults } from '../src/config/defaults';
import type { LoggedRequest } from '../server/context';
import { expect, type Control } from './fixtures';

export const ZHANG = '13800138000'; // no records, gender 1
export const LI = '13900139000'; // no records, no gender
export const WANG = '13700137000'; // approved volunteer and approved team

export interface Session {
  token: string;
  userInfo: Record<string, unknown>;
}

/**
 * Opens the app with the protocols agreed, as a resident who logged in before (`phone`), or
 * nobody. `verified: false` leaves the identity unverified. Collects the app's log.
 */
export async function openApp(
  page: Page,
  control: Control,
  appUrl: string,
  {
    phone,
    verified,
    gender,
    query = '',
  }: { phone?: string; verified?: boolean; gender?: number; query?: string } = {},
): Promise<{ log: string[]; session?: Session }> {
  const session = phone
    ? await control.command<Session>('volunteer.session', { phone, verified, gender })
    : undefined;
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));
  await page.addInitScript((s) => {
    localStorage.setItem('lanqi.isAgreeProtocol', 'true');
    localStorage.setItem('lanqi.protocolVersion', '1.1.0');
    if (s) {
      localStorage.setItem('lanqi.token', s.token);
      localStorage.setItem('lanqi.userInfo', JSON.stringify(s.userInfo));
    }
  }, session);
  await page.goto(`${appUrl}/${query}`);
  await expect(page.locator('.lq-head-app-bar')).toBeVisible({ timeout: 10_000 });
  // The home tab's last section: its requests are over, so a failure rule set now meets the walk's.
  await expect(page.locator('.lq-home__activity .lq-activity-item')).toHaveCount(2, { timeout: 10_000 });
  return { log, session };
}

export const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();

export async function openVolunteerHome(page: Page) {
  await page.locator('.lq-home').getByText('志愿服务', { exact: true }).first().click();
  const home = top(page, 'VolunteerPage');
  await expect(home.getByText('文明同行')).toBeVisible();
  return home;
}

export const toast = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true }).last()).toBeVisible();

export async function calls(control: Control, path?: string): Promise<LoggedRequest[]> {
  return (await control.log()).filter((r) => r.method !== 'OPTIONS' && (!path || r.path === path));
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
