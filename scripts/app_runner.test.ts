/*
 * Serves a tiny hand-written folder through the real serveApp and checks the answers over HTTP, so
 * no app build is needed. One server and one temporary folder are shared by all the tests, which
 * only read from them.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PreviewServer } from 'vite';
import { appPort, portOffset } from './app_env';
import { serveApp } from './app_runner';

// A port above the copy's own hosts and below its first end-to-end worker.
const offset = portOffset() + 13;
let dir: string;
let server: PreviewServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lanqi-serve-'));
  // Both index names end in exactly eight hash characters, one with _ and - among them.
  // ic-tab12345.png looks hashed too, but its images/ subfolder keeps it from matching
  // HASHED_ASSET.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><html><head></head><body></body></html>',
    'assets/index-AbCd12_-.js': 'export {};',
    'assets/index-Zx9Yw8Vu.css': 'body{}',
    'assets/images/bg_splash.webp': 'webp',
    'assets/images/ic-tab12345.png': 'png',
    'bridge.js': '1;',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  // The files must be written first, since serveApp throws without index.html. With a base offset
  // of 0 this listens on 8813, and strictPort makes a taken port an error.
  server = await serveApp(offset, dir);
});

afterAll(async () => {
  // The server is unset if the set-up failed; the folder is still removed then.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('serving the built app', () => {
  const origin = () => `http://127.0.0.1:${appPort(offset)}`;

  it.each([
    ['/assets/index-AbCd12_-.js', /max-age=31536000.*immutable/],
    ['/assets/index-Zx9Yw8Vu.css?v=1', /max-age=31536000.*immutable/],
    // Named by the developer, not by their content: asked for again.
    ['/', /no-cache/],
    ['/index.html', /no-cache/],
    ['/assets/images/bg_splash.webp', /no-cache/],
    ['/assets/images/ic-tab12345.png', /no-cache/],
    ['/bridge.js', /no-cache/],
  ])('%s is cached as %s', async (path, cache) => {
    const res = await fetch(origin() + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toMatch(cache);
  });

  it('a deep link still gets index.html', async () => {
    const res = await fetch(`${origin()}/some/page`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<!doctype html>');
  });
});
