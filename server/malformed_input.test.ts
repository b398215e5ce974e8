// @vitest-environment node
import { buildServer, type DemoServer } from './app.js';
import { FIELD_NAMES } from './lib/field_names.js';
import { loginToken, NORMAL } from './test_support.js';

// Every API route against malformed input, with and without a login: no answer is a 5xx, and
// the demo state is the same afterwards.

/** The API routes of the server, read from Fastify's route tree (each line extends its parent's path). */
function apiRoutes(server: DemoServer): Array<{ method: string; url: string }> {
  const routes: Array<{ method: string; url: string }> = [];
  const trail: string[] = [];
  for (const line of server.app.printRoutes({ commonPrefix: false }).split('\n')) {
    const m = /^(.*?)── (\S+)(?: \(([A-Z, ]+)\))?$/.exec(line);
    if (!m) continue;
    const depth = (m[1].length - 1) / 4;
    trail.length = depth;
    trail.push(m[2]);
    const url = trail.join('');
    if (!m[3] || !url.startsWith('/api/') || url.startsWith('/api/__')) continue;
    for (const method of m[3].split(', ')) {
      if (method !== 'HEAD' && method !== 'OPTIONS') routes.push({ method, url });
    }
  }
  return routes;
}

/** A plain picture of a value: maps, sets and class objects by their members. */
function snapshot(value: unknown, seen = new WeakSet<object>()): unknown {
  if (value === null || typeof value !== 'object') return typeof value === 'function' ? undefined : value;
  if (seen.has(value)) return '[seen]';
  seen.add(value);
  if (Buffer.isBuffer(value)) return `bytes(${value.length})`;
  if (value instanceof Map) return [...value].map(([k, v]) => [snapshot(k, seen), snapshot(v, seen)]);
  if (value instanceof Set) return [...value].map((v) => snapshot(v, seen));
  if (Array.isArray(value)) return value.map((v) => snapshot(v, seen));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, snapshot(v, seen)]));
}

const deep = (n: number): unknown => (n === 0 ? 1 : [deep(n - 1)]);
const ODD_VALUES: unknown[] = [
  null,
  true,
  -1,
  1e308,
  2 ** 53,
  1.5,
  '',
  'x'.repeat(5000),
  [],
  {},
  ['1', 2],
  deep(64),
];
const ODD_TEXTS = ['', '-1', '0x10', '1e3', ' 7 ', 'x'.repeat(5000), '%00', '[1]', '😀'];
const FIELDS = Object.keys(FIELD_NAMES);

/** Bodies: wrong kinds, broken JSON, and every named member with each odd value. */
const BODIES: Array<string | undefined> = [
  undefined,
  'null',
  '[]',
  '"text"',
  '12',
  '{"a":',
  '{"__proto__":{"admin":1},"constructor":{"prototype":{"x":1}}}',
  JSON.stringify(deep(200)),
  ...ODD_VALUES.map((v) => JSON.stringify(Object.fromEntries(FIELDS.map((f) => [f, v])))),
];
/** Queries: every named member with each odd text, and each named member given twice. */
const QUERIES = [
  ...ODD_TEXTS.map((t) => FIELDS.map((f) => `${f}=${encodeURIComponent(t)}`).join('&')),
  FIELDS.map((f) => `${f}=1&${f}=2`).join('&'),
];

describe('malformed input', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await buildServer();
  });
  afterAll(async () => {
    await server.app.close();
  });

  it('answers every route without a 5xx and leaves the state as it was', async () => {
    const token = await loginToken(server, NORMAL);
    const routes = apiRoutes(server);
    expect(routes.length).toBeGreaterThan(100);
    const failures: string[] = [];
    let sent = 0;
    const pass = async () => {
      for (const { method, url } of routes) {
        const path = url.replace(/:[^/]+/g, '%E2%80%AE..%2F');
        const withBody = method !== 'GET' && method !== 'DELETE';
        const variants = withBody
          ? BODIES.map((body) => ({ url: path, body }))
          : QUERIES.map((q) => ({ url: `${path}?${q}`, body: undefined }));
        for (const { url: target, body } of variants) {
          for (const headers of [{ 'mv-token': token }, {}]) {
            const res = await server.app.inject({
              method: method as 'GET',
              url: target,
              headers: { ...headers, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
              ...(body === undefined ? {} : { payload: body }),
            });
            sent++;
            if (res.statusCode >= 500) failures.push(`${method} ${target.slice(0, 80)} ${res.statusCode}`);
          }
        }
      }
    };
    // the first pass also makes what the stores seed on first read (a company's cart, its messages)
    await pass();
    const state = server.state();
    const picture = () => {
      const all = snapshot(state) as Record<string, unknown>;
      // a well-formed but wrong login or password counts as a failure, as it should
      delete all.loginFailures;
      const made = (all.made as [string, unknown][]).filter(([name]) => name !== 'passwordChangeFailures');
      return JSON.stringify({ ...all, made });
    };
    const before = picture();
    await pass();
    expect(failures).toEqual([]);
    expect(sent).toBeGreaterThan(1830);
    const after = picture();
    expect(after === before).toBe(true);
  }, 600_000);
});
