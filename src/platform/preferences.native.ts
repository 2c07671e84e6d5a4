import { Preferences as CapPreferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { Preferences } from './preferences';

// The login token and the profile live in the Keychain / Keystore; the flags in plain preferences.
const SECURE_KEYS = new Set(['token', 'userInfo']);

export const nativePreferences: Preferences = {
  async loadAll(keys) {
    const out: Record<string, string> = {};
    for (const k of keys) {
      const v = SECURE_KEYS.has(k)
        ? await SecureStorage.getItem(k)
        : (await CapPreferences.get({ key: k })).value;
      if (v !== null && v !== undefined) out[k] = v;
    }
    return out;
  },
  async set(key, value) {
    if (SECURE_KEYS.has(key)) await SecureStorage.setItem(key, value);
    else await CapPreferences.set({ key, value });
  },
  async remove(key) {
    if (SECURE_KEYS.has(key)) await SecureStorage.removeItem(key);
    else await CapPreferences.remove({ key });
  },
};
