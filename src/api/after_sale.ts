import { OrderAfterBean } from '@/bean/order_after_bean';
import type { HttpClient } from '@/http/http_client';
import { printCaughtError } from '@/http/http_parse';
import { mapReply, readOr } from './reply';

const AFTER_LIST_PATH = 'order/app/order/after/list';
const AFTER_SALE_PATH = 'order/app/order/after/sale';

const readAfterPage = readOr(
  (data) => OrderAfterBean.fromJson(data as Record<string, unknown>),
  printCaughtError,
);

export function afterSaleApi(http: HttpClient) {
  return {
    /** One page of the buyer's after-sale records; an unreadable body answers ok with no page. */
    list: async (query: { pageNum: number; pageSize: number }) =>
      mapReply(await http.get<unknown>(AFTER_LIST_PATH, { queryParameters: { ...query } }), readAfterPage),

    /** Removes a finished record from the buyer's list. */
    delete: (afterSaleNo: string) =>
      http.delete<unknown>(AFTER_SALE_PATH, { queryParameters: { after_sale_no: afterSaleNo } }),
  };
}

export type AfterSaleApi = ReturnType<typeof afterSaleApi>;
