// @vitest-environment node
import { readBuyHistoryList } from '../../src/bean/buy_history_list';
import type { DemoServer } from '../app.js';
import { CHAIN, loginToken, NORMAL, serverPerFile } from '../test_support.js';

/**
 * Filled by the callback given to serverPerFile; the helpers below read it when they are called,
 * not when they are defined.
 */
let server: DemoServer;

serverPerFile((s) => (server = s), { testHooks: true });

// Tests here add views, and several expectations count seeded entries exactly, so a view left over
// from one test would shift the numbers of the next.
beforeEach(async () => {
  await server.app.inject({ method: 'POST', url: '/__test/reset' });
});

/**
 * An account whose company has neither views nor orders: both lists are expected to be empty for
 * it, so whatever appears later comes from the test itself.
 */
const NO_HISTORY = '13800000040';
const BROWSING = '/api/product/app/product/browsing/history';
const BOUGHT = '/api/product/app/product/buy/history/list';

/**
 * Returns the raw response without checking its status, so the refusal tests can inspect a 400.
 * Numbers become strings because URLSearchParams takes only text.
 */
async function get(token: string, url: string, query: Record<string, string | number>) {
  const q = new URLSearchParams(
    Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]),
  ).toString();
  return server.app.inject({ method: 'GET', url: `${url}?${q}`, headers: { 'mv-token': token } });
}

/** A page as the app reads it. */
async function page(token: string, url: string, query: Record<string, string | number>) {
  // The body goes through the app's own reader, so a response the app could not parse fails here
  // as well. Use get for requests that should be refused, since this expects 200.
  const res = await get(token, url, query);
  expect(res.statusCode).toBe(200);
  return readBuyHistoryList(res.json());
}

/**
 * With purchased 0 the whole kept record is asked for, with 1 only the last 30 days.
 */
const browsing = (token: string, pageNum: number, purchased: 0 | 1 = 0) =>
  page(token, BROWSING, { page_num: pageNum, page_size: '10', purchased });

/**
 * Takes a real SKU and product pair from the first search hit, so that no test hard-codes
 * catalogue ids. A search without hits leaves nothing to destructure and fails the calling test.
 */
async function firstSku(token: string, searchBox: string): Promise<{ skuId: string; productId: string }> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/product/app/product',
    headers: { 'mv-token': token },
    payload: {
      sortBy: 'multi',
      pageNum: 1,
      pageSize: '10',
      searchBox,
      onlyGroup: false,
      onlyHighProfit: false,
    },
  });
  expect(res.statusCode).toBe(200);
  return (res.json() as { dataList: Array<{ skuId: string; productId: string }> }).dataList[0];
}

describe('browsing record', () => {
  it('is seeded for one company, newest first, paged by ten, with an off-sale entry, one price and a range', async () => {
    const token = await loginToken(server, NORMAL);
    // The seed has at most twelve views within reach, so ten fill the first page and the remainder
    // falls on the second.
    const first = await browsing(token, 1);
    const second = await browsing(token, 2);
    expect(first.entries).toHaveLength(10);
    expect(second.entries.length).toBeGreaterThan(0);
    // The total counts the whole list, not one page; equality also shows that no third page is
    // left over.
    expect(first.total).toBe(first.entries.length + second.entries.length);
    const all = [...first.entries, ...second.entries];
    // Views are grouped by product, so no product may turn up twice, not even across the page
    // border.
    expect(new Set(all.map((e) => e.productId)).size).toBe(all.length);
    // 328 is the value of OFF_SALE; the seed picks a single product that is no longer sold.
    expect(all.filter((e) => e.offSaleState === 328)).toHaveLength(1);
    const selling = all.filter((e) => e.offSaleState !== 328);
    expect(selling.some((e) => e.minPrice === e.maxPrice)).toBe(true);
    // Missing prices count as 0 on both sides, so an entry without prices cannot pass as a range.
    expect(selling.some((e) => (e.minPrice ?? 0) < (e.maxPrice ?? 0))).toBe(true);
  });

  it('keeps to the last 30 days when asked and drops what is older than 180 days', async () => {
    const token = await loginToken(server, NORMAL);
    // Uses the total because the entries of one page stop at ten.
    const all = (await browsing(token, 1)).total ?? 0;
    const recent = await browsing(token, 1, 1);
    // two seeded entries are older than 30 days; one older than 180 days is never listed
    expect(recent.total).toBe(all - 2);
  });

  it('is empty for another company, and gains a product from its detail page and its addition to the cart', async () => {
    const token = await loginToken(server, NO_HISTORY);
    // Proves the starting point, so the counts below come from this test's own two requests.
    expect((await browsing(token, 1)).entries).toEqual([]);
    const { skuId, productId } = await firstSku(token, '阿莫西林');
    const detail = await server.app.inject({
      method: 'GET',
      url: `/api/product/app/product/detail?skuId=${skuId}`,
      headers: { 'mv-token': token },
    });
    expect(detail.statusCode).toBe(200);
    // The exact match also shows that the search made by firstSku is not recorded as a view.
    expect((await browsing(token, 1)).entries.map((e) => [e.productId, e.times])).toEqual([[productId, 1]]);
    const added = await server.app.inject({
      method: 'POST',
      url: '/api/product/app/shopping',
      headers: { 'mv-token': token },
      payload: [{ skuId, productCount: 2 }],
    });
    expect(added.statusCode).toBe(200);
    // Adding two units is one more view, not two: 1 from the detail page plus 1 from the cart
    // gives 2.
    expect((await browsing(token, 1)).entries.map((e) => [e.productId, e.times])).toEqual([[productId, 2]]);
    // another company's record is its own
    expect((await browsing(await loginToken(server, CHAIN), 1)).entries).toEqual([]);
  });

  // Each row spoils one parameter and leaves the others valid, so the message can only come from
  // the named one.
  it.each([
    ['purchased', { page_num: 1, page_size: '10', purchased: 2 }, '时间范围格式错误'],
    ['page_num', { page_num: 0, page_size: '10', purchased: 0 }, '页码格式错误'],
    ['page_size', { page_num: 1, page_size: 'x', purchased: 0 }, '每页条数格式错误'],
  ])('refuses a bad %s', async (_what, query, errMsg) => {
    const res = await get(await loginToken(server, NORMAL), BROWSING, query);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ errMsg });
  });
});

describe('often-bought list', () => {
  // operationType 1 orders by count and 2 by last purchase; dateType 1 takes all orders and 2 the
  // last 30 days.
  const bought = (token: string, operationType: number, dateType: number) =>
    page(token, BOUGHT, { pageNum: 1, pageSize: '10', operationType, dateType });

  it('orders the company’s purchases by count or by the last purchase', async () => {
    const token = await loginToken(server, NORMAL);
    const byCount = (await bought(token, 1, 1)).entries;
    expect(byCount.length).toBeGreaterThan(0);
    const counts = byCount.map((e) => e.times ?? 0);
    // The copy matters: sort works in place, so sorting counts itself would compare the array with
    // itself and pass in any order.
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // If every product had been ordered just once, any order would satisfy the check above.
    expect(counts[0]).toBeGreaterThan(1);
    const byLast = await bought(token, 2, 1);
    // Needs seeded orders in which the most frequent products are not also the latest ones, or
    // both orders would coincide.
    expect(byLast.entries.map((e) => e.productId)).not.toEqual(byCount.map((e) => e.productId));
    // Changing the sort order must not add or drop products.
    expect(byLast.total).toBe((await bought(token, 1, 1)).total);
  });

  it('keeps to the last 30 days with "dateType" 2, and is empty for a company without orders', async () => {
    const token = await loginToken(server, NORMAL);
    // Equality is allowed because the seeded orders need not include one older than 30 days.
    expect((await bought(token, 1, 2)).total).toBeLessThanOrEqual((await bought(token, 1, 1)).total ?? 0);
    expect((await bought(await loginToken(server, NO_HISTORY), 1, 1)).entries).toEqual([]);
  });

  // 3 and 0 are whole numbers just outside the accepted 1 and 2, so the range is tested rather
  // than the number format.
  it.each([
    ['operationType', 3, 1, '排序方式格式错误'],
    ['dateType', 1, 0, '时间范围格式错误'],
  ])('refuses a bad %s', async (_what, operationType, dateType, errMsg) => {
    const res = await get(await loginToken(server, NORMAL), BOUGHT, {
      pageNum: 1,
      pageSize: '10',
      operationType,
      dateType,
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ errMsg });
  });
});

describe('the offers of one product', () => {
  it('are found with the product id as the search text, one per shop', async () => {
    const token = await loginToken(server, NORMAL);
    const { productId } = await firstSku(token, '阿莫西林');
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/product/app/product',
      headers: { 'mv-token': token },
      payload: {
        sortBy: 'multi',
        pageNum: 1,
        pageSize: '10',
        searchBox: productId,
        onlyGroup: false,
        onlyHighProfit: false,
      },
    });
    const offers = (res.json() as { dataList: Array<{ productId: string; organizationName: string }> })
      .dataList;
    // Three hits, all with the searched id: the search finds every offer of the product and
    // nothing else.
    expect(offers.map((o) => o.productId)).toEqual([productId, productId, productId]);
    // Three different names among three offers mean that no shop is listed twice.
    expect(new Set(offers.map((o) => o.organizationName)).size).toBe(3);
  });
});
