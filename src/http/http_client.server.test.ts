// @vitest-environment node
import { buildServer, type DemoServer } from '../../server/app';
import { getAdapter } from 'axios';
import { AxiosTransport } from './axios_transport';
import { HttpClient } from './http_client';
import { HttpConfig } from './http_config';
import { UnauthorisedException } from './http_exceptions';
import { setOutdatedClientHandler } from './http_parse';
import { TestSession } from '@/testing/test_transport';

const session = new TestSession('not-a-session');
// Vitest hoists this call above the imports, so the modules loaded there already get the silent
// print functions.
vi.mock('../platform/console', () => ({ print: () => undefined, printError: () => undefined }));

let server: DemoServer;
let root: string;
let client: HttpClient;
/** What went over the wire: the If-None-Match sent and the status that came back. */
const wire: { ifNoneMatch: unknown; status: number }[] = [];

beforeAll(async () => {
  server = await buildServer({ testHooks: true });
  // Port 0 lets the system pick a free port. The address is known only after listening, so the
  // client has to be built afterwards.
  const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
  root = address;
  client = new HttpClient(
    session,
    new AxiosTransport(new HttpConfig({ baseUrl: `${address}/api/` }), {
      logger: false,
      // Wraps the real fetch adapter, so a row is added only when a request has gone out and its
      // reply has come back. The If-None-Match seen here was added on the way down, as no test
      // passes one to the client.
      transport: async (config) => {
        const response = await getAdapter('fetch', config)(config);
        wire.push({ ifNoneMatch: config.headers.get('if-none-match'), status: response.status });
        return response;
      },
    }),
  );
});

afterAll(async () => {
  await server.app.close();
});

beforeEach(async () => {
  // Clears the server's side only; the client is built once and lives through all the tests.
  await fetch(`${root}/__test/reset`, { method: 'POST' });
  session.current = 'not-a-session';
  session.logouts = 0;
  // Emptied in place, because the transport keeps pushing to this same array.
  wire.length = 0;
});

/**
 * Uses plain fetch and a path from the server root, not from /api/, so these set-up calls bypass
 * the client and leave no row in the wire list.
 */
async function post(path: string, body: unknown): Promise<void> {
  await fetch(`${root}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function seen(): Promise<{ method: string; path: string; headers: Record<string, string> }[]> {
  return (await fetch(`${root}/__test/requests`)).json();
}

describe('against the demo server', () => {
  it('sends the common headers, and a 401 ends the session', async () => {
    const res = await client.get('user/app/user/userinfo');
    expect(res.ok).toBe(false);
    expect(res.error).toBeInstanceOf(UnauthorisedException);
    expect(String(res.error)).toBe('code:-1--message=没有权限--data:undefined');
    expect(session.logouts).toBe(1);
    // The log is fresh after the reset, so its first entry is this request. Its path comes without
    // the /api/ prefix of the base URL.
    const [request] = await seen();
    expect(request.path).toBe('user/app/user/userinfo');
    // the request log hides the token's value
    expect(request.headers).toMatchObject({ 'mv-token': '***', at: '80', v: '1.2.9', ct: '267' });
  });

  it('gives the refusal body of a 400 to the caller and reports an outdated client', async () => {
    const outdated = vi.fn();
    // The handler is shared by the whole module, so the test takes it out again at its end.
    setOutdatedClientHandler(outdated);
    await post('/__test/faults', {
      path: 'user/app/user/login',
      status: 400,
      body: { errCode: 'COMMON.6666', errMsg: '版本过低' },
    });
    const res = await client.post('user/app/user/login', { data: { userName: '13800000000', userPwd: 'x' } });
    expect(res.error?.code).toBe(400);
    // The refusal body reaches the caller as raw text, so it is parsed before the comparison.
    expect(JSON.parse(String(res.error?.data))).toEqual({ errCode: 'COMMON.6666', errMsg: '版本过低' });
    expect(outdated).toHaveBeenCalledTimes(1);
    setOutdatedClientHandler(undefined);
  });

  it('revalidates through the real transport: a new body, a 304, then the copy for a failure', async () => {
    await post('/__test/cache', { path: '__test/echo', etag: true });
    const first = await client.get('__test/echo', { queryParameters: { q: '1' } });
    expect(first.data).toEqual({ query: { q: '1' }, count: 1 });
    // The count changes the body, so the server answers 200 again with a new ETag.
    const second = await client.get('__test/echo', { queryParameters: { q: '1' } });
    expect(second.data).toEqual({ query: { q: '1' }, count: 2 });

    // From now on the body stays the same: the stored copy is confirmed with a 304.
    await post('/__test/faults', { path: '__test/echo', status: 200, body: { fixed: true } });
    // This third request still carries the ETag of the count 2 body. The body is now the fixed
    // one, so the answer is a 200 that replaces the stored copy.
    await client.get('__test/echo', { queryParameters: { q: '1' } });
    // Only now does the ETag match. A 304 has no body, so the data comes from the copy stored by
    // the third request.
    const fourth = await client.get('__test/echo', { queryParameters: { q: '1' } });
    expect(fourth).toMatchObject({ ok: true, data: { fixed: true } });

    // Takes away the fixed body first, so the single 500 is the only fault left to answer the next
    // request.
    await fetch(`${root}/__test/faults`, { method: 'DELETE' });
    await post('/__test/faults', { path: '__test/echo', status: 500, times: 1 });
    // The server fails, yet the caller sees a success, because the stored copy is served in place
    // of the 500.
    const fifth = await client.get('__test/echo', { queryParameters: { q: '1' } });
    expect(fifth).toMatchObject({ ok: true, data: { fixed: true } });

    // The wire shows the real statuses, including the 304 and the 500 that the caller never sees.
    expect(wire.map((w) => w.status)).toEqual([200, 200, 200, 304, 500]);
    expect(wire[0].ifNoneMatch).toBeUndefined();
    // Each request after the first carries the validator of the stored copy, even the one that
    // meets the 500.
    for (const w of wire.slice(1)) expect(w.ifNoneMatch).toMatch(/^"[0-9a-f]{16}"$/);
  });

  it('answers 304 to a matching If-None-Match', async () => {
    // Inject hands requests straight to the server without a socket or the client, so this test
    // sees the server's own caching answers.
    await server.app.inject({
      method: 'POST',
      url: '/__test/cache',
      payload: { path: 'user/app/user/userinfo', etag: true },
    });
    // An unchanging answer: the fault body is the same every time.
    await server.app.inject({
      method: 'POST',
      url: '/__test/faults',
      payload: { path: '__test/echo', status: 200, body: { fixed: true } },
    });
    await server.app.inject({
      method: 'POST',
      url: '/__test/cache',
      payload: { path: '__test/echo', maxAge: 60, etag: true },
    });
    const a = await server.app.inject({ method: 'GET', url: '/api/__test/echo' });
    expect(a.statusCode).toBe(200);
    expect(a.headers['cache-control']).toBe('private, max-age=60');
    // Sends back the ETag just received; as the fixed body has not changed, it matches and gives a
    // 304.
    const b = await server.app.inject({
      method: 'GET',
      url: '/api/__test/echo',
      headers: { 'if-none-match': String(a.headers.etag) },
    });
    expect(b.statusCode).toBe(304);
    expect(b.body).toBe('');
  });

  it('answers CORS preflights and keeps no-store as the default', async () => {
    // The preflight a browser sends before a cross-origin GET with custom headers. It must list
    // each of them as allowed, or the real request is not sent.
    const pre = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/user/app/user/userinfo',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'mv-token,at,v,ct',
      },
    });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // Compared as one lower-case string, so the order of the names counts but their case does not.
    expect(String(pre.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'mv-token, at, v, ct, content-type, if-none-match',
    );
    // A refusal needs the CORS header too, or a page on another origin could not read the 401.
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/user/app/user/userinfo',
      headers: { origin: 'http://localhost:5173' },
    });
    expect(res.statusCode).toBe(401);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // Without this, script on another origin cannot read the ETag and so has nothing to revalidate
    // with.
    expect(res.headers['access-control-expose-headers']).toContain('etag');
    // No cache setting was posted for this path after the reset, so the default applies.
    expect(res.headers['cache-control']).toBe('no-store');
    const missing = await server.app.inject({
      method: 'GET',
      url: '/api/no/such/path',
      headers: { origin: 'http://localhost:5173' },
    });
    expect(missing.statusCode).toBe(404);
    expect(missing.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // The preflight above did reach the server, but the log leaves it out, so the entries are the
    // real requests only.
    expect((await seen()).some((r) => r.method === 'OPTIONS')).toBe(false);
  });
});
