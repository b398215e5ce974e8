import { DataList } from '@/bean/voucher_center_bean';
import type { HttpClient } from '@/http/http_client';
import type { HttpResponse } from '@/http/http_response';
import { decodeOr, mapReply } from './reply';

const PLAN_DETAIL_PATH = 'activity/app/coupon/plan/index/detail';

/** A pop-up id that may stand as the last segment of a path: digits only. */
export function isPlanId(id: string): boolean {
  return /^[0-9]+$/.test(id);
}

/** The coupon that a home pop-up's plan offers. */
export function singleCouponApi(http: HttpClient) {
  return {
    /**
     * The plan's coupon, read as a coupon-centre record; an id of anything but digits is asked
     * for nothing and answers undefined; an unreadable body answers ok with no coupon (logged).
     */
    detail: async (dialogsId: string): Promise<HttpResponse<DataList | undefined> | undefined> => {
      if (!isPlanId(dialogsId)) return undefined;
      return mapReply(await http.get<unknown>(`${PLAN_DETAIL_PATH}/${dialogsId}`), (data) =>
        decodeOr(data, (d) => DataList.fromJson(d as Record<string, unknown>), 'singleCoupon'),
      );
    },
  };
}
