/*
 * Checks the coupon reply from JSON text to classes and back, with its empty lists and refused
 * values. The two fixtures hold every key of the schemas in schema order, because the round trip
 * compares JSON text, where key order counts. The refusal cases reuse the full coupon and spoil
 * one value at a time.
 */
import { BeUsedUsedCoupon, orderCouponsModelFromJson, SubOrder } from '@/bean/order_coupons_model';

const SUB_ORDER = {
  activityId: 7001,
  dealAmount: 26.4,
  giveType: null,
  groupProduct: 0,
  newProductId: null,
  orderNo: 'YG1',
  organizationId: 'SP1001',
  productCount: 5,
  productId: 'P0149',
  productName: '一次性使用医用口罩',
  productSpecification: '10只/袋',
  salePrice: 5.28,
  subActivityId: 8001,
  subOrderNo: null,
};

const COUPON = {
  couponAmount: 8,
  couponCode: 'PC-0-8',
  couponId: 8102,
  couponLimitType: 652,
  couponName: '平台无门槛减8',
  couponPlatformType: 561,
  couponReceivedToTal: 1,
  couponToTal: 100,
  couponType: 641,
  effectiveDay: null,
  effectiveEndTime: '2027-01-21 13:13:32',
  effectiveStartTime: '2026-12-22 13:13:32',
  effectiveTimeType: 1,
  effectiveType: 1,
  personLimit: 1,
  personLimitType: 1,
  reason: null,
  reliefAmount: 8,
  selectable: true,
  standardAmount: 0,
  state: 0,
  subOrders: [SUB_ORDER],
  userCouponCode: 'UC20308102',
};

describe('OrderCouponsModel', () => {
  it('reads a reply and writes the same keys in the same order, without the selected flag', () => {
    const text = JSON.stringify({ beUsedCoupons: [COUPON], beUsedNotAllowUsedCoupons: [] });
    const model = orderCouponsModelFromJson(text);
    const coupon = model.beUsedCoupons[0];
    expect(coupon).toBeInstanceOf(BeUsedUsedCoupon);
    expect(coupon.subOrders[0]).toBeInstanceOf(SubOrder);
    expect(coupon.selected).toBe(false);
    // Set before writing, so that a flag leaking into the output would make the texts differ.
    coupon.selected = true;
    expect(JSON.stringify(model.toJson())).toBe(text);
  });

  it.each<[string, unknown]>([
    ['absent', {}],
    ['null', { beUsedCoupons: null, beUsedNotAllowUsedCoupons: null }],
  ])('takes %s lists as empty ones', (_name, body) => {
    const model = orderCouponsModelFromJson(JSON.stringify(body));
    expect(model.beUsedCoupons).toEqual([]);
    expect(model.beUsedNotAllowUsedCoupons).toEqual([]);
    // The nested list follows the same rule: a null `subOrders` reads as [] and is written as [],
    // not as null.
    const coupon = BeUsedUsedCoupon.fromJson({ subOrders: null });
    expect(coupon.subOrders).toEqual([]);
    expect(coupon.toJson().subOrders).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an amount given as text', { couponAmount: '8' }],
    ['a flag given as a number', { selectable: 1 }],
    ['a code given as a number', { userCouponCode: 8102 }],
    ['a sub-order that is not an object', { subOrders: ['YG1'] }],
  ])('refuses %s', (_name, o) => {
    // The later spread wins: `{ couponAmount: '8' }` replaces the fixture's 8 and leaves the other
    // values valid, so the throw comes from the replaced key.
    expect(() => BeUsedUsedCoupon.fromJson({ ...COUPON, ...o })).toThrow(TypeError);
  });
});
