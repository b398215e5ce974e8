/*
 * Serves a store's cart and its advance-purchase orders over HTTP, and exports the cart,
 * purchase-rule and pricing helpers. A request is first tied to its caller, then the body is
 * reduced to SKU and count pairs, each SKU is looked up in the catalogue, and the purchase rules
 * run before prices are worked out. Pricing groups the lines by warehouse and then by shop, and
 * adds up goods, postage and discount on the way. Carts and pre-orders live in memory, in weak
 * maps keyed by the state object, so they last no longer than that object. Validation throws
 * before either map is changed, which leaves a refused request without effect.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiModule } from '../context.js';
import { ApiError } from '../errors.js';
import { business, type BusinessCaller } from '../guard.js';
import { parseInteger } from '../ids.js';
import type { DemoState } from '../state.js';
import { BANK_FILINGS, WAREHOUSES, type BuyerType, type CatalogueProduct } from '../seed/catalogue.js';
import { catalogueOf } from './catalogue.js';
import { siteUrl } from './site_url.js';

// Prices are whole ten-thousandths of a yuan, so every sum and product here is exact; amounts
// leave as yuan rounded half up to cents.

const MAX_COUNT = 999_999;
/**
 * Bounds the lines of one request body; the size of a stored cart has its own limit below.
 */
const MAX_LINES = 100;
const MAX_CART_ENTRIES = 200;
/**
 * Applies to SKU ids sent as text; ids sent as numbers are bounded by the safe-integer test
 * instead.
 */
const MAX_SKU_TEXT = 32;
/** Order channel of this app. */
const CHANNEL_APP = 725;
/**
 * Used only to word the channel refusal; a channel without an entry here is left out of the
 * message.
 */
const CHANNEL_NAMES: Record<number, string> = { 726: '代客下单', 727: '药伴+', 728: 'PC计划单' };
/** Warehouse goods from this amount ship free; below it the fee is charged. */
const FREE_POSTAGE_TT = 300 * 10_000;
/**
 * Charged per warehouse group, so an order spread over two warehouses that both stay below the
 * free amount pays 16 yuan.
 */
const POSTAGE_FEE_TT = 8 * 10_000;
/** The platform's least order amount. */
const LEAST_ORDER_TT = 20 * 10_000;
const GROUP_OPEN = 78;
const ALLOWED = 456;

const refuse = (errMsg: string) => new ApiError('CART.400', errMsg);
/**
 * The argument names the field or part at fault and is put in front of the fixed ending of the
 * message.
 */
const bad = (what: string) => new ApiError('COMMON.400', `${what}格式错误`);

/** Yuan from ten-thousandths. */
const yuan = (tt: number) => tt / 10_000;
/** Yuan rounded half up to cents. */
const cents = (tt: number) => Math.floor((tt + 50) / 100) / 100;

/** The count a company's cart holds per SKU. */
const carts = new WeakMap<DemoState, Map<number, Map<string, number>>>();

/** The cart of a company (store); made empty on first use. */
export function companyCart(state: DemoState, shopId: number): Map<string, number> {
  // The map handed back is the stored one, not a copy: writing to it changes the cart for every
  // user of that store.
  let byShop = carts.get(state);
  if (!byShop) carts.set(state, (byShop = new Map()));
  let cart = byShop.get(shopId);
  if (!cart) byShop.set(shopId, (cart = new Map()));
  return cart;
}

export interface PreOrderLine {
  skuId: string;
  productCount: number;
}

/** A pre-order made by an advance purchase; the order page turns it into an order. */
export interface PreOrder {
  /**
   * Also the key of the pre-order in the map below.
   */
  orderNo: string;
  shopId: number;
  userId: number;
  planOrderSource: number;
  /**
   * Just SKU and count, with no price; the prices that applied are kept in the warehouse groups
   * and the amounts.
   */
  lines: PreOrderLine[];
  /** The priced warehouse groups, as the pricing answers them. */
  warehouses: unknown[];
  /** Goods, postage, discount and gifts in yuan. */
  goodsAmount: number;
  /**
   * The sum over all warehouse groups of the order, not the fee of a single one.
   */
  postage: number;
  /**
   * Kept apart from the goods amount, which is stored before this discount is taken off.
   */
  derateAmount: number;
  giveProductAmount: number;
  createdAt: number;
}

/**
 * Keyed by order number. The size of the inner map also feeds the next order number, so removing
 * entries would affect numbering.
 */
const preOrders = new WeakMap<DemoState, Map<string, PreOrder>>();

export function preOrdersOf(state: DemoState): Map<string, PreOrder> {
  let m = preOrders.get(state);
  if (!m) preOrders.set(state, (m = new Map()));
  return m;
}

function buyerTypeOf(caller: BusinessCaller): BuyerType {
  const t = caller.store.userType;
  // A user type other than the two named ones is priced as '30', which is also the type that the
  // scope rule refuses for limited products.
  return t === '146' || t === '147' ? t : '30';
}

/**
 * Brings both accepted forms to text, so 1001 and "1001" mean the same SKU from here on. Whether
 * the SKU exists is left to productOf.
 */
function skuOf(value: unknown): string {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value !== 'string' || value.length > MAX_SKU_TEXT) throw bad('skuId');
  return value;
}

function countOf(value: unknown): number {
  const n = parseInteger(value, 'productCount');
  // Zero is allowed on purpose: it removes a cart entry and can be priced, while the pre-order
  // route refuses it itself.
  if (n < 0 || n > MAX_COUNT) throw bad('productCount');
  return n;
}

/** One {skuId, productCount} of a body. */
function lineOf(value: unknown): { skuId: string; count: number } {
  // Arrays need their own test because typeof reports them as 'object' too.
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw bad('商品');
  const v = value as Record<string, unknown>;
  return { skuId: skuOf(v.skuId), count: countOf(v.productCount) };
}

function linesOf(value: unknown): Array<{ skuId: string; count: number }> {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_LINES) throw bad('商品列表');
  const lines = value.map(lineOf);
  // Compared after skuOf has made text of the ids, so 1001 and "1001" clash. The limits in
  // checkPurchase look at one line at a time; without this test a buyer could split a count over
  // two lines of one SKU and stay under each limit.
  if (new Set(lines.map((l) => l.skuId)).size !== lines.length) throw refuse('商品重复');
  return lines;
}

function productOf(state: DemoState, skuId: string): CatalogueProduct {
  const p = catalogueOf(state).bySku.get(skuId);
  if (!p) throw refuse('商品不存在');
  return p;
}

function groupClosed(p: CatalogueProduct, state: DemoState, now = Date.now()): boolean {
  const g = p.group;
  // The end is counted from the moment the catalogue was made: with madeAt at 1,000,000 and
  // endsInMs of 60,000 the group closes at 1,060,000, that instant included. A product without a
  // group counts as closed, so callers test for the group first.
  return !g || !g.open || catalogueOf(state).madeAt + g.endsInMs <= now;
}

function hasBankFiling(caller: BusinessCaller, p: CatalogueProduct): boolean {
  // Filings are held per store as a list of supplier codes; a store with no entry has none, and a
  // filing with one supplier does not cover another.
  return (BANK_FILINGS[caller.store.shopId] ?? []).includes(p.shop.supplierCode);
}

/**
 * Only 'order' changes the outcome, by adding the bank filing rule; 'price' and 'cart' are checked
 * alike.
 */
type Purpose = 'price' | 'cart' | 'order';

/**
 * The purchase rules of one product at a count, as the buyer's company stands; throws the
 * refusal the app shows. Count 0 (a pricing of nothing) meets only the rules of the product.
 */
export function checkPurchase(
  state: DemoState,
  caller: BusinessCaller,
  p: CatalogueProduct,
  count: number,
  purpose: Purpose,
): void {
  // The first rule that fails decides the message, so the order of the tests matters: the
  // company's standing comes first, then the product, then the count.
  if (caller.account.certified === 0) throw refuse('企业资质审核通过后可购买');
  if (p.scopeLimited && buyerTypeOf(caller) === '30') throw refuse('超出经营范围，暂不可购买');
  if (!p.onSale) throw refuse('商品已售罄，暂不可购买');
  const channels = p.effectiveChannels;
  // An absent or empty channel list means no restriction.
  if (channels && channels.length > 0 && !channels.includes(CHANNEL_APP)) {
    const names = channels.map((c) => CHANNEL_NAMES[c]).filter(Boolean);
    throw refuse(`此活动仅支持${names.join('、')}参与，可联系客服或业务员咨询购买`);
  }
  // Asked only when ordering, so a store without a filing can still see prices and fill its cart.
  if (purpose === 'order' && p.ephedrine && !hasBankFiling(caller, p)) {
    throw refuse('特殊药品需备案银行卡后购买');
  }
  // Must stay below the product rules and above the count rules: a zero count would otherwise fail
  // the group minimum.
  if (count === 0) return;
  // Group goods have a minimum but no step, other goods have a step. With a marketingUnit of 5 a
  // count of 7 passes; with a minimumSale of 5 it is refused and 5 or 10 pass.
  if (p.group) {
    if (groupClosed(p, state)) throw refuse('活动已截团');
    if (count < p.group.marketingUnit) throw refuse(`商品最小起购为${p.group.marketingUnit}${p.productUnit}`);
    const limit = p.group.purchaseLimitation;
    // A limitation of 0 means unlimited here, unlike the optional limits further down, where
    // undefined means unlimited and 0 would refuse any positive count.
    if (limit > 0 && count > limit) throw refuse(`超出限购数量，每人限购${limit}${p.productUnit}`);
  } else if (count % p.minimumSale !== 0) {
    throw refuse(`商品销售限制为${p.minimumSale}`);
  }
  if (count > p.totalInventory) throw refuse(`库存仅余${p.totalInventory}，请修改加购数量`);
  if (p.dailyPurchaseLimit !== undefined && count > p.dailyPurchaseLimit) {
    throw refuse(`超出每日限购数量${p.dailyPurchaseLimit}`);
  }
  if (p.monthlyPurchaseLimit !== undefined && count > p.monthlyPurchaseLimit) {
    throw refuse(`超出每月限购数量${p.monthlyPurchaseLimit}`);
  }
  if (p.storeLimit !== undefined && count > p.storeLimit) throw refuse(`超出每人限购数量${p.storeLimit}`);
}

/** Unit price for the buyer: the group price for an open group. */
function unitPriceTT(p: CatalogueProduct, buyer: BuyerType): number {
  // Does not look at whether the group is still open; for a positive count checkPurchase has
  // already refused a closed one.
  return p.group ? p.group.groupPrice[buyer] : p.price[buyer];
}

interface Priced {
  p: CatalogueProduct;
  count: number;
  /** The line's amount in ten-thousandths. */
  amountTT: number;
}

/** The promotion of a shop group: its rule tiers, and what the priced lines reach of them. */
function promotionOf(lines: Priced[]) {
  // A shop group gets at most one promotion. The first line of type 184 to 186 picks it and
  // becomes its carrier, so the order of the lines matters.
  const active = lines.find((l) => l.p.skuType >= 184 && l.p.skuType <= 186);
  if (!active) return undefined;
  const { p } = active;
  // Lines of the same type are pooled: two products with 6 and 5 pieces reach the ten-piece tier
  // together.
  const same = lines.filter((l) => l.p.skuType === p.skuType);
  const pieces = same.reduce((s, l) => s + l.count, 0);
  const amountTT = same.reduce((s, l) => s + l.amountTT, 0);
  // Derived from the last three digits of the carrier's SKU: SKU 1001 gives 8001 here and 7001 for
  // the activity id.
  const subActivityId = 8000 + (Number(p.skuId) % 1000);
  const tier = (standardAmount: number, reliefAmount: number, unit: string | null) => ({
    standardAmount,
    reliefAmount,
    ruleType: 1,
    subActivityId,
    standardUnit: unit,
    reliefUnit: unit,
  });
  const base = {
    activeSkuId: p.skuId,
    subActivityType: p.skuType,
    subActivityId,
    activityId: 7000 + (Number(p.skuId) % 1000),
  };
  if (p.skuType === 184) {
    // buy 10 get 1, again for every further 10
    const reached = Math.floor(pieces / 10);
    // With 23 pieces, reached is 2: the reached tier is 20 for 2, the next is 30 for 3, and 7
    // pieces are missing. Below 10 pieces the reached tier is null.
    return {
      ...base,
      regulations: [{ reliefAmount: 1, ruleType: 1, standardAmount: 10, subActivityId }],
      next: tier((reached + 1) * 10, reached + 1, p.productUnit),
      reach: reached > 0 ? tier(reached * 10, reached, p.productUnit) : null,
      minus: (reached + 1) * 10 - pieces,
      minusMoney: null,
      giftPieces: reached,
      derateTT: 0,
      amountQuantity: 41,
      derateWay: null,
      tag: '买10赠1',
    };
  }
  const thresholdTT = (p.skuType === 185 ? 500 : 300) * 10_000;
  // Meeting the threshold exactly is enough. The relief is given once and does not repeat: 900
  // yuan of type 186 goods still takes off 20 yuan.
  const reached = amountTT >= thresholdTT;
  // The unit depends on the type: 2 gift pieces for 185, 20 yuan for 186. The return value below
  // therefore fills either giftPieces or derateTT, never both.
  const relief = p.skuType === 185 ? 2 : 20;
  return {
    ...base,
    regulations: [{ reliefAmount: relief, ruleType: 1, standardAmount: yuan(thresholdTT), subActivityId }],
    next: reached ? null : tier(yuan(thresholdTT), relief, null),
    reach: reached ? tier(yuan(thresholdTT), relief, null) : null,
    minus: null,
    minusMoney: reached ? null : cents(thresholdTT - amountTT),
    giftPieces: p.skuType === 185 && reached ? relief : 0,
    derateTT: p.skuType === 186 && reached ? relief * 10_000 : 0,
    amountQuantity: 40,
    derateWay: p.skuType === 186 ? 55 : null,
    tag: p.skuType === 185 ? '满500赠2盒' : '满300减20',
  };
}

function pictureOf(request: FastifyRequest, p: CatalogueProduct): string[] {
  // A negative picture value means the product has none; the list is then empty rather than
  // holding a dead link.
  return p.picture < 0 ? [] : [siteUrl(request, `/api/product/app/product/picture/${p.productId}.svg`)];
}

function bankInfosOf(caller: BusinessCaller, p: CatalogueProduct) {
  // Uses the same filing test as the order rule in checkPurchase, so the account is shown just
  // where that rule would let the product through.
  if (!p.ephedrine || !hasBankFiling(caller, p)) return [];
  // The number shown is built from the store id, padded or cut to its last four digits: store 57
  // gives an ending of 0057, store 123456 one of 3456.
  return [
    {
      accountHolder: caller.store.enterpriseName,
      bank: '中国工商银行',
      bankNo: `6222****${String(caller.store.shopId).padStart(4, '0').slice(-4)}`,
      id: caller.store.shopId * 10 + 1,
    },
  ];
}

function lineJson(
  l: Priced,
  caller: BusinessCaller,
  request: FastifyRequest,
  promotion: ReturnType<typeof promotionOf>,
  warehouse: string,
) {
  const { p, count } = l;
  const buyer = buyerTypeOf(caller);
  const chain = buyer === '146';
  // True for each line of the promotion's type, which shows the tag and the activity ids. Money
  // and gifts follow the narrower carrier test below, so that they appear once per shop group.
  const own = promotion && promotion.subActivityType === p.skuType;
  // the shop's discount and gift sit on the line that carries the activity
  const carrier = promotion?.activeSkuId === p.skuId;
  const derateTT = carrier ? promotion.derateTT : 0;
  const giftPieces = carrier ? promotion.giftPieces : 0;
  const unitTT = unitPriceTT(p, buyer);
  const g = p.group;
  // The average price is taken after the discount while totalAmount stays before it: 10 pieces for
  // 300 yuan with 20 off show 28 yuan each and a total of 300. A zero count falls back to the unit
  // price and so avoids dividing by zero.
  return {
    aboutPrice: chain ? null : count > 0 ? cents(Math.round((l.amountTT - derateTT) / count)) : cents(unitTT),
    retailStdPrice: yuan(p.price['146']),
    activityProduct: [],
    productImagePaths: pictureOf(request, p),
    derateAmount: cents(derateTT),
    elsePrice: null,
    minimumSale: p.minimumSale,
    occupiedInventory: 0,
    organizationId: p.shop.supplierCode,
    productCount: count,
    productFranchisePrice: yuan(p.price['147']),
    productId: p.productId,
    productImagePath: null,
    productName: p.productName,
    productSellingPrice: yuan(p.price[buyer]),
    productSpecification: p.productSpecification,
    salePrice: yuan(unitTT),
    saleStock: p.totalInventory,
    stopSaleStatus: p.onSale ? 318 : 319,
    supplierName: p.supplierName,
    totalAmount: cents(l.amountTT),
    totalInventory: p.totalInventory,
    totalRetail: null,
    warehouse,
    thirdlyClassifyCode: p.thirdlyClassifyCode,
    productUnit: p.productUnit,
    placeProduction: p.placeProduction,
    productCommName: p.productCommName,
    minimumSaleStatus: 0,
    createTime: null,
    groupTerm: g ? 1 : null,
    coldChain: 0,
    superiorLimit: 0,
    state: g ? GROUP_OPEN : null,
    newProductId: null,
    certificationLimit: { type: ALLOWED, message: '' },
    marketingUnit: g ? g.marketingUnit : null,
    givenProducts:
      giftPieces > 0
        ? [
            {
              costSale: 0,
              count: giftPieces,
              imagePaths: pictureOf(request, p),
              placeProduction: p.placeProduction,
              productCommName: p.productCommName,
              productId: p.productId,
              productName: p.productName,
              productSpecification: p.productSpecification,
              productUnit: p.productUnit,
              stock: null,
              productImagePath: null,
              effectivityDate: null,
              giveHeading: `赠 ${p.productName}`,
              skuId: p.skuId,
            },
          ]
        : [],
    activityId: own ? promotion.activityId : null,
    subActivityId: own ? promotion.subActivityId : null,
    purchaseLimitation: g ? g.purchaseLimitation : null,
    effectivityDate: null,
    regulationStr: own ? [promotion.tag] : [],
    regulationFullStr: own ? [promotion.tag] : [],
    mainHeading: `${p.productName} ${p.productSpecification}`,
    ephedrine: p.ephedrine ? 1 : 0,
    bankInfos: bankInfosOf(caller, p),
    skuType: p.skuType || null,
    skuId: p.skuId,
  };
}

export interface PricedAnswer {
  warehouses: unknown[];
  /**
   * The three totals are unrounded ten-thousandths; callers combine them first and round once at
   * the end.
   */
  goodsTT: number;
  postageTT: number;
  derateTT: number;
}

/** Prices the lines for the caller's buyer type: warehouse groups of shop groups of lines. */
export function priceLines(
  caller: BusinessCaller,
  request: FastifyRequest,
  lines: Array<{ p: CatalogueProduct; count: number }>,
): PricedAnswer {
  const buyer = buyerTypeOf(caller);
  const priced: Priced[] = lines.map(({ p, count }) => ({
    p,
    count,
    amountTT: unitPriceTT(p, buyer) * count,
  }));
  // These totals are filled from inside the map callbacks below, so they are complete only once
  // the whole warehouse list has been built.
  let goodsTT = 0;
  let postageTT = 0;
  let derateTT = 0;
  // Groups follow the order of WAREHOUSES, and warehouses without lines are left out. A product's
  // warehouse id must be in that list, or its line would land in no group and be missing from the
  // totals.
  const warehouses = WAREHOUSES.filter((w) => priced.some((l) => l.p.shop.warehouseId === w.warehouseId)).map(
    (w) => {
      const inWarehouse = priced.filter((l) => l.p.shop.warehouseId === w.warehouseId);
      // The set keeps first-seen order, so shops appear in the order in which the request named
      // them.
      const shops = [...new Set(inWarehouse.map((l) => l.p.shop.supplierCode))];
      const warehouseTT = inWarehouse.reduce((s, l) => s + l.amountTT, 0);
      // Decided per warehouse and before any discount: 310 yuan with 20 off still ships free,
      // while 50 yuan in a second warehouse adds its own fee of 8.
      const feeTT = warehouseTT >= FREE_POSTAGE_TT ? 0 : POSTAGE_FEE_TT;
      goodsTT += warehouseTT;
      postageTT += feeTT;
      return {
        orderNo: null,
        shopCartModel: shops.map((code) => {
          const shopLines = inWarehouse.filter((l) => l.p.shop.supplierCode === code);
          const promotion = promotionOf(shopLines);
          derateTT += promotion?.derateTT ?? 0;
          return {
            appProductPriceModels: shopLines.map((l) => lineJson(l, caller, request, promotion, w.name)),
            bulletinModels: promotion
              ? [{ activityId: promotion.activityId, subActivityId: promotion.subActivityId }]
              : [],
            derateAmount: cents(promotion?.derateTT ?? 0),
            organizationId: code,
            organizationName: shopLines[0].p.shop.organizationName,
            regulations: promotion?.regulations ?? [],
            subActivityGivenProducts:
              promotion && promotion.giftPieces > 0
                ? [
                    {
                      costSale: 0,
                      count: promotion.giftPieces,
                      productId: shopLines[0].p.productId,
                      productName: shopLines[0].p.productName,
                      productSpecification: shopLines[0].p.productSpecification,
                      stock: null,
                    },
                  ]
                : [],
            // gifts are free: nothing of them is charged
            giveProductAmount: 0,
            hasCoupon: code === 'SP1001' ? 1 : 0,
            subActivityType: promotion?.subActivityType ?? null,
            nextRegulation: promotion?.next ?? null,
            reachRegulation: promotion?.reach ?? null,
            subActivityAmountQuantity: promotion?.amountQuantity ?? null,
            subActivityLargessDerateWay: promotion?.derateWay ?? null,
            minusMoney: promotion?.minusMoney ?? null,
            minus: promotion?.minus ?? null,
            gift:
              promotion && promotion.giftPieces > 0
                ? {
                    num: promotion.giftPieces,
                    productId: shopLines[0].p.productId,
                    productName: shopLines[0].p.productName,
                  }
                : null,
          };
        }),
        warehouse: w.name,
        postageModel: {
          id: WAREHOUSES.indexOf(w) + 1,
          postageType: 2,
          reliefAmount: yuan(feeTT),
          standardAmount: yuan(FREE_POSTAGE_TT),
          upToPar: warehouseTT >= LEAST_ORDER_TT,
        },
      };
    },
  );
  // The discount has not been subtracted from goodsTT; the caller does that when it works out the
  // total.
  return { warehouses, goodsTT, postageTT, derateTT };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

function nextOrderNo(state: DemoState): string {
  // Shifting the clock by eight hours and reading it with the UTC getters gives China time
  // whatever zone the server runs in: 20:00 UTC on 1 January is stamped 04:00 on 2 January.
  const d = new Date(Date.now() + 8 * 3_600_000);
  const stamp = `${d.getUTCFullYear()}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}${pad(d.getUTCSeconds())}`;
  // The running number keeps orders of the same second apart. It grows only when the order is
  // stored, so the caller must store each one before asking for the next number; with no await in
  // between, requests cannot interleave there.
  return `YG${stamp}${pad(preOrdersOf(state).size + 1, 4)}`;
}

/**
 * The cart and the add-to-cart sheet: the cart count of one product, pricing for the caller's
 * buyer type, setting a cart entry and the advance-purchase pre-order. Every count is checked
 * against the purchase rules; amounts are the server's own, never the sent ones.
 */
export const registerCart: ApiModule = (api, ctx) => {
  api.get(
    '/product/app/product/user/shopCart',
    async (request: FastifyRequest<{ Querystring: { skuId?: unknown } }>) => {
      const caller = business(ctx, request);
      const skuId = skuOf(request.query.skuId);
      const p = productOf(ctx.state, skuId);
      // A product that is not in the cart answers 0, but an unknown SKU has already been refused.
      return { skuId: p.skuId, productNum: companyCart(ctx.state, caller.store.shopId).get(p.skuId) ?? 0 };
    },
  );

  api.post('/product/app/product/price', async (request) => {
    const caller = business(ctx, request);
    // The body is the list itself, not an object around it. One refused line fails the whole
    // request, so no partial pricing is answered.
    const lines = linesOf(request.body).map(({ skuId, count }) => {
      const p = productOf(ctx.state, skuId);
      checkPurchase(ctx.state, caller, p, count, 'price');
      return { p, count };
    });
    return priceLines(caller, request, lines).warehouses;
  });

  api.post('/product/app/purchase/price', async (request) => {
    const caller = business(ctx, request);
    const { skuId, count } = lineOf(request.body);
    const p = productOf(ctx.state, skuId);
    // Having an arrival time is what makes a product open to advance purchase, even when that time
    // is 0 days.
    if (p.arrivalInDays === undefined) throw refuse('该商品暂不支持预购');
    checkPurchase(ctx.state, caller, p, count, 'price');
    return priceLines(caller, request, [{ p, count }]).warehouses;
  });

  api.post('/product/app/shopping', async (request) => {
    const caller = business(ctx, request);
    const lines = linesOf(request.body).map(({ skuId, count }) => {
      const p = productOf(ctx.state, skuId);
      // Removal skips the rules, so a product that has since sold out or gone out of scope can
      // still be taken out of the cart.
      if (count > 0) checkPurchase(ctx.state, caller, p, count, 'cart');
      return { p, count };
    });
    const cart = companyCart(ctx.state, caller.store.shopId);
    // Counts only SKUs the cart does not hold yet, so quantities can still be changed when it is
    // full.
    const added = lines.filter((l) => l.count > 0 && !cart.has(l.p.skuId)).length;
    if (cart.size + added > MAX_CART_ENTRIES) throw refuse('购物车商品已达上限');
    // Runs after all checks, so the update applies as a whole or not at all. The sent count
    // replaces the stored one: 5 followed by 3 leaves 3, not 8.
    for (const { p, count } of lines) {
      if (count === 0) cart.delete(p.skuId);
      else cart.set(p.skuId, count);
    }
    return {};
  });

  api.post('/order/app/purchase/order', async (request) => {
    const caller = business(ctx, request);
    const body = request.body as Record<string, unknown> | null;
    if (body === null || typeof body !== 'object' || Array.isArray(body)) throw bad('请求');
    // An absent or null source is taken as 0.
    const planOrderSource = parseInteger(body.planOrderSource ?? 0, 'planOrderSource');
    const lines = linesOf(body.productPrices).map(({ skuId, count }) => {
      const p = productOf(ctx.state, skuId);
      if (p.arrivalInDays === undefined) throw refuse('该商品暂不支持预购');
      // Needed here because checkPurchase returns early for a zero count and would let the line
      // through.
      if (count === 0) throw refuse('请选择购买数量');
      checkPurchase(ctx.state, caller, p, count, 'order');
      return { p, count };
    });
    // Prices are worked out again from the catalogue for the order, so an earlier pricing answer
    // has no influence on it.
    const priced = priceLines(caller, request, lines);
    const orderNo = nextOrderNo(ctx.state);
    const order: PreOrder = {
      orderNo,
      shopId: caller.store.shopId,
      userId: caller.account.userId,
      planOrderSource,
      lines: lines.map((l) => ({ skuId: l.p.skuId, productCount: l.count })),
      warehouses: priced.warehouses,
      goodsAmount: cents(priced.goodsTT),
      postage: cents(priced.postageTT),
      derateAmount: cents(priced.derateTT),
      giveProductAmount: 0,
      createdAt: Date.now(),
    };
    // Stored before the answer goes out, so the order number sent back can be looked up at once.
    // The cart is left as it was.
    preOrdersOf(ctx.state).set(orderNo, order);
    // The total is rounded once from the exact sum: goods of 310 yuan, no postage and 20 off give
    // 290.
    return [
      {
        orderNo,
        totalAmount: cents(priced.goodsTT + priced.postageTT - priced.derateTT),
        postage: order.postage,
      },
    ];
  });
};
