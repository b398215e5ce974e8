// @vitest-environment node
import type { DemoServer } from '../app.js';
import { CHAIN, serverPerTest, UNCERTIFIED } from '../test_support.js';

/**
 * Drives the demo server through in-process requests and checks which qualification sheet and
 * signStatus a token gives. serverPerTest hands each new server to this variable, and the helpers
 * read it at call time, so they work only inside a running test. Tokens decide the store: signing
 * in to the three-store account lands on 2301, and switchTo trades that token for one of another
 * store.
 */
let server: DemoServer;
const tokens = serverPerTest((s) => (server = s));
const THREE_STORES = '13800000003';

async function call(method: 'GET' | 'PUT', url: string, token: string, payload?: object) {
  return server.app.inject({ method, url: `/api/${url}`, headers: { 'mv-token': token }, payload });
}

async function sheetOf(token: string) {
  const res = await call('GET', 'user/app/reg', token);
  expect(res.statusCode).toBe(200);
  return res.json() as Record<string, unknown> | null;
}

async function switchTo(shopId: number): Promise<string> {
  const res = await call('PUT', 'user/app/user/shop', await tokens.tokenOf(THREE_STORES), { shopId });
  return (res.json() as { token: string }).token;
}

describe('GET user/app/reg', () => {
  it('answers the sheet in force of the token’s store', async () => {
    const sheet = await sheetOf(await tokens.tokenOf(THREE_STORES));
    expect(sheet).toMatchObject({
      state: 1,
      auditedState: 30,
      shopId: 2301,
      organizationalName: '康宁医药连锁（总部）',
      organizationalType: '139',
    });
    // The match above ignores extra fields; the key count catches a field added or dropped, and
    // null fields count too.
    expect(Object.keys(sheet!)).toHaveLength(58);
  });

  it.each([
    [2302, { state: 0, auditedState: 10, organizationalName: '康宁医药连锁（东门分店）' }],
    [2303, { state: 1, auditedState: 30, organizationalName: '康宁医药连锁（西湖分店）' }],
  ])('answers the sheet of the store switched to (%i)', async (shopId, expected) => {
    expect(await sheetOf(await switchTo(shopId))).toMatchObject({ shopId, ...expected });
  });

  it('answers no sheet for an uncertified company', async () => {
    expect(await sheetOf(await tokens.tokenOf(UNCERTIFIED))).toBeNull();
  });

  it('gives texts and whole numbers in the types the app reads', async () => {
    const sheet = (await sheetOf(await tokens.tokenOf(CHAIN)))!;
    const ints = ['auditedState', 'pendingState', 'id', 'shopId', 'state', 'userId'];
    for (const [key, value] of Object.entries(sheet)) {
      // A null has no type to check (typeof gives 'object'). Comparing pairs below makes a failure
      // name its field.
      if (value === null) continue;
      expect([key, typeof value]).toEqual([key, ints.includes(key) ? 'number' : 'string']);
    }
    expect(sheet.organizationalType).toBe('140');
  });

  it('refuses a request without a valid token', async () => {
    // Uses call directly because sheetOf insists on status 200.
    expect((await call('GET', 'user/app/reg', 'nope')).statusCode).toBe(401);
  });
});

describe('CA states of the three-store account', () => {
  it.each([
    [2301, 1],
    [2302, -1],
    [2303, 0],
  ])('store %i has signStatus %i in the user info', async (shopId, signStatus) => {
    // Sign-in already gives store 2301; the other two need a switch. One account yields three
    // different values, so signStatus must follow the store.
    const token = shopId === 2301 ? await tokens.tokenOf(THREE_STORES) : await switchTo(shopId);
    const res = await call('GET', 'user/app/user/userinfo', token);
    expect(res.json()).toMatchObject({ shopId, signStatus });
  });
});
