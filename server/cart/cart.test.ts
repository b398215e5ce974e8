// @vitest-environment node
import { cartShopModelFromJson } from '../../src/bean/cart_shop_model';
import type { DemoServer } from '../app.js';
import { seedCatalogue, type CatalogueProduct } from '../seed/catalogue.js';
import { buyable, CHAIN, JOIN, NORMAL, serverPerTest, UNCERTIFIED } from '../test_support.js';
/**
 * The callback assigns this variable, so read it inside a test body; the it.each tables are built
 * while tests are being declared and use the seed constants instead. Tests that expect an empty
 * preOrders map or an untouched demo cart depend on state not carrying over from an earlier test.
 */
let server: DemoServer;
const { tokenOf } = serverPerTest((s) => (server = s));

/**
 * Expected prices come from this catalogue while the server prices from its own state, so the
 * assertions hold as long as both seeds give the same SKUs, prices and limits.
 */
const products = seedCatalogue();
/**
 * Leaves out the properties that make checkPurchase refuse a product before it looks at the count.
 * Daily and store limits and groups still pass, so a constant that must avoid them says so itself.
 */
const plain = (p: CatalogueProduct) =>
  p.onSale && !p.ephedrine && !p.scopeLimited && !p.effectiveChannels && p.arrivalInDays === undefined;
/**
 * Takes the first match from the front of the catalogue, whereas seedCart searches from the end.
 * The tests rely on that distance: BY_TWO has to be absent from the demo cart. A missing product
 * throws while the module loads, not later as an undefined value inside some test.
 */
function find(f: (p: CatalogueProduct) => boolean): CatalogueProduct {
  const p = products.find(f);
  if (!p) throw new Error('no such product in the seed');
  return p;
}
/**
 * With a sale multiple of 2, counts of 2, 4 and 6 pass and 3 is refused. The stock case posts
 * totalInventory + 2, which gets past the earlier multiple check because the inventory is even.
 */
const BY_TWO = find((p) => plain(p) && p.skuType === 0 && p.minimumSale === 2 && p.storeLimit === undefined);
const GROUP = find((p) => plain(p) && p.skuType === 187 && p.group!.open && p.group!.purchaseLimitation > 0);
/**
 * The checks for sale status, scope and channel run before the one for a closed group, so this
 * product must pass them for the closed-group message to appear.
 */
const CLOSED = find((p) => p.skuType === 187 && !p.group!.open);
const DAILY = find((p) => plain(p) && p.dailyPurchaseLimit !== undefined);
const SOLD_OUT = find((p) => !p.onSale);
/**
 * An empty channel list means no restriction in checkPurchase, hence the length test; 725 is the
 * channel the server compares against.
 */
const CHANNELS = find((p) => p.onSale && !!p.effectiveChannels?.length && !p.effectiveChannels.includes(725));
const SCOPE = find((p) => p.onSale && p.scopeLimited && !p.effectiveChannels);
/**
 * plain() demands an undefined arrivalInDays, so the spread blanks it for that call and the next
 * condition then requires it on the real product. Without a group, the count rule is the sale
 * multiple.
 */
const ARRIVAL = find(
  (p) => plain({ ...p, arrivalInDays: undefined }) && p.arrivalInDays !== undefined && !p.group,
);
/**
 * Bank filings are looked up per supplier code, so the supplier is fixed to one where NORMAL has a
 * filed card and JOIN has none.
 */
const SPECIAL_ARRIVAL = find(
  (p) => p.onSale && p.ephedrine && p.arrivalInDays !== undefined && p.shop.supplierCode === 'SP1002',
);
/**
 * A multiple of 1 keeps both 4 and 10 valid, leaving the gift tier as the difference between the
 * two cases.
 */
const BUY_GIFTS = find((p) => plain(p) && p.skuType === 184 && p.minimumSale === 1);
/**
 * The promotion case buys 200 pieces, which reaches the threshold of 300 yuan when a piece costs
 * at least 1.50 yuan.
 */
const REDUCTION = find((p) => plain(p) && p.skuType === 186 && p.minimumSale === 1);

/**
 * inject passes the request through Fastify's routing and hooks without opening a network port.
 * The cast on the payload lets tests send malformed bodies that the types would reject.
 */
async function call(method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown, userName = NORMAL) {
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
 * The first lookup for a company also creates its demo cart, through companyCart. A refused
 * request has no productNum, so it yields undefined and fails an expected 0 instead of passing for
 * an empty entry.
 */
const cartCount = async (p: CatalogueProduct, userName = NORMAL) =>
  (await call('GET', `product/app/product/user/shopCart?skuId=${p.skuId}`, undefined, userName)).json()
    .productNum as number;

describe('pricing', () => {
  it.each([
    [NORMAL, '30'],
    [JOIN, '147'],
    [CHAIN, '146'],
  ] as const)('prices for the buyer type of %s, in the records the app reads', async (userName, type) => {
    const res = await price(BY_TWO, 6, userName);
    expect(res.statusCode).toBe(200);
    const [w] = cartShopModelFromJson(res.body);
    const line = w.shopCartModel[0].appProductPriceModels[0];
    const unit = BY_TWO.price[type];
    // Prices are ten-thousandths of a yuan, and the sum is rounded half up to cents once, after
    // multiplying. A unit price of 12,345 times 6 is 74,070; adding 50 and flooring by 100 gives
    // 741, so 7.41 yuan.
    expect(line.totalAmount).toBe(Math.floor((unit * 6 + 50) / 100) / 100);
    expect([line.skuId, line.productCount, w.warehouse]).toEqual([BY_TWO.skuId, 6, w.warehouse]);
    expect(w.shopCartModel[0].organizationId).toBe(BY_TWO.shop.supplierCode);
  });

  it.each([
    [NORMAL, '30', 2],
    [JOIN, '147', 2],
    [CHAIN, '146', 4],
  ] as const)(
    'answers %s (buyer type %s) the price one piece costs it, at %i places',
    async (userName, type, places) => {
      for (const p of [BY_TWO, GROUP]) {
        // A group needs at least its marketing unit; 6 is a valid multiple for BY_TWO.
        const count = p.group ? p.group.marketingUnit : 6;
        const [w] = cartShopModelFromJson((await price(p, count, userName)).body);
        const line = w.shopCartModel[0].appProductPriceModels[0];
        const unitTT = p.group ? p.group.groupPrice[type] : p.price[type];
        // Two places give a scale of 100, four give 1. A unit price of 12,345 becomes 1.23 at two
        // places and stays 1.2345 at four.
        const scale = 10 ** (4 - places);
        expect(line.aboutPrice, p.skuId).toBe(Math.floor((unitTT + scale / 2) / scale) / 10 ** places);
      }
    },
  );

  it('prices a group at its group price and ignores any amount sent with the count', async () => {
    // lineOf takes just skuId and productCount from a sent line, so the 0.01 amounts never reach
    // the pricing.
    const res = await call('POST', 'product/app/product/price', [
      { skuId: GROUP.skuId, productCount: GROUP.group!.marketingUnit, totalAmount: 0.01, price: 0.01 },
    ]);
    const line = res.json()[0].shopCartModel[0].appProductPriceModels[0];
    // The server rounds to cents while this quotient is unrounded, so the two agree as long as
    // group price times unit comes to whole cents.
    expect(line.totalAmount).toBe((GROUP.group!.groupPrice['30'] * GROUP.group!.marketingUnit) / 10_000);
    expect(line.state).toBe(78);
  });

  it('prices a count of 0 at 0 without the count rules', async () => {
    // A count of 0 is below the marketing unit, yet checkPurchase returns before the count rules
    // when the count is 0. The rules on the product itself still apply.
    const res = await price(GROUP, 0);
    expect(res.statusCode).toBe(200);
    expect(res.json()[0].shopCartModel[0].appProductPriceModels[0].totalAmount).toBe(0);
  });

  it('prices goods that arrive later with one object, and refuses goods in stock there', async () => {
    // This route takes a single object, unlike the list that the ordinary price route expects, but
    // it answers the same warehouse list.
    const ok = await call('POST', 'product/app/purchase/price', {
      skuId: ARRIVAL.skuId,
      productCount: ARRIVAL.minimumSale,
    });
    expect(ok.statusCode).toBe(200);
    expect(cartShopModelFromJson(ok.body)).toHaveLength(1);
    // The handler tests arrivalInDays before the purchase rules, so an otherwise valid count of 2
    // is still refused.
    const no = await call('POST', 'product/app/purchase/price', { skuId: BY_TWO.skuId, productCount: 2 });
    expect([no.statusCode, no.json().errMsg]).toEqual([400, '该商品暂不支持预购']);
  });

  it.each<[string, CatalogueProduct, number, string]>([
    ['buy-and-get gifts below the tier', BUY_GIFTS, 4, 'next'],
    ['buy-and-get gifts at the tier', BUY_GIFTS, 10, 'both'],
    ['a reduction by amount above its threshold', REDUCTION, 200, 'reached'],
  ])('promotion state: %s', async (_name, p, count, state) => {
    const g = (await price(p, count)).json()[0].shopCartModel[0];
    expect(g.subActivityType).toBe(p.skuType);
    // Gifts repeat for each further 10 pieces, so a next tier remains even at 10. The reduction
    // has a single tier, and next becomes null once it is reached.
    expect(g.nextRegulation !== null).toBe(state !== 'reached');
    expect(g.reachRegulation !== null).toBe(state !== 'next');
    // At 4 pieces the first tier is 10 - 4 = 6 away. At 10 the next tier is 20, so 10 are missing
    // again.
    if (p === BUY_GIFTS) expect(g.minus).toBe(state === 'next' ? 10 - count : 10);
    if (p === REDUCTION) {
      expect([g.subActivityAmountQuantity, g.subActivityLargessDerateWay, g.derateAmount]).toEqual([
        40, 55, 20,
      ]);
      // The group's discount is repeated on the line that carries the activity, here the single
      // line of the request.
      expect(g.appProductPriceModels[0].derateAmount).toBe(20);
    }
  });
});

describe('purchase rules', () => {
  // checkPurchase throws at the first broken rule, so each row has to satisfy the rules checked
  // before its own. For example, the daily-limit count must still be a valid multiple within the
  // stock, or another message would come back.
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
    // Both routes run the same checkPurchase, with purpose 'price' or 'cart'; the messages in the
    // table do not depend on which.
    for (const url of ['product/app/product/price', 'product/app/shopping']) {
      const res = await call('POST', url, [{ skuId: p.skuId, productCount: count }], userName);
      expect(res.statusCode, url).toBe(400);
      expect(res.json().errMsg, url).toContain(message);
    }
    // Adding checks the whole list before it writes an entry, so a refused post leaves the cart as
    // it was.
    expect(await cartCount(BY_TWO, userName === UNCERTIFIED ? NORMAL : userName)).toBe(0);
  });

  it('lets a scope-limited product through for a group store', async () => {
    // The scope rule applies to buyer type 30; CHAIN is priced as type 146 and passes.
    expect((await price(SCOPE, SCOPE.minimumSale, CHAIN)).statusCode).toBe(200);
  });

  // These bodies fail on their shape, so the code is COMMON.400 and not the CART.400 of a broken
  // purchase rule. The huge count exceeds the maximum of 999,999, and the list must hold at least
  // one line.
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

  // linesOf refuses repeated SKUs rather than adding them up: two lines of 2 do not become 4.
  it('refuses the same product twice in one body', async () => {
    const line = { skuId: BY_TWO.skuId, productCount: 2 };
    const res = await call('POST', 'product/app/shopping', [line, line]);
    expect([res.statusCode, res.json().errMsg]).toEqual([400, '商品重复']);
  });

  it('answers 401 without a token', async () => {
    // Calls inject directly because call() attaches a token. The empty list would also fail the
    // body's shape, so a 401 shows that the caller is checked first.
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
    // The posted count replaces the old one: after 6, posting 4 leaves 4 and not 10.
    await call('POST', 'product/app/shopping', [{ productCount: 4, skuId: BY_TWO.skuId }]);
    expect(await cartCount(BY_TWO)).toBe(4);
    expect(await cartCount(BY_TWO, JOIN)).toBe(0);
    await call('POST', 'product/app/shopping', [{ productCount: 0, skuId: BY_TWO.skuId }]);
    expect(await cartCount(BY_TWO)).toBe(0);
  });

  // The filed card is required for the purpose 'order' alone, so a buyer without one can fill the
  // cart and is stopped at ordering.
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
    // An unknown SKU passes the query's shape and fails the catalogue lookup; a missing one fails
    // the shape itself.
    expect((await call('GET', 'product/app/product/user/shopCart?skuId=1')).json().errMsg).toBe('商品不存在');
    expect((await call('GET', 'product/app/product/user/shopCart')).statusCode).toBe(400);
  });
});

describe('advance purchase', () => {
  const order = (p: CatalogueProduct, count: number, userName = NORMAL, postage = 0) =>
    call(
      'POST',
      'order/app/purchase/order',
      { productPrices: [{ skuId: p.skuId, productCount: count }], planOrderSource: 0, postage },
      userName,
    );

  it('stores a pre-order priced by the server and answers its number', async () => {
    const count = ARRIVAL.minimumSale * 3;
    const res = await order(ARRIVAL, count, NORMAL, 0.01);
    expect(res.statusCode).toBe(200);
    // The advance purchase answers a list with one entry, while cart settlement answers a plain
    // object.
    const [answer] = res.json() as Array<{ orderNo: string; postage: number }>;
    // The number is YG, a 14-digit time stamp and a sequence padded to four digits, so the first
    // one ends in 0001.
    expect(answer.orderNo).toMatch(/^YG\d{14}\d{4}$/);
    const stored = server.state().preOrders.get(answer.orderNo)!;
    expect(stored.lines).toEqual([{ skuId: ARRIVAL.skuId, productCount: count }]);
    expect(stored.goodsAmount).toBe(Math.floor((ARRIVAL.price['30'] * count + 50) / 100) / 100);
    // Shipping is free from 300 yuan and costs 8 below it. The request sent 0.01, so a match here
    // shows the server's own fee was stored.
    expect(stored.postage).toBe(stored.goodsAmount >= 300 ? 0 : 8);
    expect(answer.postage).toBe(stored.postage);
  });

  // A count of 0 may be priced but not ordered; the order handler refuses it before checkPurchase,
  // which would let it through.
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
    // Lines are checked before storePreOrder runs, so a refusal leaves the map empty.
    expect(server.state().preOrders.size).toBe(0);
  });

  it('orders a special drug for a buyer with a filed card', async () => {
    const res = await order(SPECIAL_ARRIVAL, SPECIAL_ARRIVAL.group?.marketingUnit ?? 1);
    expect(res.statusCode).toBe(200);
  });
});

interface Line {
  skuId: string;
  productCount: number;
  saleStock: number;
  /**
   * 318 means on sale, 317 delisted by a mark on the cart entry, 319 not on sale. The mark wins
   * over the product's own status.
   */
  stopSaleStatus: number;
  /**
   * 404 once the entry is marked as having a changed sale limit, otherwise 0. Setting a count
   * clears the mark.
   */
  minimumSaleStatus: number;
  /**
   * 1 when a group line's count exceeds a purchase limit above 0, otherwise 0.
   */
  superiorLimit: number;
  /**
   * 78 for an open group, 79 for a closed one, null for a product without a group.
   */
  state: number | null;
  /**
   * A product of type 0 is answered as null.
   */
  skuType: number | null;
  ephedrine: number;
  bankInfos: unknown[];
  certificationLimit: { type: number; message: string };
  totalAmount: number;
  /**
   * The cart list gives the bare activity tag; cart pricing adds what is reached or still missing.
   */
  regulationStr: string[];
  givenProducts: Array<{ count: number; productId: string }>;
}
interface Warehouse {
  warehouse: string;
  /**
   * reliefAmount is the fee charged, 8 or 0, and standardAmount the 300 yuan for free shipping.
   * upToPar concerns the least order amount of 20 yuan, not free shipping.
   */
  postageModel: { postageType: number; reliefAmount: number; standardAmount: number; upToPar: boolean };
  shopCartModel: Array<{ organizationId: string; appProductPriceModels: Line[] }>;
}

const listOf = async (userName = NORMAL) =>
  (await call('GET', 'product/app/shopping/list', undefined, userName)).json() as Warehouse[];
const linesIn = (ws: Warehouse[]) =>
  ws.flatMap((w) => w.shopCartModel.flatMap((g) => g.appProductPriceModels));
const bySku = (sku: string) => products.find((p) => p.skuId === sku)!;
/** A seeded line in one of the states the cart shows. */
const STATES: Record<string, (l: Line) => boolean> = {
  buyable,
  buyGifts: (l) => l.skuType === 184,
  fullGifts: (l) => l.skuType === 185,
  reduction: (l) => l.skuType === 186,
  specialSale: (l) => l.skuType === 200 && l.ephedrine === 0,
  groupOpen: (l) => l.skuType === 187 && l.state === 78 && l.superiorLimit === 0,
  groupAboveLimit: (l) => l.skuType === 187 && l.superiorLimit === 1,
  groupClosed: (l) => l.skuType === 187 && l.state !== 78,
  specialWithCard: (l) => l.ephedrine === 1 && l.bankInfos.length > 0,
  specialWithoutCard: (l) => l.ephedrine === 1 && l.bankInfos.length === 0,
  // The status must be 318 as well, so a delisted or sold-out line with too high a count is not
  // mistaken for this state.
  aboveStock: (l) => l.stopSaleStatus === 318 && l.productCount > l.saleStock,
  limitChanged: (l) => l.minimumSaleStatus === 404,
  invalid: (l) => l.stopSaleStatus === 317,
  soldOut: (l) => l.stopSaleStatus !== 318 && l.stopSaleStatus !== 317,
  outOfScope: (l) => l.certificationLimit.type !== 456,
};
/**
 * Reads the list afresh and returns the first line in that state. Throwing on a missing state
 * keeps a changed seed from surfacing as an unrelated error in the test.
 */
async function seeded(state: keyof typeof STATES, userName = NORMAL): Promise<Line> {
  const line = linesIn(await listOf(userName)).find(STATES[state]);
  if (!line) throw new Error(`no ${state} line in the cart`);
  return line;
}
/**
 * appShopCarts holds counts to store in the cart; productPrices selects the lines to price. The
 * server applies the first before pricing the second.
 */
const cartPrice = (appShopCarts: unknown[], productPrices: unknown[], userName = NORMAL) =>
  call('POST', 'product/app/shopping/cart/price', { appShopCarts, productPrices }, userName);
/**
 * Reduces a listed line to the two fields that the price, settlement and pre-order lines share.
 */
const pick = (l: Line) => ({ skuId: l.skuId, productCount: l.productCount });

describe('the cart list', () => {
  it('holds two warehouses of three shops, with the platform postage rule in each', async () => {
    const ws = await listOf();
    expect(ws.map((w) => w.warehouse)).toEqual(['杭州仓', '宁波仓']);
    expect(ws.map((w) => w.shopCartModel.map((g) => g.organizationId))).toEqual([
      ['SP1001', 'SP1002'],
      ['SP1003'],
    ]);
    // The list counts no goods towards postage, so the rule is that of an empty selection: fee 8
    // and upToPar false, however full the cart is.
    for (const w of ws)
      expect(w.postageModel).toMatchObject({
        postageType: 2,
        standardAmount: 300,
        reliefAmount: 8,
        upToPar: false,
      });
    // the app's parser reads it
    expect(cartShopModelFromJson(JSON.stringify(ws))).toHaveLength(2);
  });

  it.each(Object.keys(STATES))('has a line that is %s for a normal buyer', async (state) => {
    expect(linesIn(await listOf()).some(STATES[state])).toBe(true);
  });

  it('keeps each company its own cart', async () => {
    // The seeded demo lines are the same for each company, which is why the deleted SKU can be
    // looked for in JOIN's cart afterwards.
    const line = await seeded('buyable');
    await call('DELETE', 'product/app/ids', { skuIds: [line.skuId] });
    expect(linesIn(await listOf()).some((l) => l.skuId === line.skuId)).toBe(false);
    expect(linesIn(await listOf(JOIN)).some((l) => l.skuId === line.skuId)).toBe(true);
  });
});

describe('cart pricing', () => {
  it('prices only the selected lines, with one platform postage in every warehouse', async () => {
    const ws = await listOf();
    const first = ws[0].shopCartModel[0].appProductPriceModels.find(STATES.buyable)!;
    const other = ws[1].shopCartModel[0].appProductPriceModels.find(STATES.specialSale)!;
    const res = await cartPrice([], [pick(first), pick(other)]);
    expect(res.statusCode).toBe(200);
    const priced = res.json() as Warehouse[];
    expect(linesIn(priced).map((l) => l.skuId)).toEqual([first.skuId, other.skuId]);
    const goods = first.totalAmount + other.totalAmount;
    expect(goods).toBeLessThan(300);
    // The goods of both warehouses are added before the rule is applied, and each warehouse
    // repeats the result. Lines of 12 and 9 yuan make 21, so upToPar is true in both although
    // neither reaches 20 alone.
    for (const w of priced) expect(w.postageModel).toMatchObject({ reliefAmount: 8, upToPar: goods >= 20 });
  });

  it('stores the changed counts, checked, and prices at the counts the cart holds', async () => {
    const line = await seeded('limitChanged');
    const p = bySku(line.skuId);
    // The demo line holds three sale units, so two is a real change that also keeps to the
    // multiple.
    const count = p.minimumSale * 2;
    const res = await cartPrice(
      [{ skuId: line.skuId, productCount: count }],
      [{ skuId: line.skuId, productCount: 1, totalAmount: 0.01 }],
    );
    expect(res.statusCode).toBe(200);
    const [priced] = linesIn(res.json());
    // The selection's count of 1 and amount of 0.01 are ignored. Storing the new count clears the
    // limitChanged mark, which is why the status falls from 404 to 0 in the same request.
    expect([priced.productCount, priced.minimumSaleStatus]).toEqual([count, 0]);
    expect(priced.totalAmount).toBe(Math.floor((p.price['30'] * count + 50) / 100) / 100);
    expect(linesIn(await listOf()).find((l) => l.skuId === line.skuId)!.productCount).toBe(count);
  });

  it.each<[string, (l: Line) => unknown[], string]>([
    [
      'a count off the sale multiple',
      (l) => [{ skuId: l.skuId, productCount: bySku(l.skuId).totalInventory + 1 }],
      '库存仅余',
    ],
    ['a count of 0', (l) => [{ skuId: l.skuId, productCount: 0 }], '请选择购买数量'],
    ['a line not in the cart', () => [{ skuId: BY_TWO.skuId, productCount: 2 }], '商品不在购物车中'],
  ])('refuses %s and keeps the cart', async (_name, changed, message) => {
    const line = await seeded('buyable');
    const res = await cartPrice(changed(line), [pick(line)]);
    expect([res.statusCode, res.json().errMsg]).toEqual([400, expect.stringContaining(message)]);
    // Both lists are checked before the first count is written, so a refused change leaves the old
    // count in place.
    expect(linesIn(await listOf()).find((l) => l.skuId === line.skuId)!.productCount).toBe(line.productCount);
    expect(await cartCount(BY_TWO)).toBe(0);
  });

  it('refuses to price a line that is not in the cart', async () => {
    const res = await cartPrice([], [{ skuId: BY_TWO.skuId, productCount: 2 }]);
    expect([res.statusCode, res.json().errMsg]).toEqual([400, '商品不在购物车中']);
  });

  it('answers an empty selection with an empty list', async () => {
    // No selected lines means no warehouse groups. Settlement differs here: it refuses an empty
    // selection.
    const res = await cartPrice([], []);
    expect([res.statusCode, res.json()]).toEqual([200, []]);
  });

  it('tells how far the activity tier is, and gives the gift once it is reached', async () => {
    const line = await seeded('buyGifts');
    const [priced] = linesIn((await cartPrice([], [pick(line)])).json());
    // The demo line holds 10 pieces, and floor(10 / 10) gives one gift.
    expect(priced.regulationStr[0]).toMatch(/^买10赠1，已赠1/);
    expect(priced.givenProducts).toEqual([
      expect.objectContaining({ count: 1, productId: bySku(line.skuId).productId }),
    ]);
    const less = await cartPrice(
      [{ skuId: line.skuId, productCount: 8 }],
      [{ skuId: line.skuId, productCount: 8 }],
    );
    const [short] = linesIn(less.json());
    // At 8 pieces no tier is reached and 10 - 8 = 2 are missing; the loose part of the pattern
    // stands for the product's unit.
    expect(short.regulationStr[0]).toMatch(/^买10赠1，再买2.+可得赠品$/);
    expect(short.givenProducts).toEqual([]);
  });

  it('answers a line that breaks a rule with its state, outside the amounts', async () => {
    const line = await seeded('groupAboveLimit');
    const [w] = (await cartPrice([], [pick(line)])).json() as Warehouse[];
    expect(w.shopCartModel[0].appProductPriceModels[0].superiorLimit).toBe(1);
    // The line is answered but excluded from the amounts, so the goods total is 0: the fee stays 8
    // and the least order amount is not met, whatever the line itself costs.
    expect(w.postageModel).toMatchObject({ reliefAmount: 8, upToPar: false });
  });
});

describe('cart deletion', () => {
  it("deletes the lines from the caller's cart; lines it does not hold are no matter", async () => {
    const a = await seeded('buyable');
    const b = await seeded('invalid');
    // BY_TWO is not in the cart; removing it is a deletion that finds nothing and does not fail
    // the request.
    const res = await call('DELETE', 'product/app/ids', { skuIds: [a.skuId, b.skuId, BY_TWO.skuId] });
    expect(res.statusCode).toBe(200);
    const left = linesIn(await listOf()).map((l) => l.skuId);
    expect(left).not.toContain(a.skuId);
    expect(left).not.toContain(b.skuId);
    // the delisted mark went with the line
    await call('POST', 'product/app/shopping', [
      { skuId: b.skuId, productCount: bySku(b.skuId).minimumSale },
    ]);
    // Removing the entry also removes its mark. If the mark stayed behind, the product added again
    // would still show 317.
    expect(linesIn(await listOf()).find((l) => l.skuId === b.skuId)!.stopSaleStatus).toBe(318);
  });

  it.each([
    ['no list', {}],
    ['an empty list', { skuIds: [] }],
    ['a list of objects', { skuIds: [{ skuId: '1' }] }],
  ])('refuses %s', async (_name, body) => {
    const res = await call('DELETE', 'product/app/ids', body);
    expect([res.statusCode, res.json().errCode]).toEqual([400, 'COMMON.400']);
  });
});

describe('cart settlement', () => {
  const settle = (lines: unknown[], postage = 0, userName = NORMAL) =>
    call('POST', 'order/app/pre/order', { productPrices: lines, planOrderSource: 0, postage }, userName);

  it('stores a pre-order of the cart lines with amounts and postage of its own', async () => {
    const a = await seeded('buyable');
    const b = await seeded('reduction');
    const res = await settle([pick(a), pick(b)], 0);
    expect(res.statusCode).toBe(200);
    const answer = res.json() as { orderNo: string; totalAmount: number; postage: number };
    const stored = server.state().preOrders.get(answer.orderNo)!;
    expect(stored.lines).toEqual([pick(a), pick(b)]);
    // Adding yuan as floating-point numbers can leave a tail, as 0.1 + 0.2 does, so the sum is
    // rounded back to cents before comparing.
    expect(stored.goodsAmount).toBe(Math.round((a.totalAmount + b.totalAmount) * 100) / 100);
    expect(stored.postage).toBe(stored.goodsAmount >= 300 ? 0 : 8);
    expect(answer.postage).toBe(stored.postage);
    // the cart stays as it was
    expect(linesIn(await listOf()).some((l) => l.skuId === a.skuId)).toBe(true);
  });

  // A null state reuses the valid line, for a body that does not depend on the cart. The count
  // that differs from the cart is refused before the purchase rules, even if it would be valid in
  // itself.
  it.each<[string, keyof typeof STATES | null, (l: Line) => unknown, string]>([
    ['a line not in the cart', null, () => ({ skuId: BY_TWO.skuId, productCount: 2 }), '商品不在购物车中'],
    [
      'a count the cart does not hold',
      'buyable',
      (l) => ({ skuId: l.skuId, productCount: l.productCount + bySku(l.skuId).minimumSale }),
      '购物车已变动',
    ],
    ['a delisted line', 'invalid', pick, '商品已失效'],
    ['a line whose sale limit changed', 'limitChanged', pick, '商品销售限制变动'],
    ['a count above the stock', 'aboveStock', pick, '库存仅余'],
    ['a group above its limit', 'groupAboveLimit', pick, '超出限购数量'],
    ['a closed group', 'groupClosed', pick, '活动已截团'],
    ['a special drug without a filed card', 'specialWithoutCard', pick, '特殊药品需备案银行卡后购买'],
    ['a sold-out line', 'soldOut', pick, '商品已售罄'],
    ['a line outside the business scope', 'outOfScope', pick, '超出经营范围'],
  ])('refuses %s and stores nothing', async (_name, state, body, message) => {
    const buyable = await seeded('reduction');
    const line = state ? await seeded(state) : buyable;
    // The valid line goes first, so the case also shows that one refused line stops the whole
    // settlement.
    const res = await settle([pick(buyable), body(line)]);
    expect([res.statusCode, res.json().errMsg]).toEqual([400, expect.stringContaining(message)]);
    expect(server.state().preOrders.size).toBe(0);
  });

  it("refuses goods below the platform's least order amount", async () => {
    const line = await seeded('buyable');
    const p = bySku(line.skuId);
    // Guards the test's premise: one sale unit must cost less than 20 yuan, or 200,000
    // ten-thousandths.
    expect(p.price['30'] * p.minimumSale).toBeLessThan(20 * 10_000);
    // Settlement requires the sent count to equal the one in the cart. Lowering it here first,
    // with nothing selected, lets the request get as far as the amount check.
    await cartPrice([{ skuId: line.skuId, productCount: p.minimumSale }], []);
    const res = await settle([{ skuId: line.skuId, productCount: p.minimumSale }]);
    expect([res.statusCode, res.json().errMsg]).toEqual([400, '不满平台起送金额，无法结算']);
  });

  it('seeds a buyable line whose amount alone stays below the least order amount', async () => {
    const ws = await listOf();
    // Uses the type 30 price because the list and the settlement below are both NORMAL's.
    const cheap = linesIn(ws).filter(
      (l) => STATES.buyable(l) && bySku(l.skuId).price['30'] * l.productCount < 20 * 10_000,
    );
    expect(cheap.length).toBeGreaterThan(0);
    const res = await settle([pick(cheap[0])]);
    expect([res.statusCode, res.json().errMsg]).toEqual([400, '不满平台起送金额，无法结算']);
  });

  it('settles a special drug with a filed card', async () => {
    const special = await seeded('specialWithCard');
    const reduction = await seeded('reduction');
    // The least order amount is tested on the sum of both lines, so the reduction line counts
    // towards it along with the special drug.
    expect((await settle([pick(special), pick(reduction)])).statusCode).toBe(200);
  });
});
