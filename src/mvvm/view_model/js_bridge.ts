import type { TabBean } from '../model/tab_bean';
import type { ConsentRequest } from '../../common/ui_port';
import type { DevicePermission, DevicePermissions } from '../../platform/device_permissions';
import { LogUtil } from '../../utils/log_utils';
import { StringUtils } from '../../utils/string_utils';

/** Tag of every message between the app and "/bridge.js". */
export const BRIDGE_TAG = 'lanqi-bridge';

export type BridgeMessage =
  { kind: 'call'; id: number; name: string; args: unknown[] } | { kind: 'navigate'; url: string };

/** What a message event carries that the checks read. */
export interface MessageLike {
  source: unknown;
  origin: string;
  data: unknown;
}

/** A bridge message, only when its source is the web view's own frame and its shape is the bridge's. */
export function readBridgeMessage(ev: MessageLike, frame: unknown): BridgeMessage | undefined {
  if (frame === null || frame === undefined || ev.source !== frame) return undefined;
  const d = ev.data as Record<string, unknown> | null;
  if (d === null || typeof d !== 'object' || d.tag !== BRIDGE_TAG) return undefined;
  if (d.kind === 'call' && Number.isSafeInteger(d.id) && typeof d.name === 'string' && Array.isArray(d.args))
    return { kind: 'call', id: d.id as number, name: d.name, args: d.args };
  if (d.kind === 'navigate' && typeof d.url === 'string') return { kind: 'navigate', url: d.url };
  return undefined;
}

/** "scheme://host[:port]" of an address, or undefined when it has none. */
export function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const o = new URL(url).origin;
    return o === 'null' ? undefined : o;
  } catch {
    return undefined;
  }
}

/** An origin on the list: exactly, over https, or over http in a development web view. */
export function isListedOrigin(origin: string, list: readonly string[], dev: boolean): boolean {
  const o = originOf(origin);
  if (o === undefined || o !== origin) return false;
  if (!o.startsWith('https://') && !(dev && o.startsWith('http://'))) return false;
  return list.some((entry) => originOf(entry) === o);
}

/** The lines of the consent dialog, in this order. */
export const SCOPE_LINES: ReadonlyArray<readonly [scope: string, line: string]> = [
  ['user_info_get', '获取你的昵称、头像、性别'],
  ['phone_get', '获取你的手机号'],
];

/** The consent lines of a scopes text, or undefined when it names a scope that has none. */
export function scopeLines(scopes: string): string[] | undefined {
  const names = scopes.split(',').map((s) => s.trim());
  if (names.some((n) => !SCOPE_LINES.some(([scope]) => scope === n))) return undefined;
  return SCOPE_LINES.filter(([scope]) => names.includes(scope)).map(([, line]) => line);
}

export const HANDLER_NAMES = [
  'handlerFoo',
  'handlerFooWithArgs',
  'Share',
  'Toast',
  'FaceAuth',
  'ShowLoading',
  'AppUserAuth',
  'Location',
  'Camera',
  'Scan',
  'Photos',
] as const;

const reply = {
  result: (value: unknown) => JSON.stringify({ result: value }),
  error: (code: string) => JSON.stringify({ errorCode: code }),
};

/** What a page that may not use the bridge gets instead: no dialog, no effect. */
export function refusal(name: string): unknown {
  if (name === 'AppUserAuth') return reply.error('AppUserAuth-001');
  if (name === 'Scan') return reply.error('ScanError-001');
  if (name === 'Location' || name === 'Camera') return reply.result(false);
  return undefined;
}

export type { ConsentRequest };

/** A consent asked by one document of the frame: `signal` aborts when that document is gone. */
export interface BridgeConsentRequest extends ConsentRequest {
  signal?: AbortSignal;
}

/** What the bridge needs of the page around it. */
export interface BridgeHost {
  toast(text: string): void;
  /** The loading overlay of the web view page ("ShowLoading", the authorization request). */
  showLoading(text: string): void;
  dismissLoading(): void;
  /**
   * The consent dialog: `decide` runs on "同意" (true) and "拒绝" (false); its value closes the
   * dialog, undefined leaves it open. Resolves undefined when dismissed without an answer.
   */
  consent<T>(
    req: BridgeConsentRequest,
    decide: (agree: boolean) => Promise<T | undefined>,
  ): Promise<T | undefined>;
  /** The camera code scanner: the text, or undefined when cancelled. */
  scanCode(): Promise<string | undefined>;
  isLoggedIn(): boolean;
  /** Opens the login page over the dialog. */
  openLogin(): void;
  closePage(result?: unknown): void;
  authorize(appId: string, scope: string, add: boolean): Promise<unknown>;
  permissions: DevicePermissions;
  wait(ms: number): Promise<void>;
}

const PERMISSION_TEXT: Record<DevicePermission, { line: string; failed: string }> = {
  location: { line: '请求获取定位权限', failed: '申请失败,请打开定位权限' },
  camera: { line: '请求获取拍照权限', failed: '申请失败,请打开拍照权限' },
};

const SCAN_ERRORS: Record<string, string> = {
  '1': 'ScanError-001',
  '2': 'ScanError-002',
  '3': 'ScanError-003',
};

/** The handlers that pages call by name. One instance per web view page. */
export class JsBridge {
  /** Consents answered true on this page, by origin. */
  readonly consented = { camera: new Set<string>(), location: new Set<string>() };

  constructor(
    private readonly host: BridgeHost,
    private readonly service?: TabBean,
  ) {}

  /**
   * Runs a handler for a page of an allowed origin; resolves with the reply to send back.
   * `signal` aborts when the page that called has left the frame: its consent sheet closes
   * unanswered and nothing is done on its behalf.
   */
  async handle(name: string, args: unknown[], origin: string, signal?: AbortSignal): Promise<unknown> {
    if (signal?.aborted) return refusal(name);
    switch (name) {
      case 'handlerFoo':
        return { bar: 'bar_value', baz: 'baz_value' };
      case 'handlerFooWithArgs':
        LogUtil.e(args);
        return undefined;
      case 'Share':
        LogUtil.e(args);
        await this.host.wait(2000);
        return args[0];
      case 'Toast':
        if (typeof args[0] === 'string' && args[0] !== '') this.host.toast(args[0]);
        return undefined;
      case 'FaceAuth':
        // The page's word only ends the page; it is no proof that a face check took place.
        LogUtil.e(`faceAuth:${JSON.stringify(args)}`);
        this.host.closePage(args[0] === 1000 ? true : undefined);
        return undefined;
      case 'ShowLoading':
        if (args[0] === true) this.host.showLoading('正在加载中');
        else if (args[0] === false) this.host.dismissLoading();
        return undefined;
      case 'AppUserAuth':
        return this.appUserAuth(args, origin, signal);
      case 'Location':
        return this.permissionConsent('location', origin, signal);
      case 'Camera':
        return this.permissionConsent('camera', origin, signal);
      case 'Scan':
        return this.scan(origin, signal);
      case 'Photos':
        return undefined;
      default:
        LogUtil.e(`未知的桥接方法:${name}`);
        return undefined;
    }
  }

  private async appUserAuth(args: unknown[], origin: string, signal?: AbortSignal): Promise<string> {
    LogUtil.e(`args:${JSON.stringify(args)}`);
    const [appId, scopes] = args;
    if (typeof appId !== 'string' || typeof scopes !== 'string') return reply.error('AppUserAuth-002');
    LogUtil.e(`appId:${appId}`);
    const lines = scopeLines(scopes);
    if (lines === undefined || lines.length === 0) return reply.error('AppUserAuth-002');
    LogUtil.e(`scope:${JSON.stringify(scopes.split(','))}`);
    const add = args.length >= 3 && args[2] === true;
    let agreed: boolean | undefined;
    try {
      agreed = await this.host.consent<boolean>(
        { service: this.service, origin, lines, signal },
        async (agree) => {
          if (!agree) return false;
          if (!this.host.isLoggedIn()) {
            this.host.toast('请先登陆');
            this.host.openLogin();
            return undefined;
          }
          return true;
        },
      );
    } catch (e) {
      LogUtil.e(`eee1:${String(e)}`);
      return reply.error('AppUserAuth-002');
    }
    if (agreed !== true || signal?.aborted) return reply.error('AppUserAuth-001');
    this.host.showLoading('正在加载中');
    try {
      const body = await this.host.authorize(appId, scopes, add);
      if (add) return reply.result('success');
      if (typeof body === 'string') {
        try {
          return reply.result(JSON.parse(body));
        } catch {
          return reply.error('AppUserAuth-002');
        }
      }
      if (body !== null && typeof body === 'object') return reply.result(body);
      throw new TypeError('authorize: the answer is neither text nor an object');
    } catch (e) {
      LogUtil.e(`eee:${e instanceof Error ? e.message : String(e)}`);
      return reply.error(StringUtils.errorCode(e) ?? 'AppUserAuth-003');
    } finally {
      this.host.dismissLoading();
    }
  }

  /** Reads the permission, asks once when it can still be asked, and reads it again. */
  private async ensurePermission(
    kind: DevicePermission,
  ): Promise<'granted' | 'denied' | 'permanentlyDenied'> {
    const first = await this.host.permissions.status(kind);
    if (first !== 'denied') return first;
    await this.host.permissions.request(kind);
    return this.host.permissions.status(kind);
  }

  private async permissionConsent(
    kind: DevicePermission,
    origin: string,
    signal?: AbortSignal,
  ): Promise<string> {
    const text = PERMISSION_TEXT[kind];
    const agreed = await this.host.consent<boolean>(
      { service: this.service, origin, lines: [text.line], signal },
      async (agree) => {
        if (!agree) return false;
        try {
          if ((await this.ensurePermission(kind)) === 'granted') return true;
          LogUtil.e('权限被拒绝');
          this.host.toast(text.failed);
          return false;
        } catch (e) {
          LogUtil.e(e);
          return false;
        }
      },
    );
    const given = agreed === true && !signal?.aborted;
    if (given) this.consented[kind].add(origin);
    return reply.result(given);
  }

  private async scan(origin: string, signal?: AbortSignal): Promise<string> {
    const answer = await this.host.consent<string[]>(
      { service: this.service, origin, lines: ['请求扫码访问'], signal },
      async (agree) => {
        if (!agree) return ['1'];
        try {
          const status = await this.host.permissions.status('camera');
          if (status === 'permanentlyDenied') {
            LogUtil.e('永久否认相机权限');
            this.host.toast('申请失败,请到App设置打开拍照权限');
            return ['3'];
          }
          if ((await this.ensurePermission('camera')) !== 'granted') {
            LogUtil.e('权限被拒绝');
            this.host.toast('申请失败,请打开拍照权限');
            return ['2'];
          }
          return ['0'];
        } catch (e) {
          LogUtil.e(e);
          return ['8'];
        }
      },
    );
    const status = signal?.aborted ? '1' : (answer?.[0] ?? '1');
    if (status !== '0') return reply.error(SCAN_ERRORS[status] ?? 'ScanError-008');
    // The scanner opens once the consent dialog has closed.
    try {
      const text = await this.host.scanCode();
      if (text === undefined) return reply.error('ScanError-001');
      return reply.result(text);
    } catch (e) {
      LogUtil.e(e);
      return reply.error('ScanError-008');
    }
  }
}
