import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A built app in a temporary folder: file name → content. */
function built(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'lanqi-size-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

function report(dir: string, env: Record<string, string> = {}) {
  const r = spawnSync(process.execPath, ['scripts/size_report.mjs', dir], {
    encoding: 'utf8',
    env: { ...process.env, VITE_E2E_HOOKS: '', ...env },
  });
  return { code: r.status, out: r.stdout + r.stderr };
}

const html = (body: string) => `<!doctype html><html><head>${body}</head><body></body></html>`;
const gz = (s: string) => (gzipSync(s).length / 1000).toFixed(1);

describe('size report', () => {
  it('counts the entry and its static imports, not what loads later', () => {
    const entry = `import{a}from"./shared.js";export*from"./more.js";import("./page.js").then(a);`;
    const shared = `export const a=()=>${JSON.stringify('x'.repeat(3000))};`;
    const more = `export const m=1;`;
    const page = `export default ${JSON.stringify(randomBytes(60_000).toString('base64'))};`;
    const dir = built({
      'index.html': html(`<script type="module" crossorigin src="/assets/index.js"></script>`),
      'assets/index.js': entry,
      'assets/shared.js': shared,
      'assets/more.js': more,
      'assets/page.js': page,
    });
    const { code, out } = report(dir);
    expect(code).toBe(0);
    expect(out).toContain('assets/shared.js');
    expect(out).toContain('assets/more.js');
    expect(out).not.toContain('page.js');
    const total = [entry, shared, more].reduce((n, s) => n + gzipSync(s).length, 0);
    expect(out).toContain(`initial JS (gzip): ${(total / 1000).toFixed(1)} kB`);
  });

  it('counts modulepreload links as initial', () => {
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

  it.each([
    [
      'the initial JS is above 85 kB',
      { 'assets/index.js': `export default ${JSON.stringify(randomBytes(100_000).toString('base64'))};` },
      /above 85 kB/,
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

  it('fails clearly without a build', () => {
    const { code, out } = report(join(tmpdir(), 'lanqi-no-such-build'));
    expect(code).toBe(1);
    expect(out).toMatch(/index.html not found/);
  });
});
