import { fillRecord, readFields, recordClass, type Json, type Schema } from '@/bean/json_fields';

const SUB_ORDER = {
  activityId: 'num',
  dealAmount: 'num',
  giveType: 'num',
  groupProduct: 'num',
  newProductId: 'text',
  orderNo: 'text',
  organizationId: 'text',
  productCount: 'num',
  productId: 'text',
  productName: 'text',
  productSpecification: 'text',
  salePrice: 'num',
  subActivityId: 'num',
  subOrderNo: 'text',
} as const satisfies Schema;

/** A goods line of the order that a coupon concerns. */
export class SubOrder extends recordClass(SUB_ORDER) {
  static fromJson(value: Json): SubOrder {
    return fillRecord(new SubOrder(), readFields(value, SUB_ORDER, 'SubOrder'));
  }
}

const COUPON = {
  couponAmount: 'num',
  couponCode: 'text',
  couponId: 'num',
  couponLimitType: 'num',
  couponName: 'text',
  couponPlatformType: 'num',
  couponReceivedToTal: 'num',
  couponToTal: 'num',
  couponType: 'num',
  effectiveDay: 'num',
  effectiveEndTime: 'text',
  effectiveStartTime: 'text',
  effectiveTimeType: 'num',
  effectiveType: 'num',
  personLimit: 'num',
  personLimitType: 'num',
  reason: 'text',
  reliefAmount: 'num',
  selectable: 'bool',
  standardAmount: 'num',
  state: 'num',
  subOrders: { orEmpty: { list: SubOrder.fromJson } },
  userCouponCode: 'text',
} as const satisfies Schema;

/** One coupon of the buyer, as the coupon choice answers it. */
export class BeUsedUsedCoupon extends recordClass(COUPON) {
  /** Ticked under the current choice; the page keeps it in step, it is never written. */
  selected = false;

  static fromJson(value: Json): BeUsedUsedCoupon {
    return fillRecord(new BeUsedUsedCoupon(), readFields(value, COUPON, 'BeUsedUsedCoupon'));
  }
}

const ORDER_COUPONS = {
  beUsedCoupons: { orEmpty: { list: BeUsedUsedCoupon.fromJson } },
  beUsedNotAllowUsedCoupons: { orEmpty: { list: BeUsedUsedCoupon.fromJson } },
} as const satisfies Schema;

/** The reply of the coupon choice: the coupons usable on the order and those that are not. */
export class OrderCouponsModel extends recordClass(ORDER_COUPONS) {
  static fromJson(value: Json): OrderCouponsModel {
    return fillRecord(new OrderCouponsModel(), readFields(value, ORDER_COUPONS, 'OrderCouponsModel'));
  }
}

export function orderCouponsModelFromJson(str: string): OrderCouponsModel {
  return OrderCouponsModel.fromJson(JSON.parse(str) as Json);
}
