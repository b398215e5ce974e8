import { pad2 } from '@/bean/time_units';
import { numberText } from '@/common/common_price';
import { CouponActivityTypes, CouponTypes } from '@/ui/my_voucher/common/coupon_enum';
import type { BeUsedUsedCoupon } from '@/bean/order_coupons_model';

/** The amount of a card: "¥" before money off, "折" after a discount rate, else the bare amount. */
export interface CouponAmount {
  prefix: string;
  amount: string;
  suffix: string;
}

// Coupon amounts are JSON numbers of no declared kind: a whole number reads as digits.
const plain = (v: number | undefined): string => (v === undefined ? '' : numberText(v, false));

export function couponAmountText(c: BeUsedUsedCoupon): CouponAmount {
  const amount = plain(c.reliefAmount);
  if (c.couponType === CouponActivityTypes.couponFullReduction.code)
    return { prefix: '¥', amount, suffix: '' };
  if (c.couponType === CouponActivityTypes.couponDiscount.code) return { prefix: '', amount, suffix: '折' };
  return { prefix: '', amount, suffix: '' };
}

/** "无门槛" without a threshold (a missing one counts as none), else "满" + threshold + "可用". */
export function thresholdText(c: BeUsedUsedCoupon): string {
  const standard = c.standardAmount ?? 0;
  return standard === 0 ? '无门槛' : `满${plain(standard)}可用`;
}

export function isPlatformCoupon(c: BeUsedUsedCoupon): boolean {
  return c.couponPlatformType === CouponTypes.couponPlatForm.code;
}

/** The tag over the card's corner. */
export function couponTag(c: BeUsedUsedCoupon): string {
  return isPlatformCoupon(c) ? '平台券' : '店铺专用券';
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * An ISO 8601 date-time (a space may stand for the "T") as "yyyy.MM.dd"; a time with an offset is
 * written as its UTC date. A missing or unreadable time gives an empty text.
 */
export function dotDate(text: string | undefined): string {
  const m = text === undefined ? null : ISO.exec(text.trim());
  if (!m) return '';
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) =>
    v === undefined ? 0 : Number(v),
  );
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return '';
  let ms = Date.UTC(year, month - 1, day, hour, minute, second);
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCDate() !== day) return '';
  const zone = m[7];
  if (zone !== undefined && zone !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    ms -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
  }
  const d = new Date(ms);
  return `${d.getUTCFullYear()}.${pad2(d.getUTCMonth() + 1)}.${pad2(d.getUTCDate())}`;
}

/** "有效期:" + start + "-" + end. */
export function validityText(c: BeUsedUsedCoupon): string {
  return `有效期:${dotDate(c.effectiveStartTime)}-${dotDate(c.effectiveEndTime)}`;
}
