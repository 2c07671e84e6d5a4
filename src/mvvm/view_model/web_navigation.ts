// What the in-app web view does with an address: load it, open the phone sheet, hand it to an
// app after a tap, open it outside the app, or nothing.

export type NavigationDecision =
  | { action: 'load'; url: string }
  | { action: 'tel'; number: string }
  | { action: 'telEmpty' }
  | { action: 'system'; url: string }
  | { action: 'outside'; url: string }
  | { action: 'cancel' };

/** Apps that a page may hand the resident over to, and only after a tap. */
export const APP_SCHEMES: readonly string[] = ['weixin', 'alipays', 'mailto'];

export interface NavigationContext {
  /** Development web view: plain http loads too. */
  dev: boolean;
  /** The navigation follows the resident's tap. */
  tapped: boolean;
  /** The app itself is served over https: an http page cannot be framed and opens outside. */
  secureApp: boolean;
}

/** The number of a "tel" link: its path or, for "tel://n", its authority; digits and "+*#-" only. */
export function telNumber(link: string): string {
  let raw = link.trim().replace(/^tel:/i, '').replace(/^\/\//, '').split(/[;?]/)[0];
  try {
    raw = decodeURIComponent(raw);
  } catch {
    // Keep the raw text; its stray characters are dropped below.
  }
  return raw.replace(/[^0-9+*#-]/g, '');
}

export function decideNavigation(raw: string, ctx: NavigationContext): NavigationDecision {
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    return { action: 'cancel' };
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  if (scheme === 'https') return { action: 'load', url: url.href };
  if (scheme === 'http') {
    if (ctx.dev && !ctx.secureApp) return { action: 'load', url: url.href };
    return { action: 'outside', url: url.href };
  }
  if (scheme === 'tel') {
    const number = telNumber(raw);
    return number === '' ? { action: 'telEmpty' } : { action: 'tel', number };
  }
  if (APP_SCHEMES.includes(scheme) && ctx.tapped) return { action: 'system', url: url.href };
  return { action: 'cancel' };
}
