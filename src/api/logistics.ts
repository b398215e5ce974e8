import { logisticInfoListFromJson } from '@/bean/logistic_info';
import { LogisticNowInfo } from '@/bean/logistic_now_info';
import type { HttpClient } from '@/http/http_client';
import { printCaughtError } from '@/http/http_parse';
import { mapReply, readOr } from './reply';

const PACKAGES_PATH = 'order/app/logistic';
const TRACE_PATH = 'order/app/express';

const readPackages = readOr(logisticInfoListFromJson, printCaughtError);
const readTrace = readOr((data) => LogisticNowInfo.fromJson(data), printCaughtError);

export function logisticsApi(http: HttpClient) {
  return {
    /** The packages of an order; an unreadable body answers ok with none. */
    packages: async (orderNo: string, signal?: AbortSignal) =>
      mapReply(
        await http.get<unknown>(PACKAGES_PATH, { queryParameters: { order_no: orderNo }, signal }),
        readPackages,
      ),

    /** The carrier's trace of a waybill; an unreadable body answers ok with none. */
    trace: async (num: string, signal?: AbortSignal) =>
      mapReply(await http.get<unknown>(TRACE_PATH, { queryParameters: { num }, signal }), readTrace),
  };
}

export type LogisticsApi = ReturnType<typeof logisticsApi>;
