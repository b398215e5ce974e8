// @vitest-environment node
import { buildServer, type DemoServer, type ServerOptions } from './app.js';

let server: DemoServer;
// Closes whatever server the test left in the variable, so each test must assign a running one,
// even when the build it examines fails.
afterEach(async () => {
  await server.app.close();
});

const build = async (options: ServerOptions = {}) => (server = await buildServer(options));

describe('unknown API paths', () => {
  // The last column is the expected Allow header, undefined where none may be sent. A known path
  // asked with the wrong method gives 405 and lists the methods it takes, with HEAD beside GET; an
  // unknown path gives 404. A trailing slash makes a different, unknown path.
  it.each([
    ['GET', '/api/nope', 404, undefined],
    ['POST', '/api/x/y?z', 404, undefined],
    ['GET', '/api', 404, undefined],
    ['GET', '/api?x=1', 404, undefined],
    ['PUT', '/apix', 404, undefined],
    ['GET', '/api/user/app/user/login', 405, 'POST'],
    ['DELETE', '/api/user/app/user/login?x=1', 405, 'POST'],
    ['POST', '/api/activity/banner', 405, 'GET, HEAD'],
    ['GET', '/api/user/app/user/shop/', 404, undefined],
    ['DELETE', '/api/user/app/user/shop', 405, 'GET, HEAD, PUT'],
  ] as const)('%s %s answers %i with the error body', async (method, url, status, allow) => {
    await build();
    const res = await server.app.inject({ method, url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // /apix merely begins like the API prefix and lies outside it, so its 404 speaks of a missing
    // file instead of a missing endpoint. The code is COMMON.404 in both cases.
    expect(res.json()).toEqual({
      errCode: `COMMON.${status}`,
      errMsg: status === 405 ? '请求方法不支持' : url.startsWith('/apix') ? '文件不存在' : '接口不存在',
    });
    expect(res.headers.allow).toBe(allow);
  });
});

describe('public origin', () => {
  // The version endpoint answers with an absolute download address, which makes the origin the
  // server uses visible from outside.
  const packageUrl = async (host?: string) =>
    (
      await server.app.inject({
        method: 'POST',
        url: '/api/user/app/version',
        headers: host ? { host } : {},
        payload: { clientType: 267, version: '1.2.9' },
      })
    ).json().url;

  it('builds URLs from the setting, whatever the Host header says', async () => {
    await build({ publicOrigin: 'https://demo.example.com:8443/ignored/path' });
    // The origin keeps scheme, host and port; the path in the setting is dropped.
    expect(server.publicOrigin()).toBe('https://demo.example.com:8443');
    for (const host of [undefined, 'evil.example', 'evil.example:666']) {
      expect(await packageUrl(host)).toBe('https://demo.example.com:8443/files/app/yunyaogou-1.3.0.apk');
    }
  });

  it('defaults to the address listened on', async () => {
    await build();
    expect(server.publicOrigin()).toBe('http://127.0.0.1:8787');
    // Port 0 lets the system pick a free port, so the address is known after listening and differs
    // from the default checked above. The package URL must follow the real address, not the Host
    // header.
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    expect(await packageUrl('evil.example')).toBe(`${address}/files/app/yunyaogou-1.3.0.apk`);
  });

  it.each(['ftp://demo.example.com', 'demo.example.com', ''])(
    'refuses the setting %j',
    async (publicOrigin) => {
      await expect(buildServer({ publicOrigin })).rejects.toThrow(/origin|URL/);
      // The refused build assigned nothing to server, so a good one is built for afterEach to
      // close.
      server = await buildServer();
    },
  );
});

describe('CORS', () => {
  // Imitates what a browser asks before a cross-origin request that carries the custom mv-token
  // header.
  const preflight = (origin: string) =>
    server.app.inject({
      method: 'OPTIONS',
      url: '/api/user/app/user/userinfo',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'mv-token',
      },
    });
  // A plain GET with no custom header, which a browser sends without asking first; the server must
  // then decide on the Origin header of the request itself.
  const simple = (origin: string) =>
    server.app.inject({ url: '/api/user/app/user/service/tel', headers: { origin } });

  // Configured origins replace the dev server defaults instead of adding to them, as the last row
  // shows. The look-alike port 51730 starts with 5173, so comparing by prefix would wrongly admit
  // it.
  it.each([
    ['the Vite dev server', {}, 'http://localhost:5173', true],
    ['the Vite dev server by address', {}, 'http://127.0.0.1:5173', true],
    ['the public origin', { publicOrigin: 'https://demo.example.com' }, 'https://demo.example.com', true],
    [
      'a configured origin',
      { corsOrigins: ['https://admin.example.com'] },
      'https://admin.example.com',
      true,
    ],
    ['any other origin', {}, 'https://evil.example', false],
    ['a look-alike', {}, 'http://localhost:51730', false],
    [
      'the dev server once others are configured',
      { corsOrigins: ['https://admin.example.com'] },
      'http://localhost:5173',
      false,
    ],
  ] as const)('%s: allowed %s', async (_label, options, origin, allowed) => {
    await build(options);
    const pre = await preflight(origin);
    const res = await simple(origin);
    // Even a foreign origin gets 200 here: the browser withholds the answer from the page when the
    // allow header is absent.
    expect(res.statusCode).toBe(200);
    // Needed for allowed and refused origins alike, since the answer depends on Origin and a cache
    // must not reuse it for another one.
    expect(res.headers.vary).toContain('Origin');
    if (allowed) {
      expect(pre.statusCode).toBe(204);
      expect(pre.headers['access-control-allow-origin']).toBe(origin);
      expect(String(pre.headers['access-control-allow-headers'])).toContain('MV-TOKEN');
      expect(res.headers['access-control-allow-origin']).toBe(origin);
    } else {
      expect(pre.statusCode).toBe(403);
      expect(pre.json()).toEqual({ errCode: 'COMMON.403', errMsg: '不允许的来源' });
      expect(pre.headers['access-control-allow-origin']).toBeUndefined();
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
  });
});
