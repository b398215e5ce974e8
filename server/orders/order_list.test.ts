// @vitest-environment node
import { OrderListV2 } from '../../src/bean/order_list_v2';
import type { DemoServer } from '../app.js';
import { CHAIN, serverPerTest, JOIN, NORMAL, UNCERTIFIED } from '../test_support.js';
let server: DemoServer;
/**
 * The callback puts each new server into the shared variable, so the helpers and tests read
 * `server` when they run and must not keep a copy from an earlier test.
 */
const { tokenOf } = serverPerTest((s) => (server = s));

/**
 * Returns the raw response, without checking the status, so that the refusal tests can use it too.
 */
async function list(query: Record<string, string>, userName = NORMAL) {
  return server.app.inject({
    method: 'GET',
    url: '/api/order/app/order/shop/v2',
    query,
    headers: { 'mv-token': await tokenOf(userName) },
  });
}

/**
 * Checks the status first, so a refused query fails here with its code and not later as a parsing
 * problem. The body then goes through the app's own model.
 */
async function page(query: Record<string, string>, userName = NORMAL): Promise<OrderListV2> {
  const res = await list(query, userName);
  expect(res.statusCode).toBe(200);
  return OrderListV2.fromJson(res.json());
}

describe('GET order/app/order/shop/v2', () => {
  it('pages all of the company orders, newest first, in a form the app model reads', async () => {
    const pages = await Promise.all(
      [1, 2, 3, 4, 5, 6, 7, 8].map((n) => page({ pageNum: String(n), pageSize: '10', all: '1' })),
    );
    const sizes = pages.map((p) => p.dataList?.length ?? 0);
    // full pages, the rest on the next one, then empty ones
    const total = pages[0].total!;
    // Below 80, eight pages of 10 hold every row and the last page is not full, which the row
    // count further down relies on.
    expect(total).toBeLessThan(80);
    // With a total of 34, the page at index 3 expects min(10, 34 - 30) = 4 rows, and the later
    // ones 0.
    expect(sizes).toEqual(sizes.map((_, i) => Math.min(10, Math.max(0, total - 10 * i))));
    const rows = pages.flatMap((p) => p.dataList ?? []);
    expect(rows.length).toBe(pages[0].total);
    expect(rows.length).toBeGreaterThan(20);
    const created = rows.map((r) => r.created!);
    // The times are compared as texts, so this holds only while their format sorts in time order.
    // Rows of equal time cannot upset it.
    expect([...created].sort().reverse()).toEqual(created);
  });

  it('seeds the cases the order cards tell apart', async () => {
    const rows = (await page({ pageNum: '1', pageSize: '50', all: '1' })).dataList!;
    const states = new Set(rows.map((r) => r.state));
    for (const s of [10, 20, 30, 40, 50, 60, 70, 75]) expect(states).toContain(s);
    // At least one row has a code outside the known eight, so a reader of the list must cope with
    // unknown states.
    expect(rows.some((r) => ![10, 20, 30, 40, 50, 60, 70, 75].includes(r.state!))).toBe(true);
    expect(rows.filter((r) => r.state === 70).map((r) => r.lastOrderState)).toEqual(
      expect.arrayContaining([20, 30]),
    );
    const shops = rows.map((r) => (r.shopOrderModels ?? []).map((l) => l.organizationName));
    // Looks for an order whose lines run shop A, shop B, shop A: the same shop twice with another
    // in between.
    expect(shops.some((s) => s.length >= 3 && s[0] === s[2] && s[0] !== s[1])).toBe(true);
    const lines = rows.flatMap((r) => r.shopOrderModels ?? []);
    expect(lines.some((l) => l.skuType === 187)).toBe(true);
    expect(lines.some((l) => l.skuType === 200)).toBe(true);
    expect(lines.some((l) => (l.subGiveProductModel ?? []).length > 0)).toBe(true);
    expect(rows.some((r) => (r.giveModels ?? []).length > 0)).toBe(true);
    expect(rows.some((r) => r.onOrder === 1)).toBe(true);
    expect(rows.some((r) => r.orderSource === 7)).toBe(true);
    // a split order: two rows of one number
    const split = rows.filter((r) => r.subOrderNo);
    expect(split.length).toBeGreaterThanOrEqual(2);
    // Fewer distinct numbers than rows means that at least two rows share one: two rows of one
    // order give 1 < 2.
    expect(new Set(split.map((r) => r.orderNo)).size).toBeLessThan(split.length);
  });

  it.each([
    ['10', 10],
    ['20', 20],
    ['30', 30],
    ['40', 40],
  ])('lists only the orders of state %s', async (state, code) => {
    const rows = (await page({ pageNum: '1', pageSize: '50', state })).dataList!;
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.state === code)).toBe(true);
  });

  it('answers each demo buyer its own orders with its own prices, and none to others', async () => {
    const first = async (userName: string) =>
      (await page({ pageNum: '1', pageSize: '50', all: '1' }, userName)).dataList!;
    const [normal, chain, join, none] = await Promise.all([NORMAL, CHAIN, JOIN, UNCERTIFIED].map(first));
    const numbers = (rows: typeof normal) => new Set(rows.map((r) => r.orderNo));
    expect([...numbers(normal)].some((n) => numbers(chain).has(n) || numbers(join).has(n))).toBe(false);
    expect(none).toEqual([]);
    // the same seeded line at each buyer type's price
    const price = (rows: typeof normal) => rows.at(-1)!.shopOrderModels![0].salePrice;
    // The last row of a newest-first page is the oldest one, so the prices compare only while the
    // seeders give both buyers the same goods there.
    expect(price(chain)).toBeLessThan(price(normal)!);
  });

  it('leaves deleted orders out', async () => {
    const before = await page({ pageNum: '1', pageSize: '50', all: '1' });
    const store = server.state().orders;
    // `ofCompany` returns a new array of the stored rows themselves, so the flag set here reaches
    // the store. Index 0 is the newest row, hence the former second row must lead afterwards.
    store.ofCompany(server.state().findByUserName(NORMAL)!.stores[0].shopId)[0].deleted = true;
    const after = await page({ pageNum: '1', pageSize: '50', all: '1' });
    expect(after.total).toBe(before.total! - 1);
    expect(after.dataList![0].orderNo).toBe(before.dataList![1].orderNo);
  });

  it.each([
    [{ pageNum: '0', pageSize: '10', all: '1' }, '页码格式错误'],
    [{ pageNum: '1', pageSize: '500', all: '1' }, '每页条数格式错误'],
    [{ pageNum: '1', pageSize: '10', state: 'x' }, '订单状态格式错误'],
    [{ pageNum: '1', pageSize: '10' }, '订单状态格式错误'],
  ])('refuses the query %j', async (query, errMsg) => {
    const res = await list(query);
    expect(res.statusCode).toBe(400);
    expect(res.json().errMsg).toBe(errMsg);
  });

  it('needs a login', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/order/app/order/shop/v2?all=1' });
    expect(res.statusCode).toBe(401);
  });
});
