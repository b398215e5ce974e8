import { readBuyHistoryList } from '@/bean/buy_history_list';
import type { HttpClient } from '@/http/http_client';
import { decodeOr, mapReply } from './reply';

const BROWSING_PATH = 'product/app/product/browsing/history';
const BUY_HISTORY_PATH = 'product/app/product/buy/history/list';

/** The query of a browsing-record page: snake-case keys, "purchased" 1 for the last 30 days only. */
export interface BrowsingQuery {
  page_num: number;
  page_size: string;
  purchased: 0 | 1;
}

/** The query of an often-bought page: "operationType" 1 by count, 2 by last purchase; "dateType" 2 for 30 days. */
export interface BuyHistoryQuery {
  pageNum: number;
  pageSize: string;
  operationType: 1 | 2;
  dateType: 1 | 2;
}

export function purchaseHistoryApi(http: HttpClient) {
  return {
    /** One page of viewed products; an unreadable body answers ok with no data (logged). */
    browsing: async (query: BrowsingQuery, signal?: AbortSignal) =>
      mapReply(await http.get<unknown>(BROWSING_PATH, { queryParameters: { ...query }, signal }), (data) =>
        decodeOr(data, readBuyHistoryList, 'lookRecord'),
      ),
    /** One page of bought products; an unreadable body answers ok with no data (logged). */
    bought: async (query: BuyHistoryQuery, signal?: AbortSignal) =>
      mapReply(await http.get<unknown>(BUY_HISTORY_PATH, { queryParameters: { ...query }, signal }), (data) =>
        decodeOr(data, readBuyHistoryList, 'oftenBuy'),
      ),
  };
}
