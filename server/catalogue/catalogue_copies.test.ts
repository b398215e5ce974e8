// @vitest-environment node
import type { DemoServer } from '../app.js';
import { NORMAL, searchBody, serverPerFile } from '../test_support.js';

let server: DemoServer;
const { tokenOf } = serverPerFile((s) => (server = s), { testHooks: true });

/**
 * Sends the request into the app without a network port. An empty response body is read as an
 * empty object, so a caller can still look at `body`.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown) {
  const res = await server.app.inject({
    method,
    url: `/api/${url}`,
    headers: { 'mv-token': await tokenOf(NORMAL) },
    payload: payload as object,
  });
  return { status: res.statusCode, body: res.body ? (JSON.parse(res.body) as Record<string, unknown>) : {} };
}

const searchTotal = async () =>
  (await call('POST', 'product/app/product', searchBody({ pageSize: 100 }))).body.total as number;

describe('catalogue copies hook', () => {
  it('adds buyable SKUs under new ids that every list finds, until a reset', async () => {
    // Measured before the copies are made, so the test does not depend on the size of the seed.
    const before = await searchTotal();
    const grown = await call('POST', '__demo/catalogue/copies', { count: 250 });
    expect(grown.status).toBe(200);
    expect(await searchTotal()).toBe(before + 250);

    // Page 6 of 100 starts at item 501. With 250 copies added, the search has to find more than
    // 250 seeded products, or this page would be empty.
    const last = await call('POST', 'product/app/product', searchBody({ pageSize: 100, pageNum: 6 }));
    const items = last.body.dataList as Array<{ skuId: string; minimumSale: number }>;
    const ids = new Set(items.map((i) => i.skuId));
    // A repeated SKU id would make the set smaller than the page.
    expect(ids.size).toBe(items.length);
    const copy = items[items.length - 1];
    const added = await call('POST', 'product/app/shopping', [
      { skuId: copy.skuId, productCount: copy.minimumSale },
    ]);
    expect(added.status).toBe(200);

    // Worked out from the grown list; the reset then has to bring the count back to it.
    const seeded = server.state().catalogue.products.length - 250;
    await server.app.inject({ method: 'POST', url: '/__test/reset' });
    // Reads the state again, because a reset makes a new one.
    expect(server.state().catalogue.products).toHaveLength(seeded);
  });

  // Covers both sides of the range, with 5001 one above the maximum, and a text the schema lets
  // through but `intOf` refuses.
  it.each([[0], [-1], [5001], ['ten']])('refuses a count of %j', async (count) => {
    expect((await call('POST', '__demo/catalogue/copies', { count })).status).toBe(400);
  });
});

describe('catalogue copies hook without test hooks', () => {
  let plain: DemoServer;
  const plainTokens = serverPerFile((s) => (plain = s), { testHooks: false });
  it('is not there', async () => {
    // The count is valid here, so the 404 comes from the switched-off hook and not from the input.
    const res = await plain.app.inject({
      method: 'POST',
      url: '/api/__demo/catalogue/copies',
      headers: { 'mv-token': await plainTokens.tokenOf(NORMAL) },
      payload: { count: 5 },
    });
    expect(res.statusCode).toBe(404);
  });
});
