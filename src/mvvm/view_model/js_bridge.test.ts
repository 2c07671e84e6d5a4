/*
 * Drives the page bridge against an in-memory host and compares the exact replies, dialogs, toasts
 * and overlay calls that come out. The first groups call the checks on messages, origins and
 * scopes directly. The later ones build a host with fake(), script the resident's answers and the
 * permission readings on it, and then await handle() with a handler name, arguments and a page
 * origin. The host writes what it is asked to do into arrays that the assertions read afterwards,
 * so the script has to be in place before handle() starts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { TabBean } from '../model/tab_bean';
import type { PermissionStatus } from '../../platform/device_permissions';
import { LogUtil } from '../../utils/log_utils';
import {
  BRIDGE_TAG,
  isListedOrigin,
  JsBridge,
  readBridgeMessage,
  refusal,
  scopeLines,
  type BridgeHost,
  type ConsentRequest,
} from './js_bridge';

/**
 * Written without a path or a closing slash, because isListedOrigin accepts an origin only when it
 * equals its own parsed form.
 */
const PAGE = 'https://partner.example.org';
/**
 * The source check compares by identity, so a plain object can stand for the frame, but an equal
 * copy of it would not match.
 */
const frame = { name: 'frame' };

describe('messages the bridge hears', () => {
  const call = { tag: BRIDGE_TAG, kind: 'call', id: 1, name: 'Toast', args: ['hi'] };
  it('reads calls and link reports from the web view frame only', () => {
    // The result is rebuilt from the checked fields, which is why the tag is absent from it.
    expect(readBridgeMessage({ source: frame, origin: PAGE, data: call }, frame)).toEqual({
      kind: 'call',
      id: 1,
      name: 'Toast',
      args: ['hi'],
    });
    expect(
      readBridgeMessage(
        { source: frame, origin: PAGE, data: { tag: BRIDGE_TAG, kind: 'navigate', url: 'tel:1' } },
        frame,
      ),
    ).toEqual({ kind: 'navigate', url: 'tel:1' });
  });

  // Each row spoils one condition and keeps the rest valid, so a row fails if its own check is
  // dropped. The null row matters because typeof null is also "object" and reading the tag from it
  // would throw.
  it.each([
    ['another window', { source: {}, data: call }, frame],
    ['no frame yet', { source: frame, data: call }, null],
    ['the app itself', { source: window, data: call }, frame],
    ['no tag', { source: frame, data: { ...call, tag: 'x' } }, frame],
    ['a text', { source: frame, data: 'Toast' }, frame],
    ['null', { source: frame, data: null }, frame],
    ['a broken id', { source: frame, data: { ...call, id: 'x' } }, frame],
    ['arguments not a list', { source: frame, data: { ...call, args: 'hi' } }, frame],
    ['an unknown kind', { source: frame, data: { ...call, kind: 'reply' } }, frame],
  ])('ignores %s', (_what, ev, f) => {
    // The origin is filled in only to complete the message; readBridgeMessage does not look at it,
    // and isListedOrigin judges origins separately.
    expect(readBridgeMessage({ origin: PAGE, ...ev }, f)).toBeUndefined();
  });

  // List entries are cut down to their origin before comparing, so an entry with a path still
  // matches, while another port or a longer host name does not. Plain http passes only with dev
  // set, and "null" fails even when listed because it does not parse as an address.
  it.each([
    [PAGE, [PAGE], false, true],
    [PAGE, [`${PAGE}/`], false, true],
    [PAGE, [`${PAGE}/path/page.html`], false, true],
    ['https://partner.example.org:8443', [PAGE], false, false],
    ['https://evil-partner.example.org', [PAGE], false, false],
    ['https://partner.example.org.evil.net', [PAGE], false, false],
    ['http://partner.example.org', ['http://partner.example.org'], false, false],
    ['http://127.0.0.1:8806', ['http://127.0.0.1:8806'], true, true],
    ['null', ['null'], true, false],
    ['', [PAGE], true, false],
    [PAGE, [], false, false],
  ])('origin %s on %o (dev %s): %s', (origin, list, dev, listed) => {
    expect(isListedOrigin(origin, list, dev)).toBe(listed);
  });

  // AppUserAuth, Scan, Location and Camera refuse with the same reply that a declined dialog
  // gives; the other handlers here answer nothing.
  it.each([
    ['AppUserAuth', '{"errorCode":"AppUserAuth-001"}'],
    ['Scan', '{"errorCode":"ScanError-001"}'],
    ['Location', '{"result":false}'],
    ['Camera', '{"result":false}'],
    ['FaceAuth', undefined],
    ['Toast', undefined],
  ])('a page that may not use the bridge gets for %s: %s', (name, reply) => {
    expect(refusal(name)).toBe(reply);
  });
});

describe('scope table', () => {
  // The lines follow the order of the scope table, not of the request, so both orders of the two
  // scopes give the same list. One unknown scope rejects the whole text instead of being skipped.
  it.each([
    ['user_info_get,phone_get', ['获取你的昵称、头像、性别', '获取你的手机号']],
    ['phone_get,user_info_get', ['获取你的昵称、头像、性别', '获取你的手机号']],
    ['phone_get', ['获取你的手机号']],
    [' phone_get ', ['获取你的手机号']],
    ['user_info_get,contacts_get', undefined],
    ['', undefined],
  ])('%s → %o', (scopes, lines) => {
    expect(scopeLines(scopes)).toEqual(lines);
  });
});

/**
 * A host together with its script (answers, loggedIn, status) and its record of what the bridge
 * asked for.
 */
interface Fake {
  host: BridgeHost;
  /** The answers the resident gives, one per consent dialog; undefined dismisses it. */
  answers: Array<boolean | undefined>;
  consents: ConsentRequest[];
  toasts: string[];
  loading: string[];
  closed: unknown[];
  logins: number;
  loggedIn: boolean;
  /**
   * Readings still to come, oldest first; the last one stays and repeats.
   */
  status: PermissionStatus[];
  requested: string[];
}

/**
 * The closures read their state through `f` at call time, so a test may assign new answers or
 * readings after this returns. `over` is spread last and replaces whole members, so a replaced
 * member no longer writes to the record.
 */
function fake(over: Partial<BridgeHost> = {}): Fake {
  const f: Fake = {
    answers: [],
    consents: [],
    toasts: [],
    loading: [],
    closed: [],
    logins: 0,
    loggedIn: true,
    status: ['granted'],
    requested: [],
    host: undefined as unknown as BridgeHost,
  };
  f.host = {
    toast: (t) => f.toasts.push(t),
    showLoading: (t) => f.loading.push(`show ${t}`),
    dismissLoading: () => f.loading.push('dismiss'),
    async consent(req, decide) {
      f.consents.push(req);
      // Each answer runs the dialog's decision; undefined leaves it open for the next answer.
      for (;;) {
        // Running out of answers counts as a dismissal, so a dialog left open cannot loop for
        // ever.
        if (f.answers.length === 0) return undefined;
        const a = f.answers.shift();
        if (a === undefined) return undefined;
        const v = await decide(a);
        if (v !== undefined) return v;
      }
    },
    scanCode: async () => 'https://town.example.org/qr/1',
    isLoggedIn: () => f.loggedIn,
    // Logging in succeeds at once, so the next agreement in the same dialog finds the resident
    // logged in.
    openLogin: () => {
      f.logins++;
      f.loggedIn = true;
    },
    closePage: (r) => f.closed.push(r),
    authorize: async () => '{"code":"c1"}',
    permissions: {
      // With ['denied', 'granted'] the first reading gives "denied" and every later one "granted".
      // The list needs at least one entry.
      status: async () => (f.status.length > 1 ? f.status.shift()! : f.status[0]),
      // Asking only records the kind; what the resident chose in the system prompt is expressed by
      // the next reading in `status`.
      request: async (kind) => void f.requested.push(kind),
    },
    // Resolves immediately, so the 2000 ms pause in "Share" does not slow the test down.
    wait: async () => undefined,
    ...over,
  };
  return f;
}

const service = new TabBean({ id: '1', name: '合作服务', linkUrl: `${PAGE}/index.html` });

// The handlers log their arguments and failures, so the sink is emptied to keep the test output
// readable.
beforeEach(() => {
  LogUtil.sink = () => undefined;
});

describe('handlers', () => {
  it('answers the plain handlers', async () => {
    const f = fake();
    const b = new JsBridge(f.host, service);
    expect(await b.handle('handlerFoo', [], PAGE)).toEqual({ bar: 'bar_value', baz: 'baz_value' });
    expect(await b.handle('handlerFooWithArgs', [1, 'a'], PAGE)).toBeUndefined();
    expect(await b.handle('Share', [{ title: 't' }, 2], PAGE)).toEqual({ title: 't' });
    expect(await b.handle('Photos', [], PAGE)).toBeUndefined();
    expect(await b.handle('NoSuchHandler', [], PAGE)).toBeUndefined();
    await b.handle('Toast', ['你好'], PAGE);
    await b.handle('Toast', [12], PAGE);
    await b.handle('Toast', [], PAGE);
    // The number 12 is not text and the last call has no argument, so only the first call reaches
    // the host.
    expect(f.toasts).toEqual(['你好']);
    await b.handle('ShowLoading', [true], PAGE);
    await b.handle('ShowLoading', ['true'], PAGE);
    await b.handle('ShowLoading', [false], PAGE);
    // Only the booleans true and false count; the text 'true' neither shows nor dismisses the
    // overlay.
    expect(f.loading).toEqual(['show 正在加载中', 'dismiss']);
  });

  // The page closes in every row; only the number 1000, not the text, turns the result into true.
  it.each([
    [[1000], true],
    [['1000'], undefined],
    [[999], undefined],
    [[], undefined],
  ])('FaceAuth %o closes the page with %s', async (args, result) => {
    const f = fake();
    await new JsBridge(f.host).handle('FaceAuth', args, PAGE);
    expect(f.closed).toEqual([result]);
  });

  describe('AppUserAuth', () => {
    it.each([
      [[], 'AppUserAuth-002'],
      [['app'], 'AppUserAuth-002'],
      [[1, 'phone_get'], 'AppUserAuth-002'],
      [['app', ['phone_get']], 'AppUserAuth-002'],
      [['app', 'phone_get,contacts_get'], 'AppUserAuth-002'],
      [['app', ''], 'AppUserAuth-002'],
    ])('%o never opens the dialog: %s', async (args, code) => {
      const f = fake();
      // An agreement is queued so that a dialog opened by mistake would go through and show up in
      // the assertions.
      f.answers = [true];
      expect(await new JsBridge(f.host, service).handle('AppUserAuth', args, PAGE)).toBe(
        JSON.stringify({ errorCode: code }),
      );
      expect(f.consents).toEqual([]);
    });

    it('shows the lines of the scopes for the page origin and sends the scopes as given', async () => {
      const authorize = vi.fn(async () => '{"code":"c1","openId":"o1"}');
      const f = fake({ authorize });
      f.answers = [true];
      const r = await new JsBridge(f.host, service).handle(
        'AppUserAuth',
        ['app', 'phone_get,user_info_get'],
        PAGE,
      );
      expect(r).toBe('{"result":{"code":"c1","openId":"o1"}}');
      // The request also carries an undefined signal, which toEqual treats as absent. The lines
      // are in table order although the scopes were sent the other way round.
      expect(f.consents).toEqual([
        { service, origin: PAGE, lines: ['获取你的昵称、头像、性别', '获取你的手机号'] },
      ]);
      expect(authorize).toHaveBeenCalledWith('app', 'phone_get,user_info_get', false);
      expect(f.loading).toEqual(['show 正在加载中', 'dismiss']);
    });

    // Only a literal true counts as an addition, and then the body is not read, so 'whatever'
    // still succeeds. Otherwise text is parsed as JSON and fails with 002, while a number or null
    // is neither text nor object and ends in 003.
    it.each([
      [[true], 'whatever', true, '{"result":"success"}'],
      [[true], { ok: 1 }, true, '{"result":"success"}'],
      [['true'], '{"code":"c"}', false, '{"result":{"code":"c"}}'],
      [[1], { code: 'c' }, false, '{"result":{"code":"c"}}'],
      [[], 'not json', false, '{"errorCode":"AppUserAuth-002"}'],
      [[], 42, false, '{"errorCode":"AppUserAuth-003"}'],
      [[], null, false, '{"errorCode":"AppUserAuth-003"}'],
    ])('third argument %o, answer %o: addition %s, reply %s', async (third, body, add, r) => {
      const authorize = vi.fn(async () => body);
      const f = fake({ authorize });
      f.answers = [true];
      expect(await new JsBridge(f.host).handle('AppUserAuth', ['app', 'phone_get', ...third], PAGE)).toBe(r);
      expect(authorize).toHaveBeenCalledWith('app', 'phone_get', add);
    });

    // Declining and dismissing give the same code, and both stop before the authorization request.
    it.each([
      [[false], 'AppUserAuth-001'],
      [[undefined], 'AppUserAuth-001'],
    ])('answer %o: %s, and no request', async (answers, code) => {
      const authorize = vi.fn(async () => '{}');
      const f = fake({ authorize });
      f.answers = answers;
      expect(await new JsBridge(f.host).handle('AppUserAuth', ['app', 'phone_get'], PAGE)).toBe(
        JSON.stringify({ errorCode: code }),
      );
      expect(authorize).not.toHaveBeenCalled();
    });

    // The first true finds nobody logged in, so the decision toasts, opens the login and returns
    // undefined, which keeps the dialog open. The second true returns true and closes it, hence
    // two answers but one consent and one request.
    it('logged out: "同意" asks for a login and keeps the dialog; the next "同意" completes', async () => {
      const authorize = vi.fn(async () => '{"code":"c"}');
      const f = fake({ authorize });
      f.loggedIn = false;
      f.answers = [true, true];
      expect(await new JsBridge(f.host).handle('AppUserAuth', ['app', 'phone_get'], PAGE)).toBe(
        '{"result":{"code":"c"}}',
      );
      expect(f.toasts).toEqual(['请先登陆']);
      expect(f.logins).toBe(1);
      expect(f.consents).toHaveLength(1);
      expect(authorize).toHaveBeenCalledTimes(1);
    });

    it.each([
      [{ errorCode: 'AppUserAuth-004' }, 'AppUserAuth-004'],
      [{ message: 'no code' }, 'AppUserAuth-003'],
      ['<html>', 'AppUserAuth-003'],
    ])('a failed request with body %o answers %s and drops the overlay', async (body, code) => {
      // The fifth argument is the response; its body is where the error code is looked for, with
      // 003 used when there is none.
      const err = new AxiosError('fail', 'ERR_BAD_REQUEST', undefined, undefined, {
        status: 400,
        statusText: 'Bad Request',
        data: body,
        headers: {},
        config: { headers: new AxiosHeaders() },
      });
      const f = fake({ authorize: async () => Promise.reject(err) });
      f.answers = [true];
      expect(await new JsBridge(f.host).handle('AppUserAuth', ['app', 'phone_get'], PAGE)).toBe(
        JSON.stringify({ errorCode: code }),
      );
      // The overlay is dropped in a finally block, so a rejected request must not leave it
      // showing.
      expect(f.loading).toEqual(['show 正在加载中', 'dismiss']);
    });
  });

  describe('Location and Camera', () => {
    // The columns are handler, answers, permission readings, reply, system prompts and toasts. For
    // ['denied', 'granted'] the first reading leads to one prompt and the second reading grants. A
    // permanent denial is not prompted for, and a declined dialog reads no permission at all.
    it.each([
      ['Location', [true], ['granted'], '{"result":true}', [], []],
      ['Camera', [true], ['granted'], '{"result":true}', [], []],
      ['Camera', [true], ['denied', 'granted'], '{"result":true}', ['camera'], []],
      [
        'Location',
        [true],
        ['denied', 'denied'],
        '{"result":false}',
        ['location'],
        ['申请失败,请打开定位权限'],
      ],
      ['Camera', [true], ['permanentlyDenied'], '{"result":false}', [], ['申请失败,请打开拍照权限']],
      ['Camera', [false], ['granted'], '{"result":false}', [], []],
      ['Camera', [undefined], ['granted'], '{"result":false}', [], []],
    ])('%s answered %o with %o: %s', async (name, answers, status, r, requested, toasts) => {
      const f = fake();
      f.answers = answers as Array<boolean | undefined>;
      f.status = status as PermissionStatus[];
      const b = new JsBridge(f.host, service);
      expect(await b.handle(name, [], PAGE)).toBe(r);
      expect(f.consents[0].lines).toEqual([name === 'Camera' ? '请求获取拍照权限' : '请求获取定位权限']);
      expect(f.requested).toEqual(requested);
      expect(f.toasts).toEqual(toasts);
      const kind = name === 'Camera' ? 'camera' : 'location';
      // The origin is remembered only when the reply was true, so a consent whose permission
      // failed leaves no trace.
      expect(b.consented[kind].has(PAGE)).toBe(r === '{"result":true}');
    });

    it('a failing permission check closes the dialog with false', async () => {
      const f = fake();
      f.answers = [true];
      // The rejection is caught inside the decision, which returns false; as that is not
      // undefined, the dialog closes instead of staying open.
      f.host.permissions.status = async () => Promise.reject(new Error('no'));
      expect(await new JsBridge(f.host).handle('Location', [], PAGE)).toBe('{"result":false}');
    });
  });

  describe('Scan', () => {
    type Scan = () => Promise<string | undefined>;
    // A cancelled scan and a declined dialog share 001, while a scanner that throws gives 008.
    // Scan reads the permission once itself and ensurePermission reads it before and after
    // prompting, so ['denied', 'denied'] serves three readings through its repeating last entry.
    it.each<[Array<boolean | undefined>, string[], Scan, string, string[]]>([
      [[true], ['granted'], async () => 'text-1', '{"result":"text-1"}', []],
      [[true], ['granted'], async () => undefined, '{"errorCode":"ScanError-001"}', []],
      [
        [true],
        ['granted'],
        async () => Promise.reject(new Error('no camera')),
        '{"errorCode":"ScanError-008"}',
        [],
      ],
      [[false], ['granted'], async () => 'x', '{"errorCode":"ScanError-001"}', []],
      [[undefined], ['granted'], async () => 'x', '{"errorCode":"ScanError-001"}', []],
      [
        [true],
        ['denied', 'denied'],
        async () => 'x',
        '{"errorCode":"ScanError-002"}',
        ['申请失败,请打开拍照权限'],
      ],
      [
        [true],
        ['permanentlyDenied'],
        async () => 'x',
        '{"errorCode":"ScanError-003"}',
        ['申请失败,请到App设置打开拍照权限'],
      ],
    ])('answer %o, camera %o: %s', async (answers, status, scanCode, r, toasts) => {
      const f = fake({ scanCode });
      f.answers = answers;
      f.status = status as PermissionStatus[];
      expect(await new JsBridge(f.host).handle('Scan', [], PAGE)).toBe(r);
      expect(f.consents[0].lines).toEqual(['请求扫码访问']);
      expect(f.toasts).toEqual(toasts);
    });

    it('a failing permission check answers ScanError-008 and never scans', async () => {
      const scanCode = vi.fn(async () => 'x');
      const f = fake({ scanCode });
      f.answers = [true];
      f.host.permissions.status = async () => Promise.reject(new Error('no'));
      // The decision turns the failure into a status without an entry in the error table, which
      // falls back to 008, and the scanner opens only after status '0'.
      expect(await new JsBridge(f.host).handle('Scan', [], PAGE)).toBe('{"errorCode":"ScanError-008"}');
      expect(scanCode).not.toHaveBeenCalled();
    });
  });
});
