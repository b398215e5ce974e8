// @vitest-environment node
import type { DemoServer } from '../app.js';
import { serverPerTest } from '../test_support.js';

/**
 * Plays the reviewer through the demo audit hook and reads the outcome back through the store's
 * own endpoints. The hook answers 404 unless the state has testHooks on, hence the option passed
 * to serverPerTest. A usual test switches to a store, lists its submissions to learn a certId,
 * posts a verdict, then reads the record and the sheet again.
 */
let server: DemoServer;
const tokens = serverPerTest((s) => (server = s), { testHooks: true });
const THREE_STORES = '13800000003';

async function get(url: string, token: string) {
  const res = await server.app.inject({ method: 'GET', url: `/api/${url}`, headers: { 'mv-token': token } });
  // The submissions endpoint answers a list and the sheet endpoint one object, so the type covers
  // both and callers narrow it. The status is not checked here.
  return res.json() as Record<string, unknown> & Record<string, unknown>[];
}

async function switchTo(shopId: number): Promise<string> {
  const res = await server.app.inject({
    method: 'PUT',
    url: '/api/user/app/user/shop',
    headers: { 'mv-token': await tokens.tokenOf(THREE_STORES) },
    payload: { shopId },
  });
  return (res.json() as { token: string }).token;
}

const audit = (payload: object) =>
  server.app.inject({ method: 'POST', url: '/api/__demo/cert/audit', payload });

describe('the audit hook', () => {
  // The clinic's sheet is not yet in force (state 0). Verdict 20 leaves it so and copies the
  // remark; verdict 30 replaces it with the submitted sheet at state 1 and clears the remark to
  // null.
  it.each([
    [20, '执业许可证照片不清晰', { state: 0, auditedState: 20, remark: '执业许可证照片不清晰' }],
    [30, '', { state: 1, auditedState: 30, pendingState: 0, remark: null }],
  ])(
    'a verdict %i on the clinic’s submission reaches its record and its sheet',
    async (verdict, remark, sheet) => {
      const token = await switchTo(2302);
      // This read must come before the verdict: a store's submissions are made on first use, and
      // the hook's search by certId looks only at stores already made.
      const [row] = (await get('user/app/cert/shop', token)) as unknown as Record<string, unknown>[];
      const res = await audit({ certId: row.certId, auditedState: verdict, remark });
      expect(res.statusCode).toBe(200);
      const [after] = (await get('user/app/cert/shop', token)) as unknown as Record<string, unknown>[];
      expect(after).toMatchObject({ certId: row.certId, auditedState: verdict });
      expect(await get('user/app/reg', token)).toMatchObject(sheet);
    },
  );

  it('without an id judges the newest submission under review: the token’s store’s, a named store’s, or any', async () => {
    const clinic = await switchTo(2302);
    const [row] = (await get('user/app/cert/shop', clinic)) as unknown as Record<string, unknown>[];
    const byToken = await server.app.inject({
      method: 'POST',
      url: '/api/__demo/cert/audit',
      headers: { 'mv-token': clinic },
      payload: { auditedState: 30 },
    });
    expect(byToken.statusCode).toBe(200);
    const [after] = (await get('user/app/cert/shop', clinic)) as unknown as Record<string, unknown>[];
    expect(after).toMatchObject({ certId: row.certId, auditedState: 30 });
    // nothing left under review there
    expect((await audit({ shopId: 2302, auditedState: 30 })).statusCode).toBe(400);
  });

  // The bodies are functions because the rows are built while tests are collected, before a server
  // exists to give a token or certId. The verdict 10 is refused before its id is looked up.
  it.each([
    ['a submission already audited', async () => ({ certId: await firstCertOf(2301), auditedState: 30 })],
    ['a verdict that is neither', async () => ({ certId: await firstCertOf(2302), auditedState: 10 })],
    ['an unknown id', async () => ({ certId: 1, auditedState: 30 })],
  ])('refuses %s', async (_, body) => {
    const res = await audit(await body());
    expect(res.statusCode).toBe(400);
    // Any Chinese character will do: the message must be one for the app's user, whatever its
    // wording.
    expect((res.json() as { errMsg: string }).errMsg).toMatch(/[\u4e00-\u9fa5]/);
  });
});

async function firstCertOf(shopId: number): Promise<unknown> {
  const token = shopId === 2301 ? await tokens.tokenOf(THREE_STORES) : await switchTo(shopId);
  const rows = (await get('user/app/cert/shop', token)) as unknown as Record<string, unknown>[];
  return rows[0].certId;
}
