import { rm } from 'node:fs/promises';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { appPort, controlPort, e2eDistDir } from '../scripts/app_env';
import { serveApp, shiftedCopy } from '../scripts/app_runner';
import type { LoggedRequest } from '../server/context';
import { hostOrigins, startStandIn } from '../server/standin';
import { e2eBaseOffset, e2eWorkerOffset } from './worker_ports';

const offset = e2eWorkerOffset();
const CONTROL = `http://127.0.0.1:${controlPort(offset)}`;

/** The origins of this worker's stand-in hosts ("userCenter", "content", "outside", …). */
export const hosts = hostOrigins(offset);

export interface FailOptions {
  /** How many following calls fail (default 1). */
  times?: number;
  /** Wait before answering, in ms. */
  delayMs?: number;
  /** Only calls whose query or body holds these values. */
  match?: Record<string, string>;
}

/** The stand-in server's control API. */
export class Control {
  readonly appUrl = `http://127.0.0.1:${appPort(offset)}`;

  constructor(private readonly api: APIRequestContext) {}

  private async call(method: 'get' | 'post' | 'delete', path: string, data?: unknown): Promise<unknown> {
    const res = await this.api.fetch(`${CONTROL}${path}`, {
      method,
      ...(data === undefined
        ? {}
        : typeof data === 'string'
          ? { data, headers: { 'content-type': 'text/plain' } }
          : { data }),
    });
    if (!res.ok())
      throw new Error(`control ${method.toUpperCase()} ${path}: ${res.status()} ${await res.text()}`);
    return res.json();
  }

  /** Back to the seed data; clears the request log and every failure rule. */
  async reset(): Promise<void> {
    await this.call('post', '/reset');
  }

  /** The next call(s) to `path` (exact, without query) answer `status` with `body`. */
  async fail(
    path: string,
    status: number,
    body: unknown = {},
    { times = 1, delayMs, match }: FailOptions = {},
  ) {
    await this.call('post', '/fail', { path, status, body, times, delayMs, match });
  }

  /** The next call(s) to `path` wait `delayMs` before they are answered as usual. */
  async hang(path: string, delayMs: number, { times = 1, match }: Omit<FailOptions, 'delayMs'> = {}) {
    await this.call('post', '/hang', { path, delayMs, times, match });
  }

  /** Every request the hosts received since the last reset or clear. */
  async log(): Promise<LoggedRequest[]> {
    return (await this.call('get', '/log')) as LoggedRequest[];
  }

  async clearLog(): Promise<void> {
    await this.call('delete', '/log');
  }

  /** Sends one event to the web push channel; `data` is the event's JSON (object or text). */
  async push(data: unknown): Promise<number> {
    return ((await this.call('post', '/push', data)) as { listeners: number }).listeners;
  }

  /** Runs a command that a stand-in module offers (see its `ctx.commands`). */
  async command<T = unknown>(name: string, body: Record<string, unknown> = {}): Promise<T> {
    return (await this.call('post', `/command/${encodeURIComponent(name)}`, body)) as T;
  }

  /** A feature's server-side state, for checking what a write did. */
  async state<T = unknown>(key: string): Promise<T> {
    return (await this.call('get', `/state/${encodeURIComponent(key)}`)) as T;
  }
}

/** The stand-in and the app of this worker, on the worker's own ports. */
interface WorkerServers {
  offset: number;
  appUrl: string;
}

export const test = base.extend<{ control: Control; appUrl: string }, { servers: WorkerServers }>({
  servers: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const base = e2eBaseOffset();
      // The build of the global set-up, moved to this worker's ports.
      const dir = await shiftedCopy(e2eDistDir(base), base, offset);
      const standIn = await startStandIn(offset);
      try {
        const app = await serveApp(offset, dir);
        try {
          await provide({ offset, appUrl: `http://127.0.0.1:${appPort(offset)}` });
        } finally {
          await app.close();
        }
      } finally {
        await standIn.close();
        await rm(dir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ servers }, provide) => provide(servers.appUrl),
  control: [
    async ({ playwright }, provide) => {
      const api = await playwright.request.newContext();
      const control = new Control(api);
      await control.reset();
      await provide(control);
      await api.dispose();
    },
    { auto: true },
  ],
  appUrl: async ({ control }, provide) => provide(control.appUrl),
});

export { expect };

/** Requests the hosts received, without CORS preflights; with `path`, only those to that path. */
export async function calls(control: Control, path?: string): Promise<LoggedRequest[]> {
  return (await control.log()).filter((r) => r.method !== 'OPTIONS' && (!path || r.path === path));
}

/** The page of that name on the stack: the one on top when it is there twice. */
export const top = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).last();

/** The toast `text` shows (the newest, while an older one with the same text fades). */
export const toast = (page: Page, text: string) =>
  expect(page.getByText(text, { exact: true }).last()).toBeVisible();

/** A login as the stand-in hands it out. */
export interface Session {
  token: string;
  userInfo: Record<string, unknown>;
}

export interface OpenAppOptions {
  /** Logged in before the start as this seed resident; `verified` false leaves the identity unverified. */
  phone?: string;
  verified?: boolean;
  gender?: number;
  /** The stored volunteer status the app starts with. */
  volunteerStatus?: number;
  /** What follows the app's origin, such as "?fake=…". */
  query?: string;
  /** `window.__opened` records the URLs handed to `window.open` instead of opening them. */
  recordOpened?: boolean;
  /**
   * Wait until the home tab's last section has loaded (default), so that a failure rule set
   * afterwards meets the walk's own request; false waits only for its app bar.
   */
  settled?: boolean;
}

/** Opens the app with the protocols agreed, on the home tab; collects the app's log. */
export async function openApp(
  page: Page,
  control: Control,
  {
    phone,
    verified,
    gender,
    volunteerStatus,
    query = '',
    recordOpened = false,
    settled = true,
  }: OpenAppOptions = {},
): Promise<{ log: string[]; session?: Session }> {
  const session = phone
    ? await control.command<Session>('volunteer.session', { phone, verified, gender })
    : undefined;
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));
  await page.addInitScript(
    ({ s, status, record }) => {
      localStorage.setItem('lanqi.isAgreeProtocol', 'true');
      localStorage.setItem('lanqi.protocolVersion', '1.1.0');
      if (s) {
        localStorage.setItem('lanqi.token', s.token);
        localStorage.setItem('lanqi.userInfo', JSON.stringify(s.userInfo));
      }
      if (status !== undefined) localStorage.setItem('lanqi.volunteerStatus', String(status));
      if (record) {
        const opened: string[] = [];
        Object.assign(window, { __opened: opened });
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      }
    },
    { s: session, status: volunteerStatus, record: recordOpened },
  );
  await page.goto(`${control.appUrl}/${query}`);
  await expect(page.locator('.lq-head-app-bar')).toBeVisible({ timeout: 10_000 });
  if (settled)
    await expect(page.locator('.lq-home__activity .lq-activity-item')).toHaveCount(2, { timeout: 10_000 });
  return { log, session };
}
