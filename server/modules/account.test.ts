/*
 * Exercises the account routes through Fastify's inject, which needs no listening port. Requests
 * go to two hosts that share one context: the outside host issues captcha tickets and WeChat
 * access tokens, and the user centre accepts or refuses them. Most checks compare the errorCode of
 * a refusal, and the success cases show that the same request works once its inputs are right.
 * State is reseeded before each test, so spent tickets and codes do not carry over.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaults } from '../../src/config/defaults';
import { createContext, resetContext } from '../standin';
import { registerAccount } from './account';

const ctx = createContext();
const uc = ctx.hosts.userCenter;
const out = ctx.hosts.outside;
const deptId = defaults.deptId;

// Registering only adds the seeder; the account state the handlers read exists after the first
// reset in beforeEach.
beforeAll(async () => {
  registerAccount(ctx);
  await Promise.all([uc.ready(), out.ready()]);
});
beforeEach(() => resetContext(ctx));

const api = (path: string, body: Record<string, unknown>, token?: string) =>
  uc.inject({
    method: 'POST',
    url: `/api/appUser/v1/${path}`,
    payload: { ...body, deptId },
    headers: token ? { 'app-user-token': token } : {},
  });

async function captcha() {
  const res = await out.inject({
    method: 'POST',
    url: '/captcha/verify',
    payload: { appId: defaults.captchaAppId },
  });
  const { ticket, randstr } = res.json() as { ticket: string; randstr: string };
  return { captchaTicket: ticket, captchaRandomStr: randstr };
}

/**
 * Each call spends a fresh captcha ticket, since getPhoneVerifyCode consumes the one it is given.
 */
async function codeFor(phone: string, type: number) {
  const res = await api('getPhoneVerifyCode', { phone, type, ...(await captcha()) });
  return (res.json() as { verifyCodeId: string }).verifyCodeId;
}

const codeOf = (res: { json(): unknown }) => (res.json() as { errorCode?: string }).errorCode;

describe('the stand-in refuses what the real user centre refuses', () => {
  it('a captcha ticket serves one request only', async () => {
    const c = await captcha();
    expect(
      (await api('loginByPassword', { phone: '13800138000', password: 'lanqi123', ...c })).statusCode,
    ).toBe(200);
    expect(codeOf(await api('loginByPassword', { phone: '13800138000', password: 'lanqi123', ...c }))).toBe(
      'Common-004',
    );
  });

  it.each([
    ['a wrong password', { password: 'nope' }, 'AppUser-003'],
    ['an account without password', { phone: '13900139000', password: '' }, 'AppUser-003'],
  ])('%s answers %s', async (_, body, code) => {
    // The row's body is spread after the default phone, so the second row can replace it with the
    // number of an account whose password is null.
    expect(
      codeOf(await api('loginByPassword', { phone: '13800138000', ...body, ...(await captcha()) })),
    ).toBe(code);
  });

  it('an SMS code is checked against its id, type and phone, and used once', async () => {
    const verifyCodeId = await codeFor('13800138000', 1);
    const body = { phone: '13800138000', verifyCode: '123456', verifyCodeId };
    // The wrong code must not consume the entry: the correct code with the same id still logs in
    // on the next line, and only then is it gone.
    expect(codeOf(await api('loginByPhone', { ...body, verifyCode: '654321' }))).toBe('AppUser-001');
    const ok = await api('loginByPhone', body);
    const token = (ok.json() as { token: string }).token;
    expect((ctx.state.tokens as Record<string, string>)[token]).toBe('1700000000000000001');
    expect(codeOf(await api('loginByPhone', body))).toBe('AppUser-001');
  });

  it('the token endpoint wants the app id and secret; an unbound WeChat user answers "AppUser-009"', async () => {
    const token = (secret: string) =>
      out.inject({
        url: '/sns/oauth2/access_token',
        query: { appid: defaults.wechatAppId, secret, code: 'wx-li:1', grant_type: 'authorization_code' },
      });
    // A wrong secret is refused before the code is marked as used, so the same code still works in
    // the next call.
    expect((await token('guess')).json()).toMatchObject({ errcode: 40125 });
    const answer = (await token(defaults.wechatAppSecret)).json() as { openid: string; access_token: string };
    expect(
      codeOf(await api('loginByWechat', { openId: answer.openid, accessToken: answer.access_token })),
    ).toBe('AppUser-009');
    expect(codeOf(await api('loginByWechat', { openId: answer.openid, accessToken: 'forged' }))).toBe(
      'Common-006',
    );
  });
});
