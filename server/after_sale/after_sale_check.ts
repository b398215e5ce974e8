import type { ApiModule } from '../context.js';
import { orderRefusal } from '../lib/errors.js';
import { business } from '../lib/guard.js';
import { parseInteger } from '../lib/ids.js';
import { OrderState, type StoredOrderLine } from '../orders/orders_store.js';
import { bad, MAX_ORDER_NO } from '../lib/request_input.js';
import { before, objectOf, textOrNull } from '../lib/schema.js';

// The gift check of a partial after-sale: for a count of one goods line, how many of each of
// its gifts go back with it and whether they must.

/** Order states an after-sale may be applied for in. */
const AFTER_SALE_STATES: readonly number[] = [OrderState.shipped, OrderState.complete];

/** After-sale state of a withdrawn application: the order may be applied for again. */
const WITHDRAWN = 5;

/**
 * The least count of the line's gifts that goes with `count` of its goods: each gift's share of
 * the goods count, rounded down; the smallest share when the gifts differ, 0 without gifts.
 */
export function defaultGiveCount(line: StoredOrderLine, count: number): number {
  if (line.gifts.length === 0 || line.productCount <= 0) return 0;
  return Math.min(...line.gifts.map((g) => Math.floor((count * g.productCount) / line.productCount)));
}

/** 1 when a gift of the line must be returned with it. */
export const mustFlagOf = (line: StoredOrderLine): number =>
  line.gifts.some((g) => g.mustFlag === 1) ? 1 : 0;

const checkSchema = {
  body: objectOf({
    orderNo: textOrNull(MAX_ORDER_NO),
    subOrderNo: textOrNull(MAX_ORDER_NO),
    skuId: textOrNull(MAX_ORDER_NO),
  }),
};

interface CheckBody {
  orderNo?: string | null;
  subOrderNo?: string | null;
  skuId?: string | null;
  productCount?: unknown;
}

export const registerAfterSaleCheck: ApiModule = (api, ctx) => {
  const options = { schema: checkSchema, ...before((request) => business(ctx, request)) };
  api.post<{ Body: CheckBody }>('/order/app/order/after/check', options, async (request) => {
    const caller = business(ctx, request);
    const body = request.body;
    const orderNo = body.orderNo ?? '';
    const subOrderNo = body.subOrderNo ?? '';
    const skuId = body.skuId ?? '';
    if (body.productCount === undefined || body.productCount === null) throw bad('productCount');
    const count = parseInteger(body.productCount, 'productCount');
    const rows = orderNo === '' ? [] : ctx.state.orders.rowsOf(caller.store.shopId, orderNo);
    let found: { state: number; line: StoredOrderLine; saleState: number | null } | undefined;
    for (const row of rows) {
      const line = row.lines.find((l) => l.subOrderNo === subOrderNo && l.skuId === skuId);
      if (line) found = { state: row.state, line, saleState: row.afterSale?.afterSaleState ?? null };
    }
    if (!found) throw orderRefusal('订单商品不存在');
    if (!AFTER_SALE_STATES.includes(found.state)) throw orderRefusal('订单当前状态不支持售后');
    if (found.saleState !== null && found.saleState !== WITHDRAWN) throw orderRefusal('该订单已申请过售后');
    if (count < 0 || count > found.line.productCount) throw orderRefusal('售后数量不能超过购买数量');
    return { defaultGiveCount: defaultGiveCount(found.line, count), mustFlag: mustFlagOf(found.line) };
  });
};
