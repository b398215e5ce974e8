// @vitest-environment node
import type { DemoServer } from '../app.js';
import { CHAIN, NORMAL, serverPerFile } from '../test_support.js';
import { OrderState, type StoredOrder, type StoredOrderLine } from '../orders/orders_store.js';
import { defaultGiveCount } from './after_sale_check.js';

const CHECK = '/api/order/app/order/after/check';

let server: DemoServer;
const tokens = serverPerFile((s) => (server = s));

/**
 * Looks up the company through the user's first store, and reads the live server state on every
 * call, so `server` must be set before it runs.
 */
const ordersOf = (userName: string) =>
  server.state().orders.ofCompany(server.state().findByUserName(userName)!.stores[0].shopId);

/** The seeded shipped order whose lines carry one and two gifts. */
const choiceOrder = () =>
  ordersOf(NORMAL).find(
    (o) => o.state === OrderState.shipped && o.lines.some((l) => l.gifts.length === 2) && o.gifts.length > 0,
  )!;

/**
 * `productCount` is `unknown` so the refusal cases can send null, a negative number or a fraction,
 * while the other fields still name a real line.
 */
const bodyOf = (o: StoredOrder, l: StoredOrderLine, productCount: unknown) => ({
  orderNo: o.orderNo,
  productCount,
  skuId: l.skuId,
  subOrderNo: l.subOrderNo,
});

/**
 * Returns status and body together without asserting either, because accepted and refused counts
 * both pass through here.
 */
async function check(body: unknown, user = NORMAL) {
  const res = await server.app.inject({
    method: 'POST',
    url: CHECK,
    payload: body as Record<string, unknown>,
    headers: { 'mv-token': await tokens.tokenOf(user) },
  });
  return { status: res.statusCode, body: res.json() as Record<string, unknown> };
}

describe('POST order/app/order/after/check', () => {
  // The later tests pick their orders by shape rather than by number, so this one fails first if
  // the seed stops offering that shape.
  it('seeds lines with one and two gifts, a must-return gift, split shops, order gifts and a doubled gift product', () => {
    const o = choiceOrder();
    const counts = o.lines.map((l) => l.gifts.length);
    expect(counts).toContain(1);
    expect(counts).toContain(2);
    expect(o.lines.some((l) => l.gifts.some((g) => g.mustFlag === 1))).toBe(true);
    expect(o.lines.some((l) => l.gifts.length === 2 && l.gifts[0].skuId === l.gifts[1].skuId)).toBe(true);
    const shops = o.lines.map((l) => l.organizationName);
    // Finds a line whose shop equals the first line's while the line before it has another shop.
    // Shops A, B, A give index 2; A, A, B give -1, which fails the check below.
    const firstAgain = shops.findIndex((s, i) => i > 1 && s === shops[0] && shops[i - 1] !== s);
    expect(firstAgain).toBeGreaterThan(0);
  });

  // Each gift's share is rounded down before the smallest is taken. For 7 of 8 with gifts [2, 1]
  // the shares are floor(14 / 8) = 1 and floor(7 / 8) = 0, so the answer is 0.
  it.each([
    // goods count, bought, gift counts → the least share
    [10, 10, [2], 2],
    [5, 10, [2], 1],
    [4, 10, [2], 0],
    [0, 10, [2], 0],
    [6, 6, [3, 1], 1],
    [3, 6, [3, 1], 0],
    [7, 8, [2, 1], 0],
    [8, 8, [2, 1], 1],
    [3, 3, [], 0],
  ])('a count of %i of %i with gifts %j gives back %i of each', (count, bought, gifts, expected) => {
    // The cast is enough because `defaultGiveCount` reads only the line's `productCount` and the
    // `productCount` of its gifts.
    const line = { productCount: bought, gifts: gifts.map((productCount) => ({ productCount })) };
    expect(defaultGiveCount(line as unknown as StoredOrderLine, count)).toBe(expected);
  });

  it('answers each line its default count and whether its gifts must go back', async () => {
    const o = choiceOrder();
    // Asking for the full bought count makes each share the gift's own full count, so the answer
    // is the smallest gift count of the line.
    for (const line of o.lines) {
      const res = await check(bodyOf(o, line, line.productCount));
      expect(res.status).toBe(200);
      expect(res.body).toEqual({
        defaultGiveCount: defaultGiveCount(line, line.productCount),
        mustFlag: line.gifts.some((g) => g.mustFlag === 1) ? 1 : 0,
      });
    }
    const must = o.lines.find((l) => l.gifts.some((g) => g.mustFlag === 1))!;
    // `mustFlag` depends on the line alone, so it stays 1 even for a count of 0, where the default
    // count falls to 0.
    expect((await check(bodyOf(o, must, 0))).body).toEqual({ defaultGiveCount: 0, mustFlag: 1 });
  });

  // The handler checks in a fixed order: the count's format, then the line lookup, the order
  // state, the application and last the range. A body must therefore pass the earlier checks to
  // reach the message its case expects; -1 is a well-formed integer and so is refused by the range
  // check, not by the format.
  it.each([
    [
      'a count above the bought one',
      (o: StoredOrder) => bodyOf(o, o.lines[0], o.lines[0].productCount + 1),
      NORMAL,
      '售后数量不能超过购买数量',
    ],
    ['a negative count', (o: StoredOrder) => bodyOf(o, o.lines[0], -1), NORMAL, '售后数量不能超过购买数量'],
    ['a count with a fraction', (o: StoredOrder) => bodyOf(o, o.lines[0], 1.5), NORMAL, '商品数量格式错误'],
    ['no count', (o: StoredOrder) => bodyOf(o, o.lines[0], null), NORMAL, '商品数量格式错误'],
    ['another company’s order', (o: StoredOrder) => bodyOf(o, o.lines[0], 1), CHAIN, '订单商品不存在'],
    [
      'a line of another order',
      (o: StoredOrder) => ({ ...bodyOf(o, o.lines[0], 1), orderNo: 'DD0' }),
      NORMAL,
      '订单商品不存在',
    ],
    [
      'a product not on the line',
      (o: StoredOrder) => ({ ...bodyOf(o, o.lines[0], 1), skuId: o.lines[1].skuId }),
      NORMAL,
      '订单商品不存在',
    ],
  ])('refuses %s', async (_what, body, user, errMsg) => {
    const res = await check(body(choiceOrder()), user);
    expect(res.status).toBe(400);
    expect(res.body.errMsg).toBe(errMsg);
  });

  // The state check runs before the check for an application. The second case therefore needs an
  // order in state 30 or 40, or it would get the first case's message.
  it.each([
    [
      'not shipped or complete',
      (o: StoredOrder) => [20, 50, 70].includes(o.state) && o.afterSale === null,
      '订单当前状态不支持售后',
    ],
    [
      'already in after-sale',
      (o: StoredOrder) =>
        [30, 40].includes(o.state) && o.afterSale !== null && o.afterSale.afterSaleState !== 5,
      '该订单已申请过售后',
    ],
  ])('refuses an order %s', async (_what, which, errMsg) => {
    // The row must have a line because the body is built from `lines[0]`.
    const o = ordersOf(NORMAL).find((r) => which(r) && r.lines.length > 0)!;
    expect(o).toBeDefined();
    const res = await check(bodyOf(o, o.lines[0], 1));
    expect(res.status).toBe(400);
    expect(res.body.errMsg).toBe(errMsg);
  });

  it('takes a withdrawn application as none', async () => {
    // State 5 is the one application state the handler lets through, so this row differs from the
    // refused ones above only in that value.
    const o = ordersOf(NORMAL).find((r) => [30, 40].includes(r.state) && r.afterSale?.afterSaleState === 5)!;
    expect(o).toBeDefined();
    expect((await check(bodyOf(o, o.lines[0], 1))).status).toBe(200);
  });
});
