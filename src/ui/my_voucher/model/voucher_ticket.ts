import type { VoucherRow } from '@/bean/voucher_bean';
import { CouponActivityTypes, CouponStates, CouponTypes } from '../common/coupon_enum';

/** Which stamp a ticket of an owned coupon carries: none while it can be used. */
export type VoucherStamp = 'none' | 'used' | 'other';

/** How an owned coupon's ticket looks by its state. */
export interface VoucherLook {
  usable: boolean;
  /** Stub fill. */
  stub: string;
  /** Tear line. */
  dash: string;
  /** Amount column. */
  figure: string;
  stamp: VoucherStamp;
}

export const VOUCHER_RED = '#FF2525';
export const VOUCHER_GREY = '#999999';

/** The look by `state`: only an unused coupon is red; used ones carry the used stamp, all others the other one. */
export function voucherLook(coupon: Pick<VoucherRow, 'state'>): VoucherLook {
  const state = CouponStates.getType(Math.trunc(coupon.state ?? 0));
  if (state === CouponStates.couponUnUsed) {
    return { usable: true, stub: '#FFE9E9', dash: '#FF4949', figure: VOUCHER_RED, stamp: 'none' };
  }
  return {
    usable: false,
    stub: '#EFEFEF',
    dash: '#999999',
    figure: VOUCHER_GREY,
    stamp: state === CouponStates.couponUsed ? 'used' : 'other',
  };
}

/** The issuer badge: a shop coupon's, else the platform's (unknown issuers too). */
export function issuerBadge(coupon: Pick<VoucherRow, 'couponPlatformType'>): { text: string; color: string } {
  const issuer = CouponTypes.getType(Math.trunc(coupon.couponPlatformType ?? 0));
  return issuer === CouponTypes.couponShop
    ? { text: '店铺专用券', color: '#FF4949' }
    : { text: '平台券', color: '#FFA545' };
}

/** A date-time text cut to its first 10 characters; a shorter one stays whole. */
export function timeCheck(text: string): string {
  return text.length < 10 ? text : text.slice(0, 10);
}

/** "有效期：" and the two cut dates joined by "-", a missing date as an empty text. */
export function voucherValidity(coupon: Pick<VoucherRow, 'beginTime' | 'endTime'>): string {
  return `有效期：${timeCheck(coupon.beginTime ?? '')}-${timeCheck(coupon.endTime ?? '')}`;
}

/** The amount: money off after "¥", or any other kind as a rate before "折"; a missing amount is 0. */
export function voucherAmount(coupon: Pick<VoucherRow, 'couponType' | 'reliefAmount'>): {
  reduction: boolean;
  amount: string;
} {
  const kind = CouponActivityTypes.getType(Math.trunc(coupon.couponType ?? 0));
  return {
    reduction: kind === CouponActivityTypes.couponFullReduction,
    amount: String(coupon.reliefAmount ?? 0),
  };
}

/** "满…可用" when the coupon's threshold amount is above 0, else "无门槛"; its limit kind is not read. */
export function voucherThreshold(coupon: Pick<VoucherRow, 'standardAmount'>): string {
  const standard = coupon.standardAmount ?? 0;
  return standard > 0 ? `满${String(standard)}可用` : '无门槛';
}
