import type { FastifyRequest } from 'fastify';
import { chinaDateTime } from '../china_time.js';
import type { ApiModule } from '../context.js';
import { ApiError, orderRefusal } from '../errors.js';
import { business, type BusinessCaller } from '../guard.js';
import type { DemoState, PayTypeRecord } from '../state.js';
import { siteUrl } from './site_url.js';
import { OrderState, orderStoreOf, PayState, type OrderStore, type StoredOrder } from './orders_store.js';
import { bad, bodyOf, orderNoOf } from './request_input.js';
import { perKey } from '../per_key.js';
import { yuanText } from '../seed/orders.js';

// The cashier: the pay types an order may be paid with, their discounts, the payment submission
// and the pay state. The company comes from the token; an order of another company is not found.
// Amounts are worked in whole cents, so every sum and discount is exact.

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
  /** What the buyer pays, in cents. */
  payCents: number;
}

export const openPaymentsOf = perKey<DemoState, Map<string, OpenPayment>>(() => new Map());

export const paymentKey = (shopId: number, orderNo: string) => `${shopId}:${orderNo}`;

/** The provider's number of a payment of the order begun at `now`. */
export const payNoOf = (orderNo: string, now: number) =>
  `PN${orderNo.slice(2)}${String(now % 1000).padStart(3, '0')}`;

/** Cents of a yuan text ("128.50", "-3", "0.5"). */
export function centsOf(text: string): number {
  const m = /^(-?)(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) throw new Error(`not a yuan amount: ${text}`);
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] === '-' ? -cents : cents;
}

/** Yuan text of cents ("128.50"). */
export const yuanOf = (cents: number) => yuanText(cents * 100);

const sumOf = (rows: StoredOrder[], field: 'payAmount' | 'postage' | 'totalAmount') =>
  rows.reduce((sum, r) => sum + centsOf(r[field]), 0);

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
 * type 1, in tenths: 9.5 is 95 %) or less the reduction in yuan, never below one cent; the postage
 * is added unchanged. Halves round up.
 */
export function discountedCents(
  payCents: number,
  postageCents: number,
  discount: PayTypeRecord['payDiscount'],
): number {
  if (!discount) return payCents;
  const goods = payCents - postageCents;
  if (goods <= 0) return payCents;
  let paidGoods: number;
  if (discount.activityType === 1) {
    const rateThousandths = Math.round(discount.activityRule * 100);
    paidGoods = Math.floor((goods * rateThousandths + 500) / 1000);
  } else {
    paidGoods = goods - Math.round(discount.activityRule * 100);
  }
  return Math.max(1, paidGoods) + postageCents;
}

export function discountOf(rows: StoredOrder[], discount: PayTypeRecord['payDiscount']) {
  const due = sumOf(rows, 'payAmount');
  const pay = discountedCents(due, sumOf(rows, 'postage'), discount);
  return { due, pay, relief: due - pay };
}

/** Marks the order paid through a provider: the buyer paid `payCents` with `payType`. */
export function markPaid(
  rows: StoredOrder[],
  payType: string,
  payNo: string,
  payCents: number,
  now: number,
): void {
  let relief = sumOf(rows, 'payAmount') - payCents;
  for (const row of rows) {
    // the pay discount is taken off the rows in turn, none below its postage
    const take = Math.max(0, Math.min(relief, centsOf(row.payAmount) - centsOf(row.postage)));
    relief -= take;
    row.payDiscountAmt = yuanOf(centsOf(row.payDiscountAmt) + take);
    row.payAmount = yuanOf(centsOf(row.payAmount) - take);
    row.payType = payType;
    row.payState = PayState.paid;
    row.state = OrderState.waitSend;
    row.payNo = payNo;
    row.traceNo = `TR${payNo.slice(2)}`;
    row.payTime = now;
  }
}

/** The pay state of an order, in the keys of the order record. */
function payStateJson(rows: StoredOrder[]) {
  const first = rows[0];
  const cents = (field: 'payAmount' | 'postage' | 'totalAmount') => sumOf(rows, field) / 100;
  return {
    orderNo: first.orderNo,
    subOrderNo: rows.length === 1 ? first.subOrderNo : '',
    state: first.state,
    payState: rows.every((r) => r.payState === PayState.paid) ? PayState.paid : first.payState,
    payType: first.payType,
    payAmount: cents('payAmount'),
    totalAmount: cents('totalAmount'),
    postage: cents('postage'),
    payDiscountAmt: rows.reduce((s, r) => s + centsOf(r.payDiscountAmt), 0) / 100,
    changePay: first.changePay,
    created: chinaDateTime(first.createdAt),
    expired: chinaDateTime(first.expiredFrom),
    payTime: first.payTime === null ? null : chinaDateTime(first.payTime),
  };
}

/** Every company's rows of an order number (order numbers are unique across companies). */
function rowsAnywhere(state: DemoState, orderNo: string): StoredOrder[] {
  const store = orderStoreOf(state);
  for (const account of state.accounts.values()) {
    for (const s of account.stores) {
      const rows = store.rowsOf(s.shopId, orderNo);
      if (rows.length > 0) return rows;
    }
  }
  return [];
}

type Query = FastifyRequest<{ Querystring: Record<string, unknown> }>;

export const registerCashier: ApiModule = (api, ctx) => {
  api.get('/order/app/order/pay/type/v2', async (request: Query) => {
    const caller = business(ctx, request);
    const rows = unpaidRows(orderStoreOf(ctx.state), caller, orderNoOf(request.query.orderNo, 'orderNo'));
    return offeredPayTypes(caller, rows);
  });

  api.post('/order/app/order/payment/discount', async (request) => {
    const caller = business(ctx, request);
    const body = bodyOf(request.body);
    const rows = unpaidRows(orderStoreOf(ctx.state), caller, orderNoOf(body.orderNo, 'orderNo'));
    const type = offeredType(caller, rows, body.orderPayType);
    const { pay, relief } = discountOf(rows, activityFor(type, activityOf(body.activityId)));
    return { payAmount: pay / 100, reliefAmount: relief / 100 };
  });

  api.post('/order/app/order/payment/v2', async (request) => {
    const caller = business(ctx, request);
    const body = bodyOf(request.body);
    const orderNo = orderNoOf(body.orderNo, 'orderNo');
    const rows = unpaidRows(orderStoreOf(ctx.state), caller, orderNo);
    const type = offeredType(caller, rows, body.orderPayType);
    const activityId = activityOf(body.activityId);
    const discount = activityFor(type, activityId);
    const now = Date.now();
    const open = openPaymentsOf(ctx.state);
    const key = paymentKey(caller.store.shopId, orderNo);
    const orderNos = [orderNo];
    const created = chinaDateTime(rows[0].createdAt);

    if (ONLINE.has(type.code)) {
      const current = open.get(key);
      if (current && current.payType === type.code && current.activityId === activityId) {
        return { orderNos, created, payNo: current.payNo, qrCode: current.link };
      }
      const no = payNoOf(orderNo, now);
      const payment: OpenPayment = {
        payType: type.code,
        activityId,
        payNo: no,
        // the demo's stand-in of the Alipay app takes the link (and the pay QR code)
        link: type.code === 'ALI' ? siteUrl(request, `/api/__demo/alipay?payNo=${no}`) : '',
        payCents: discountOf(rows, discount).pay,
      };
      open.set(key, payment);
      for (const row of rows) row.payType = type.code;
      return { orderNos, created, payNo: no, qrCode: payment.link || null };
    }
    open.delete(key);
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
      markPaid(rows, 'WAL', payNoOf(orderNo, now), discountOf(rows, discount).pay, now);
      return { orderNos, created };
    }
    throw orderRefusal('该订单不支持此支付方式');
  });

  api.get('/order/app/order/pay/state', async (request: Query) => {
    const caller = business(ctx, request);
    const rows = rowsOf(orderStoreOf(ctx.state), caller, orderNoOf(request.query.order_no, 'order_no'));
    return payStateJson(rows);
  });

  // Test hook: the provider's notice that an order was paid: its open payment, or (for a payment
  // begun outside the app, as in the WeChat mini program) the full amount by {payType}.
  api.post('/__demo/order/paid', async (request) => {
    if (!ctx.state.testHooks) throw new ApiError('COMMON.404', '接口不存在', 404);
    const body = bodyOf(request.body);
    const orderNo = orderNoOf(body.orderNo, 'orderNo');
    const rows = rowsAnywhere(ctx.state, orderNo);
    if (rows.length === 0) throw notFound();
    stillUnpaid(rows);
    const key = paymentKey(rows[0].shopId, orderNo);
    const given = typeof body.payType === 'string' && ONLINE.has(body.payType) ? body.payType : undefined;
    const payment =
      openPaymentsOf(ctx.state).get(key) ??
      (given
        ? { payType: given, payNo: `PN${orderNo.slice(2)}000`, payCents: sumOf(rows, 'payAmount') }
        : undefined);
    if (!payment) throw orderRefusal('订单没有待支付的款项');
    openPaymentsOf(ctx.state).delete(key);
    markPaid(rows, payment.payType, payment.payNo, payment.payCents, Date.now());
    return payStateJson(rows);
  });
};
