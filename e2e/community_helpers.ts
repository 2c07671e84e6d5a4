import type { Page } from '@playwright/test';
import { expect, type Control } from './fixtures';

/** Opens the app past the consent; with `phone`, as that seed resident, logged in. */
export async function openApp(page: Page, control: Control, phone?: string): Promise<void> {
  const session = phone
    ? await control.command<{ token: string; userInfo: unknown }>('volunteer.session', { phone })
    : undefined;
  await page.addInitScript((s) => {
    localStorage.setItem('lanqi.isAgreeProtocol', 'true');
    localStorage.setItem('lanqi.protocolVersion', '1.1.0');
    if (s) {
      localStorage.setItem('lanqi.token', s.token);
      localStorage.setItem('lanqi.userInfo', JSON.stringify(s.userInfo));
    }
  }, session);
  await page.goto(control.appUrl);
  await expect(page.getByText('便民服务', { exact: true })).toBeVisible();
}

/** The page on top of the stack. */
export const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();

export const toast = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true }).last()).toBeVisible();

/** Requests the stand-in received at a path, without preflights. */
export async function sent(control: Control, path: string) {
  return (await control.log()).filter((r) => r.method !== 'OPTIONS' && r.path === path);
}
