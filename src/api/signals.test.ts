import type { HttpClient } from '@/http/http_client';
import { testClient } from '@/testing/test_transport';

// readers that refuse the empty bodies say so on the console
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

type ApiFactory = (http: HttpClient) => Record<string, unknown>;
type Method = (...args: unknown[]) => Promise<unknown>;

const modules = import.meta.glob<Record<string, unknown>>(['./*.ts', '!./*.test.ts'], { eager: true });

/** Every API method of every module, as [module.factory.method, the method of a client]. */
function methods(http: HttpClient): Array<[string, Method]> {
  const found: Array<[string, Method]> = [];
  for (const [file, exports] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(exports)) {
      if (!/Api$/.test(name) || typeof value !== 'function') continue;
      const api = (value as ApiFactory)(http);
      for (const [key, fn] of Object.entries(api)) {
        if (typeof fn === 'function') found.push([`${file}:${name}.${key}`, fn as Method]);
      }
    }
  }
  return found;
}

/** Arguments of methods that read them as more than text. */
const OWN_ARGUMENTS: Record<string, unknown[]> = {
  'payApi.uploadProof': [new Blob(['x']), 'proof.png'],
};

/** What a method is called with before its signal: text that reads as any argument it takes. */
function argumentsOf(name: string, fn: Method): unknown[] {
  const own = OWN_ARGUMENTS[name.replace(/^.*:/, '')];
  if (own) return own;
  const count = Math.max(fn.length - 1, 0);
  return Array.from({ length: count }, () => Object.assign(['1'], { orderNo: '1', subOrderNo: '1' }));
}

describe('every API method', () => {
  const { client } = testClient(() => ({ data: {} }));
  const all = methods(client);

  it('comes from the API modules', () => {
    expect(all.map(([name]) => name)).toContain('./cart.ts:cartApi.list');
  });

  it.each(all)('%s hands its last argument, the page signal, to its request', async (name, fn) => {
    const { client: http, transport } = testClient(() => ({ data: {} }));
    const own = methods(http).find(([n]) => n === name)?.[1] as Method;
    const page = new AbortController();
    const args = argumentsOf(name, fn);
    // some readers refuse an empty body: only what was sent matters here
    await own(...args, page.signal).catch(() => undefined);
    expect(transport.calls.map((c) => c.signal)).toEqual([page.signal]);
  });
});
