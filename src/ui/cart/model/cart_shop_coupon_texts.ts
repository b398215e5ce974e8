import dayjs from 'dayjs';
import {
  CART_GOODS,
  DISCOUNT,
  FULL_REDUCTION,
  NO_CART_GOODS,
  WHOLE_SHOP,
  type CartShopCouponModel,
} from '@/bean/cart_shop_coupon_model';
import { numberText } from '@/common/common_price';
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
