/*
 * Keeps preferences in localStorage under a common prefix that is added on every access, so
 * callers use and receive bare keys.
 */
import type { Preferences } from './preferences';

const PREFIX = 'lanqi.';

export const webPreferences: Preferences = {
  async loadAll(keys) {
    const out: Record<string, string> = {};
    for (const k of keys) {
      const v = window.localStorage.getItem(PREFIX + k);
      // Only a missing entry is skipped; a stored empty text is returned.
      if (v !== null) out[k] = v;
    }
    return out;
  },
  async set(key, value) {
    window.localStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    window.localStorage.removeItem(PREFIX + key);
  },
};
