import type { FastifyRequest } from 'fastify';
import type { ApiModule } from '../context.js';
import { ApiError, orderRefusal } from '../lib/errors.js';
import { business, type BusinessCaller } from '../lib/guard.js';
import type { DemoState } from '../state.js';
import { checkPurchase, companyCart, MAX_CART_ENTRIES, setEntry } from '../cart/cart.js';
import { withLenientJson } from '../lib/lenient_json.js';
import { OrderState, type StoredOrder } from './orders_store.js';
import { MAX_ORDER_NO } from '../lib/request_input.js';
import { before, NO_INPUT, objectOf, textOrNull } from '../lib/schema.js';
import { cancelApplication } from '../seed/cancel_applications.js';

// What the order cards do to an order: confirm receipt, delete, cancel with a reason, buy it
// again and the direct payment. The company comes from the token; an order of another company
// is not found, and each action checks the order's state.

/** The reasons an unpaid order may be cancelled with. */
export const CANCEL_REASONS: ReadonlyArray<{ code: string; name: string }> = [
  { code: '1', name: '我不想买了' },
  { code: '2', name: '信息填写错误，重新下单' },
  { code: '3', name: '商品价格较贵' },
  { code: '4', name: '付款遇到问题' },
  { code: '5', name: '其他原因' },
];

/** Buy-again results: everything added, some lines left out, nothing added. */
const AGAIN_ALL = 1;
const AGAIN_SOME = 2;
const AGAIN_NONE = 3;

/** errCode of a payment asked for an order that no longer waits for it. */
const ORDER_STATE_CHANGED = 'ORDER.4010';

/** An order or sub-order number of a query or body; absent is empty. */
const numberText = (value: string | null | undefined): string => value ?? '';
const orderNumbers = { order_no: textOrNull(MAX_ORDER_NO), subOrderNo: textOrNull(MAX_ORDER_NO) };
const numbersSchema = { querystring: objectOf(orderNumbers) };
const cancelSchema = {
  querystring: objectOf({ order_no: textOrNull(MAX_ORDER_NO), cancel_reason: textOrNull(MAX_ORDER_NO) }),
};
const againSchema = {
  body: objectOf({ orderNo: textOrNull(MAX_ORDER_NO), subOrderNo: textOrNull(MAX_ORDER_NO) }),
};
const paySchema = { body: objectOf({ orderNo: textOrNull(MAX_ORDER_NO) }) };

type NumbersQuery = FastifyRequest<{ Querystring: Record<string, string | undefined> }>;
type Numbers = { Querystring: Record<string, string | undefined> };
type SentNumbers = { Body: Record<string, string | null | undefined> };

/**
 * The company's rows an action names: the one sub-order when its number is given, else every
 * row of the order number; none when the order is not the company's.
 */
function rowsNamed(
  state: DemoState,
  caller: BusinessCaller,
  orderNo: string,
  subOrderNo: string,
): StoredOrder[] {
  if (orderNo === '') return [];
  const store = state.orders;
  const shopId = caller.store.shopId;
  if (subOrderNo === '') return store.rowsOf(shopId, orderNo);
  const row = store.find(shopId, orderNo, subOrderNo);
  return row ? [row] : [];
}

function rowsIn(rows: StoredOrder[], states: readonly number[], refusal: string): StoredOrder[] {
  if (rows.length === 0) throw orderRefusal('订单不存在');
  if (!rows.every((r) => states.includes(r.state))) throw orderRefusal(refusal);
  return rows;
}

/**
 * Puts the rows' goods lines back into the company's cart, each at its ordered count added to
 * what the cart holds, where the purchase rules still allow that count.
 */
function addAgain(state: DemoState, caller: BusinessCaller, rows: StoredOrder[]): number {
  const shopId = caller.store.shopId;
  const cart = companyCart(state, shopId);
  const catalogue = state.catalogue;
  let lines = 0;
  let added = 0;
  for (const row of rows) {
    for (const line of row.lines) {
      lines++;
      const p = catalogue.bySku.get(line.skuId);
      if (!p) continue;
      const count = (cart.get(p.skuId) ?? 0) + line.productCount;
      if (!cart.has(p.skuId) && cart.size >= MAX_CART_ENTRIES) continue;
      try {
        // the order rules: a special drug goes back only with the filed card it needs
        checkPurchase(state, caller, p, count, 'order');
      } catch (e) {
        if (e instanceof ApiError) continue;
        throw e;
      }
      setEntry(state, shopId, p.skuId, count);
      added++;
    }
  }
  if (added === 0) return AGAIN_NONE;
  return added === lines ? AGAIN_ALL : AGAIN_SOME;
}

export const registerOrderActions: ApiModule = (root, ctx) => {
  // the app sends its query-only PUTs and DELETEs with the JSON content type and no body
  withLenientJson(root, (api) => routes(api, ctx));
};

const routes: ApiModule = (api, ctx) => {
  /** The caller's rows named by the query's order_no and subOrderNo, each in one of `states`. */
  const queryRows = (request: NumbersQuery, states: readonly number[], refusal: string) => {
    const caller = business(ctx, request);
    const orderNo = numberText(request.query.order_no);
    const subOrderNo = numberText(request.query.subOrderNo);
    return rowsIn(rowsNamed(ctx.state, caller, orderNo, subOrderNo), states, refusal);
  };

  const gate = before((request) => business(ctx, request));
  api.put<Numbers>(
    '/order/app/order/confirm/receipt',
    { schema: numbersSchema, ...gate },
    async (request) => {
      const rows = queryRows(request, [OrderState.shipped], '订单当前状态不可确认收货');
      for (const row of rows) row.state = OrderState.complete;
      return {};
    },
  );

  api.delete<Numbers>('/order/app/order/cancel', { schema: numbersSchema, ...gate }, async (request) => {
    const rows = queryRows(request, [OrderState.complete, OrderState.closed], '订单当前状态不可删除');
    for (const row of rows) row.deleted = true;
    return {};
  });

  api.get('/order/app/order/cancel/reason', { schema: NO_INPUT }, async (request) => {
    business(ctx, request);
    return CANCEL_REASONS;
  });

  api.put<Numbers>('/order/app/order/cancel', { schema: cancelSchema, ...gate }, async (request) => {
    const caller = business(ctx, request);
    const orderNo = numberText(request.query.order_no);
    const code = numberText(request.query.cancel_reason);
    if (!CANCEL_REASONS.some((r) => r.code === code)) return { respCd: '02', respMsg: '请选择取消原因' };
    const rows = rowsNamed(ctx.state, caller, orderNo, '');
    if (rows.length === 0) return { respCd: '02', respMsg: '订单不存在' };
    if (rows.every((r) => r.state === OrderState.waitPay)) {
      for (const row of rows) {
        row.lastOrderState = row.state;
        row.state = OrderState.cancelled;
      }
      return { respCd: '01', respMsg: '取消成功' };
    }
    // a paid order not yet shipped: a cancel application the supplier reviews
    if (rows.every((r) => r.state === OrderState.waitSend && r.afterSale === null)) {
      const reason = CANCEL_REASONS.find((r) => r.code === code)!;
      const at = Date.now();
      for (const row of rows) {
        row.lastOrderState = row.state;
        row.state = OrderState.afterSale;
        row.afterSale = cancelApplication(row.subOrderNo || row.orderNo, row.payAmount, reason, at);
      }
      return { respCd: '01', respMsg: '取消申请已提交' };
    }
    return { respCd: '02', respMsg: '订单当前状态不可取消' };
  });

  api.post<SentNumbers>(
    '/product/app/shopping/cart/again',
    { schema: againSchema, ...gate },
    async (request) => {
      const caller = business(ctx, request);
      const body = request.body;
      const orderNo = numberText(body.orderNo);
      const subOrderNo = numberText(body.subOrderNo);
      const rows = rowsIn(
        rowsNamed(ctx.state, caller, orderNo, subOrderNo),
        [OrderState.waitSend, OrderState.shipped, OrderState.complete, OrderState.closed],
        '订单当前状态不支持再次购买',
      );
      return { status: addAgain(ctx.state, caller, rows) };
    },
  );

  api.post<SentNumbers>('/order/app/order/payment', { schema: paySchema, ...gate }, async (request) => {
    const caller = business(ctx, request);
    const body = request.body;
    const orderNo = numberText(body.orderNo);
    const rows = rowsNamed(ctx.state, caller, orderNo, '');
    if (rows.length === 0 || !rows.every((r) => r.state === OrderState.waitPay)) {
      throw new ApiError(ORDER_STATE_CHANGED, '订单状态已变更，请刷新后查看');
    }
    // the pay type is chosen at the cashier; this request pays nothing by itself
    return { orderNos: [orderNo], respCd: '02', respMsg: '请前往收银台选择支付方式' };
  });
};
