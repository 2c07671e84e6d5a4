import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { appPort, controlPort, portOffset } from '../scripts/app_env';
import type { LoggedRequest } from '../server/context';

const offset = portOffset();
const CONTROL = `http://127.0.0.1:${controlPort(offset)}`;

export interface FailOptions {
  /** How many following calls fail (default 1). */
  times?: number;
  /** Wait before answering, in ms. */
  delayMs?: number;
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
  async fail(path: string, status: number, body: unknown = {}, { times = 1, delayMs }: FailOptions = {}) {
    await this.call('post', '/fail', { path, status, body, times, delayMs });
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

export const test = base.extend<{ control: Control; appUrl: string }>({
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
