// @vitest-environment node
import { goodDetailsFromJson, type GoodDetails } from '../../src/bean/good_details_model';
import { homeShopListModelFromJson } from '../../src/bean/home_shop_list_model';
import type { DemoServer } from '../app.js';
import { NORMAL, CHAIN, JOIN, UNCERTIFIED, serverPerFile } from '../test_support.js';
import { arrivalNoticesOf } from './product_detail.js';

/**
 * Set through the callback on the next line; the helpers read it when called, so they must run
 * inside a test.
 */
let server: DemoServer;
const { tokenOf } = serverPerFile((s) => (server = s));

async function get(skuId: string | undefined, userName = NORMAL) {
  // Undefined drops the query altogether, so "no SKU at all" and the empty "?skuId=" are two
  // different requests.
  const query = skuId === undefined ? '' : `?skuId=${encodeURIComponent(skuId)}`;
  return server.app.inject({
    method: 'GET',
    url: `/api/product/app/product/detail${query}`,
    headers: { 'mv-token': await tokenOf(userName) },
  });
}

/** The record as the app reads it. */
async function detail(skuId: string, userName = NORMAL): Promise<GoodDetails> {
  const res = await get(skuId, userName);
  expect(res.statusCode).toBe(200);
  return goodDetailsFromJson(res.json());
}

async function post(url: string, payload: unknown, userName = NORMAL) {
  return server.app.inject({
    method: 'POST',
    url: `/api/${url}`,
    headers: { 'mv-token': await tokenOf(userName) },
    payload: payload as object,
  });
}

describe('GET product/app/product/detail', () => {
  // All four end in productOf: undefined fails its text check, 40 characters exceed its limit of
  // 32, and the other two miss in the SKU map.
  it.each([
    ['an unknown SKU', '999999'],
    ['an empty SKU', ''],
    ['no SKU at all', undefined],
    ['an overlong SKU', '1'.repeat(40)],
  ])('refuses %s with "COMMON.0029"', async (_n, skuId) => {
    const res = await get(skuId);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ errCode: 'COMMON.0029' });
  });

  it('answers 401 without a token', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/product/app/product/detail?skuId=100002',
    });
    expect(res.statusCode).toBe(401);
  });

  it('every SKU of the catalogue reads as a record the page can show', async () => {
    const page = await post('product/app/product', { pageNum: 1, pageSize: 100 });
    const total = (page.json() as { total: number }).total;
    // Relies on the SKUs running without a gap from 100001: a total of 3 would read 100001 to
    // 100003. A gap would fail the 200 check in detail().
    for (let sku = 100001; sku < 100001 + total; sku++) {
      const d = await detail(String(sku));
      expect(d.skuId).toBe(String(sku));
      expect(d.mainHeading).toContain(d.productName!);
    }
  });

  it('prices for the token’s buyer type and filings of the token’s store', async () => {
    const normal = await detail('100002', NORMAL);
    const chain = await detail('100002', CHAIN);
    const join = await detail('100002', JOIN);
    // A set of size 3 means no two buyer types share a price for this SKU.
    expect(new Set([normal.singlePrice, chain.singlePrice, join.singlePrice]).size).toBe(3);
    // The optional chaining lets a record without any limit pass too; what matters is that 456
    // appears for the certified store and not for this one.
    expect((await detail('100002', UNCERTIFIED)).certificationLimit?.type).not.toBe(456);
    expect(normal.certificationLimit?.type).toBe(456);
  });

  it('group buys carry the group price, joining count and end; the partner rows of the cases', async () => {
    const g = await detail('100001');
    expect(g.skuType).toBe(187);
    expect(g.marketingUnit).toBe(5);
    // The end is the catalogue's creation time plus the group's remaining time, so it moves with
    // the run and just its format can be checked.
    expect(g.end).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(g.aboutPrice).toBeLessThan(g.singlePrice!);
    // These counts come from DETAIL_CASES and replace the computed one, which is the joined count
    // divided by the joining unit, at most 8. The 150 shows that the cap doesn't apply to a count
    // set there.
    for (const [sku, n] of [
      ['100105', 2],
      ['100073', 3],
      ['100116', 150],
    ] as const) {
      const partners = (await detail(sku)).groupPartnerModelList!;
      expect(partners).toHaveLength(n);
      expect(typeof partners[0].userId).toBe('number');
    }
  });

  // Each row names just the fields its state turns on. 100020 stays at 318 with stock 1 under a
  // step of 2, because the sale status follows the catalogue's onSale flag and not the stock left.
  // 100091 has 12 left where a group needs 20. Changing DETAIL_CASES or the seed stock means
  // changing these rows.
  it.each([
    ['no longer procured', '100037', { offSaleState: 328 }],
    ['sold out, upstream shortage', '100111', { stopSaleStatus: 319, saleStock: 0, reason: 1 }],
    ['sold out, no longer procured', '100185', { stopSaleStatus: 319, saleStock: 0, reason: 2 }],
    ['sold out, price rise', '100148', { stopSaleStatus: 319, saleStock: 0, reason: 3 }],
    [
      'on sale below its step, shortage',
      '100020',
      { stopSaleStatus: 318, saleStock: 1, minimumSale: 2, reason: 1 },
    ],
    ['on sale without stock, no longer procured', '100203', { stopSaleStatus: 318, saleStock: 0, reason: 2 }],
    [
      'a group buy short of its count',
      '100091',
      { skuType: 187, saleStock: 12, marketingUnit: 20, reason: 3 },
    ],
    ['outside the region', '100200', { regionStatus: 321 }],
    ['an ordinary product', '100002', { regionStatus: 322, stopSaleStatus: 318, offSaleState: 0 }],
  ])('%s (%s)', async (_n, sku, fields) => {
    expect(await detail(sku)).toMatchObject(fields);
  });

  it('a product without pictures has an empty picture list; others three pictures that load', async () => {
    // A negative picture index gives the empty list; otherwise the paths are the box, its back and
    // its leaflet, in that order.
    expect((await detail('100021')).productImagePaths).toEqual([]);
    const paths = (await detail('100002')).productImagePaths!;
    expect(paths).toHaveLength(3);
    for (const path of paths) {
      // The record holds full addresses, while inject wants the path on this server, so the host
      // is cut off.
      const res = await server.app.inject({ method: 'GET', url: new URL(path).pathname });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('image/svg+xml');
    }
    // P9999-2.svg has the form the route accepts, so this 404 is about the product and not about a
    // malformed name.
    const none = await server.app.inject({
      method: 'GET',
      url: '/api/product/app/product/detail/picture/P9999-2.svg',
    });
    expect(none.statusCode).toBe(404);
  });

  // Cards are matched by the supplier code of the product's shop. Both cards of this store are
  // filed with SP1002, so a special drug from another shop gets an empty list.
  it('special drugs list the store’s cards filed with the shop: none at one shop, two at another', async () => {
    const none = await detail('100043');
    expect(none.ephedrine).toBe(1);
    expect(none.bankInfos).toEqual([]);
    const two = await detail('100053');
    expect(two.bankInfos?.map((b) => b.bank)).toHaveLength(2);
    expect(two.bankInfos![0]).toMatchObject({ accountHolder: '仁和社区卫生服务站', id: 3001 });
    // For an ordinary product the server sends null, which the model reads as undefined; an empty
    // list is kept for special drugs without a card.
    expect((await detail('100002')).bankInfos).toBeUndefined();
  });

  // The detail record builds its cards from BANK_CARDS and the approved ones, while the list
  // carries a haveBankFilings flag. A shop added to one source and not to the other shows up here.
  it.each([NORMAL, CHAIN, JOIN])('the cards agree with the lists’ bank filings for %s', async (user) => {
    const res = await post('product/app/product', { pageNum: 1, pageSize: 100, searchBox: '伪麻' }, user);
    const items = homeShopListModelFromJson(res.body).dataList.filter((i) => i.ephedrine === 1);
    // Without this the loop could run over nothing and the test would still pass.
    expect(items.length).toBeGreaterThan(3);
    for (const item of items) {
      const d = await detail(item.skuId!, user);
      expect((d.bankInfos?.length ?? 0) > 0).toBe(item.haveBankFilings);
    }
  });

  it('goods on order carry their arrival date and time', async () => {
    const d = await detail('100009');
    expect(d.onOrder).toBe(1);
    // The flag follows the arrival date: with a date it is 1 and 10:00:00 is appended, without one
    // it is 0.
    expect(d.arrivalDate).toMatch(/^\d{4}-\d\d-\d\d 10:00:00$/);
    expect((await detail('100002')).onOrder).toBe(0);
  });
});

describe('the hot and related lists of a detail page', () => {
  // Page size, then products in category 010101. The page of 10 is cut to 10; the page of 100
  // holds all 51, so it pins the category's size.
  it.each([
    [10, 10],
    [100, 51],
  ])('a page of %i of the product’s category', async (pageSize, count) => {
    const res = await post('product/app/product', { pageNum: 1, pageSize, thirdlyClassifyCode: '010101' });
    expect(res.statusCode).toBe(200);
    const list = homeShopListModelFromJson(res.body).dataList;
    expect(list.length).toBe(Math.min(count, pageSize));
    expect(list.every((p) => p.thirdlyClassifyCode === '010101')).toBe(true);
  });
});

describe('POST message/app/product/arrival/notice', () => {
  const NOTICE = 'message/app/product/arrival/notice';

  // Notices are a set of SKUs per store, so the second request succeeds and changes nothing.
  it('keeps the notice for the caller’s store only, once however often asked', async () => {
    expect((await post(NOTICE, { productId: '100111' })).statusCode).toBe(200);
    expect((await post(NOTICE, { productId: '100111' })).statusCode).toBe(200);
    const state = server.state();
    // The exact list holds because no other test in this file leaves a notice: the refused bodies
    // below throw before anything is stored.
    expect([...arrivalNoticesOf(state, 2030)]).toEqual(['100111']);
    expect(arrivalNoticesOf(state, 2146).size).toBe(0);
  });

  // 100111 is a known SKU, yet as a number it is refused, since productOf accepts text alone. An
  // array body counts as having no productId.
  it.each([
    ['an unknown SKU', { productId: '999999' }],
    ['no SKU', {}],
    ['a SKU that is not a text', { productId: 100111 }],
    ['a body that is not an object', ['100111']],
  ])('refuses %s', async (_n, body) => {
    const res = await post(NOTICE, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ errCode: 'COMMON.0029' });
  });
});
