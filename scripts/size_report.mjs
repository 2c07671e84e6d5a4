// Reports the gzip size of the JavaScript that the first screen fetches (a first start, no consent
// stored): the built app is opened in Chromium and every script it loads until the network is quiet
// is counted, dynamic imports included. It fails above the budget of bytes or of files. Without
// Chromium it counts what index.html loads before any dynamic import, and says so.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { init, parse } from 'es-module-lexer';

const BUDGET = 100_000;
const FILE_BUDGET = 8;
/** The first screen is done when no request has started for this long after the load. */
const QUIET_MS = 1_000;
const LIMIT_MS = 30_000;
const outDir = resolve(process.argv[2] ?? 'dist');

function die(message) {
  console.error(`size report: ${message}`);
  process.exit(1);
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
};

/** Serves the folder on a free loopback port; unknown paths get index.html. */
function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = join(dir, path);
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

/** The built files of every script the first screen requests, in the order asked. */
async function fetchedByFirstScreen(executablePath) {
  const { chromium } = await import('@playwright/test');
  const server = await serve(outDir);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true });
    // Only the app's own files: the servers it talks to are not part of its size.
    await context.route(
      (url) => url.origin !== origin,
      (route) => route.abort(),
    );
    const page = await context.newPage();
    const scripts = [];
    let last = Date.now();
    page.on('request', (r) => {
      last = Date.now();
      const url = new URL(r.url());
      if (url.origin === origin && url.pathname.endsWith('.js')) scripts.push(url.pathname);
    });
    await page.goto(origin, { waitUntil: 'load' });
    const start = Date.now();
    while (Date.now() - last < QUIET_MS && Date.now() - start < LIMIT_MS)
      await new Promise((r) => setTimeout(r, 100));
    return [...new Set(scripts)].map((p) => join(outDir, p));
  } finally {
    await browser.close();
    server.close();
  }
}

function entryFiles(html) {
  const refs = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isModule = /^<script/.test(tag) && /type=["']?module/.test(tag);
    const isPreload = /^<link/.test(tag) && /rel=["']?modulepreload/.test(tag);
    const ref = tag.match(/\b(?:src|href)=["']?([^"' >]+)/)?.[1];
    if ((isModule || isPreload) && ref && !/^[a-z]+:\/\//i.test(ref))
      refs.push(join(outDir, ref.replace(/^\//, '')));
  }
  return refs;
}

async function staticClosure(entries) {
  await init;
  const seen = new Set();
  const queue = [...entries];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    if (!existsSync(file)) die(`${relative(outDir, file)} is referenced but missing`);
    seen.add(file);
    const [imports] = parse(readFileSync(file, 'utf8'), file);
    for (const imp of imports) {
      // d === -1: a static import or re-export; dynamic imports load later.
      if (imp.d === -1 && imp.n && imp.n.startsWith('.')) queue.push(resolve(dirname(file), imp.n));
    }
  }
  return [...seen];
}

function jsFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => join(e.parentPath, e.name));
}

const indexHtml = join(outDir, 'index.html');
if (!existsSync(indexHtml)) die(`${relative(process.cwd(), indexHtml)} not found: run vite build first`);

const browserPath = chromiumPath();
let files;
if (browserPath) {
  files = await fetchedByFirstScreen(browserPath);
  const missing = files.find((f) => !existsSync(f));
  if (missing) die(`${relative(outDir, missing)} is referenced but missing`);
} else {
  console.warn('size report: Chromium not found (set CHROMIUM_PATH): counting the static imports only');
  files = await staticClosure(entryFiles(readFileSync(indexHtml, 'utf8')));
}
if (files.length === 0) die('index.html loads no module script');
let total = 0;
for (const file of files) {
  const bytes = readFileSync(file);
  const gz = gzipSync(bytes).length;
  total += gz;
  console.log(
    `  ${relative(outDir, file).padEnd(40)} ${(bytes.length / 1000).toFixed(1).padStart(8)} kB  gzip ${(gz / 1000).toFixed(1).padStart(7)} kB`,
  );
}
console.log(
  `initial JS (gzip): ${(total / 1000).toFixed(1)} kB of ${BUDGET / 1000} kB, in ${files.length} files of ${FILE_BUDGET}`,
);
if (total > BUDGET)
  die(`the initial JS is ${(total / 1000).toFixed(1)} kB gzipped, above ${BUDGET / 1000} kB`);
if (files.length > FILE_BUDGET)
  die(`the first screen fetches ${files.length} script files, more than ${FILE_BUDGET}`);

if (process.env.VITE_E2E_HOOKS !== '1') {
  const leaking = jsFiles(outDir).filter((f) => readFileSync(f, 'utf8').includes('__lanqi'));
  if (leaking.length)
    die(`the end-to-end test hooks are in this build: ${leaking.map((f) => relative(outDir, f)).join(', ')}`);
}
