// @vitest-environment node
import type { DemoServer } from '../app.js';
import { serverPerTest, JOIN, NORMAL, unpaidOrderOf } from '../test_support.js';
import { OrderState, PayState } from '../orders/orders_store.js';

/**
 * Checks the ways an order is paid outside the cashier page: a ticket that lets someone else pay
 * it, the buyer's own token in a mini program path, and the Alipay link. Each test obtains a
 * ticket, token or link, places it in a page path or query, and posts the payment without a login
 * header, so that value alone has to carry the right to pay. The outcome is then read from the
 * order rows in the store.
 */
let server: DemoServer;
/**
 * The pages and payments under `__demo` are reached on a server built with test hooks on.
 */
const tokens = serverPerTest((s) => (server = s), { testHooks: true });
afterEach(() => vi.useRealTimers());

const store = () => server.state().orders;
const shopIdOf = (userName: string) => server.state().findByUserName(userName)!.stores[0].shopId;

/**
 * Leaving `user` out means the normal buyer, while null sends no token at all. `json` is a
 * function because several routes answer HTML, where parsing up front would throw.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  options: { body?: unknown; query?: Record<string, string>; user?: string | null } = {},
) {
  const user = options.user === undefined ? NORMAL : options.user;
  const res = await server.app.inject({
    method,
    url: `/api/${url}`,
    query: options.query,
    payload: options.body as object | undefined,
    headers: user === null ? {} : { 'mv-token': await tokens.tokenOf(user) },
  });
  return { status: res.statusCode, text: res.body, json: () => res.json() as Record<string, unknown> };
}

const unpaidOrder = (user = NORMAL) => unpaidOrderOf(server, user);

const ticketFor = async (orderNo: string, activityId: unknown = null, user = NORMAL) =>
  call('POST', 'order/app/order/pay/ticket', { body: { orderNo, activityId }, user });

/**
 * Builds the path that a ticket travels in. The ticket is encoded so that its characters cannot
 * break the query, and the activity is the text `null` to match the null that `ticketFor` sends by
 * default.
 */
const anotherPay = (ticket: string, orderNo: string, activity = 'null') =>
  `pages/anotherPay/index?token=${encodeURIComponent(ticket)}&orderNo=${orderNo}&activityId=${activity}`;

describe('pay-for-me tickets', () => {
  // The order of the steps matters: the ticket is first tried on the wrong order and refused, then
  // still pays the right one, so a failed try does not use it up.
  it('pays the order once, and only that order', async () => {
    const order = unpaidOrder();
    const other = unpaidOrder();
    const res = await ticketFor(order.orderNo);
    expect(res.status).toBe(200);
    const ticket = String(res.json().ticket);
    expect(ticket).toMatch(/^[\w-]{20,}$/);

    // not for another order, nor as a login token
    expect(
      (
        await call('POST', '__demo/mini-program/pay', {
          body: { path: anotherPay(ticket, other.orderNo) },
          user: null,
        })
      ).status,
    ).toBe(400);
    const asToken = (token: string) =>
      server.app.inject({ method: 'GET', url: '/api/user/app/address', headers: { 'mv-token': token } });
    // A real token is tried first on the same route, which shows that the 401 for the ticket is
    // due to the ticket and not to the route.
    expect((await asToken(await tokens.tokenOf(NORMAL))).statusCode).toBe(200);
    expect((await asToken(ticket)).statusCode).toBe(401);

    // Opening the page must not spend the ticket, because the payment right after uses the same
    // one.
    const page = await call('GET', '__demo/mini-program', {
      query: { path: anotherPay(ticket, order.orderNo) },
      user: null,
    });
    expect(page.text).toContain('确认支付');
    const paid = await call('POST', '__demo/mini-program/pay', {
      body: { path: anotherPay(ticket, order.orderNo) },
      user: null,
    });
    expect(paid.status).toBe(200);
    // The mini program payment is recorded as WX, and the order moves on to sending just as with a
    // provider's notice.
    const row = store().rowsOf(shopIdOf(NORMAL), order.orderNo)[0];
    expect([row.state, row.payState, row.payType]).toEqual([OrderState.waitSend, PayState.paid, 'WX']);
    expect(other.state).toBe(OrderState.waitPay);
    // single use
    expect(
      (
        await call('POST', '__demo/mini-program/pay', {
          body: { path: anotherPay(ticket, order.orderNo) },
          user: null,
        })
      ).status,
    ).toBe(400);
  });

  it('lapses after 15 minutes', async () => {
    // With `Date` held still, the ticket's age is exactly what the test advances: valid at 14
    // minutes 59 seconds, lapsed at 15 minutes sharp. Looking at the page in between does not
    // renew it.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const order = unpaidOrder();
    const ticket = String((await ticketFor(order.orderNo)).json().ticket);
    const page = () =>
      call('GET', '__demo/mini-program', { query: { path: anotherPay(ticket, order.orderNo) }, user: null });
    vi.advanceTimersByTime(15 * 60_000 - 1000);
    expect((await page()).text).toContain('确认支付');
    vi.advanceTimersByTime(1000);
    expect((await page()).text).toContain('支付链接无效或已过期');
  });

  // The order numbers are functions because the table is built before any test runs, when there is
  // no server yet to hold an order.
  it.each([
    ['another company’s order', () => unpaidOrder(JOIN).orderNo, null, 400],
    ['an unknown activity', () => unpaidOrder().orderNo, 12345, 400],
    ['a missing order number', () => '', null, 400],
  ])('refuses %s', async (_name, orderNo, activityId, status) => {
    expect((await ticketFor(orderNo(), activityId)).status).toBe(status);
  });

  // The order is a valid one of the normal buyer, so the missing token is what brings the 401.
  it('needs a login', async () => {
    expect(
      (
        await call('POST', 'order/app/order/pay/ticket', {
          body: { orderNo: unpaidOrder().orderNo },
          user: null,
        })
      ).status,
    ).toBe(401);
  });
});

describe('the stand-ins of the mini program and Alipay', () => {
  // Here the path carries a login token instead of a ticket, under `payLoad` and not `anotherPay`.
  // The same token is refused for the other company's order and accepted for the buyer's own.
  it('the pay page takes the buyer’s own token only for its own order', async () => {
    const mine = unpaidOrder();
    const theirs = unpaidOrder(JOIN);
    const token = await tokens.tokenOf(NORMAL);
    const path = (orderNo: string) => `pages/payLoad/index?token=${token}&orderNo=${orderNo}&activityId=null`;
    expect(
      (await call('POST', '__demo/mini-program/pay', { body: { path: path(theirs.orderNo) }, user: null }))
        .status,
    ).toBe(400);
    expect(
      (await call('POST', '__demo/mini-program/pay', { body: { path: path(mine.orderNo) }, user: null }))
        .status,
    ).toBe(200);
    expect(store().rowsOf(shopIdOf(NORMAL), mine.orderNo)[0].payState).toBe(PayState.paid);
    // A bad token still gets a page, with the error text in place of the confirm button.
    const page = await call('GET', '__demo/mini-program', {
      query: { path: 'pages/payLoad/index?token=nope&orderNo=1' },
      user: null,
    });
    expect(page.text).toContain('<p class="error">支付链接无效或已过期</p>');
    expect(page.text).not.toContain('确认支付');
  });

  it('the Alipay link pays the open payment with its discount', async () => {
    const order = unpaidOrder();
    const res = await call('POST', 'order/app/order/payment/v2', {
      body: { orderNo: order.orderNo, orderPayType: 'ALI', activityId: 9001 },
    });
    expect(res.status).toBe(200);
    // The pay number is taken from the link itself, as the paying app would get it, and not from
    // the `payNo` field of the answer.
    const link = new URL(String(res.json().qrCode));
    expect(link.pathname).toBe('/api/__demo/alipay');
    const payNo = link.searchParams.get('payNo')!;
    const page = await call('GET', '__demo/alipay', { query: { payNo }, user: null });
    expect(page.text).toContain('确认支付');
    expect((await call('POST', '__demo/alipay/pay', { body: { payNo }, user: null })).status).toBe(200);
    const row = store().rowsOf(shopIdOf(NORMAL), order.orderNo)[0];
    // The row holds the amount as text, lowered from 108.00 by the 50.00 of the activity.
    expect([row.payState, row.payType, row.payAmount]).toEqual([PayState.paid, 'ALI', '58.00']);
    // The pay number was spent by the first payment, so posting it again is refused.
    expect((await call('POST', '__demo/alipay/pay', { body: { payNo }, user: null })).status).toBe(400);
  });

  it('escapes what it shows', async () => {
    const order = unpaidOrder();
    const ticket = String((await ticketFor(order.orderNo)).json().ticket);
    // The ticket is valid, so the full page is rendered with the extra parameter in its path; on
    // the error page the check would prove little. The closing tag comes first because it would
    // end a script block if it were copied in raw.
    const page = await call('GET', '__demo/mini-program', {
      query: { path: `${anotherPay(ticket, order.orderNo)}&x=</script><script>x</script>` },
      user: null,
    });
    expect(page.text).toContain('确认支付');
    expect(page.text).not.toContain('<script>x');
  });
});
