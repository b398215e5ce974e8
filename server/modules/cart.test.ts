// @vitest-environment node
import { carShopModelFromJson } from '../../src/bean/car_shop_model';
import { buildServer, type DemoServer } from '../app.js';
import { seedCatalogue, type CatalogueProduct } from '../seed/catalogue.js';
import { DEMO_PASSWORD } from '../state.js';
import { preOrdersOf } from './cart.js';

/**
 * Rebuilt before each test and closed after it, so carts and pre-orders never carry over. The
 * helpers below read the variable at call time.
 */
let server: DemoServer;
/**
 * Tokens by user name, so that a test logs each account in once. They are cleared along with the
 * server that issued them.
 */
const tokens = new Map<string, string>();

const NORMAL = '13800000030';
const CHAIN = '13800000146';
const JOIN = '13800000147';
const UNCERTIFIED = '13800000000';

/**
 * Read at load time, because the it.each tables below are built before any beforeEach runs. The
 * tests rely on the server being seeded with the same products.
 */
const products = seedCatalogue();
/**
 * Leaves out goods that other purchase rules act on, so that a test of one rule isn't refused by
 * another.
 */
const plain = (p: CatalogueProduct) =>
  p.onSale && !p.ephedrine && !p.scopeLimited && !p.effectiveChannels && p.arrivalInDays === undefined;
/**
 * Throws while the file loads if the seed no longer has a fitting product, instead of letting
 * tests run on undefined.
 */
function find(f: (p: CatalogueProduct) => boolean): CatalogueProduct {
  const p = products.find(f);
  if (!p) throw new Error('no such product in the seed');
  return p;
}
/**
 * Sold in multiples of two and without a store limit: 2, 4 and 6 are valid counts, 3 is not.
 */
const BY_TWO = find((p) => plain(p) && p.skuType === 0 && p.minimumSale === 2 && p.storeLimit === undefined);
const GROUP = find((p) => plain(p) && p.skuType === 187 && p.group!.open && p.group!.purchaseLimitation > 0);
const CLOSED = find((p) => p.skuType === 187 && !p.group!.open);
const DAILY = find((p) => plain(p) && p.dailyPurchaseLimit !== undefined);
const SOLD_OUT = find((p) => !p.onSale);
/**
 * On sale, but only for channels that do not include 725; the purchase rules below refuse it to
 * the NORMAL account.
 */
const CHANNELS = find((p) => p.onSale && !!p.effectiveChannels?.length && !p.effectiveChannels.includes(725));
const SCOPE = find((p) => p.onSale && p.scopeLimited && !p.effectiveChannels);
/**
 * plain() turns away goods with an arrival time, so it gets a copy without one and the arrival is
 * required separately.
 */
const ARRIVAL = find(
  (p) => plain({ ...p, arrivalInDays: undefined }) && p.arrivalInDays !== undefined && !p.group,
);
const SPECIAL_ARRIVAL = find(
  (p) => p.onSale && p.ephedrine && p.arrivalInDays !== undefined && p.shop.supplierCode === 'SP1002',
);
const BUY_GIFTS = find((p) => plain(p) && p.skuType === 184 && p.minimumSale === 1);
const REDUCTION = find((p) => plain(p) && p.skuType === 186 && p.minimumSale === 1);

beforeEach(async () => {
  server = await buildServer();
  tokens.clear();
});
afterEach(async () => {
  await server.app.close();
});

/**
 * Logs in on first use and returns the stored token afterwards.
 */
async function tokenOf(userName: string): Promise<string> {
  let token = tokens.get(userName);
  if (!token) {
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/user/app/user/login',
      payload: { clientType: '267', userName, userPwd: DEMO_PASSWORD, code: '', deviceId: '' },
    });
    token = res.json().token as string;
    tokens.set(userName, token);
  }
  return token;
}

/**
 * Sends the request as NORMAL unless another account is named. A request without a token has to go
 * through server.app.inject directly.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown, userName = NORMAL) {
  return server.app.inject({
    method,
    url: `/api/${url}`,
    headers: { 'mv-token': await tokenOf(userName) },
    payload: payload as object,
  });
}

const price = (p: CatalogueProduct, count: number, userName = NORMAL) =>
  call('POST', 'product/app/product/price', [{ skuId: p.skuId, productCount: count }], userName);
/**
 * Reads the count back over the API, so it shows what the named account's company would see.
 */
const cartCount = async (p: CatalogueProduct, userName = NORMAL) =>
  (await call('GET', `product/app/product/user/shopCart?skuId=${p.skuId}`, undefined, userName)).json()
    .productNum as number;

describe('pricing', () => {
  // Pairs each account with the key of its price in the product's price table.
  it.each([
    [NORMAL, '30'],
    [JOIN, '147'],
    [CHAIN, '146'],
  ] as const)('prices for the buyer type of %s, in the records the app reads', async (userName, type) => {
    const res = await price(BY_TWO, 6, userName);
    expect(res.statusCode).toBe(200);
    // Parsed with the app's own reader, so a change of the answer's shape that the app can't read
    // fails here as well.
    const [w] = carShopModelFromJson(res.body);
    const line = w.shopCartModel[0].appProductPriceModels[0];
    const unit = BY_TWO.price[type];
    // Unit prices are in ten-thousandths of a yuan. The line is rounded half up to whole cents
    // after multiplying, then turned into yuan: a unit of 12345 times 6 is 74070, which gives 741
    // cents, or 7.41. Rounding the unit first would give 1.23 times 6, or 7.38.
    expect(line.totalAmount).toBe(Math.floor((unit * 6 + 50) / 100) / 100);
    expect([line.skuId, line.productCount, w.warehouse]).toEqual([BY_TWO.skuId, 6, w.warehouse]);
    expect(w.shopCartModel[0].organizationId).toBe(BY_TWO.shop.supplierCode);
  });

  it('prices a group at its group price and ignores any amount sent with the count', async () => {
    // The amounts of 0.01 are bait: the total must come from the group price and the count alone.
    const res = await call('POST', 'product/app/product/price', [
      { skuId: GROUP.skuId, productCount: GROUP.group!.marketingUnit, totalAmount: 0.01, price: 0.01 },
    ]);
    const line = res.json()[0].shopCartModel[0].appProductPriceModels[0];
    expect(line.totalAmount).toBe((GROUP.group!.groupPrice['30'] * GROUP.group!.marketingUnit) / 10_000);
    expect(line.state).toBe(78);
  });

  it('prices a count of 0 at 0 without the count rules', async () => {
    // GROUP has a smallest count, and 0 lies below it, yet pricing answers 200. Ordering in
    // advance treats 0 differently and refuses it.
    const res = await price(GROUP, 0);
    expect(res.statusCode).toBe(200);
    expect(res.json()[0].shopCartModel[0].appProductPriceModels[0].totalAmount).toBe(0);
  });

  it('prices goods that arrive later with one object, and refuses goods in stock there', async () => {
    // This endpoint takes a single object where product/price takes a list, but it still answers a
    // list of warehouses.
    const ok = await call('POST', 'product/app/purchase/price', {
      skuId: ARRIVAL.skuId,
      productCount: ARRIVAL.minimumSale,
    });
    expect(ok.statusCode).toBe(200);
    expect(carShopModelFromJson(ok.body)).toHaveLength(1);
    const no = await call('POST', 'product/app/purchase/price', { skuId: BY_TWO.skuId, productCount: 2 });
    expect([no.statusCode, no.json().errMsg]).toEqual([400, '该商品暂不支持预购']);
  });

  // The last column says which rules the answer carries: "next" only the coming tier, "reached"
  // only the one attained, "both" the two together.
  it.each<[string, CatalogueProduct, number, string]>([
    ['buy-and-get gifts below the tier', BUY_GIFTS, 4, 'next'],
    ['buy-and-get gifts at the tier', BUY_GIFTS, 10, 'both'],
    ['a reduction by amount above its threshold', REDUCTION, 200, 'reached'],
  ])('promotion state: %s', async (_name, p, count, state) => {
    const g = (await price(p, count)).json()[0].shopCartModel[0];
    expect(g.subActivityType).toBe(p.skuType);
    expect(g.nextRegulation !== null).toBe(state !== 'reached');
    expect(g.reachRegulation !== null).toBe(state !== 'next');
    // Below the tier, minus is what is missing from 10, so a count of 4 gives 6. At exactly 10 it
    // is 10 again.
    if (p === BUY_GIFTS) expect(g.minus).toBe(state === 'next' ? 10 - count : 10);
    if (p === REDUCTION) {
      expect([g.subActivityAmountQuantity, g.subActivityLargessDerateWay, g.derateAmount]).toEqual([
        40, 55, 20,
      ]);
      // With a single line in the group, the whole reduction of 20 falls on that line.
      expect(g.appProductPriceModels[0].derateAmount).toBe(20);
    }
  });
});

describe('purchase rules', () => {
  // Each row breaks one rule, and its message is a fragment of the expected errMsg. The
  // daily-limit row goes over by a whole minimumSale, which keeps the count's remainder against
  // that multiple unchanged, so the limit and not the multiple is what refuses it.
  it.each<[string, CatalogueProduct, number, string, string]>([
    ['an uncertified company', BY_TWO, 2, UNCERTIFIED, '企业资质审核通过后可购买'],
    ['outside the business scope', SCOPE, SCOPE.minimumSale, NORMAL, '超出经营范围，暂不可购买'],
    ['sold out', SOLD_OUT, 1, NORMAL, '商品已售罄，暂不可购买'],
    ['another channel', CHANNELS, CHANNELS.minimumSale, NORMAL, '此活动仅支持'],
    ['not a multiple', BY_TWO, 3, NORMAL, '商品销售限制为2'],
    ['above the stock', BY_TWO, BY_TWO.totalInventory + 2, NORMAL, `库存仅余${BY_TWO.totalInventory}`],
    ['below the group unit', GROUP, GROUP.group!.marketingUnit - 1, NORMAL, '商品最小起购为'],
    ['above the group limit', GROUP, GROUP.group!.purchaseLimitation + 2, NORMAL, '超出限购数量'],
    ['a closed group', CLOSED, CLOSED.group!.marketingUnit, NORMAL, '活动已截团'],
    [
      'above the daily limit',
      DAILY,
      DAILY.dailyPurchaseLimit! + DAILY.minimumSale,
      NORMAL,
      '超出每日限购数量',
    ],
    ['an unknown product', { ...BY_TWO, skuId: '999999' }, 2, NORMAL, '商品不存在'],
  ])('refuses %s on pricing and on adding, with its errMsg', async (_name, p, count, userName, message) => {
    // Pricing and adding to the cart must enforce the same rules, so each row is sent to both
    // addresses.
    for (const url of ['product/app/product/price', 'product/app/shopping']) {
      const res = await call('POST', url, [{ skuId: p.skuId, productCount: count }], userName);
      expect(res.statusCode, url).toBe(400);
      expect(res.json().errMsg, url).toContain(message);
    }
    expect(await cartCount(BY_TWO, userName === UNCERTIFIED ? NORMAL : userName)).toBe(0);
  });

  it('lets a scope-limited product through for a group store', async () => {
    // The same product and count are refused to NORMAL in the table above.
    expect((await price(SCOPE, SCOPE.minimumSale, CHAIN)).statusCode).toBe(200);
  });

  // Malformed bodies get the general code COMMON.400; they are not answered with one of the
  // purchase rules.
  it.each([
    ['a text count', [{ skuId: BY_TWO.skuId, productCount: 'two' }]],
    ['a real count', [{ skuId: BY_TWO.skuId, productCount: 2.5 }]],
    ['a negative count', [{ skuId: BY_TWO.skuId, productCount: -2 }]],
    ['a huge count', [{ skuId: BY_TWO.skuId, productCount: 1e12 }]],
    ['an object instead of a list', { skuId: BY_TWO.skuId, productCount: 2 }],
    ['an empty list', []],
    ['a list skuId', [{ skuId: [BY_TWO.skuId], productCount: 2 }]],
  ])('refuses %s as a bad request', async (_name, body) => {
    const res = await call('POST', 'product/app/product/price', body);
    expect([res.statusCode, res.json().errCode]).toEqual([400, 'COMMON.400']);
  });

  // Two lines of 2 would make a valid 4, but they are refused rather than added up.
  it('refuses the same product twice in one body', async () => {
    const line = { skuId: BY_TWO.skuId, productCount: 2 };
    const res = await call('POST', 'product/app/shopping', [line, line]);
    expect([res.statusCode, res.json().errMsg]).toEqual([400, '商品重复']);
  });

  it('answers 401 without a token', async () => {
    // Bypasses call(), which adds a token to every request. An empty list would be a 400 for a
    // logged-in buyer, so the 401 shows that the login is checked first.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/product/app/product/price',
      payload: [],
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('the company cart', () => {
  it('sets the entry to the posted count, per company; 0 removes it', async () => {
    expect(await cartCount(BY_TWO)).toBe(0);
    expect(
      (await call('POST', 'product/app/shopping', [{ productCount: 6, skuId: BY_TWO.skuId }])).statusCode,
    ).toBe(200);
    expect(await cartCount(BY_TWO)).toBe(6);
    // Posting replaces the count: 4 after 6 leaves 4, not 10.
    await call('POST', 'product/app/shopping', [{ productCount: 4, skuId: BY_TWO.skuId }]);
    expect(await cartCount(BY_TWO)).toBe(4);
    expect(await cartCount(BY_TWO, JOIN)).toBe(0);
    await call('POST', 'product/app/shopping', [{ productCount: 0, skuId: BY_TWO.skuId }]);
    expect(await cartCount(BY_TWO)).toBe(0);
  });

  // The filed card is asked for only when ordering: the advance purchase tests refuse this product
  // to the same JOIN account.
  it('takes a special drug without a filed card into the cart', async () => {
    const res = await call(
      'POST',
      'product/app/shopping',
      [{ productCount: SPECIAL_ARRIVAL.group?.marketingUnit ?? 1, skuId: SPECIAL_ARRIVAL.skuId }],
      JOIN,
    );
    expect(res.statusCode).toBe(200);
  });

  it('refuses a cart lookup of an unknown or missing product', async () => {
    expect((await call('GET', 'product/app/product/user/shopCart?skuId=1')).json().errMsg).toBe('商品不存在');
    expect((await call('GET', 'product/app/product/user/shopCart')).statusCode).toBe(400);
  });
});

describe('advance purchase', () => {
  // The postage argument is what the client claims; the tests use it to show that the server works
  // out its own.
  const order = (p: CatalogueProduct, count: number, userName = NORMAL, postage = 0) =>
    call(
      'POST',
      'order/app/purchase/order',
      { productPrices: [{ skuId: p.skuId, productCount: count }], planOrderSource: 0, postage },
      userName,
    );

  it('stores a pre-order priced by the server and answers its number', async () => {
    const count = ARRIVAL.minimumSale * 3;
    // Claims a postage of 0.01, which must appear neither in the stored pre-order nor in the
    // answer.
    const res = await order(ARRIVAL, count, NORMAL, 0.01);
    expect(res.statusCode).toBe(200);
    const [answer] = res.json() as Array<{ orderNo: string; postage: number }>;
    expect(answer.orderNo).toMatch(/^YG\d{14}\d{4}$/);
    // Looks into the server's state, since the answer is read here only for the order number and
    // postage.
    const stored = preOrdersOf(server.state()).get(answer.orderNo)!;
    expect(stored.lines).toEqual([{ skuId: ARRIVAL.skuId, productCount: count }]);
    // The same half-up rounding to cents as in the pricing test, here with the price of buyer type
    // 30.
    expect(stored.goodsAmount).toBe(Math.floor((ARRIVAL.price['30'] * count + 50) / 100) / 100);
    // Goods of 300 yuan or more ship free, with 300 itself included; below that postage is 8.
    expect(stored.postage).toBe(stored.goodsAmount >= 300 ? 0 : 8);
    expect(answer.postage).toBe(stored.postage);
  });

  // The last row needs ARRIVAL to have a minimumSale above 1, because one more than a multiple of
  // 1 would still be allowed.
  it.each<[string, CatalogueProduct, number, string, string]>([
    ['goods in stock', BY_TWO, 2, NORMAL, '该商品暂不支持预购'],
    [
      'a special drug without a filed card',
      SPECIAL_ARRIVAL,
      SPECIAL_ARRIVAL.group?.marketingUnit ?? 1,
      JOIN,
      '特殊药品需备案银行卡后购买',
    ],
    ['a count of 0', ARRIVAL, 0, NORMAL, '请选择购买数量'],
    ['a count off the multiple', ARRIVAL, ARRIVAL.minimumSale + 1, NORMAL, '商品销售限制为'],
  ])('refuses %s', async (_name, p, count, userName, message) => {
    const res = await order(p, count, userName);
    expect(res.statusCode).toBe(400);
    expect(res.json().errMsg).toContain(message);
    // A refused order must leave nothing behind. The server is new for each case, so the whole map
    // has to be empty.
    expect(preOrdersOf(server.state()).size).toBe(0);
  });

  // Orders as NORMAL, the default account; the refusal above uses JOIN with the same product and
  // count, so the filed card makes the difference.
  it('orders a special drug for a buyer with a filed card', async () => {
    const res = await order(SPECIAL_ARRIVAL, SPECIAL_ARRIVAL.group?.marketingUnit ?? 1);
    expect(res.statusCode).toBe(200);
  });
});
