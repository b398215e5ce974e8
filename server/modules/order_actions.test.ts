// @vitest-environment node
import type { DemoServer } from '../app.js';
import { BANK_FILINGS } from '../seed/catalogue.js';
import { CHAIN, serverPerTest, NORMAL } from '../test_support.js';
import { companyCart } from './cart.js';
import { catalogueOf } from './catalogue.js';
import { CANCEL_REASONS } from './order_actions.js';
import { OrderState, orderStoreOf, type StoredOrder } from './orders_store.js';

/**
 * Sends the order requests of a buyer over HTTP injection (confirming receipt, deleting,
 * cancelling, buying again, paying) and checks both the answer and the order row in the server's
 * store. A test picks a row by state, posts its numbers through call, and then reads the same row
 * object again, so the handlers have to change stored rows in place for the state checks to see
 * it. Requests go out as NORMAL unless a user is named, and rows of CHAIN stand for another
 * company's orders. The server arrives through the serverPerTest callback, so helpers must read
 * the variable when they run, not when the module loads.
 */
let server: DemoServer;
const tokens = serverPerTest((s) => (server = s));

/**
 * A function rather than a constant: at module load the server variable is still unset, and a
 * later server has its own state.
 */
const store = () => orderStoreOf(server.state());

/**
 * Takes the user's first store; its id keys both the orders and the cart in these tests. A user
 * name that is not found makes this throw.
 */
function shopIdOf(userName: string): number {
  return server.state().findByUserName(userName)!.stores[0].shopId;
}

/**
 * The url goes without the /api/ prefix, which is added here. The body is parsed as JSON for
 * refusals too, so an empty answer would throw here before a status check could run.
 */
async function call(
  method: 'GET' | 'PUT' | 'DELETE' | 'POST',
  url: string,
  options: { query?: Record<string, string>; body?: unknown; user?: string } = {},
) {
  const res = await server.app.inject({
    method,
    url: `/api/${url}`,
    query: options.query,
    payload: options.body as object | undefined,
    // as the app sends them: the JSON content type, also without a body
    headers: { 'mv-token': await tokens.tokenOf(options.user ?? NORMAL), 'content-type': 'application/json' },
  });
  // The record type is only a cast: the cancel reasons come back as an array, and that test casts
  // the body once more.
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

/** The buyer's first ordinary row (no special drugs) in that state. */
function rowIn(stateCode: number, user = NORMAL): StoredOrder {
  // Special orders and ephedrine lines are kept out so that a test about state or ownership does
  // not also meet the rules for special drugs.
  const row = store()
    .ofCompany(shopIdOf(user))
    .find((o) => o.state === stateCode && o.specialOrder === 0 && o.lines.every((l) => l.ephedrine !== 1));
  // Fails with the state code at once, instead of an undefined row breaking some later line of the
  // test.
  if (!row) throw new Error(`no order in state ${stateCode}`);
  return row;
}

/**
 * Confirming and deleting take both numbers in the query, with this mixed spelling; the cancel
 * requests below send order_no alone.
 */
const numbers = (o: StoredOrder) => ({ order_no: o.orderNo, subOrderNo: o.subOrderNo });

describe('confirm receipt and delete', () => {
  it('confirms a shipped order of the token company, which becomes complete', async () => {
    const row = rowIn(OrderState.shipped);
    const res = await call('PUT', 'order/app/order/confirm/receipt', { query: numbers(row) });
    expect(res.status).toBe(200);
    // No second lookup is needed, as row is the object the store holds.
    expect(row.state).toBe(OrderState.complete);
  });

  it('deletes a complete or closed order, which later lists leave out', async () => {
    for (const code of [OrderState.complete, OrderState.closed]) {
      const row = rowIn(code);
      // The same path serves two actions: DELETE removes a finished order from the lists, PUT
      // cancels an open one.
      const res = await call('DELETE', 'order/app/order/cancel', { query: numbers(row) });
      expect(res.status).toBe(200);
      expect(store().ofCompany(row.shopId)).not.toContain(row);
    }
  });

  // The last column picks the row's owner; the request itself goes out as NORMAL. The CHAIN rows
  // are in a state that would pass for their owner (shipped to confirm, complete to delete), so
  // ownership is what the refusal rests on.
  it.each([
    ['confirm an unpaid order', 'PUT', 'order/app/order/confirm/receipt', OrderState.waitPay, NORMAL],
    [
      'confirm a paid order not yet shipped',
      'PUT',
      'order/app/order/confirm/receipt',
      OrderState.waitSend,
      NORMAL,
    ],
    ['confirm a complete order', 'PUT', 'order/app/order/confirm/receipt', OrderState.complete, NORMAL],
    ['confirm another company’s order', 'PUT', 'order/app/order/confirm/receipt', OrderState.shipped, CHAIN],
    ['delete a shipped order', 'DELETE', 'order/app/order/cancel', OrderState.shipped, NORMAL],
    ['delete an unpaid order', 'DELETE', 'order/app/order/cancel', OrderState.waitPay, NORMAL],
    ['delete another company’s order', 'DELETE', 'order/app/order/cancel', OrderState.complete, CHAIN],
  ] as const)('refuses to %s with a 400 errMsg', async (_what, method, url, code, owner) => {
    const row = rowIn(code, owner);
    // Copies the two values, because row is live and comparing it with itself afterwards would
    // prove nothing.
    const before = { state: row.state, deleted: row.deleted };
    const res = await call(method, url, { query: numbers(row), user: NORMAL });
    expect(res.status).toBe(400);
    expect(res.body.errMsg).toEqual(expect.any(String));
    expect({ state: row.state, deleted: row.deleted }).toEqual(before);
  });
});

describe('cancel with a reason', () => {
  it('offers the reasons as code and name texts', async () => {
    const res = await call('GET', 'order/app/order/cancel/reason');
    expect(res.body).toEqual(CANCEL_REASONS);
    const reasons = res.body as unknown as unknown[];
    // Without this an empty list would pass the loop below unchecked.
    expect(reasons.length).toBeGreaterThan(0);
    for (const r of reasons) expect(r).toEqual({ code: expect.any(String), name: expect.any(String) });
  });

  it('cancels an unpaid order of the token company', async () => {
    const row = rowIn(OrderState.waitPay);
    const res = await call('PUT', 'order/app/order/cancel', {
      query: { cancel_reason: CANCEL_REASONS[0].code, order_no: row.orderNo },
    });
    expect(res.status).toBe(200);
    // A refused cancel also answers with status 200, so the status alone does not show success;
    // respCd "02" is the refusal mark.
    expect(res.body.respCd).not.toBe('02');
    expect(row.state).toBe(OrderState.cancelled);
  });

  it('turns a paid order into a cancel application with the reason', async () => {
    // Not rowIn, because more is needed here: no earlier application on the order, and no
    // sub-order number, since the request names the order by order_no alone.
    const row = store()
      .ofCompany(shopIdOf(NORMAL))
      .find((o) => o.state === OrderState.waitSend && o.afterSale === null && o.subOrderNo === '')!;
    const reason = CANCEL_REASONS[2];
    const res = await call('PUT', 'order/app/order/cancel', {
      query: { cancel_reason: reason.code, order_no: row.orderNo },
    });
    expect(res.body.respCd).not.toBe('02');
    // The order does not become cancelled yet. It moves to afterSale and keeps waitSend in
    // lastOrderState, the state it had before the application.
    expect([row.state, row.lastOrderState]).toEqual([OrderState.afterSale, OrderState.waitSend]);
    expect(row.afterSale).toMatchObject({
      afterSaleType: 3,
      afterSaleState: 1,
      cancelReason: Number(reason.code),
      cancelReasonStr: reason.name,
    });
    // the application stands: a second cancel is refused
    const again = await call('PUT', 'order/app/order/cancel', {
      query: { cancel_reason: reason.code, order_no: row.orderNo },
    });
    expect(again.body.respCd).toBe('02');
  });

  it('refuses a paid order whose cancel was refused before', async () => {
    // Such an order is back in waitSend but still carries its refused application (afterSaleState
    // 3), so the state alone must not decide whether a cancel is allowed.
    const row = store()
      .ofCompany(shopIdOf(NORMAL))
      .find((o) => o.state === OrderState.waitSend && o.afterSale?.afterSaleState === 3)!;
    const res = await call('PUT', 'order/app/order/cancel', {
      query: { cancel_reason: '1', order_no: row.orderNo },
    });
    expect(res.body).toEqual({ respCd: '02', respMsg: expect.any(String) });
    expect([row.state, row.afterSale?.afterSaleState]).toEqual([OrderState.waitSend, 3]);
  });

  // The unknown reason is tried on a paid and an unpaid order, since a valid cancel ends
  // differently for the two: an application for the first, cancelled for the second.
  it.each([
    ['a shipped order', OrderState.shipped, NORMAL, '1'],
    ['another company’s order', OrderState.waitPay, CHAIN, '1'],
    ['another company’s paid order', OrderState.waitSend, CHAIN, '1'],
    ['an unknown reason for a paid order', OrderState.waitSend, NORMAL, '99'],
    ['an unknown reason', OrderState.waitPay, NORMAL, '99'],
    ['no reason', OrderState.waitPay, NORMAL, ''],
  ] as const)('answers respCd "02" for %s', async (_what, code, owner, reason) => {
    const row = rowIn(code, owner);
    const res = await call('PUT', 'order/app/order/cancel', {
      query: { cancel_reason: reason, order_no: row.orderNo },
    });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({ respCd: '02', respMsg: expect.any(String) });
    expect(row.state).toBe(code);
  });
});

describe('buy again', () => {
  const again = (o: StoredOrder) =>
    call('POST', 'product/app/shopping/cart/again', {
      body: { subOrderNo: o.subOrderNo, orderNo: o.orderNo },
    });

  it('adds every line of a complete order to the cart at its count: status 1', async () => {
    const row = rowIn(OrderState.complete);
    // Fetched before the request and read after it, so companyCart has to hand out the live map,
    // not a copy.
    const cart = companyCart(server.state(), row.shopId);
    // The cart may already hold some of these products, so the test checks the increase: with 2 in
    // the cart and a line of 3 it expects 5. This counts on a product standing on one line of the
    // order only.
    const before = new Map(row.lines.map((l) => [l.skuId, cart.get(l.skuId) ?? 0]));
    const res = await again(row);
    expect(res.body).toEqual({ status: 1 });
    for (const l of row.lines) expect(cart.get(l.skuId)).toBe(before.get(l.skuId)! + l.productCount);
  });

  /** A copy of a complete order of the buyer holding the lines of the products given. */
  async function orderOf(skuIds: string[]): Promise<StoredOrder> {
    const base = rowIn(OrderState.complete);
    // The copy stays complete, as buying again requires, but gets its own number. Its lines keep
    // the other fields of an ordinary line, including the ephedrine mark, so a special drug can be
    // told here by its skuId only.
    const order: StoredOrder = {
      ...base,
      orderNo: store().nextOrderNo(),
      subOrderNo: '',
      lines: skuIds.map((skuId) => ({ ...base.lines[0], skuId, productCount: 1 })),
    };
    return store().add(order);
  }

  it('leaves out special drugs without a filed card: status 2, or 3 when nothing is left', async () => {
    const shopId = shopIdOf(NORMAL);
    const products = catalogueOf(server.state()).products;
    // The product must be on sale, so that being off sale is not why it is left out. A shop
    // without an entry in BANK_FILINGS counts as having filed nothing.
    const unfiled = products.find(
      (p) => p.onSale && p.ephedrine && !(BANK_FILINGS[shopId] ?? []).includes(p.shop.supplierCode),
    )!;
    const plain = rowIn(OrderState.complete).lines[0];
    const cart = companyCart(server.state(), shopId);
    // May be undefined when the product is not in the cart; the check at the end then expects it
    // to be still absent.
    const had = cart.get(unfiled.skuId);

    // One line can be added and one is left out, hence 2; the next order holds the left-out
    // product alone, hence 3.
    expect((await again(await orderOf([plain.skuId, unfiled.skuId]))).body).toEqual({ status: 2 });
    expect((await again(await orderOf([unfiled.skuId]))).body).toEqual({ status: 3 });
    expect(cart.get(unfiled.skuId)).toBe(had);
  });

  it.each([
    ['an unpaid order', OrderState.waitPay, NORMAL],
    ['a cancelled order', OrderState.cancelled, NORMAL],
    ['another company’s order', OrderState.complete, CHAIN],
  ] as const)('refuses %s with a 400 errMsg', async (_what, code, owner) => {
    const res = await again(rowIn(code, owner));
    expect(res.status).toBe(400);
    expect(res.body.errMsg).toEqual(expect.any(String));
  });
});

describe('direct payment', () => {
  const pay = (orderNo: string, user = NORMAL) =>
    call('POST', 'order/app/order/payment', {
      body: { appUserId: '', gps: '', orderNo, subAppId: '', subUserId: '' },
      user,
    });

  it('sends an unpaid order to the cashier with respCd "02"', async () => {
    const row = rowIn(OrderState.waitPay);
    const res = await pay(row.orderNo);
    expect(res.status).toBe(200);
    // Here "02" comes with an order that may be paid, unlike in the cancel answers, where it means
    // a refusal. The order stays unpaid, as this request takes no money.
    expect(res.body).toMatchObject({ respCd: '02', respMsg: expect.any(String) });
    expect(row.state).toBe(OrderState.waitPay);
  });

  it.each([
    ['an order waiting for shipping', OrderState.waitSend, NORMAL],
    ['another company’s order', OrderState.waitPay, CHAIN],
  ] as const)('refuses %s with 400 "ORDER.4010"', async (_what, code, owner) => {
    const res = await pay(rowIn(code, owner).orderNo);
    expect(res.status).toBe(400);
    // A wrong state and a foreign order give the same error code, so the answer does not tell them
    // apart.
    expect(res.body).toEqual({ errCode: 'ORDER.4010', errMsg: expect.any(String) });
  });
});
