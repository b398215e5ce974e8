import type { FastifyRequest } from 'fastify';
import type { ApiModule, ServerContext } from '../context.js';
import { chinaStamp } from '../lib/china_time.js';
import { ApiError, orderRefusal } from '../lib/errors.js';
import { business, type BusinessCaller } from '../lib/guard.js';
import { parseInteger } from '../lib/ids.js';
import type { DemoState } from '../state.js';
import {
  buyerTypeOf,
  inPromotion,
  picturePathOf,
  WAREHOUSES,
  type BuyerType,
  type CatalogueProduct,
} from '../seed/catalogue.js';
import { filesWith } from '../bank_cards/bank_filings.js';
import { siteUrl } from '../site/site_url.js';
import { bad, MAX_ORDER_NO } from '../lib/request_input.js';
import { entryOf } from '../lib/entry_of.js';
import { recordProductView } from '../catalogue/purchase_history.js';
import { before, named, NO_INPUT, objectOf, wholeNumber } from '../lib/schema.js';

// Prices are whole ten-thousandths of a yuan, so every sum and product here is exact; amounts
// leave as yuan rounded half up to cents.

const MAX_COUNT = 999_999;
const MAX_LINES = 100;
export const MAX_CART_ENTRIES = 200;
const MAX_SKU_TEXT = 32;
/** Order channel of this app. */
const CHANNEL_APP = 725;
const CHANNEL_NAMES: Record<number, string> = { 726: '代客下单', 727: '药伴+', 728: 'PC计划单' };
/** Warehouse goods from this amount ship free; below it the fee is charged. */
const FREE_POSTAGE_TT = 300 * 10_000;
const POSTAGE_FEE_TT = 8 * 10_000;
/** The platform's least order amount. */
const LEAST_ORDER_TT = 20 * 10_000;
const GROUP_OPEN = 78;
const GROUP_CLOSED = 79;
const ALLOWED = 456;
const NOT_ALLOWED = 457;

const refuse = (errMsg: string) => new ApiError('CART.400', errMsg);

/** Yuan from ten-thousandths. */
const yuan = (tt: number) => tt / 10_000;
/** Yuan rounded half up to cents. */
const cents = (tt: number) => Math.floor((tt + 50) / 100) / 100;

/** The count a company's cart holds per SKU. */
export const makeCarts: (state: DemoState) => Map<number, Map<string, number>> = () => new Map();

/** What happened to a cart entry since it was added: delisted, or its sale limit changed. */
export interface LineMark {
  invalid?: boolean;
  limitChanged?: boolean;
}

export const makeLineMarks: (state: DemoState) => Map<number, Map<string, LineMark>> = () => new Map();

/** The marks of a company's cart entries. */
export function cartMarks(state: DemoState, shopId: number): Map<string, LineMark> {
  return entryOf(state.lineMarks, shopId, () => new Map());
}

/** The cart of a company (store); made with the demo lines on first use. */
export function companyCart(state: DemoState, shopId: number): Map<string, number> {
  const byShop = state.carts;
  let cart = byShop.get(shopId);
  if (!cart) {
    byShop.set(shopId, (cart = new Map()));
    seedCart(state, shopId, cart);
  }
  return cart;
}

/** Sets a cart entry; a new count clears the entry's marks. */
export function setEntry(state: DemoState, shopId: number, skuId: string, count: number): void {
  const cart = companyCart(state, shopId);
  if (count === 0) cart.delete(skuId);
  else cart.set(skuId, count);
  cartMarks(state, shopId).delete(skuId);
}

export interface PreOrderLine {
  skuId: string;
  productCount: number;
}

/** A pre-order made by an advance purchase; the order page turns it into an order. */
export interface PreOrder {
  orderNo: string;
  shopId: number;
  userId: number;
  planOrderSource: number;
  lines: PreOrderLine[];
  /** The priced warehouse groups, as the pricing answers them. */
  warehouses: unknown[];
  /** Goods, postage, discount and gifts in yuan. */
  goodsAmount: number;
  postage: number;
  derateAmount: number;
  giveProductAmount: number;
  createdAt: number;
  /** Settled from the cart (true) or bought in advance from the add-to-cart sheet (false). */
  fromCart: boolean;
}

export const makePreOrders: (state: DemoState) => Map<string, PreOrder> = () => new Map();

/** A pre-order number as a request gives it: a text of 1 to 40 characters. */
export const PRE_ORDER_NO = { type: 'string', minLength: 1, maxUnits: MAX_ORDER_NO } as const;

/** How long a pre-order can be submitted. */
export const PRE_ORDER_LIFETIME_MS = 30 * 60_000;

/** The caller's own live pre-order; another company's is not found, an expired one is refused. */
export function preOrderOf(state: DemoState, caller: BusinessCaller, orderNo: string): PreOrder {
  const order = state.preOrders.get(orderNo);
  if (!order || order.shopId !== caller.store.shopId) throw orderRefusal('订单不存在');
  if (Date.now() - order.createdAt >= PRE_ORDER_LIFETIME_MS) {
    state.preOrders.delete(orderNo);
    throw orderRefusal('订单已过期，请重新结算');
  }
  return order;
}

/** A SKU as a body gives it: its text, or a whole number (the schema let through only those). */
const skuOf = (value: string | number): string => String(value);

const skuSchema = named('skuId', {
  type: ['integer', 'string'],
  minimum: -Number.MAX_SAFE_INTEGER,
  maximum: Number.MAX_SAFE_INTEGER,
  maxUnits: MAX_SKU_TEXT,
});
const countSchema = named('productCount', { ...wholeNumber, minimum: 0, maximum: MAX_COUNT });

interface SentLine {
  skuId: string | number;
  productCount: string | number;
}

/** One {skuId, productCount} of a body. */
const lineSchema = named(
  'product',
  objectOf({ skuId: skuSchema, productCount: countSchema }, ['skuId', 'productCount']),
);
/** A list of lines, `least` to `most` of them. */
const linesSchema = (least: number, most: number) =>
  named('lines', { type: 'array', minItems: least, maxItems: most, items: lineSchema });

function countOf(value: string | number): number {
  const n = parseInteger(value, 'productCount');
  if (n < 0 || n > MAX_COUNT) throw bad('productCount');
  return n;
}

function lineOf(value: SentLine): { skuId: string; count: number } {
  return { skuId: skuOf(value.skuId), count: countOf(value.productCount) };
}

function linesOf(value: SentLine[]): Array<{ skuId: string; count: number }> {
  const lines = value.map(lineOf);
  if (new Set(lines.map((l) => l.skuId)).size !== lines.length) throw refuse('商品重复');
  return lines;
}

function productOf(state: DemoState, skuId: string): CatalogueProduct {
  const p = state.catalogue.bySku.get(skuId);
  if (!p) throw refuse('商品不存在');
  return p;
}

function groupClosed(p: CatalogueProduct, state: DemoState, now = Date.now()): boolean {
  const g = p.group;
  return !g || !g.open || state.catalogue.madeAt + g.endsInMs <= now;
}

function hasBankFiling(caller: BusinessCaller, p: CatalogueProduct): boolean {
  return filesWith(caller.store, p.shop.supplierCode);
}

type Purpose = 'price' | 'cart' | 'order';

const NOT_IN_CART = '商品不在购物车中';

/** A list of {skuId, productCount} of the cart's requests; absent or empty is no line. */
function cartLinesOf(value: SentLine[] | null | undefined): Array<{ skuId: string; count: number }> {
  return value ? linesOf(value) : [];
}

/** A list of lines of the cart's requests, or null. */
const cartLinesSchema = (most: number) => ({ ...linesSchema(0, most), type: ['array', 'null'] });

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
  if (caller.account.certified === 0) throw refuse('企业资质审核通过后可购买');
  if (p.scopeLimited && buyerTypeOf(caller.store.userType) === '30') throw refuse('超出经营范围，暂不可购买');
  if (!p.onSale) throw refuse('商品已售罄，暂不可购买');
  const channels = p.effectiveChannels;
  if (channels && channels.length > 0 && !channels.includes(CHANNEL_APP)) {
    const names = channels.map((c) => CHANNEL_NAMES[c]).filter(Boolean);
    throw refuse(`此活动仅支持${names.join('、')}参与，可联系客服或业务员咨询购买`);
  }
  if (purpose === 'order' && p.ephedrine && !hasBankFiling(caller, p)) {
    throw refuse('特殊药品需备案银行卡后购买');
  }
  if (count === 0) return;
  if (p.group) {
    if (groupClosed(p, state)) throw refuse('活动已截团');
    if (count < p.group.marketingUnit) throw refuse(`商品最小起购为${p.group.marketingUnit}${p.productUnit}`);
    const limit = p.group.purchaseLimitation;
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

/** Why a cart line can't be bought at its count as things stand, or undefined when it can. */
function cartRefusal(
  state: DemoState,
  caller: BusinessCaller,
  p: CatalogueProduct,
  count: number,
  marks: ReadonlyMap<string, LineMark>,
  purpose: Purpose,
): string | undefined {
  const mark = marks.get(p.skuId);
  if (mark?.invalid) return '商品已失效';
  if (mark?.limitChanged) return '商品销售限制变动,请重新调节数量';
  try {
    checkPurchase(state, caller, p, count, purpose);
    return undefined;
  } catch (e) {
    if (e instanceof ApiError) return e.errMsg;
    throw e;
  }
}

const HOUR_MS = 3_600_000;

/** Goods of the sheet's and the zones' walks come first in the catalogue: the cart takes the last. */
function plain(p: CatalogueProduct, skuType: number): boolean {
  return (
    p.onSale &&
    p.skuType === skuType &&
    !p.ephedrine &&
    !p.scopeLimited &&
    !p.group &&
    !p.effectiveChannels &&
    p.arrivalInDays === undefined &&
    p.dailyPurchaseLimit === undefined &&
    p.storeLimit === undefined &&
    (p.activityEndsInMs === undefined || p.activityEndsInMs > 24 * HOUR_MS)
  );
}

function openGroup(p: CatalogueProduct): boolean {
  const g = p.group;
  return (
    !!g &&
    g.open &&
    g.endsInMs > 6 * HOUR_MS &&
    !p.ephedrine &&
    !p.scopeLimited &&
    !p.effectiveChannels &&
    p.arrivalInDays === undefined
  );
}

function special(p: CatalogueProduct): boolean {
  return (
    p.onSale &&
    p.ephedrine &&
    !p.group &&
    !p.effectiveChannels &&
    !p.scopeLimited &&
    p.arrivalInDays === undefined
  );
}

interface SeedLine {
  shop: string;
  match: (p: CatalogueProduct) => boolean;
  count: (p: CatalogueProduct) => number;
  mark?: LineMark;
}

/**
 * The demo cart of every company: two warehouses, three shops, and a line of each state the cart
 * shows (buyable, activities, special drugs, groups open, closed and above their limit, over the
 * stock, a changed sale limit, delisted, sold out, outside the business scope, below the least
 * order amount).
 */
const SEED_LINES: SeedLine[] = [
  { shop: 'SP1001', match: (p) => plain(p, 0), count: (p) => p.minimumSale * 5 },
  { shop: 'SP1001', match: (p) => plain(p, 184) && p.minimumSale === 1, count: () => 10 },
  { shop: 'SP1001', match: special, count: (p) => p.minimumSale * 2 },
  { shop: 'SP1001', match: openGroup, count: (p) => p.group!.marketingUnit },
  { shop: 'SP1001', match: (p) => plain(p, 0), count: (p) => p.minimumSale, mark: { invalid: true } },
  { shop: 'SP1002', match: (p) => plain(p, 0), count: (p) => p.minimumSale * 4 },
  { shop: 'SP1002', match: special, count: (p) => p.minimumSale * 2 },
  { shop: 'SP1002', match: (p) => plain(p, 185), count: (p) => p.minimumSale * 4 },
  {
    shop: 'SP1002',
    match: (p) => plain(p, 0) && p.totalInventory < 1000,
    count: (p) => (Math.floor(p.totalInventory / p.minimumSale) + 1) * p.minimumSale,
  },
  {
    shop: 'SP1002',
    match: (p) => plain(p, 0),
    count: (p) => p.minimumSale * 3,
    mark: { limitChanged: true },
  },
  { shop: 'SP1002', match: (p) => !p.onSale, count: (p) => p.minimumSale },
  { shop: 'SP1003', match: (p) => plain(p, 186) && p.minimumSale === 1, count: () => 12 },
  { shop: 'SP1003', match: (p) => plain(p, 200), count: (p) => p.minimumSale * 2 },
  {
    shop: 'SP1003',
    match: (p) => openGroup(p) && p.group!.purchaseLimitation > 0,
    count: (p) => p.group!.purchaseLimitation + p.group!.marketingUnit,
  },
  { shop: 'SP1003', match: (p) => !!p.group && !p.group.open, count: (p) => p.group!.marketingUnit },
  {
    shop: 'SP1003',
    match: (p) =>
      p.onSale && p.scopeLimited && !p.group && !p.effectiveChannels && p.arrivalInDays === undefined,
    count: (p) => p.minimumSale,
  },
  // a line that alone stays below the platform's least order amount
  {
    shop: 'SP1003',
    match: (p) => plain(p, 0) && p.price['30'] * p.minimumSale < LEAST_ORDER_TT / 2,
    count: (p) => p.minimumSale,
  },
];

function seedCart(state: DemoState, shopId: number, cart: Map<string, number>): void {
  const products = state.catalogue.products;
  const lineMarks = cartMarks(state, shopId);
  for (const line of SEED_LINES) {
    let p: CatalogueProduct | undefined;
    for (let i = products.length - 1; i >= 0 && !p; i--) {
      const q = products[i];
      if (q.shop.supplierCode === line.shop && !cart.has(q.skuId) && line.match(q)) p = q;
    }
    if (!p) continue;
    cart.set(p.skuId, line.count(p));
    if (line.mark) lineMarks.set(p.skuId, { ...line.mark });
  }
}

/** Unit price for the buyer: the group price for an open group. */
function unitPriceTT(p: CatalogueProduct, buyer: BuyerType): number {
  return p.group ? p.group.groupPrice[buyer] : p.price[buyer];
}

interface Priced {
  p: CatalogueProduct;
  count: number;
  /** The line's amount in ten-thousandths. */
  amountTT: number;
}

type Promotion = NonNullable<ReturnType<typeof promotionOf>>;

/** The promotion of a shop group: its rule tiers, and what the priced lines reach of them. */
function promotionOf(lines: Priced[]) {
  const active = lines.find((l) => inPromotion(l.p));
  if (!active) return undefined;
  const { p } = active;
  const same = lines.filter((l) => l.p.skuType === p.skuType);
  const pieces = same.reduce((s, l) => s + l.count, 0);
  const amountTT = same.reduce((s, l) => s + l.amountTT, 0);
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
  const reached = amountTT >= thresholdTT;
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
  return p.picture < 0 ? [] : [siteUrl(request, picturePathOf(p))];
}

function bankInfosOf(caller: BusinessCaller, p: CatalogueProduct) {
  if (!p.ephedrine || !hasBankFiling(caller, p)) return [];
  return [
    {
      accountHolder: caller.store.enterpriseName,
      bank: '中国工商银行',
      bankNo: `6222****${String(caller.store.shopId).padStart(4, '0').slice(-4)}`,
      id: caller.store.shopId * 10 + 1,
    },
  ];
}

/** Why the buyer's qualification keeps the product out of reach, if it does. */
function certificationMessage(caller: BusinessCaller, p: CatalogueProduct): string | undefined {
  if (caller.account.certified === 0) return '企业资质审核通过后可购买';
  if (p.scopeLimited && buyerTypeOf(caller.store.userType) === '30') return '超出经营范围，暂不可购买';
  return undefined;
}

/** The activity text of a priced line: the tier reached, or what is still missing to it. */
function fullRegulation(promotion: Promotion, p: CatalogueProduct): string {
  if (promotion.subActivityType === 184) {
    return promotion.giftPieces > 0
      ? `${promotion.tag}，已赠${promotion.giftPieces}${p.productUnit}`
      : `${promotion.tag}，再买${promotion.minus ?? 0}${p.productUnit}可得赠品`;
  }
  if (promotion.minusMoney === null) {
    return promotion.subActivityType === 186 ? `${promotion.tag}，已减20元` : `${promotion.tag}，已满足`;
  }
  return `${promotion.tag}，还差${promotion.minusMoney}元`;
}

function lineJson(
  state: DemoState,
  l: Priced,
  caller: BusinessCaller,
  request: FastifyRequest,
  promotion: Promotion | undefined,
  warehouse: string,
  options: PriceOptions,
) {
  const { p, count } = l;
  const mark = options.marks?.get(p.skuId);
  const refusedBy = certificationMessage(caller, p);
  const buyer = buyerTypeOf(caller.store.userType);
  const chain = buyer === '146';
  const own = promotion && promotion.subActivityType === p.skuType;
  // the shop's discount and gift sit on the line that carries the activity
  const carrier = promotion?.activeSkuId === p.skuId;
  const derateTT = carrier ? promotion.derateTT : 0;
  const giftPieces = carrier ? promotion.giftPieces : 0;
  const unitTT = unitPriceTT(p, buyer);
  const pieceTT = count > 0 ? Math.round((l.amountTT - derateTT) / count) : unitTT;
  const g = p.group;
  return {
    // what one piece costs this buyer after the shop's discount; a chain buyer's at four places
    aboutPrice: chain ? yuan(pieceTT) : cents(pieceTT),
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
    stopSaleStatus: mark?.invalid ? 317 : p.onSale ? 318 : 319,
    supplierName: p.supplierName,
    totalAmount: cents(l.amountTT),
    totalInventory: p.totalInventory,
    totalRetail: null,
    warehouse,
    thirdlyClassifyCode: p.thirdlyClassifyCode,
    productUnit: p.productUnit,
    placeProduction: p.placeProduction,
    productCommName: p.productCommName,
    minimumSaleStatus: mark?.limitChanged ? 404 : 0,
    createTime: null,
    groupTerm: g ? 1 : null,
    coldChain: 0,
    superiorLimit: g && g.purchaseLimitation > 0 && count > g.purchaseLimitation ? 1 : 0,
    state: g ? (groupClosed(p, state) ? GROUP_CLOSED : GROUP_OPEN) : null,
    newProductId: null,
    certificationLimit: refusedBy
      ? { type: NOT_ALLOWED, message: refusedBy }
      : { type: ALLOWED, message: '' },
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
    regulationStr: own ? [options.fullTexts ? fullRegulation(promotion, p) : promotion.tag] : [],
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
  goodsTT: number;
  postageTT: number;
  derateTT: number;
}

export interface PriceOptions {
  /** Marks of the company's cart entries. */
  marks?: Map<string, LineMark>;
  /**
   * The cart's answers: one platform postage rule, from the goods amount of all warehouses, in
   * every warehouse. Otherwise each warehouse has its own.
   */
  platformPostage?: boolean;
  /** False for the cart list: lines at their counts, without discounts or gifts. Default true. */
  priced?: boolean;
  /** The activity texts of a cart pricing: the tier reached, or what is missing to it. */
  fullTexts?: boolean;
  /** SKUs that can't be bought as they stand: answered, but left out of amounts and promotions. */
  excluded?: ReadonlySet<string>;
}

/** The postage of a goods amount: free from the threshold on. */
const feeTT = (goodsTT: number) => (goodsTT >= FREE_POSTAGE_TT ? 0 : POSTAGE_FEE_TT);

function postageModelOf(id: number, goodsTT: number) {
  return {
    id,
    postageType: 2,
    reliefAmount: yuan(feeTT(goodsTT)),
    standardAmount: yuan(FREE_POSTAGE_TT),
    upToPar: goodsTT >= LEAST_ORDER_TT,
  };
}

/** Prices the lines for the caller's buyer type: warehouse groups of shop groups of lines. */
export function priceLines(
  state: DemoState,
  caller: BusinessCaller,
  request: FastifyRequest,
  lines: Array<{ p: CatalogueProduct; count: number }>,
  options: PriceOptions = {},
): PricedAnswer {
  const buyer = buyerTypeOf(caller.store.userType);
  const priced: Priced[] = lines.map(({ p, count }) => ({
    p,
    count,
    amountTT: unitPriceTT(p, buyer) * count,
  }));
  const counted = (l: Priced) => !options.excluded?.has(l.p.skuId);
  // a list prices nothing: its postage rule is the one of an empty selection
  const platformGoodsTT =
    options.priced === false ? 0 : priced.filter(counted).reduce((s, l) => s + l.amountTT, 0);
  let goodsTT = 0;
  let postageTT = options.platformPostage ? feeTT(platformGoodsTT) : 0;
  let derateTT = 0;
  const warehouses = WAREHOUSES.filter((w) => priced.some((l) => l.p.shop.warehouseId === w.warehouseId)).map(
    (w) => {
      const inWarehouse = priced.filter((l) => l.p.shop.warehouseId === w.warehouseId);
      const shops = [...new Set(inWarehouse.map((l) => l.p.shop.supplierCode))];
      const warehouseTT = inWarehouse.filter(counted).reduce((s, l) => s + l.amountTT, 0);
      goodsTT += warehouseTT;
      let postageModel;
      if (options.platformPostage) {
        postageModel = postageModelOf(1, platformGoodsTT);
      } else {
        postageModel = postageModelOf(WAREHOUSES.indexOf(w) + 1, warehouseTT);
        postageTT += feeTT(warehouseTT);
      }
      return {
        orderNo: null,
        shopCartModel: shops.map((code) => {
          const shopLines = inWarehouse.filter((l) => l.p.shop.supplierCode === code);
          let promotion = promotionOf(options.priced === false ? shopLines : shopLines.filter(counted));
          // a list shows the activity, not what the counts reach of it
          if (promotion && options.priced === false) promotion = { ...promotion, derateTT: 0, giftPieces: 0 };
          derateTT += promotion?.derateTT ?? 0;
          return {
            appProductPriceModels: shopLines.map((l) =>
              lineJson(state, l, caller, request, promotion, w.name, options),
            ),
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
        postageModel,
      };
    },
  );
  return { warehouses, goodsTT, postageTT, derateTT };
}

export const makePreOrderSeq: (state: DemoState) => { n: number } = () => ({ n: 0 });

function nextOrderNo(state: DemoState): string {
  return `YG${chinaStamp(Date.now())}${String(++state.preOrderSeq.n).padStart(4, '0')}`;
}

/** Drops the pre-orders whose time has passed. */
function dropExpiredPreOrders(state: DemoState, now: number): void {
  for (const [no, order] of state.preOrders) {
    if (now - order.createdAt < PRE_ORDER_LIFETIME_MS) break; // kept in the order they were made
    state.preOrders.delete(no);
  }
}

/** Stores the priced lines as a new pre-order of the caller; answers its number, total and postage. */
function storePreOrder(
  state: DemoState,
  caller: BusinessCaller,
  planOrderSource: number,
  lines: Array<{ p: CatalogueProduct; count: number }>,
  priced: PricedAnswer,
  fromCart: boolean,
) {
  const now = Date.now();
  dropExpiredPreOrders(state, now);
  const orderNo = nextOrderNo(state);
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
    createdAt: now,
    fromCart,
  };
  state.preOrders.set(orderNo, order);
  return {
    orderNo,
    totalAmount: cents(priced.goodsTT + priced.postageTT - priced.derateTT),
    postage: order.postage,
  };
}

/**
 * The cart and the add-to-cart sheet: the cart count of one product, pricing for the caller's
 * buyer type, setting a cart entry and the advance-purchase pre-order; the cart list, its
 * pricing, deletion and settlement into a pre-order. Every request works on the cart of the
 * token's store; every count is checked against the purchase rules; amounts are the server's
 * own, never the sent ones.
 */
/** The cart count of one product. */
const countQuerySchema = { querystring: objectOf({ skuId: skuSchema }, ['skuId']) };

function cartCountHandler(ctx: ServerContext) {
  return async (request: FastifyRequest<{ Querystring: { skuId: string } }>) => {
    const caller = business(ctx, request);
    const skuId = request.query.skuId;
    const p = productOf(ctx.state, skuId);
    return { skuId: p.skuId, productNum: companyCart(ctx.state, caller.store.shopId).get(p.skuId) ?? 0 };
  };
}

/** Prices lines of the add-to-cart sheet for the caller's buyer type. */
const linesBodySchema = { body: linesSchema(1, MAX_LINES) };

function productPriceHandler(ctx: ServerContext) {
  return async (request: FastifyRequest<{ Body: SentLine[] }>) => {
    const caller = business(ctx, request);
    const lines = linesOf(request.body).map(({ skuId, count }) => {
      const p = productOf(ctx.state, skuId);
      checkPurchase(ctx.state, caller, p, count, 'price');
      return { p, count };
    });
    return priceLines(ctx.state, caller, request, lines).warehouses;
  };
}

/** Prices one advance-purchase line. */
const lineBodySchema = { body: lineSchema };

function advancePriceHandler(ctx: ServerContext) {
  return async (request: FastifyRequest<{ Body: SentLine }>) => {
    const caller = business(ctx, request);
    const { skuId, count } = lineOf(request.body);
    const p = productOf(ctx.state, skuId);
    if (p.arrivalInDays === undefined) throw refuse('该商品暂不支持预购');
    checkPurchase(ctx.state, caller, p, count, 'price');
    return priceLines(ctx.state, caller, request, [{ p, count }]).warehouses;
  };
}

/** Sets cart entries; a count of 0 takes one out. */
function setCartHandler(ctx: ServerContext) {
  return async (request: FastifyRequest<{ Body: SentLine[] }>) => {
    const caller = business(ctx, request);
    const lines = linesOf(request.body).map(({ skuId, count }) => {
      const p = productOf(ctx.state, skuId);
      if (count > 0) checkPurchase(ctx.state, caller, p, count, 'cart');
      return { p, count };
    });
    const cart = companyCart(ctx.state, caller.store.shopId);
    const added = lines.filter((l) => l.count > 0 && !cart.has(l.p.skuId)).length;
    if (cart.size + added > MAX_CART_ENTRIES) throw refuse('购物车商品已达上限');
    for (const { p, count } of lines) {
      setEntry(ctx.state, caller.store.shopId, p.skuId, count);
      if (count > 0) recordProductView(ctx.state, caller.store.shopId, p);
    }
    return {};
  };
}

/** The advance purchase of the add-to-cart sheet: a pre-order outside the cart. */
/** Where an order starts; null or absent is 0. */
const sourceSchema = { ...wholeNumber, type: ['integer', 'string', 'null'] } as const;

interface AdvanceOrderBody {
  planOrderSource?: string | number | null;
  productPrices: SentLine[];
}

const advanceOrderSchema = {
  body: objectOf({ planOrderSource: sourceSchema, productPrices: linesSchema(1, MAX_LINES) }, [
    'productPrices',
  ]),
};

function advanceOrderHandler(ctx: ServerContext) {
  return async (request: FastifyRequest<{ Body: AdvanceOrderBody }>) => {
    const caller = business(ctx, request);
    const body = request.body;
    const planOrderSource = parseInteger(body.planOrderSource ?? 0, 'planOrderSource');
    const lines = linesOf(body.productPrices).map(({ skuId, count }) => {
      const p = productOf(ctx.state, skuId);
      if (p.arrivalInDays === undefined) throw refuse('该商品暂不支持预购');
      if (count === 0) throw refuse('请选择购买数量');
      checkPurchase(ctx.state, caller, p, count, 'order');
      return { p, count };
    });
    const priced = priceLines(ctx.state, caller, request, lines);
    return [storePreOrder(ctx.state, caller, planOrderSource, lines, priced, false)];
  };
}

/** The cart list, at its counts, without discounts or gifts. */
function cartListHandler(ctx: ServerContext) {
  return async (request: FastifyRequest) => {
    const caller = business(ctx, request);
    const shopId = caller.store.shopId;
    const lines = [...companyCart(ctx.state, shopId)].map(([skuId, count]) => ({
      p: productOf(ctx.state, skuId),
      count,
    }));
    return priceLines(ctx.state, caller, request, lines, {
      marks: cartMarks(ctx.state, shopId),
      platformPostage: true,
      priced: false,
    }).warehouses;
  };
}

/** Changes counts of the cart and prices its selection. */
interface CartLinesBody {
  appShopCarts?: SentLine[] | null;
  productPrices?: SentLine[] | null;
}

const cartPriceSchema = {
  body: objectOf({
    appShopCarts: cartLinesSchema(MAX_LINES),
    productPrices: cartLinesSchema(MAX_CART_ENTRIES),
  }),
};

function cartPriceHandler(ctx: ServerContext) {
  return async (request: FastifyRequest<{ Body: CartLinesBody }>) => {
    const caller = business(ctx, request);
    const shopId = caller.store.shopId;
    const body = request.body;
    const cart = companyCart(ctx.state, shopId);
    const changed = cartLinesOf(body.appShopCarts).map(({ skuId, count }) => {
      if (!cart.has(skuId)) throw refuse(NOT_IN_CART);
      if (count === 0) throw refuse('请选择购买数量');
      const p = productOf(ctx.state, skuId);
      checkPurchase(ctx.state, caller, p, count, 'cart');
      return { p, count };
    });
    const selected = cartLinesOf(body.productPrices).map(({ skuId }) => {
      if (!cart.has(skuId)) throw refuse(NOT_IN_CART);
      return productOf(ctx.state, skuId);
    });
    for (const { p, count } of changed) setEntry(ctx.state, shopId, p.skuId, count);
    // the lines are priced at the counts the cart now holds
    const lines = selected.map((p) => ({ p, count: cart.get(p.skuId)! }));
    const marks = cartMarks(ctx.state, shopId);
    const excluded = new Set(
      lines.filter((l) => cartRefusal(ctx.state, caller, l.p, l.count, marks, 'price')).map((l) => l.p.skuId),
    );
    return priceLines(ctx.state, caller, request, lines, {
      marks,
      platformPostage: true,
      fullTexts: true,
      excluded,
    }).warehouses;
  };
}

/** Takes entries out of the caller's cart. */
const deleteSchema = {
  body: objectOf(
    {
      skuIds: named('skuIds', {
        type: 'array',
        minItems: 1,
        maxItems: MAX_CART_ENTRIES,
        items: skuSchema,
      }),
    },
    ['skuIds'],
  ),
};

function deleteCartHandler(ctx: ServerContext) {
  return async (request: FastifyRequest<{ Body: { skuIds: Array<string | number> } }>) => {
    const caller = business(ctx, request);
    const ids = request.body.skuIds.map(skuOf);
    // only the caller's own cart: what it does not hold is already gone
    for (const skuId of ids) setEntry(ctx.state, caller.store.shopId, skuId, 0);
    return {};
  };
}

/** Settles a cart selection into a pre-order. */
interface SettleBody {
  planOrderSource?: string | number | null;
  productPrices?: SentLine[] | null;
}

const settleSchema = {
  body: objectOf({
    planOrderSource: sourceSchema,
    // the postage sent is not read: the server works it out
    postage: { type: ['number', 'null'] },
    productPrices: cartLinesSchema(MAX_CART_ENTRIES),
  }),
};

function settleHandler(ctx: ServerContext) {
  return async (
    request: FastifyRequest<{
      Body: { planOrderSource?: string | number | null; productPrices?: SentLine[] | null };
    }>,
  ) => {
    const caller = business(ctx, request);
    const shopId = caller.store.shopId;
    const body = request.body;
    const planOrderSource = parseInteger(body.planOrderSource ?? 0, 'planOrderSource');
    const cart = companyCart(ctx.state, shopId);
    const marks = cartMarks(ctx.state, shopId);
    const sent = cartLinesOf(body.productPrices);
    if (sent.length === 0) throw refuse('请选择商品');
    const lines = sent.map(({ skuId, count }) => {
      const held = cart.get(skuId);
      if (held === undefined) throw refuse(NOT_IN_CART);
      if (held !== count) throw refuse('购物车已变动，请刷新后重试');
      const p = productOf(ctx.state, skuId);
      const refusal = cartRefusal(ctx.state, caller, p, count, marks, 'order');
      if (refusal) throw refuse(refusal);
      return { p, count };
    });
    const priced = priceLines(ctx.state, caller, request, lines, {
      marks,
      platformPostage: true,
      fullTexts: true,
    });
    if (priced.goodsTT < LEAST_ORDER_TT) throw refuse('不满平台起送金额，无法结算');
    return storePreOrder(ctx.state, caller, planOrderSource, lines, priced, true);
  };
}

export const registerCart: ApiModule = (api, ctx) => {
  const gate = before((request) => business(ctx, request));
  api.get<{ Querystring: { skuId: string } }>(
    '/product/app/product/user/shopCart',
    { schema: countQuerySchema, ...gate },
    cartCountHandler(ctx),
  );
  api.post<{ Body: SentLine[] }>(
    '/product/app/product/price',
    { schema: linesBodySchema, ...gate },
    productPriceHandler(ctx),
  );
  api.post<{ Body: SentLine }>(
    '/product/app/purchase/price',
    { schema: lineBodySchema, ...gate },
    advancePriceHandler(ctx),
  );
  api.post<{ Body: SentLine[] }>(
    '/product/app/shopping',
    { schema: linesBodySchema, ...gate },
    setCartHandler(ctx),
  );
  api.post<{ Body: AdvanceOrderBody }>(
    '/order/app/purchase/order',
    { schema: advanceOrderSchema, ...gate },
    advanceOrderHandler(ctx),
  );
  api.get('/product/app/shopping/list', { schema: NO_INPUT }, cartListHandler(ctx));
  api.post<{ Body: CartLinesBody }>(
    '/product/app/shopping/cart/price',
    { schema: cartPriceSchema, ...gate },
    cartPriceHandler(ctx),
  );
  api.delete<{ Body: { skuIds: Array<string | number> } }>(
    '/product/app/ids',
    { schema: deleteSchema, ...gate },
    deleteCartHandler(ctx),
  );
  api.post<{ Body: SettleBody }>(
    '/order/app/pre/order',
    { schema: settleSchema, ...gate },
    settleHandler(ctx),
  );
};
