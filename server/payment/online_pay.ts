/*
 * Turns a mini-program path or an Alipay pay number back into a buyer, an order and an amount,
 * shows them as a small HTML page, and marks the order paid when the page's button posts the same
 * input back. A GET page and its POST confirm share one reader, miniPaymentOf or alipayOf, so
 * everything is looked up again at the confirm instead of being taken from the page. Tickets are
 * kept in the state's payTickets, while Alipay payments are reached through payNos and then
 * openPayments. Both confirms close the open payment before they mark the rows paid.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { BoundedMap } from '../lib/bounded_map.js';
import type { ApiModule, ServerContext } from '../context.js';
import { ApiError, orderRefusal } from '../lib/errors.js';
import { business, type BusinessCaller } from '../lib/guard.js';
import type { DemoState } from '../state.js';
import {
  activityFor,
  activityOf,
  closePayment,
  discountOf,
  markPaid,
  newPayNo,
  offeredPayTypes,
  paymentKey,
  stillUnpaid,
  unpaidRows,
} from './cashier.js';
import { yuanText } from '../lib/money.js';
import { type StoredOrder } from '../orders/orders_store.js';
import { ACTIVITY_ID, before, byHand, objectOf, orderNumber } from '../lib/schema.js';
import { escapeXml } from '../lib/xml_text.js';

// Paying outside the app: the single-use ticket of a WeChat pay-for-me card, and the demo's
// stand-ins of the WeChat mini program and of the Alipay app, whose confirm pays the order as the
// provider would. A pay-for-me card goes to another person, so it carries a ticket that pays this
// order only, never the buyer's login token.

const TICKET_LIFETIME_MS = 15 * 60_000;
const MAX_TICKETS = 10_000;
/**
 * Longest path that miniPaymentOf parses: 400 characters pass, and 401 are answered like a dead
 * link.
 */
const MAX_PATH_TEXT = 400;

interface PayTicket {
  shopId: number;
  userId: number;
  orderNo: string;
  activityId: number | null;
}

export const makePayTickets: (state: DemoState) => BoundedMap<string, PayTicket> = () =>
  new BoundedMap(MAX_TICKETS, TICKET_LIFETIME_MS, () => Date.now());

/**
 * One refusal for a bad path, ticket or pay number, so the answer does not tell an expired ticket
 * from a mistyped one. It only builds the error; the caller has to throw it.
 */
const gone = () => orderRefusal('支付链接无效或已过期');

/** The WeChat entry's discount that an activity id names; null for none. */
function weChatDiscount(caller: BusinessCaller, rows: StoredOrder[], activityId: number | null) {
  const wx = offeredPayTypes(caller, rows).find((p) => p.code === 'WX');
  if (!wx) throw orderRefusal('该订单不支持此支付方式');
  return activityFor(wx, activityId);
}

/** Who pays what, read from a mini-program path: the buyer's token, or a pay-for-me ticket. */
interface MiniPayment {
  caller: BusinessCaller;
  orderNo: string;
  activityId: number | null;
  ticket: string | null;
}

/**
 * Builds a caller from stored ids instead of from a request; undefined when the account is unknown
 * or does not have that shop. The session in it is built here and is not a stored login, so code
 * given this caller must not rely on its token or expiry.
 */
function callerOf(ctx: ServerContext, userId: number, shopId: number): BusinessCaller | undefined {
  const account = ctx.state.accounts.get(userId);
  const store = account?.stores.find((s) => s.shopId === shopId);
  if (!account || !store) return undefined;
  return { account, store, session: { token: '', userId, shopId, expiresAt: 0 } };
}

/**
 * Splits the path at its first "?" and reads the rest as a query:
 * "pages/payLoad/index?token=T&orderNo=12" gives key T, order "12" and no activity. The page name
 * decides whether the key is looked up as a login token or as a ticket; any other page is refused.
 */
function miniPaymentOf(ctx: ServerContext, value: unknown): MiniPayment {
  if (typeof value !== 'string' || value.length > MAX_PATH_TEXT) throw gone();
  const at = value.indexOf('?');
  const page = at < 0 ? value : value.slice(0, at);
  const query = new URLSearchParams(at < 0 ? '' : value.slice(at + 1));
  const key = query.get('token') ?? '';
  const orderNo = query.get('orderNo') ?? '';
  const activity = query.get('activityId');
  // A query holds only text, so the word "null" has to count as no activity, just like an absent
  // parameter.
  const activityId = activity === null || activity === 'null' ? null : activityOf(activity);
  if (page === 'pages/payLoad/index') {
    const session = ctx.state.sessionOf(key);
    const caller = session && callerOf(ctx, session.userId, session.shopId);
    if (!caller) throw gone();
    return { caller, orderNo, activityId, ticket: null };
  }
  if (page === 'pages/anotherPay/index') {
    const ticket = ctx.state.payTickets.get(key);
    // The path repeats what the ticket already fixes, and both must agree; editing the order or
    // activity in a card's path therefore makes it invalid instead of moving the ticket to another
    // order or discount.
    if (!ticket || ticket.orderNo !== orderNo || ticket.activityId !== activityId) throw gone();
    const caller = callerOf(ctx, ticket.userId, ticket.shopId);
    if (!caller) throw gone();
    // The key goes back to the caller because only the confirm deletes it; opening or reloading
    // the card does not spend the ticket.
    return { caller, orderNo, activityId, ticket: key };
  }
  throw gone();
}

/** The Alipay payment open under a pay number the cashier handed out, with its order's rows. */
function alipayOf(state: DemoState, payNo: unknown) {
  if (typeof payNo !== 'string' || payNo === '' || payNo.length > 60) throw gone();
  const key = state.payNos.get(payNo);
  const payment = key === undefined ? undefined : state.openPayments.get(key);
  // The number must match in both directions: payNos leads to an order's key, and the payment open
  // under that key must still carry the same number. Once another payment has taken the key, the
  // old number is refused.
  if (key === undefined || !payment || payment.payNo !== payNo || payment.payType !== 'ALI') throw gone();
  // The key is the shop id, a colon and the order number: "2301:881" gives shop 2301 and order
  // "881".
  const at = key.indexOf(':');
  const orderNo = key.slice(at + 1);
  const rows = state.orders.rowsOf(Number(key.slice(0, at)), orderNo);
  if (rows.length === 0) throw gone();
  return { key, payment, orderNo, rows };
}

/** A JSON value inside an inline script: no "<" can close the script early. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/** A small page of the provider's stand-in: the order, the amount and one confirm button. */
function payPage(
  reply: FastifyReply,
  title: string,
  body: { orderNo?: string; amount?: string; error?: string },
  action: string,
  payload: string,
) {
  const info = body.error
    ? `<p class="error">${escapeXml(body.error)}</p>`
    : `<p>订单号 ${escapeXml(body.orderNo ?? '')}</p><p class="amount">¥${escapeXml(body.amount ?? '')}</p>
<button id="pay" type="button">确认支付</button><p id="result" role="status"></p>`;
  // The payload is already JSON text, and scriptJson quotes it once more as a string literal, so
  // the browser posts the original text unchanged. The action is relative to the page's address:
  // from "__demo/alipay", "alipay/pay" leads to "__demo/alipay/pay". The button is disabled while
  // the request runs, so a double click does not post twice.
  const script = body.error
    ? ''
    : `<script>
document.getElementById('pay').addEventListener('click', async (e) => {
  e.target.disabled = true;
  const r = await fetch(${scriptJson(action)}, { method: 'POST', headers: { 'content-type': 'application/json' }, body: ${scriptJson(payload)} });
  const answer = await r.json().catch(() => ({}));
  document.getElementById('result').textContent = r.ok ? '支付成功，请返回云药购' : (answer.errMsg || '支付失败');
  if (!r.ok) e.target.disabled = false;
});
</script>`;
  return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
    .send(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeXml(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;text-align:center;color:#333}
.amount{font-size:32px;font-weight:bold}button{width:100%;height:48px;border:0;border-radius:24px;background:#07c160;color:#fff;font-size:17px}
.error{color:#e33}</style></head><body><h1>${escapeXml(title)}</h1>${info}${script}</body></html>`);
}

type Query = FastifyRequest<{ Querystring: Record<string, unknown> }>;
type Sent = { Body: Record<string, unknown> };

const ticketSchema = {
  body: objectOf({ orderNo: orderNumber('orderNo'), activityId: ACTIVITY_ID }, ['orderNo']),
};
// the pay pages answer a fault in the page itself, so their members are read by hand
const pathQuery = { querystring: objectOf({ path: byHand }) };
const payNoQuery = { querystring: objectOf({ payNo: byHand }) };

export const registerOnlinePay: ApiModule = (api, ctx) => {
  const ticketOptions = { schema: ticketSchema, ...before((request) => business(ctx, request)) };
  api.post<{ Body: { orderNo: string | number; activityId?: unknown } }>(
    '/order/app/order/pay/ticket',
    ticketOptions,
    async (request) => {
      const caller = business(ctx, request);
      const body = request.body;
      const orderNo = String(body.orderNo);
      const activityId = activityOf(body.activityId);
      const rows = unpaidRows(ctx.state.orders, caller, orderNo);
      // The discount itself is not needed yet; the call is here so that an order without WeChat
      // payment is refused before a ticket exists.
      weChatDiscount(caller, rows, activityId);
      const ticket = randomBytes(24).toString('base64url'); // 192 bits
      // No amount is stored: the price is worked out again when the card is opened and when it is
      // paid.
      ctx.state.payTickets.set(ticket, {
        shopId: caller.store.shopId,
        userId: caller.account.userId,
        orderNo,
        activityId,
      });
      return { ticket };
    },
  );

  // The WeChat mini program's stand-in: its pay page and pay-for-me page.
  api.get('/__demo/mini-program', { schema: pathQuery }, async (request: Query, reply) => {
    const path = request.query.path;
    try {
      const p = miniPaymentOf(ctx, path);
      const rows = unpaidRows(ctx.state.orders, p.caller, p.orderNo);
      const { pay } = discountOf(rows, weChatDiscount(p.caller, rows, p.activityId));
      const title = p.ticket ? '微信 · 好友代付' : '微信支付';
      return payPage(
        reply,
        title,
        { orderNo: p.orderNo, amount: yuanText(pay) },
        'mini-program/pay',
        JSON.stringify({ path }),
      );
    } catch (e) {
      // Only the text of an ApiError is shown; other failures get the general words, which keeps
      // their details off the page.
      return payPage(reply, '微信支付', { error: e instanceof ApiError ? e.errMsg : '支付失败' }, '', '');
    }
  });

  api.post<Sent>(
    '/__demo/mini-program/pay',
    { schema: { body: objectOf({ path: byHand }) } },
    async (request) => {
      const p = miniPaymentOf(ctx, request.body.path);
      const rows = unpaidRows(ctx.state.orders, p.caller, p.orderNo);
      const { pay } = discountOf(rows, weChatDiscount(p.caller, rows, p.activityId));
      // Deleted after the checks, so a refused attempt leaves the ticket usable. The handler
      // awaits nothing between reading the ticket and this line, so two confirms cannot both spend
      // it.
      if (p.ticket) ctx.state.payTickets.delete(p.ticket);
      const now = Date.now();
      closePayment(ctx.state, paymentKey(p.caller.store.shopId, p.orderNo));
      markPaid(rows, 'WX', newPayNo(), pay, now);
      return { paid: true };
    },
  );

  // The Alipay app's stand-in: the pay link and the pay QR code lead here.
  api.get('/__demo/alipay', { schema: payNoQuery }, async (request: Query, reply) => {
    try {
      // The amount shown is the one stored with the open payment, not recomputed from the rows as
      // on the WeChat page.
      const { orderNo, payment } = alipayOf(ctx.state, request.query.payNo);
      return payPage(
        reply,
        '支付宝',
        { orderNo, amount: yuanText(payment.pay) },
        'alipay/pay',
        JSON.stringify({ payNo: payment.payNo }),
      );
    } catch (e) {
      return payPage(reply, '支付宝', { error: e instanceof ApiError ? e.errMsg : '支付失败' }, '', '');
    }
  });

  api.post<Sent>('/__demo/alipay/pay', { schema: { body: objectOf({ payNo: byHand }) } }, async (request) => {
    const { key, payment, rows } = alipayOf(ctx.state, request.body.payNo);
    // alipayOf finds the open payment and its rows but does not look at whether they are paid
    // already, so that is checked before anything changes.
    stillUnpaid(rows);
    closePayment(ctx.state, key);
    markPaid(rows, payment.payType, payment.payNo, payment.pay, Date.now());
    return { paid: true };
  });
};
