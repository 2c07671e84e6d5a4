/*
 * Checks what a host does before any module is registered: the CORS answer to a preflight, and the
 * fail rules applied in the preHandler hook. Each test builds its own context, so rules and routes
 * don't carry over.
 */
import { describe, expect, it } from 'vitest';
import { createContext } from './standin';

describe('the hosts answer preflights', () => {
  it('with the allowed headers, for long enough that a phone does not ask before every request', async () => {
    const ctx = createContext();
    const res = await ctx.hosts.content.inject({
      method: 'OPTIONS',
      url: '/api/content/v1/queryPageForPublic',
      headers: {
        origin: 'http://127.0.0.1:8800',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,app-user-token',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-headers']).toContain('app-user-token');
    expect(Number(res.headers['access-control-max-age'])).toBeGreaterThanOrEqual(600);
  });
});

describe('a rule of the control API', () => {
  it.each([
    { rule: { status: 503, body: { errorCode: 'X' } }, status: 503, body: { errorCode: 'X' } },
    // A slow call: held, then answered by its own handler.
    { rule: { status: undefined, body: undefined }, status: 200, body: { pong: true } },
  ])('held for its delay answers $status', async ({ rule, status, body }) => {
    const ctx = createContext();
    // Added before the first inject, which boots the app and closes it to new routes.
    ctx.hosts.content.get('/ping', async () => ({ pong: true }));
    ctx.failRules.push({ path: '/ping', times: 1, delayMs: 150, ...rule });
    const started = Date.now();
    // The rule still matches, because the query is cut off before the paths are compared.
    const res = await ctx.hosts.content.inject({ method: 'GET', url: '/ping?x=1' });
    // The 10 ms below the delay allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect([res.statusCode, res.json()]).toEqual([status, body]);
    // Once only: the next call goes straight through.
    expect((await ctx.hosts.content.inject({ method: 'GET', url: '/ping' })).statusCode).toBe(200);
  });
});
