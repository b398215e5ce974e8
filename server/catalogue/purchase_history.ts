/*
 * Serves two paged lists for the caller's company: the products it has viewed and the products it
 * has ordered. Views live in state.purchaseBooks, which seedBook fills for one company and
 * recordProductView updates; purchases are not stored here but worked out by boughtOf from the
 * company's orders on each request. Both routes read paging and filters, select and sort products,
 * look up their SKUs in the catalogue, then shape them with entryJson and cut one page with
 * pageJson. Sorting and filtering come before the cut, so totals cover the whole list. The
 * browsing list shows catalogue prices for the caller's buyer type, the other one the sale prices
 * on the order lines.
 */
import type { FastifyRequest } from 'fastify';
import type { ApiModule } from '../context.js';
import { business, type BusinessCaller } from '../lib/guard.js';
import type { Field } from '../lib/field_names.js';
import { parseInteger } from '../lib/ids.js';
import { entryOf } from '../lib/entry_of.js';
import { buyerTypeOf, picturePathOf, type CatalogueProduct } from '../seed/catalogue.js';
import type { DemoState } from '../state.js';
import { OrderState, type StoredOrder } from '../orders/orders_store.js';
import { bad, pageOf } from '../lib/request_input.js';
import { siteUrl } from '../site/site_url.js';
import { before, objectOf, once, PAGE_QUERY } from '../lib/schema.js';

/**
 * Milliseconds, the unit of Date.now(), lastAt and createdAt, which are all compared with cut-offs
 * built from it.
 */
const DAY = 86_400_000;
/** How far back the browsing record reaches. */
export const KEPT_DAYS = 180;
/** The span of the "last 30 days" filters. */
export const RECENT_DAYS = 30;
/** `offSaleState` of a product that is no longer sold. */
export const OFF_SALE = 328;
const MAX_PAGE_SIZE = 50;
const MAX_PAGE_NUM = 10_000;

/** What a company has viewed of one product. */
interface ViewedProduct {
  productId: string;
  /**
   * Counts views, not units or offers: viewing two offers of the product adds 2.
   */
  times: number;
  /**
   * Time of the latest view in epoch milliseconds; it decides both the order of the list and
   * whether the entry is still shown.
   */
  lastAt: number;
  /** The offers (SKUs) it viewed, newest first. */
  skuIds: string[];
}

/** The companies' browsing records, by shopId and then productId. */
type Book = Map<number, Map<string, ViewedProduct>>;

/** The demo company whose record is seeded; every other starts empty. */
const SEEDED_SHOP = 2030;

/** Views of the seeded record: a product's offers ("shops" of them), how often, how long ago. */
interface SeedView {
  /**
   * May return undefined when no product fits; seedBook then skips the view.
   */
  pick: (list: CatalogueProduct[]) => CatalogueProduct | undefined;
  /**
   * An upper limit: a product with fewer offers on sale gets fewer SKUs.
   */
  shops: number;
  times: number;
  /**
   * Fractions are allowed: 0.1 is 2.4 hours ago.
   */
  daysAgo: number;
}

/**
 * Builds the record by walking through the views below, picking a product for each and storing it
 * with a time counted back from now. Nothing here is random, so the same catalogue gives the same
 * products each time.
 */
function seedBook(state: DemoState, now: number): Book {
  const products = state.catalogue.products;
  const byProduct = new Map<string, CatalogueProduct[]>();
  // Groups all offers, on sale or not; the choice between them is made per view further down.
  for (const p of products) entryOf(byProduct, p.productId, () => []).push(p);
  const onSale = products.filter((p) => p.onSale && p.skuType === 0 && !p.group);
  let n = 0;
  // Walks the list in steps of 7, wrapping at its end, to spread the picks. With 20 products the
  // indexes are 7, 14, 1, 8 and so on. With an empty list the index is NaN, the pick is undefined
  // and the view is skipped.
  const next = () => onSale[(n += 7) % onSale.length];
  // The order matters, because the views share the counter in next: inserting one shifts the picks
  // of all that follow. In the generated rows the index sets the numbers, so 9 days ago (i = 3)
  // gets 2 shops and 4 views.
  const views: SeedView[] = [
    // one offer: one price
    { pick: next, shops: 1, times: 3, daysAgo: 0.1 },
    // all three shops' offers: a price range
    { pick: next, shops: 3, times: 5, daysAgo: 1 },
    // an offer no longer sold
    { pick: (list) => list.find((p) => !p.onSale), shops: 1, times: 1, daysAgo: 2 },
    ...[2, 4, 6, 9, 12, 15, 20].map((daysAgo, i) => ({
      pick: next,
      shops: 1 + (i % 2),
      times: 1 + i,
      daysAgo,
    })),
    // older than the last 30 days
    { pick: next, shops: 2, times: 2, daysAgo: 45 },
    { pick: next, shops: 1, times: 4, daysAgo: 100 },
    // past the record's reach: never listed
    { pick: next, shops: 1, times: 6, daysAgo: 200 },
  ];
  const record = new Map<string, ViewedProduct>();
  for (const v of views) {
    const p = v.pick(products);
    // The first view of a product wins; a later pick of the same product is dropped, not merged,
    // which makes the list one entry shorter.
    if (!p || record.has(p.productId)) continue;
    // The picked offer stays even when it is off sale; others join only if they are on sale and
    // the view asks for more than one shop.
    const offers = (byProduct.get(p.productId) ?? []).filter((o) => o === p || (o.onSale && v.shops > 1));
    // The picked SKU goes first, because the first one supplies the name and picture of the entry,
    // and the slice can then never cut it off.
    record.set(p.productId, {
      productId: p.productId,
      times: v.times,
      lastAt: now - v.daysAgo * DAY,
      skuIds: [p.skuId, ...offers.filter((o) => o !== p).map((o) => o.skuId)].slice(0, v.shops),
    });
  }
  return new Map([[SEEDED_SHOP, record]]);
}

/**
 * The clock is read once, when the book is built, so seeded entries age while the state lives.
 */
export const makePurchaseBooks: (state: DemoState) => Book = (state) => seedBook(state, Date.now());

/** Notes that a company was shown an offer (its detail page, or its addition to the cart). */
export function recordProductView(state: DemoState, shopId: number, p: CatalogueProduct, now = Date.now()) {
  // The first view creates the company's record, so companies without a seed need no preparation.
  const record = entryOf(state.purchaseBooks, shopId, () => new Map<string, ViewedProduct>());
  const seen = entryOf(record, p.productId, () => ({
    productId: p.productId,
    times: 0,
    lastAt: now,
    skuIds: [],
  }));
  // A new entry starts at 0, so its first view makes it 1.
  seen.times++;
  seen.lastAt = now;
  // Moves the SKU to the front without duplicating it: [A, B] becomes [B, A] after a view of B.
  seen.skuIds = [p.skuId, ...seen.skuIds.filter((id) => id !== p.skuId)];
}

/** A whole number of a query that may only be one of `allowed`; `fallback` when absent. */
function choiceOf(value: unknown, what: Field, allowed: number[], fallback: number): number {
  // Absent and blank values take the fallback before any parsing; a value that is present but
  // wrong is refused, not replaced.
  if (value === undefined || value === '') return fallback;
  const n = parseInteger(value, what);
  if (!allowed.includes(n)) throw bad(what);
  return n;
}

/**
 * The price depends on the buyer type of the caller's store. Stored amounts are ten-thousandths:
 * 125000 becomes 12.5.
 */
const yuanOf = (p: CatalogueProduct, caller: BusinessCaller) =>
  p.price[buyerTypeOf(caller.store.userType)] / 10_000;

/** One entry of a history page. */
function entryJson(
  request: FastifyRequest,
  p: CatalogueProduct,
  times: number,
  prices: number[],
  offSale: boolean,
) {
  // Without prices both limits are null, since Math.min of nothing would be Infinity. A negative
  // picture number means there is no picture.
  return {
    productId: p.productId,
    times,
    productName: p.productName,
    productImagePath: p.picture < 0 ? null : siteUrl(request, picturePathOf(p)),
    supplierName: p.supplierName,
    minPrice: prices.length > 0 ? Math.min(...prices) : null,
    maxPrice: prices.length > 0 ? Math.max(...prices) : null,
    productSpecification: p.productSpecification,
    offSaleState: offSale ? OFF_SALE : 0,
  };
}

/**
 * Pages count from 1. For 12 entries, page 2 of size 10 starts at index 10 and holds 2, with pages
 * = 2. A page past the end has an empty dataList but the same total; an empty list has 0 pages.
 */
function pageJson<T>(list: T[], pageNum: number, pageSize: number) {
  const from = (pageNum - 1) * pageSize;
  return {
    pageSize,
    pageNum,
    total: list.length,
    pages: Math.ceil(list.length / pageSize),
    dataList: list.slice(from, from + pageSize),
  };
}

/** Orders that count as purchases: paid or on their way, not unpaid, closed or cancelled. */
const notBought = (state: number) =>
  state === OrderState.waitPay || state === OrderState.closed || state === OrderState.cancelled;

interface BoughtProduct {
  productId: string;
  /** Orders it was in. */
  times: number;
  lastAt: number;
  /**
   * A set keeps insertion order, so the first SKU met among the orders comes first when the entry
   * is built.
   */
  skuIds: Set<string>;
  /**
   * One price per order line; only the lowest and highest are used later.
   */
  prices: number[];
}

/**
 * Folds the order lines into one entry per product, skipping orders that are not purchases or were
 * created before since. An order created exactly at since still counts.
 */
function boughtOf(orders: StoredOrder[], since: number): BoughtProduct[] {
  const byProduct = new Map<string, BoughtProduct>();
  for (const o of orders) {
    if (notBought(o.state) || o.createdAt < since) continue;
    // Remembers the products already counted in this order: two lines with different SKUs of one
    // product raise times by 1, while both add their SKU and price.
    const inOrder = new Set<string>();
    for (const line of o.lines) {
      const b = entryOf(byProduct, line.productId, () => ({
        productId: line.productId,
        times: 0,
        lastAt: 0,
        skuIds: new Set<string>(),
        prices: [],
      }));
      if (!inOrder.has(line.productId)) b.times++;
      inOrder.add(line.productId);
      // Taking the maximum makes the result independent of the sequence in which the orders
      // arrive.
      b.lastAt = Math.max(b.lastAt, o.createdAt);
      b.skuIds.add(line.skuId);
      b.prices.push(Number(line.salePrice));
    }
  }
  return [...byProduct.values()];
}

/** The browsing record and the often-bought list of the caller's company. */
export const registerPurchaseHistory: ApiModule = (api, ctx) => {
  const gate = before((request) => business(ctx, request));
  // This route takes its paging in snake case, the other one in camel case through PAGE_QUERY.
  const viewedSchema = { querystring: objectOf({ page_num: once, page_size: once, purchased: once }) };
  const boughtSchema = {
    querystring: objectOf({ ...PAGE_QUERY, operationType: once, dateType: once }),
  };
  api.get<{ Querystring: Record<string, unknown> }>(
    '/product/app/product/browsing/history',
    { schema: viewedSchema, ...gate },
    async (request) => {
      const caller = business(ctx, request);
      const q = request.query;
      const pageNum = pageOf(q.page_num, 'page_num', 1, MAX_PAGE_NUM);
      const pageSize = pageOf(q.page_size, 'page_size', 10, MAX_PAGE_SIZE);
      const recent = choiceOf(q.purchased, 'purchased', [0, 1], 0) === 1;
      const now = Date.now();
      // Older views are only left out of the answer; they stay in the record and reappear with
      // their full count if the product is viewed again.
      const since = now - (recent ? RECENT_DAYS : KEPT_DAYS) * DAY;
      const c = ctx.state.catalogue;
      // A company without a record gets a temporary empty map; reading does not create an entry in
      // the book.
      const record = ctx.state.purchaseBooks.get(caller.store.shopId) ?? new Map<string, ViewedProduct>();
      // Works on a copy of the values, so the stored record keeps its own order.
      const entries = [...record.values()]
        .filter((v) => v.lastAt >= since)
        .sort((a, b) => b.lastAt - a.lastAt)
        .map((v) => {
          const offers = v.skuIds.map((id) => c.bySku.get(id)).filter((p): p is CatalogueProduct => !!p);
          const selling = offers.filter((p) => p.onSale);
          // Prices come from the offers still on sale if there is at least one. Otherwise all the
          // offers are used, so an off-sale entry still shows a price.
          const priced = selling.length > 0 ? selling : offers;
          return entryJson(
            request,
            offers[0],
            v.times,
            priced.map((p) => yuanOf(p, caller)),
            selling.length === 0,
          );
        });
      return pageJson(entries, pageNum, pageSize);
    },
  );

  api.get<{ Querystring: Record<string, unknown> }>(
    '/product/app/product/buy/history/list',
    { schema: boughtSchema, ...gate },
    async (request) => {
      const caller = business(ctx, request);
      const q = request.query;
      const pageNum = pageOf(q.pageNum, 'pageNum', 1, MAX_PAGE_NUM);
      const pageSize = pageOf(q.pageSize, 'pageSize', 10, MAX_PAGE_SIZE);
      const byCount = choiceOf(q.operationType, 'operationType', [1, 2], 1) === 1;
      const recent = choiceOf(q.dateType, 'dateType', [1, 2], 1) === 2;
      const now = Date.now();
      // 0 is the start of the epoch, so no order is too old.
      const since = recent ? now - RECENT_DAYS * DAY : 0;
      const c = ctx.state.catalogue;
      const bought = boughtOf(ctx.state.orders.ofCompany(caller.store.shopId), since);
      // Equal counts give 0, and the later purchase then goes first. When sorting by last purchase
      // the first part is 0 for every pair, so the date alone decides.
      bought.sort((a, b) => (byCount ? b.times - a.times : 0) || b.lastAt - a.lastAt);
      // A product none of whose SKUs is in the catalogue is dropped here, before paging, so it is
      // missing from the total too.
      const entries = bought.flatMap((b) => {
        const offers = [...b.skuIds].map((id) => c.bySku.get(id)).filter((p): p is CatalogueProduct => !!p);
        if (offers.length === 0) return [];
        // One SKU still on sale is enough for the product to count as sold.
        const offSale = !offers.some((p) => p.onSale);
        return [entryJson(request, offers[0], b.times, b.prices, offSale)];
      });
      return pageJson(entries, pageNum, pageSize);
    },
  );
};
