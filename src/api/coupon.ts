import { VoucherShopBean } from '@/bean/voucher_shop_bean';
import type { HttpClient } from '@/http/http_client';
import { decodeOr } from './reply';
import { mapReply } from './reply';

/** Where a buyer receives a coupon. */
export const RECEIVE_COUPON_PATH = 'user/app/user/coupon/receive';
const SHOP_CART_COUPONS_PATH = 'activity/app/coupon/shop/cart';

/** A receipt's body; a coupon of a shop list sends its own id, or null for a missing member. */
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
    /** One page of a supplier shop's coupons; an unreadable body answers ok with no data (logged). */
    shopList: async (q: ShopCouponQuery) =>
      mapReply(await http.get<unknown>(SHOP_COUPON_LIST_PATH, { queryParameters: { ...q } }), (data) =>
        decodeOr(data, (d) => VoucherShopBean.fromJson(d as Record<string, unknown>), 'shopHomeCoupon'),
      ),
    /** The coupons shown on a supplier shop's home; its body is read by the shop page's model. */
    shopHome: (organizationId: string) =>
      http.get<unknown>(SHOP_HOME_COUPON_PATH, { queryParameters: { organizationId } }),
    /** Receives the coupon package of a pop-up. */
    receivePackage: (dialogsId: string) =>
      http.post<unknown>(`${RECEIVE_PACKAGE_PATH}/${encodeURIComponent(dialogsId)}`),
  };
}

const SHOP_COUPON_LIST_PATH = 'activity/app/coupon/shop/list';
const SHOP_HOME_COUPON_PATH = 'activity/app/coupon/home/organization';
const RECEIVE_PACKAGE_PATH = 'user/app/user/coupon/package/receive';

/** A page of a supplier shop's coupons. */
export interface ShopCouponQuery {
  pageNum: number;
  pageSize: number;
  supplierCode: string;
}
