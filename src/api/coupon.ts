import type { HttpClient } from '@/http/http_client';

/** Where a buyer receives a coupon. */
export const RECEIVE_COUPON_PATH = 'user/app/user/coupon/receive';

/** The coupon to receive; the coupon lists send their numeric ids, null when a coupon has none. */
export interface CouponReceipt {
  couponCode: string | null;
  couponId: string | number | null;
}

export function couponApi(http: HttpClient) {
  return {
    /** Receives a coupon; the body is a `ReceiveCoupon` (read by the callers that need its counts). */
    receive: (receipt: CouponReceipt) => http.post<unknown>(RECEIVE_COUPON_PATH, { data: { ...receipt } }),
  };
}
