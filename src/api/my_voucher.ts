import { VoucherBean } from '@/bean/voucher_bean';
import type { HttpClient } from '@/http/http_client';
import type { HttpResponse } from '@/http/http_response';
import { decodeOr, mapReply } from './reply';

export const USABLE_COUPONS_PATH = 'user/app/user/coupons/be/used';
export const USED_COUPONS_PATH = 'user/app/user/coupon/used/list';
export const EXPIRED_COUPONS_PATH = 'user/app/user/coupon/expired/list';

/** Coupons a page of the buyer's own holds. */
export const VOUCHER_PAGE_SIZE = 10;

/** The three lists of the buyer's coupons. */
export type VoucherListPath =
  typeof USABLE_COUPONS_PATH | typeof USED_COUPONS_PATH | typeof EXPIRED_COUPONS_PATH;

/** The buyer's own coupons by state; an unreadable body answers ok with no data (logged). */
export function myVoucherApi(http: HttpClient) {
  const page = async (
    path: VoucherListPath,
    pageNum: number,
  ): Promise<HttpResponse<VoucherBean | undefined>> =>
    mapReply(
      await http.get<unknown>(path, { queryParameters: { pageNum, pageSize: VOUCHER_PAGE_SIZE } }),
      (data) => decodeOr(data, (d) => VoucherBean.fromJson(d as Record<string, unknown>), 'myVoucher'),
    );
  return {
    /** One page of the coupons that can still be used. */
    usablePage: (pageNum: number) => page(USABLE_COUPONS_PATH, pageNum),
    /** One page of the coupons spent on orders. */
    usedPage: (pageNum: number) => page(USED_COUPONS_PATH, pageNum),
    /** One page of the coupons whose validity ran out. */
    expiredPage: (pageNum: number) => page(EXPIRED_COUPONS_PATH, pageNum),
  };
}
