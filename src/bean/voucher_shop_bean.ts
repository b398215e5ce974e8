import { CERTIFICATION_LIMIT } from './good_details';
import { REGULATION } from './cart_shop_model';
// A page of shop coupons as GET "activity/app/coupon/shop/list" answers it. Records of their
// own: the `ProductModelList`, `Activity`, `Regulations` and `CertificationLimit` of other answers
// are other formats.
import { fillRecord, readFields, recordClass, type Json, type Schema } from './json_fields';

/** One rule of a previewed product's activity. */
export class Regulations extends recordClass(REGULATION) {
  static fromJson(json: Json): Regulations {
    return fillRecord(new Regulations(), readFields(json, REGULATION, 'VoucherRegulations'));
  }
}

const ACTIVITY = {
  activityId: 'num',
  activityName: 'text',
  activityType: 'num',
  created: 'text',
  productId: 'text',
  regulations: { list: Regulations.fromJson },
  subActivityId: 'num',
  subActivityType: 'num',
} as const satisfies Schema;

/** One activity of a previewed product; carried as sent. */
export class Activity extends recordClass(ACTIVITY) {
  static fromJson(value: Json): Activity {
    return fillRecord(new Activity(), readFields(value, ACTIVITY, 'VoucherActivity'));
  }
}

/** `type` 456: the price is shown; any other: the message instead. */
export class CertificationLimit extends recordClass(CERTIFICATION_LIMIT) {
  static fromJson(json: Json): CertificationLimit {
    return fillRecord(
      new CertificationLimit(),
      readFields(json, CERTIFICATION_LIMIT, 'VoucherCertificationLimit'),
    );
  }
}

const PRODUCT_MODEL_LIST = {
  aboutPrice: 'num',
  activity: { list: Activity.fromJson },
  certificationLimit: { record: CertificationLimit.fromJson },
  minimumSale: 'num',
  occupiedInventory: 'num',
  offSaleState: 'num',
  productCommName: 'text',
  productId: 'text',
  productImagePaths: 'texts',
  productName: 'text',
  productSpecification: 'text',
  productUnit: 'text',
  proposalRetailPrice: 'num',
  stopSaleStatus: 'num',
  supplierName: 'text',
  totalInventory: 'num',
} as const satisfies Schema;

/** One product of a coupon's preview. */
export class ProductModelList extends recordClass(PRODUCT_MODEL_LIST) {
  static fromJson(value: Json): ProductModelList {
    return fillRecord(
      new ProductModelList(),
      readFields(value, PRODUCT_MODEL_LIST, 'VoucherProductModelList'),
    );
  }
}

/** The display state of a shop coupon. */
export const ReceiveState = {
  canReceive: 0,
  received: 1,
  soldOut: 2,
} as const;
export type ReceiveState = (typeof ReceiveState)[keyof typeof ReceiveState];

/** `personLimitType` of a coupon that any buyer may receive any number of times. */
export const NO_PERSON_LIMIT = 601;

/** A coupon's value (yuan, or the discount figure) and its threshold, as every coupon record has them. */
export const COUPON_AMOUNTS = {
  reliefAmount: 'num',
  /** The threshold; 0 means none. */
  standardAmount: 'num',
} as const satisfies Schema;

const DATA_LIST = {
  couponCode: 'text',
  couponId: 'num',
  couponLimitType: 'num',
  couponName: 'text',
  couponReceivedTotal: 'num',
  couponTotal: 'num',
  couponType: 'num',
  effectiveDesc: 'text',
  effectiveEndTime: 'text',
  effectiveStartTime: 'text',
  expiryState: 'num',
  isDisabled: 'num',
  organizationName: 'text',
  personLimit: 'num',
  personLimitType: 'num',
  productModelList: { list: ProductModelList.fromJson },
  productSuit: 'num',
  ...COUPON_AMOUNTS,
  useLimit: 'text',
  useLimitType: 'num',
  userCouponReceivedTotal: 'num',
} as const satisfies Schema;

/** One shop coupon; the display state is never written. */
export class ShopCouponRow extends recordClass(DATA_LIST) {
  /** Not part of the JSON: set by the list that shows the coupon. */
  receiveState?: ReceiveState;

  static fromJson(value: Json): ShopCouponRow {
    return fillRecord(new ShopCouponRow(), readFields(value, DATA_LIST, 'VoucherDataList'));
  }
}

/** The counts that decide a coupon's display state; platform and shop coupons both carry them. */
export type CouponCounts = Pick<
  ShopCouponRow,
  'couponReceivedTotal' | 'couponTotal' | 'personLimitType' | 'personLimit' | 'userCouponReceivedTotal'
>;

/** The display state from the coupon's own counts (absent counts are 0). */
export function receiveStateOf(coupon: CouponCounts): ReceiveState {
  if ((coupon.couponReceivedTotal ?? 0) >= (coupon.couponTotal ?? 0)) return ReceiveState.soldOut;
  if (coupon.personLimitType === NO_PERSON_LIMIT) return ReceiveState.canReceive;
  if ((coupon.userCouponReceivedTotal ?? 0) < (coupon.personLimit ?? 0)) return ReceiveState.canReceive;
  return ReceiveState.received;
}

const VOUCHER_SHOP = {
  dataList: { list: ShopCouponRow.fromJson },
  pageNum: 'num',
  pageSize: 'num',
  pages: 'num',
  total: 'num',
} as const satisfies Schema;

/** One page of shop coupons. */
export class VoucherShopBean extends recordClass(VOUCHER_SHOP) {
  static fromJson(value: Json): VoucherShopBean {
    return fillRecord(new VoucherShopBean(), readFields(value, VOUCHER_SHOP, 'VoucherShopBean'));
  }
}
