// `npm run bench`: the app in Chromium at 360 × 690, beside a bare page of the same stack (Vite,
// React, antd-mobile: one button and a list of plain rows, built into dist-bare-N/ and served like
// the app). At 4× CPU on a slow link (150 ms latency, 1.6 Mbps), in BENCH_PAIRS alternating pairs
// (default 3, medians): a first start (no stored consent: the consent dialog painted, against the
// bare page's button) and the JS fetched before it; a second start (LCP less the splash's 2 s wait,
// against the bare page's LCP: Chromium never counts the splash picture, which fills the screen;
// splash to tabs, the home's content after the tabs); how soon after the tap a pushed page asks for its data; how often each
// picture is downloaded. At 4× CPU, the frame gaps over 25 ms (and long animation frames) per
// 12,000 px scrolled on a channel list of 500 loaded rows and a point ranking of 1,000 rows, against
// the bare page's list of the same height; the JS heap growth after opening and closing the detail
// page 50 times; the main-thread work per frame while scrolling a store page of 10 HTML sections
// with its scroll-linked tab bar (target 10 ms) and the service guide list; the volunteer card's QR
// refresh; the avatar compression of a 4000 × 3000 photo (target 2 s). Every goal is printed beside
// its figure; the run fails when any is missed. BENCH_DPR sets the device pixel ratio (default 2).
/* global document, window, MutationObserver, addEventListener, requestAnimationFrame, LanqiFiles */
import { execFileSync } from 'node:child_process';
import { register } from 'tsx/esm/api';

const ROWS = 500;
const HEAP_TARGET_MB = 5;
const DETAIL_ROUNDS = 50;
const COMPRESS_TARGET_MS = 2000;
const SPLASH_MIN_MS = 2000;
const SPLASH_SLACK_MS = 100;
const HOME_AFTER_TABS_MS = 100;
const PUSHED_REQUEST_MS = 100;
const FIRST_START_RATIO = 1.3;
const FIRST_SCREEN_JS_KB = 100;
const FIRST_SCREEN_JS_FILES = 8;
/** The app's LCP less the splash's wait, against the bare page's LCP. */
const SECOND_START_LCP_RATIO = 1.3;
const FRAME_GAP_RATIO = 2;
/** A frame later than this after the one before is a dropped frame. */
const FRAME_GAP_MS = 25;
/** Frame gaps are counted per this many pixels scrolled. */
const GAP_DISTANCE_PX = 12000;
const PAIRS = Math.max(1, Number(process.env.BENCH_PAIRS ?? 3));
const CPU_SLOWDOWN = 4;
// 1.6 Mbps both ways, 150 ms round trip.
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 200_000 };
const STORE_FRAME_TARGET_MS = 10;
const QR_TARGET_MS = 50;
const QR_ROUNDS = 30;

// The stand-in reads these when its modules load: the news channel then holds 500 items.
process.env.LANQI_BENCH_ITEMS = String(ROWS);
// The service guide list: 300 guides in two columns that follow each other while scrolling.
const GUIDES = 300;
const GUIDE_FRAME_TARGET_MS = 10;
process.env.LANQI_BENCH_GUIDES = String(GUIDES);
// The point ranking: 1,000 rows loaded page by page, then scrolled.
const RANKS = 1000;
process.env.LANQI_BENCH_RANKS = String(RANKS);
register();
const { portOffset, appPort } = await import('./app_env.ts');
const { buildApp, serveApp } = await import('./app_runner.ts');
const { build: viteBuild, preview } = await import('vite');
const { startStandIn } = await import('../server/standin.ts');
const { chromium } = await import('@playwright/test');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

async function loadAllRows(page, list, rows) {
  let last = -1;
  for (let stalls = 0; stalls < 20;) {
    const n = await rows.count();
    if (n >= ROWS) return n;
    stalls = n === last ? stalls + 1 : 0;
    last = n;
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  throw new Error(`the list stopped at ${last} rows`);
}

/** Scrolls `list` by each distance in turn with a synthetic gesture; the pixels it really moved. */
async function scrollGestures(cdp, list, distances, minMoved) {
  let moved = 0;
  for (const yDistance of distances) {
    const from = await list.evaluate((el) => el.scrollTop);
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 180,
      y: 400,
      yDistance,
      speed: 3000,
      gestureSourceType: 'mouse',
    });
    const by = Math.abs((await list.evaluate((el) => el.scrollTop)) - from);
    if (by < minMoved) throw new Error(`the scroll gesture moved the list by ${by} px only`);
    moved += by;
  }
  return moved;
}

/**
 * The renderer's main-thread work (ms) in each frame while the mouse wheel scrolls the list down
 * and up: the time of its tasks between one frame's start and the next. A frame over 16.7 ms is
 * one the page itself made late.
 */
async function scrollFrames(
  browser,
  page,
  cdp,
  list,
  { distances = [-12000, 12000, -12000], minMoved = 5000 } = {},
) {
  await browser.startTracing(page, {
    categories: ['toplevel', 'disabled-by-default-devtools.timeline.frame', '__metadata'],
  });
  await scrollGestures(cdp, list, distances, minMoved);
  const events = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents;
  // The trace covers every renderer the browser runs: the page's is the one that drew the frames.
  const beganIn = new Map();
  for (const e of events) if (e.name === 'BeginFrame') beganIn.set(e.pid, (beganIn.get(e.pid) ?? 0) + 1);
  const main = events
    .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    .sort((a, b) => (beganIn.get(b.pid) ?? 0) - (beganIn.get(a.pid) ?? 0))[0];
  if (!main) throw new Error('the trace has no renderer main thread');
  const frames = events
    .filter((e) => e.name === 'BeginFrame' && e.pid === main.pid)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const tasks = events.filter(
    (e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && /RunTask$/.test(e.name) && e.dur > 0,
  );
  if (frames.length < 100) throw new Error(`only ${frames.length} frames began while scrolling`);
  const busy = new Array(frames.length - 1).fill(0);
  for (const t of tasks) {
    // Every frame the task overlaps gets its share.
    let i = lowerBound(frames, t.ts) - 1;
    for (i = Math.max(i, 0); i < busy.length && frames[i] < t.ts + t.dur; i++) {
      busy[i] += Math.max(0, Math.min(t.ts + t.dur, frames[i + 1]) - Math.max(t.ts, frames[i]));
    }
  }
  const draws = events
    .filter((e) => e.name === 'DrawFrame' && e.pid === main.pid)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const gaps = draws.slice(1).map((t, i) => (t - draws[i]) / 1000);
  return { work: busy.map((us) => us / 1000), gaps };
}

function lowerBound(sorted, v) {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid] < v) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

async function openAndCloseDetail(page, list) {
  await list.locator('.lq-item--text, .lq-item--single').nth(1).click();
  const detail = page.locator('[data-page="DetailPage"]');
  await detail.locator('.lq-html').waitFor();
  await detail.getByRole('button', { name: '返回' }).click();
  await detail.waitFor({ state: 'detached' });
}

/**
 * Scrolls the right column of the service guide list like `scrollFrames`, then checks at offsets
 * across the whole column that the selected type is the group at the top of the guides.
 */
async function benchGuideColumns(browser, page, cdp, url) {
  await page.goto(url);
  await page.getByText('政务服务', { exact: true }).first().click({ timeout: 15_000 });
  const list = page.locator('[data-page="GovServicePage"] .lq-gov__services');
  await list.locator('.lq-gov__service').first().waitFor();
  const guides = await list.locator('.lq-gov__service').count();
  await page.waitForTimeout(500);
  const { work } = await scrollFrames(browser, page, cdp, list);
  const { checked, outOfStep } = await list.evaluate(async (el) => {
    const raf = globalThis.requestAnimationFrame;
    const frame = () => new Promise((r) => raf(() => raf(r)));
    const tabs = [...globalThis.document.querySelectorAll('[data-page="GovServicePage"] [role="tab"]')];
    const groups = [...el.querySelectorAll('section')];
    const top = el.getBoundingClientRect().top - el.scrollTop;
    const bottoms = groups.map((g) => g.firstElementChild.getBoundingClientRect().bottom - top);
    let checked = 0;
    let outOfStep = 0;
    for (let p = 0; p < bottoms[bottoms.length - 1]; p += 97) {
      el.scrollTop = p;
      await frame();
      const at = el.scrollTop;
      const expected = bottoms.findIndex((b) => b > at + 0.5);
      const selected = tabs.findIndex((t) => t.getAttribute('aria-selected') === 'true');
      checked++;
      if (expected !== selected) outOfStep++;
    }
    return { checked, outOfStep };
  });
  return { guides, work, checked, outOfStep };
}

const CONTEXT_OPTIONS = {
  viewport: { width: 360, height: 690 },
  deviceScaleFactor: Number(process.env.BENCH_DPR ?? 2),
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
};

/** The approved volunteer and team of the seed data. */
const WANG = '13700137000';

/** A browser context past the consent; with a `session`, logged in as its resident. */
async function consentedContext(browser, session) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  await context.addInitScript((s) => {
    localStorage.setItem('lanqi.isAgreeProtocol', 'true');
    localStorage.setItem('lanqi.protocolVersion', '1.1.0');
    if (s) {
      localStorage.setItem('lanqi.token', s.token);
      localStorage.setItem('lanqi.userInfo', JSON.stringify(s.userInfo));
    }
  }, session ?? null);
  return context;
}

/**
 * The volunteer card: the time from a tap on the refresh icon to the frame after the new code was
 * drawn (a new cipher text, a new QR matrix, the SVG), over QR_ROUNDS taps; the 95th percentile.
 */
async function qrRefresh(browser, standIn, appUrl) {
  const context = await consentedContext(browser, standIn.ctx.commands['volunteer.session']({ phone: WANG }));
  const page = await context.newPage();
  await page.goto(appUrl);
  await page.locator('.lq-home').getByText('志愿服务', { exact: true }).first().click({ timeout: 15_000 });
  await page
    .locator('[data-page="VolunteerPage"]')
    .getByRole('button', { name: /^我的 / })
    .click();
  const refresh = page
    .locator('[data-page="VolunteerInfoPage"]')
    .getByRole('button', { name: '刷新电子身份码' });
  await refresh.waitFor();
  const times = await refresh.evaluate(async (button, rounds) => {
    const out = [];
    const qr = () =>
      globalThis.document
        .querySelector('[data-page="VolunteerInfoPage"] .lq-volunteer-info__qr')
        ?.getAttribute('data-qr');
    for (let i = 0; i < rounds; i++) {
      const before = qr();
      // Codes of the same millisecond are equal: let the clock move on.
      await new Promise((r) => setTimeout(r, 5));
      const t0 = performance.now();
      button.click();
      await new Promise((r) => globalThis.requestAnimationFrame(() => setTimeout(r, 0)));
      if (qr() === before) throw new Error('the code did not change');
      out.push(performance.now() - t0);
    }
    return out;
  }, QR_ROUNDS);
  await context.close();
  return times;
}

/** Records (performance.now()) when each selector first matches a shown element: watched from the first script on. */
function watchMarks() {
  const marks = {};
  const watched = {
    splash: '[data-page="SplashPage"] .lq-splash',
    tabs: '[data-page="TabNavigator"] .lq-tabs__bar',
    homeContent: '[data-page="TabNavigator"] .lq-home__content',
    listPage: '[data-page="ListTabPage"]',
    listRow: '[data-page="ListTabPage"] .lq-content-list__row',
    detailPage: '[data-page="DetailPage"]',
    detailHtml: '[data-page="DetailPage"] .lq-html',
  };
  const check = () => {
    for (const [name, sel] of Object.entries(watched)) {
      if (marks[name] === undefined && document.querySelector(sel)?.checkVisibility())
        marks[name] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
  addEventListener('pointerdown', () => (marks.lastTap = performance.now()), true);
  Object.defineProperty(window, '__benchMarks', { value: marks });
}

const marksOf = (page) => page.evaluate(() => ({ ...window.__benchMarks }));
const resources = (page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd })),
  );

async function throttle(cdp) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
}

/** Records in `window.__painted` (performance.now()) the frame after `selector` first matches a shown element. */
function watchPaint(selector) {
  const check = () => {
    if (window.__painted !== undefined || !document.querySelector(selector)?.checkVisibility()) return;
    window.__painted = 0;
    requestAnimationFrame(() => setTimeout(() => (window.__painted = performance.now()), 0));
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

/** Keeps the latest largest-contentful-paint time in `window.__lcp`. */
function watchLcp() {
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1);
    if (last) window.__lcp = last.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/**
 * A first start in a fresh browser (no cache, no stored consent) at 4× CPU on the slow link: when
 * `selector` was painted, and the JS files requested before then (their bytes as sent).
 */
async function firstStart(browser, url, selector) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  await context.addInitScript(watchPaint, selector);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp);
  await page.goto(url);
  await page.waitForFunction(() => window.__painted > 0, null, { timeout: 60_000 });
  const out = await page.evaluate(() => {
    const painted = window.__painted;
    const js = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= painted && /\.m?js(\?|$)/.test(new URL(e.name).pathname));
    return { painted, kb: js.reduce((n, e) => n + e.encodedBodySize, 0) / 1000, files: js.length };
  });
  await context.close();
  return out;
}

/** The bare page's second start (after a first one filled the cache) at 4× CPU on the slow link: its LCP. */
async function bareSecondStart(browser, url) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  await context.addInitScript(watchLcp);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp);
  await page.goto(url);
  await page.locator('.bare-row').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  await page.reload();
  await page.locator('.bare-row').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
  const lcp = await page.evaluate(() => window.__lcp);
  await context.close();
  return lcp;
}

/**
 * Scrolls `list` with the mouse wheel by each of `distances` and counts, per GAP_DISTANCE_PX
 * scrolled, the frames that came more than FRAME_GAP_MS after the one before (dropped frames) and
 * the long animation frames.
 */
async function frameGaps(page, cdp, list, { distances = [-12000, 12000, -12000], minMoved = 5000 } = {}) {
  await page.evaluate(() => {
    const run = { times: [], long: 0, on: true };
    run.observer = new PerformanceObserver((l) => (run.long += l.getEntries().length));
    run.observer.observe({ type: 'long-animation-frame' });
    const loop = (t) => {
      if (!run.on) return;
      run.times.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
    window.__frameRun = run;
  });
  const moved = await scrollGestures(cdp, list, distances, minMoved);
  const { times, long } = await page.evaluate(async () => {
    const run = window.__frameRun;
    // Long animation frames are reported after the frame.
    await new Promise((r) => setTimeout(r, 100));
    run.on = false;
    run.observer.disconnect();
    return { times: run.times, long: run.long };
  });
  const dropped = times.slice(1).filter((t, i) => t - times[i] > FRAME_GAP_MS).length;
  const per = GAP_DISTANCE_PX / moved;
  return { gaps: dropped * per, long: long * per, frames: times.length, moved };
}

/** The bare page's list of `rows` rows of `height` px at 4× CPU: `measure` scrolls it like `frameGaps`. */
async function openBareList(browser, bareUrl, rows, height) {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${bareUrl}/?rows=${rows}&height=${height.toFixed(2)}`);
  await page.locator('.bare-row').first().waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const list = page.locator('#bare');
  return {
    measure: async () => {
      await list.evaluate((el) => el.scrollTo(0, 0));
      await page.waitForTimeout(500);
      return frameGaps(page, cdp, list);
    },
    close: () => context.close(),
  };
}

/** The app's `list` at 4× CPU scrolled like `frameGaps`, from its top. */
async function appListGaps(page, cdp, list) {
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.waitForTimeout(300);
  const out = await frameGaps(page, cdp, list);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return out;
}

/** PAIRS alternating runs of the app's list and the bare page's; the median of each figure. */
async function pairedGaps(app, bare) {
  const runs = { app: [], bare: [] };
  for (let i = 0; i < PAIRS; i++) {
    runs.app.push(await app());
    runs.bare.push(await bare.measure());
  }
  await bare.close();
  const mid = (list) =>
    Object.fromEntries(['gaps', 'long', 'frames', 'moved'].map((k) => [k, median(list.map((r) => r[k]))]));
  return [mid(runs.app), mid(runs.bare)];
}

/** Builds the bare page with the app's Vite and React plugin into its own folder. */
async function buildBare(offset) {
  const react = (await import('@vitejs/plugin-react')).default;
  const outDir = new URL(`../dist-bare-${offset}/`, import.meta.url).pathname;
  await viteBuild({
    root: new URL('./bare/', import.meta.url).pathname,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
  return outDir;
}

/**
 * A second start (the consent stored, the app visited once) at 4× CPU on the slow link: splash
 * to tabs, the home's content after the tabs, the pictures downloaded more than once, then the
 * delay before a pushed list page and a pushed detail page ask for their data.
 */
async function startFigures(browser, url) {
  const context = await consentedContext(browser);
  await context.addInitScript(watchMarks);
  await context.addInitScript(watchLcp);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await throttle(cdp);
  const net = [];
  page.on('request', (r) => net.push(r.url()));
  // First start: fills the browser's cache and the stored state.
  await page.goto(url);
  await page.locator('.lq-home__content').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
  const firstStart = [...net];
  net.length = 0;
  // Second start.
  await page.reload();
  await page.locator('.lq-home__content').waitFor({ timeout: 60_000 });
  const m = await marksOf(page);
  await page.waitForTimeout(3000);
  const lcp = await page.evaluate(() => window.__lcp);
  // Pictures from the network (not the app's own), over both starts.
  const images = [...firstStart, ...net].filter(
    (u) => /\.(png|jpe?g|webp|gif)(\?|$)/i.test(u) && !u.includes('/assets/images/'),
  );
  const secondStartImages = net.filter((u) => images.includes(u)).length;
  const seen = new Map();
  for (const u of images) seen.set(u, (seen.get(u) ?? 0) + 1);
  const twice = [...seen.values()].filter((n) => n > 1).length;
  const res = await resources(page);
  const sqlAt = res.find((r) => /sql-wasm/.test(r.name))?.start;

  // A pushed list page: from the tap, and from the page's mount, to its list request.
  const tapToRequest = async (trigger, pageMark, pattern) => {
    const before = (await resources(page)).length;
    await trigger();
    await page.waitForFunction(
      ([n, src]) =>
        performance
          .getEntriesByType('resource')
          .slice(n)
          .some((e) => new RegExp(src).test(e.name)),
      [before, pattern.source],
      { timeout: 30_000 },
    );
    const after = (await resources(page)).slice(before);
    const req = after.find((r) => pattern.test(r.name));
    const mk = await marksOf(page);
    return { fromTap: req.start - mk.lastTap, fromMount: req.start - mk[pageMark] };
  };
  const list = await tapToRequest(
    () => page.locator('.lq-home__news .lq-home__more').click(),
    'listPage',
    /\/api\/content(Channel)?\//,
  );
  await page.locator('[data-page="ListTabPage"] .lq-content-list__row').first().waitFor({ timeout: 30_000 });
  const detail = await tapToRequest(
    () =>
      page
        .locator('[data-page="ListTabPage"] .lq-item--text, [data-page="ListTabPage"] .lq-item--single')
        .first()
        .click(),
    'detailPage',
    /\.html(\?|$)/,
  );
  await context.close();
  return {
    lcp,
    splashToTabs: m.tabs - m.splash,
    homeAfterTabs: m.homeContent - m.tabs,
    images: seen.size,
    twice,
    secondStartImages,
    sqlAfterHome: sqlAt === undefined ? undefined : sqlAt - m.homeContent,
    list,
    detail,
  };
}

const ms = (v) => (v === undefined || Number.isNaN(v) ? 'n/a' : `${Math.round(v)} ms`);

/**
 * The avatar's compression: a 4000 × 3000 photo (JPEG, full of detail) through the app's own
 * FileUtils.compressImageLengthLimit to at most 51,200 bytes, in the page. Returns ms and bytes.
 */
async function compressPhoto(browser, url) {
  const { build } = await import('esbuild');
  const bundle = await build({
    entryPoints: [new URL('../src/utils/file_utils.ts', import.meta.url).pathname],
    bundle: true,
    format: 'iife',
    globalName: 'LanqiFiles',
    write: false,
    logLevel: 'silent',
  });
  // The bench's own script goes in beside the app's, past the shell's Content-Security-Policy.
  const context = await browser.newContext({ ...CONTEXT_OPTIONS, bypassCSP: true });
  const page = await context.newPage();
  await page.goto(url);
  await page.addScriptTag({ content: bundle.outputFiles[0].text });
  const result = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const g = canvas.getContext('2d');
    const sky = g.createLinearGradient(0, 0, 0, 3000);
    sky.addColorStop(0, '#6aa8e8');
    sky.addColorStop(1, '#2f6b3a');
    g.fillStyle = sky;
    g.fillRect(0, 0, 4000, 3000);
    const noise = g.createImageData(4000, 3000);
    for (let i = 0; i < noise.data.length; i += 4) {
      const v = (Math.random() * 80) | 0;
      noise.data[i] = v;
      noise.data[i + 1] = v;
      noise.data[i + 2] = v;
      noise.data[i + 3] = 60;
    }
    const layer = document.createElement('canvas');
    layer.width = 4000;
    layer.height = 3000;
    layer.getContext('2d').putImageData(noise, 0, 0);
    g.drawImage(layer, 0, 0);
    const photo = await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.92));
    const started = performance.now();
    const out = await LanqiFiles.FileUtils.compressImageLengthLimit(photo, 51200);
    return { ms: performance.now() - started, bytes: out.size, photoBytes: photo.size };
  });
  await context.close();
  return result;
}

/**
 * The point ranking of RANKS volunteers, loaded by paging, then its frame gaps at 4× CPU like
 * `frameGaps`, in pairs with the bare page's list of its rows' mean height.
 */
async function benchRanking(browser, standIn, appUrl, bareUrl) {
  const context = await consentedContext(browser, standIn.ctx.commands['volunteer.session']({ phone: WANG }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  await page.locator('.lq-home').getByText('志愿服务', { exact: true }).first().click({ timeout: 15_000 });
  await page.locator('[data-page="VolunteerPage"]').getByRole('button', { name: '爱心榜' }).click();
  const list = page.locator('[data-page="PointRankingNewPage"] .lq-rank__list').first();
  const rows = list.locator('.lq-rank__row');
  await rows.first().waitFor();
  let last = -1;
  for (let stalls = 0; stalls < 20;) {
    const n = await rows.count();
    if (n >= RANKS) break;
    stalls = n === last ? stalls + 1 : 0;
    last = n;
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  const loaded = await rows.count();
  const rowHeight = (await list.evaluate((el) => el.scrollHeight)) / loaded;
  const [gaps, bare] = await pairedGaps(
    () => appListGaps(page, cdp, list),
    await openBareList(browser, bareUrl, loaded, rowHeight),
  );
  await context.close();
  return { loaded, ...gaps, bare };
}

const median = (values) => percentile(values, 50);
const ratio = (a, b) => (b > 0 ? a / b : Infinity);
const x = (v) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : 'n/a');

/** The channel list pushed from the home with every row loaded, scrolled back to its top. */
async function openLoadedList(browser, appUrl) {
  const context = await consentedContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  await page.locator('.lq-home__news .lq-home__more').click({ timeout: 15_000 });
  const list = page.locator('[data-page="ListTabPage"] .lq-content-list');
  const rows = list.locator('.lq-content-list__row');
  await rows.first().waitFor();
  const loaded = await loadAllRows(page, list, rows);
  const rowHeight = (await list.evaluate((el) => el.scrollHeight)) / loaded;
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(500);
  return { context, page, cdp, list, loaded, rowHeight };
}

/** Frame gaps against the bare page's: the bare figure counts at least one gap, so that a floor of none is no goal at all. */
const gapRatio = (app, bare) => app.gaps / Math.max(bare.gaps, 1);

// BENCH_ONLY=lists: only the two scrolled lists' frame gaps.
async function benchListsOnly(browser, standIn, appUrl, bareUrl) {
  const { context, page, cdp, list, loaded, rowHeight } = await openLoadedList(browser, appUrl);
  const [a, b] = await pairedGaps(
    () => appListGaps(page, cdp, list),
    await openBareList(browser, bareUrl, loaded, rowHeight),
  );
  await context.close();
  const ranking = await benchRanking(browser, standIn, appUrl, bareUrl);
  const line = (name, g, bare) =>
    console.log(
      `${name}: ${g.gaps.toFixed(1)} / ${bare.gaps.toFixed(1)} frame gaps over ${FRAME_GAP_MS} ms per ${GAP_DISTANCE_PX} px = ${x(gapRatio(g, bare))}`,
    );
  line(`${loaded}-row list`, a, b);
  line(`${ranking.loaded}-row ranking`, ranking, ranking.bare);
  return gapRatio(a, b) <= FRAME_GAP_RATIO && gapRatio(ranking, ranking.bare) <= FRAME_GAP_RATIO;
}

async function main() {
  const offset = portOffset();
  console.log('building the app and the bare page ...');
  const outDir = await buildApp(offset);
  const bareDir = await buildBare(offset);
  const standIn = await startStandIn();
  const app = await serveApp(offset, outDir);
  const barePort = appPort(offset) + 7;
  const bare = await preview({
    logLevel: 'warn',
    build: { outDir: bareDir },
    preview: { host: '127.0.0.1', port: barePort, strictPort: true, open: false },
  });
  const appUrl = `http://127.0.0.1:${appPort(offset)}`;
  const bareUrl = `http://127.0.0.1:${barePort}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  let ok;
  try {
    if (process.env.BENCH_ONLY === 'lists') {
      ok = await benchListsOnly(browser, standIn, appUrl, bareUrl);
      return;
    }
    // Alternating pairs, so that a slow moment of the machine falls on both.
    const firsts = { app: [], bare: [] };
    const seconds = { app: [], bare: [] };
    let start;
    for (let i = 0; i < PAIRS; i++) {
      firsts.app.push(await firstStart(browser, appUrl, '.lq-protocol-dialog'));
      firsts.bare.push(await firstStart(browser, bareUrl, '.bare-button'));
      const s = await startFigures(browser, appUrl);
      seconds.app.push(s);
      seconds.bare.push(await bareSecondStart(browser, bareUrl));
      start ??= s;
    }
    const pick = (list, f) => median(list.map(f));
    const first = {
      app: pick(firsts.app, (r) => r.painted),
      bare: pick(firsts.bare, (r) => r.painted),
      appKb: pick(firsts.app, (r) => r.kb),
      appFiles: pick(firsts.app, (r) => r.files),
      bareKb: pick(firsts.bare, (r) => r.kb),
      bareFiles: pick(firsts.bare, (r) => r.files),
    };
    const lcp = { app: pick(seconds.app, (r) => r.lcp), bare: median(seconds.bare) };
    const splashToTabs = pick(seconds.app, (r) => r.splashToTabs);
    const homeAfterTabs = pick(seconds.app, (r) => r.homeAfterTabs);
    const listFromTap = pick(seconds.app, (r) => r.list.fromTap);
    const listFromMount = pick(seconds.app, (r) => r.list.fromMount);
    const detailFromTap = pick(seconds.app, (r) => r.detail.fromTap);
    const detailFromMount = pick(seconds.app, (r) => r.detail.fromMount);

    const { page, cdp, list, loaded, rowHeight } = await openLoadedList(browser, appUrl);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    const [contentGaps, bareContentGaps] = await pairedGaps(
      () => appListGaps(page, cdp, list),
      await openBareList(browser, bareUrl, loaded, rowHeight),
    );

    await list.evaluate((el) => el.scrollTo(0, 0));
    await openAndCloseDetail(page, list);
    const before = await heapMb(cdp);
    for (let i = 0; i < DETAIL_ROUNDS; i++) await openAndCloseDetail(page, list);
    const after = await heapMb(cdp);
    const growth = after - before;

    const gapLine = (name, a, b) =>
      console.log(
        `${name} at ${CPU_SLOWDOWN}× CPU, per ${GAP_DISTANCE_PX} px scrolled: ${a.gaps.toFixed(1)} frame gaps over ` +
          `${FRAME_GAP_MS} ms, ${a.long.toFixed(1)} long animation frames (${a.frames} frames over ${a.moved} px); ` +
          `the bare list: ${b.gaps.toFixed(1)} gaps, ${b.long.toFixed(1)} long frames`,
      );
    console.log(
      `rows loaded: ${loaded} (${rowHeight.toFixed(1)} px each), ${nodes} DOM nodes in the document`,
    );
    gapLine(`${loaded}-row content list`, contentGaps, bareContentGaps);
    console.log(
      `JS heap after ${DETAIL_ROUNDS}× detail: ${before.toFixed(1)} MB → ${after.toFixed(1)} MB ` +
        `(${growth >= 0 ? '+' : ''}${growth.toFixed(1)} MB, target < ${HEAP_TARGET_MB} MB)`,
    );
    // The store page: 10 sections of HTML under the scroll-linked tab bar.
    await page.goto(appUrl);
    await page.locator('.lq-home__service', { hasText: '景区' }).click({ timeout: 15_000 });
    await page.locator('.lq-store-row', { hasText: '青山湖鱼庄' }).click();
    const store = page.locator('[data-page="TradeDetailPage"] .lq-trade__list');
    await store.locator('.lq-trade__section').nth(9).waitFor();
    await page.waitForTimeout(500);
    const { work: storeFrames } = await scrollFrames(browser, page, cdp, store, {
      distances: [-3000, 3000, -3000, 3000],
      minMoved: 1500,
    });
    const storeP95 = percentile(storeFrames, 95);
    console.log(
      `store page: ${storeFrames.length} frames, p95 ${storeP95.toFixed(2)} ms (target < ${STORE_FRAME_TARGET_MS} ms), ` +
        `median ${percentile(storeFrames, 50).toFixed(2)} ms of main-thread work`,
    );

    ok = growth < HEAP_TARGET_MB && storeP95 < STORE_FRAME_TARGET_MS;
    const guide = await benchGuideColumns(browser, page, cdp, appUrl);
    const guideP95 = percentile(guide.work, 95);
    console.log(
      `guide list (${guide.guides} guides): ${guide.work.length} frames, p95 ${guideP95.toFixed(2)} ms ` +
        `(target < ${GUIDE_FRAME_TARGET_MS} ms), median ${percentile(guide.work, 50).toFixed(2)} ms of main-thread ` +
        `work; columns out of step at ${guide.outOfStep} of ${guide.checked} offsets (target 0)`,
    );
    ok = ok && guide.guides === GUIDES && guideP95 < GUIDE_FRAME_TARGET_MS && guide.outOfStep === 0;
    const qr = await qrRefresh(browser, standIn, appUrl);
    const qrP95 = percentile(qr, 95);
    console.log(
      `volunteer card: a fresh QR code drawn in p95 ${qrP95.toFixed(1)} ms (target < ${QR_TARGET_MS} ms), ` +
        `median ${percentile(qr, 50).toFixed(1)} ms over ${qr.length} refreshes`,
    );
    ok = ok && qrP95 < QR_TARGET_MS;
    const photo = await compressPhoto(browser, appUrl);
    console.log(
      `avatar compression of a 4000×3000 photo (${(photo.photoBytes / 1e6).toFixed(1)} MB): ` +
        `${photo.ms.toFixed(0)} ms to ${photo.bytes} bytes (target < ${COMPRESS_TARGET_MS} ms, ≤ 51200 bytes)`,
    );
    ok = ok && photo.ms < COMPRESS_TARGET_MS && photo.bytes <= 51_200;
    const ranking = await benchRanking(browser, standIn, appUrl, bareUrl);
    const bareRankGaps = ranking.bare;
    gapLine(`point ranking (${ranking.loaded} rows)`, ranking, bareRankGaps);
    ok = ok && ranking.loaded >= RANKS;
    console.log(
      `two starts: ${start.images} network pictures, ${start.twice} of them downloaded more than once, ` +
        `${start.secondStartImages} downloads on the second start; the page fetched the image index's SQLite ${
          start.sqlAfterHome === undefined
            ? 'not at all'
            : `${ms(start.sqlAfterHome)} after the home's content`
        }`,
    );
    console.log(
      `pushed pages, from the mount to their request: the list ${ms(listFromMount)}, the detail ${ms(detailFromMount)}`,
    );
    const beside = (a, b, unit = ms) => `${unit(a)} / ${unit(b)} = ${x(ratio(a, b))}`;
    console.log(
      `second start: LCP ${beside(lcp.app, lcp.bare)} with the wait; the wait alone makes ${x(
        ratio(SPLASH_MIN_MS + lcp.bare, lcp.bare),
      )} the floor`,
    );
    const kb = (v) => `${v.toFixed(1)} kB`;
    const goals = [
      [
        `first start: consent dialog / bare button painted (${CPU_SLOWDOWN}× CPU, slow link)`,
        beside(first.app, first.bare),
        `≤ ${FIRST_START_RATIO}×`,
        ratio(first.app, first.bare) <= FIRST_START_RATIO,
      ],
      [
        'first start: JS fetched before the first screen (app / bare)',
        `${kb(first.appKb)} in ${first.appFiles} files / ${kb(first.bareKb)} in ${first.bareFiles} = ${x(
          ratio(first.appKb, first.bareKb),
        )}`,
        `≤ ${FIRST_SCREEN_JS_KB} kB in ≤ ${FIRST_SCREEN_JS_FILES} files`,
        first.appKb <= FIRST_SCREEN_JS_KB && first.appFiles <= FIRST_SCREEN_JS_FILES,
      ],
      [
        `second start: LCP less the splash's ${SPLASH_MIN_MS} ms wait (app / bare)`,
        beside(lcp.app - SPLASH_MIN_MS, lcp.bare),
        `≤ ${SECOND_START_LCP_RATIO}×`,
        ratio(lcp.app - SPLASH_MIN_MS, lcp.bare) <= SECOND_START_LCP_RATIO,
      ],
      [
        'second start: splash to tabs',
        ms(splashToTabs),
        `${SPLASH_MIN_MS}–${SPLASH_MIN_MS + SPLASH_SLACK_MS} ms`,
        splashToTabs >= SPLASH_MIN_MS && splashToTabs <= SPLASH_MIN_MS + SPLASH_SLACK_MS,
      ],
      [
        "second start: the home's content after the tabs",
        ms(homeAfterTabs),
        `≤ ${HOME_AFTER_TABS_MS} ms`,
        homeAfterTabs <= HOME_AFTER_TABS_MS,
      ],
      [
        'pushed list page: tap to its first request',
        ms(listFromTap),
        `≤ ${PUSHED_REQUEST_MS} ms`,
        listFromTap <= PUSHED_REQUEST_MS,
      ],
      [
        'pushed detail page: tap to its first request',
        ms(detailFromTap),
        `≤ ${PUSHED_REQUEST_MS} ms`,
        detailFromTap <= PUSHED_REQUEST_MS,
      ],
      [
        `${loaded}-row list: frame gaps over ${FRAME_GAP_MS} ms / ${GAP_DISTANCE_PX} px, app / bare`,
        `${contentGaps.gaps.toFixed(1)} / ${bareContentGaps.gaps.toFixed(1)} = ${x(
          gapRatio(contentGaps, bareContentGaps),
        )}`,
        `≤ ${FRAME_GAP_RATIO}× the bare list's`,
        gapRatio(contentGaps, bareContentGaps) <= FRAME_GAP_RATIO,
      ],
      [
        `${ranking.loaded}-row ranking: frame gaps over ${FRAME_GAP_MS} ms / ${GAP_DISTANCE_PX} px, app / bare`,
        `${ranking.gaps.toFixed(1)} / ${bareRankGaps.gaps.toFixed(1)} = ${x(gapRatio(ranking, bareRankGaps))}`,
        `≤ ${FRAME_GAP_RATIO}× the bare list's`,
        gapRatio(ranking, bareRankGaps) <= FRAME_GAP_RATIO,
      ],
      ['pictures downloaded more than once', String(start.twice), '0', start.twice === 0],
      [
        `JS heap growth after ${DETAIL_ROUNDS}× detail`,
        `${growth >= 0 ? '+' : ''}${growth.toFixed(1)} MB (${before.toFixed(1)} → ${after.toFixed(1)})`,
        `< ${HEAP_TARGET_MB} MB`,
        growth < HEAP_TARGET_MB,
      ],
    ];
    const w = Math.max(...goals.map((g) => g[0].length));
    const fw = Math.max(...goals.map((g) => g[1].length));
    console.log(`medians of ${PAIRS} alternating pairs where a figure stands beside the bare page's`);
    for (const [name, figure, goal, met] of goals)
      console.log(`${met ? 'ok  ' : 'MISS'} ${name.padEnd(w)}  ${figure.padEnd(fw)}  goal ${goal}`);
    ok = ok && goals.every((g) => g[3]);
    console.log(ok ? 'bench: targets met' : 'bench: a target was missed');
  } finally {
    await browser.close();
    await bare.close();
    await app.close();
    await standIn.close();
  }
  process.exit(ok ? 0 : 1);
}

main().catch((e) => {
  console.error(`bench failed: ${e instanceof Error ? e.stack : String(e)}`);
  process.exit(1);
});
