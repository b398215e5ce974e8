// Run with: npx tsx bench/login_p99.ts [logins=200]
// Starts the demo server in-process on 127.0.0.1, fires that many parallel logins and meanwhile
// times two unrelated requests one after another: the version check (event loop only) and a
// static file (file system, libuv pool). Prints p50 / p99 / max of each; target p99 < 50 ms.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { buildServer } from '../server/app.js';
import { DemoState } from '../server/state.js';

const LOGINS = Number(process.argv[2] ?? 200);

/**
 * A throwaway build folder with an index page and one 3,200-byte script gives the server something
 * to serve, so the run needs no real build; the finally block at the end deletes it.
 */
const dist = mkdtempSync(path.join(tmpdir(), 'login-bench-'));
mkdirSync(path.join(dist, 'assets'));
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>bench</title>');
writeFileSync(path.join(dist, 'assets', 'app-1a2b3c.js'), 'console.log(1);\n'.repeat(200));

// The limits would refuse most of the storm before it reaches the password check.
const open = { max: 1_000_000, windowMs: 60_000 };
const { app } = await buildServer({
  distDir: dist,
  rateLimits: {
    loginPerPhone: open,
    loginPerClient: open,
    captchaPerPhone: open,
    captchaPerClient: open,
    smsPerPhone: open,
    smsPerClient: open,
  },
});
/**
 * Port 0 lets the system pick a free port; the address that comes back is the prefix of every
 * request below.
 */
const base = await app.listen({ port: 0, host: '127.0.0.1' });
const accounts = DemoState.demoAccounts();

function percentile(sorted: number[], p: number): number {
  // Nearest rank on an ascending list: for 200 samples p99 takes index ceil(198) - 1 = 197, the
  // 198th smallest. An empty list would give undefined, but each loop takes at least one sample,
  // because done is still false when it starts.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function report(label: string, samples: number[]): void {
  const sorted = [...samples].sort((a, b) => a - b);
  const f = (n: number) => n.toFixed(1).padStart(7);
  console.log(
    `${label.padEnd(14)} n=${String(sorted.length).padStart(4)}  p50 ${f(percentile(sorted, 50))} ms` +
      `  p99 ${f(percentile(sorted, 99))} ms  max ${f(sorted[sorted.length - 1])} ms`,
  );
}

/**
 * One request at a time. The stop condition is read only between requests, so one already under
 * way is finished and counted. The sample includes reading the body; the 5 ms pause falls outside
 * it.
 */
async function timeLoop(url: string, init: RequestInit, until: () => boolean): Promise<number[]> {
  const samples: number[] = [];
  while (!until()) {
    const t0 = performance.now();
    const res = await fetch(url, init);
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
    samples.push(performance.now() - t0);
    await new Promise((r) => setTimeout(r, 5));
  }
  return samples;
}

try {
  let done = false;
  const started = performance.now();
  // Not awaited here, so the logins are in flight while both loops run. finally sets done on
  // failure as well, otherwise the loops would go on.
  const logins = Promise.all(
    Array.from({ length: LOGINS }, async (_, i) => {
      // Accounts are reused in turn when there are more logins than accounts.
      const a = accounts[i % accounts.length];
      const res = await fetch(`${base}/api/user/app/user/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userName: a.userName, userPwd: a.password, clientType: '267', code: '' }),
      });
      await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`login ${a.userName}: HTTP ${res.status}`);
    }),
  ).finally(() => (done = true));

  const [, version, asset] = await Promise.all([
    logins,
    timeLoop(
      `${base}/api/user/app/version`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ clientType: 267, version: '1.2.9' }),
      },
      () => done,
    ),
    timeLoop(`${base}/assets/app-1a2b3c.js`, {}, () => done),
  ]);
  console.log(`${LOGINS} parallel logins took ${(performance.now() - started).toFixed(0)} ms`);
  report('version check', version);
  report('static file', asset);
} finally {
  // The server is closed before the folder it serves from is removed.
  await app.close();
  rmSync(dist, { recursive: true, force: true });
}
