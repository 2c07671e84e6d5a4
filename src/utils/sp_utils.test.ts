/*
 * Checks that `SPUtils` answers reads from memory at once while its writes go to a store that may
 * be slow, closed or failing. `fakeStore` stands in for the platform's preferences and exposes its
 * map, so tests can compare what was written with what is read. `restart` loads fresh modules on
 * the same store, which shows what survives the end of a session. The last suite uses fake timers
 * to drive the retries of failed writes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import type { Preferences } from '../platform/preferences';
import { UserInfoBean } from '../mvvm/model/login_bean';
import { LogUtil } from './log_utils';
import { SPUtils } from './sp_utils';

function fakeStore(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const store: Preferences & { data: Map<string, string> } = {
    data,
    async loadAll(keys) {
      // Keys without a value are left out of the result, not returned as undefined.
      return Object.fromEntries(keys.filter((k) => data.has(k)).map((k) => [k, data.get(k)!]));
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
  return store;
}

/** A fresh SPUtils module opened on the given store, as after a restart. */
async function restart(store: Preferences, log?: string[]) {
  // Clears the module cache, so the imports below start without the values that the earlier
  // `SPUtils` held in memory.
  vi.resetModules();
  // Must come after the reset: the fresh `SPUtils` gets this new `platform` object, not the one
  // imported at the top of the file.
  const { platform: p } = await import('../platform');
  p.preferences = store;
  if (log) {
    const { LogUtil: freshLog } = await import('./log_utils');
    // A spy on the `LogUtil` imported at the top would not see the entries of the fresh modules.
    vi.spyOn(freshLog, 'sink').mockImplementation((e) => void log.push(e));
  }
  const { SPUtils: fresh } = await import('./sp_utils');
  await fresh.init();
  return fresh;
}

const profile = (nickname: string) =>
  UserInfoBean.fromJson({
    id: '1',
    phone: '13812345678',
    wechatBound: false,
    passwordSet: false,
    nickname,
    createTime: '2026-01-01 08:00:00',
  });

let store: ReturnType<typeof fakeStore>;

beforeEach(() => {
  store = fakeStore();
  // The instance imported at the top writes to this store, so `store.data` shows exactly what the
  // current test saved.
  platform.preferences = store;
  SPUtils.resetForTest();
});

describe('a fresh install', () => {
  it('reads the defaults', async () => {
    const sp = await restart(fakeStore());
    expect(sp.getToken()).toBe('');
    expect(sp.getUserInfo()).toBeUndefined();
    expect(sp.getVolunteerStatus()).toBe(0);
    expect(sp.getIsAgreeProtocol()).toBe(false);
    expect(sp.getProtocolVersion()).toBe('1.0.0');
    expect(sp.getIsOpenPush()).toBe(true);
  });
});

describe('saveUserInfo', () => {
  // The limit is 12 characters: names of 11 and 12 stay whole, 13 loses its last one and the 17
  // letters end at l.
  it.each([
    ['十一个字的昵称一二三四', '十一个字的昵称一二三四'],
    ['十二个字的昵称一二三四五', '十二个字的昵称一二三四五'],
    ['十三个字的昵称一二三四五六', '十三个字的昵称一二三四五'],
    ['abcdefghijklmnopq', 'abcdefghijkl'],
  ])('stores the nickname %j as %j, in the caller’s bean too', async (nickname, stored) => {
    const bean = profile(nickname);
    expect(await SPUtils.saveUserInfo(bean)).toBe(true);
    expect(bean.nickname).toBe(stored);
    expect(JSON.parse(store.data.get('userInfo')!).nickname).toBe(stored);
    expect(SPUtils.getUserInfo()?.nickname).toBe(stored);
  });

  it.each([null, undefined])('removes the profile when given %s', async (none) => {
    await SPUtils.saveUserInfo(profile('居民'));
    expect(await SPUtils.saveUserInfo(none)).toBe(true);
    // The key itself is gone; no text such as "null" is left behind.
    expect(store.data.has('userInfo')).toBe(false);
    expect(SPUtils.getUserInfo()).toBeUndefined();
  });

  it('reads back the stored profile after a restart', async () => {
    const bean = profile('居民');
    // Sets a field that `profile` leaves out, so the round trip covers it too.
    bean.gender = 2;
    await SPUtils.saveUserInfo(bean);
    const sp = await restart(store);
    expect(sp.getUserInfo()?.toJson()).toEqual(bean.toJson());
  });
});

// Covers broken JSON, valid JSON that is not an object, a profile with fields missing and the
// empty text. Each must read as no profile instead of throwing.
it.each(['[]', '{', 'null', '"text"', '42', '{"id":"1"}', ''])(
  'a stored profile %j reads as none',
  (text) => {
    SPUtils.resetForTest({ userInfo: text });
    expect(SPUtils.getUserInfo()).toBeUndefined();
  },
);

describe('the other keys', () => {
  it('keep their values across a restart', async () => {
    await SPUtils.saveToken('tk');
    await SPUtils.saveVolunteerStatus(3);
    await SPUtils.saveIsAgreeProtocol();
    await SPUtils.saveProtocolVersion();
    await SPUtils.saveIsOpenPush(false);
    const sp = await restart(store);
    expect(sp.getToken()).toBe('tk');
    expect(sp.getVolunteerStatus()).toBe(3);
    expect(sp.getIsAgreeProtocol()).toBe(true);
    // Differs from the default 1.0.0, so this value must come from the store. The push setting is
    // saved as false for the same reason, as its default is true.
    expect(sp.getProtocolVersion()).toBe('1.1.0');
    expect(sp.getIsOpenPush()).toBe(false);
  });

  // `showToast` depends on this: it clears the login without awaiting the writes and then fires
  // its event.
  it('read the new value at once, before the write completes', () => {
    SPUtils.resetForTest({ token: 'tk', volunteerStatus: '2' });
    void SPUtils.saveToken('');
    void SPUtils.saveVolunteerStatus(0);
    expect(SPUtils.getToken()).toBe('');
    expect(SPUtils.getVolunteerStatus()).toBe(0);
  });

  it('complete with false when the store refuses', async () => {
    const log: string[] = [];
    vi.spyOn(LogUtil, 'sink').mockImplementation((e) => void log.push(e));
    // Replaces `set` alone; the spread keeps the other methods, which still work on the same map.
    platform.preferences = { ...store, set: () => Promise.reject(new Error('full')) };
    expect(await SPUtils.saveToken('tk')).toBe(false);
    expect(log).toEqual([' e 存储失败:token Error: full']);
  });

  // The module is loaded without `init`, so the save has no open store to write to and reports
  // false instead of rejecting.
  it('complete with false before the store is open', async () => {
    vi.resetModules();
    const { SPUtils: unopened } = await import('./sp_utils');
    expect(await unopened.saveToken('tk')).toBe(false);
  });
});

describe('a store that fails', () => {
  let log: string[];
  beforeEach(() => {
    log = [];
    vi.spyOn(LogUtil, 'sink').mockImplementation((e) => void log.push(e));
  });

  it('to open at start keeps the session’s values in memory, retries the writes and logs once', async () => {
    vi.useFakeTimers();
    try {
      let healthy = false;
      // Receives the writes once `healthy` is true, so its map shows which values the retries
      // delivered.
      const broken = fakeStore();
      const flaky: Preferences = {
        loadAll: () => Promise.reject(new Error('keychain locked')),
        set: (k, v) => (healthy ? broken.set(k, v) : Promise.reject(new Error('keychain locked'))),
        remove: (k) => (healthy ? broken.remove(k) : Promise.reject(new Error('keychain locked'))),
      };
      const sp = await restart(flaky, log);
      // False tells that the write failed, yet the value is kept in memory, as the getters below
      // show.
      expect(await sp.saveToken('tk-after-login')).toBe(false);
      expect(await sp.saveUserInfo(profile('居民'))).toBe(false);
      expect(sp.getToken()).toBe('tk-after-login');
      expect(sp.getUserInfo()?.nickname).toBe('居民');
      await vi.advanceTimersByTimeAsync(10_000);
      // Neither the two failed saves nor the ten seconds of retries add an entry to the one from
      // opening.
      expect(log).toEqual([' e 本地存储打开失败:Error: keychain locked']);

      healthy = true;
      // No new save is made here; the values reach the store through the retries alone.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(broken.data.get('token')).toBe('tk-after-login');
      expect(JSON.parse(broken.data.get('userInfo')!).nickname).toBe('居民');
      expect(log).toHaveLength(1);
    } finally {
      // Restored even when a check fails, so that later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('to write keeps the value and writes it again once the store takes it', async () => {
    vi.useFakeTimers();
    try {
      let refusing = true;
      platform.preferences = {
        ...store,
        // Reads `refusing` at each call, so the same store starts to accept writes when the flag
        // changes.
        set: (k, v) => (refusing ? Promise.reject(new Error('full')) : store.set(k, v)),
      };
      expect(await SPUtils.saveToken('tk')).toBe(false);
      expect(await SPUtils.saveVolunteerStatus(2)).toBe(false);
      expect(SPUtils.getToken()).toBe('tk');
      refusing = false;
      await vi.advanceTimersByTimeAsync(10_000);
      expect(Object.fromEntries(store.data)).toEqual({ token: 'tk', volunteerStatus: '2' });
      // Two keys failed but one entry was written: the first failure is logged, the second is not.
      expect(log).toEqual([' e 存储失败:token Error: full']);
    } finally {
      vi.useRealTimers();
    }
  });
});
