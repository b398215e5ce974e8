#!/usr/bin/env node
// Search results scrolled to a long length with the CPU slowed four times (a mid-range phone):
// long tasks (PerformanceObserver 'longtask') and the page's element count at each length.
//   node bench/list_scroll.mjs [build dir] [--cells 600] [--word 片]
// Serves the build (default dist-test) from the demo server. The catalogue has a few hundred
// products: later pages of the search are answered with the real first pages under new ids.
// A benchmark: it prints figures and fails nothing.
/* global URL, window, document, localStorage, PerformanceObserver */
import { spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const SEARCH_PATH = '/api/product/app/product';
const BUYER = '13800000030';
const PASSWORD = 'Demo1234';
const REPORT_EVERY = 100;

function parseArgs(argv) {
  const opts = { dir: 'dist-test', cells: 600, word: '片', profile: false };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--cells') opts.cells = Number(argv[++i]);
    else if (argv[i] === '--word') opts.word = argv[++i];
    else if (argv[i] === '--profile') opts.profile = true;
    else opts.dir = argv[i];
  }
  return opts;
}

function findChromium() {
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  const dirs = (process.env.PATH ?? '').split(path.delimiter);
  const all = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : dirs.flatMap((d) => names.map((n) => path.join(d, n)));
  for (const file of all) {
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // next
    }
  }
  throw new Error('no Chromium found (set CHROMIUM_PATH)');
}

/** Starts the demo server on a free port in a process group of its own; resolves with its URL. */
function startServer(dist) {
  const args = ['--import', 'tsx', 'server/main.ts', '--port', '0', '--test-hooks', '--dist', dist];
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // gone
    }
  };
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (c) => {
      out += c.toString();
      const m = /Demo server: (http:\/\/[^/\s]+)\//.exec(out);
      if (m) resolve({ url: m[1], stop });
    });
    child.stderr.on('data', (c) => (out += c.toString()));
    child.on('exit', (code) => reject(new Error(`demo server exited with ${code}: ${out}`)));
  });
}

/** Page 1..n of the real search, the same pages again past the end under new ids. */
async function fakeLaterPages(page, url, word) {
  const real = new Map();
  let realPages = Infinity;
  const realPage = async (route, body, n) => {
    if (!real.has(n)) {
      const res = await route.fetch({ postData: JSON.stringify({ ...body, pageNum: n }) });
      real.set(n, await res.json());
    }
    return real.get(n);
  };
  await page.route(`${url}${SEARCH_PATH}`, async (route) => {
    const body = route.request().postDataJSON();
    if (body?.searchBox !== word || body.pageNum === 1) return route.continue();
    const size = Number(body.pageSize);
    const wrap = (n) => (n > realPages ? ((n - 1) % realPages) + 1 : n);
    let reply = await realPage(route, body, wrap(body.pageNum));
    if ((reply.dataList?.length ?? 0) < size) {
      // the real list ends before this page: only its full pages are used again
      realPages = Math.max(1, wrap(body.pageNum) - 1);
      reply = await realPage(route, body, wrap(body.pageNum));
    }
    const dataList = reply.dataList.map((cell) => ({
      ...cell,
      skuId: `${cell.skuId}-${body.pageNum}`,
      productId: cell.productId === undefined ? undefined : `${cell.productId}-${body.pageNum}`,
    }));
    await route.fulfill({ json: { ...reply, dataList } });
  });
}

/** The functions that took the most time of their own, from a CDP CPU profile. */
function printProfile(p) {
  const dt = (p.endTime - p.startTime) / 1000 / Math.max(1, p.samples.length);
  const self = new Map();
  for (const n of p.nodes) {
    const f = n.callFrame;
    const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (n.hitCount ?? 0) * dt);
  }
  console.log('self ms  function');
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`${ms.toFixed(0).padStart(7)}  ${name}`);
}

async function main() {
  const { dir, cells, word, profile } = parseArgs(process.argv.slice(2));
  const server = await startServer(path.resolve(ROOT, dir));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    });
    const page = await context.newPage();
    // a session as a login stores it; the version check fails quietly
    await page.request.post(`${server.url}/__test/faults`, {
      data: { path: 'user/app/version', status: 500 },
    });
    const login = await (
      await page.request.post(`${server.url}/api/user/app/user/login`, {
        data: { userName: BUYER, userPwd: PASSWORD, clientType: 267 },
      })
    ).json();
    const prefs = {
      '-USER-TOKEN': ['text', login.token],
      '-USER-NAME': ['text', BUYER],
      '-USER-TYPE': ['text', login.userType],
      '-USER-CERTIFIED': ['int', login.certified],
      '-SHOP-COUNT': ['int', login.shopCount],
      '-SUBMIT-PRIVACY': ['bool', true],
    };
    await page.addInitScript((list) => {
      for (const [key, [t, v]] of Object.entries(list))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t, v }));
      const tasks = [];
      window.__longTasks = tasks;
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) tasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    }, prefs);
    await fakeLaterPages(page, server.url, word);
    await page.goto(`${server.url}/`);
    await page.locator('.fw-route-top[data-route="/main"]').waitFor({ timeout: 20_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // the search entry of the home tab, the words, then the results
    const main = page.locator('.fw-route-top[data-route="/main"]');
    await main.getByRole('button', { name: '搜索' }).first().click();
    const field = page
      .locator('.fw-route-top[data-route="/searchS"]')
      .getByRole('searchbox', { name: '搜索商品' });
    await field.fill(word);
    await field.press('Enter');
    const results = page.locator('.fw-route-top[data-route="/searchDetail"]');
    const list = results.locator('.smart-list');
    await results
      .locator('[data-testid="shop-cell"], [data-testid="group-cell"]')
      .first()
      .waitFor({ timeout: 20_000 })
      .catch(async (e) => {
        await page.screenshot({ path: '/tmp/plists2_bench.png' });
        throw e;
      });
    await page.waitForTimeout(1000);
    await page.evaluate(() => (window.__longTasks.length = 0));
    // the floor: what the page costs while nobody touches it
    await page.waitForTimeout(3000);
    const idle = await page.evaluate(() => window.__longTasks.splice(0));
    console.log(`idle 3 s: ${idle.length} long tasks, longest ${Math.round(Math.max(0, ...idle))} ms`);
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }

    const held = () =>
      list.evaluate((el) => {
        // the rows a windowed list has drawn end at its last index; a plain list draws every cell
        const rows = el.querySelectorAll('.smart-list__row');
        const last = rows[rows.length - 1];
        const cells = el.querySelectorAll('[data-testid="shop-cell"], [data-testid="group-cell"]').length;
        return Math.max(last ? Number(last.dataset.index) + 1 : 0, cells);
      });
    console.log(`search "${word}" in ${dir}, CPU slowed 4x`);
    console.log('cells  elements  long tasks (>50 ms)  longest ms  blocked ms');
    const rows = [];
    let next = REPORT_EVERY;
    let stuck = 0;
    for (let count = await held(); count < cells && stuck < 40;) {
      // a buyer's flings: the wheel moves the list a screen at a time to its end
      await page.mouse.move(187, 500);
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(120);
      const now = await held();
      stuck = now === count ? stuck + 1 : 0;
      count = now;
      if (count >= next) {
        await page.waitForTimeout(300);
        const f = await page.evaluate(() => ({
          elements: document.querySelectorAll('*').length,
          tasks: window.__longTasks.slice(),
        }));
        const row = {
          cells: count,
          elements: f.elements,
          longTasks: f.tasks.length,
          longest: Math.round(Math.max(0, ...f.tasks)),
          blocked: Math.round(f.tasks.reduce((s, d) => s + Math.max(0, d - 50), 0)),
        };
        rows.push(row);
        console.log(
          `${String(row.cells).padStart(5)}  ${String(row.elements).padStart(8)}  ${String(row.longTasks).padStart(19)}  ${String(row.longest).padStart(10)}  ${String(row.blocked).padStart(10)}`,
        );
        next += REPORT_EVERY;
      }
    }
    if (profile) printProfile((await cdp.send('Profiler.stop')).profile);
    const tail = rows.at(-1);
    if (!tail || tail.cells < cells)
      console.log(`stopped at ${tail?.cells ?? 0} cells: the list asked for no more`);
    else console.log(`max elements ${Math.max(...rows.map((r) => r.elements))}`);
  } finally {
    await browser.close();
    server.stop();
  }
}

await main();
