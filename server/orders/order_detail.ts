/*
 * Answers one stored order row as JSON for the signed-in store. The route takes the store from the
 * caller and the numbers from the query, looks the row up within that store, and either refuses or
 * passes it to `orderDetailJson`, which builds the reply with `lineJson` and `giftJson`. On the
 * way yuan text becomes numbers, timestamps become China date text and region names become codes.
 * The mapping only reads the row, so the stored order stays as it was.
 */
import type { FastifyRequest } from 'fastify';
import { chinaDateTime } from '../lib/china_time.js';
import type { ApiModule } from '../context.js';
import { orderRefusal } from '../lib/errors.js';
import { business } from '../lib/guard.js';
import { regionCodes } from '../account/address.js';
import { type StoredGift, type StoredOrder, type StoredOrderLine } from './orders_store.js';
import { MAX_ORDER_NO } from '../lib/request_input.js';
import { before, objectOf, textOrNull } from '../lib/schema.js';
import { siteUrl } from '../site/site_url.js';

// One order row as its detail pages read it: goods lines with their gifts, the order's gifts,
// amounts, address, filed bank cards, the transfer proof and the after-sale record with its log.

/** Yuan text as a JSON number. */
const amount = (text: string) => Number(text);

/**
 * The reply wants a list, so a null or empty path gives an empty one rather than a link to
 * nothing. The request is passed down through the mappers for the sake of `siteUrl`.
 */
const pictures = (request: FastifyRequest, path: string | null) => (path ? [siteUrl(request, path)] : []);

/**
 * `upOrderNo` is chosen by the caller: a gift under a line gets that line's sub-order number, a
 * gift of the whole order gets the row's own number.
 */
function giftJson(g: StoredGift, upOrderNo: string, request: FastifyRequest) {
  // Gifts share the field names of goods lines but are priced 0 and marked `giveType` 1, where
  // lines have 0. Their own gift list is empty, so nesting ends at one level.
  return {
    mainHeading: g.productName,
    productName: g.productName,
    productCommName: g.productCommName,
    organizationName: g.organizationName,
    supplierCode: g.supplierCode,
    productSpecification: g.productSpecification,
    productUnit: g.productUnit,
    placeProduction: g.placeProduction,
    productId: g.productId,
    skuId: g.skuId,
    thirdlyClassifyCode: g.thirdlyClassifyCode,
    productCount: g.productCount,
    productImagePaths: pictures(request, g.imagePath),
    salePrice: 0,
    retailStdPrice: 0,
    giveType: 1,
    ephedrine: g.ephedrine,
    effectiveDate: g.effectiveDate || null,
    upOrderNo,
    subGiveProductModel: [],
  };
}

function lineJson(o: StoredOrder, l: StoredOrderLine, request: FastifyRequest) {
  // `upOrderNo` falls back to the order number because an order that wasn't split has an empty
  // `subOrderNo`: a split row gives "DD7-1", an unsplit one "DD7".
  return {
    mainHeading: l.mainHeading,
    productName: l.productName,
    productCommName: l.productCommName,
    organizationName: l.organizationName,
    supplierCode: l.supplierCode,
    productSpecification: l.productSpecification,
    productUnit: l.productUnit,
    placeProduction: l.placeProduction,
    productId: l.productId,
    skuId: l.skuId,
    skuOrder: l.skuOrder,
    skuType: l.skuType,
    groupProduct: l.groupProduct,
    productType: l.productType,
    thirdlyClassifyCode: l.thirdlyClassifyCode,
    productCount: l.productCount,
    productImagePaths: pictures(request, l.imagePath),
    salePrice: amount(l.salePrice),
    retailStdPrice: amount(l.retailStdPrice),
    dealAmount: amount(l.dealAmount),
    couponAmount: amount(l.couponAmount),
    activityAssessedAmount: amount(l.activityAssessedAmount),
    giveType: 0,
    ephedrine: l.ephedrine,
    regulationStr: l.regulationStr,
    subOrderNo: l.subOrderNo,
    parentOrderNo: l.parentOrderNo,
    upOrderNo: o.subOrderNo || o.orderNo,
    subGiveProductModel: l.gifts.map((g) => giftJson(g, l.subOrderNo, request)),
  };
}

/** The detail reply of one order row. */
export function orderDetailJson(o: StoredOrder, request: FastifyRequest) {
  const a = o.address;
  // Null when the order has no after-sale; the record and its log below then both answer null,
  // never an empty list.
  const sale = o.afterSale;
  // Optional texts stored as '' answer null, while `remark` is passed on as stored. Times are
  // compared with null explicitly, so `chinaDateTime` isn't called for an event that hasn't
  // happened. Amounts must be plain decimal text: anything `Number` can't parse becomes NaN, which
  // JSON writes as null. The after-sale log is copied before sorting because `sort` works in place
  // and would reorder the stored log.
  return {
    orderNo: o.orderNo,
    subOrderNo: o.subOrderNo,
    warehouse: o.warehouse,
    state: o.state,
    payState: o.payState,
    created: chinaDateTime(o.createdAt),
    expired: chinaDateTime(o.expiredFrom),
    payType: o.payType || null,
    payTime: o.payTime === null ? null : chinaDateTime(o.payTime),
    remark: o.remark,
    orderType: o.orderType,
    proxyUserName: o.proxyUserName || null,
    proxyUserPhone: o.proxyUserPhone || null,
    orderSource: o.orderSource,
    invoiceType: o.invoiceType,
    totalAmount: amount(o.totalAmount),
    postage: amount(o.postage),
    derateAmount: amount(o.derateAmount),
    couponAmount: amount(o.couponAmount),
    payDiscountAmt: amount(o.payDiscountAmt),
    payAmount: amount(o.payAmount),
    changePay: o.changePay,
    onOrder: o.onOrder,
    onOrderDeliveryTime: o.onOrderDeliveryTime === null ? null : chinaDateTime(o.onOrderDeliveryTime),
    openOrder: o.openOrder,
    productModels: o.lines.map((l) => lineJson(o, l, request)),
    giveModels: o.gifts.map((g) => giftJson(g, o.subOrderNo || o.orderNo, request)),
    // orders keep the region's names; the detail gives the codes the app looks them up by
    customAddress: a
      ? {
          addrName: a.addrName,
          addrPhone: a.addrPhone,
          address: a.address,
          ...regionCodes(a.province, a.city, a.district),
        }
      : null,
    bankInfos: o.bankInfos.map((b) => ({ ...b })),
    shopOrderPaymentModel: o.payment
      ? {
          id: o.payment.id,
          orderNo: o.orderNo,
          evidenceUrl: o.payment.evidenceUrl || null,
          remark: o.payment.remark,
          auditState: o.payment.auditState,
          state: o.payment.state,
          payAmount: amount(o.payment.payAmount),
          payNo: o.payment.payNo,
          traceNo: o.payment.traceNo,
        }
      : null,
    shopOrderAfterSaleModel: sale
      ? {
          orderNo: o.orderNo,
          afterSaleType: sale.afterSaleType,
          afterSaleState: sale.afterSaleState,
          cancelReason: sale.cancelReason,
          cancelReasonStr: sale.cancelReasonStr || null,
          refundReason: sale.refundReason,
          refundReasonStr: sale.refundReasonStr || null,
          saleAmount: amount(sale.saleAmount),
          remark: sale.remark,
          evidenceUrl: sale.evidenceUrl || null,
          created: chinaDateTime(sale.createdAt),
          processTime: sale.processedAt === null ? null : chinaDateTime(sale.processedAt),
        }
      : null,
    // the newest step first, whichever order the log was stored in
    shopOrderAfterSaleLog: sale
      ? [...sale.log]
          .sort((x, y) => y.createdAt - x.createdAt)
          .map((step) => ({
            afterSaleNo: sale.afterSaleNo,
            orderNo: o.orderNo,
            state: step.state,
            stateName: step.stateName,
            content: step.content,
            created: chinaDateTime(step.createdAt),
          }))
      : null,
  };
}

interface DetailQuery {
  orderNo?: string;
  subOrderNo?: string;
}

/** The order and sub-order numbers of a detail query. */
export const detailQuerySchema = {
  querystring: objectOf({ orderNo: textOrNull(MAX_ORDER_NO), subOrderNo: textOrNull(MAX_ORDER_NO) }),
};

/** One order row of the token's company, by its order number and (when given) sub-order number. */
export const registerOrderDetail: ApiModule = (api, ctx) => {
  // The `business` check is given to `before` here and made again in the handler, which needs the
  // caller it returns.
  const options = { schema: detailQuerySchema, ...before((request) => business(ctx, request)) };
  api.get<{ Querystring: DetailQuery }>('/order/app/order/detail', options, async (request) => {
    const caller = business(ctx, request);
    // A missing or null number becomes '', so the lookup below has a single form of "not given" to
    // deal with.
    const orderNo = request.query.orderNo ?? '';
    const subOrderNo = request.query.subOrderNo ?? '';
    // An empty order number skips the search. An empty sub-order number is still passed on, and
    // `find` then answers the first row of that order. The store id comes from the caller and not
    // from the query, which keeps the search to the caller's own orders.
    const order =
      orderNo === '' ? undefined : ctx.state.orders.find(caller.store.shopId, orderNo, subOrderNo);
    // One refusal covers a missing number, an unknown one and another store's order. Deleted rows
    // end here too, though nothing in this handler looks at `deleted`: it relies on `find` to pass
    // over them.
    if (!order) throw orderRefusal('订单不存在');
    return orderDetailJson(order, request);
  });
};
