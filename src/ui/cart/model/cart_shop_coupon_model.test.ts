/*
 * Checks the texts of a cart coupon ticket and the JSON round trip of the coupon model. Each case
 * builds a coupon from a partial JSON object, so the fields it leaves out also show how absent
 * values read. The coupon then goes through the text functions, whose results are compared with
 * the exact Chinese wording.
 */
import { CartShopCouponModel, cartShopCouponModelFromJson } from '@/bean/cart_shop_coupon_model';
import { couponAmount, couponScope, couponThreshold, timeDateFormat } from './cart_shop_coupon_texts';

const coupon = (o: Record<string, unknown>) => CartShopCouponModel.fromJson(o);

describe('the cart coupon ticket texts', () => {
  it.each([
    [
      'a reduction of 10 from 100',
      { couponType: 641, reliefAmount: 10, standardAmount: 100 },
      '¥10',
      '满100可用',
    ],
    [
      'a discount of 9.5 without threshold',
      { couponType: 642, reliefAmount: 9.5, standardAmount: 0 },
      '9.5折',
      '无门槛',
    ],
    ['a reduction without a threshold value', { couponType: 641, reliefAmount: 5 }, '¥5', '无门槛'],
    [
      'a coupon of another kind',
      { couponType: 999, reliefAmount: 3, standardAmount: 12.5 },
      '3',
      '满12.5可用',
    ],
  ])('%s', (_, json, amount, threshold) => {
    // The amount comes back as a figure and two flags, so the test joins them into the one string
    // a buyer would read. Type 641 gives "¥10", 642 gives "9.5折", and 999 sets neither flag and
    // leaves a bare "3".
    const c = coupon(json);
    const a = couponAmount(c);
    expect(`${a.yuan ? '¥' : ''}${a.amount}${a.fold ? '折' : ''}`).toBe(amount);
    expect(couponThreshold(c)).toBe(threshold);
  });

  it.each([
    [722, '本店通用', false],
    [723, '购物车内商品可用', false],
    [724, '购物车内无商品可用', true],
    [undefined, '购物车内无商品可用', false],
  ])('scope %s reads %s', (canGetStateDesc, text, red) => {
    // 724 and an absent code share one text, so only the red flag tells them apart.
    expect(couponScope(coupon({ canGetStateDesc }))).toEqual({ text, red });
  });

  it.each([
    [
      'the description',
      { effectiveDesc: '领取后7天内有效', effectiveStartTime: '2024-01-01 00:00:00' },
      '领取后7天内有效',
    ],
    [
      'both dates',
      {
        effectiveDesc: '',
        effectiveStartTime: '2024-01-01 08:30:00',
        effectiveEndTime: '2024-12-31 23:59:59',
      },
      '有效期:2024.01.01-2024.12.31',
    ],
    ['a missing date', { effectiveStartTime: '2024-01-01 08:30:00' }, ''],
    ['a date that is no date', { effectiveStartTime: 'soon', effectiveEndTime: '2024-12-31 23:59:59' }, ''],
  ])('validity from %s', (_, json, text) => {
    // An empty description counts as none and falls through to the dates. With "soon" as the
    // start, the valid end date is not shown alone: the whole text is empty.
    expect(timeDateFormat(coupon(json))).toBe(text);
  });

  it('reads a list and writes each coupon back with its keys in order', () => {
    const [c] = cartShopCouponModelFromJson(
      JSON.stringify([
        {
          id: 7,
          couponCode: 'SC7',
          canGetState: 721,
          productModels: [{ productId: 'P1', productSuit: 552 }],
        },
      ]),
    );
    expect(c.productModels[0].productId).toBe('P1');
    const json = c.toJson();
    // Arrays compare by position, so this fixes the order of the keys as well as their names,
    // including those the input never set.
    expect(Object.keys(json)).toEqual([
      'available',
      'canGetState',
      'canGetStateDesc',
      'couponCode',
      'couponName',
      'couponPlatformType',
      'couponType',
      'expiryState',
      'id',
      'organizationId',
      'personLimit',
      'productModels',
      'productSuit',
      'reliefAmount',
      'standardAmount',
      'state',
      'effectiveEndTime',
      'effectiveStartTime',
      'effectiveDesc',
    ]);
    // Without a product list the field is an empty array, so callers can loop over it unchecked.
    expect(coupon({}).productModels).toEqual([]);
  });
});
