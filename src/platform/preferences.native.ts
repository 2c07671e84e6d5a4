import { Preferences as CapPreferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { Preferences } from './preferences';
import { platformName } from './platform_name';

// The login token and the profile live in the Keychain / Keystore; the flags in plain preferences.
const SECURE_KEYS = new Set(['token', 'userInfo']);

/**
 * The native store. On iOS the Keychain outlives an uninstall while the plain preferences do not:
 * a start that finds no plain flag at all is the first after an install, and the secure entries
 * left by a former install (a previous resident's login) are dropped.
 */
export function makeNativePreferences(ios: boolean): Preferences {
  return {
    async loadAll(keys) {
      const out: Record<string, string> = {};
      for (const k of keys) {
        if (SECURE_KEYS.has(k)) continue;
        const v = (await CapPreferences.get({ key: k })).value;
        if (v !== null && v !== undefined) out[k] = v;
      }
      const freshInstall = Object.keys(out).length === 0;
      for (const k of keys) {
        if (!SECURE_KEYS.has(k)) continue;
        if (ios && freshInstall) {
          await SecureStorage.removeItem(k);
          continue;
        }
        const v = await SecureStorage.getItem(k);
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
}

export const nativePreferences: Preferences = makeNativePreferences(platformName === 'ios');
