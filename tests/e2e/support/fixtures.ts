import { spawn, type ChildProcess } from 'node:child_process';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { ROOT, TEST_DIST } from './paths';

export interface DemoServerHandle {
  url: string;
  /** The web shop's own origin, e.g. http://127.0.0.1:PORT */
  shopUrl: string;
  process: ChildProcess;
}

const EXIT_WITH_PARENT = new URL('./exit_with_parent.mjs', import.meta.url).href;
const STOP_GRACE_MS = 3_000;

/** Signals the server's whole process group; a group that is already gone is fine. */
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function hasExited(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}

/** SIGTERM to the server's group, SIGKILL after a grace period; resolves once it has exited. */
async function stopServer(child: ChildProcess): Promise<void> {
  if (hasExited(child)) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  signalGroup(child, 'SIGTERM');
  const timedOut = await Promise.race([
    exited.then(() => false),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(true), STOP_GRACE_MS)),
  ]);
  if (timedOut) {
    signalGroup(child, 'SIGKILL');
    await exited;
  }
}

async function startServer(): Promise<DemoServerHandle> {
  // Node itself runs the server (no npx wrapper), in a process group of its own, so one signal
  // to the group ends everything it started.
  const args = ['--import', 'tsx', '--import', EXIT_WITH_PARENT, 'server/main.ts'];
  args.push('--port', '0', '--test-hooks', '--dist', TEST_DIST);
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'pipe'],
    env: { ...process.env },
    detached: true,
  });
  // A worker that crashes or is interrupted still takes its server down.
  const onWorkerExit = () => signalGroup(child, 'SIGKILL');
  process.on('exit', onWorkerExit);
  child.once('exit', () => process.off('exit', onWorkerExit));
  try {
    const [url, shopUrl] = await new Promise<[string, string]>((resolve, reject) => {
      let out = '';
      const timer = setTimeout(() => reject(new Error(`demo server did not start: ${out}`)), 30_000);
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const m = /Demo server: (http:\/\/[^/\s]+)\//.exec(out);
        const shop = /Web shop: (http:\/\/[^/\s]+)\//.exec(out);
        if (m && shop) {
          clearTimeout(timer);
          resolve([m[1], shop[1]]);
        }
      });
      child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
      child.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`demo server exited with ${code}: ${out}`));
      });
    });
    return { url, shopUrl, process: child };
  } catch (e) {
    await stopServer(child);
    throw e;
  }
}

/** Test-hook calls against this worker's demo server. */
export class DemoApi {
  constructor(
    private readonly request: APIRequestContext,
    readonly url: string,
    readonly shopUrl: string,
  ) {}

  async reset(): Promise<void> {
    await this.request.post(`${this.url}/__test/reset`);
    await this.request.post(`${this.shopUrl}/__test/reset`);
  }

  /** Switches of the web shop: cut off (unreachable), or serving the frame probe page. */
  async shop(switches: { down?: boolean; probe?: boolean }): Promise<void> {
    await this.request.post(`${this.shopUrl}/__test/shop`, { data: switches });
  }

  async fault(fault: Record<string, unknown>): Promise<void> {
    await this.request.post(`${this.url}/__test/faults`, { data: fault });
  }

  async requests(): Promise<
    Array<{
      method: string;
      path: string;
      query: Record<string, unknown>;
      headers: Record<string, string>;
      body: unknown;
    }>
  > {
    return (await this.request.get(`${this.url}/__test/requests`)).json();
  }
}

export const test = base.extend<
  { demo: DemoApi; openApp: (page?: Page) => Promise<void> },
  { server: DemoServerHandle }
>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startServer();
      try {
        await use(server);
      } finally {
        await stopServer(server.process);
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => use(server.url),
  demo: async ({ request, server }, use) => {
    const demo = new DemoApi(request, server.url, server.shopUrl);
    await demo.reset();
    await use(demo);
  },
  openApp: async ({ page, demo }, use) => {
    await use(async (p = page) => {
      await p.goto(`${demo.url}/`);
    });
  },
});

/**
 * Stores preferences before the app starts, in the store's own format (Capacitor Preferences in
 * localStorage, typed values as SPUtils writes them).
 */
export async function seedPreferences(
  page: Page,
  prefs: Record<string, string | number | boolean>,
): Promise<void> {
  const entries = Object.entries(prefs).map(([key, v]) => {
    const t =
      typeof v === 'boolean' ? 'bool' : typeof v === 'string' ? 'text' : Number.isInteger(v) ? 'int' : 'real';
    return [`CapacitorStorage.${key}`, JSON.stringify({ t, v })];
  });
  await page.addInitScript((list) => {
    for (const [key, value] of list) localStorage.setItem(key, value);
  }, entries);
}

export { expect };
