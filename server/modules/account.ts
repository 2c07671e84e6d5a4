/*
 * Registers the account routes on the user centre host and the helper services on the outside
 * host, all working on one AccountState that the reset hook rebuilds from the fixture. The outside
 * host issues captcha tickets and WeChat access tokens; a ticket buys an SMS code or a password
 * login, and a code buys a login, a WeChat binding or a one-time token. Each step looks up what an
 * earlier one stored, so the calls must come in that order. A successful login writes to the
 * shared token table that requireLogin reads. The profile routes are added last, with the same
 * helpers.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { defaults } from '../../src/config/defaults';
import { fail, params, requireDept, requireLogin, type ServerContext } from '../context';
import type { UploadSlotRecord } from './upload_slots';
import { registerAccountProfile } from './account_profile';

// The user centre's account endpoints, the captcha service, WeChat's OAuth token endpoint, the
// short-link service and the share pages. Issued codes, tickets and tokens live only in state.

export interface SeedUser {
  id: string;
  phone: string;
  /**
   * Null means that no password was set, and loginByPassword then refuses whatever is sent.
   */
  password: string | null;
  nickname: string;
  createTime: string;
  avatar: string | null;
  gender: number;
  /**
   * Null means not bound. selfInfo shows the app only whether it is null, not the id itself.
   */
  wechatOpenId: string | null;
  idCardName: string | null;
  idCardNumber: string | null;
  volunteerStatus: number;
}

interface Fixture {
  /**
   * The code given to phones listed in the fixture, so tests can log in without reading the state;
   * other numbers get a random one.
   */
  fixedCode: string;
  users: SeedUser[];
  wechatAccounts: Array<{ account: string; openid: string }>;
}

interface IssuedCode {
  phone: string;
  type: number;
  code: string;
  /**
   * Milliseconds since the epoch, compared with Date.now().
   */
  expiresAt: number;
}

export interface AccountState {
  users: SeedUser[];
  /** verifyCodeId → the code sent. */
  codes: Record<string, IssuedCode>;
  /** Captcha ticket → its randstr; a ticket is good for one request. */
  tickets: Record<string, string>;
  /** WeChat authorization code → open id, each good once. */
  wechatCodes: Record<string, string>;
  /** WeChat access token → open id. */
  wechatTokens: Record<string, string>;
  /** One-time tokens of the account operations: token → { kind, user id }. */
  oneTimeTokens: Record<string, { kind: 'resetPsd' | 'changePhone' | 'revoke'; userId: string }>;
  /** Short link id → long address. */
  shortLinks: Record<string, string>;
  /** Avatar upload slots handed out: slot → what the upload must carry. */
  uploadSlots: Record<string, UploadSlotRecord>;
  /** Uploaded avatars: slot → the JPEG bytes. */
  uploads: Record<string, Buffer>;
  /** The status the next avatar upload answers instead of checking it. */
  nextUploadStatus?: number;
}

/**
 * Read once, when the module loads, so a missing or malformed fixture fails the import and not a
 * later request.
 */
const FIXTURE = JSON.parse(
  readFileSync(new URL('../fixtures/account.json', import.meta.url), 'utf8'),
) as Fixture;

const API = '/api/appUser/v1';
const CODE_TTL_MS = 5 * 60_000;
/**
 * Eleven digits: a 1, then 3 to 9, then nine more. 13800138000 passes, 12800138000 does not.
 */
const PHONE = /^1[3-9]\d{9}$/;
/**
 * As the routes below use them: 1 phone login, 2 password reset, 3 WeChat binding, 4 the current
 * number before a phone change, 5 the new number, 6 account revocation.
 */
const CODE_TYPES = new Set([1, 2, 3, 4, 5, 6]);

/**
 * Two hex digits per byte, so the default 16 bytes give 32 characters.
 */
const random = (bytes = 16) => randomBytes(bytes).toString('hex');

/**
 * Each user is copied because handlers change users in place, for example their phone; without the
 * copy a reset would bring back the changed records.
 */
function seed(): AccountState {
  return {
    users: FIXTURE.users.map((u) => ({ ...u })),
    codes: {},
    tickets: {},
    wechatCodes: {},
    wechatTokens: {},
    oneTimeTokens: {},
    shortLinks: {},
    uploadSlots: {},
    uploads: {},
  };
}

/**
 * Password and open id leave only as booleans. The two id card fields are left out altogether, not
 * sent as null, when there is no number.
 */
export function selfInfo(u: SeedUser) {
  return {
    id: u.id,
    phone: u.phone,
    wechatBound: u.wechatOpenId !== null,
    passwordSet: u.password !== null,
    nickname: u.nickname,
    createTime: u.createTime,
    avatar: u.avatar,
    gender: u.gender,
    ...(u.idCardNumber ? { idCardName: u.idCardName, idCardNumber: u.idCardNumber } : {}),
  };
}

/**
 * Local time with zero padding, and getMonth() counts from 0: 5 March 2024, 07:08:09 becomes
 * 2024-03-05 07:08:09.
 */
function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Turns anything but a string into undefined, so numbers, objects and missing parameters all take
 * the callers' path for absent values.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** Answers a JSON text, as the server hands out one-time tokens. */
function sendJsonText(reply: FastifyReply, value: string) {
  // Fastify sends a string payload as it is, so the quotes must be added here: ab12 goes out as
  // "ab12".
  return reply.type('application/json; charset=utf-8').send(JSON.stringify(value));
}

export function registerAccount(ctx: ServerContext): void {
  // Looked up on each call and not kept in a variable, because a reset replaces the whole account
  // object.
  const st = () => ctx.state.account as AccountState;
  const tokens = () => ctx.state.tokens as Record<string, string>;
  ctx.seeders.push(() => {
    ctx.state.account = seed();
    // Created only when absent, since the table sits outside the account key and requireLogin
    // reads it too.
    ctx.state.tokens ??= {};
  });

  const userByPhone = (phone: string) => st().users.find((u) => u.phone === phone);

  function login(u: SeedUser) {
    const token = random();
    tokens()[token] = u.id;
    return { token, tokenExpiredAt: stamp(new Date(Date.now() + 30 * 86_400_000)), selfInfo: selfInfo(u) };
  }

  /** Consumes a captcha ticket; false when it was not issued or was used. */
  function takeTicket(p: Record<string, unknown>): boolean {
    const ticket = text(p.captchaTicket);
    const randstr = text(p.captchaRandomStr);
    // A wrong randstr leaves the ticket in place; only a matching pair consumes it.
    if (!ticket || !randstr || st().tickets[ticket] !== randstr) return false;
    delete st().tickets[ticket];
    return true;
  }

  /** Checks and consumes an SMS code of the given type for the phone. */
  function takeCode(p: Record<string, unknown>, type: number): boolean {
    const id = text(p.verifyCodeId);
    const issued = id ? st().codes[id] : undefined;
    // The code must be of the type the route asks for, so a login code (1) cannot be used to
    // change a phone (5). The phone must be the one it was sent to.
    if (!issued || issued.type !== type || issued.phone !== p.phone || issued.expiresAt < Date.now())
      return false;
    // A mistyped code returns before the delete, so the same id can be tried again until its five
    // minutes are over.
    if (issued.code !== p.verifyCode) return false;
    delete st().codes[id!];
    return true;
  }

  const uc = ctx.hosts.userCenter;
  // Each user centre route in this function goes through this wrapper, so the deptId check runs
  // before any handler. On refusal the answer has already been sent, and returning reply tells
  // Fastify so. A handler's plain return value becomes the JSON body.
  const post = (
    path: string,
    handler: (p: Record<string, unknown>, req: FastifyRequest, reply: FastifyReply) => unknown,
  ) =>
    uc.post(`${API}${path}`, async (req, reply) => {
      if (!requireDept(ctx, req, reply, defaults.deptId)) return reply;
      return handler(params(req), req, reply);
    });

  post('/getPhoneVerifyCode', (p, _req, reply) => {
    const phone = text(p.phone);
    const type = p.type;
    // The type must be a JSON number: "1" as text is refused.
    if (!phone || !PHONE.test(phone) || typeof type !== 'number' || !CODE_TYPES.has(type)) {
      return fail(reply, 400, 'Common-003');
    }
    // The ticket is spent here, so a request refused by the account checks below needs a new one
    // for the next try.
    if (!takeTicket(p)) return fail(reply, 400, 'Common-004', 'captcha ticket invalid');
    const user = userByPhone(phone);
    // Types 2, 4 and 6 act on an existing account, and type 5 needs a number nobody has yet. Types
    // 1 and 3 accept both, since their routes can open an account.
    if ((type === 2 || type === 4 || type === 6) && !user)
      return fail(reply, 400, 'Common-004', 'no account');
    if (type === 5 && user) return fail(reply, 400, 'AppUser-011');
    const seeded = FIXTURE.users.some((u) => u.phone === phone);
    // The upper bound is exclusive and short numbers are padded, so a draw of 42 becomes 000042.
    const code = seeded ? FIXTURE.fixedCode : String(randomInt(0, 1_000_000)).padStart(6, '0');
    const verifyCodeId = random(12);
    st().codes[verifyCodeId] = { phone, type, code, expiresAt: Date.now() + CODE_TTL_MS };
    return { verifyCodeId };
  });

  /** A new account for a number that has none. */
  const newUser = (phone: string): SeedUser => ({
    id: String(1700000000000000000n + BigInt(st().users.length + 1) * 7n + 1000n),
    phone,
    password: null,
    nickname: `澜栖用户${phone.slice(-4)}`,
    createTime: stamp(new Date()),
    avatar: null,
    gender: 0,
    wechatOpenId: null,
    idCardName: null,
    idCardNumber: null,
    volunteerStatus: 0,
  });

  post('/loginByPhone', (p, _req, reply) => {
    if (!takeCode(p, 1)) return fail(reply, 400, 'AppUser-001');
    // The cast holds because takeCode has matched this value with the phone stored at issue, which
    // was checked to be a string.
    const phone = p.phone as string;
    let user = userByPhone(phone);
    if (!user) {
      // The first code login of a number opens its account.
      user = newUser(phone);
      st().users.push(user);
    }
    return login(user);
  });

  post('/loginByPassword', (p, _req, reply) => {
    // Taken before the password is compared, so every attempt costs a ticket, also a failed one.
    if (!takeTicket(p)) return fail(reply, 400, 'Common-004', 'captcha ticket invalid');
    const user = userByPhone(text(p.phone) ?? '');
    // An unknown phone, an account without password and a wrong password all give the same error
    // code.
    if (!user || user.password === null || user.password !== p.password)
      return fail(reply, 400, 'AppUser-003');
    return login(user);
  });

  /** The open id of a WeChat access token, or undefined. */
  const openIdOf = (p: Record<string, unknown>) => {
    const openId = text(p.openId);
    const accessToken = text(p.accessToken);
    // The token must have been issued for exactly this open id. It is not consumed, so after an
    // AppUser-009 the app can bind a phone with the same pair.
    return openId && accessToken && st().wechatTokens[accessToken] === openId ? openId : undefined;
  };

  post('/loginByWechat', (p, _req, reply) => {
    const openId = openIdOf(p);
    if (!openId) return fail(reply, 401, 'Common-006', 'wechat access token invalid');
    const user = st().users.find((u) => u.wechatOpenId === openId);
    if (!user) return fail(reply, 400, 'AppUser-009');
    return login(user);
  });

  post('/loginByWechatAndPhoneBind', (p, _req, reply) => {
    const openId = openIdOf(p);
    if (!openId) return fail(reply, 401, 'Common-006', 'wechat access token invalid');
    if (st().users.some((u) => u.wechatOpenId === openId)) return fail(reply, 400, 'AppUser-012');
    const phone = text(p.phone) ?? '';
    const existing = userByPhone(phone);
    if (existing?.wechatOpenId) return fail(reply, 400, 'AppUser-010');
    // The SMS code is taken after the other refusals, so a binding refused for an occupied account
    // or open id does not use it up.
    if (!takeCode(p, 3)) return fail(reply, 400, 'AppUser-001');
    const user = existing ?? newUser(phone);
    user.wechatOpenId = openId;
    // An existing user is already in the list and was changed in place; only a new one has to be
    // added.
    if (!existing) st().users.push(user);
    return login(user);
  });

  /** A one-time token for a verified phone; login-bound kinds check the phone is the caller's. */
  function oneTime(kind: 'resetPsd' | 'changePhone' | 'revoke', type: number, needLogin: boolean) {
    // Builds a handler for post. The code is consumed last, after the login and account checks,
    // and is exchanged for a token bound to this kind and user.
    return (p: Record<string, unknown>, req: FastifyRequest, reply: FastifyReply) => {
      let userId: string | undefined;
      if (needLogin) {
        userId = requireLogin(ctx, req, reply);
        if (!userId) return reply;
      }
      const user = userByPhone(text(p.phone) ?? '');
      // Without a login userId stays undefined, and only the existence of the account is checked.
      if (!user || (userId !== undefined && user.id !== userId)) return fail(reply, 400, 'Common-004');
      if (!takeCode(p, type)) return fail(reply, 400, 'AppUser-001');
      const token = random();
      st().oneTimeTokens[token] = { kind, userId: user.id };
      return sendJsonText(reply, token);
    };
  }

  post('/getResetPasswordToken', oneTime('resetPsd', 2, false));
  post('/getChangePhoneToken', oneTime('changePhone', 4, true));
  post('/getRevokeAccountToken', oneTime('revoke', 6, true));

  post('/changePhone', (p, req, reply) => {
    const userId = requireLogin(ctx, req, reply);
    if (!userId) return reply;
    // The token was sent as JSON text, so a caller may hand it back with its quotes: "ab12" is
    // looked up as ab12. The tokens are hex, so nothing else is lost.
    const token = text(p.token)?.replace(/"/g, '');
    const grant = token ? st().oneTimeTokens[token] : undefined;
    if (!grant || grant.kind !== 'changePhone' || grant.userId !== userId)
      return fail(reply, 400, 'Common-004');
    const phone = text(p.phone) ?? '';
    if (userByPhone(phone)) return fail(reply, 400, 'AppUser-011');
    // This code was sent to the new number. The grant is deleted only afterwards, so a mistyped
    // code does not cost the user the one-time token.
    if (!takeCode(p, 5)) return fail(reply, 400, 'AppUser-001');
    delete st().oneTimeTokens[token!];
    // Login tokens point to the user id and not to the phone, so the session goes on after the
    // change.
    st().users.find((u) => u.id === userId)!.phone = phone;
    return reply.code(204).send();
  });

  // The outside host: the captcha service, WeChat's OAuth endpoint, short links and share pages.
  const out = ctx.hosts.outside;

  out.post('/captcha/verify', async (req, reply) => {
    const p = params(req);
    if (p.appId !== defaults.captchaAppId) return fail(reply, 400, 'Captcha-001', 'unknown app id');
    const ticket = `t-${random()}`;
    const randstr = `@${random(3)}`;
    st().tickets[ticket] = randstr;
    return { ret: 0, ticket, randstr };
  });

  // The development WeChat hands out codes "<account>:<n>"; the account picks the WeChat user.
  out.get('/sns/oauth2/access_token', async (req) => {
    const q = req.query as Record<string, unknown>;
    // Failures on this endpoint are normal 200 answers with an errcode, unlike the fail() answers
    // elsewhere, so a caller has to look at the body.
    if (q.appid !== defaults.wechatAppId || q.secret !== defaults.wechatAppSecret) {
      return { errcode: 40125, errmsg: 'invalid appsecret' };
    }
    if (q.grant_type !== 'authorization_code') return { errcode: 40002, errmsg: 'invalid grant_type' };
    const code = text(q.code) ?? '';
    // The colon is part of the comparison: wx-li:1 and wx-li:2 are two codes of account wx-li,
    // while wx-li2:1 is not one of them.
    const account = FIXTURE.wechatAccounts.find((a) => code.startsWith(`${a.account}:`));
    if (!account || st().wechatCodes[code] === 'used') return { errcode: 40029, errmsg: 'invalid code' };
    // The entry holds the marker 'used' and is kept, because a code is recognised by its prefix
    // and would otherwise work again.
    st().wechatCodes[code] = 'used';
    const accessToken = `wx-at-${random()}`;
    st().wechatTokens[accessToken] = account.openid;
    return {
      access_token: accessToken,
      expires_in: 7200,
      refresh_token: `wx-rt-${random()}`,
      openid: account.openid,
      scope: 'snsapi_userinfo',
    };
  });

  out.post(`${defaults.shortLinkPath}/generate`, async (req, reply) => {
    const p = params(req);
    if (p.token !== defaults.shortLinkToken) return fail(reply, 401, 'ShortLink-001', 'token invalid');
    const url = text(p.url);
    if (!url || !/^https?:\/\//.test(url)) return fail(reply, 400, 'ShortLink-002', 'url invalid');
    const id = random(4);
    st().shortLinks[id] = url;
    return { url: `${ctx.origins.outside}/s/${id}` };
  });

  out.get('/s/:id', async (req, reply) => {
    const long = st().shortLinks[(req.params as { id: string }).id];
    if (!long) return reply.code(404).type('text/plain; charset=utf-8').send('链接不存在');
    return reply.redirect(long, 302);
  });

  const sharePage = (what: string) => async (req: FastifyRequest, reply: FastifyReply) => {
    // The id goes into the HTML without escaping, so everything but letters, digits, _ and - is
    // removed first: 12<b> becomes 12b. A missing id leaves the place empty.
    const id = String((req.query as Record<string, unknown>).id ?? '').replace(/[^0-9A-Za-z_-]/g, '');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
          `<title>数字澜栖</title></head><body><h1>数字澜栖</h1><p>${what} ${id}</p>` +
          `<p>下载数字澜栖，查看更多内容</p></body></html>`,
      );
  };
  out.get(`${defaults.sharePath}/share.html`, sharePage('分享的内容'));
  out.get(`${defaults.sharePath}/commodityShare.html`, sharePage('积分商品'));

  // Routes added through the shared post get the same deptId check, and st gives them the same
  // state, current after each reset.
  registerAccountProfile(ctx, { st, post, openIdOf, userByPhone });
}
