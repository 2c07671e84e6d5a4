// `npm test`: browser and fonts (installed when missing on Debian as root), type check, lint, unit tests,
// production build, the phone projects' sync, end-to-end tests; stops at the first failure.
// Ends with one line per test runner, e.g. "unit: 412 passed, 0 failed".
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { distDir, explicitEnv, portOffset, viteEnv } from './app_env.ts';
import { ensureBrowser } from './browser_env.ts';

const offset = portOffset();
const dist = distDir(offset);
const work = mkdtempSync(join(tmpdir(), `lanqi-test-${offset}-`));
const unitJson = join(work, 'unit.json');
const e2eJson = join(work, 'e2e.json');
const summary = [];
const started = Date.now();

function run(cmd, args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('error', (e) => {
      console.error(`${cmd}: ${e.message}`);
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

const npx = (bin, ...args) => ['node', [`node_modules/.bin/${bin}`, ...args]];

function line(runner, passed, failed, skipped) {
  return `${runner}: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
}

function readJson(file) {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

function unitLine() {
  const r = readJson(unitJson);
  if (!r) return undefined;
  // A test file that fails to load has no results of its own: count it as one failure.
  const broken = (r.testResults ?? []).filter((f) => f.status === 'failed' && !f.assertionResults?.length);
  return line('unit', r.numPassedTests, r.numFailedTests + broken.length, r.numPendingTests + r.numTodoTests);
}

function e2eLine() {
  const r = readJson(e2eJson);
  if (!r?.stats) return undefined;
  for (const e of r.errors ?? []) console.error(`e2e: ${e.message ?? JSON.stringify(e)}`);
  const { expected, unexpected, flaky, skipped } = r.stats;
  return line('e2e', expected + flaky, unexpected + (r.errors?.length && !unexpected ? 1 : 0), skipped);
}

const steps = [
  { name: 'typecheck', cmds: [['npm', ['run', '--silent', 'typecheck']]] },
  {
    name: 'lint',
    cmds: [
      ['npm', ['run', '--silent', 'lint']],
      ['npm', ['run', '--silent', 'format:check']],
    ],
  },
  {
    name: 'unit',
    cmds: [npx('vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitJson}`)],
    report: unitLine,
  },
  {
    name: 'build',
    cmds: [
      npx('vite', 'build', '--outDir', dist, '--emptyOutDir'),
      ['node', ['scripts/size_report.mjs', dist]],
    ],
    env: viteEnv(offset, explicitEnv('production')),
  },
  {
    // The phone projects take the build, offline: the plugins and the projects' configuration agree.
    name: 'shells',
    cmds: [npx('cap', 'sync')],
    env: { LANQI_WEB_DIR: dist, CI: '1' },
  },
  {
    name: 'e2e',
    cmds: [npx('playwright', 'test', '--reporter=list,json')],
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eJson },
    report: e2eLine,
  },
];

function finish(code, message) {
  rmSync(work, { recursive: true, force: true });
  if (message) console.error(`\n${message}`);
  console.log(`\n(${Math.round((Date.now() - started) / 1000)} s, port offset ${offset})`);
  for (const s of summary) console.log(s);
  process.exit(code);
}

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => finish(130, 'npm test: stopped'));

// Chromium and the CJK fonts first, so that a machine without them stops before the long steps.
const browserProblem = ensureBrowser();
if (browserProblem) finish(1, `npm test: ${browserProblem}`);

for (const step of steps) {
  console.log(`\n=== ${step.name} ===`);
  let code = 0;
  for (const [cmd, args] of step.cmds) {
    code = await run(cmd, args, step.env);
    if (code !== 0) break;
  }
  const reported = step.report?.();
  if (step.report) summary.push(reported ?? `${step.name}: no results (the runner did not finish)`);
  if (code !== 0)
    finish(code, `npm test: the ${step.name} step failed (exit ${code}); later steps were not run.`);
}
finish(0);
