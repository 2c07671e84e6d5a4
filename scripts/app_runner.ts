// Builds the app for one offset and serves the built folder; shared by `npm start` and the e2e set-up.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview, type Plugin, type PreviewServer } from 'vite';
import { appPort, distDir, explicitEnv, shiftPorts, viteEnv } from './app_env';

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
export async function buildApp(
  offset: number,
  extraEnv: Record<string, string> = {},
  outDir = distDir(offset),
): Promise<string> {
  await run(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    { ...viteEnv(offset, explicitEnv('production')), ...extraEnv },
  );
  return outDir;
}

/** A file the build named by its content (`assets/name-hash.ext`): it never changes under its name. */
export const HASHED_ASSET = /^\/assets\/[^/]+-[\w-]{8}\.\w+$/;

/**
 * Built files named by their content are kept by the browser for a year without asking again;
 * everything else (index.html, the public pictures) is asked for again on each start.
 */
function cacheHeaders(): Plugin {
  return {
    name: 'lanqi-cache-headers',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split(/[?#]/)[0];
        if (HASHED_ASSET.test(path)) res.setHeader('Cache-Control', 'public, max-age=31536000, immutable');
        next();
      });
    },
  };
}

/** Serves a built folder on the app port; unknown paths get index.html so deep links open the app. */
export async function serveApp(offset: number, outDir = distDir(offset)): Promise<PreviewServer> {
  if (!existsSync(`${outDir}/index.html`))
    throw new Error(`${outDir}/index.html is missing: build the app first`);
  return preview({
    logLevel: 'warn',
    plugins: [cacheHeaders()],
    build: { outDir },
    preview: { host: '127.0.0.1', port: appPort(offset), strictPort: true, open: false },
  });
}

const TEXT_FILE = /\.(html|m?js|css|json|svg|webmanifest|txt)$/;

/**
 * A copy of a folder built for offset `from` that speaks to the stand-in at offset `to`, in a new
 * temporary folder: one build serves every end-to-end worker.
 */
export async function shiftedCopy(fromDir: string, from: number, to: number): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), `lanqi-app-${to}-`));
  await cp(fromDir, dir, { recursive: true });
  const files = (await readdir(dir, { recursive: true })).filter((f) => TEXT_FILE.test(f));
  await Promise.all(
    files.map(async (f) => {
      const path = join(dir, f);
      const text = await readFile(path, 'utf8');
      const out = shiftPorts(text, from, to);
      if (out !== text) await writeFile(path, out);
    }),
  );
  return dir;
}
