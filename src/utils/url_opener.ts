import { LogUtil } from './log_utils';

const ALLOWED = new Set(['http:', 'https:', 'tel:']);

/** The address when it may be opened (http, https, tel), otherwise undefined. */
export function openableUrl(raw: string | null | undefined): string | undefined {
  if (!raw) return undefined;
  try {
    const url = new URL(raw.trim());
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
  if (url.startsWith('tel:')) window.location.assign(url);
  else window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
