// Reports the gzip size of the JavaScript that index.html loads before any dynamic import
// (the entry chunks and everything they import statically) and fails above the budget.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { init, parse } from 'es-module-lexer';

const BUDGET = 85_000;
const outDir = resolve(process.argv[2] ?? 'dist');

function die(message) {
  console.error(`size report: ${message}`);
  process.exit(1);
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

function staticClosure(entries) {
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
await init;

const files = staticClosure(entryFiles(readFileSync(indexHtml, 'utf8')));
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
console.log(`initial JS (gzip): ${(total / 1000).toFixed(1)} kB of ${BUDGET / 1000} kB`);
if (total > BUDGET)
  die(`the initial JS is ${(total / 1000).toFixed(1)} kB gzipped, above ${BUDGET / 1000} kB`);

if (process.env.VITE_E2E_HOOKS !== '1') {
  const leaking = jsFiles(outDir).filter((f) => readFileSync(f, 'utf8').includes('__lanqi'));
  if (leaking.length)
    die(`the end-to-end test hooks are in this build: ${leaking.map((f) => relative(outDir, f)).join(', ')}`);
}
