// @vitest-environment node
import { money, yuanText } from '../lib/money.js';
import { DemoState } from '../state.js';
import { standingOf, walletOf } from '../coupons/buyer_coupons.js';
import { discountOf, markPaid } from '../payment/cashier.js';
import { rowAmounts, rowPay, shareCoupons } from './order_amounts.js';
import type { StoredOrder } from './orders_store.js';

/**
 * The line's own derateAmount takes no part in rowAmounts, which adds up the discounts of the
 * groups, so a test that wants a discount on a row has to give it to `group`.
 */
const line = (totalAmount: number, derateAmount = 0) => ({ totalAmount, derateAmount });
const group = (organizationId: string, lines: object[], derateAmount = 0) => ({
  organizationId,
  derateAmount,
  appProductPriceModels: lines,
});

// two warehouses: SP1001 in the first, SP1003 in both
const WAREHOUSES = [
  {
    warehouse: '杭州仓',
    shopCartModel: [group('SP1001', [line(39.3349), line(20.5)], 5), group('SP1003', [line(10)])],
  },
  { warehouse: '宁波仓', shopCartModel: [group('SP1003', [line(150.25)])] },
];

/**
 * The columns are goods, discount, postage, coupons and pay. The last isn't stored on the row but
 * worked out from the other four.
 */
const texts = (rows: ReturnType<typeof rowAmounts>) =>
  rows.map((r) => [r.goods, r.derate, r.postage, r.coupons, rowPay(r)].map(yuanText));

describe('order row amounts', () => {
  it('sums four-place goods exactly and puts the postage on the first row only', () => {
    // First row: 39.3349 + 20.5 + 10 = 69.8349 of goods, less 5 and plus 8 makes 72.8349. No step
    // rounds to cents.
    expect(texts(rowAmounts(WAREHOUSES, money('8')))).toEqual([
      ['69.8349', '5.00', '8.00', '0.00', '72.8349'],
      ['150.25', '0.00', '0.00', '0.00', '150.25'],
    ]);
  });

  // The 80 of SP1003 meets room of 69.8349 − 5 = 64.8349 in the first row, which counts the whole
  // row's goods and not just that shop's 10. The other 15.1651 moves on. Of the 999, what neither
  // row can hold is dropped.
  it.each([
    // a shop coupon goes to its shop's rows only, spilling into the next one
    [
      'a shop coupon larger than the first row',
      [{ supplierCode: 'SP1003', amount: money('80') }],
      ['64.8349', '15.1651'],
    ],
    // a platform coupon fills a row up to its goods after discounts, never its postage
    [
      'a platform coupon larger than everything',
      [{ supplierCode: null, amount: money('999') }],
      ['64.8349', '150.25'],
    ],
    [
      'a coupon of a shop not in the order',
      [{ supplierCode: 'SP9999', amount: money('10') }],
      ['0.00', '0.00'],
    ],
  ])('%s', (_case, coupons, shares) => {
    const rows = rowAmounts(WAREHOUSES, money('8'));
    // Changes the rows in place, so they have to be built anew for each case.
    shareCoupons(rows, coupons);
    expect(rows.map((r) => yuanText(r.coupons))).toEqual(shares);
    // the first row keeps its postage whatever the coupons; no row goes below one cent
    expect(rowPay(rows[0]).greaterThanOrEqualTo(rows[0].postage)).toBe(true);
    // The 999 coupon covers all 150.25 of the second row, which has no postage, so only the floor
    // in rowPay lifts it from 0 to 0.01.
    expect(rows.every((r) => rowPay(r).greaterThanOrEqualTo('0.01'))).toBe(true);
  });
});

describe('a shop coupon at its threshold', () => {
  it.each([
    ['exactly met', 10_000, ''],
    ['one cent short', 9_999, '未满100元'],
  ])('is judged right when %s', (_case, shopCents, reason) => {
    const state = new DemoState();
    const coupon = walletOf(state, 2030).find(
      (c) => c.supplierCode === 'SP1001' && c.standardCents === 10_000,
    )!;
    // The order total stays 50 yuan above the shop's part. In the short case it is 149.99, so a
    // threshold held against the total instead of the shop's 99.99 would wrongly pass.
    const base = { totalCents: shopCents + 5_000, byShop: new Map([['SP1001', shopCents]]) };
    const standing = standingOf(state, coupon, base, coupon.startsAt + 1);
    expect(standing.reason).toBe(reason);
    expect(standing.amountCents).toBe(reason === '' ? 1_000 : 0);
  });
});

describe('a split order paid with a large pay discount', () => {
  it('never lets the discount eat the first sub-order’s postage', () => {
    const row = (payAmount: string, postage: string, totalAmount: string) =>
      ({ payAmount, postage, totalAmount, payDiscountAmt: '0.00' }) as StoredOrder;
    // the first sub-order has 10.00 of goods and the 8.00 postage; the discount is 105.00
    const rows = [row('18.00', '8.00', '10.00'), row('200.00', '0.00', '200.00')];
    const discount = { activityId: 9001, activityType: 1, activityRule: 5 };
    const { pay, relief } = discountOf(rows, discount);
    expect([yuanText(pay), yuanText(relief)]).toEqual(['113.00', '105.00']);
    markPaid(rows, 'ALI', 'PN0', pay, Date.now());
    // The first row can give up only 18.00 − 8.00 = 10.00. The other 95.00 falls on the second,
    // and 8.00 + 105.00 is still the 113.00 paid.
    expect(rows.map((r) => [r.payAmount, r.payDiscountAmt])).toEqual([
      ['8.00', '10.00'],
      ['105.00', '95.00'],
    ]);
  });
});
