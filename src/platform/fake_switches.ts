// Switches of the development fakes (WeChat, QQ, captcha). Unit tests flip them directly; the
// end-to-end build can flip them through window.__lanqi.fakes, and any web build through the
// query parameter "fake", for example "?fake=wechatMissing,captchaFail".

export interface FakeSwitches {
  /** WeChat is installed on the "phone". */
  wechatInstalled: boolean;
  /** The installed WeChat supports the login API. */
  wechatSupportsApi: boolean;
  /** 'grant' answers with a code, 'cancel' with a user cancel, 'fail' makes the request throw. */
  wechatAuth: 'grant' | 'cancel' | 'fail';
  /** The WeChat user who grants: the stand-in knows "wx-zhang" (bound to a phone) and "wx-li" (not). */
  wechatAccount: string;
  qqInstalled: boolean;
  timInstalled: boolean;
  /** 'pass' hands out a ticket, 'fail' reports a failed check. */
  captcha: 'pass' | 'fail';
  /** Milliseconds an SDK registration or captcha set-up takes (0: at once; Infinity: never). */
  registerDelayMs: number;
  /** URL schemes of the map apps "installed" on the phone (the browser has none). */
  mapApps: string[];
}

export const fakeDefaults: Readonly<FakeSwitches> = {
  wechatInstalled: true,
  wechatSupportsApi: true,
  wechatAuth: 'grant',
  wechatAccount: 'wx-li',
  qqInstalled: true,
  timInstalled: false,
  captcha: 'pass',
  registerDelayMs: 0,
  mapApps: [],
};

export const fakeSwitches: FakeSwitches = { ...fakeDefaults, mapApps: [] };

const FLAGS: Record<string, Partial<FakeSwitches>> = {
  wechatMissing: { wechatInstalled: false },
  wechatOld: { wechatSupportsApi: false },
  wechatCancel: { wechatAuth: 'cancel' },
  wechatFail: { wechatAuth: 'fail' },
  wechatBound: { wechatAccount: 'wx-zhang' },
  qqMissing: { qqInstalled: false, timInstalled: false },
  captchaFail: { captcha: 'fail' },
  sdkHang: { registerDelayMs: Number.POSITIVE_INFINITY },
  amapInstalled: { mapApps: ['amap://', 'androidamap://', 'iosamap://'] },
  allMapsInstalled: { mapApps: ['baidumap://', 'qqmap://', 'amap://', 'androidamap://', 'iosamap://'] },
};

/** Reads "?fake=a,b" once; unknown flags are ignored. */
export function applyFakeQuery(search: string): void {
  const raw = new URLSearchParams(search).get('fake');
  if (!raw) return;
  for (const flag of raw.split(',')) Object.assign(fakeSwitches, FLAGS[flag.trim()] ?? {});
}

export function resetFakeSwitches(): void {
  Object.assign(fakeSwitches, fakeDefaults, { mapApps: [] });
}

/** A pause of the configured registration time. */
export function fakeDelay(): Promise<void> {
  const ms = fakeSwitches.registerDelayMs;
  if (ms <= 0) return Promise.resolve();
  if (!Number.isFinite(ms)) return new Promise(() => undefined);
  return new Promise((r) => setTimeout(r, ms));
}

/** Calls a fake received, in order, for tests to read. */
export interface FakeCall {
  facility: 'wechat' | 'qq' | 'captcha' | 'clipboard' | 'mapApps' | 'appUpdate' | 'webData';
  op: string;
  args: unknown[];
}

export const fakeCalls: FakeCall[] = [];

export function recordCall(facility: FakeCall['facility'], op: string, ...args: unknown[]): void {
  fakeCalls.push({ facility, op, args });
}

const e2eHooks: Record<string, unknown> = {};

/**
 * Adds a test handle under window.__lanqi (end-to-end builds only). The app's entry assigns
 * window.__lanqi later, so the property keeps the added handles whenever it is (re)assigned.
 */
export function addE2eHook(name: string, value: unknown): void {
  if (import.meta.env.VITE_E2E_HOOKS !== '1' || typeof window === 'undefined') return;
  e2eHooks[name] = value;
  const w = window as unknown as Record<string, unknown>;
  const desc = Object.getOwnPropertyDescriptor(window, '__lanqi');
  if (!desc?.set) {
    let hooks = w.__lanqi as Record<string, unknown> | undefined;
    Object.defineProperty(window, '__lanqi', {
      configurable: true,
      get: () => hooks,
      set: (v: Record<string, unknown> | undefined) => {
        hooks = v;
        if (hooks) Object.assign(hooks, e2eHooks);
      },
    });
    w.__lanqi = hooks;
  } else if (w.__lanqi) {
    Object.assign(w.__lanqi as Record<string, unknown>, e2eHooks);
  }
}

if (typeof window !== 'undefined') {
  applyFakeQuery(window.location.search);
  addE2eHook('fakes', { switches: fakeSwitches, calls: fakeCalls, reset: resetFakeSwitches });
}
