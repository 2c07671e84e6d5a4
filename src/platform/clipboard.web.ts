/*
 * Copies text with the async clipboard and falls back to selecting a temporary text area when that
 * fails.
 */
import type { ClipboardFacility } from './clipboard';

/** The legacy copy command, for browsers without the async clipboard (or without permission). */
function copyWithSelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    // A false result becomes an error, so writeText rejects; the text area is removed either way.
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    area.remove();
  }
}

export const webClipboard: ClipboardFacility = {
  async writeText(text) {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      copyWithSelection(text);
    }
  },
};
