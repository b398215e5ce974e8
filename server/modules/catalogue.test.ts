// @vitest-environment node
import { homeShopListModelFromJson } from '../../src/bean/home_shop_list_model';
import type { DemoServer } from '../app.js';
import { catalogueOf } from './catalogue.js';
import { NORMAL, CHAIN, JOIN, UNCERTIFIED, searchBody, serverPerFile } from '../test_support.js';

/**
 * Assigned through the callback handed to serverPerFile, so the helpers and tests read it when
 * they run instead of copying it while the file loads.
 */
let server: DemoServer;

const { tokenOf } = serverPerFile((s) => (server = s));

/**
 * Returns the raw response without checking its status, which lets the refusal tests look at a
 * 400. The token is asked for on each call, so one test can switch between buyers by user name.
 */
async function page(body: unknown, userName = NORMAL) {
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/product/app/product',
    headers: { 'mv-token': await tokenOf(userName) },
    payload: body as object,
  });
  return res;
}

/** The answer as the app reads it. */
async function read(body: unknown, userName = NORMAL) {
  // The status is checked before parsing, so a refused request fails on its status code and not on
  // a missing field later. The raw text then goes through the app's own model, and the tests
  // compare parsed fields.
  const res = await page(body, userName);
  expect(res.statusCode).toBe(200);
  return homeShopListModelFromJson(res.body);
}

/**
 * The spread stands after the paging keys but before the last two, so extra can replace pageNum or
 * pageSize, while searchBox and activityType keep the values given here.
 */
const zone = (pageNum: number, extra: Record<string, unknown> = {}) => ({
  pageNum,
  pageSize: 20,
  ...extra,
  searchBox: '',
  activityType: 5,
});

describe('product pages', () => {
  it('pages the group-buying zone by 20 to its end; every item but one carries group data', async () => {
    // 49 items in pages of 20 give 20 + 20 + 9. The fourth page lies past the end and must still
    // answer 200 with an empty list.
    const pages = [await read(zone(1)), await read(zone(2)), await read(zone(3)), await read(zone(4))];
    expect(pages.map((p) => p.dataList.length)).toEqual([20, 20, 9, 0]);
    expect(pages[0].total).toBe(49);
    const items = pages.flatMap((p) => p.dataList);
    // Page sizes alone would not reveal an item served twice in place of another; 49 distinct SKU
    // ids do.
    expect(new Set(items.map((i) => i.skuId)).size).toBe(49);
    expect(items.filter((i) => !i.productGroupModel)).toHaveLength(1);
    // Drops the one item without group data and narrows the type, leaving 48 groups for the checks
    // below.
    const groups = items.flatMap((i) => (i.productGroupModel ? [i.productGroupModel] : []));
    expect(groups.some((g) => g.stockState === 1)).toBe(true);
    expect(groups.some((g) => g.stockState !== 1)).toBe(true);
    // end times (China Standard Time) within 2 h, at 24.5 h and at 30 h from now
    const hoursLeft = groups.map(
      (g) => (Date.parse(g.subActivityEndTime!.replace(' ', 'T') + '+08:00') - Date.now()) / 3.6e6,
    );
    // The end time is text without a zone, so "+08:00" is added before parsing; otherwise the
    // result would shift with the zone of the machine running the test. Dividing milliseconds by
    // 3.6e6 gives hours, and h > 0 demands an end still ahead.
    expect(hoursLeft.some((h) => h > 0 && h < 2)).toBe(true);
    // The tolerance of 0.1 h is six minutes, room for the time that passes before this line reads
    // the clock.
    expect(hoursLeft.some((h) => Math.abs(h - 24.5) < 0.1)).toBe(true);
    expect(hoursLeft.some((h) => Math.abs(h - 30) < 0.1)).toBe(true);
    // An absent list and a null one both become 'null' here, while an empty list stays '[]', so
    // the two cases can be told apart as text.
    const channels = items.map((i) => JSON.stringify(i.effectiveChannels ?? null));
    // Each of the four forms must occur at least once; further forms and repeats are allowed.
    expect(channels).toEqual(expect.arrayContaining(['[]', '[725]', '[726,728]', 'null']));
    expect(items.some((i) => i.arrivalDate !== undefined)).toBe(true);
  });

  it('sorts the zone by the buyer’s group price, ascending; an item without group data comes last', async () => {
    for (const user of [NORMAL, CHAIN]) {
      const items = [];
      // Three pages are enough for the 49 items. They are joined in page order, so the sort is
      // checked across page borders too.
      for (let n = 1; n <= 3; n++)
        items.push(...(await read(zone(n, { sort: 'ASC', sortBy: 'price' }), user)).dataList);
      expect(items).toHaveLength(49);
      expect(items[48].productGroupModel).toBeUndefined();
      // Index 48 is left out because that item has no group price to compare.
      const prices = items.slice(0, 48).map((i) => i.productGroupModel!.groupPrice!);
      // The copy matters: sort works in place, and sorting prices itself would make the comparison
      // pass for any order. The comparator is needed because the default sort compares as text,
      // putting 10 before 9. Equal prices may stand side by side.
      expect(prices).toEqual([...prices].sort((a, b) => a - b));
    }
  });

  it('prices follow the token’s buyer type; chain prices have four places', async () => {
    const body = { pageNum: 1, pageSize: '10', thirdlyClassifyCode: '010201' };
    const [normal, join, chain] = await Promise.all([
      read(body, NORMAL),
      read(body, JOIN),
      read(body, CHAIN),
    ]);
    // Compares by position, so the three buyers must get the same items in the same order for the
    // checks below to mean anything.
    const price = (p: typeof normal, i: number) => p.dataList[i].proposalRetailPrice!;
    for (let i = 0; i < normal.dataList.length; i++) {
      expect(price(normal, i)).toBeGreaterThan(price(join, i));
      expect(price(join, i)).toBeGreaterThan(price(chain, i));
      // At most two decimals: 12.5 and 12.34 match, 12.345 does not.
      expect(String(price(normal, i))).toMatch(/^\d+(\.\d{1,2})?$/);
    }
    // One match is enough, since a number loses its trailing zeros as text: 12.3400 reads "12.34"
    // and would not match.
    expect(chain.dataList.some((d) => /\.\d{3,4}$/.test(String(d.proposalRetailPrice)))).toBe(true);
    expect(chain.dataList.every((d) => d.aboutPrice === undefined)).toBe(true);
  });

  it('files special drugs by the buyer’s company: a card with one shop, none with another', async () => {
    const specials = async (user: string) =>
      (await read({ pageNum: 1, pageSize: 100, searchBox: '伪麻' }, user)).dataList.filter(
        (d) => d.ephedrine === 1,
      );
    const normal = await specials(NORMAL);
    // Guards the loop below, which would pass without checking anything on an empty list.
    expect(normal.length).toBeGreaterThan(3);
    // Compares with a strict boolean, so the flag must be true for SP1002 and false for the other
    // suppliers; a missing flag fails.
    for (const d of normal) expect(d.haveBankFilings).toBe(d.supplierCode === 'SP1002');
    const chain = await specials(CHAIN);
    expect(chain.filter((d) => d.haveBankFilings).map((d) => d.supplierCode)).not.toContain('SP1003');
  });

  // The third column is a predicate over product name and maker; the rows about makers ignore the
  // name.
  it.each([
    ['a name', '阿莫西林', (n: string) => n.includes('阿莫西林')],
    ['pinyin initials', 'amxl', (n: string) => n.startsWith('阿莫西林')],
    ['upper-case initials', 'LHQW', (n: string) => n === '连花清瘟胶囊'],
    ['full pinyin', 'ganmaoling', (n: string) => n.startsWith('感冒灵')],
    ['full pinyin in capitals and with blanks', 'Gan Mao Ling Ke Li', (n: string) => n === '感冒灵颗粒'],
    [
      'the full pinyin of a maker',
      'huarunsanjiu',
      (_n: string, maker: string) => maker === '华润三九医药股份有限公司',
    ],
    ['the initials of a maker', 'hrsj', (_n: string, maker: string) => maker === '华润三九医药股份有限公司'],
  ])('searches by %s', async (_what, words, matches) => {
    const items = (await read({ pageNum: 1, pageSize: 100, searchBox: words })).dataList;
    expect(items.length).toBeGreaterThan(0);
    // Each hit must fit, so one stray result fails the row; the second argument of expect puts its
    // product name in the failure message.
    for (const d of items) expect(matches(d.productName!, d.supplierName!), d.productName).toBe(true);
  });

  it('searches by maker, Latin names included', async () => {
    const makers = (await read({ pageNum: 1, pageSize: 100, searchBox: 'pfizer' })).dataList.map(
      (d) => d.supplierName,
    );
    expect(makers.length).toBeGreaterThan(0);
    // The set folds repeated makers into one, so any other maker among the hits fails the test.
    expect(new Set(makers)).toEqual(new Set(['Pfizer Inc.']));
  });

  it('answers the search body with filter values; manufacturer names are compared without blanks', async () => {
    const body = searchBody();
    const all = await read(body);
    expect(all.productAggregations?.suppliers).toEqual(
      expect.arrayContaining(['', '   ', 'Bayer AG', '3M中国有限公司']),
    );
    // Sent without blanks, yet it must find the maker stored as "Merck Sharp & Dohme". The rest of
    // the search body stays unchanged.
    const filtered = await read({ ...body, supplierNames: ['MerckSharp&Dohme'] });
    expect(filtered.dataList.length).toBeGreaterThan(0);
    expect(filtered.dataList.every((d) => d.supplierName === 'Merck Sharp & Dohme')).toBe(true);
    // other lists get no filter values
    expect(
      (await read({ pageNum: 1, pageSize: 10, thirdlyClassifyCode: '' })).productAggregations,
    ).toBeUndefined();
  });

  // Each row gives a request body and the number of items expected back. Page sizes come both as
  // numbers and as text, and both must be accepted.
  it.each([
    [
      'the grid (SKU ids in their order)',
      { pageNum: 1, pageSize: 3, skuIds: ['100010', '100001', '100005'], grid: true },
      3,
    ],
    ['underscored paging keys', { page_num: 2, page_size: '10', thirdlyClassifyCode: '' }, 10],
    ['a shop home list', { pageNum: 1, pageSize: '10', activityType: 5, supplierCode: 'SP1003' }, 10],
    ['an activity zone with a text type', { pageNum: 1, pageSize: 10, activityType: '2', searchBox: '' }, 10],
    [
      'the offers of one product',
      {
        sortBy: 'multi',
        pageNum: 1,
        pageSize: '10',
        searchBox: 'P0001',
        onlyGroup: false,
        onlyHighProfit: false,
      },
      3,
    ],
  ])('answers %s', async (_what, body, count) => {
    const p = await read(body);
    expect(p.dataList).toHaveLength(count);
    // The ids are asked for out of numeric order (100010 before 100001), so an answer sorted by
    // SKU would fail.
    if ('skuIds' in body) expect(p.dataList.map((d) => d.skuId)).toEqual(body.skuIds);
    if ('supplierCode' in body)
      expect(p.dataList.every((d) => d.supplierCode === body.supplierCode)).toBe(true);
  });

  it('only group products with "onlyGroup"', async () => {
    const p = await read({ pageNum: 1, pageSize: 100, searchBox: '', onlyGroup: true });
    // The same count as the zone's 49 items less the one without group data; it fits in a single
    // page of 100.
    expect(p.dataList.length).toBe(48);
    expect(p.dataList.every((d) => d.productGroupModel)).toBe(true);
  });

  it('answers the recommendation body of no category with five best sellers, a group product among them', async () => {
    const hot = await read({ pageNum: 1, pageSize: 5, thirdlyClassifyCode: '' });
    const bySales = await read({ pageNum: 1, pageSize: 5, sortBy: 'sales' });
    expect(hot.dataList.map((d) => d.skuId)).toEqual(bySales.dataList.map((d) => d.skuId));
    // Five different names, so offers of one product from several shops may not fill the list.
    expect(new Set(hot.dataList.map((d) => d.productName)).size).toBe(5);
    expect(hot.dataList.some((d) => d.productGroupModel)).toBe(true);
    // a category, or any other key, keeps the catalogue's own order
    const plain = await read({ pageNum: 1, pageSize: 5, thirdlyClassifyCode: '', searchBox: '' });
    expect(plain.dataList.map((d) => d.skuId)).not.toEqual(hot.dataList.map((d) => d.skuId));
  });

  it.each([
    ['a full category', '020101', [10, 10, 10, 3, 0]],
    ['a category of nine', '010201', [9, 0]],
  ])('pages the recommendations of %s by ten, every item of that category once', async (_c, code, sizes) => {
    const pages = [];
    // The last size in each row is 0, so the loop also asks for the page after the end. For 020101
    // that means 10 + 10 + 10 + 3 = 33 items and then none.
    for (let n = 1; n <= sizes.length; n++) {
      pages.push(await read({ pageNum: n, pageSize: 10, thirdlyClassifyCode: code }));
    }
    expect(pages.map((p) => p.dataList.length)).toEqual(sizes);
    const items = pages.flatMap((p) => p.dataList);
    expect(items.every((i) => i.thirdlyClassifyCode === code)).toBe(true);
    expect(new Set(items.map((i) => i.skuId)).size).toBe(items.length);
  });

  it('an uncertified company may not buy: the limit carries its reason', async () => {
    const p = await read(zone(1), UNCERTIFIED);
    // An absent limit would satisfy the type comparison, since undefined differs from 456; the
    // message check is what requires a limit to be there.
    expect(p.dataList.every((d) => d.certificationLimit?.type !== 456 && d.certificationLimit?.message)).toBe(
      true,
    );
  });

  it.each([
    ['a page size above 100', { pageNum: 1, pageSize: 1000 }],
    ['a page number of letters', { pageNum: 'abc', pageSize: 10 }],
    ['a page number of 0', { pageNum: 0, pageSize: 10 }],
    ['an unknown sort', { pageNum: 1, pageSize: 10, sort: 'UP', sortBy: 'price' }],
    ['a search box that is a list', { pageNum: 1, pageSize: 10, searchBox: ['a'] }],
    ['a body that is a list', [1, 2]],
  ])('refuses %s', async (_what, body) => {
    // Uses page, because read would already fail on a status other than 200.
    const res = await page(body);
    expect(res.statusCode).toBe(400);
    expect(res.json().errCode).toBe('COMMON.400');
  });

  it('needs a login', async () => {
    // Calls the server directly, as page adds a token to every request. The body is a valid one,
    // so the 401 comes from the missing login.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/product/app/product',
      payload: zone(1),
    });
    expect(res.statusCode).toBe(401);
  });

  it('serves the product pictures it names', async () => {
    const item = (await read(zone(1))).dataList.find((d) => d.productImagePaths!.length > 0)!;
    // The picture path is a full URL, of which inject needs just the path. No token is sent, so
    // pictures must load without a login.
    const res = await server.app.inject({ url: new URL(item.productImagePaths![0]).pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(res.body).toContain(item.productName!.slice(0, 4));
    // %2F is an encoded slash, so the picture name asked for reads "../state" once decoded; the
    // answer must be 404.
    expect(
      (await server.app.inject({ url: '/api/product/app/product/picture/..%2Fstate.svg' })).statusCode,
    ).toBe(404);
  });
});

describe('product titles', () => {
  it('join to a shelf label: no name twice, a trade name beside its common name', async () => {
    const products = catalogueOf(server.state()).products;
    for (const p of products) {
      // Empty parts are dropped first, otherwise two missing ones would count as a repeated name.
      const title = [p.productCommName, p.productName, p.productSpecification, p.placeProduction].filter(
        Boolean,
      );
      expect(new Set(title).size, title.join(' ')).toBe(title.length);
    }
    expect(products.find((p) => p.productName === '999皮炎平')?.productCommName).toBe('复方醋酸地塞米松乳膏');
  });
});
