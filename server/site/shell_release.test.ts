// @vitest-environment node
import { buildServer, type DemoServer } from '../app.js';

/**
 * Each test builds its own server because the options differ; the hook below closes whichever was
 * assigned last.
 */
let server: DemoServer;

afterEach(async () => {
  await server.app.close();
});

const setRelease = (payload: unknown) =>
  server.app.inject({ method: 'POST', url: '/api/__demo/release', payload: payload as object });
/**
 * The Host header differs from the origin expected in `url`, which shows that the answer uses the
 * configured origin instead.
 */
const check = () =>
  server.app.inject({
    method: 'POST',
    url: '/api/user/app/version',
    headers: { host: 'demo.local:8787' },
    payload: { clientType: 267, version: '1.2.9' },
  });

describe('release test hook', () => {
  it('sets what the version check answers, keeping the members it is not given', async () => {
    server = await buildServer({ testHooks: true });
    const res = await setRelease({ version: '2.0.1', updateType: 330, ignored: 'x' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ version: '2.0.1', updateType: 330, client: 267 });
    expect(res.json()).not.toHaveProperty('ignored');
    expect((await check()).json()).toMatchObject({
      version: '2.0.1',
      updateType: 330,
      url: 'http://127.0.0.1:8787/files/app/yunyaogou-1.3.0.apk',
    });
  });

  // Each row is an array of arguments, so `[[1, 2]]` passes the array `[1, 2]` as the payload.
  it.each([[{ updateType: '330' }], [{ version: 2 }], [{ versionId: 1.5 }], [[1, 2]]])(
    'refuses a patch of the wrong shape: %j',
    async (payload) => {
      server = await buildServer({ testHooks: true });
      const res = await setRelease(payload);
      expect(res.statusCode).toBe(400);
      // Still the default version: the patch is checked in full before anything is stored.
      expect((await check()).json().version).toBe('1.3.0');
    },
  );

  it('does not exist without test hooks', async () => {
    server = await buildServer();
    expect((await setRelease({ updateType: 330 })).statusCode).toBe(404);
    // 331 is the default, so the refused 330 left no trace.
    expect((await check()).json().updateType).toBe(331);
  });
});
