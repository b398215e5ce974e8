// @vitest-environment node
import type { DemoServer } from '../app.js';
import { CHAIN, NORMAL, serverPerTest } from '../test_support.js';

let server: DemoServer;
/**
 * The callback reassigns `server`, so the helpers below read the variable when they run and must
 * not copy it earlier.
 */
const tokens = serverPerTest((s) => (server = s));

/**
 * Without a body the payload key is left out altogether, so the request carries neither a body nor
 * a JSON content type.
 */
async function call(method: 'GET' | 'POST', url: string, body?: unknown, userName = NORMAL) {
  return server.app.inject({
    method,
    url: `/api/${url}`,
    headers: { 'mv-token': await tokens.tokenOf(userName) },
    ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
  });
}

const pushOf = async (userName = NORMAL) =>
  (await call('GET', 'user/app/user/push', undefined, userName)).json();
/**
 * The query is appended as it stands: it brings its own "?", and an empty string sends no query at
 * all.
 */
const setPush = (query: string, userName = NORMAL) =>
  call('POST', `user/app/product/arrival/notice/clear${query}`, undefined, userName);

describe('push switch', () => {
  it('is on until turned off, and is kept per account', async () => {
    expect(await pushOf()).toBe(1);
    expect((await setPush('?push=0')).statusCode).toBe(200);
    expect(await pushOf()).toBe(0);
    // The setting is stored by account id, so CHAIN still has no entry and gets the default 1.
    expect(await pushOf(CHAIN)).toBe(1);
    await setPush('?push=1');
    expect(await pushOf()).toBe(1);
  });

  // A repeated `push` is parsed to an array, which `pushValueOf` refuses even though "0" and "1"
  // are each valid alone.
  it.each([
    ['', 'no value'],
    ['?push=2', '2'],
    ['?push=true', 'true'],
    ['?push=', 'empty'],
    ['?push=0&push=1', 'twice'],
  ])('refuses the query "%s" (%s) and keeps the state', async (query) => {
    // Starts from 0 because 1 is the default: a refused call that cleared or overwrote the setting
    // would then show.
    await setPush('?push=0');
    const res = await setPush(query);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ errCode: expect.any(String), errMsg: expect.any(String) });
    expect(await pushOf()).toBe(0);
  });

  it('takes the change without a body under the JSON content type, as the app sends it', async () => {
    // Injected directly, since `call` sets no content type without a body; Fastify's standard JSON
    // parser refuses an empty body under this one.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/user/app/product/arrival/notice/clear?push=0',
      headers: { 'mv-token': await tokens.tokenOf(NORMAL), 'content-type': 'application/json' },
    });
    expect(res.statusCode).toBe(200);
    expect(await pushOf()).toBe(0);
  });

  it('needs a login', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/user/app/user/push' });
    expect(res.statusCode).toBe(401);
  });
});

describe('administrator name', () => {
  const nickOf = async () => (await call('GET', 'user/app/user/userinfo')).json().nickName as string;

  // Fifteen is the longest length accepted; trimming only serves the blank check, so leading
  // spaces come back unchanged.
  it.each([
    ['fifteen characters', '一二三四五六七八九十一二三四五'],
    ['leading spaces kept', '  张伟'],
    ['letters and digits', 'Zhang Wei 2'],
  ])('accepts %s and answers it in the user info', async (_, name) => {
    const res = await call('POST', 'user/app/user/nick', { nickName: name });
    expect(res.statusCode).toBe(200);
    expect(await nickOf()).toBe(name);
  });

  // Sixteen is one past the limit; a number or a missing name is refused by the same check as a
  // blank one.
  it.each([
    ['an empty name', { nickName: '' }],
    ['only spaces', { nickName: '   ' }],
    ['sixteen characters', { nickName: '一二三四五六七八九十一二三四五六' }],
    ['a number', { nickName: 12 }],
    ['no name', {}],
  ])('refuses %s with errMsg and keeps the name', async (_, body) => {
    const before = await nickOf();
    const res = await call('POST', 'user/app/user/nick', body);
    expect(res.statusCode).toBe(400);
    expect(res.json().errMsg).toMatch(/管理员姓名/);
    expect(await nickOf()).toBe(before);
  });
});
