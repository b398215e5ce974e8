#!/usr/bin/env node
// Runs every check: type check, lint, unit/component tests, the start-path budget, browser walks.
// Sets up the browser the walks need when it is missing. Ends with one line "N passed, N failed"
// summing all runners.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

const TEST_DIST = 'dist-test';
const BROWSER_PACKAGES = { chromium: 'chromium', font: 'fonts-noto-cjk' };

const out = path.resolve('test-results', 'summary');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;

function run(label, cmd, args, env = {}) {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function fail(label, why = '') {
  failed += 1;
  console.log(`--- ${label} failed${why ? `: ${why}` : ''}`);
}

function check(label, cmd, args, env) {
  if (run(label, cmd, args, env)) passed += 1;
  else fail(label);
}

function readJson(file) {
  try {
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  } catch {
    return null;
  }
}

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { stdio: 'ignore' }).status === 0;
}

/** The Chromium the walks would drive (the walks' own lookup), or '' when there is none. */
function chromiumPath() {
  const r = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '-e',
      "import('./tests/e2e/support/chromium.ts').then((m) => process.stdout.write(m.locateChromium() ?? ''))",
    ],
    { encoding: 'utf8' },
  );
  return r.status === 0 ? r.stdout.trim() : '';
}

function hasCjkFont() {
  const r = spawnSync('fc-list', [], { encoding: 'utf8' });
  return r.status === 0 && /Noto Sans CJK/i.test(r.stdout);
}

/** Installs chromium and the CJK font with apt-get (sudo when not root) when they are missing. */
function setUpBrowser() {
  const label = 'browser set-up';
  console.log(`\n=== ${label}`);
  if (process.env.CHROMIUM_PATH && !chromiumPath()) {
    fail(label, `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable`);
    return false;
  }
  const missing = [];
  if (!chromiumPath()) missing.push(BROWSER_PACKAGES.chromium);
  if (!hasCjkFont()) missing.push(BROWSER_PACKAGES.font);
  if (missing.length === 0) {
    console.log(`Chromium: ${chromiumPath()}`);
    return true;
  }
  const howTo =
    `install ${missing.join(' and ')} (Debian: apt-get install ${missing.join(' ')}; elsewhere a Chromium ` +
    'and the Noto Sans CJK fonts from the system packages), or set CHROMIUM_PATH to a Chromium';
  const root = process.getuid?.() === 0;
  if (!onPath('apt-get') || (!root && !onPath('sudo'))) {
    const why = !onPath('apt-get') ? 'no apt-get here' : 'not root and no sudo';
    if (missing.includes(BROWSER_PACKAGES.chromium)) {
      fail(label, `no Chromium found and ${why}: ${howTo}`);
      return false;
    }
    console.log(`Warning: ${why}; Chinese text may render without a CJK font: ${howTo}`);
    return true;
  }
  // Without a terminal sudo must not wait for a password.
  const sudo = root ? [] : ['sudo', ...(process.stdin.isTTY ? [] : ['-n'])];
  const apt = (...args) => {
    const [cmd, ...rest] = [...sudo, 'env', 'DEBIAN_FRONTEND=noninteractive', 'apt-get', ...args];
    return run(label, cmd, rest);
  };
  if (!apt('update', '-qq') || !apt('install', '-y', '-qq', ...missing)) {
    fail(label, `apt-get could not install ${missing.join(' ')}: ${howTo}`);
    return false;
  }
  if (!chromiumPath()) {
    fail(label, `still no Chromium on PATH after installing ${missing.join(' ')}: ${howTo}`);
    return false;
  }
  console.log(`Chromium: ${chromiumPath()}`);
  return true;
}

check('typecheck', 'npm', ['run', '--silent', 'typecheck']);
check('lint', 'npx', ['eslint', '.']);
check('format', 'npx', ['prettier', '--check', '.']);

const vitestJson = path.join(out, 'vitest.json');
const unitOk = run('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
const unit = readJson(vitestJson);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests + (unitOk || unit.numFailedTests ? 0 : 1);
} else if (!unitOk) failed += 1;

// The walks' build goes to its own folder, so a running `npm start` keeps serving dist/.
const built = run('build for the walks', 'npx', [
  'vite',
  'build',
  '--outDir',
  TEST_DIST,
  '--emptyOutDir',
  '--logLevel',
  'warn',
]);
if (!built) fail('build for the walks');

if (built) check('start-path budget', process.execPath, ['bench/start_bytes.mjs', TEST_DIST]);

const browserOk = setUpBrowser();
if (built && browserOk) {
  const pwJson = path.join(out, 'playwright.json');
  const walkOk = run('browser walks', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: pwJson,
    SKIP_BUILD: '1',
  });
  const walks = readJson(pwJson);
  if (walks?.stats) {
    // A walk that passed only on a retry is a failure too.
    const bad = walks.stats.unexpected + (walks.stats.flaky ?? 0);
    passed += walks.stats.expected;
    failed += bad + (walkOk || bad ? 0 : 1);
  } else if (!walkOk) failed += 1;
} else console.log('--- browser walks not run');

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
