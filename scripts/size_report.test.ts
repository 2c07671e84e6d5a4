/*
 * Runs the size report as a child process on small made-up builds and checks its exit code and
 * what it prints. The builds are written into temporary folders that are removed after each test.
 * Unless a case takes Chromium away, the script counts through the browser it finds, so those
 * cases depend on one being installed.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';

const dirs: string[] = [];
// splice(0) empties the list as it hands over the folders, so the next test starts with none.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A built app in a temporary folder: file name → content. */
function built(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'lanqi-size-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    // The `..` yields the file's parent folder: assets/index.js needs assets to exist before it is
    // written.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

/**
 * The script's path is relative, so the tests have to run from the project's root. VITE_E2E_HOOKS
 * is blanked so that an outer value cannot switch off the hook check; a case's own `env` comes
 * last and wins.
 */
function report(dir: string, env: Record<string, string> = {}) {
  const r = spawnSync(process.execPath, ['scripts/size_report.mjs', dir], {
    encoding: 'utf8',
    env: { ...process.env, VITE_E2E_HOOKS: '', ...env },
  });
  // Failures and warnings go to stderr and the table to stdout; joined, they can be matched in one
  // text.
  return { code: r.status, out: r.stdout + r.stderr };
}

const html = (body: string) => `<!doctype html><html><head>${body}</head><body></body></html>`;
const gz = (s: string) => (gzipSync(s).length / 1000).toFixed(1);

describe('size report', () => {
  it('counts what the first screen fetches, dynamic imports included, not what a tap loads later', () => {
    // Covers a static import, a re-export, a dynamic import that runs at once and one that waits
    // for a click, which never comes.
    const entry = `import{a}from"./shared.js";export*from"./more.js";import("./splash.js").then(a);document.addEventListener("click",()=>import("./page.js"));`;
    const shared = `export const a=()=>${JSON.stringify('x'.repeat(3000))};`;
    const more = `export const m=1;`;
    const splash = `import"./splash_dep.js";export const s=${JSON.stringify('y'.repeat(2000))};`;
    const splashDep = `export const d=3;`;
    // Random bytes hardly shrink under gzip, so counting this page would raise the total by some
    // 60 kB.
    const page = `export default ${JSON.stringify(randomBytes(60_000).toString('base64'))};`;
    const dir = built({
      'index.html': html(`<script type="module" crossorigin src="/assets/index.js"></script>`),
      'assets/index.js': entry,
      'assets/shared.js': shared,
      'assets/more.js': more,
      'assets/splash.js': splash,
      'assets/splash_dep.js': splashDep,
      'assets/page.js': page,
    });
    const { code, out } = report(dir);
    expect(code).toBe(0);
    for (const f of ['shared', 'more', 'splash', 'splash_dep']) expect(out).toContain(`assets/${f}.js`);
    expect(out).not.toContain('page.js');
    const total = [entry, shared, more, splash, splashDep].reduce((n, s) => n + gzipSync(s).length, 0);
    expect(out).toContain(`initial JS (gzip): ${(total / 1000).toFixed(1)} kB of 100 kB, in 5 files of 8`);
  });

  // The blank CHROMIUM_PATH sends the script on to `which`, which the altered PATH hides. Node
  // itself still starts, because execPath is a full path.
  it('without Chromium counts the static imports only, and says so', () => {
    const dir = built({
      'index.html': html(`<script type="module" src="/assets/index.js"></script>`),
      'assets/index.js': 'import"./shared.js";import("./later.js");',
      'assets/shared.js': 'export const s=1;',
      'assets/later.js': 'export const l=2;',
    });
    // A PATH that holds neither `which` nor Chromium.
    const { code, out } = report(dir, { CHROMIUM_PATH: '', PATH: built({ 'empty/.keep': '' }) + '/empty' });
    expect(code).toBe(0);
    expect(out).toMatch(/Chromium not found/);
    expect(out).toContain('assets/shared.js');
    expect(out).not.toContain('later.js');
  });

  it('counts modulepreload links as initial', () => {
    // No script imports this file, so only the link can bring it into the count.
    const vendor = 'export const v=2;';
    const dir = built({
      'index.html': html(
        `<script type="module" src="/assets/index.js"></script><link rel="modulepreload" href="/assets/vendor.js">`,
      ),
      'assets/index.js': 'console.log(1);',
      'assets/vendor.js': vendor,
    });
    const { code, out } = report(dir);
    expect(code).toBe(0);
    expect(out).toMatch(new RegExp(`assets/vendor.js .* gzip +${gz(vendor)} kB`));
  });

  // The random text stays near 110 kB after gzip. The entry and its eight chunks make nine files,
  // one above the budget. The hook case shows that the built scripts are searched for the marker.
  it.each([
    [
      'the initial JS is above 100 kB',
      { 'assets/index.js': `export default ${JSON.stringify(randomBytes(110_000).toString('base64'))};` },
      /above 100 kB/,
    ],
    [
      'the first screen fetches more than 8 files',
      Object.fromEntries([
        ['assets/index.js', [...Array(8).keys()].map((i) => `import("./c${i}.js");`).join('')],
        ...[...Array(8).keys()].map((i) => [`assets/c${i}.js`, `export const c=${i};`]),
      ]),
      /fetches 9 script files, more than 8/,
    ],
    [
      'a static import is missing',
      { 'assets/index.js': 'import"./gone.js";' },
      /assets\/gone.js is referenced but missing/,
    ],
    [
      'the test hooks are in a production build',
      { 'assets/index.js': 'import("./x.js");', 'assets/x.js': 'window.__lanqi={};' },
      /test hooks are in this build: assets\/x.js/,
    ],
  ])('fails when %s', (_what, files, message) => {
    const dir = built({
      'index.html': html(`<script type="module" src="/assets/index.js"></script>`),
      ...files,
    });
    const { code, out } = report(dir);
    expect(code).toBe(1);
    expect(out).toMatch(message);
  });

  it('accepts the test hooks in a build made for the e2e tests', () => {
    const dir = built({
      'index.html': html(`<script type="module" src="/assets/index.js"></script>`),
      'assets/index.js': 'window.__lanqi={};',
    });
    expect(report(dir, { VITE_E2E_HOOKS: '1' }).code).toBe(0);
  });

  // The folder is never created, and the script stops at the missing index.html before it looks
  // for a browser.
  it('fails clearly without a build', () => {
    const { code, out } = report(join(tmpdir(), 'lanqi-no-such-build'));
    expect(code).toBe(1);
    expect(out).toMatch(/index.html not found/);
  });
});
