import { defaults } from '../src/config/defaults';

type Env = Record<string, string | undefined>;

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/**
 * The app shell's Content-Security-Policy, from the build's settings: scripts from the app's own
 * origin only (WebAssembly for the image cache's SQLite), no plugins, no <base>, and frames only
 * from the app itself and the web origins it may show.
 */
export function contentSecurityPolicy(env: Env): string {
  const read = (name: string, fallback: string) => (env[name] ? env[name] : fallback).replace(/\/+$/, '');
  const outside = read('VITE_OUTSIDE_HOST', defaults.outsideHost);
  const granted = (env['VITE_GRANTED_WEB_ORIGINS'] || outside)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const frames = new Set<string>();
  for (const url of [
    outside,
    read('VITE_STATIC_HOST', defaults.staticHost),
    read('VITE_SHARE_HOST', outside + defaults.sharePath),
    read('VITE_PARTY_BUILD_LINK', outside + defaults.partyBuildLinkPath),
    read('VITE_SUPERVISION_LINK', outside + defaults.supervisionLinkPath),
    ...granted,
  ]) {
    const o = originOf(url);
    if (o) frames.add(o);
  }
  return [
    "script-src 'self' 'wasm-unsafe-eval'",
    "object-src 'none'",
    "base-uri 'none'",
    `frame-src 'self' ${[...frames].join(' ')}`,
  ].join('; ');
}
