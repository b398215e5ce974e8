// @vitest-environment node
import { DemoState } from '../state.js';
import { CHAIN, JOIN, NORMAL } from '../test_support.js';

/**
 * All the tests below share this one state and only read it, so an order changed in one of them
 * would show up in the next.
 */
const state = new DemoState();
const store = state.orders;
/**
 * The lookup takes the account's first store and throws for an unknown user name, so a misspelt
 * name fails here and not as an empty order list.
 */
const shopOf = (userName: string) => state.findByUserName(userName)!.stores[0].shopId;
/**
 * The filter drops the store's ordinary orders, keeping those that seedSpecialOrders marked with
 * specialOrder 1.
 */
const specialsOf = (userName: string) =>
  store.ofCompany(shopOf(userName)).filter((o) => o.specialOrder === 1);

describe('special-drug demo orders', () => {
  it.each([NORMAL, CHAIN, JOIN])('%s has one in every state, the unpaid ones by each pay type', (user) => {
    const orders = specialsOf(user);
    expect(new Set(orders.map((o) => o.state))).toEqual(new Set([10, 20, 30, 40, 50, 60, 70, 75]));
    // toEqual compares in sequence, so ofCompany has to return the unpaid orders from the newest,
    // 4 minutes old, to the oldest, 18 minutes old.
    expect(orders.filter((o) => o.state === 10).map((o) => o.payType)).toEqual(['WX', 'ALI', 'B2B', '']);
    expect(orders.filter((o) => o.state === 70).map((o) => o.lastOrderState)).toEqual([20]);
    for (const o of orders) {
      expect(o.shopId).toBe(shopOf(user));
      // every order carries a special drug, as a line, a line's gift or an order gift
      const drugs = [...o.lines, ...o.lines.flatMap((l) => l.gifts), ...o.gifts].filter(
        (x) => x.ephedrine === 1,
      );
      expect(drugs.length).toBeGreaterThan(0);
    }
    // the store's filed card for the drug of the newest one
    expect(orders.find((o) => o.payType === 'WX' && o.state === 10)!.bankInfos.length).toBeGreaterThan(0);
  });

  it('has an order whose only special drug is the gift of a plain line', () => {
    // every is true for an empty list, so an order without order gifts passes the second
    // condition. The some condition then demands a special drug among the gifts of a line.
    const giftOnly = specialsOf(NORMAL).filter(
      (o) =>
        o.lines.every((l) => l.ephedrine === 0) &&
        o.gifts.every((g) => g.ephedrine === 0) &&
        o.lines.some((l) => l.gifts.some((g) => g.ephedrine === 1)),
    );
    expect(giftOnly).toHaveLength(1);
  });

  it('keeps the pay amount the sum of its lines and postage, at the buyer’s prices', () => {
    for (const o of specialsOf(CHAIN)) {
      // Each price becomes a whole number of ten-thousandths before it is multiplied, so no
      // floating-point error builds up: three of 12.35 give 3 × 123500 = 370500.
      const goods = o.lines.reduce(
        (sum, l) => sum + Math.round(Number(l.salePrice) * 10_000) * l.productCount,
        0,
      );
      expect(Math.round(Number(o.payAmount) * 10_000)).toBe(goods + Math.round(Number(o.postage) * 10_000));
    }
  });

  it('leaves the buyer 13800000040 without any order', () => {
    expect(store.ofCompany(shopOf('13800000040'))).toEqual([]);
  });
});
