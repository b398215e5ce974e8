import { readAfterSaleModel } from '@/bean/after_sale_detail_model';
import type { HttpClient } from '@/http/http_client';
import { mapReply } from './reply';

const DETAIL_PATH = 'order/app/order/detail/v2';

/** The numbers of an after-sale sub-order; an absent sub-order number is left out of the query. */
export interface AfterSaleNumbers {
  orderNo: string;
  subOrderNo?: string;
}

export function afterSaleDetailApi(http: HttpClient) {
  return {
    /** The after-sale detail of one sub-order; an unreadable body throws while it is read. */
    detail: async ({ orderNo, subOrderNo }: AfterSaleNumbers) =>
      mapReply(
        await http.get<unknown>(DETAIL_PATH, {
          queryParameters: subOrderNo === undefined ? { orderNo } : { orderNo, subOrderNo },
        }),
        readAfterSaleModel,
      ),
  };
}

export type AfterSaleDetailApi = ReturnType<typeof afterSaleDetailApi>;
