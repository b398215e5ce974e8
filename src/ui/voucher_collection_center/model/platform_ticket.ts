import type { CentreCouponRow } from '@/bean/voucher_center_bean';
import { ReceiveState } from '@/bean/voucher_shop_bean';

/** The date part of a date-time text: its first 10 characters. */
export function datePart(text: string | undefined): string {
  return (text ?? '').slice(0, 10);
}

/**
 * The validity line of a platform ticket: a received one always shows its dates; the others show
 * the coupon's description when it has one.
 */
export function validityLine(coupon: CentreCouponRow, state: ReceiveState): string {
  const dated = `有效期：${datePart(coupon.effectiveStartTime)} - ${datePart(coupon.effectiveEndTime)}`;
  if (state === ReceiveState.received) return dated;
  return coupon.effectiveDesc ? coupon.effectiveDesc : dated;
}

/** The usage line under the validity. */
export function useLimitLine(coupon: CentreCouponRow): string {
  return `使用限制：${coupon.useLimit ?? ''}`;
}

/** Stub and tear-line colours of a platform ticket by state. */
export const PLATFORM_TICKET_COLORS: Record<ReceiveState, { right: string; dash: string }> = {
  [ReceiveState.canReceive]: { right: '#FFE9E9', dash: '#FF4949' },
  [ReceiveState.received]: { right: '#EFEFEF', dash: '#999999' },
  [ReceiveState.soldOut]: { right: '#EFEFEF', dash: '#999999' },
};
