import { createHash } from 'node:crypto';
import { defaults } from '../src/config/defaults';
import { BRIDGE_TEST_SCRIPT } from '../src/mvvm/view/bridge_test_html';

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
 * origin only (WebAssembly for the image cache's SQLite, the bridge test page's script by its hash),
 * workers from the app's own code, no plugins, no <base>, and frames only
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
  // The built-in bridge test page is a srcdoc frame: it inherits this policy, its one inline
  // script is allowed by its hash.
  const testScript = `'sha256-${createHash('sha256').update(BRIDGE_TEST_SCRIPT).digest('base64')}'`;
  return [
    `script-src 'self' 'wasm-unsafe-eval' ${testScript}`,
    // The QR scanner runs its decoder in a worker made from the app's own bundled code.
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    `frame-src 'self' ${[...frames].join(' ')}`,
  ].join('; ');
}
