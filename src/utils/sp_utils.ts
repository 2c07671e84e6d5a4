import { platform } from '../platform';
import { UserInfoBean } from '../mvvm/model/login_bean';
import { LogUtil } from './log_utils';

const KEYS = [
  'token',
  'userInfo',
  'volunteerStatus',
  'isAgreeProtocol',
  'protocolVersion',
  'isOpenPush',
] as const;
type Key = (typeof KEYS)[number];

let cache: Partial<Record<Key, string>> = {};
let opened = false;

async function write(key: Key, value: string | null): Promise<boolean> {
  if (!opened) return false;
  try {
    if (value === null) {
      delete cache[key];
      await platform.preferences.remove(key);
    } else {
      cache[key] = value;
      await platform.preferences.set(key, value);
    }
    return true;
  } catch (e) {
    LogUtil.e(`存储失败:${key} ${String(e)}`);
    return false;
  }
}

/** Typed access to local storage. Reads come from memory; writes complete with true when stored. */
export class SPUtils {
  static async init(): Promise<void> {
    if (opened) return;
    cache = await platform.preferences.loadAll(KEYS);
    opened = true;
  }

  /** Drops the memory copy (tests). */
  static resetForTest(values: Partial<Record<Key, string>> = {}): void {
    cache = { ...values };
    opened = true;
  }

  static getToken(): string {
    return cache.token ?? '';
  }
  static saveToken(token: string): Promise<boolean> {
    return write('token', token);
  }

  static getUserInfo(): UserInfoBean | undefined {
    const text = cache.userInfo;
    if (!text) return undefined;
    try {
      const json: unknown = JSON.parse(text);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
      return UserInfoBean.fromJson(json);
    } catch {
      return undefined;
    }
  }
  static saveUserInfo(bean: UserInfoBean | null | undefined): Promise<boolean> {
    if (!bean) return write('userInfo', null);
    const chars = Array.from(bean.nickname);
    if (chars.length >= 12) bean.nickname = chars.slice(0, 12).join('');
    return write('userInfo', JSON.stringify(bean.toJson()));
  }

  static getVolunteerStatus(): number {
    const n = Number(cache.volunteerStatus);
    return Number.isInteger(n) ? n : 0;
  }
  static saveVolunteerStatus(status: number): Promise<boolean> {
    return write('volunteerStatus', String(status));
  }

  static getIsAgreeProtocol(): boolean {
    return cache.isAgreeProtocol === 'true';
  }
  static saveIsAgreeProtocol(): Promise<boolean> {
    return write('isAgreeProtocol', 'true');
  }

  static getProtocolVersion(): string {
    return cache.protocolVersion ?? '1.0.0';
  }
  static saveProtocolVersion(): Promise<boolean> {
    return write('protocolVersion', '1.1.0');
  }

  static getIsOpenPush(): boolean {
    return cache.isOpenPush !== 'false';
  }
  static saveIsOpenPush(open: boolean): Promise<boolean> {
    return write('isOpenPush', String(open));
  }
}
