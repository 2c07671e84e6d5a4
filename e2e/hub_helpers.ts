import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../server/context';
import { expect, type Control } from './fixtures';

/** Opens the app with the protocols agreed; `window.__opened` records what went to the system. */
export async function openApp(page: Page, appUrl: string): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('lanqi.isAgreeProtocol', 'true');
    localStorage.setItem('lanqi.protocolVersion', '1.1.0');
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto(appUrl);
  await expect(page.locator('.lq-head-app-bar')).toBeVisible({ timeout: 10_000 });
}

/** The page of that name on the stack. */
export const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

export const toast = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true })).toBeVisible();

/** The requests the hosts received, without CORS preflights, optionally of one path. */
export async function calls(control: Control, path?: string): Promise<LoggedRequest[]> {
  return (await control.log()).filter((r) => r.method !== 'OPTIONS' && (!path || r.path === path));
}

/** A request's parameters, from its query or its JSON body. */
export const paramsOf = (r: LoggedRequest): Record<string, unknown> => ({
  ...r.query,
  ...(r.body && typeof r.body === 'object' ? (r.body as Record<string, unknown>) : {}),
});

export async function openService(page: Page, appUrl: string, name: string): Promise<void> {
  await openApp(page, appUrl);
  await page.locator('.lq-home__service', { hasText: name }).click();
}

export const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();
