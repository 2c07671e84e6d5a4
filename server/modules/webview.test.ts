/*
 * Drives the web view's routes through Fastify's inject, so no port is opened. One context serves
 * all the tests here: routes are registered once, while state is reseeded before each test, so
 * grants from one test don't reach the next. The authorize and addScope calls go to the user
 * centre; the bridge pages are fetched from the partner and outside hosts.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaults } from '../../src/config/defaults';
import { createContext, resetContext } from '../standin';
import { registerWebView, type OauthGrant } from './webview';

const ctx = createContext(300);
const uc = ctx.hosts.userCenter;
const TOKEN = 'test-token';

beforeAll(async () => {
  // Routes have to be in place before ready(), since Fastify refuses new ones once it has booted.
  registerWebView(ctx);
  await Promise.all([uc.ready(), ctx.hosts.partner.ready(), ctx.hosts.outside.ready()]);
});
beforeEach(() => {
  resetContext(ctx);
  // Must follow the reset, which replaces the whole state object and would drop the token.
  ctx.state.tokens = { [TOKEN]: 'u1' };
});

/**
 * Passing '' as the token sends no token header, while undefined falls back to TOKEN.
 */
const post = (path: string, payload: Record<string, unknown>, token: string | undefined = TOKEN) =>
  uc.inject({
    method: 'POST',
    url: `/api/appUserOauth/v1/${path}`,
    payload: { ...payload, deptId: defaults.deptId },
    headers: token ? { 'app-user-token': token } : {},
  });

describe('H5 authorization', () => {
  it('grants with a JSON text and adds with a plain text, for the logged-in resident', async () => {
    const res = await post('authorize', { appId: 'standin-partner-app', scope: 'user_info_get,phone_get' });
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    const body = JSON.parse(res.body) as { code: string; scope: string };
    expect(body.scope).toBe('user_info_get,phone_get');
    const add = await post('addScope', { appId: 'standin-partner-app', scope: 'phone_get' });
    expect(add.body).toBe('success');
    const grants = (ctx.state.oauth as { grants: OauthGrant[] }).grants;
    // addScope draws its own random code and answers only 'success', so its grant doesn't carry
    // the code from authorize.
    expect(grants.map((g) => [g.userId, g.scope, g.added, g.code === body.code])).toEqual([
      ['u1', 'user_info_get,phone_get', false, true],
      ['u1', 'phone_get', true, false],
    ]);
  });

  it.each([
    [{ appId: 'standin-partner-app', scope: 'phone_get' }, '', 401, 'Common-006'],
    [{ appId: 'no-such-app', scope: 'phone_get' }, TOKEN, 400, 'AppUserAuth-004'],
    [{ appId: 'standin-partner-app', scope: ' ' }, TOKEN, 400, 'AppUserAuth-005'],
    [{ scope: 'phone_get' }, TOKEN, 400, 'AppUserAuth-004'],
  ])('%o (token %s) answers %i %s', async (payload, token, status, code) => {
    const res = await post('authorize', payload, token);
    expect([res.statusCode, (res.json() as { errorCode: string }).errorCode]).toEqual([status, code]);
  });
});

describe('bridge test pages', () => {
  it.each(['partner', 'outside'] as const)(
    'the %s page loads the bridge from the app origin',
    async (host) => {
      const res = await ctx.hosts[host].inject({ url: '/pages/bridge-demo.html' });
      expect(res.statusCode).toBe(200);
      // The context's offset of 300 moves the app's origin from port 8800 to 9100.
      expect(res.body).toContain('<script src="http://127.0.0.1:9100/bridge.js"></script>');
      expect(res.body).not.toContain('{{');
    },
  );
});
