import type { HttpClient } from '@/http/http_client';

/** Where a buyer receives a coupon. */
export const RECEIVE_COUPON_PATH = 'user/app/user/coupon/receive';
const SHOP_CART_COUPONS_PATH = 'activity/app/coupon/shop/cart';

export interface CouponReceipt {
  couponCode: string | null;
  /** The coupon's id, a number where the coupon record holds one. */
  couponId: string | number | null;
}

/** The shop whose coupons a cart group asks for, and the group's products. */
export interface ShopCartCouponsQuery {
  organizationId: string | null;
  productIds: Array<string | null>;
}

export function couponApi(http: HttpClient) {
  return {
    /** Receives a coupon; the body is a `ReceiveCoupon` (read by the callers that need its counts). */
    receive: (receipt: CouponReceipt) => http.post<unknown>(RECEIVE_COUPON_PATH, { data: { ...receipt } }),
    /** The coupons of a shop for a cart group's products; the body is a list read by the cart. */
    shopCartCoupons: (query: ShopCartCouponsQuery) =>
      http.post<unknown>(SHOP_CART_COUPONS_PATH, { data: { ...query } }),
  };
}
