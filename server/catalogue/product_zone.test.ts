// @vitest-environment node
// The bodies of the product zones ("/shop_list") against the demo catalogue.
import { homeShopListModelFromJson, type ShopDataList } from '../../src/bean/home_shop_list_model';
import type { DemoServer } from '../app.js';
import { CATEGORIES, type Category } from '../seed/catalogue.js';
import { loginToken, NORMAL, serverPerFile } from '../test_support.js';

let server: DemoServer;
let token: string;

// The beforeAll below logs in through this server, so keep this registration ahead of it.
serverPerFile((s) => (server = s));
beforeAll(async () => {
  token = await loginToken(server, NORMAL);
});

/**
 * Checks the 200 itself, so every test built on it also demands that its body is accepted.
 */
async function read(body: Record<string, unknown>) {
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/product/app/product',
    headers: { 'mv-token': token },
    payload: body,
  });
  expect(res.statusCode).toBe(200);
  return homeShopListModelFromJson(res.body);
}

/** A category body as the zone list sends it. */
const category = (fields: Record<string, unknown>, pageNum = 1) => ({
  sort: '',
  sortBy: 'price',
  pageNum,
  pageSize: '10',
  secondClassifyCode: '',
  thirdlyClassifyCode: '',
  productType: '',
  searchBox: '',
  ...fields,
});
/**
 * Sends one code of any level in place of the separate second-level and third-level fields.
 */
const codeBody = (code: string, productType = '') => ({
  sort: '',
  sortBy: 'price',
  pageNum: 1,
  pageSize: '10',
  code,
  productType,
  searchBox: '',
});
/**
 * Here pageSize is a number, while the category bodies send the text "10"; the endpoint has to
 * take both.
 */
const activity = (activityType: string) => ({ pageNum: 1, pageSize: 10, activityType, searchBox: '' });

/**
 * A missing code becomes an empty text, so the prefix checks answer false instead of throwing.
 */
const third = (d: ShopDataList) => d.thirdlyClassifyCode ?? '';

describe('zone bodies of POST product/app/product', () => {
  // Category codes nest by prefix: 010301 lies under 0103, which lies under 01. That is why a
  // second-level zone is checked with startsWith. For activity 5 the row check accepts anything,
  // leaving the two counts.
  it.each<[string, Record<string, unknown>, (d: ShopDataList) => boolean]>([
    ['a second-level category', category({ secondClassifyCode: '0103' }), (d) => third(d).startsWith('0103')],
    ['a third-level category', category({ thirdlyClassifyCode: '010301' }), (d) => third(d) === '010301'],
    ['another code (a first-level one)', codeBody('02'), (d) => third(d).startsWith('02')],
    ['the product type "1"', category({ productType: '1' }), (d) => d.productType === 1],
    ['a code with the product type "1"', codeBody('0201', '1'), (d) => third(d).startsWith('0201')],
    ['activity 1: special sale', activity('1'), (d) => d.skuType === 200 && d.fixedPriceModel !== undefined],
    ['activity 2: buy-gift', activity('2'), (d) => d.skuType === 184 && d.buyModel !== undefined],
    ['activity 3: full gift', activity('3'), (d) => d.skuType === 185 && d.reduceModel !== undefined],
    ['activity 4: full reduction', activity('4'), (d) => d.skuType === 186 && d.reduceModel !== undefined],
    ['activity 5: group buying', activity('5'), () => true],
    [
      'activity 6: limits',
      activity('6'),
      (d) => d.dailyPurchaseLimit !== undefined || d.storeLimit !== undefined,
    ],
    ['activity 7: advance purchase', activity('7'), (d) => d.arrivalDate !== undefined],
    ['activity 8: new products', activity('8'), (d) => d.saleTags!.includes('新品')],
  ])('%s lists only its products, a full first page', async (_what, body, fits) => {
    const page = await read(body);
    expect(page.dataList).toHaveLength(10);
    // Ten rows with a larger total show that total counts the whole match and not the page.
    expect(page.total).toBeGreaterThan(10);
    expect(page.dataList.every(fits)).toBe(true);
  });

  it('a third-level zone with id "1" asks for code and product type together: nothing matches', async () => {
    const page = await read(category({ thirdlyClassifyCode: '1', productType: '1' }));
    expect(page.total).toBe(0);
    expect(page.dataList).toEqual([]);
  });

  it('sorts by the buyer’s price down and up across pages; no sort keeps the catalogue order', async () => {
    // Three pages of ten cover the category's 27 products as 10, 10 and 7. Promise.all returns the
    // pages in request order, so joining them keeps the server's order.
    const all = async (sort: string) => {
      const pages = await Promise.all(
        [1, 2, 3].map((n) => read(category({ thirdlyClassifyCode: '010301', sort }, n))),
      );
      return pages.flatMap((p) => p.dataList);
    };
    const [down, up, off] = await Promise.all([all('DESC'), all('ASC'), all('')]);
    const prices = (l: ShopDataList[]) => l.map((d) => d.proposalRetailPrice!);
    expect(down).toHaveLength(27);
    // Sorted on a copy, because sort works in place and would otherwise compare the list with
    // itself.
    expect(prices(down)).toEqual([...prices(down)].sort((a, b) => b - a));
    expect(prices(up)).toEqual([...prices(up)].sort((a, b) => a - b));
    // Catalogue order means rising SKU numbers.
    const skus = off.map((d) => Number(d.skuId));
    expect(skus).toEqual([...skus].sort((a, b) => a - b));
    // Same SKUs sorted and unsorted, so no product is lost or swapped at a page border.
    expect(new Set(down.map((d) => d.skuId))).toEqual(new Set(off.map((d) => d.skuId)));
  });

  it('searches within a zone', async () => {
    const page = await read(category({ thirdlyClassifyCode: '010301', searchBox: '片' }));
    // 24 of the category's 27 products match; the name check below sees the first ten.
    expect(page.total).toBe(24);
    expect(page.dataList.every((d) => d.productName!.includes('片'))).toBe(true);
  });

  it('puts every seeded product in a third-level category of the tree', async () => {
    // Descends to the nodes without children and returns their codes. A node with an empty
    // children list would give no code at all.
    const leaves = (list: Category[]): string[] =>
      list.flatMap((c) => (c.children ? leaves(c.children) : [c.code]));
    const codes = leaves(CATEGORIES);
    // A body without filters gives the count that the categories must add up to.
    const total = (await read({ pageNum: 1, pageSize: 10 })).total;
    const seen = new Set<string>();
    for (const code of codes) {
      // The numeric 100 overrides the helper's "10" so that one request holds a whole category; a
      // category of more than 100 products would need further pages here.
      const page = await read({ ...category({ thirdlyClassifyCode: code }), pageSize: 100 });
      page.dataList.forEach((d) => seen.add(d.skuId!));
    }
    // The set counts a SKU once, so the sizes differ as soon as a listed product belongs to none
    // of the leaves.
    expect(seen.size).toBe(total);
  });
});
