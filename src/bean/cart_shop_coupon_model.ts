import { COUPON_AMOUNTS } from '@/bean/voucher_shop_bean';
import {
  fillRecord,
  listFromJson,
  readFields,
  recordClass,
  type Json,
  type Schema,
} from '@/bean/json_fields';

/** `canGetState`: the buyer may receive it, or has received it. */
export const CAN_GET = 721;
export const RECEIVED = 722;
/** `canGetStateDesc`: the whole shop, the cart's goods; 724 marks the scope in red. */
export const WHOLE_SHOP = 722;
export const CART_GOODS = 723;
export const NO_CART_GOODS = 724;
export const FULL_REDUCTION = 641;
export const DISCOUNT = 642;

const PRODUCT_MODEL = {
  productId: 'text',
  productSuit: 'num',
} as const satisfies Schema;

/** A product a cart coupon applies to. */
export class ProductModel extends recordClass(PRODUCT_MODEL) {
  static fromJson(value: Json): ProductModel {
    return fillRecord(new ProductModel(), readFields(value, PRODUCT_MODEL, 'ProductModel'));
  }
}

const SHOP_COUPON = {
  available: 'num',
  /** 721 may be received, 722 received, anything else out of reach. */
  canGetState: 'num',
  /** The scope: 722 the whole shop, 723 the cart's goods, anything else none of them. */
  canGetStateDesc: 'num',
  couponCode: 'text',
  couponName: 'text',
  couponPlatformType: 'num',
  /** 641 full reduction, 642 discount. */
  couponType: 'num',
  expiryState: 'num',
  /** Sent as "couponId" with a receipt. */
  id: 'num',
  organizationId: 'text',
  personLimit: 'num',
  productModels: { orEmpty: { list: ProductModel.fromJson } },
  productSuit: 'num',
  ...COUPON_AMOUNTS,
  state: 'num',
  effectiveEndTime: 'text',
  effectiveStartTime: 'text',
  /** A validity in words that replaces the dates. */
  effectiveDesc: 'text',
} as const satisfies Schema;

/** One coupon of a shop offered in the cart. */
export class CartShopCouponModel extends recordClass(SHOP_COUPON) {
  static fromJson(value: Json): CartShopCouponModel {
    return fillRecord(new CartShopCouponModel(), readFields(value, SHOP_COUPON, 'CartShopCouponModel'));
  }
}

/** Coupons from a JSON array text; throws when it can't be read. */
export function cartShopCouponModelFromJson(str: string): CartShopCouponModel[] {
  return listFromJson(str, CartShopCouponModel.fromJson, 'CartShopCouponModel');
}
