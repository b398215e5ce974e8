import { OrderAfterBean } from '@/bean/order_after_bean';
import type { HttpClient } from '@/http/http_client';
import { printCaughtError } from '@/http/http_parse';
import { mapReply, readOr } from './reply';

const AFTER_LIST_PATH = 'order/app/order/after/list';
const AFTER_SALE_PATH = 'order/app/order/after/sale';
const FILL_EXPRESS_PATH = 'order/app/order/after/sale/fill/express';

const readAfterPage = readOr(
  (data) => OrderAfterBean.fromJson(data as Record<string, unknown>),
  printCaughtError,
);

/** How an after-sale return is sent back: 1 by express, 2 another way. */
export type ExpressType = 1 | 2;

/** The return shipment of an after-sale; the text goes out as the number and as the remark. */
export interface ReturnShipment {
  expressNo: string;
  expressType: ExpressType;
  orderNo: string;
  subOrderNo: string;
}

export function afterSaleApi(http: HttpClient) {
  return {
    /** One page of the buyer's after-sale records; an unreadable body answers ok with no data. */
    list: async (query: { pageNum: number; pageSize: number }) =>
      mapReply(await http.get<unknown>(AFTER_LIST_PATH, { queryParameters: { ...query } }), readAfterPage),

    /** Removes a finished record from the buyer's list. */
    delete: (afterSaleNo: string) =>
      http.delete<unknown>(AFTER_SALE_PATH, { queryParameters: { after_sale_no: afterSaleNo } }),

    /** Tells how the goods of an after-sale return are sent back; only whether it went through counts. */
    fillExpress: ({ expressNo, expressType, orderNo, subOrderNo }: ReturnShipment) =>
      http.post<unknown>(FILL_EXPRESS_PATH, {
        data: { expressNo, expressType, orderNo, remark: expressNo, subOrderNo },
      }),
  };
}

export type AfterSaleApi = ReturnType<typeof afterSaleApi>;
