/*
 * Answers a buyer's order list: one GET route checks the caller, reads the paging and the filter,
 * takes the company's rows from the order store and turns one page of them into JSON. The row
 * builder calls the line builder, which in turn adds the gifts of each line, while gifts of the
 * whole order hang on the row itself. On the way, stored amount texts become numbers and picture
 * paths become addresses made for the current request. The builders change nothing in the store,
 * but reading the rows first lets the store cancel unpaid orders that are overdue.
 */
import type { FastifyRequest } from 'fastify';
import { chinaDateTime } from '../lib/china_time.js';
import type { ApiModule } from '../context.js';
import { business } from '../lib/guard.js';
import { parseInteger } from '../lib/ids.js';
import { type StoredGift, type StoredOrder, type StoredOrderLine } from './orders_store.js';
import { siteUrl } from '../site/site_url.js';
import { bad, pageOf } from '../lib/request_input.js';
import { before, objectOf, once, PAGE_QUERY } from '../lib/schema.js';

const MAX_PAGE_SIZE = 50;
const MAX_PAGE = 10_000;

/** Yuan text as a JSON number. */
const amount = (text: string) => Number(text);

/**
 * A missing picture gives an empty list here and null in `picture` below; an empty path counts as
 * missing in both.
 */
const pictures = (request: FastifyRequest, path: string | null) => (path ? [siteUrl(request, path)] : []);
const picture = (request: FastifyRequest, path: string | null) => (path ? siteUrl(request, path) : null);

/**
 * A gift inside a goods line. Its amounts are all 0 and `giveType` is 1, where a goods line has 0.
 * The state and order number fields are present but null, since a stored gift has none of its own.
 */
function subGiftJson(g: StoredGift, request: FastifyRequest) {
  return {
    retailStdPrice: 0,
    productUnit: g.productUnit,
    thirdlyClassifyCode: g.thirdlyClassifyCode,
    productId: g.productId,
    productImagePath: picture(request, g.imagePath),
    productImagePaths: pictures(request, g.imagePath),
    productCount: g.productCount,
    salePrice: 0,
    dealAmount: 0,
    organizationName: g.organizationName,
    supplierCode: g.supplierCode,
    productSpecification: g.productSpecification,
    productName: g.productName,
    productCommName: g.productCommName,
    placeProduction: g.placeProduction,
    mainHeading: g.productName,
    giveType: 1,
    productType: 0,
    groupProduct: 0,
    couponAmount: 0,
    activityAssessedAmount: 0,
    state: null,
    upOrderNo: null,
    subOrderNo: null,
    parentOrderNo: null,
    payAmount: 0,
    ephedrine: g.ephedrine,
  };
}

/**
 * A gift of the order as a whole. Unlike a line's gift it leaves out the state and order number
 * fields, and it carries an empty `subGiveProductModel`, so the nesting ends here.
 */
export function giftJson(g: StoredGift, request: FastifyRequest) {
  return {
    activityAssessedAmount: 0,
    couponAmount: 0,
    dealAmount: 0,
    giveType: 1,
    groupProduct: 0,
    mainHeading: g.productName,
    organizationName: g.organizationName,
    placeProduction: g.placeProduction,
    productCommName: g.productCommName,
    productCount: g.productCount,
    productId: g.productId,
    productImagePath: picture(request, g.imagePath),
    productImagePaths: pictures(request, g.imagePath),
    productName: g.productName,
    productSpecification: g.productSpecification,
    productType: 0,
    productUnit: g.productUnit,
    retailStdPrice: 0,
    salePrice: 0,
    subGiveProductModel: [],
    supplierCode: g.supplierCode,
    thirdlyClassifyCode: g.thirdlyClassifyCode,
    ephedrine: g.ephedrine,
  };
}

/**
 * Needs the order as well as the line, because `state` and `upOrderNo` come from the order.
 * `payAmount` repeats the line's `dealAmount`, and a stored "128.50" goes out as 128.5.
 */
export function lineJson(o: StoredOrder, l: StoredOrderLine, request: FastifyRequest) {
  return {
    retailStdPrice: amount(l.retailStdPrice),
    productUnit: l.productUnit,
    thirdlyClassifyCode: l.thirdlyClassifyCode,
    productId: l.productId,
    productImagePath: picture(request, l.imagePath),
    productImagePaths: pictures(request, l.imagePath),
    productCount: l.productCount,
    salePrice: amount(l.salePrice),
    dealAmount: amount(l.dealAmount),
    organizationName: l.organizationName,
    supplierCode: l.supplierCode,
    productSpecification: l.productSpecification,
    productName: l.productName,
    productCommName: l.productCommName,
    placeProduction: l.placeProduction,
    mainHeading: l.mainHeading,
    giveType: 0,
    productType: l.productType,
    groupProduct: l.groupProduct,
    couponAmount: amount(l.couponAmount),
    activityAssessedAmount: amount(l.activityAssessedAmount),
    state: o.state,
    upOrderNo: o.orderNo,
    subOrderNo: l.subOrderNo,
    subGiveProductModel: l.gifts.map((g) => subGiftJson(g, request)),
    regulationStr: l.regulationStr,
    parentOrderNo: l.parentOrderNo,
    payAmount: amount(l.dealAmount),
    ephedrine: l.ephedrine,
    skuId: l.skuId,
    skuType: l.skuType,
  };
}

/** One row of the order list. */
function orderRowJson(o: StoredOrder, request: FastifyRequest) {
  // Null when the order has no address; `customAddr` and `customAddress` are then both null.
  const a = o.address;
  // Several texts that are empty in the store, such as `payNo`, go out as null through `||`, but
  // `subOrderNo` stays an empty text for an order that is not split. `orderProductCount` adds up
  // the goods lines only: lines of 2 and 3 pieces give 5, whatever gifts come with them.
  return {
    afterSaleNo: o.afterSale?.afterSaleNo ?? null,
    changePay: o.changePay,
    created: chinaDateTime(o.createdAt),
    customAddr: a ? `${a.province}${a.city}${a.district}${a.address}` : null,
    customAddress: a ? { ...a, shopId: o.shopId, userId: o.userId } : null,
    derateAmount: amount(o.derateAmount),
    evidenceUrl: o.payment?.evidenceUrl || null,
    expired: chinaDateTime(o.expiredFrom),
    giveModels: o.gifts.map((g) => giftJson(g, request)),
    lastOrderState: o.lastOrderState,
    mainOrderNo: o.mainOrderNo || null,
    openOrder: o.openOrder,
    orderNo: o.orderNo,
    orderProductCount: o.lines.reduce((n, l) => n + l.productCount, 0),
    orderSource: o.orderSource,
    payAmount: amount(o.payAmount),
    payNo: o.payNo || null,
    payState: o.payState,
    payTime: o.payTime === null ? null : chinaDateTime(o.payTime),
    payType: o.payType || null,
    postage: amount(o.postage),
    shopOrderModels: o.lines.map((l) => lineJson(o, l, request)),
    specialOrder: o.specialOrder,
    state: o.state,
    subOrderNo: o.subOrderNo,
    totalAmount: amount(o.totalAmount),
    traceNo: o.traceNo || null,
    warehouse: o.warehouse,
    onOrder: o.onOrder,
    orderType: o.orderType,
    agentDiscountPayAmount: null,
  };
}

/**
 * The values are unknown until the handler has parsed them, so none should be used straight from
 * the query.
 */
interface ListQuery {
  pageNum?: unknown;
  pageSize?: unknown;
  all?: unknown;
  state?: unknown;
}

/**
 * The buyer's orders by pages: those of the token's company, newest first, all of them ("all"
 * = 1) or those of one state code ("state").
 */
export const registerOrderList: ApiModule = (api, ctx) => {
  const listSchema = { querystring: objectOf({ ...PAGE_QUERY, all: once, state: once }) };
  const listOptions = { schema: listSchema, ...before((request) => business(ctx, request)) };
  api.get<{ Querystring: ListQuery }>('/order/app/order/shop/v2', listOptions, async (request) => {
    // The caller is looked up again because the handler needs its store: the company comes from
    // here and never from the query.
    const caller = business(ctx, request);
    const q = request.query;
    const pageNum = pageOf(q.pageNum, 'pageNum', 1, MAX_PAGE);
    const pageSize = pageOf(q.pageSize, 'pageSize', 10, MAX_PAGE_SIZE);
    // An empty `all` counts as absent, and a number other than 1 leaves the state filter in force.
    const all = q.all !== undefined && q.all !== '' && parseInteger(q.all, 'all') === 1;
    // With `all` = 1 the state is not even parsed here, so it cannot narrow the list. Null means
    // no filter.
    const state = all || q.state === undefined || q.state === '' ? null : parseInteger(q.state, 'state');
    // A query must choose: without `all` = 1 and without a state it is refused, and so is `all` =
    // 0 alone.
    if (!all && state === null) throw bad('state');
    // `ofCompany` cancels overdue unpaid orders before it returns, so the filter sees current
    // states: an order whose pay window has just passed is listed under 60, no longer under 10.
    // Filtering keeps the newest-first order.
    const orders = ctx.state.orders
      .ofCompany(caller.store.shopId)
      .filter((o) => state === null || o.state === state);
    // Page 3 of size 10 starts at index 20. A page past the end is no error: the slice is simply
    // empty.
    const from = (pageNum - 1) * pageSize;
    // `total` and `pages` count the filtered rows, not the whole company's: 34 matches at size 10
    // give 4 pages, and none give 0.
    return {
      dataList: orders.slice(from, from + pageSize).map((o) => orderRowJson(o, request)),
      pageNum,
      pageSize,
      pages: Math.ceil(orders.length / pageSize),
      total: orders.length,
    };
  });
};
