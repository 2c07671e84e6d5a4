import type { ClipboardFacility } from './clipboard';

// The plugin loads with the first copy, off the start's path.
export const nativeClipboard: ClipboardFacility = {
  writeText: async (text) => (await import('@capacitor/clipboard')).Clipboard.write({ string: text }),
};
