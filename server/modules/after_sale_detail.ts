/*
 * Answers the detail request for one after-sale record of the calling company. The route finds the
 * order by the caller's shop, refuses it unless it has an application and is in an after-sale
 * state, and then fetches the recorded goods by after-sale number or builds a default from the
 * whole order. From there the JSON builders join two sources: the stored order gives names,
 * pictures and prices, while the goods records give just counts, tied to lines by sub-order number
 * and to gifts by position. The comparison of applied and returned counts decides whether the
 * return is listed as returned or as an exception.
 */
import type { FastifyRequest } from 'fastify';
import { chinaDateTime } from '../china_time.js';
import type { ApiModule } from '../context.js';
import { orderRefusal } from '../errors.js';
import { business } from '../guard.js';
import { money, yuanNumber } from '../money.js';
import {
  orderStoreOf,
  OrderState,
  type StoredGift,
  type StoredOrder,
  type StoredOrderLine,
} from './orders_store.js';
import {
  afterSaleGoodsOf,
  wholeOrder,
  type AfterSaleGoods,
  type SaleGoods,
  type SaleLineCounts,
} from './after_sale_goods.js';
import { MAX_ORDER_NO, optionalTextOf } from './request_input.js';
import { siteUrl } from './site_url.js';

// The after-sale detail of one order row: the application's goods and gifts, what came back
// (matching the application or not), the order as placed, the log newest first and the refund.
// Counts of an application without recorded goods are the whole order's.

const pictures = (request: FastifyRequest, path: string | null) => (path ? [siteUrl(request, path)] : []);

/**
 * Builds a gift entry in the same shape as a product line, with prices of 0 and giveType 1 to tell
 * it apart. The count comes from the caller. Leaving out `returned` gives null, while a returned
 * count of 0 stays 0, so "not compared" and "nothing came back" remain distinct.
 */
function giftJson(g: StoredGift, count: number, request: FastifyRequest, returned?: number) {
  return {
    mainHeading: g.productName,
    productName: g.productName,
    organizationName: g.organizationName,
    productSpecification: g.productSpecification,
    productUnit: g.productUnit,
    placeProduction: g.placeProduction,
    productId: g.productId,
    skuId: g.skuId,
    productCount: count,
    productReturnCount: returned ?? null,
    productImagePaths: pictures(request, g.imagePath),
    salePrice: 0,
    retailStdPrice: 0,
    giveType: 1,
    ephedrine: g.ephedrine,
    subGiveProductModel: [],
    regulationStr: [],
  };
}

/**
 * Takes the counts from the caller and not from the stored line, so one line can be shown as
 * applied, returned or placed. `returned` is passed just for exceptions; elsewhere
 * productReturnCount is null.
 */
function lineJson(
  l: StoredOrderLine,
  counts: SaleLineCounts,
  request: FastifyRequest,
  returned?: SaleLineCounts,
) {
  return {
    mainHeading: l.mainHeading,
    productName: l.productName,
    organizationName: l.organizationName,
    productSpecification: l.productSpecification,
    productUnit: l.productUnit,
    placeProduction: l.placeProduction,
    productId: l.productId,
    skuId: l.skuId,
    skuType: l.skuType,
    productCount: counts.count,
    productReturnCount: returned?.count ?? null,
    productImagePaths: pictures(request, l.imagePath),
    salePrice: yuanNumber(money(l.salePrice)),
    retailStdPrice: yuanNumber(money(l.retailStdPrice)),
    giveType: 0,
    ephedrine: l.ephedrine,
    regulationStr: l.regulationStr,
    subOrderNo: l.subOrderNo,
    subGiveProductModel: l.gifts.flatMap((g, i) => {
      // giftCounts runs parallel to l.gifts, so the index must not shift before this point. A
      // missing entry counts as 0 and a gift at 0 is dropped: counts [2, 0] show the first gift
      // alone.
      const n = counts.giftCounts[i] ?? 0;
      return n > 0 ? [giftJson(g, n, request, returned?.giftCounts[i])] : [];
    }),
  };
}

/**
 * Gives undefined when no line of the order has that number; the builders then leave the entry
 * out.
 */
const lineOf = (o: StoredOrder, subOrderNo: string) => o.lines.find((l) => l.subOrderNo === subOrderNo);

/**
 * Turns one set of counts into lines and order-level gifts. It serves the applied goods, the
 * matching return and the order as placed, so all three follow the same rule: entries at 0 are not
 * shown.
 */
function goodsJson(o: StoredOrder, goods: SaleGoods, request: FastifyRequest) {
  return {
    lines: goods.lines.flatMap((c) => {
      const l = lineOf(o, c.subOrderNo);
      return l && c.count > 0 ? [lineJson(l, c, request)] : [];
    }),
    gifts: o.gifts.flatMap((g, i) => {
      const n = goods.orderGiftCounts[i] ?? 0;
      return n > 0 ? [giftJson(g, n, request)] : [];
    }),
  };
}

/**
 * Treats a missing side or a missing gift entry as 0. Both gift lists are walked because they may
 * differ in length: for [1] against [1, 2] the first pass finds nothing, and the second catches 2
 * against 0. [1] and [1, 0] are equal.
 */
const sameCounts = (a: SaleLineCounts | undefined, b: SaleLineCounts | undefined) =>
  (a?.count ?? 0) === (b?.count ?? 0) &&
  (a?.giftCounts ?? []).every((n, i) => n === (b?.giftCounts[i] ?? 0)) &&
  (b?.giftCounts ?? []).every((n, i) => n === (a?.giftCounts[i] ?? 0));

/** True when the return holds exactly the applied goods and gifts. */
export function returnMatches(applied: SaleGoods, returned: SaleGoods): boolean {
  // The union of both sides brings in a line found in the return alone; it is compared with
  // undefined, meaning 0, so any count above 0 breaks the match.
  const subs = new Set([...applied.lines, ...returned.lines].map((l) => l.subOrderNo));
  const find = (g: SaleGoods, sub: string) => g.lines.find((l) => l.subOrderNo === sub);
  // The longer list sets the range, so a gift recorded on just one side is still compared, with 0
  // for the other.
  const gifts = Math.max(applied.orderGiftCounts.length, returned.orderGiftCounts.length);
  return (
    [...subs].every((s) => sameCounts(find(applied, s), find(returned, s))) &&
    Array.from({ length: gifts }).every(
      (_, i) => (applied.orderGiftCounts[i] ?? 0) === (returned.orderGiftCounts[i] ?? 0),
    )
  );
}

/** The applied lines and gifts whose return differs, with both counts. */
function exceptionsJson(o: StoredOrder, applied: SaleGoods, returned: SaleGoods, request: FastifyRequest) {
  const lines = applied.lines.flatMap((c) => {
    const l = lineOf(o, c.subOrderNo);
    // An applied line without a return entry gets zeros. With 2 applied it is listed with
    // productCount 2 and productReturnCount 0.
    const back = returned.lines.find((r) => r.subOrderNo === c.subOrderNo) ?? {
      subOrderNo: c.subOrderNo,
      count: 0,
      giftCounts: [],
    };
    return l && !sameCounts(c, back) ? [lineJson(l, c, request, back)] : [];
  });
  const gifts = o.gifts.flatMap((g, i) => {
    const n = applied.orderGiftCounts[i] ?? 0;
    const back = returned.orderGiftCounts[i] ?? 0;
    // The test is on the difference and not on the applied count, so a gift with 0 applied and 1
    // returned is listed too, unlike in goodsJson.
    return n !== back ? [giftJson(g, n, request, back)] : [];
  });
  return { lines, gifts };
}

/**
 * Needs an order whose afterSale is set; the route checks this first. The log is copied before
 * sorting because sort works in place and would reorder the stored record.
 */
export function afterSaleDetailJson(o: StoredOrder, goods: AfterSaleGoods, request: FastifyRequest) {
  const sale = o.afterSale!;
  const applied = goodsJson(o, goods.applied, request);
  const placed = goodsJson(o, wholeOrder(o), request);
  const returned = goods.returned;
  // Without a recorded return this is false, but the answer then gives sameFlag null and
  // isReceiveReturn 0, so "not yet received" isn't read as a mismatch.
  const same = returned ? returnMatches(goods.applied, returned) : false;
  // At most one of `back` and `wrong` is filled: a matching return goes to the returned lists, a
  // differing one to the exception lists, and without a return both stay empty.
  const back = returned && same ? goodsJson(o, returned, request) : { lines: [], gifts: [] };
  const wrong =
    returned && !same ? exceptionsJson(o, goods.applied, returned, request) : { lines: [], gifts: [] };
  const a = o.address;
  return {
    orderNo: o.orderNo,
    subOrderNo: o.subOrderNo || null,
    warehouse: o.warehouse,
    state: o.state,
    payState: o.payState,
    payType: o.payType || null,
    created: chinaDateTime(o.createdAt),
    payAmount: yuanNumber(money(o.payAmount)),
    totalAmount: yuanNumber(money(o.totalAmount)),
    postage: yuanNumber(money(o.postage)),
    remark: o.remark,
    customAddress: a
      ? {
          addrName: a.addrName,
          addrPhone: a.addrPhone,
          address: a.address,
          province: a.province,
          city: a.city,
          district: a.district,
        }
      : null,
    productModels: applied.lines,
    giveModels: applied.gifts,
    productReturnList: back.lines,
    productReturnGiveList: back.gifts,
    productExceptionList: wrong.lines,
    productExceptionGiveList: wrong.gifts,
    originalProductList: placed.lines,
    originalProductGiveList: placed.gifts,
    isReceiveReturn: returned ? 1 : 0,
    sameFlag: returned ? (same ? 1 : 0) : null,
    // the figure the application asked for, as the list shows it
    estimateReturnAmount: yuanNumber(money(sale.saleAmount)),
    offlineMoney: goods.refunded === null ? null : yuanNumber(money(goods.refunded)),
    shopOrderAfterSaleModel: {
      afterSaleNo: sale.afterSaleNo,
      orderNo: o.orderNo,
      subOrderNo: o.subOrderNo || null,
      afterSaleType: sale.afterSaleType,
      afterSaleState: sale.afterSaleState,
      refundReason: sale.refundReason,
      refundReasonStr: sale.refundReasonStr || sale.cancelReasonStr || null,
      remark: sale.remark || null,
      evidenceUrl: sale.evidenceUrl || null,
      saleAmount: yuanNumber(money(sale.saleAmount)),
      created: chinaDateTime(sale.createdAt),
      processTime: sale.processedAt === null ? null : chinaDateTime(sale.processedAt),
    },
    shopOrderAfterSaleLog: [...sale.log]
      .sort((x, y) => y.createdAt - x.createdAt)
      .map((step) => ({
        afterSaleNo: sale.afterSaleNo,
        orderNo: o.orderNo,
        state: step.state,
        stateName: step.stateName,
        content: step.content,
        created: chinaDateTime(step.createdAt),
      })),
    appLogisticModelList: [],
  };
}

/**
 * Typed unknown because a repeated query key can arrive as an array; optionalTextOf checks the
 * values before use.
 */
interface DetailQuery {
  orderNo?: unknown;
  subOrderNo?: unknown;
}

/** The after-sale detail of an order row of the token's company. */
export const registerAfterSaleDetail: ApiModule = (api, ctx) => {
  api.get('/order/app/order/detail/v2', async (request: FastifyRequest<{ Querystring: DetailQuery }>) => {
    const caller = business(ctx, request);
    const orderNo = optionalTextOf(request.query.orderNo, 'orderNo', MAX_ORDER_NO) ?? '';
    const subOrderNo = optionalTextOf(request.query.subOrderNo, 'subOrderNo', MAX_ORDER_NO) ?? '';
    // An empty order number skips the lookup and ends in the same refusal as one that isn't found.
    const order =
      orderNo === '' ? undefined : orderStoreOf(ctx.state).find(caller.store.shopId, orderNo, subOrderNo);
    if (!order) throw orderRefusal('订单不存在');
    // The record alone isn't enough: the order must also be in one of the two after-sale states.
    if (
      !order.afterSale ||
      (order.state !== OrderState.afterSale && order.state !== OrderState.afterSaleComplete)
    )
      throw orderRefusal('售后记录不存在');
    // Goods are keyed by after-sale number. In the default, a null `returned` means nothing
    // received yet, and a null `refunded` leaves offlineMoney null while the case is open.
    const goods = afterSaleGoodsOf(ctx.state).get(order.afterSale.afterSaleNo) ?? {
      applied: wholeOrder(order),
      returned: null,
      // a finished after-sale without recorded goods refunded what it asked for
      refunded: order.state === OrderState.afterSaleComplete ? order.afterSale.saleAmount : null,
    };
    return afterSaleDetailJson(order, goods, request);
  });
};
