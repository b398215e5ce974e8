import { randomBytes } from 'node:crypto';
import { chinaDateTime } from '../lib/china_time.js';
import type { ApiModule } from '../context.js';
import { ApiError, orderRefusal } from '../lib/errors.js';
import { business, type BusinessCaller } from '../lib/guard.js';
import type { DemoState, PayTypeRecord } from '../state.js';
import { siteUrl } from '../site/site_url.js';
import { OrderState, PayState, type OrderStore, type StoredOrder } from '../orders/orders_store.js';
import { bad } from '../lib/request_input.js';
import { ACTIVITY_ID, before, byHand, objectOf, orderNumber } from '../lib/schema.js';
import { CENT, maxOf, minOf, money, sum, yuanNumber, yuanText, ZERO, type Money } from '../lib/money.js';

// The cashier: the pay types an order may be paid with, their discounts, the payment submission
// and the pay state. The company comes from the token; an order of another company is not found.
// Amounts are decimals of up to four places (`money`), so every sum and discount is exact.

const CHAIN_USER_TYPE = '146';

const COD: PayTypeRecord = { code: 'COD', name: '货到付款', payDiscount: null };
const WAL: PayTypeRecord = { code: 'WAL', name: '钱包支付', payDiscount: null };

/** Pay types that the provider confirms later (the payment stays open until its notice). */
const ONLINE = new Set(['WX', 'ALI']);

const notFound = () => new ApiError('ORDER.404', '订单不存在');

/** A payment handed to an online provider, waiting for its notice. */
export interface OpenPayment {
  payType: string;
  activityId: number | null;
  payNo: string;
  link: string;
  /** What the buyer pays. */
  pay: Money;
}

export const makeOpenPayments: (state: DemoState) => Map<string, OpenPayment> = () => new Map();

/** The payment key of each pay number the cashier handed out and that is still open. */
export const makePayNos: (state: DemoState) => Map<string, string> = () => new Map();

/** Ends the open payment of a key, and with it its pay number. */
export function closePayment(state: DemoState, key: string): void {
  const open = state.openPayments.get(key);
  if (!open) return;
  state.openPayments.delete(key);
  state.payNos.delete(open.payNo);
}

export const paymentKey = (shopId: number, orderNo: string) => `${shopId}:${orderNo}`;

/** A new pay number or ticket: 128 random bits, never derived from the order. */
export const newPayNo = () => `PN${randomBytes(16).toString('hex')}`;

const sumOf = (rows: StoredOrder[], field: 'payAmount' | 'postage' | 'totalAmount' | 'payDiscountAmt') =>
  sum(rows.map((r) => money(r[field])));

/** An activity id: absent, null or "" for none, else a whole number. */
export function activityOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  throw bad('activityId');
}

/** The rows of one of the company's orders; a 400 when there is none. */
function rowsOf(store: OrderStore, caller: BusinessCaller, orderNo: string): StoredOrder[] {
  const rows = store.rowsOf(caller.store.shopId, orderNo);
  if (rows.length === 0) throw notFound();
  return rows;
}

/** The rows as they are while still unpaid; a 400 once the order has moved on. */
export function stillUnpaid(rows: StoredOrder[]): StoredOrder[] {
  if (!rows.every((r) => r.state === OrderState.waitPay && r.payState !== PayState.paid)) {
    throw orderRefusal('订单状态已变更，请刷新后查看');
  }
  return rows;
}

export const unpaidRows = (store: OrderStore, caller: BusinessCaller, orderNo: string) =>
  stillUnpaid(rowsOf(store, caller, orderNo));

const isSpecial = (rows: StoredOrder[]) =>
  rows.some((r) => r.specialOrder === 1 || r.bankInfos.length > 0 || r.lines.some((l) => l.ephedrine === 1));

/**
 * The pay types offered for an order: the account's own, cash on delivery unless the order holds
 * special drugs (they are paid from a filed bank card), and the wallet for the chain's own stores.
 */
export function offeredPayTypes(caller: BusinessCaller, rows: StoredOrder[]): PayTypeRecord[] {
  const offered = caller.account.allowedPayTypes.map((p) => ({
    ...p,
    payDiscount: p.payDiscount ? { ...p.payDiscount } : null,
  }));
  const has = (code: string) => offered.some((p) => p.code === code);
  if (!isSpecial(rows) && !has('COD')) offered.push({ ...COD });
  if (caller.store.userType === CHAIN_USER_TYPE && !has('WAL')) offered.push({ ...WAL });
  return offered;
}

function offeredType(caller: BusinessCaller, rows: StoredOrder[], code: unknown): PayTypeRecord {
  if (typeof code !== 'string' || code === '') throw orderRefusal('请选择支付方式');
  const type = offeredPayTypes(caller, rows).find((p) => p.code === code);
  if (!type) throw orderRefusal('该订单不支持此支付方式');
  return type;
}

/** The activity a request names must be its pay type's; none is always fine. */
export function activityFor(type: PayTypeRecord, activityId: number | null): PayTypeRecord['payDiscount'] {
  if (activityId === null) return null;
  if (!type.payDiscount || type.payDiscount.activityId !== activityId)
    throw orderRefusal('支付优惠活动不存在');
  return type.payDiscount;
}

/**
 * What the buyer pays with a discount: the goods part (postage excluded) at the rate (activity
 * type 1, in tenths: 9.5 is 95 %) or less the reduction in yuan, rounded half up to the cent and
 * never below one cent; the postage is added unchanged.
 */
export function discountedAmount(due: Money, postage: Money, discount: PayTypeRecord['payDiscount']): Money {
  if (!discount) return due;
  const goods = due.minus(postage);
  if (goods.lessThanOrEqualTo(0)) return due;
  const rule = money(discount.activityRule);
  const paidGoods = discount.activityType === 1 ? goods.times(rule).dividedBy(10) : goods.minus(rule);
  return maxOf(CENT, paidGoods.toDecimalPlaces(2)).plus(postage);
}

export function discountOf(rows: StoredOrder[], discount: PayTypeRecord['payDiscount']) {
  const due = sumOf(rows, 'payAmount');
  const pay = discountedAmount(due, sumOf(rows, 'postage'), discount);
  return { due, pay, relief: due.minus(pay) };
}

/** Marks the order paid through a provider: the buyer paid `pay` with `payType`. */
export function markPaid(rows: StoredOrder[], payType: string, payNo: string, pay: Money, now: number): void {
  let relief = sumOf(rows, 'payAmount').minus(pay);
  for (const row of rows) {
    // the pay discount is taken off the rows in turn, none below its postage
    const room = money(row.payAmount).minus(money(row.postage));
    const take = maxOf(ZERO, minOf(relief, room));
    relief = relief.minus(take);
    row.payDiscountAmt = yuanText(money(row.payDiscountAmt).plus(take));
    row.payAmount = yuanText(money(row.payAmount).minus(take));
    row.payType = payType;
    row.payState = PayState.paid;
    row.state = OrderState.waitSend;
    row.payNo = payNo;
    row.traceNo = `TR${randomBytes(16).toString('hex')}`;
    row.payTime = now;
  }
}

/** The pay state of an order, in the keys of the order record. */
function payStateJson(rows: StoredOrder[]) {
  const first = rows[0];
  const amount = (field: 'payAmount' | 'postage' | 'totalAmount' | 'payDiscountAmt') =>
    yuanNumber(sumOf(rows, field));
  return {
    orderNo: first.orderNo,
    subOrderNo: rows.length === 1 ? first.subOrderNo : '',
    state: first.state,
    payState: rows.every((r) => r.payState === PayState.paid) ? PayState.paid : first.payState,
    payType: first.payType,
    payAmount: amount('payAmount'),
    totalAmount: amount('totalAmount'),
    postage: amount('postage'),
    payDiscountAmt: amount('payDiscountAmt'),
    changePay: first.changePay,
    created: chinaDateTime(first.createdAt),
    expired: chinaDateTime(first.expiredFrom),
    payTime: first.payTime === null ? null : chinaDateTime(first.payTime),
  };
}

/** Every company's rows of an order number (order numbers are unique across companies). */
const rowsAnywhere = (state: DemoState, orderNo: string): StoredOrder[] => state.orders.rowsAnywhere(orderNo);

type Query = { Querystring: Record<string, unknown> };
type Sent = { Body: Record<string, unknown> & { orderNo: string | number } };

const payTypeSchema = { querystring: objectOf({ orderNo: orderNumber('orderNo') }, ['orderNo']) };
const paySchema = {
  body: objectOf({ orderNo: orderNumber('orderNo'), orderPayType: byHand, activityId: ACTIVITY_ID }, [
    'orderNo',
  ]),
};
const stateSchema = { querystring: objectOf({ order_no: orderNumber('order_no') }, ['order_no']) };
const paidSchema = { body: objectOf({ orderNo: orderNumber('orderNo'), payType: byHand }, ['orderNo']) };

export const registerCashier: ApiModule = (api, ctx) => {
  const gate = before((request) => business(ctx, request));
  const hooksOnly = before(() => {
    if (!ctx.state.testHooks) throw new ApiError('COMMON.404', '接口不存在', 404);
  });
  api.get<Query>('/order/app/order/pay/type/v2', { schema: payTypeSchema, ...gate }, async (request) => {
    const caller = business(ctx, request);
    const rows = unpaidRows(ctx.state.orders, caller, String(request.query.orderNo));
    return offeredPayTypes(caller, rows);
  });

  api.post<Sent>('/order/app/order/payment/discount', { schema: paySchema, ...gate }, async (request) => {
    const caller = business(ctx, request);
    const body = request.body;
    const rows = unpaidRows(ctx.state.orders, caller, String(body.orderNo));
    const type = offeredType(caller, rows, body.orderPayType);
    const { pay, relief } = discountOf(rows, activityFor(type, activityOf(body.activityId)));
    return { payAmount: yuanNumber(pay), reliefAmount: yuanNumber(relief) };
  });

  api.post<Sent>('/order/app/order/payment/v2', { schema: paySchema, ...gate }, async (request) => {
    const caller = business(ctx, request);
    const body = request.body;
    const orderNo = String(body.orderNo);
    const rows = unpaidRows(ctx.state.orders, caller, orderNo);
    const type = offeredType(caller, rows, body.orderPayType);
    const activityId = activityOf(body.activityId);
    const discount = activityFor(type, activityId);
    const now = Date.now();
    const open = ctx.state.openPayments;
    const payNos = ctx.state.payNos;
    const key = paymentKey(caller.store.shopId, orderNo);
    const orderNos = [orderNo];
    const created = chinaDateTime(rows[0].createdAt);

    if (ONLINE.has(type.code)) {
      const current = open.get(key);
      if (current && current.payType === type.code && current.activityId === activityId) {
        return { orderNos, created, payNo: current.payNo, qrCode: current.link };
      }
      if (current) payNos.delete(current.payNo);
      const no = newPayNo();
      const payment: OpenPayment = {
        payType: type.code,
        activityId,
        payNo: no,
        // the demo's stand-in of the Alipay app takes the link (and the pay QR code)
        link: type.code === 'ALI' ? siteUrl(request, `/api/__demo/alipay?payNo=${no}`) : '',
        pay: discountOf(rows, discount).pay,
      };
      open.set(key, payment);
      payNos.set(no, key);
      for (const row of rows) row.payType = type.code;
      return { orderNos, created, payNo: no, qrCode: payment.link || null };
    }
    closePayment(ctx.state, key);
    if (type.code === 'B2B') {
      for (const row of rows) {
        row.payType = 'B2B';
        row.changePay = 1;
      }
      return { orderNos, created };
    }
    if (type.code === 'COD') {
      for (const row of rows) {
        row.payType = 'COD';
        row.state = OrderState.waitSend;
      }
      return { orderNos, created };
    }
    if (type.code === 'WAL') {
      markPaid(rows, 'WAL', newPayNo(), discountOf(rows, discount).pay, now);
      return { orderNos, created };
    }
    throw orderRefusal('该订单不支持此支付方式');
  });

  api.get<Query>('/order/app/order/pay/state', { schema: stateSchema, ...gate }, async (request) => {
    const caller = business(ctx, request);
    const rows = rowsOf(ctx.state.orders, caller, String(request.query.order_no));
    return payStateJson(rows);
  });

  // Test hook: the provider's notice that an order was paid: its open payment, or (for a payment
  // begun outside the app, as in the WeChat mini program) the full amount by {payType}.
  api.post<Sent>('/__demo/order/paid', { schema: paidSchema, ...hooksOnly }, async (request) => {
    const body = request.body;
    const orderNo = String(body.orderNo);
    const rows = rowsAnywhere(ctx.state, orderNo);
    if (rows.length === 0) throw notFound();
    stillUnpaid(rows);
    const key = paymentKey(rows[0].shopId, orderNo);
    const given = typeof body.payType === 'string' && ONLINE.has(body.payType) ? body.payType : undefined;
    const payment =
      ctx.state.openPayments.get(key) ??
      (given ? { payType: given, payNo: newPayNo(), pay: sumOf(rows, 'payAmount') } : undefined);
    if (!payment) throw orderRefusal('订单没有待支付的款项');
    closePayment(ctx.state, key);
    markPaid(rows, payment.payType, payment.payNo, payment.pay, Date.now());
    return payStateJson(rows);
  });
};
