import dayjs from 'dayjs';
import {
  listFromJson,
  orNull,
  readList,
  readNum,
  readText,
  requireObject,
  type Json,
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

/** A product a cart coupon applies to. */
export class ProductModel {
  productId?: string;
  productSuit?: number;

  static fromJson(value: Json): ProductModel {
    const json = requireObject(value, 'ProductModel');
    return Object.assign(new ProductModel(), {
      productId: readText(json, 'productId', 'ProductModel'),
      productSuit: readNum(json, 'productSuit', 'ProductModel'),
    });
  }

  toJson(): Json {
    return { productId: orNull(this.productId), productSuit: orNull(this.productSuit) };
  }
}

/** One coupon of a shop offered in the cart. */
export class CartShopCouponModel {
  available?: number;
  /** 721 may be received, 722 received, anything else out of reach. */
  canGetState?: number;
  /** The scope: 722 the whole shop, 723 the cart's goods, anything else none of them. */
  canGetStateDesc?: number;
  couponCode?: string;
  couponName?: string;
  couponPlatformType?: number;
  /** 641 full reduction, 642 discount. */
  couponType?: number;
  expiryState?: number;
  /** Sent as "couponId" with a receipt. */
  id?: number;
  organizationId?: string;
  personLimit?: number;
  productModels: ProductModel[] = [];
  productSuit?: number;
  reliefAmount?: number;
  /** The threshold; 0 means none. */
  standardAmount?: number;
  state?: number;
  effectiveEndTime?: string;
  effectiveStartTime?: string;
  /** A validity in words that replaces the dates. */
  effectiveDesc?: string;

  static fromJson(value: Json): CartShopCouponModel {
    const json = requireObject(value, 'CartShopCouponModel');
    const num = (key: string) => readNum(json, key, 'CartShopCouponModel');
    const text = (key: string) => readText(json, key, 'CartShopCouponModel');
    return Object.assign(new CartShopCouponModel(), {
      available: num('available'),
      canGetState: num('canGetState'),
      canGetStateDesc: num('canGetStateDesc'),
      couponCode: text('couponCode'),
      couponName: text('couponName'),
      couponPlatformType: num('couponPlatformType'),
      couponType: num('couponType'),
      expiryState: num('expiryState'),
      id: num('id'),
      organizationId: text('organizationId'),
      personLimit: num('personLimit'),
      productModels: readList(json, 'productModels', 'CartShopCouponModel', ProductModel.fromJson) ?? [],
      productSuit: num('productSuit'),
      reliefAmount: num('reliefAmount'),
      standardAmount: num('standardAmount'),
      state: num('state'),
      effectiveEndTime: text('effectiveEndTime'),
      effectiveStartTime: text('effectiveStartTime'),
      effectiveDesc: text('effectiveDesc'),
    });
  }

  toJson(): Json {
    return {
      available: orNull(this.available),
      canGetState: orNull(this.canGetState),
      canGetStateDesc: orNull(this.canGetStateDesc),
      couponCode: orNull(this.couponCode),
      couponName: orNull(this.couponName),
      couponPlatformType: orNull(this.couponPlatformType),
      couponType: orNull(this.couponType),
      expiryState: orNull(this.expiryState),
      id: orNull(this.id),
      organizationId: orNull(this.organizationId),
      personLimit: orNull(this.personLimit),
      productModels: this.productModels.map((p) => p.toJson()),
      productSuit: orNull(this.productSuit),
      reliefAmount: orNull(this.reliefAmount),
      standardAmount: orNull(this.standardAmount),
      state: orNull(this.state),
      effectiveEndTime: orNull(this.effectiveEndTime),
      effectiveStartTime: orNull(this.effectiveStartTime),
      effectiveDesc: orNull(this.effectiveDesc),
    };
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
