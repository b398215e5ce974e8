import { CartShopCouponModel } from '@/bean/cart_shop_coupon_model';
import type { HomeShopListModel } from '@/bean/home_shop_list_model';
import { HomeRecommendModel } from '@/bean/home_recommend_model';
import { listOf, type Json } from '@/bean/json_fields';
import { ReceiveCoupon } from '@/bean/receive_coupon';
import { VoucherBean } from '@/bean/voucher_bean';
import { CentreCouponRow, VoucherCenterBean } from '@/bean/voucher_center_bean';
import { VoucherShopBean } from '@/bean/voucher_shop_bean';
import type { HttpClient } from '@/http/http_client';
import { HttpResponse, type Failure, type Reply } from '@/http/http_response';
import { log } from '@/platform/log';
import { readProductPage } from './product';
import { decodeOr, done, mapReply, readOr } from './reply';

/** Where a buyer receives a coupon. */
export const RECEIVE_COUPON_PATH = 'user/app/user/coupon/receive';
const SHOP_CART_COUPONS_PATH = 'activity/app/coupon/shop/cart';
const SHOP_COUPON_LIST_PATH = 'activity/app/coupon/shop/list';
const SHOP_HOME_COUPON_PATH = 'activity/app/coupon/home/organization';
const RECEIVE_PACKAGE_PATH = 'user/app/user/coupon/package/receive';
const PLAN_DETAIL_PATH = 'activity/app/coupon/plan/index/detail';

export const USABLE_COUPONS_PATH = 'user/app/user/coupons/be/used';
export const USED_COUPONS_PATH = 'user/app/user/coupon/used/list';
export const EXPIRED_COUPONS_PATH = 'user/app/user/coupon/expired/list';

export const PLATFORM_COUPONS_PATH = 'activity/app/coupon/platform/list';
export const SHOP_COUPONS_PATH = 'activity/app/coupon/shop/list';
export const COUPON_GOODS_PATH = 'activity/app/coupon/fit/product/list';

/** Coupons a page of the buyer's own holds. */
export const VOUCHER_PAGE_SIZE = 10;
/** Coupons a page of the coupon centre holds. */
export const CENTRE_PAGE_SIZE = 20;
/** Goods a page of a coupon's goods holds. */
export const COUPON_GOODS_PAGE_SIZE = 50;

/** The three lists of the buyer's coupons. */
export type VoucherListPath =
  typeof USABLE_COUPONS_PATH | typeof USED_COUPONS_PATH | typeof EXPIRED_COUPONS_PATH;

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

/** A page of a supplier shop's coupons. */
export interface ShopCouponQuery {
  pageNum: number;
  pageSize: number;
  supplierCode: string;
}

/** A pop-up id that may stand as the last segment of a path: digits only. */
export function isPlanId(id: string): boolean {
  return /^[0-9]+$/.test(id);
}

/** The body read as a JSON object by `read`, or undefined (logged under context) when it can't be read. */
function readOrLog<T>(read: (json: Json) => T, context: string) {
  return readOr(
    (data) => read(data as Json),
    (e) => log.error(context, e),
  );
}

/** The counts of a receipt's answer, or undefined (logged) when it can't be read. */
export const readReceipt = readOrLog(ReceiveCoupon.fromJson, 'couponReceipt');

/** The coupons of a list body (a JSON text is read too), or undefined (logged) when it can't be read. */
const readCartCoupons = readOr(
  (data) =>
    listOf(
      typeof data === 'string' ? JSON.parse(data) : (data ?? null),
      CartShopCouponModel.fromJson,
      'CartShopCouponModel',
    ),
  (e) => log.error('cart', e),
);

const readShopHomeCoupons = readOr(
  (data) => listOf(data ?? null, HomeRecommendModel.fromJson, 'HomeRecommendModel'),
  (e) => log.error('shopHome', e),
);

/** The buyer's coupons, the coupon centre, the coupons of shops, carts and pop-ups. */
export function couponApi(http: HttpClient) {
  const voucherPage = (path: VoucherListPath, pageNum: number, signal?: AbortSignal) =>
    http
      .get(path, { queryParameters: { pageNum, pageSize: VOUCHER_PAGE_SIZE }, signal })
      .then((r) =>
        mapReply(r, (data) => decodeOr(data, (d) => VoucherBean.fromJson(d as Json), 'myVoucher')),
      );
  return {
    /** Receives a coupon; an unreadable answer gives no counts (logged). */
    receive: (receipt: CouponReceipt, signal?: AbortSignal) =>
      http.post(RECEIVE_COUPON_PATH, { data: { ...receipt }, signal }).then((r) => mapReply(r, readReceipt)),
    /** The coupons of a shop for a cart group's products; an unreadable body answers ok with none (logged). */
    shopCartCoupons: (query: ShopCartCouponsQuery, signal?: AbortSignal) =>
      http
        .post(SHOP_CART_COUPONS_PATH, { data: { ...query }, signal })
        .then((r) => mapReply(r, readCartCoupons)),
    /** One page of a supplier shop's coupons; an unreadable body answers ok with no data (logged). */
    shopList: (q: ShopCouponQuery, signal?: AbortSignal) =>
      http
        .get(SHOP_COUPON_LIST_PATH, { queryParameters: { ...q }, signal })
        .then((r) =>
          mapReply(r, (data) =>
            decodeOr(data, (d) => VoucherShopBean.fromJson(d as Record<string, unknown>), 'shopHomeCoupon'),
          ),
        ),
    /** The coupons shown on a supplier shop's home; an unreadable body answers ok with none (logged). */
    shopHome: (organizationId: string, signal?: AbortSignal) =>
      http
        .get(SHOP_HOME_COUPON_PATH, { queryParameters: { organizationId }, signal })
        .then((r) => mapReply(r, readShopHomeCoupons)),
    /** Receives the coupon package of a pop-up. */
    receivePackage: (dialogsId: string, signal?: AbortSignal) =>
      http.post(`${RECEIVE_PACKAGE_PATH}/${encodeURIComponent(dialogsId)}`, { signal }).then(done),

    /**
     * The coupon a home pop-up's plan offers, read as a coupon-centre record; an id of anything
     * but digits is asked for nothing and fails; an unreadable body answers ok with no coupon (logged).
     */
    planDetail: async (
      dialogsId: string,
      signal?: AbortSignal,
    ): Promise<Reply<CentreCouponRow | undefined>> => {
      if (!isPlanId(dialogsId)) return HttpResponse.failure() as Failure;
      return mapReply(await http.get(`${PLAN_DETAIL_PATH}/${dialogsId}`, { signal }), (data) =>
        decodeOr(data, (d) => CentreCouponRow.fromJson(d as Record<string, unknown>), 'singleCoupon'),
      );
    },

    /** One page of the buyer's coupons that can still be used; an unreadable body answers ok with no data (logged). */
    usablePage: (pageNum: number, signal?: AbortSignal) => voucherPage(USABLE_COUPONS_PATH, pageNum, signal),
    /** One page of the buyer's coupons spent on orders. */
    usedPage: (pageNum: number, signal?: AbortSignal) => voucherPage(USED_COUPONS_PATH, pageNum, signal),
    /** One page of the buyer's coupons whose validity ran out. */
    expiredPage: (pageNum: number, signal?: AbortSignal) =>
      voucherPage(EXPIRED_COUPONS_PATH, pageNum, signal),

    /** One page of the coupon centre's platform coupons; an unreadable body answers ok with no data (logged). */
    platformPage: (pageNum: number, signal?: AbortSignal) =>
      http
        .get(PLATFORM_COUPONS_PATH, { queryParameters: { pageNum, pageSize: CENTRE_PAGE_SIZE }, signal })
        .then((r) => mapReply(r, readOrLog(VoucherCenterBean.fromJson, 'platformCollection'))),
    /** One page of the coupon centre's coupons of every shop. */
    shopPage: (pageNum: number, signal?: AbortSignal) =>
      http
        .get(SHOP_COUPONS_PATH, { queryParameters: { pageNum, pageSize: CENTRE_PAGE_SIZE }, signal })
        .then((r) => mapReply(r, readOrLog(VoucherShopBean.fromJson, 'shopCollection'))),
    /** One page of the goods that a coupon applies to. */
    goodsPage: (
      couponId: number,
      pageNum: number,
      signal?: AbortSignal,
    ): Promise<Reply<HomeShopListModel | undefined>> =>
      http
        .get(COUPON_GOODS_PATH, {
          queryParameters: { pageNum, pageSize: COUPON_GOODS_PAGE_SIZE, couponId },
          signal,
        })
        .then((r) => mapReply(r, (data) => readProductPage(data, 'applyCollectionShop'))),
  };
}

export type CouponApi = ReturnType<typeof couponApi>;
