import { createHash } from 'node:crypto';
import { BRIDGE_TEST_SCRIPT } from '../src/mvvm/view/bridge_test_html';

type Env = Record<string, string | undefined>;

/**
 * The app shell's Content-Security-Policy, from the build's settings: scripts from the app's own
 * origin only (WebAssembly for the image cache's SQLite, the bridge test page's script by its hash),
 * workers from the app's own code, no plugins, no <base>, and frames from the app itself and any
 * https page, since the web view shows whatever service page a tile names. Plain http is framed
 * only by a development web view, the one build that loads it; camera, microphone and the bridge
 * stay per origin, in the frame's own permissions.
 */
export function contentSecurityPolicy(env: Env): string {
  const frames = ["'self'", 'https:'];
  if ((env['VITE_WEB_VIEW_DEV'] ?? '').trim() === '1') frames.push('http:');
  // The built-in bridge test page is a srcdoc frame: it inherits this policy, its one inline
  // script is allowed by its hash.
  const testScript = `'sha256-${createHash('sha256').update(BRIDGE_TEST_SCRIPT).digest('base64')}'`;
  return [
    `script-src 'self' 'wasm-unsafe-eval' ${testScript}`,
    // The QR scanner runs its decoder in a worker made from the app's own bundled code.
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    `frame-src ${frames.join(' ')}`,
  ].join('; ');
}
