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

// Writes the store refused: kept in memory, written again later with their latest value.
const pending = new Set<Key>();
let retryTimer: ReturnType<typeof setTimeout> | undefined;
const FIRST_RETRY_MS = 2_000;
const LAST_RETRY_MS = 60_000;
let retryMs = FIRST_RETRY_MS;
// A failing store is logged once, not on every write; a write that succeeds again ends that.
let failureLogged = false;

function reportFailure(text: string): void {
  if (failureLogged) return;
  failureLogged = true;
  LogUtil.e(text);
}

function scheduleRetry(): void {
  if (retryTimer !== undefined) return;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    void flush();
  }, retryMs);
  retryMs = Math.min(retryMs * 2, LAST_RETRY_MS);
}

/** Writes the memory value of `key` to the store. */
async function store(key: Key): Promise<boolean> {
  const value = cache[key];
  try {
    if (value === undefined) await platform.preferences.remove(key);
    else await platform.preferences.set(key, value);
    pending.delete(key);
    return true;
  } catch (e) {
    pending.add(key);
    reportFailure(`存储失败:${key} ${String(e)}`);
    scheduleRetry();
    return false;
  }
}

async function flush(): Promise<void> {
  for (const key of [...pending]) if (!(await store(key))) return;
  failureLogged = false;
  retryMs = FIRST_RETRY_MS;
}

async function write(key: Key, value: string | null): Promise<boolean> {
  if (!opened) return false;
  if (value === null) delete cache[key];
  else cache[key] = value;
  const ok = await store(key);
  if (ok && pending.size > 0) void flush();
  else if (ok) failureLogged = false;
  return ok;
}

/** Typed access to local storage. Reads come from memory; writes complete with true when stored. */
export class SPUtils {
  /**
   * Opens the store. A store that fails to open leaves the defaults in memory: the session still
   * keeps what it saves there, and the writes are tried again.
   */
  static async init(): Promise<void> {
    if (opened) return;
    try {
      cache = await platform.preferences.loadAll(KEYS);
    } catch (e) {
      cache = {};
      reportFailure(`本地存储打开失败:${String(e)}`);
    }
    opened = true;
  }

  /** Drops the memory copy (tests). */
  static resetForTest(values: Partial<Record<Key, string>> = {}): void {
    cache = { ...values };
    opened = true;
    pending.clear();
    clearTimeout(retryTimer);
    retryTimer = undefined;
    retryMs = FIRST_RETRY_MS;
    failureLogged = false;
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
