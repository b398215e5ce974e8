// @vitest-environment node
import { buildServer, type DemoServer } from '../app.js';
import { CHAIN, JOIN, serverPerTest, NORMAL, unpaidOrderOf } from '../test_support.js';
import { discountedAmount } from './cashier.js';
import { money, yuanText } from '../lib/money.js';
import { OrderState, PayState, type StoredOrder } from '../orders/orders_store.js';

/**
 * Drives the cashier routes over HTTP through `server.app.inject` and then reads the order rows
 * directly, so a test can compare the answer with what the store holds. An order made by
 * `unpaidOrder` owes 108.00, of which 8.00 is postage, and the expected amounts follow from that.
 * Tests run from what is offered, through the discount and the submission, to the provider's
 * notice played by `__demo/order/paid`. The later groups move the clock over the pay window, walk
 * the seeded orders, and check that pay numbers cannot be worked out from an order.
 */
let server: DemoServer;
/**
 * `testHooks` opens `/__demo/order/paid`; with it off that route answers 404 and no online payment
 * here could be completed.
 */
const tokens = serverPerTest((s) => (server = s), { testHooks: true });
// The pay window tests fake `Date`; without this reset a frozen clock would carry over into the
// tests after them.
afterEach(() => vi.useRealTimers());

/**
 * A function rather than a constant, because `server` is assigned after this line runs and may be
 * replaced between tests.
 */
const store = () => server.state().orders;

/**
 * Sends one request as `user`, or as the normal buyer when none is given; `token: false` leaves
 * the header out to reach the 401 case. The body is typed as both record and array because the pay
 * type route answers a list and the others an object.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  options: { query?: Record<string, string>; body?: unknown; user?: string; token?: boolean } = {},
) {
  const res = await server.app.inject({
    method,
    url: `/api/${url}`,
    query: options.query,
    payload: options.body as object | undefined,
    headers: options.token === false ? {} : { 'mv-token': await tokens.tokenOf(options.user ?? NORMAL) },
  });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> & unknown[] };
}

/**
 * Returns the row the store itself works on, so a test sees `state` or `payType` change on it
 * after a request without fetching it again.
 */
const unpaidOrder = (user = NORMAL, fields: Partial<StoredOrder> = {}) => unpaidOrderOf(server, user, fields);

const codes = (list: unknown) => (list as Array<{ code: string }>).map((p) => p.code);

describe('pay types of an order', () => {
  // The order of the codes counts. `offeredPayTypes` starts from the account's own types, then
  // appends COD unless the order is special, then WAL for a chain store. `specialOrder: 1` alone
  // is enough to drop COD.
  it.each([
    ['a normal buyer', NORMAL, {}, ['WX', 'ALI', 'B2B', 'COD']],
    ['a special-drug order', NORMAL, { specialOrder: 1 }, ['WX', 'ALI', 'B2B']],
    ['a chain store', CHAIN, {}, ['WX', 'ALI', 'B2B', 'COD', 'WAL']],
  ])('%s', async (_name, user, fields, expected) => {
    const order = unpaidOrder(user, fields);
    const res = await call('GET', 'order/app/order/pay/type/v2', { query: { orderNo: order.orderNo }, user });
    expect(res.status).toBe(200);
    expect(codes(res.body)).toEqual(expected);
    // Rule 5 of type 1 means paying five tenths of the goods. Activity 9001 is the one the
    // discount and payment tests below rely on.
    expect(res.body[1]).toEqual({
      code: 'ALI',
      name: '支付宝支付',
      payDiscount: { activityId: 9001, activityType: 1, activityRule: 5 },
    });
  });

  it('refuses another company’s order and a paid one', async () => {
    // Rows are looked up under the caller's shop id, so a foreign order gives no rows and gets the
    // same message as a number that does not exist.
    const theirs = unpaidOrder(CHAIN);
    const other = await call('GET', 'order/app/order/pay/type/v2', { query: { orderNo: theirs.orderNo } });
    expect(other.status).toBe(400);
    expect(other.body.errMsg).toBe('订单不存在');
    // This one belongs to the caller, so the lookup succeeds and the refusal comes from
    // `stillUnpaid`.
    const paid = unpaidOrder(NORMAL, { state: OrderState.waitSend, payState: PayState.paid });
    const res = await call('GET', 'order/app/order/pay/type/v2', { query: { orderNo: paid.orderNo } });
    expect(res.status).toBe(400);
  });
});

describe('pay discount', () => {
  // Columns are the rule, the amount due, the amount paid and the relief, with postage fixed at
  // 8.00. For 47.3349 the goods are 39.3349, half is 19.66745, rounded to 19.67, and postage makes
  // 27.67. A reduction of 500 would take the goods below zero, so they stop at 0.01 and the buyer
  // pays 8.01. Without a discount the amount due comes back unrounded, which keeps 39.3349 whole.
  it.each([
    // 108.00 with 8.00 postage: the goods part alone is discounted
    [{ activityType: 1, activityRule: 5 }, '108.00', '58.00', '50.00'],
    [{ activityType: 1, activityRule: 9.5 }, '108.00', '103.00', '5.00'],
    [{ activityType: 2, activityRule: 3 }, '108.00', '105.00', '3.00'],
    [{ activityType: 2, activityRule: 500 }, '108.00', '8.01', '99.99'],
    [null, '108.00', '108.00', '0.00'],
    // four places, as a chain store's prices have them
    [{ activityType: 1, activityRule: 5 }, '47.3349', '27.67', '19.6649'],
    [null, '39.3349', '39.3349', '0.00'],
  ])('%j on %s', (rule, due, pay, relief) => {
    // A null rule stays null here, which is how `discountedAmount` is told there is no discount.
    const discount = rule && { activityId: 1, ...rule };
    const paid = discountedAmount(money(due), money('8.00'), discount);
    expect([yuanText(paid), yuanText(money(due).minus(paid))]).toEqual([pay, relief]);
  });

  it('rounds halves of a cent up', () => {
    // goods 0.05 at 5折 is 0.025
    expect(
      yuanText(
        discountedAmount(money('0.05'), money(0), { activityId: 1, activityType: 1, activityRule: 5 }),
      ),
    ).toBe('0.03');
    // Text amounts are padded to two places, while the table above shows that four places are kept
    // when present.
    expect(yuanText(money('0.5'))).toBe('0.50');
  });

  // The request carries no amount; the server works out both figures from its rows: 100 of goods
  // at half is 50, plus 8 postage is 58.
  it('answers its own amounts and refuses an activity that is not the pay type’s', async () => {
    const order = unpaidOrder();
    const ok = await call('POST', 'order/app/order/payment/discount', {
      body: { orderNo: order.orderNo, activityId: 9001, orderPayType: 'ALI' },
    });
    expect(ok.body).toEqual({ payAmount: 58, reliefAmount: 50 });
    // WX is offered for this order, so the request passes `offeredType` and is refused by
    // `activityFor`, since 9001 belongs to ALI.
    const wrong = await call('POST', 'order/app/order/payment/discount', {
      body: { orderNo: order.orderNo, activityId: 9001, orderPayType: 'WX' },
    });
    expect(wrong.status).toBe(400);
    expect(wrong.body.errMsg).toBe('支付优惠活动不存在');
  });
});

describe('payment submission', () => {
  // The default activity is read as none by `activityOf`, so a payment made without one is for the
  // full amount.
  const pay = (orderNo: string, orderPayType: unknown, activityId: unknown = '', user = NORMAL) =>
    call('POST', 'order/app/order/payment/v2', { body: { orderNo, orderPayType, activityId }, user });

  it('takes only a pay type offered for the order and the account', async () => {
    const special = unpaidOrder(NORMAL, { specialOrder: 1 });
    // Each pair fails for its own reason: COD is withheld from a special order, WAL needs a chain
    // store, null is rejected before any lookup, and DALI matches no offered code.
    for (const [orderNo, type] of [
      [special.orderNo, 'COD'],
      [unpaidOrder().orderNo, 'WAL'],
      [unpaidOrder().orderNo, null],
      [unpaidOrder().orderNo, 'DALI'],
    ] as const) {
      const res = await pay(orderNo, type);
      expect(res.status, `${type}`).toBe(400);
    }
    // `offeredType` throws before the handler writes to the rows, so a refused request leaves the
    // pay type as it was.
    expect(special.payType).toBe('');
  });

  // A repeat with the same pay type and activity finds the open payment and returns its stored
  // link. A change of either would replace the payment and drop the old pay number.
  it('keeps one open Alipay payment: a repeat answers the same link', async () => {
    const order = unpaidOrder();
    const first = await pay(order.orderNo, 'ALI', 9001);
    const again = await pay(order.orderNo, 'ALI', 9001);
    expect(first.status).toBe(200);
    expect(first.body.orderNos).toEqual([order.orderNo]);
    expect(String(first.body.qrCode)).toMatch(/\/api\/__demo\/alipay\?payNo=/);
    expect(again.body.qrCode).toBe(first.body.qrCode);
    expect(order.state).toBe(OrderState.waitPay);

    const state = () => call('GET', 'order/app/order/pay/state', { query: { order_no: order.orderNo } });
    expect((await state()).body.payState).toBe(PayState.unpaid);
    // No pay type is sent, so the hook has to settle the open payment, with the discounted amount
    // fixed when it was begun.
    const notice = await server.app.inject({
      method: 'POST',
      url: '/api/__demo/order/paid',
      payload: { orderNo: order.orderNo },
    });
    expect(notice.statusCode).toBe(200);
    expect((await state()).body).toMatchObject({
      orderNo: order.orderNo,
      payState: PayState.paid,
      payType: 'ALI',
      payAmount: 58,
      payDiscountAmt: 50,
      state: OrderState.waitSend,
    });
    // The order has left `waitPay`, so a further submission is refused instead of opening a second
    // payment.
    expect((await pay(order.orderNo, 'ALI', 9001)).status).toBe(400);
  });

  // B2B keeps the order waiting and sets `changePay`, COD moves it on to sending while still
  // unpaid, and WAL is settled within the request. No activity is named, so the wallet pays the
  // whole 108.00.
  it.each([
    ['B2B', NORMAL, { state: OrderState.waitPay, changePay: 1, payState: PayState.unpaid }],
    ['COD', NORMAL, { state: OrderState.waitSend, payState: PayState.unpaid }],
    ['WAL', CHAIN, { state: OrderState.waitSend, payState: PayState.paid, payAmount: '108.00' }],
  ])('%s', async (type, user, expected) => {
    const order = unpaidOrder(user);
    const res = await pay(order.orderNo, type, '', user);
    expect(res.status).toBe(200);
    expect(res.body.orderNos).toEqual([order.orderNo]);
    expect(typeof res.body.created).toBe('string');
    expect(order).toMatchObject({ payType: type, ...expected });
  });

  it('the pay-state check needs the token and the company’s own order', async () => {
    const order = unpaidOrder(CHAIN);
    const q = { order_no: order.orderNo };
    expect((await call('GET', 'order/app/order/pay/state', { query: q, token: false })).status).toBe(401);
    expect((await call('GET', 'order/app/order/pay/state', { query: q })).status).toBe(400);
  });
});

describe('pay window', () => {
  // Either the B2B pay type or `changePay: 1` gives the long window: the last row is still WX yet
  // gets 1080 minutes, which is 18 hours.
  it.each([
    ['an online order after 30 minutes', { payType: 'ALI' }, 30],
    ['a bank-transfer order after 18 hours', { payType: 'B2B' }, 1080],
    ['a switched order after 18 hours', { payType: 'WX', changePay: 1 }, 1080],
  ])('closes %s', async (_name, fields, minutes) => {
    // Faking `Date` alone leaves real timers running, so the awaited requests can still finish.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const order = unpaidOrder(NORMAL, fields);
    vi.setSystemTime(order.expiredFrom + minutes * 60_000 - 1000);
    store().closeOverdue();
    expect(order.state).toBe(OrderState.waitPay);
    // The limit itself counts as overdue: one second earlier the order stays open, at exactly the
    // full minutes it is closed. `closeOverdue` is not called here, so the request has to meet the
    // order already cancelled.
    vi.setSystemTime(order.expiredFrom + minutes * 60_000);
    const res = await call('GET', 'order/app/order/pay/type/v2', { query: { orderNo: order.orderNo } });
    expect(res.status).toBe(400);
    expect(order.state).toBe(OrderState.cancelled);
  });

  it('waits 18 hours for an order switched to bank transfer after it was queued', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const order = unpaidOrder(NORMAL, { payType: 'WX' });
    const res = await call('POST', 'order/app/order/payment/v2', {
      body: { orderNo: order.orderNo, orderPayType: 'B2B', activityId: '' },
    });
    expect(res.status).toBe(200);
    // At 31 minutes the online window of 30 has passed, so the order survives only if the switch
    // to B2B moved its deadline.
    vi.setSystemTime(order.expiredFrom + 31 * 60_000);
    store().closeOverdue();
    expect(order.state).toBe(OrderState.waitPay);
    vi.setSystemTime(order.expiredFrom + 1080 * 60_000);
    store().closeOverdue();
    expect(order.state).toBe(OrderState.cancelled);
  });

  it('the test hook is closed without test hooks', async () => {
    // This server is built by the test itself, so it is closed in `finally` even when the
    // expectation fails.
    const plain = await buildServer();
    try {
      const res = await plain.app.inject({
        method: 'POST',
        url: '/api/__demo/order/paid',
        payload: { orderNo: 'x' },
      });
      expect(res.statusCode).toBe(404);
    } finally {
      await plain.app.close();
    }
  });
});

describe('every seeded order of every buyer type', () => {
  it.each([
    ['a normal buyer', NORMAL],
    ['a chain store, whose prices have four places', CHAIN],
    ['a joined store', JOIN],
  ])('answers its pay state, discount and payment for %s', async (_name, user) => {
    const shopId = server.state().findByUserName(user)!.stores[0].shopId;
    const orders = store().ofCompany(shopId);
    // One order number can cover several rows, so duplicates are removed before asking for each
    // number once.
    const orderNos = [...new Set(orders.map((o) => o.orderNo))];
    expect(orderNos.length).toBeGreaterThan(5);
    for (const orderNo of orderNos) {
      const state = await call('GET', 'order/app/order/pay/state', { query: { order_no: orderNo }, user });
      // Comparing pairs puts the order number into the failure message.
      expect([orderNo, state.status]).toEqual([orderNo, 200]);
    }
    // The same condition as `stillUnpaid`; the discount and payment routes would refuse the other
    // orders.
    const unpaid = orderNos.filter((no) =>
      store()
        .rowsOf(shopId, no)
        .every((r) => r.state === OrderState.waitPay && r.payState !== PayState.paid),
    );
    expect(unpaid.length).toBeGreaterThan(0);
    for (const orderNo of unpaid) {
      // Summed before the payment, because `markPaid` lowers `payAmount` on the rows by the
      // relief.
      const due = store()
        .rowsOf(shopId, orderNo)
        .reduce((s, r) => s.plus(money(r.payAmount)), money(0));
      const discount = await call('POST', 'order/app/order/payment/discount', {
        body: { orderNo, activityId: 9001, orderPayType: 'ALI' },
        user,
      });
      expect([orderNo, discount.status]).toEqual([orderNo, 200]);
      const { payAmount, reliefAmount } = discount.body as unknown as {
        payAmount: number;
        reliefAmount: number;
      };
      expect(money(payAmount).plus(money(reliefAmount)).equals(due)).toBe(true);

      const pay = await call('POST', 'order/app/order/payment/v2', {
        body: { orderNo, activityId: 9001, orderPayType: 'ALI' },
        user,
      });
      expect([orderNo, pay.status]).toEqual([orderNo, 200]);
      const paid = await call('POST', '__demo/order/paid', { body: { orderNo }, user });
      expect([orderNo, paid.status]).toEqual([orderNo, 200]);
      // The relief is spread over the rows in turn, and their sum must still equal the amount
      // quoted earlier.
      expect(paid.body).toMatchObject({ payState: PayState.paid, payAmount });
    }
  });
});

describe('pay numbers', () => {
  const begin = (orderNo: string, orderPayType = 'ALI') =>
    call('POST', 'order/app/order/payment/v2', { body: { orderNo, orderPayType, activityId: '' } });
  // Returns the page as text, since the pay page is HTML and not JSON.
  const alipayPage = async (payNo: string) =>
    (await server.app.inject({ method: 'GET', url: '/api/__demo/alipay', query: { payNo } })).body;

  it('are random, and the pay page answers only one the cashier handed out and still open', async () => {
    const [a, b] = [unpaidOrder(), unpaidOrder()];
    const first = (await begin(a.orderNo)).body.payNo as string;
    const second = (await begin(b.orderNo)).body.payNo as string;
    for (const no of [first, second]) expect(no).toMatch(/^PN[0-9a-f]{32}$/);
    expect(first).not.toContain(a.orderNo.slice(2));
    expect(await alipayPage(first)).toContain('¥108');
    // what the order number and the clock would give is no pay number
    for (let ms = 0; ms < 1000; ms += 97) {
      expect(await alipayPage(`PN${a.orderNo.slice(2)}${String(ms).padStart(3, '0')}`)).toContain(
        '支付链接无效或已过期',
      );
    }
    // another pay type closes the Alipay payment and its number
    await begin(a.orderNo, 'B2B');
    // Submitting B2B runs `closePayment`, which removes the pay number along with the open
    // payment, so the earlier link no longer leads anywhere.
    expect(await alipayPage(first)).toContain('支付链接无效或已过期');
    const paid = await server.app.inject({
      method: 'POST',
      url: '/api/__demo/alipay/pay',
      payload: { payNo: first },
    });
    expect(paid.statusCode).toBe(400);
    expect(a.payState).toBe(PayState.unpaid);
  });
});
