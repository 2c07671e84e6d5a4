import type { Page } from '@playwright/test';
import type { LoggedRequest } from '../server/context';
import { openApp, type Control, type OpenAppOptions } from './fixtures';

/** The hub's walks start on the home tab once it shows, with the links handed to the system recorded. */
export const LINKS_RECORDED: OpenAppOptions = { recordOpened: true, settled: false };

/** A request's parameters, from its query or its JSON body. */
export const paramsOf = (r: LoggedRequest): Record<string, unknown> => ({
  ...r.query,
  ...(r.body && typeof r.body === 'object' ? (r.body as Record<string, unknown>) : {}),
});

export async function openService(page: Page, control: Control, name: string): Promise<void> {
  await openApp(page, control, LINKS_RECORDED);
  await page.locator('.lq-home__service', { hasText: name }).click();
}

export const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();
