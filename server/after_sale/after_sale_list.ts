/*
 * Serves a company's after-sale records as pages and lets a finished one be hidden. Both routes
 * start from the same filtered and sorted rows, so a record that can't be listed can't be deleted
 * either. For a page, each row is turned into JSON by joining the order, its application, the
 * newest log step and the goods applied for, which are kept in a separate map by application
 * number. A delete only adds the number to a set in the demo state, which the next read filters
 * by.
 */
import type { FastifyRequest } from 'fastify';
import { chinaDateTime } from '../lib/china_time.js';
import type { ApiModule } from '../context.js';
import { orderRefusal } from '../lib/errors.js';
import { business } from '../lib/guard.js';
import type { DemoState } from '../state.js';
import { withLenientJson } from '../lib/lenient_json.js';
import { wholeOrder, type SaleGoods } from './after_sale_goods.js';
import { giftJson, lineJson } from '../orders/order_list.js';
import { newestStep, OrderState, type StoredAfterSale, type StoredOrder } from '../orders/orders_store.js';
import { MAX_ORDER_NO, pageOf } from '../lib/request_input.js';
import { before, objectOf, PAGE_QUERY } from '../lib/schema.js';

// The buyer's after-sale records: every order row of the company with an application, newest
// application first, less the records the buyer deleted. Deleting removes a record from the list
// only; its order and its application stay.

const MAX_PAGE_SIZE = 50;
/**
 * Together with the page size limit this bounds the slice offset at 9,999 * 50 = 499,950.
 */
const MAX_PAGE = 10_000;

/** The numbers of the records deleted by their buyers, per demo state. */
export const makeDeletedAfterSales: (state: DemoState) => Set<string> = () => new Set();

/**
 * Narrows `afterSale` to non-null, so the code after the filter can read it without checking
 * again.
 */
type AfterSaleRow = StoredOrder & { afterSale: StoredAfterSale };

/** A company's rows that carry a listed after-sale record, newest application first. */
function recordsOf(state: DemoState, shopId: number): AfterSaleRow[] {
  const deleted = state.deletedAfterSales;
  // `filter` builds a new array, so the in-place sort doesn't reorder the array that `ofCompany`
  // returned.
  return state.orders
    .ofCompany(shopId)
    .filter((o): o is AfterSaleRow => o.afterSale !== null && !deleted.has(o.afterSale.afterSaleNo))
    .sort((a, b) => b.afterSale.createdAt - a.afterSale.createdAt);
}

/** The goods applied for: the lines and gifts of the application with their applied counts. */
function appliedGoodsJson(state: DemoState, o: AfterSaleRow, request: FastifyRequest) {
  // An application without an entry falls back to the whole order, with all counts as bought.
  const applied: SaleGoods = state.afterSaleGoods.get(o.afterSale.afterSaleNo)?.applied ?? wholeOrder(o);
  const products = applied.lines.flatMap((c) => {
    const l = o.lines.find((line) => line.subOrderNo === c.subOrderNo);
    // Drops a counted line that the order doesn't have, or one with a count of 0, instead of
    // sending an empty row.
    if (!l || c.count <= 0) return [];
    const row = lineJson(o, l, request);
    // Gift counts are matched by position, so `subGiveProductModel` must keep the order of the
    // line's gifts. Counts [0, 2] drop the first gift and send the second with 2; a missing count
    // is taken as 0.
    const gifts = row.subGiveProductModel.flatMap((g, i) => {
      const n = c.giftCounts[i] ?? 0;
      return n > 0 ? [{ ...g, productCount: n }] : [];
    });
    return [{ ...row, productCount: c.count, subGiveProductModel: gifts }];
  });
  // The order's own gifts follow the same rule, matched by index against `orderGiftCounts`.
  const gifts = o.gifts.flatMap((g, i) => {
    const n = applied.orderGiftCounts[i] ?? 0;
    return n > 0 ? [{ ...giftJson(g, request), productCount: n }] : [];
  });
  return { products, gifts };
}

/**
 * `saleAmount` and `payAmount` both carry the application's amount, converted to a number.
 * `processTime` and the log model are null while there is nothing to show, but their keys are
 * still sent.
 */
function recordJson(state: DemoState, o: AfterSaleRow, request: FastifyRequest) {
  const a = o.afterSale;
  const goods = appliedGoodsJson(state, o, request);
  const last = newestStep(a.log);
  return {
    afterSaleState: a.afterSaleState,
    afterSaleType: a.afterSaleType,
    state: o.state,
    lastOrderState: o.lastOrderState,
    created: chinaDateTime(a.createdAt),
    orderNo: o.orderNo,
    processTime: a.processedAt === null ? null : chinaDateTime(a.processedAt),
    productList: goods.products,
    afterSaleLogModel: last
      ? {
          afterSaleNo: a.afterSaleNo,
          content: last.content,
          created: chinaDateTime(last.createdAt),
          orderNo: o.orderNo,
          state: last.state,
          stateName: last.stateName,
        }
      : null,
    refundReason: a.refundReason,
    saleAmount: Number(a.saleAmount),
    warehouse: o.warehouse,
    payAmount: Number(a.saleAmount),
    afterSaleNo: a.afterSaleNo,
    subOrderNo: o.subOrderNo,
    giveModels: goods.gifts,
  };
}

interface ListQuery {
  pageNum?: unknown;
  pageSize?: unknown;
}

/** GET order/app/order/after/list and DELETE order/app/order/after/sale. */
export const registerAfterSaleList: ApiModule = (api, ctx) => {
  // Shared by both routes. The handlers call `business` again because they need the caller it
  // returns, whose shop limits what they can see.
  const gate = before((request) => business(ctx, request));
  const listSchema = { querystring: objectOf(PAGE_QUERY) };
  api.get<{ Querystring: ListQuery }>(
    '/order/app/order/after/list',
    { schema: listSchema, ...gate },
    async (request) => {
      const caller = business(ctx, request);
      const pageNum = pageOf(request.query.pageNum, 'pageNum', 1, MAX_PAGE);
      const pageSize = pageOf(request.query.pageSize, 'pageSize', 10, MAX_PAGE_SIZE);
      const records = recordsOf(ctx.state, caller.store.shopId);
      // Page 3 of size 10 starts at index 20. A start past the end gives an empty `dataList`,
      // while `total` and `pages` still describe the whole list.
      const from = (pageNum - 1) * pageSize;
      return {
        dataList: records.slice(from, from + pageSize).map((o) => recordJson(ctx.state, o, request)),
        pageNum,
        pageSize,
        pages: Math.ceil(records.length / pageSize),
        total: records.length,
      };
    },
  );

  // the app sends its DELETE with the JSON content type and no body
  withLenientJson(api, (scope) => {
    // Registered on the lenient scope, so the relaxed body handling is asked for on this route and
    // not on the list route above.
    scope.delete<{ Querystring: { after_sale_no: string } }>(
      '/order/app/order/after/sale',
      {
        schema: {
          querystring: objectOf({ after_sale_no: { type: 'string', minLength: 1, maxUnits: MAX_ORDER_NO } }, [
            'after_sale_no',
          ]),
        },
        ...gate,
      },
      async (request) => {
        const caller = business(ctx, request);
        const afterSaleNo = request.query.after_sale_no;
        // another company's record is not found either
        const record = recordsOf(ctx.state, caller.store.shopId).find(
          (o) => o.afterSale.afterSaleNo === afterSaleNo,
        );
        if (!record) throw orderRefusal('售后记录不存在');
        // Looks at the order row's state, not the application's: an order that went back to state
        // 40 keeps its record, and the delete is refused.
        if (record.state !== OrderState.afterSaleComplete) throw orderRefusal('售后尚未完成，不能删除记录');
        ctx.state.deletedAfterSales.add(afterSaleNo);
        return {};
      },
    );
  });
};
