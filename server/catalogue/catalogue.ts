/*
 * Serves the demo catalogue: one route turns a loosely typed list body into a page of priced
 * items, one draws product pictures, and a test hook lengthens the list. A list request passes
 * through `parseQuery`, which normalises and range-checks the body, then `productsFor`, which
 * filters and sorts, and finally the page slice, whose products `itemJson` prices for the caller's
 * store. The routes share `ctx.state.catalogue`, where `products` and `bySku` hold the same
 * objects and must grow together. The seed's time offsets are counted from `madeAt`, so the dates
 * shown do not drift from request to request.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiModule } from '../context.js';
import type { Field } from '../lib/field_names.js';
import { chinaDate, chinaDateTime } from '../lib/china_time.js';
import { ApiError } from '../lib/errors.js';
import { business, type BusinessCaller } from '../lib/guard.js';
import {
  BOUGHT_FROM,
  buyerTypeOf,
  picturePathOf,
  PICTURE_COLOURS,
  seedCatalogue,
  type BuyerType,
  type CatalogueProduct,
  type PriceTable,
} from '../seed/catalogue.js';
import { filesWith } from '../bank_cards/bank_filings.js';
import { aboutPriceOf } from './net_price.js';
import { siteUrl } from '../site/site_url.js';
import { bad } from '../lib/request_input.js';
import { escapeXml } from '../lib/xml_text.js';
import { before, membersOf, objectOf, PICTURE_NAME } from '../lib/schema.js';

const MAX_PAGE_SIZE = 100;
const MAX_PAGE_NUM = 10_000;
const MAX_TEXT = 100;
const MAX_LIST = 100;
/**
 * The `certificationLimit` type sent with an empty message when neither limit in `itemJson`
 * applies.
 */
const ALLOWED = 456;

/** The catalogue of one demo state: the seed with its times fixed when the state was made. */
export interface Catalogue {
  /**
   * Epoch milliseconds; end times, expiry dates and arrival dates are this plus an offset of the
   * product.
   */
  madeAt: number;
  /**
   * The array order is the order a list shows when no sort applies.
   */
  products: CatalogueProduct[];
  /**
   * Must hold every entry of `products`: a body with `skuIds` is answered from this map alone.
   */
  bySku: Map<string, CatalogueProduct>;
  /** The net-price coupon codes each buyer store has received. */
  received: Map<number, Set<string>>;
}

/** The catalogue of a new state (a test reset makes a new state, and so new end times). */
export function makeCatalogue(now = Date.now()): Catalogue {
  const products = seedCatalogue();
  return { madeAt: now, products, bySku: new Map(products.map((p) => [p.skuId, p])), received: new Map() };
}

/** A whole number from a JSON number or its digits; absent gives the fallback. */
function intOf(value: unknown, what: Field, fallback: number, min: number, max: number): number {
  // The fallback returns before the range check, so it may lie outside `min` to `max`; the copies
  // hook uses this with fallback 0 and minimum 1.
  if (value === undefined || value === null || value === '') return fallback;
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,9}$/.test(value)
        ? Number(value)
        : NaN;
  // NaN from a text such as "ten", "-1" or "1.5" fails `isInteger`, so malformed and out-of-range
  // values are refused alike. The pattern stops at nine digits.
  if (!Number.isInteger(n) || n < min || n > max) throw bad(what);
  return n;
}

type Loose = string | number | null | undefined;

/** A text member; a number is taken as its digits. */
const textOf = (value: Loose): string => (value === undefined || value === null ? '' : String(value));

/**
 * Keeps an absent or null list as undefined, which lets `productsFor` tell "no SKU list" from an
 * empty one.
 */
const textsOf = (value: Loose[] | null | undefined): string[] | undefined => value?.map(textOf);

const looseText = { type: ['string', 'number', 'null'], maxUnits: MAX_TEXT } as const;
const looseTexts = { type: ['array', 'null'], maxItems: MAX_LIST, items: looseText } as const;
const flag = { type: ['boolean', 'null'] } as const;
/** A page number, size or code: `intOf` reads it and checks its range. */
const looseInt = { type: ['integer', 'string', 'null'] } as const;

/**
 * The page members are accepted in two spellings; `parseQuery` reads the camel-case one first.
 */
const listBodySchema = objectOf({
  pageNum: looseInt,
  page_num: looseInt,
  pageSize: looseInt,
  page_size: looseInt,
  searchBox: looseText,
  activityType: looseInt,
  sortBy: looseText,
  sort: looseText,
  secondClassifyCode: looseText,
  thirdlyClassifyCode: looseText,
  code: looseText,
  productType: looseText,
  supplierCode: looseText,
  skuIds: looseTexts,
  onlyGroup: flag,
  onlyHighProfit: flag,
  prescriptionType: looseInt,
  supplierNames: looseTexts,
  specifications: looseTexts,
});

/**
 * Which keys are present matters as well as their values. `supplierNames: null` still marks a
 * search body, and one key outside `RECOMMEND_KEYS` stops a body from being a recommendation, so
 * do not fill in defaults before `parseQuery`.
 */
interface ListBody {
  pageNum?: Loose;
  page_num?: Loose;
  pageSize?: Loose;
  page_size?: Loose;
  searchBox?: Loose;
  activityType?: Loose;
  sortBy?: Loose;
  sort?: Loose;
  secondClassifyCode?: Loose;
  thirdlyClassifyCode?: Loose;
  code?: Loose;
  productType?: Loose;
  supplierCode?: Loose;
  skuIds?: Loose[] | null;
  onlyGroup?: boolean | null;
  onlyHighProfit?: boolean | null;
  prescriptionType?: Loose;
  supplierNames?: Loose[] | null;
  specifications?: Loose[] | null;
}

/** The query of one product-list body; the app's lists tell themselves apart by its keys. */
export interface ProductQuery {
  pageNum: number;
  pageSize: number;
  searchBox: string;
  /**
   * Undefined means no filter, whereas 0 is a real value that is looked up in the product's
   * activity types.
   */
  activityType?: number;
  sortBy: string;
  sort: string;
  secondClassifyCode: string;
  thirdlyClassifyCode: string;
  code: string;
  productType: string;
  supplierCode: string;
  /**
   * When set, even to an empty list, the filters and the sort are skipped.
   */
  skuIds?: string[];
  onlyGroup: boolean;
  onlyHighProfit: boolean;
  prescriptionType?: number;
  /**
   * Already without blanks, so a comparison must strip the blanks of the product's name too.
   */
  supplierNames: string[];
  specifications: string[];
  /** A search body: the answer carries the filter values. */
  withAggregations: boolean;
  /** A recommendation body of no category: answered with the best sellers. */
  hotRecommend: boolean;
}

/** The only keys of a recommendation body. */
const RECOMMEND_KEYS = new Set(['pageNum', 'pageSize', 'thirdlyClassifyCode']);

/** The query of a list body the schema let through. */
export function parseQuery(b: ListBody): ProductQuery {
  // Lower-case "asc" and "desc" are accepted, since the check below sees upper case.
  const sort = textOf(b.sort).toUpperCase();
  if (sort !== '' && sort !== 'ASC' && sort !== 'DESC') throw bad('sort');
  const activity = b.activityType;
  // The `??` falls through to the second page spelling on null or undefined but not on an empty
  // text: `pageNum: ''` gives page 1 even if `page_num` is 3.
  return {
    pageNum: intOf(b.pageNum ?? b.page_num, 'pageNum', 1, 1, MAX_PAGE_NUM),
    pageSize: intOf(b.pageSize ?? b.page_size, 'pageSize', 10, 1, MAX_PAGE_SIZE),
    searchBox: textOf(b.searchBox).trim(),
    activityType:
      activity === undefined || activity === null || activity === ''
        ? undefined
        : intOf(activity, 'activityType', 0, 0, 99),
    sortBy: textOf(b.sortBy),
    sort,
    secondClassifyCode: textOf(b.secondClassifyCode),
    thirdlyClassifyCode: textOf(b.thirdlyClassifyCode),
    code: textOf(b.code),
    productType: textOf(b.productType),
    supplierCode: textOf(b.supplierCode),
    skuIds: textsOf(b.skuIds),
    onlyGroup: b.onlyGroup ?? false,
    onlyHighProfit: b.onlyHighProfit ?? false,
    prescriptionType:
      b.prescriptionType === '' || b.prescriptionType == null
        ? undefined
        : intOf(b.prescriptionType, 'prescriptionType', 0, 1, 4),
    supplierNames: (textsOf(b.supplierNames) ?? []).map(noBlanks).filter(Boolean),
    specifications: (textsOf(b.specifications) ?? []).filter(Boolean),
    withAggregations: 'supplierNames' in b || 'specifications' in b,
    hotRecommend: b.thirdlyClassifyCode === '' && Object.keys(b).every((k) => RECOMMEND_KEYS.has(k)),
  };
}

/**
 * A const used by `parseQuery` above it; this works because that function is not called until the
 * module has loaded.
 */
const noBlanks = (t: string) => t.replace(/\s+/g, '');

/**
 * Expects trimmed words, as `parseQuery` supplies: words of blanks alone would leave `letters`
 * empty, and an empty text is contained in every pinyin.
 */
export function matchesSearch(p: CatalogueProduct, words: string): boolean {
  if (words === '') return true;
  const w = words.toLowerCase();
  // pinyin may be typed with blanks between syllables ("gan mao ling")
  const letters = noBlanks(w);
  // Names and pinyin match on a part, ids on the whole: "1002" does not find SKU 100208 by its id.
  // `initials` and `fullPinyin` are compared as they stand, so they have to be lower case in the
  // seed to match.
  return (
    p.productName.toLowerCase().includes(w) ||
    p.supplierName.toLowerCase().includes(w) ||
    p.initials.includes(w) ||
    p.fullPinyin.includes(letters) ||
    p.productId.toLowerCase() === w ||
    p.skuId === w
  );
}

/** The seed's drug kind of each drug-type code of the search: 甲类OTC, 乙类OTC, 处方药, 其他. */
const DRUG_TYPE_OF_CODE: Record<number, number> = { 1: 2, 2: 3, 3: 1, 4: 4 };

/** Everything but the manufacturer and specification filters. */
function matchesQuery(p: CatalogueProduct, q: ProductQuery): boolean {
  // Each test drops the product on a mismatch, so the filters combine with "and". An empty text or
  // undefined skips its test.
  if (q.activityType !== undefined && !p.activityTypes.includes(q.activityType)) return false;
  if (q.onlyGroup && !p.group) return false;
  if (q.onlyHighProfit && !p.highProfit) return false;
  if (q.secondClassifyCode && p.secondClassifyCode !== q.secondClassifyCode) return false;
  if (q.thirdlyClassifyCode && p.thirdlyClassifyCode !== q.thirdlyClassifyCode) return false;
  // One code may name a category at any of the three levels or a single product, so a match on one
  // of the four is enough.
  if (
    q.code &&
    ![p.firstClassifyCode, p.secondClassifyCode, p.thirdlyClassifyCode, p.productId].includes(q.code)
  ) {
    return false;
  }
  if (q.productType && String(p.productType) !== q.productType) return false;
  if (q.supplierCode && p.shop.supplierCode !== q.supplierCode) return false;
  // The search code is translated first: code 1 looks for seed kind 2, and code 3 for kind 1.
  if (q.prescriptionType !== undefined && p.prescriptionType !== DRUG_TYPE_OF_CODE[q.prescriptionType]) {
    return false;
  }
  return matchesSearch(p, q.searchBox);
}

/** The price a list sorts by: the group price in the group zone (none: last), else the unit price. */
function sortPrice(p: CatalogueProduct, buyer: BuyerType, groupZone: boolean): number {
  if (!groupZone) return p.price[buyer];
  return p.group ? p.group.groupPrice[buyer] : Number.MAX_SAFE_INTEGER;
}

/**
 * Three outcomes: by sales, by price, or the list unchanged in catalogue order. Sorting works on a
 * copy, so the caller's array keeps its order.
 */
function sorted(list: CatalogueProduct[], q: ProductQuery, buyer: BuyerType): CatalogueProduct[] {
  const groupZone = q.activityType === 5;
  // Sales order is from high to low whatever `sort` says, and a recommendation body gets it
  // without asking.
  if (q.sortBy === 'sales' || q.hotRecommend) return [...list].sort((a, b) => b.sales - a.sales);
  // a search body has no "sort": its price order is from low to high
  if (q.sortBy !== 'price' || (q.sort === '' && !q.withAggregations)) return list;
  // An empty `sort` reaches this line for search bodies and counts as ascending.
  const dir = q.sort === 'DESC' ? -1 : 1;
  // Equal prices give 0, which hands over to the SKU id. The id order is not turned round by
  // `dir`, and it keeps pages stable when many products cost the same.
  return [...list].sort(
    (a, b) =>
      dir * (sortPrice(a, buyer, groupZone) - sortPrice(b, buyer, groupZone)) ||
      a.skuId.localeCompare(b.skuId),
  );
}

/**
 * Prices are stored in ten-thousandths of a yuan: 125000 becomes 12.5.
 */
const yuan = (table: PriceTable, buyer: BuyerType) => table[buyer] / 10_000;

const DAY = 86_400_000;

/** One item of a product page, priced and filed for the caller's store. */
export function itemJson(p: CatalogueProduct, c: Catalogue, caller: BusinessCaller, request: FastifyRequest) {
  // The store's user type picks the column of each price table, so two stores may see different
  // prices for one product.
  const buyer = buyerTypeOf(caller.store.userType);
  const shopId = caller.store.shopId;
  const price = yuan(p.price, buyer);
  // These buyers get null as `aboutPrice`, for group goods as well.
  const chain = buyer === '146';
  const certified = caller.account.certified !== 0;
  // The order decides which message wins: an account with `certified` 0 gets 457 even for goods
  // that are also out of its scope. The scope limit concerns buyer type '30' alone.
  const limit = !certified
    ? { type: 457, message: '企业资质审核通过后可购买' }
    : p.scopeLimited && buyer === '30'
      ? { type: 458, message: '超出经营范围，暂不可购买' }
      : { type: ALLOWED, message: '' };
  // An absent offset becomes null, while an offset of 0 still gives a date, namely `madeAt`
  // itself.
  const endOf = (inMs: number | undefined) => (inMs === undefined ? null : chinaDateTime(c.madeAt + inMs));
  // A month counts as 30 days here, so 6 months is 180 days after `madeAt`.
  const expiry = chinaDate(c.madeAt + p.expiryMonths * 30 * DAY);
  const activityEnd = endOf(p.activityEndsInMs);
  const g = p.group;
  // The share of the group stock already taken, rounded to three decimals: 37 of 120 is 0.30833,
  // which becomes 308 and then 0.308.
  const progress = g ? Math.round((g.count / g.activityInventory) * 1000) / 1000 : null;
  // SKU type 0 has no activity, and type 187 is described by `productGroupModel` instead.
  const activity = p.skuType && p.skuType !== 187 ? [activityJson(p)] : [];
  // Members that do not apply are sent as null, an empty list or 0 rather than left out, so each
  // item has the same keys. The promotion models depend on `skuType`, but `productGroupModel`
  // depends on the presence of `p.group`.
  return {
    // the estimate of the net-price sheet; group goods show their group price instead
    aboutPrice: chain ? null : g ? price : aboutPriceOf(p, p.price[buyer]),
    activity,
    elsePrice: null,
    minimumSale: p.minimumSale,
    occupiedInventory: 0,
    offSaleState: p.onSale ? 0 : 1,
    placeProduction: p.placeProduction,
    productCommName: p.productCommName,
    productFranchisePrice: yuan(p.price, '147'),
    productId: p.productId,
    productImagePath: p.picture < 0 ? null : pictureUrl(request, p),
    productName: p.productName,
    productSellingPrice: price,
    productSpecification: p.productSpecification,
    productType: p.productType,
    proposalRetailPrice: price,
    stopSaleStatus: p.onSale ? 318 : 319,
    supplierName: p.supplierName,
    thirdlyClassifyCode: p.thirdlyClassifyCode,
    totalInventory: p.totalInventory,
    totalRetail: p.sales,
    productImagePaths: p.picture < 0 ? [] : [pictureUrl(request, p)],
    activityTags: activityTags(p),
    certificationLimit: limit,
    giftInfo:
      p.skuType === 184
        ? { effectivityDate: expiry, name: p.productName, productId: p.productId, skuId: p.skuId }
        : null,
    buyModel:
      p.skuType === 184
        ? { effectivityDate: expiry, activityTags: ['买10赠1'], activityEndTime: endOf(20 * DAY) }
        : null,
    reduceModel:
      p.skuType === 185 || p.skuType === 186
        ? {
            effectivityDate: expiry,
            activityTags: [p.skuType === 185 ? '满500赠2盒' : '满300减20'],
            activityEndTime: endOf(15 * DAY),
          }
        : null,
    fixedPriceModel:
      p.skuType === 200
        ? { effectivityDate: expiry, activityTags: ['特卖'], activityEndTime: activityEnd }
        : null,
    productGroupModel: g
      ? {
          activityInventory: g.activityInventory,
          activityOccupationInventory: g.count,
          count: g.count,
          groupActivityId: g.groupActivityId,
          groupPrice: yuan(g.groupPrice, buyer),
          groupTerm: 1,
          hasActivity: 1,
          mainHeading: `${p.productName}限时拼团`,
          marketingUnit: g.marketingUnit,
          newProductId: p.productId,
          productUnit: p.productUnit,
          regionStatus: 1,
          salePrice: price,
          subActivityEndTime: endOf(g.endsInMs),
          subActivityStartTime: chinaDateTime(c.madeAt - g.startedMsAgo),
          purchaseLimitation: g.purchaseLimitation,
          stockState: g.open ? 1 : 0,
          skuType: 187,
          skuId: p.skuId,
        }
      : null,
    activityEndTime: activityEnd,
    effectivityDate: expiry,
    ephedrine: p.ephedrine ? 1 : 0,
    haveBankFilings: p.ephedrine ? filesWith(caller.store, p.shop.supplierCode) : false,
    dailyPurchaseLimit: p.dailyPurchaseLimit ?? null,
    monthlyPurchaseLimit: p.monthlyPurchaseLimit ?? null,
    storeLimit: p.storeLimit ?? null,
    saleTags: p.saleTags,
    isBuy: (BOUGHT_FROM[shopId] ?? []).includes(p.shop.supplierCode),
    isControlSale: p.isControlSale,
    organizationName: p.shop.organizationName,
    supplierCode: p.shop.supplierCode,
    productUnit: p.productUnit,
    effectiveChannels: p.effectiveChannels ?? null,
    aTag: p.aTag ? 1 : 0,
    arrivalDate: p.arrivalInDays === undefined ? null : chinaDate(c.madeAt + p.arrivalInDays * DAY),
    skuId: p.skuId,
    skuType: p.skuType || null,
    progress,
  };
}

/**
 * Types without a case, 183 and 187 among them, give an empty list.
 */
function activityTags(p: CatalogueProduct): string[] {
  switch (p.skuType) {
    case 184:
      return ['买赠'];
    case 185:
      return ['满赠'];
    case 186:
      return ['满减'];
    case 200:
      return ['特卖'];
    default:
      return [];
  }
}

/**
 * Ids come from the last three digits of the SKU id, so they stay the same between requests: SKU
 * 100208 gives activity 7208 and sub-activity 8208.
 */
function activityJson(p: CatalogueProduct) {
  return {
    productId: p.productId,
    activityId: 7000 + (Number(p.skuId) % 1000),
    activityName: { 183: '限购', 184: '买赠', 185: '满赠', 186: '满减', 200: '特卖' }[p.skuType] ?? '活动',
    activityType: p.skuType,
    subActivityId: 8000 + (Number(p.skuId) % 1000),
    subActivityType: p.skuType,
    created: '2025-03-01 09:00:00',
    regulations: [
      {
        standardAmount: p.skuType === 184 ? 10 : 300,
        reliefAmount: p.skuType === 184 ? 1 : 20,
        ruleType: 1,
        subActivityId: 8000 + (Number(p.skuId) % 1000),
      },
    ],
  };
}

function pictureUrl(request: FastifyRequest, p: CatalogueProduct): string {
  return siteUrl(request, picturePathOf(p));
}

/** A simple drawing of a medicine box with the product's name. */
function pictureSvg(p: CatalogueProduct): string {
  // An index outside the palette, such as the negative one of a product without a picture, falls
  // back to the first colour.
  const bg = PICTURE_COLOURS[p.picture] ?? PICTURE_COLOURS[0];
  // The name is cut before it is escaped; the other way round, the cut could split an entity such
  // as `&amp;` and break the SVG.
  const name = escapeXml(p.productName.length > 6 ? p.productName.slice(0, 6) : p.productName);
  const spec = escapeXml(p.productSpecification);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<rect width="240" height="240" fill="${bg}"/>
<rect x="40" y="56" width="160" height="128" rx="10" fill="#FFFFFF" stroke="#D0D7DE" stroke-width="3"/>
<rect x="40" y="56" width="160" height="34" rx="10" fill="#1677FF" fill-opacity="0.85"/>
<rect x="104" y="112" width="32" height="12" rx="2" fill="#F5222D"/>
<rect x="114" y="102" width="12" height="32" rx="2" fill="#F5222D"/>
<text x="120" y="80" font-size="17" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif">${name}</text>
<text x="120" y="164" font-size="13" text-anchor="middle" fill="#666666" font-family="sans-serif">${spec}</text>
</svg>`;
}

/**
 * A `Set` drops repeats and keeps the order of first appearance, so the filter values follow the
 * catalogue order.
 */
function aggregations(list: CatalogueProduct[]) {
  const suppliers = [...new Set(list.map((p) => p.supplierName))];
  const specifications = [...new Set(list.map((p) => p.productSpecification))];
  return { suppliers, specifications };
}

/** The product list of one body, before paging. */
export function productsFor(c: Catalogue, q: ProductQuery, buyer: BuyerType) {
  // The answer keeps the order of the requested ids. Unknown ids are dropped without an error, and
  // an id sent twice appears twice.
  if (q.skuIds) {
    const list = q.skuIds.map((id) => c.bySku.get(id)).filter((p): p is CatalogueProduct => p !== undefined);
    return { list, base: list };
  }
  // The list before the manufacturer and specification filters. The route builds the filter values
  // from it, so choosing one manufacturer does not remove the others from the choices.
  const base = c.products.filter((p) => matchesQuery(p, q));
  // Values within one filter are alternatives, but a product has to pass both filters.
  const list = base.filter(
    (p) =>
      (q.supplierNames.length === 0 || q.supplierNames.includes(noBlanks(p.supplierName))) &&
      (q.specifications.length === 0 || q.specifications.includes(p.productSpecification)),
  );
  return { list: sorted(list, q, buyer), base };
}

const MAX_COPIES = 5_000;

/** On sale to every buyer at its list price, with no activity or purchase limit. */
const isPlain = (p: CatalogueProduct): boolean =>
  p.onSale &&
  p.skuType === 0 &&
  p.group === undefined &&
  p.activityTypes.length === 0 &&
  !p.scopeLimited &&
  !p.ephedrine &&
  !p.isControlSale &&
  p.effectiveChannels === undefined &&
  p.arrivalInDays === undefined &&
  p.storeLimit === undefined;

/** The product catalogue: product pages for every list of the app, and the product pictures. */
export const registerCatalogue: ApiModule = (api, ctx) => {
  // The caller check is also passed to `before`; the handler calls `business` again because it
  // needs the caller itself.
  const listOptions = { schema: { body: listBodySchema }, ...before((request) => business(ctx, request)) };
  api.post<{ Body: ListBody }>('/product/app/product', listOptions, async (request) => {
    const caller = business(ctx, request);
    const q = parseQuery(request.body);
    const c = ctx.state.catalogue;
    const buyer = buyerTypeOf(caller.store.userType);
    const { list, base } = productsFor(c, q, buyer);
    // Pages count from 1: page 3 of size 20 starts at index 40. A page past the end gives an empty
    // `dataList`, while `total` still counts the whole list.
    const from = (q.pageNum - 1) * q.pageSize;
    return {
      dataList: list.slice(from, from + q.pageSize).map((p) => itemJson(p, c, caller, request)),
      pageNum: q.pageNum,
      pageSize: q.pageSize,
      total: list.length,
      ...(q.withAggregations ? { productAggregations: aggregations(base) } : {}),
    };
  });

  // Test hook: copies of the plain on-sale SKUs under new ids, for lists and carts longer than the seed.
  const copiesOptions = {
    schema: { body: membersOf({ count: looseInt }) },
    ...before(() => {
      // Throws the 404 of an interface that does not exist, so a server without test hooks does
      // not offer the route.
      if (!ctx.state.testHooks) throw new ApiError('COMMON.404', '接口不存在', 404);
    }),
  };
  api.post<{ Body?: { count?: Loose } }>('/__demo/catalogue/copies', copiesOptions, async (request) => {
    // A missing count is 0 and adds nothing, but a sent 0 is refused by the range check.
    const count = intOf(request.body?.count, 'count', 0, 1, MAX_COPIES);
    const c = ctx.state.catalogue;
    const plain = c.products.filter(isPlain);
    // Starts above the highest id in use, earlier copies included, so repeated calls do not reuse
    // an id. This needs SKU ids to be numeric.
    let next = Math.max(...c.products.map((p) => Number(p.skuId))) + 1;
    for (let i = 0; i < count; i++) {
      // The plain products are taken in turn: with 3 of them, the fourth copy is made from the
      // first again. The spread is shallow, so price table and shop are shared with the source,
      // and the product id stays the same; the two lists are made new.
      const p: CatalogueProduct = {
        ...plain[i % plain.length],
        skuId: String(next++),
        saleTags: [],
        activityTypes: [],
      };
      // Both structures must take the copy: list filters scan the array, whereas SKU lookups use
      // the map.
      c.products.push(p);
      c.bySku.set(p.skuId, p);
    }
    return { total: c.products.length };
  });

  api.get(
    '/product/app/product/picture/:name',
    { schema: PICTURE_NAME },
    async (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
      // Accepts just "P", four digits and ".svg". Copies share their source's product id, so
      // `find` stops at the source, which stands earlier in the list.
      const m = /^(P\d{4})\.svg$/.exec(request.params.name);
      const p = m ? ctx.state.catalogue.products.find((x) => x.productId === m[1]) : undefined;
      // A malformed name and an unknown product get the same answer.
      if (!p) throw new ApiError('COMMON.404', '图片不存在', 404);
      return reply
        .header('cache-control', 'public, max-age=86400')
        .type('image/svg+xml; charset=utf-8')
        .send(pictureSvg(p));
    },
  );
};
