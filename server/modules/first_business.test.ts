// @vitest-environment node
import type { DemoServer } from '../app.js';
import { CHAIN, NORMAL, serverPerFile } from '../test_support.js';
import { orderStoreOf } from './orders_store.js';

/**
 * A buyer for whom the supplier list has no past order to go by, so it falls back to the shops
 * that sell the goods.
 */
const NO_ORDERS = '13800000040';

let server: DemoServer;
const tokens = serverPerFile((s) => (server = s));

/**
 * Takes the path after "/api/" and hands back status and body unchecked, so the same helper serves
 * both answers and refusals.
 */
async function get(url: string, userName = NORMAL) {
  const res = await server.app.inject({
    method: 'GET',
    url: `/api/${url}`,
    headers: { 'mv-token': await tokens.tokenOf(userName) },
  });
  return { status: res.statusCode, body: res.json() as unknown };
}

/**
 * Repeats the key for each id, as in productIds=P0003&productIds=P0001, which is the form the
 * server reads as a list.
 */
const ids = (...list: string[]) =>
  new URLSearchParams(list.map((id): [string, string] => ['productIds', id])).toString();

describe('first-business lists', () => {
  it.each([
    ['ids in order, once each', ids('P0003', 'P0001', 'P0003'), ['P0003', 'P0001']],
    ['unknown and empty ids passed over', ids('', 'P9999', 'P0002'), ['P0002']],
    ['no ids', '', []],
  ])('list the products of %s', async (_name, query, expected) => {
    const { status, body } = await get(`product/app/product/information/list?${query}`);
    expect(status).toBe(200);
    // Compares order as well as content: the second P0003 is skipped, and the first keeps its
    // place ahead of P0001.
    expect((body as Array<{ productId: string }>).map((p) => p.productId)).toEqual(expected);
  });

  it('answers every member of a product record, with a picture list, texts or null', async () => {
    const { body } = await get(`product/app/product/information/list?${ids('P0001')}`);
    const [p] = body as Array<Record<string, unknown>>;
    // Compares an array of keys, so their order counts too: moving a member within informationOf
    // breaks this test.
    expect(Object.keys(p)).toEqual([
      'nationApprovalNo',
      'productCommName',
      'productId',
      'productName',
      'productSpecification',
      'supplierName',
      'imagePath',
      'placeProduction',
      'productImagePaths',
    ]);
    expect(p.productImagePaths).toEqual(expect.any(Array));
  });

  it.each([
    ['the shops that sell goods the buyer never ordered', ids('P0001'), ['SP1001', 'SP1002', 'SP1003']],
    ['none for unknown ids', ids('P9999'), []],
    ['none for no ids', '', []],
  ])('list %s', async (_name, query, codes) => {
    const { body } = await get(`product/app/product/supplier/list?${query}`, NO_ORDERS);
    // The codes follow the order of SUPPLIER_SHOPS, not the order of the ids in the query.
    expect((body as Array<{ supplierCode: string }>).map((s) => s.supplierCode)).toEqual(codes);
  });

  it('lists the suppliers of the buyer’s own order for its goods, not every shop that sells them', async () => {
    // The store is looked up in the server's state, so the orders read here are those the route
    // finds for the same buyer's token.
    const shopId = server.state().findByUserName(NORMAL)!.stores[0].shopId;
    const orders = orderStoreOf(server.state()).ofCompany(shopId);
    const codesOf = async (productIds: string[]) =>
      (
        (await get(`product/app/product/supplier/list?${ids(...productIds)}`)).body as Array<{
          supplierCode: string;
        }>
      ).map((s) => s.supplierCode);
    // an order of one shop whose goods other shops sell too
    let checked = 0;
    for (const o of orders) {
      // One order number can span several rows; the route joins them before comparing goods, so
      // the test gathers them too.
      const rows = orders.filter((r) => r.orderNo === o.orderNo);
      const own = new Set(rows.flatMap((r) => r.lines.map((l) => l.supplierCode)));
      const productIds = [...new Set(rows.flatMap((r) => r.lines.map((l) => l.productId)))];
      const same = orders.filter((r) => {
        const theirs = new Set(r.lines.map((l) => l.productId));
        return theirs.size === productIds.length && productIds.every((id) => theirs.has(id));
      });
      // Skips orders whose answer would be unclear. With several suppliers the order does not show
      // the difference to other shops, and when another order holds the same goods the route takes
      // the first match, which may not be this one.
      if (own.size !== 1 || same.some((r) => r.orderNo !== o.orderNo)) continue;
      expect(await codesOf(productIds), o.orderNo).toEqual([...own]);
      checked++;
    }
    // Fails if every order was skipped, since the loop would then have proved nothing.
    expect(checked).toBeGreaterThan(0);
  });

  it('refuses a list of more ids than it keeps', async () => {
    // One more than the 200 ids the route accepts. The count is checked before any id is looked
    // up, so it does not matter that most of these are unknown.
    const many = Array.from({ length: 201 }, (_, i) => `P${i}`);
    const { status, body } = await get(`product/app/product/supplier/list?${ids(...many)}`);
    expect([status, body]).toEqual([400, { errCode: 'COMMON.400', errMsg: '商品编号格式错误' }]);
  });
});

describe('first-business details', () => {
  it('answers a supplier’s documents with its pictures at this server, some members null', async () => {
    const { body } = await get('product/app/product/supplier/information?supplierCode=SP1002', CHAIN);
    const d = body as Record<string, string | null>;
    expect(d).toMatchObject({ supplierCode: 'SP1002', supplierName: '九州通医药', identityCardPath: null });
    // The stored value is a path beginning with "/files/", which the route turns into a full URL;
    // other values pass through unchanged.
    expect(d.businessLicensePath).toMatch(/^https?:\/\/.+\/files\/first_business\/supplier_licence\.svg$/);
    // Fetches the file by its path alone and without a token, proving that the link leads to a
    // picture this server has.
    const picture = await server.app.inject({ method: 'GET', url: new URL(d.businessLicensePath!).pathname });
    expect(picture.statusCode).toBe(200);
  });

  it.each([
    ['product/app/product/supplier/information?supplierCode=', '供应商不存在'],
    ['product/app/product/supplier/information?supplierCode=SP9', '供应商不存在'],
    ['product/app/product/information?productId=P9999', '商品不存在'],
    ['product/app/product/information?productId=', '商品不存在'],
  ])('refuses %s', async (url, errMsg) => {
    const { status, body } = await get(url);
    // The error code thrown is PRODUCT.400, which must arrive as HTTP status 400 with its message
    // intact.
    expect([status, (body as { errMsg: string }).errMsg]).toEqual([400, errMsg]);
  });
});

describe('GET user/app/user/organization', () => {
  it('answers the eighteen keys of the token’s store, one an empty text and some null', async () => {
    const { status, body } = await get('user/app/user/organization', CHAIN);
    expect(status).toBe(200);
    const profile = body as Record<string, string | null>;
    // JSON keeps null members but drops undefined ones, so a store field left undefined would
    // lower this count.
    expect(Object.keys(profile)).toHaveLength(18);
    expect(profile.batchZeroType).toBe('');
    expect(profile.consigneeCard).toBeNull();
    expect(profile.organizationalName).toEqual(expect.any(String));
  });
});
