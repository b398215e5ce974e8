/*
 * Checks the texts on a coupon ticket and in its goods preview: amount, threshold, shop heading,
 * the three product slots, and the price or restriction line. Inputs are built from JSON through
 * the beans, so missing fields reach the functions as they would from a server answer.
 */
import { ShopCouponRow, ProductModelList } from '@/bean/voucher_shop_bean';
import { visiblePrice } from '@/common/common_price';
import { previewLine, previewSlots, ticketAmount, ticketShopName, ticketThreshold } from './ticket_texts';

const coupon = (json: Record<string, unknown>) => ShopCouponRow.fromJson(json);
const product = (json: Record<string, unknown>) => ProductModelList.fromJson(json);

describe('ticket texts', () => {
  it.each([
    ['a full reduction', { couponType: 641, reliefAmount: 10 }, { reduction: true, amount: '10' }],
    ['a full reduction in cents', { couponType: 641, reliefAmount: 0.5 }, { reduction: true, amount: '0.5' }],
    ['a full reduction without amount', { couponType: 641 }, { reduction: true, amount: '' }],
    ['a discount', { couponType: 642, reliefAmount: 9.5 }, { reduction: false, amount: '9.5' }],
    ['a discount without amount', { couponType: 642 }, { reduction: false, amount: '0' }],
    ['an unknown kind', { couponType: 650, reliefAmount: 3 }, { reduction: false, amount: '3' }],
    ['no kind at all', {}, { reduction: false, amount: '0' }],
    ['a kind sent as a real', { couponType: 641.0, reliefAmount: 8 }, { reduction: true, amount: '8' }],
  ])('amount of %s', (_what, json, amount) => {
    // Only type 641 counts as a reduction; an unknown or missing type is treated like a discount.
    // Without an amount a reduction shows no number, while the others show "0".
    expect(ticketAmount(coupon(json))).toEqual(amount);
  });

  it.each([
    [{ couponLimitType: 651, standardAmount: 200 }, '满200可用'],
    [{ couponLimitType: 651, standardAmount: 99.9 }, '满99.9可用'],
    [{ couponLimitType: 651 }, '满可用'],
    [{ couponLimitType: 652, standardAmount: 200 }, '无门槛'],
    [{ standardAmount: 200 }, '无门槛'],
    [{ couponLimitType: 653, standardAmount: 200 }, '无门槛'],
  ])('threshold of %o: %s', (json, text) => {
    // Only limit type 651 shows the amount. The other types, and a missing one, read as having no
    // threshold even when `standardAmount` is 200.
    expect(ticketThreshold(coupon(json))).toBe(text);
  });

  it('heads the ticket with the shop, "旗舰店" alone when it has no name', () => {
    expect(ticketShopName(coupon({ organizationName: '九州通医药' }))).toBe('九州通医药旗舰店');
    expect(ticketShopName(coupon({}))).toBe('旗舰店');
  });
});

describe('goods preview', () => {
  it('keeps three slots whatever the number of products', () => {
    const one = [product({ productName: 'a' })];
    expect(previewSlots(undefined)).toEqual([undefined, undefined, undefined]);
    expect(previewSlots(one)).toEqual([one[0], undefined, undefined]);
    const four = ['a', 'b', 'c', 'd'].map((productName) => product({ productName }));
    // The fourth product is dropped, and shorter lists are filled up with undefined, so the result
    // has three entries in each case.
    expect(previewSlots(four).map((p) => p?.productName)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    [
      'four places for chain stores',
      { aboutPrice: 12.34567, certificationLimit: { type: 456 } },
      4,
      '12.3457',
    ],
    ['two places for the others', { aboutPrice: 12.34567, certificationLimit: { type: 456 } }, 2, '12.35'],
    ['".00" on a whole price', { aboutPrice: 12, certificationLimit: { type: 456 } }, 2, '12.00'],
    ['"0.00" without a price', { certificationLimit: { type: 456 } }, 2, '0.00'],
  ])('shows the price with %s', (_what, json, scale, text) => {
    // The scale sets the number of decimals: 12.34567 becomes 12.3457 with 4 and 12.35 with 2.
    const line = previewLine(product(json), scale);
    expect(line.kind).toBe('price');
    // The check on `kind` lets TypeScript reach `price`; for any other kind the expression is
    // false and the comparison fails.
    expect(line.kind === 'price' && visiblePrice(line.price)).toBe(text);
  });

  it.each([
    [
      { aboutPrice: 12, certificationLimit: { type: 457, message: '企业资质审核通过后可购买' } },
      '企业资质审核通过后可购买',
    ],
    [{ aboutPrice: 12, certificationLimit: { type: 458 } }, ''],
    [{ aboutPrice: 12 }, ''],
  ])('shows the restriction instead of the price: %o', (json, message) => {
    // The price of 12 is left out unless the type is 456, as in the cases above. A product without
    // `certificationLimit` also gets a message line, not a price.
    expect(previewLine(product(json), 2)).toEqual({ kind: 'message', message });
  });
});
