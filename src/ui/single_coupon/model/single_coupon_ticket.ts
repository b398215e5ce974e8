import type { CentreCouponRow } from '@/bean/voucher_center_bean';

export const SINGLE_RED = '#FF2525';
export const SINGLE_GREY = '#999999';

/** `isDisabled` of a coupon that may be claimed; a missing value allows no claim. */
const CLAIMABLE = 0;
const DISABLED = 1;
const FULL_REDUCTION = 641;
const DISCOUNT = 642;
const NO_THRESHOLD = 652;

/** What the claim page shows and allows for its coupon. */
export interface SingleCouponLook {
  /** Stub and tear line, the same colour. */
  stub: string;
  figure: string;
  threshold: string;
  stamp: 'none' | 'disabled' | 'received';
  label: string;
  button: string;
  /** A tap claims the coupon. */
  claims: boolean;
}

/** The look of the claim page by the coupon's switch and whether this page claimed it. */
export function singleCouponLook(
  coupon: Pick<CentreCouponRow, 'isDisabled'>,
  received: boolean,
): SingleCouponLook {
  const disabled = coupon.isDisabled === DISABLED;
  const grey = disabled || received;
  return {
    stub: grey ? '#EFEFEF' : '#FFE9E9',
    // the amount stays red once claimed
    figure: disabled ? SINGLE_GREY : SINGLE_RED,
    threshold: grey ? SINGLE_GREY : SINGLE_RED,
    stamp: disabled ? 'disabled' : received ? 'received' : 'none',
    label: disabled ? '已失效' : received ? '已领取' : '立即领取',
    button: disabled ? '#D8D8D8' : received ? 'rgba(255, 37, 37, 0.3)' : SINGLE_RED,
    claims: !disabled && !received && coupon.isDisabled === CLAIMABLE,
  };
}

/** The description when it has one, else "有效期：" and the whole dates joined by "-". */
export function singleValidity(
  coupon: Pick<CentreCouponRow, 'effectiveDesc' | 'effectiveStartTime' | 'effectiveEndTime'>,
): string {
  if (coupon.effectiveDesc) return coupon.effectiveDesc;
  return `有效期：${coupon.effectiveStartTime ?? ''}-${coupon.effectiveEndTime ?? ''}`;
}

/** The amount with "¥" before it (641), "折" after it (642), or alone (any other kind); missing as 0. */
export function singleAmount(coupon: Pick<CentreCouponRow, 'couponType' | 'reliefAmount'>): {
  prefix: string;
  amount: string;
  suffix: string;
} {
  return {
    prefix: coupon.couponType === FULL_REDUCTION ? '¥' : '',
    amount: String(coupon.reliefAmount ?? 0),
    suffix: coupon.couponType === DISCOUNT ? '折' : '',
  };
}

/** "无门槛" for 652 alone; every other limit kind reads "满…可用", a missing amount as 0. */
export function singleThreshold(coupon: Pick<CentreCouponRow, 'couponLimitType' | 'standardAmount'>): string {
  if (coupon.couponLimitType === NO_THRESHOLD) return '无门槛';
  return `满${String(coupon.standardAmount ?? 0)}可用`;
}

/** The use restriction line. */
export function singleUseLimit(coupon: Pick<CentreCouponRow, 'useLimit'>): string {
  return `使用限制:${coupon.useLimit ?? ''}`;
}
