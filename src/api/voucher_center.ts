import type { HomeShopListModel } from '@/bean/home_shop_list_model';
import { ReceiveCoupon } from '@/bean/receive_coupon';
import { VoucherCenterBean } from '@/bean/voucher_center_bean';
import { VoucherShopBean } from '@/bean/voucher_shop_bean';
import type { HttpClient } from '@/http/http_client';
import type { HttpResponse } from '@/http/http_response';
import { log } from '@/platform/log';
import { readProductPage } from './product';
import { mapReply, readOr } from './reply';

export const PLATFORM_COUPONS_PATH = 'activity/app/coupon/platform/list';
export const SHOP_COUPONS_PATH = 'activity/app/coupon/shop/list';
export const COUPON_GOODS_PATH = 'activity/app/coupon/fit/product/list';

/** Coupons a page of the coupon centre holds. */
export const CENTRE_PAGE_SIZE = 20;
/** Goods a page of a coupon's goods holds. */
export const COUPON_GOODS_PAGE_SIZE = 50;

/** The body read as a JSON object by `read`, or undefined (logged under context) when it can't be read. */
function readOrLog<T>(read: (json: Record<string, unknown>) => T, context: string) {
  return readOr(
    (data) => read(data as Record<string, unknown>),
    (e) => log.error(context, e),
  );
}

/** The coupon centre's lists; an unreadable body answers ok with no data (logged). */
export function voucherCenterApi(http: HttpClient) {
  return {
    /** One page of the platform's coupons. */
    platformPage: async (pageNum: number): Promise<HttpResponse<VoucherCenterBean | undefined>> =>
      mapReply(
        await http.get<unknown>(PLATFORM_COUPONS_PATH, {
          queryParameters: { pageNum, pageSize: CENTRE_PAGE_SIZE },
        }),
        readOrLog(VoucherCenterBean.fromJson, 'platformCollection'),
      ),
    /** One page of the coupons of every shop. */
    shopPage: async (pageNum: number): Promise<HttpResponse<VoucherShopBean | undefined>> =>
      mapReply(
        await http.get<unknown>(SHOP_COUPONS_PATH, {
          queryParameters: { pageNum, pageSize: CENTRE_PAGE_SIZE },
        }),
        readOrLog(VoucherShopBean.fromJson, 'shopCollection'),
      ),
    /** One page of the goods that a coupon applies to. */
    goodsPage: async (
      couponId: number,
      pageNum: number,
    ): Promise<HttpResponse<HomeShopListModel | undefined>> =>
      mapReply(
        await http.get<unknown>(COUPON_GOODS_PATH, {
          queryParameters: { pageNum, pageSize: COUPON_GOODS_PAGE_SIZE, couponId },
        }),
        (data) => readProductPage(data, 'applyCollectionShop'),
      ),
  };
}

/** The counts of a receipt's answer, or undefined (logged) when it can't be read. */
export const readReceipt = readOrLog(ReceiveCoupon.fromJson, 'couponReceipt');
