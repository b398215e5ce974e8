import { COUPON_AMOUNTS } from '@/bean/voucher_shop_bean';
import dayjs from 'dayjs';
import {
  fillRecord,
  listFromJson,
  readFields,
  recordClass,
  type Json,
  type Schema,
} from '@/bean/json_fields';
import { numberText } from '@/common/common_price';

/** `canGetState`: the buyer may receive it, or has received it. */
export const CAN_GET = 721;
export const RECEIVED = 722;
/** `canGetStateDesc`: the whole shop, the cart's goods; 724 marks the scope in red. */
const WHOLE_SHOP = 722;
const CART_GOODS = 723;
const NO_CART_GOODS = 724;
const FULL_REDUCTION = 641;
const DISCOUNT = 642;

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

// The ticket's texts.

const plain = (v: number | undefined) => numberText(v ?? 0, false);

/** The amount line: "¥" before a reduction's money off, "折" after a discount's figure. */
export function couponAmount(c: CartShopCouponModel): { yuan: boolean; amount: string; fold: boolean } {
  return {
    yuan: c.couponType === FULL_REDUCTION,
    amount: plain(c.reliefAmount),
    fold: c.couponType === DISCOUNT,
  };
}

/** "无门槛", or "满" + the threshold + "可用". */
export function couponThreshold(c: CartShopCouponModel): string {
  return (c.standardAmount ?? 0) === 0 ? '无门槛' : `满${plain(c.standardAmount)}可用`;
}

/** The scope text, and whether it shows in red. */
export function couponScope(c: CartShopCouponModel): { text: string; red: boolean } {
  const text =
    c.canGetStateDesc === WHOLE_SHOP
      ? '本店通用'
      : c.canGetStateDesc === CART_GOODS
        ? '购物车内商品可用'
        : '购物车内无商品可用';
  return { text, red: c.canGetStateDesc === NO_CART_GOODS };
}

function day(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const d = dayjs(text);
  return d.isValid() ? d.format('YYYY.MM.DD') : undefined;
}

/**
 * The validity text: the description when there is one, else "有效期:" and both dates; a date
 * that is missing or can't be read leaves the text empty.
 */
export function timeDateFormat(c: CartShopCouponModel): string {
  if (c.effectiveDesc) return c.effectiveDesc;
  const start = day(c.effectiveStartTime);
  const end = day(c.effectiveEndTime);
  return start === undefined || end === undefined ? '' : `有效期:${start}-${end}`;
}
