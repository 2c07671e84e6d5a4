// Builds the app for one offset and serves the built folder; shared by `npm start` and the e2e set-up.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { preview, type PreviewServer } from 'vite';
import { appPort, distDir, explicitEnv, viteEnv } from './app_env';

function run(cmd: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} failed (${signal ?? code})`)),
    );
  });
}

/** Builds the app into its folder with the hosts of the given offset. */
export async function buildApp(offset: number, extraEnv: Record<string, string> = {}): Promise<string> {
  const outDir = distDir(offset);
  await run(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    { ...viteEnv(offset, explicitEnv('production')), ...extraEnv },
  );
  return outDir;
}

/** Serves a built folder on the app port; unknown paths get index.html so deep links open the app. */
export async function serveApp(offset: number, outDir = distDir(offset)): Promise<PreviewServer> {
  if (!existsSync(`${outDir}/index.html`))
    throw new Error(`${outDir}/index.html is missing: build the app first`);
  return preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: appPort(offset), strictPort: true, open: false },
  });
}
