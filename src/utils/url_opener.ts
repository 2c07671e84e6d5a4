import { platform } from '../platform';
import { LogUtil } from './log_utils';

const ALLOWED = new Set(['http:', 'https:']);

/** "tel:" with the number cleaned to what a dialler takes: digits and "+*#" ("#" encoded). */
function telUrl(raw: string): string | undefined {
  const number = raw.replace(/^tel:(\/\/)?/i, '').replace(/[^\d+*#]/g, '');
  return /\d/.test(number) ? `tel:${number.replace(/#/g, '%23')}` : undefined;
}

/** The address when it may be opened (http, https, tel), otherwise undefined. */
export function openableUrl(raw: string | null | undefined): string | undefined {
  if (!raw) return undefined;
  const text = raw.trim();
  if (/^tel:/i.test(text)) return telUrl(text);
  try {
    const url = new URL(text);
    return ALLOWED.has(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** The one door to outside links: http and https open outside the app, tel opens the dialler. */
export function openUrl(raw: string | null | undefined): boolean {
  const url = openableUrl(raw);
  if (!url) {
    LogUtil.e(`链接无法打开:${raw ?? ''}`);
    return false;
  }
  platform.browser.open(url).catch((e: unknown) => LogUtil.e(`链接打开失败:${String(e)}`));
  return true;
}
