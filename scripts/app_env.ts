// Ports, folders and build variables of one copy of the app, shifted by LANQI_PORT_OFFSET.
import { loadEnv } from 'vite';
import { defaults } from '../src/config/defaults';
import { portOffset } from '../server/ports';

export { portOffset };

type Env = Record<string, string | undefined>;

export const appPort = (offset: number): number => 8800 + offset;
export const controlPort = (offset: number): number => 8809 + offset;
export const distDir = (offset: number): string => (offset === 0 ? 'dist' : `dist-${offset}`);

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
