// Tap latency of the built app in a phone-sized Chromium with the CPU slowed four times: Event
// Timing (input to next paint) per interaction, median and max over the rounds, next to the
// empty-tap floor; long tasks and element counts while a search list grows to 1,000 cells;
// JS heap and DOM nodes over 30 rounds of opening a product and going back.
//
//   npm run bench                       builds into dist-bench, then measures
//   npm run bench -- --dist dist        measures an existing build
// Options: --rounds N (5), --cpu RATE (4), --cells N (1000), --only a,b (groups: floor, tabs,
// detail, search, list, cart, memory; profile, only when named: each interaction of the groups
// run is traced, and where the main thread spent its span is printed by kind and by the app's own
// functions; alone it runs floor, tabs, detail, search, cart and list, and the build it makes keeps
// source maps; with --dist, build with --sourcemap; --tasks adds each span's tasks of its last
// round, one line each), --verbose (every sample on stderr),
// --heap-diff (the memory rounds also list what grew on the heap from round 10 to the end).
// It starts its own demo server with test hooks and ends it when done. A benchmark, not a test.
// Functions given to page.evaluate run in the page: its globals are theirs.
/* global fetch, window, document, performance, PerformanceObserver, MessageChannel, addEventListener,
   requestAnimationFrame, getComputedStyle, innerHeight */
import { spawn, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { describeSplits, describeTasks, splitSpans, traced } from './trace_split.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PHONE = '13800000030';
const PASSWORD = 'Demo1234';
const CART_LINES = 200;
const LIST_WORD = 'y';
const SEARCH_WORD = 'gm';
const ELEMENTS_AT = 600;
const MEMORY_ROUNDS = 30;
const FRAME_MS = 1000 / 60;

// --- options -------------------------------------------------------------------------------

function option(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const v = process.argv[i + 1];
  return v === undefined || v.startsWith('--') ? true : v;
}
const ROUNDS = Number(option('rounds', 5));
const CPU = Number(option('cpu', 4));
const CELLS = Number(option('cells', 1000));
const ONLY = option('only', '') ? new Set(String(option('only', '')).split(',')) : undefined;
// --only profile: the slow rows again, each interaction traced; with other groups, only those
const PROFILE = ONLY?.has('profile') ?? false;
const TRACED_GROUPS = ['floor', 'tabs', 'detail', 'search', 'cart', 'list'];
if (PROFILE && ONLY.size === 1) for (const g of TRACED_GROUPS) ONLY.add(g);
const VERBOSE = option('verbose', false) === true;
// with --only profile: each traced span's tasks of its last round, one line each
const TASKS = option('tasks', false) === true;
const HEAP_DIFF = option('heap-diff', false) === true;
const wanted = (group) => !ONLY || ONLY.has(group);
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const note = (...a) => VERBOSE && console.error(...a);

// --- build, server, browser ---------------------------------------------------------------------

function buildDir() {
  const given = option('dist', undefined);
  if (typeof given === 'string') return path.resolve(given);
  const out = path.join(ROOT, 'dist-bench');
  console.error('building into dist-bench ...');
  // a profile names the app's own functions: the build keeps its source maps then
  const maps = PROFILE ? ['--sourcemap'] : [];
  const r = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', ...maps], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('vite build failed');
  return out;
}

async function startServer(dist) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--test-hooks', '--dist', dist],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // gone already
    }
  };
  process.once('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => {
      stop();
      process.exit(130);
    });
  }
  const url = await new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`demo server did not start:\n${out}`)), 30_000);
    const read = (chunk) => {
      out += chunk;
      const m = /Demo server: (http:\/\/\S+?)\//.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', (c) => (out += c));
    child.once('exit', (code) => reject(new Error(`demo server exited with ${code}:\n${out}`)));
  });
  return { url, stop };
}

function chromiumPath() {
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      try {
        accessSync(path.join(dir, name), constants.X_OK);
        return path.join(dir, name);
      } catch {
        // next
      }
    }
  }
  throw new Error('no Chromium found: set CHROMIUM_PATH');
}

// --- the demo server's API -----------------------------------------------------------------------

function apiOf(url) {
  let token = '';
  const call = async (method, p, body) => {
    const res = await fetch(`${url}/api/${p}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { 'MV-TOKEN': token } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return { ok: res.ok, data: text ? JSON.parse(text) : undefined };
  };
  return { call, setToken: (t) => (token = t), hasToken: () => token !== '' };
}

/** Fills the buyer's cart to `lines` entries with the first SKUs that it takes. */
async function growCart(api, lines) {
  const list = await api.call('GET', 'product/app/shopping/list');
  const held = new Set(
    (Array.isArray(list.data) ? list.data : []).flatMap((w) =>
      (w.shopCartModel ?? []).flatMap((g) => (g.appProductPriceModels ?? []).map((l) => String(l.skuId))),
    ),
  );
  for (let pageNum = 1; held.size < lines && pageNum < 40; pageNum++) {
    const page = await api.call('POST', 'product/app/product', { pageNum, pageSize: 100, searchBox: '' });
    const items = page.data?.dataList ?? [];
    for (const item of items) {
      if (held.size >= lines) break;
      const sku = String(item.skuId);
      if (held.has(sku)) continue;
      const count = Number(item.minimumSale) || 1;
      const r = await api.call('POST', 'product/app/shopping', [{ skuId: sku, productCount: count }]);
      if (r.ok) held.add(sku);
    }
    if (items.length < 100) break;
  }
  return held.size;
}

// --- in the page ---------------------------------------------------------------------------------

/** Before any app script: Event Timing and long tasks into buffers, the last input's time. */
function observeInPage() {
  const rec = (window.__bench = { events: [], tasks: [], inputAt: 0 });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      if (e.interactionId)
        rec.events.push({ id: e.interactionId, at: e.startTime, ms: e.duration, name: e.name });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) rec.tasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // long animation frames: where a slow frame's time went (script, then style and layout)
  rec.frames = [];
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) {
        const end = e.startTime + e.duration;
        rec.frames.push({
          at: e.startTime,
          ms: e.duration,
          script: e.scripts.reduce((a, x) => a + x.duration, 0),
          render: e.renderStart ? end - e.renderStart : 0,
          styleLayout: e.styleAndLayoutStart ? end - e.styleAndLayoutStart : 0,
          top: [...e.scripts]
            .sort((a, b) => b.duration - a.duration)
            .slice(0, 2)
            .map((x) => `${x.invoker} ${x.duration.toFixed(0)}`),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // not in this browser
  }
  for (const type of ['pointerdown', 'keydown']) {
    addEventListener(type, (e) => (rec.inputAt = e.timeStamp), { capture: true });
  }
  // resolves with the time of the first painted frame in which a selector has a box on screen
  // (with `text`, a box whose text matches that pattern)
  window.__benchShown = (selector, text) =>
    new Promise((resolve) => {
      const pattern = text ? new RegExp(text) : undefined;
      const look = () => {
        const on = [...document.querySelectorAll(selector)].some((el) => {
          const r = el.getBoundingClientRect();
          const drawn = r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
          return drawn && (!pattern || pattern.test(el.textContent ?? ''));
        });
        if (!on) return requestAnimationFrame(look);
        // a task posted from the frame callback runs after that frame is painted
        const ch = new MessageChannel();
        ch.port1.onmessage = () => resolve(performance.now());
        ch.port2.postMessage(0);
      };
      requestAnimationFrame(look);
    });
}

const pageNow = (page) => page.evaluate(() => performance.now());

/** Two frames and a short pause: the Event Timing entries of the last paint are out by then. */
const quiet = (page, ms = 150) =>
  page.evaluate(
    (wait) =>
      new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, wait)))),
    ms,
  );

/**
 * One interaction: `act`, then `until` (what the tap must bring), then the longest event of the
 * first interaction that began after the act started. Under 16 ms nothing is reported: 16.
 * With `shown`, also the ms from the input to the first painted frame that shows that selector.
 * With --only profile and a `label`, the run is traced: where the main thread spent the tap's
 * span (input to its paint) and, with `shown`, the span to that frame.
 */
async function measure(page, act, until, shown, label) {
  if (!PROFILE || !label || !CDP) return measureOnce(page, act, until, shown);
  const run = await traced(CDP, async () => {
    const m = await measureOnce(page, act, until, shown);
    const markAt = await page.evaluate(() => performance.mark('bench-sync').startTime);
    return { ...m, markAt };
  });
  const m = run.value;
  const spans = [{ label, from: m.span.from, to: m.span.to }];
  if (typeof m.toShown === 'number') {
    spans.push({ label: `${label} ... to shown`, from: m.span.inputAt, to: m.span.inputAt + m.toShown });
  }
  splits.push(...(await splitSpans(run, 'bench-sync', m.markAt, spans)));
  return m;
}

async function measureOnce(page, act, until, shown) {
  const t0 = await pageNow(page);
  if (shown) {
    // a selector, or [selector, pattern of the text it must show]
    const [selector, text] = Array.isArray(shown) ? shown : [shown];
    await page.evaluate(
      ([sel, t]) => {
        window.__benchSeen = window.__benchShown(sel, t);
      },
      [selector, text],
    );
  }
  await act();
  if (until) await until();
  let toShown;
  if (shown) {
    toShown = await page.evaluate(async () => {
      const at = await Promise.race([
        window.__benchSeen,
        new Promise((r) => setTimeout(() => r(null), 15_000)),
      ]);
      return at === null ? null : at - window.__bench.inputAt;
    });
  }
  await quiet(page);
  const events = await page.evaluate((t) => window.__bench.events.filter((e) => e.at >= t), t0);
  const first = events.length ? Math.min(...events.map((e) => e.id)) : undefined;
  const mine = events.filter((e) => e.id === first);
  const ms = mine.reduce((m, e) => Math.max(m, e.ms), 16);
  const inputAt = await page.evaluate(() => window.__bench.inputAt);
  const span = mine.length
    ? {
        inputAt,
        from: Math.min(...mine.map((e) => e.at)),
        to: Math.max(...mine.map((e) => e.at + e.ms)),
      }
    : { inputAt, from: inputAt, to: inputAt + ms };
  const frames = VERBOSE
    ? await page.evaluate((t) => window.__bench.frames.filter((f) => f.at + f.ms >= t), t0)
    : [];
  note(JSON.stringify({ ms, toShown, frames: frames.slice(0, 3) }));
  return { ms, toShown, span };
}

// --- figures ---------------------------------------------------------------------------------------

const rows = [];
const extras = [];
/** Traced spans (--only profile), printed after the table. */
const splits = [];
/** The page's DevTools session, for tracing. */
let CDP;

function spread(values) {
  const v = values.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (v.length === 0) return { median: NaN, max: NaN };
  const mid = v.length >> 1;
  return { median: v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2, max: v[v.length - 1] };
}

function row(name, samples, goal, detail = '') {
  const s = spread(samples);
  rows.push({ name, ...s, goal, detail, n: samples.length });
  console.error(`  ${name}: median ${s.median.toFixed(0)} ms, max ${s.max.toFixed(0)} ms`);
}

/** Columns of a text in a terminal: CJK characters take two. */
const columns = (text) => [...text].reduce((n, ch) => n + (ch.codePointAt(0) >= 0x2e80 ? 2 : 1), 0);
const padEnd = (text, width) => text + ' '.repeat(Math.max(0, width - columns(text)));

function printTable(floor) {
  const w = Math.max(11, ...rows.map((r) => columns(r.name))) + 2;
  const fmt = (x) => (Number.isFinite(x) ? x.toFixed(0) : '-').padStart(7);
  console.log('');
  console.log(
    `interaction${' '.repeat(w - 11)}${'median'.padStart(7)}${'max'.padStart(7)}  ${'x floor'.padStart(7)}  goal`,
  );
  for (const r of rows) {
    const x = floor ? (r.median / floor).toFixed(1).padStart(7) : '      -';
    console.log(
      `${padEnd(r.name, w)}${fmt(r.median)}${fmt(r.max)}  ${x}  ${r.goal}${r.detail ? `  (${r.detail})` : ''}`,
    );
  }
  for (const line of extras) console.log(line);
  console.log(
    `Chromium ${CPU}x CPU throttling, 375 x 812, ${ROUNDS} rounds; ms are Event Timing durations (input to next paint, 8 ms steps, 16 ms and up); one frame = ${FRAME_MS.toFixed(1)} ms.`,
  );
}

// --- the app ---------------------------------------------------------------------------------------

const topRoute = (page, name) => page.locator(`.fw-route-top[data-route="${name}"]`);
const mainPage = (page) => topRoute(page, '/main');
const homeTab = (page) => mainPage(page).getByTestId('home-page');
const tabButton = (page, name) => page.getByRole('tab', { name });
const cartPage = (page) => mainPage(page).locator('.cart-page');
const backButton = (page) => page.locator('.fw-route-top').getByRole('button', { name: '返回' }).first();
const DETAIL_PRICE = '.fw-route-top[data-route="/commodityDetails"] [data-testid="price-block"]';
// the block is drawn empty before its record comes: shown means a price in it
const DETAIL_PRICE_SHOWN = [DETAIL_PRICE, '¥\\s*\\d'];
const RESULT_CELL =
  '.fw-route-top[data-route="/searchDetail"] :is([data-testid="shop-cell"], [data-testid="group-cell"])';

async function closeStartDialogs(page) {
  for (let i = 0; i < 10; i++) {
    const popup = page.getByRole('dialog', { name: '活动' });
    if (await popup.count()) {
      const close = popup.getByRole('button', { name: '关闭' });
      await ((await close.count()) ? close : popup.getByRole('button', { name: '活动图片' })).tap();
    }
    await sleep(300);
  }
}

async function logIn(page) {
  const consent = page.getByRole('dialog', { name: '使用协议与隐私协议' });
  await consent.waitFor({ timeout: 30_000 });
  await consent.getByRole('button', { name: '同意', exact: true }).tap();
  await consent.waitFor({ state: 'hidden' });
  const form = page.locator('.fw-route-top');
  await form.getByPlaceholder('请输入手机号码').fill(PHONE);
  await form.getByPlaceholder('请输入密码').fill(PASSWORD);
  const agree = form.getByRole('checkbox', { name: '同意协议' });
  if ((await agree.getAttribute('aria-checked')) !== 'true') await agree.tap();
  await form.getByRole('button', { name: '登 录' }).tap();
  const stores = page.getByText('选择店铺', { exact: true });
  const landed = await Promise.race([
    mainPage(page)
      .waitFor({ timeout: 30_000 })
      .then(() => 'main'),
    stores.waitFor({ timeout: 30_000 }).then(() => 'stores'),
  ]);
  if (landed === 'stores') {
    await page.getByRole('radio').first().tap();
    await page.getByRole('button', { name: '进入首页' }).tap();
    await mainPage(page).waitFor({ timeout: 30_000 });
  }
  await homeTab(page).waitFor({ timeout: 30_000 });
  await closeStartDialogs(page);
}

async function openSearch(page) {
  await homeTab(page)
    .getByRole('button', { name: /拼音\/首字母\/厂家\/药品名称/ })
    .tap();
  const field = topRoute(page, '/searchS').getByRole('searchbox', { name: '搜索商品' });
  await field.waitFor();
  return field;
}

async function backTo(page, route) {
  await backButton(page).tap();
  await topRoute(page, route).waitFor();
}

/** The empty tap: a plain button laid over the page, tapped a few times. */
async function floor(page) {
  await page.evaluate(() => {
    const b = document.createElement('button');
    b.id = 'bench-plain';
    b.textContent = '.';
    b.style.cssText = 'position:fixed;left:8px;top:300px;width:60px;height:44px;z-index:2147483647';
    document.body.append(b);
  });
  const samples = [];
  for (let r = 0; r < Math.max(ROUNDS, 5); r++) {
    samples.push(
      (await measure(page, () => page.locator('#bench-plain').tap(), undefined, undefined, 'empty tap')).ms,
    );
    await sleep(200);
  }
  await page.evaluate(() => document.getElementById('bench-plain')?.remove());
  return samples;
}

async function tabs(page) {
  const samples = { 分类: [], 购物车: [], 首页: [] };
  const arrive = {
    分类: () => mainPage(page).getByRole('tablist', { name: '一级分类' }).waitFor(),
    购物车: () => cartPage(page).waitFor(),
    首页: () => homeTab(page).waitFor(),
  };
  for (let r = 0; r < ROUNDS; r++) {
    for (const name of ['分类', '购物车', '首页']) {
      samples[name].push(
        (await measure(page, () => tabButton(page, name).tap(), arrive[name], undefined, `tab → ${name}`)).ms,
      );
      await sleep(300);
    }
  }
  row('tab 首页 → 分类', samples['分类'], '<= 100');
  row('tab 分类 → 购物车', samples['购物车'], '<= 100');
  row('tab 购物车 → 首页', samples['首页'], '<= 100');
}

async function detail(page) {
  const taps = [];
  const priced = [];
  for (let r = 0; r < ROUNDS; r++) {
    note('detail round', r);
    const cell = homeTab(page)
      .getByTestId('home-cell')
      .nth(r % 4);
    await cell.scrollIntoViewIfNeeded();
    await sleep(200);
    const m = await measure(
      page,
      () => cell.locator('.hsl-picture').tap(),
      () => page.locator(DETAIL_PRICE).first().waitFor(),
      DETAIL_PRICE_SHOWN,
      'open a product',
    );
    taps.push(m.ms);
    priced.push(m.toShown);
    await sleep(500);
    await backTo(page, '/main');
    await sleep(400);
  }
  row('open a product from a cell', taps, '<= 100');
  row('  ... to its price shown', priced, '<= 200');
}

async function search(page) {
  const taps = [];
  const first = [];
  const sheets = [];
  const plus = [];
  for (let r = 0; r < ROUNDS; r++) {
    const field = await openSearch(page);
    await field.fill(SEARCH_WORD);
    await sleep(300);
    const m = await measure(
      page,
      () => topRoute(page, '/searchS').getByRole('button', { name: '搜索', exact: true }).tap(),
      () => page.locator(RESULT_CELL).first().waitFor(),
      RESULT_CELL,
      'search tap',
    );
    taps.push(m.ms);
    first.push(m.toShown);
    await sleep(600);
    const add = topRoute(page, '/searchDetail')
      .locator('[data-testid="shop-cell"] button[aria-label="加入购物车"]:not([disabled])')
      .first();
    const sheet = page.locator('.fw-layer-in .add-cart');
    const more = sheet.getByRole('button', { name: '增加数量' });
    sheets.push(
      (
        await measure(
          page,
          () => add.tap(),
          () => more.waitFor(),
          undefined,
          'add-to-cart sheet open',
        )
      ).ms,
    );
    await sleep(600);
    const count = sheet.getByRole('button', { name: '修改购买数量' });
    const before = await count.textContent();
    plus.push(
      (
        await measure(
          page,
          () => more.tap(),
          async () => {
            for (let i = 0; i < 60 && (await count.textContent()) === before; i++) await sleep(50);
          },
          undefined,
          'add-to-cart sheet +',
        )
      ).ms,
    );
    await sleep(400);
    await sheet.getByRole('button', { name: '关闭' }).tap();
    await sheet.waitFor({ state: 'detached' });
    await backTo(page, '/searchS');
    await backTo(page, '/main');
    await sleep(400);
  }
  row('search: tap 搜索', taps, '<= 100');
  row('  ... to first result', first, '<= 300');
  row('add-to-cart sheet open', sheets, 'keep (56-88)');
  row('add-to-cart sheet +', plus, 'keep (56-88)');
}

/** The nearest scrolling box around the first result cell. */
const scroller = (page) =>
  page.evaluateHandle((sel) => {
    let el = document.querySelector(sel);
    while (el && el !== document.body) {
      const s = getComputedStyle(el);
      if (/(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight) return el;
      el = el.parentElement;
    }
    return document.scrollingElement;
  }, RESULT_CELL);

/** Twenty scroll steps traced: the split of each task over 50 ms in them, and of the whole stretch. */
async function traceScroll(page, step) {
  const run = await traced(CDP, async () => {
    const from = await pageNow(page);
    for (let i = 0; i < 20; i++) await step();
    const markAt = await page.evaluate(() => performance.mark('bench-sync').startTime);
    const tasks = await page.evaluate((t) => window.__bench.tasks.filter((x) => x.at >= t), from);
    return { from, to: markAt, markAt, tasks };
  });
  const { from, to, markAt, tasks } = run.value;
  const spans = [
    { label: 'scroll: 20 steps', from, to },
    ...tasks
      .filter((t) => t.ms > 50)
      .map((t) => ({ label: 'scroll: a task over 50 ms', from: t.at, to: t.at + t.ms })),
  ];
  splits.push(...(await splitSpans(run, 'bench-sync', markAt, spans)));
}

async function longList(page) {
  let loaded = 0;
  const counted = async (res) => {
    if (!res.url().endsWith('/api/product/app/product') || res.request().method() !== 'POST') return;
    const body = JSON.parse(res.request().postData() || '{}');
    if (body.searchBox !== LIST_WORD) return;
    try {
      loaded += (await res.json()).dataList?.length ?? 0;
    } catch {
      // a dropped answer
    }
  };
  page.on('response', counted);
  const field = await openSearch(page);
  await field.fill(LIST_WORD);
  await topRoute(page, '/searchS').getByRole('button', { name: '搜索', exact: true }).tap();
  await page.locator(RESULT_CELL).first().waitFor();
  await sleep(1000);
  const box = await scroller(page);
  const t0 = await pageNow(page);
  const started = Date.now();
  let elementsAt;
  let last = -1;
  let still = 0;
  const step = async () => {
    await box.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.9));
    await sleep(120);
  };
  let tracedStretch = false;
  while (loaded < CELLS && still < 40 && Date.now() - started < 300_000) {
    if (PROFILE && !tracedStretch && loaded >= 200) {
      tracedStretch = true;
      await traceScroll(page, step);
    }
    await step();
    if (elementsAt === undefined && loaded >= ELEMENTS_AT) {
      await sleep(500);
      elementsAt = await page.evaluate(() => document.getElementsByTagName('*').length);
    }
    still = loaded === last ? still + 1 : 0;
    last = loaded;
  }
  await sleep(800);
  const t1 = await pageNow(page);
  const tasks = await page.evaluate(
    ([a, b]) => window.__bench.tasks.filter((t) => t.at >= a && t.at <= b),
    [t0, t1],
  );
  const elementsEnd = await page.evaluate(() => document.getElementsByTagName('*').length);
  // elements of a drawn cell, the cell's own box included
  const perCell = await page.evaluate((sel) => {
    const cells = [...document.querySelectorAll(sel)];
    const all = cells.reduce((n, c) => n + 1 + c.getElementsByTagName('*').length, 0);
    return cells.length ? (all / cells.length).toFixed(0) : '-';
  }, RESULT_CELL);
  const over = tasks.filter((t) => t.ms > 50);
  const blocked = tasks.reduce((s, t) => s + Math.max(0, t.ms - 50), 0);
  const longest = tasks.reduce((m, t) => Math.max(m, t.ms), 0);
  extras.push(
    `search results scrolled to ${loaded} cells in ${((Date.now() - started) / 1000).toFixed(0)} s: ` +
      `${over.length} tasks over 50 ms, longest ${longest.toFixed(0)} ms, ${(blocked / 1000).toFixed(1)} s blocked; ` +
      `elements ${elementsAt ?? '-'} at ${ELEMENTS_AT} cells, ${elementsEnd} at the end, ${perCell} a cell (goal: no task over 50 ms, under 3,000 elements)`,
  );
  console.error(`  ${extras.at(-1)}`);
  page.off('response', counted);
  await box.dispose();
  await backTo(page, '/searchS');
  await backTo(page, '/main');
  await sleep(500);
}

async function cart(page, api, cdp) {
  const lines = await growCart(api, CART_LINES);
  const firstLine = () => cartPage(page).locator('[data-testid="cart-line"]').first();
  // the cart tab keeps the list it loaded first: the app starts again to load the grown cart
  await page.reload();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await homeTab(page).waitFor({ timeout: 30_000 });
  await closeStartDialogs(page);
  const opens = [];
  for (let r = 0; r < ROUNDS; r++) {
    opens.push(
      (
        await measure(
          page,
          () => tabButton(page, '购物车').tap(),
          () => firstLine().waitFor(),
          undefined,
          `tab → 购物车, ${lines} lines`,
        )
      ).ms,
    );
    await sleep(1200);
    if (r < ROUNDS - 1) {
      await tabButton(page, '首页').tap();
      await homeTab(page).waitFor();
      await sleep(400);
    }
  }
  const shown = await cartPage(page).locator('[data-testid="cart-line"]').count();
  const listed = await cartPage(page)
    .getByTestId('cart-list')
    .evaluate((el) => el.scrollHeight)
    .catch(() => 0);
  row(
    `tab 首页 → 购物车, ${lines} lines`,
    opens,
    '<= 100',
    `${shown} lines in the DOM, list ${listed} px high`,
  );
  const repriced = () =>
    page
      .waitForResponse((res) => res.url().includes('/api/product/app/shopping/cart/price'), {
        timeout: 10_000,
      })
      .catch(() => null);
  const tick = cartPage(page)
    .locator('[data-testid="cart-line"]')
    .nth(3)
    .getByRole('checkbox', { name: '选择商品' });
  await tick.scrollIntoViewIfNeeded();
  const all = cartPage(page).getByTestId('cart-bar').getByRole('checkbox');
  const samples = { tick: [], untick: [], all: [], none: [] };
  // the longest task (50 ms and over) from a tap through its pricing reply being drawn
  const longest = { tick: [], all: [] };
  for (let r = 0; r < ROUNDS; r++) {
    for (const [target, on, off] of [
      [tick, 'tick', 'untick'],
      [all, 'all', 'none'],
    ]) {
      for (const kind of [on, off]) {
        const answer = repriced();
        const t0 = await pageNow(page);
        samples[kind].push(
          (await measure(page, () => target.tap(), undefined, undefined, `cart: ${kind}`)).ms,
        );
        await answer;
        await quiet(page, 500);
        const tasks = await page.evaluate((t) => window.__bench.tasks.filter((x) => x.at >= t), t0);
        longest[on].push(tasks.reduce((m, x) => Math.max(m, x.ms), 0));
      }
    }
  }
  // whichever state the line started in, a tap and its undo are one pair
  row(`cart of ${lines} lines: tick one line`, [...samples.tick, ...samples.untick], '<= 100');
  row(`cart of ${lines} lines: select all`, samples.all, '<= 100');
  row(`cart of ${lines} lines: unselect all`, samples.none, '<= 100');
  const overs = (list) => {
    const over = list.filter((ms) => ms > 0);
    return `${over.length} of ${list.length} (longest ${Math.max(0, ...over).toFixed(0)} ms)`;
  };
  extras.push(
    `${lines}-line cart, from a tap to its pricing reply drawn, a task over 50 ms: after ${overs(longest.tick)} ticks or unticks, after ${overs(longest.all)} select or unselect all`,
  );
  const floorHere = await floor(page);
  extras.push(`empty tap on the ${lines}-line cart: median ${spread(floorHere).median.toFixed(0)} ms`);
  await tabButton(page, '首页').tap();
  await homeTab(page).waitFor();
}

async function heapAndNodes(page, cdp) {
  // the browser's resource-timing buffer grows with every request until it is full: not the app's
  await page.evaluate(() => performance.clearResourceTimings());
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  return { heapMB: m.JSHeapUsedSize / 2 ** 20, nodes: m.Nodes, listeners: m.JSEventListeners };
}

/** Live objects by kind and constructor in a heap snapshot: count and bytes. */
async function heapCensus(cdp) {
  let text = '';
  const take = (e) => (text += e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(text);
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [t, n, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const census = new Map();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const key = `${types[snap.nodes[i + t]]} ${String(snap.strings[snap.nodes[i + n]]).slice(0, 60)}`;
    const c = census.get(key) ?? { count: 0, bytes: 0 };
    c.count += 1;
    c.bytes += snap.nodes[i + size];
    census.set(key, c);
  }
  return census;
}

async function memory(page, cdp) {
  await cdp.send('Performance.enable');
  const points = [];
  let census = new Map();
  for (let r = 0; r <= MEMORY_ROUNDS; r++) {
    if (r > 0) {
      await homeTab(page).getByTestId('home-cell').first().locator('.hsl-picture').tap();
      await page.locator(DETAIL_PRICE).first().waitFor();
      await sleep(300);
      await backTo(page, '/main');
      await sleep(200);
    }
    if (r % 5 === 0) {
      await sleep(300);
      points.push({ r, ...(await heapAndNodes(page, cdp)) });
    }
    if (HEAP_DIFF && r === 10) census = await heapCensus(cdp);
    if (HEAP_DIFF && r === MEMORY_ROUNDS) {
      const later = await heapCensus(cdp);
      const grown = [...later]
        .map(([key, c]) => ({
          key,
          count: c.count - (census.get(key)?.count ?? 0),
          bytes: c.bytes - (census.get(key)?.bytes ?? 0),
        }))
        .filter((g) => g.bytes > 0)
        .sort((a, b) => b.bytes - a.bytes)
        .slice(0, 20);
      extras.push(
        `grown from round 10 to ${MEMORY_ROUNDS}:`,
        ...grown.map((g) => `  ${String(g.bytes).padStart(9)} B  ${String(g.count).padStart(6)}  ${g.key}`),
      );
    }
  }
  const of = (k) => points.map((p) => p[k]);
  const line = (label, v, unit, digits) =>
    `${label}: first ${v[0].toFixed(digits)}${unit}, last ${v.at(-1).toFixed(digits)}${unit}, max ${Math.max(...v).toFixed(digits)}${unit}`;
  extras.push(
    `${MEMORY_ROUNDS} rounds of opening a product and going back (after GC, every 5 rounds: ${points.map((p) => p.r).join(', ')}):`,
    `  ${line('JS heap', of('heapMB'), ' MB', 2)}  [${of('heapMB')
      .map((x) => x.toFixed(2))
      .join(' ')}]`,
    `  ${line('DOM nodes', of('nodes'), '', 0)}  [${of('nodes').join(' ')}]`,
    `  ${line('event listeners', of('listeners'), '', 0)}`,
  );
  console.error(extras.slice(-3).join('\n'));
}

// --- run -------------------------------------------------------------------------------------------

async function run() {
  const dist = buildDir();
  const server = await startServer(dist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const api = apiOf(server.url);
    await api.call('POST', '__demo/release', { updateType: 0, version: '1.0.0' });
    // enough SKUs for the long list and the full cart
    const copies = await api.call('POST', '__demo/catalogue/copies', { count: Math.ceil(CELLS * 1.3) });
    if (!copies.ok) throw new Error('the demo server took no catalogue copies');
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    await context.addInitScript(observeInPage);
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    page.on('request', (req) => {
      const t = req.headers()['mv-token'];
      if (t && !api.hasToken()) api.setToken(t);
    });
    page.on('pageerror', (e) => note('page error:', e.message));
    page.on('console', (m) => m.type() === 'error' && note('console error:', m.text().slice(0, 600)));
    const cdp = await context.newCDPSession(page);
    CDP = cdp;
    await page.goto(`${server.url}/`);
    await logIn(page);
    if (!api.hasToken()) throw new Error('no login token seen');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await sleep(1500);

    let floorMs;
    if (wanted('floor')) {
      floorMs = spread(await floor(page)).median;
      extras.unshift(`empty tap on a plain button (home tab): median ${floorMs.toFixed(0)} ms`);
      console.error(`  ${extras[0]}`);
    }
    const groups = [
      ['tabs', () => tabs(page)],
      ['detail', () => detail(page)],
      ['search', () => search(page)],
      ['cart', () => cart(page, api, cdp)],
      ['list', () => longList(page)],
      ['memory', () => memory(page, cdp)],
    ];
    for (const [name, go] of groups) {
      if (!wanted(name)) continue;
      console.error(`${name} ...`);
      try {
        await go();
      } catch (e) {
        extras.push(`${name}: stopped by ${String(e.message ?? e).split('\n')[0]}`);
        console.error(e);
        await page.goto(`${server.url}/`).catch(() => {});
        await homeTab(page)
          .waitFor()
          .catch(() => {});
        await sleep(1500);
      }
    }
    printTable(floorMs);
    if (splits.length) {
      console.log('');
      console.log('where the main thread spent each span (mean ms of self time; idle: no task running):');
      for (const line of describeSplits(splits)) console.log(line);
      if (TASKS) for (const line of describeTasks(splits)) console.log(line);
    }
  } finally {
    await browser.close();
    server.stop();
  }
}

await run();
