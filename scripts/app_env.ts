// Ports, folders and build variables of one copy of the app, shifted by LANQI_PORT_OFFSET.
import { loadEnv } from 'vite';
import { defaults } from '../src/config/defaults';
import { portOffset } from '../server/ports';

export { portOffset };

type Env = Record<string, string | undefined>;

export const appPort = (offset: number): number => 8800 + offset;
export const controlPort = (offset: number): number => 8809 + offset;
export const distDir = (offset: number): string => (offset === 0 ? 'dist' : `dist-${offset}`);
/** The end-to-end build (with the test hooks), apart from the one `npm start` serves. */
export const e2eDistDir = (offset: number): string => `dist-e2e-${offset}`;

function shift(url: string, offset: number): string {
  if (url.includes(','))
    return url
      .split(',')
      .map((one) => shift(one, offset))
      .join(',');
  const u = new URL(url);
  u.port = String(Number(u.port) + offset);
  return u.pathname === '/' && !url.endsWith('/') ? u.origin : u.href;
}

// Every setting whose default points at the stand-in server.
const HOST_VARS: Record<string, string> = {
  VITE_USER_CENTER_HOST: defaults.userCenterHost,
  VITE_CONTENT_HOST: defaults.contentHost,
  VITE_EMERGENCY_HOST: defaults.emergencyHost,
  VITE_STATIC_HOST: defaults.staticHost,
  VITE_RELEASE_HOST: defaults.releaseHost,
  VITE_OUTSIDE_HOST: defaults.outsideHost,
  VITE_PUSH_URL: defaults.pushUrl,
  VITE_WECHAT_UNIVERSAL_LINK: defaults.wechatUniversalLink,
  VITE_GRANTED_WEB_ORIGINS: `${defaults.outsideHost},${defaults.partnerHost}`,
  VITE_BRIDGE_ORIGINS: defaults.partnerHost,
};

/** What the developer set: the environment, then the .env files Vite reads for the mode. */
export function explicitEnv(mode: 'production' | 'development'): Env {
  return { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
}

/** The VITE_* host values for an offset; a value already set in `env` wins. */
export function viteEnv(offset: number, env: Env): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, url] of Object.entries(HOST_VARS)) out[name] = env[name] || shift(url, offset);
  // The stand-in's pages are plain http: let the web view load them and give them the bridge.
  out.VITE_WEB_VIEW_DEV = env.VITE_WEB_VIEW_DEV ?? '1';
  return out;
}

/** Ports a copy takes above its offset: the app, the hosts and the control API. */
export const PORTS_PER_COPY = 20;

/**
 * End-to-end worker i runs its own stand-in and app at base + 20 × (i + 1), so that helpers whose
 * base offsets are 1000 apart never collide, and the base offset itself stays free for `npm start`.
 */
export const workerOffset = (base: number, parallelIndex: number): number =>
  base + PORTS_PER_COPY * (parallelIndex + 1);

/** Side-by-side end-to-end workers: LANQI_E2E_WORKERS, else one core fewer than the machine has, at most 6. */
export function e2eWorkers(env: Env, cores: number): number {
  const raw = env.LANQI_E2E_WORKERS;
  if (raw) {
    const n = Number(raw);
    if (!Number.isInteger(n) || n < 1 || n > 32)
      throw new Error(`LANQI_E2E_WORKERS must be a whole number from 1 to 32, got "${raw}"`);
    return n;
  }
  return Math.max(1, Math.min(cores - 1, 6));
}

/**
 * Rewrites the stand-in ports of a built file from one offset to another: every loopback address whose
 * port belongs to the copy at `from` moves to the copy at `to`. Addresses set by the developer elsewhere
 * stay as they are.
 */
export function shiftPorts(text: string, from: number, to: number): string {
  const low = 8800 + from;
  return text.replace(
    /(\/\/(?:127\.0\.0\.1|localhost)):(\d{2,5})(?!\d)/g,
    (all, host: string, port: string) => {
      const p = Number(port);
      return p >= low && p < low + PORTS_PER_COPY ? `${host}:${p - from + to}` : all;
    },
  );
}
