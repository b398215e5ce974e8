// Where the main thread's time goes in a span of a Chromium trace: self time by kind (script, GC,
// style, layout, paint and commit, other task work) and the idle rest, plus the app's script time
// by the nearest own function of a CPU profile taken at the same time (source maps of the build).
// Used by interactions.mjs with --only profile; a benchmark tool, not a test.
/* global fetch */

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'v8',
];

const KINDS = [
  ['gc', /GC|Scavenge|Sweep|Marking|MarkCompact|BlinkGC/],
  ['style', /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|StyleRecalc|SelectorStats)/],
  [
    'layout',
    /^(Layout|UpdateLayerTree|ComputeIntersections|IntersectionObserver|ResizeObserver|InvalidateLayout)/,
  ],
  [
    'paint',
    /^(Paint|PrePaint|Layerize|PaintImage|CompositeLayers|Commit|UpdateLayer|Decode|ImageDecode|Draw|Rasterize|UpdateLayoutRoot|ScrollLayer|LocalFrameView::RunPostLifecycleSteps)/,
  ],
  [
    'script',
    /^(FunctionCall|BlinkScheduler_PerformMicrotaskCheckpoint|EventDispatch|TimerFire|FireAnimationFrame|RunMicrotasks|EvaluateScript|v8\.|V8\.|HandlePostMessage|FireIdleCallback|XHRReadyStateChange|XHRLoad|CompileScript|CompileCode|CacheScript|ParseHTML|ScheduleStyleRecalculation|InvalidateLayout|EventTiming)/,
  ],
];

const kindOf = (name) => KINDS.find(([, re]) => re.test(name))?.[0] ?? 'other';

/** Records a trace and a CPU profile while `fn` runs; answers both and fn's value. */
export async function traced(cdp, fn) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
  });
  await cdp.send('Profiler.start');
  let value;
  try {
    value = await fn();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    value = { value, events, profile };
  }
  return value;
}

/** The page's main thread: the renderer thread that holds the mark `markName`. */
function mainThread(events, markName) {
  const mark = events.find((e) => e.name === markName && e.cat.includes('blink.user_timing'));
  if (!mark) throw new Error(`no ${markName} mark in the trace`);
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.pid === mark.pid);
  const main = names.find((e) => e.args?.name === 'CrRendererMain');
  return { pid: mark.pid, tid: main ? main.tid : mark.tid, markTs: mark.ts };
}

/** Complete slices of one thread, B/E pairs joined. */
function slicesOf(events, pid, tid) {
  const out = [];
  const open = [];
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.ph === 'X' && typeof e.dur === 'number') out.push({ name: e.name, ts: e.ts, end: e.ts + e.dur });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const b = open.pop();
      if (b) out.push({ name: b.name, ts: b.ts, end: e.ts });
    }
  }
  // parents first: earlier start, then the longer one
  return out.sort((a, b) => a.ts - b.ts || b.end - a.end);
}

/**
 * Self time by kind inside [from, to] (trace µs), the span's idle time (no task running) and
 * the names that took most of the "other" kind.
 */
function splitSpan(slices, from, to) {
  const spent = { script: 0, gc: 0, style: 0, layout: 0, paint: 0, other: 0 };
  const others = new Map();
  const stack = [];
  let busyEnd = from;
  let busy = 0;
  const clip = (s) => Math.max(0, Math.min(s.end, to) - Math.max(s.ts, from));
  const close = (s) => {
    const self = s.clipped - s.children;
    const kind = kindOf(s.name);
    spent[kind] += self;
    others.set(s.name, (others.get(s.name) ?? 0) + self);
  };
  for (const s of slices) {
    if (s.end <= from || s.ts >= to) continue;
    while (stack.length && stack.at(-1).end <= s.ts) close(stack.pop());
    const node = { ...s, clipped: clip(s), children: 0 };
    if (stack.length) stack.at(-1).children += node.clipped;
    else {
      // a top-level task: the union of these is the busy time
      const start = Math.max(node.ts, from, busyEnd);
      const end = Math.min(node.end, to);
      if (end > start) busy += end - start;
      busyEnd = Math.max(busyEnd, end);
    }
    stack.push(node);
  }
  while (stack.length) close(stack.pop());
  return { spent, idle: to - from - busy, others };
}

/**
 * The top-level tasks inside [from, to] that took at least `minMs`: start (ms after `from`),
 * length, and their self time by kind and by slice name, for reading a span task by task.
 */
function tasksIn(slices, from, to, minMs = 1) {
  const tasks = [];
  let busyEnd = -Infinity;
  for (const s of slices) {
    // slices come parents first: one that starts after the last task's end is a new task
    if (s.end <= from || s.ts >= to || s.ts < busyEnd) continue;
    busyEnd = s.end;
    if (s.end - s.ts < minMs * 1000) continue;
    const { spent, others } = splitSpan(slices, s.ts, s.end);
    tasks.push({ at: (s.ts - from) / 1000, ms: (s.end - s.ts) / 1000, kinds: spent, names: others });
  }
  return tasks;
}

/** Own functions of the app at a built script position, from the build's source maps. */
async function sourceMaps(urls) {
  const { SourceMapConsumer } = await import('source-map-js');
  const maps = new Map();
  for (const url of new Set(urls.filter((u) => u.startsWith('http')))) {
    const res = await fetch(`${url}.map`).catch(() => undefined);
    if (res?.ok) maps.set(url, new SourceMapConsumer(await res.json()));
  }
  return (url, line, column) => {
    const o = maps.get(url)?.originalPositionFor({ line: line + 1, column });
    return o?.source ? `${o.source.replace(/^(\.\.\/)+/, '')}:${o.line}` : undefined;
  };
}

/** App script ms inside [from, to] by the nearest own function on each sample's stack. */
async function ownFunctions(profile, from, to) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const child of n.children ?? []) parent.set(child, n.id);
  const where = await sourceMaps(profile.nodes.map((n) => n.callFrame.url));
  const ownAt = new Map();
  const ownOf = (id) => {
    if (ownAt.has(id)) return ownAt.get(id);
    const f = byId.get(id).callFrame;
    const at = f.url.includes('/assets/') ? where(f.url, f.lineNumber, f.columnNumber) : undefined;
    const own = at?.startsWith('src/')
      ? `${at.replace(/:\d+$/, '')} ${f.functionName || '(anonymous)'}`
      : undefined;
    const found = own ?? (parent.has(id) ? ownOf(parent.get(id)) : undefined);
    ownAt.set(id, found);
    return found;
  };
  const own = new Map();
  const self = new Map();
  let t = profile.startTime;
  profile.samples.forEach((id, i) => {
    const dt = profile.timeDeltas[i] ?? 0;
    t += dt;
    if (t < from || t > to) return;
    const f = byId.get(id).callFrame;
    if (!f.url.includes('/assets/')) return;
    const ms = (profile.timeDeltas[i + 1] ?? dt) / 1000;
    const key = ownOf(id) ?? '(no own function on the stack)';
    own.set(key, (own.get(key) ?? 0) + ms);
    const at = where(f.url, f.lineNumber, f.columnNumber)?.replace(/^.*node_modules\//, '');
    const name = `${f.functionName || '(anonymous)'} ${at ?? f.url.split('/').pop()}`;
    self.set(name, (self.get(name) ?? 0) + ms);
  });
  return { own, self };
}

/**
 * The split of each span (page-time ms, `{ label, from, to }`) of one traced run. `markAt` is the
 * page-time of the mark `markName` set in the page during the run: it ties page time to trace time.
 */
export async function splitSpans({ events, profile }, markName, markAt, spans) {
  const { pid, tid, markTs } = mainThread(events, markName);
  const offset = markTs - markAt * 1000;
  const slices = slicesOf(events, pid, tid);
  const out = [];
  for (const span of spans) {
    const from = span.from * 1000 + offset;
    const to = span.to * 1000 + offset;
    const { spent, idle, others } = splitSpan(slices, from, to);
    const { own, self } = await ownFunctions(profile, from, to);
    const tasks = [...tasksIn(slices, from, to), ...requestsIn(events, pid, from, to)].sort(
      (a, b) => a.at - b.at,
    );
    out.push({ label: span.label, ms: (to - from) / 1000, spent, idle, others, own, self, tasks });
  }
  return out;
}

const REQUEST_STEPS = {
  ResourceSendRequest: 'sent',
  ResourceReceiveResponse: 'answered',
  ResourceFinish: 'read',
};

/** The page's requests inside [from, to]: when each was sent, answered and read. */
function requestsIn(events, pid, from, to) {
  const urls = new Map();
  const out = [];
  for (const e of events) {
    const step = REQUEST_STEPS[e.name];
    if (!step || e.pid !== pid) continue;
    const data = e.args?.data ?? {};
    if (data.url) urls.set(data.requestId, data.url);
    if (e.ts < from || e.ts > to) continue;
    const url = urls.get(data.requestId) ?? '';
    const where = url.replace(/^https?:\/\/[^/]+/, '').replace(/\?.*$/, '');
    out.push({ at: (e.ts - from) / 1000, request: `${step} ${where}` });
  }
  return out;
}

/** The tasks of the last traced round of each label, one line each. */
export function describeTasks(splits) {
  const last = new Map();
  for (const s of splits) last.set(s.label, s);
  const lines = [];
  for (const [label, s] of last) {
    lines.push(`${label}: the tasks of its last traced round (ms after the input: length, self ms by kind)`);
    for (const t of s.tasks) {
      if (t.request) {
        lines.push(`  ${t.at.toFixed(0).padStart(5)}  ${' '.repeat(6)}  ${t.request}`);
        continue;
      }
      const kinds = Object.entries(t.kinds)
        .filter(([, v]) => v >= 500)
        .sort((a, b) => b[1] - a[1])
        .map(([k, v]) => `${k} ${(v / 1000).toFixed(0)}`)
        .join(', ');
      const [name] = [...t.names].sort((a, b) => b[1] - a[1])[0] ?? [''];
      lines.push(
        `  ${t.at.toFixed(0).padStart(5)}  ${t.ms.toFixed(1).padStart(6)}  ${kinds}  (most: ${name})`,
      );
    }
  }
  return lines;
}

/** Adds up splits of one label over rounds and prints their means, with the top functions. */
export function describeSplits(splits, topFunctions = 8) {
  const byLabel = new Map();
  for (const s of splits) byLabel.set(s.label, [...(byLabel.get(s.label) ?? []), s]);
  const lines = [];
  const ms = (x) => (x / 1000).toFixed(0);
  for (const [label, list] of byLabel) {
    const n = list.length;
    const sum = (f) => list.reduce((a, s) => a + f(s), 0) / n;
    const kinds = ['script', 'gc', 'style', 'layout', 'paint', 'other'];
    lines.push(
      `${label} (${n} traced, mean span ${sum((s) => s.ms).toFixed(0)} ms): ` +
        kinds.map((k) => `${k} ${ms(sum((s) => s.spent[k]))}`).join(', ') +
        `, idle ${ms(sum((s) => s.idle))}`,
    );
    const own = new Map();
    const self = new Map();
    const others = new Map();
    for (const s of list) {
      for (const [k, v] of s.own) own.set(k, (own.get(k) ?? 0) + v / n);
      for (const [k, v] of s.self) self.set(k, (self.get(k) ?? 0) + v / n);
      for (const [k, v] of s.others) others.set(k, (others.get(k) ?? 0) + v / n / 1000);
    }
    const top = (m) => [...m].sort((a, b) => b[1] - a[1]).slice(0, topFunctions);
    lines.push('  by the nearest own function on the stack:');
    for (const [k, v] of top(own)) lines.push(`    ${v.toFixed(1).padStart(6)} ms  ${k}`);
    lines.push('  by function (self time; a build without --minify false has short names):');
    for (const [k, v] of top(self)) lines.push(`    ${v.toFixed(1).padStart(6)} ms  ${k}`);
    const named = [...others].sort((a, b) => b[1] - a[1]).slice(0, 10);
    if (named.length) lines.push(`    by slice: ${named.map(([k, v]) => `${k} ${v.toFixed(0)}`).join(', ')}`);
  }
  return lines;
}
