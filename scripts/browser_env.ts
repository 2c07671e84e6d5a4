// The end-to-end tests need Chromium and a CJK font. On Debian as root `npm test` installs what is
// missing, as the CI script does; elsewhere it stops with a message saying what to install.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export interface BrowserFacts {
  debian: boolean;
  root: boolean;
  chromium: boolean;
  cjkFont: boolean;
}

export type BrowserPlan =
  | { kind: 'ready'; warning?: string }
  | { kind: 'install'; packages: string[] }
  | { kind: 'stop'; message: string };

const NO_CHROMIUM = 'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH';
const NO_FONT =
  'no CJK font found: Chinese text shows as boxes in screenshots (apt-get install fonts-noto-cjk)';

export function browserPlan(f: BrowserFacts): BrowserPlan {
  const packages = [...(f.chromium ? [] : ['chromium']), ...(f.cjkFont ? [] : ['fonts-noto-cjk'])];
  if (packages.length === 0) return { kind: 'ready' };
  if (f.debian && f.root) return { kind: 'install', packages };
  if (!f.chromium) return { kind: 'stop', message: NO_CHROMIUM };
  return { kind: 'ready', warning: NO_FONT };
}

const ok = (cmd: string, args: string[]): boolean => {
  try {
    execFileSync(cmd, args, { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

function facts(): BrowserFacts {
  const debian = existsSync('/etc/debian_version') && ok('dpkg', ['--version']);
  const fontList = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  return {
    debian,
    root: process.getuid?.() === 0,
    chromium: !!process.env.CHROMIUM_PATH || ok('which', ['chromium']),
    cjkFont: debian ? ok('dpkg', ['-s', 'fonts-noto-cjk']) : !!fontList.stdout?.trim(),
  };
}

function aptGet(args: string[]): boolean {
  const r = spawnSync('apt-get', args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  return r.status === 0;
}

/** Makes sure the browser and fonts are there; returns a message when the run must stop. */
export function ensureBrowser(): string | undefined {
  const plan = browserPlan(facts());
  if (plan.kind === 'stop') return plan.message;
  if (plan.kind === 'ready') {
    if (plan.warning) console.warn(`npm test: ${plan.warning}`);
    return undefined;
  }
  console.log(`npm test: installing ${plan.packages.join(' ')} with apt-get (missing)`);
  if (!aptGet(['update']) || !aptGet(['install', '-y', ...plan.packages]))
    return `apt-get could not install ${plan.packages.join(' ')}`;
  if (!ok('which', ['chromium']) && !process.env.CHROMIUM_PATH) return NO_CHROMIUM;
  return undefined;
}
