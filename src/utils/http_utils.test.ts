/// <reference types="node" />
// Requests against real local hosts. (jsdom: the shared test set-up loads antd-mobile, which does not
// load in the node environment; Node's fetch still carries the requests, jsdom's XHR the uploads.)
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError } from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../config/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('../config/settings')>();
  return {
    ...real,
    get userCenterBase() {
      return `${real.settings.userCenterHost}/api`;
    },
  };
});

import { settings } from '../config/settings';
import { GeneralException } from '../mvvm/model/common_bean';
import net from 'node:net';
import { HttpStatusFailure, HttpUtils, isOwnApiHost } from './http_utils';
import { LogUtil } from './log_utils';
import { showToast } from './object_ext';
import { SPUtils } from './sp_utils';
import { ToastUtils } from './toast_utils';

interface Received {
  host: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: string;
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
};

function json(res: http.ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { ...CORS, 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

const PROXY_PAGE = '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>';

/** Answers by the last segment of the path; "upload" answers with the status given as "?status=". */
function answer(path: string, query: Record<string, string>, res: http.ServerResponse) {
  const last = path.slice(path.lastIndexOf('/') + 1);
  switch (last) {
    case 'no-content':
      res.writeHead(204, CORS);
      return res.end();
    case 'created':
      return json(res, 201, { id: '1' });
    case 'refused':
      return json(res, 400, { errorCode: 'AppUser-003' });
    case 'html-error':
      res.writeHead(500, { ...CORS, 'content-type': 'text/html' });
      return res.end('<html><body>Bad Gateway</body></html>');
    case 'proxy-page':
      res.writeHead(200, { ...CORS, 'content-type': 'text/html' });
      return res.end(PROXY_PAGE);
    case 'unlabelled-page':
      res.writeHead(200, CORS);
      return res.end(`\n  ${PROXY_PAGE}`);
    case 'empty':
      res.writeHead(200, { ...CORS, 'content-type': 'application/json' });
      return res.end();
    case 'plain-json':
      res.writeHead(200, { ...CORS, 'content-type': 'text/plain; charset=utf-8' });
      return res.end('{"code":"c-1"}');
    case 'plain-word':
      res.writeHead(200, { ...CORS, 'content-type': 'text/plain; charset=utf-8' });
      return res.end('success');
    case 'bad-json':
      res.writeHead(200, { ...CORS, 'content-type': 'application/json' });
      return res.end('{"results": [');
    case 'hang':
      return;
    case 'slow':
      slowAnswers.push(() => json(res, 200, { slow: true }));
      return;
    case 'trickle':
      res.writeHead(200, { ...CORS, 'content-type': 'application/json' });
      res.write('{"a":');
      return;
    case 'upload': {
      const status = Number(query['status'] ?? 204);
      if (status === 204) {
        res.writeHead(204, CORS);
        return res.end();
      }
      return json(res, status, { refURL: 'http://files/x.jpg' });
    }
    case 'getResetPasswordToken':
      res.writeHead(200, { ...CORS, 'content-type': 'text/plain; charset=utf-8' });
      return res.end('one-time-77');
    case 'authorize':
      return json(res, 200, { openId: 'open-55', grant: 'g-66' });
    case 'loginByPassword':
      return json(res, 200, {
        token: 'tk-77',
        userInfo: { id: '1', phone: '13912345678', nickname: '居民' },
      });
    case 'getPersonalInfo':
      return json(res, 200, { id: '1', phone: '13912345678', nickname: '居民', idCardName: '张三' });
    case 'file':
      res.writeHead(200, { ...CORS, 'content-type': 'application/octet-stream' });
      return res.end(Buffer.from([1, 2, 3, 4]));
    default:
      return json(res, 200, { ok: true, token: 'server-token-9', selfInfo: { password: 'server-pw' } });
  }
}

async function startTestHosts(names: readonly string[]) {
  const received: Received[] = [];
  const servers: http.Server[] = [];
  const origins: Record<string, string> = {};
  for (const name of names) {
    const server = http.createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        if (req.method === 'OPTIONS') {
          res.writeHead(204, CORS);
          return res.end();
        }
        const query = Object.fromEntries(url.searchParams);
        received.push({
          host: name,
          method: req.method ?? '',
          path: url.pathname,
          query,
          headers: req.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        });
        answer(url.pathname, query, res);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origins[name] = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    servers.push(server);
  }
  return {
    origins,
    received,
    /** Waits (in real time) until the server has seen `count` requests. */
    async seen(count: number) {
      const until = Date.now() + 2000;
      while (received.length < count && Date.now() < until) await new Promise((r) => setImmediate(r));
    },
    async close() {
      for (const s of servers) {
        s.closeAllConnections();
        await new Promise((r) => s.close(r));
      }
    },
  };
}

/** Answers of "slow" requests, sent when the test says so. */
const slowAnswers: (() => void)[] = [];

let hosts: Awaited<ReturnType<typeof startTestHosts>>;
let api: HttpUtils;
let toasts: string[];
let entries: string[];
let logged: string[];

beforeAll(async () => {
  hosts = await startTestHosts(['userCenter', 'content', 'emergency', 'outside']);
  settings.userCenterHost = hosts.origins['userCenter']!;
  settings.contentHost = hosts.origins['content']!;
  settings.emergencyHost = hosts.origins['emergency']!;
  settings.outsideHost = hosts.origins['outside']!;
  api = HttpUtils.getInstance();
});

afterAll(() => hosts.close());

beforeEach(() => {
  hosts.received.length = 0;
  toasts = [];
  entries = [];
  logged = [];
  SPUtils.resetForTest();
  vi.spyOn(ToastUtils, 'show').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(LogUtil, 'sink').mockImplementation((e) => void entries.push(e));
  const e = LogUtil.e.bind(LogUtil);
  vi.spyOn(LogUtil, 'e').mockImplementation((o) => {
    logged.push(typeof o === 'string' ? o : String(o));
    e(o);
  });
});

afterEach(() => vi.useRealTimers());

const last = () => hosts.received[hosts.received.length - 1]!;
const dept = () => settings.deptId;
const outside = (path: string) => `${settings.outsideHost}${path}`;

async function failure(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('the request succeeded');
}

describe('"deptId"', () => {
  it.each([
    ['get without parameters', () => api.get('/appUser/v1/ok'), 'GET', { deptId: dept() }, ''],
    [
      'get with parameters',
      () => api.get('/appUser/v1/ok', { paramData: { pageNum: 1, pageSize: 10 } }),
      'GET',
      { pageNum: '1', pageSize: '10', deptId: dept() },
      '',
    ],
    ['post without parameters', () => api.post('/appUser/v1/ok'), 'POST', {}, { deptId: dept() }],
    [
      'post in the body',
      () => api.post('/appUser/v1/ok', { paramData: { phone: '13812345678' } }),
      'POST',
      {},
      { phone: '13812345678', deptId: dept() },
    ],
    [
      'post with isSplicing in the query',
      () => api.post('/appUser/v1/ok', { isSplicing: true, paramData: { id: '5' } }),
      'POST',
      { id: '5', deptId: dept() },
      '',
    ],
    ['delete in the body', () => api.delete({ id: '7' }), 'DELETE', {}, { id: '7', deptId: dept() }],
  ])('%s', async (_what, call, method, query, body) => {
    await call();
    expect(last()).toMatchObject({ method, query });
    expect(last().body === '' ? '' : JSON.parse(last().body)).toEqual(body);
  });

  it('delete always goes to the point application removal of the content host', async () => {
    await api.delete({ id: '7' });
    expect(last()).toMatchObject({ host: 'content', path: '/api/voluntaryScoreApply/v1/delete' });
  });

  it('goes to other hosts too, and an absolute URL is used unchanged', async () => {
    await api.get(outside('/lookup/ok'), { paramData: { q: 'a' } });
    expect(last()).toMatchObject({ host: 'outside', path: '/lookup/ok', query: { q: 'a', deptId: dept() } });
  });

  it('stays in the caller’s map, replacing one the caller set', async () => {
    const params: Record<string, unknown> = { deptId: 'mine', pageNum: 1 };
    await api.get('/appUser/v1/ok', { paramData: params });
    expect(params).toEqual({ deptId: dept(), pageNum: 1 });
    expect(last().query['deptId']).toBe(dept());
  });
});

describe('"app-user-token"', () => {
  it('is not sent at all without a stored token', async () => {
    await api.get('/appUser/v1/ok');
    expect(last().headers).not.toHaveProperty('app-user-token');
  });

  it.each([
    ['a relative path', () => api.get('/appUser/v1/ok'), true],
    ['the content host', () => api.post(`${settings.contentHost}/api/x/ok`), true],
    ['the emergency host', () => api.get(`${settings.emergencyHost}/api/x/ok`), true],
    ['another host', () => api.get(outside('/x/ok')), false],
  ])('with a stored token, to %s: %s', async (_what, call, sent) => {
    SPUtils.resetForTest({ token: 'tk-123' });
    await call();
    expect(last().headers['app-user-token']).toBe(sent ? 'tk-123' : undefined);
  });

  it('is read anew for every request', async () => {
    SPUtils.resetForTest({ token: 'tk-1' });
    await api.get('/appUser/v1/ok');
    await SPUtils.saveToken('');
    await api.get('/appUser/v1/ok');
    expect(hosts.received.map((r) => r.headers['app-user-token'])).toEqual(['tk-1', undefined]);
  });

  it.each([
    ['/appUser/v1/x', true],
    ['appUser/v1/x', true],
    ['http://127.0.0.1:1/x', false],
    ['//evil.example/x', false],
    ['http://evil.example/x', false],
  ])('own host of %j: %s', (url, own) => expect(isOwnApiHost(url)).toBe(own));

  it('is not fooled by a look-alike host', () => {
    expect(isOwnApiHost(`${settings.contentHost}/api/x`)).toBe(true);
    expect(isOwnApiHost(`${settings.contentHost}.evil.example/x`)).toBe(false);
    expect(isOwnApiHost(`http://user@${new URL(settings.contentHost).host}x/x`)).toBe(false);
  });
});

describe('statuses', () => {
  it('200 gives the decoded body', async () => {
    await expect(api.get('/appUser/v1/ok')).resolves.toMatchObject({ ok: true });
  });

  it('204 succeeds', async () => {
    await expect(api.post('/appUser/v1/no-content')).resolves.not.toBeInstanceOf(Error);
  });

  it('201 fails with the status and body alone, and no toast reports it', async () => {
    SPUtils.resetForTest({ token: 'tk-secret' });
    const e = (await failure(
      api.post('/appUser/v1/created', { paramData: { phone: '1', password: 'pw-secret' } }),
    )) as HttpStatusFailure;
    expect(e).toBeInstanceOf(HttpStatusFailure);
    expect(e.status).toBe(201);
    expect(e.data).toEqual({ id: '1' });
    expect(Object.keys(e)).not.toContain('config');
    expect(showToast(e)).toBeUndefined();
    expect(toasts).toEqual([]);
    // Callers log the failure as a whole.
    entries.length = 0;
    LogUtil.e(e);
    LogUtil.e({ failure: e, detail: JSON.stringify(e) });
    expect(entries.join('\n')).not.toMatch(/tk-secret|pw-secret/);
  });

  it('400 fails as a transport failure carrying the server’s code', async () => {
    const e = await failure(api.post('/appUser/v1/refused', { paramData: { phone: '1', password: 'p' } }));
    expect(e).toBeInstanceOf(AxiosError);
    expect((e as AxiosError).response?.status).toBe(400);
    expect((e as AxiosError).response?.data).toEqual({ errorCode: 'AppUser-003' });
    expect(showToast(e)).toBe('AppUser-003');
    expect(toasts).toEqual(['手机号或密码错误']);
  });

  it.each([
    ['an error page in HTML', '/appUser/v1/html-error'],
    ['a JSON body that cannot be decoded', '/appUser/v1/bad-json'],
  ])('%s fails as a transport failure with the network toast', async (_what, path) => {
    const e = await failure(api.get(path));
    expect(e).toBeInstanceOf(AxiosError);
    expect(showToast(e)).toBeUndefined();
    expect(toasts).toEqual(['网络连接失败，请稍后重试']);
  });

  it.each([
    ['an HTML page (a proxy’s) answered 200', '/appUser/v1/proxy-page'],
    ['a page without a content type', '/appUser/v1/unlabelled-page'],
  ])('%s is a transport failure with the network toast, never content', async (_what, path) => {
    for (const request of [api.get(path), api.post(path)]) {
      const e = await failure(request);
      expect(e).toBeInstanceOf(AxiosError);
      expect(showToast(e)).toBeUndefined();
    }
    expect(toasts).toEqual(['网络连接失败，请稍后重试', '网络连接失败，请稍后重试']);
  });

  it.each<[string, string, unknown]>([
    ['an empty 200', '/appUser/v1/empty', ''],
    ['an empty 204', '/appUser/v1/no-content', ''],
    ['JSON', '/appUser/v1/ok', { ok: true, token: 'server-token-9', selfInfo: { password: 'server-pw' } }],
    ['JSON labelled as plain text, as its text', '/appUser/v1/plain-json', '{"code":"c-1"}'],
    ['a bare word', '/appUser/v1/plain-word', 'success'],
  ])('%s is a success', async (_what, path, body) => {
    await expect(api.post(path)).resolves.toEqual(body);
    expect(toasts).toEqual([]);
  });

  it('a page asked for as text is its text', async () => {
    await expect(api.get('/appUser/v1/proxy-page', { asText: true })).resolves.toBe(PROXY_PAGE);
    // Its failures still carry the server's code.
    const e = await failure(api.get('/appUser/v1/refused', { asText: true }));
    expect(showToast(e)).toBe('AppUser-003');
  });

  it('a failure leaves the next request unchanged', async () => {
    await failure(api.get('/appUser/v1/refused'));
    await expect(api.get('/appUser/v1/ok')).resolves.toMatchObject({ ok: true });
  });
});

describe('a request', () => {
  it('leaves within the call, before the work queued behind it (a pushed page’s first draw)', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const answer = api.get('/appUser/v1/ok');
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    await expect(answer).resolves.toMatchObject({ ok: true });
  });
});

describe('time limits', () => {
  const settle = (p: Promise<unknown>) => {
    const state = { done: false, error: undefined as unknown };
    p.then(
      () => (state.done = true),
      (e) => {
        state.done = true;
        state.error = e;
      },
    );
    return state;
  };
  const realWait = async (ms: number) => {
    const until = Date.now() + ms;
    while (Date.now() < until) await new Promise((r) => setImmediate(r));
  };

  it('a host that gives no sign of life fails within 5 s, with the network toast', async () => {
    // Takes the connection and never answers, not even the host probe.
    const silent = net.createServer(() => undefined);
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/api/x`;
    try {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const state = settle(api.get(url));
      await realWait(50);
      await vi.advanceTimersByTimeAsync(4_999);
      await realWait(50);
      expect(state.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(state.done).toBe(true));
      expect(state.error).toBeInstanceOf(AxiosError);
      expect(showToast(state.error)).toBeUndefined();
      expect(toasts).toEqual(['网络连接失败，请稍后重试']);
    } finally {
      vi.useRealTimers();
      silent.close();
    }
  });

  it('a reached host may work longer than 5 s on its answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = settle(api.get('/appUser/v1/slow'));
    await hosts.seen(1);
    await vi.advanceTimersByTimeAsync(1_500);
    // The probe of the host is answered.
    await hosts.seen(2);
    await realWait(50);
    await vi.advanceTimersByTimeAsync(4_500);
    await realWait(20);
    expect(state.done).toBe(false);
    expect(hosts.received.map((r) => r.method)).toEqual(['GET', 'HEAD']);
    slowAnswers.shift()!();
    await vi.waitFor(() => expect(state.done).toBe(true));
    expect(state.error).toBeUndefined();
  });

  it('an answer that has begun may take up to 120 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const state = settle(api.get('/appUser/v1/trickle'));
    await hosts.seen(1);
    await realWait(50);
    await vi.advanceTimersByTimeAsync(119_999);
    await realWait(20);
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(state.done).toBe(true));
    expect(state.error).toBeInstanceOf(AxiosError);
  });
});

describe('uploadFile', () => {
  const form = () => ({ key: 'avatar/1.jpg', policy: 'p', file: new File(['JPEGDATA'], 'a.jpg') });

  it('succeeds on 204 and sends the form without "deptId"', async () => {
    const progress: [number, number][] = [];
    await api.uploadFile(outside('/upload'), (s, t) => progress.push([s, t]), form());
    const r = last();
    expect(r.method).toBe('POST');
    expect(r.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.query).toEqual({});
    expect(r.body).not.toContain('deptId');
    expect(r.body).toMatch(/name="key"\r\n\r\navatar\/1\.jpg\r\n/);
    expect(r.body).toMatch(/name="file"; filename="a\.jpg"[\s\S]*JPEGDATA/);
    expect(progress.length).toBeGreaterThan(0);
    const [sent, total] = progress[progress.length - 1]!;
    expect(sent).toBe(total);
    expect(entries).toContain(' e body解析失败');
  });

  it('fails on 200 with the status and body alone, never the token', async () => {
    SPUtils.resetForTest({ token: 'tk-secret' });
    const e = (await failure(
      api.uploadFile(`${settings.contentHost}/upload?status=200`, () => undefined, form()),
    )) as HttpStatusFailure;
    expect(e).toBeInstanceOf(HttpStatusFailure);
    expect(e.status).toBe(200);
    expect(e.data).toEqual({ refURL: 'http://files/x.jpg' });
    expect(JSON.stringify(e)).not.toContain('tk-secret');
  });

  it('wraps a transport failure in a general exception that no toast reports', async () => {
    const e = await failure(api.uploadFile(outside('/upload?status=500'), () => undefined, form()));
    expect(e).toBeInstanceOf(GeneralException);
    expect(showToast(e)).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it.each([
    ['an own API host', () => `${settings.contentHost}/upload`, 'tk', 'tk'],
    ['the outside host a slot names', () => outside('/upload'), 'tk', 'tk'],
    ['no login', () => outside('/upload'), '', undefined],
  ])('carries the stored token to the upload address: %s', async (_what, url, token, header) => {
    SPUtils.resetForTest({ token });
    await api.uploadFile(url(), () => undefined, form());
    expect(last().headers['app-user-token']).toBe(header);
    expect(last().query).toEqual({});
    expect(last().body).not.toContain('deptId');
  });
});

it('downFile writes the file and sends neither the token nor "deptId"', async () => {
  SPUtils.resetForTest({ token: 'tk' });
  const written: [string, Blob][] = [];
  const saved = HttpUtils.fileWriter;
  HttpUtils.fileWriter = async (path, data) => void written.push([path, data]);
  try {
    await api.downFile(`${settings.contentHost}/api/file`, 'update.apk');
  } finally {
    HttpUtils.fileWriter = saved;
  }
  expect(last().headers).not.toHaveProperty('app-user-token');
  expect(last().query).toEqual({});
  expect(written.map(([p, d]) => [p, d.size])).toEqual([['update.apk', 4]]);
});

describe('logging', () => {
  const allText = () => entries.join('\n');

  it('writes the request and response blocks in order, the token header masked', async () => {
    SPUtils.resetForTest({ token: 'tk-secret-1' });
    await api.post('/appUser/v1/ok', { paramData: { phone: '13812345678' } });
    const start = logged.indexOf(
      '\n================================= 请求数据 =================================',
    );
    expect(start).toBeGreaterThanOrEqual(0);
    const block = logged.slice(start, start + 10);
    expect(block[1]).toBe('method = POST');
    expect(block[2]).toBe(`url = ${settings.userCenterHost}/api/appUser/v1/ok`);
    expect(block[3]).toMatch(/^headers = .*"app-user-token":"\*\*\*"/);
    expect(block[4]).toBe('params = {}');
    expect(JSON.parse(block[5]!.replace(/^body = /, ''))).toEqual({ phone: '***', deptId: dept() });
    expect(block[6]).toBe(
      '\n================================= 响应数据开始 =================================',
    );
    expect(block[7]).toBe('code = 200');
    expect(block[8]).toMatch(/^data = /);
    expect(block[9]).toBe(
      '================================= 响应数据结束 =================================\n',
    );
    expect(allText()).not.toContain('tk-secret-1');
  });

  it('writes the query of a get into the url and params, and no body', async () => {
    await api.get('/appUser/v1/ok', { paramData: { pageNum: 2 } });
    expect(logged).toContain(`url = ${settings.userCenterHost}/api/appUser/v1/ok?pageNum=2&deptId=${dept()}`);
    expect(logged).toContain(`params = {"pageNum":2,"deptId":"${dept()}"}`);
    expect(logged.some((l) => l.startsWith('body = '))).toBe(false);
  });

  it('masks token and passwords at any depth, in requests and responses', async () => {
    await api.post('/appUser/v1/ok', {
      paramData: {
        password: 'pw-1',
        user: { oldPassword: 'pw-2', list: [{ newPassword: 'pw-3' }] },
        token: 'tk-2',
      },
    });
    const text = allText();
    for (const secret of ['pw-1', 'pw-2', 'pw-3', 'tk-2', 'server-token-9', 'server-pw']) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain('"password":"***"');
    expect(text).toContain('"newPassword":"***"');
    expect(text).toContain('"token":"***"');
  });

  it.each([
    'secret',
    'access_token',
    'accessToken',
    'ticket',
    'captchaTicket',
    'smsCode',
    'code',
    'verifyToken',
  ])('masks the other secret %j in the query and in the body', async (key) => {
    await api.get(outside('/oauth/ok'), { paramData: { [key]: 'hidden-1' } });
    await api.post(outside('/oauth/ok'), { paramData: { nested: { [key]: 'hidden-2' } } });
    expect(allText()).not.toContain('hidden-');
  });

  it('masks the resident’s own phone in the login request and in every profile answer', async () => {
    await api.post('/appUser/v1/loginByPassword', { paramData: { phone: '13812345678', password: 'pw' } });
    await api.get('/appUser/v1/getPersonalInfo');
    await api.get('/appUser/v1/getPersonalInfo', { paramData: { phone: '13812345678' } });
    expect(allText()).not.toMatch(/138\d{8}|139\d{8}/);
    expect(allText()).toContain('"phone":"***"');
    expect(allText()).toContain('"nickname":"居民"');
  });

  it('masks the whole answer of an H5 authorization', async () => {
    await expect(api.post('/appUserOauth/v1/authorize')).resolves.toEqual({
      openId: 'open-55',
      grant: 'g-66',
    });
    expect(allText()).not.toMatch(/open-55|g-66/);
    expect(logged).toContain('data = ***');
  });

  it('masks the bare one-time token that a token operation answers', async () => {
    await expect(api.post('/appUser/v1/getResetPasswordToken')).resolves.toBe('one-time-77');
    expect(allText()).not.toContain('one-time-77');
    expect(logged).toContain('data = ***');
  });

  it('writes the failure block with the response body', async () => {
    await failure(api.get('/appUser/v1/refused'));
    const start = logged.indexOf(
      '\n=================================错误响应数据 =================================',
    );
    expect(start).toBeGreaterThanOrEqual(0);
    expect(logged[start + 1]).toMatch(/^type = /);
    expect(logged[start + 2]).toMatch(/^message = /);
    expect(logged[start + 3]).toBe('response = {"errorCode":"AppUser-003"}');
    expect(logged[start + 4]).toMatch(/^stackTrace = /);
    expect(logged[start + 5]).toBe('\n');
  });

  describe('a long body', () => {
    /** The body as the server sees it: the caller's map plus "deptId". */
    const jsonLength = (m: Record<string, unknown>) => JSON.stringify({ ...m, deptId: dept() }).length;
    const bodyLine = () => logged.find((l) => l.startsWith('body = '))!.slice('body = '.length);

    it('of 10,240 characters is logged whole', async () => {
      const params: Record<string, unknown> = { a: '', b: 1 };
      params['a'] = 'x'.repeat(10_240 - jsonLength(params));
      expect(jsonLength(params)).toBe(10_240);
      await api.post(outside('/long/ok'), { paramData: params });
      expect(bodyLine()).toBe(last().body);
    });

    it('of 10,241 characters has each top-level value of 10,240 characters or more replaced', async () => {
      const params: Record<string, unknown> = {
        first: 'y'.repeat(10_239),
        long: 'x'.repeat(10_240),
        list: Array.from({ length: 2_100 }, () => 'ab'),
        b: 1,
      };
      await api.post(outside('/long/ok'), { paramData: params });
      expect(JSON.parse(bodyLine())).toEqual({
        first: 'y'.repeat(10_239),
        long: '数据过长',
        list: '数据过长',
        b: 1,
        deptId: dept(),
      });
      expect(Object.keys(JSON.parse(bodyLine()))).toEqual(['first', 'long', 'list', 'b', 'deptId']);
    });

    it('just over the limit with no long value is logged whole', async () => {
      const params: Record<string, unknown> = { a: 'x'.repeat(5_200), b: '' };
      params['b'] = 'z'.repeat(10_241 - jsonLength(params));
      expect(jsonLength(params)).toBe(10_241);
      await api.post(outside('/long/ok'), { paramData: params });
      expect(bodyLine()).toBe(last().body);
    });
  });
});
