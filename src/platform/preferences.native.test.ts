/*
 * Checks what the native store loads at start, and whether secure entries from a former install
 * survive. Two maps play the plugins: plain for the preferences, secure for the Keychain or
 * Keystore. Each case starts with a login in secure and differs in the platform and the plain
 * flags.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const plain = new Map<string, string>();
const secure = new Map<string, string>();

// Vitest moves these mocks above the imports; that works because the maps are touched only when a
// fake method is called, by which time they exist.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: plain.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void plain.set(key, value),
    remove: async ({ key }: { key: string }) => void plain.delete(key),
  },
}));
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => void secure.delete(key),
  },
}));

// The test set-up has loaded the real plugins already: load the store anew, over the fakes.
async function makeNativePreferences(ios: boolean) {
  vi.resetModules();
  return (await import('./preferences.native')).makeNativePreferences(ios);
}

/**
 * The first two keys are secure, the last two plain. On iOS one plain flag is enough to keep the
 * login; with none, loadAll returns {} and removes both secure entries.
 */
const KEYS = ['token', 'userInfo', 'isAgreeProtocol', 'isOpenPush'];

beforeEach(() => {
  plain.clear();
  secure.clear();
  // What a former install left in the Keychain.
  secure.set('token', 'former-token');
  secure.set('userInfo', '{"nickname":"前一位居民"}');
});

describe('the native store at start', () => {
  it.each([
    ['iOS, first start after an install', true, {}, {}],
    [
      'iOS, a later start',
      true,
      { isAgreeProtocol: 'true' },
      { isAgreeProtocol: 'true', token: 'former-token', userInfo: '{"nickname":"前一位居民"}' },
    ],
    ['Android', false, {}, { token: 'former-token', userInfo: '{"nickname":"前一位居民"}' }],
  ])('%s', async (_, ios, flags: Record<string, string>, expected) => {
    for (const [k, v] of Object.entries(flags)) plain.set(k, v);
    const loaded = await (await makeNativePreferences(ios)).loadAll(KEYS);
    expect(loaded).toEqual(expected);
    // Looks at the store itself: leaving the token out of the result is not enough, it must be
    // gone.
    expect(secure.has('token')).toBe('token' in expected);
  });
});
