import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardFacility } from './clipboard';

export const nativeClipboard: ClipboardFacility = {
  writeText: (text) => Clipboard.write({ string: text }),
};
