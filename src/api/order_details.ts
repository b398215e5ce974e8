import { readInt, requireObject } from '@/bean/json_fields';
import { OrderDetails } from '@/bean/order_details';
import type { HttpClient } from '@/http/http_client';
import { mapReply } from './reply';

const ORDER_DETAIL_PATH = 'order/app/order/detail';
const BUY_AGAIN_PATH = 'product/app/shopping/cart/again';

/** The numbers that name one order row; empty texts when unknown. */
export interface OrderNumbers {
  orderNo: string;
  subOrderNo: string;
}

/** The order of a detail reply; a body that is not an order object throws a TypeError. */
export function readOrderDetails(data: unknown): OrderDetails {
  return OrderDetails.fromJson(requireObject(data, 'order detail'));
}

/** `status` of a buy-again reply, 0 when absent; a body that is not an object or a status that is not whole throws. */
export function readBuyAgainStatus(data: unknown): number {
  return readInt(requireObject(data, 'buy again reply'), 'status', 'buy again reply') ?? 0;
}

export function orderDetailsApi(http: HttpClient) {
  return {
    /** One order row with its goods, gifts, amounts and after-sale record. */
    detail: async ({ orderNo, subOrderNo }: OrderNumbers, signal?: AbortSignal) =>
      mapReply(
        await http.get<unknown>(ORDER_DETAIL_PATH, { queryParameters: { orderNo, subOrderNo }, signal }),
        readOrderDetails,
      ),
    /** Puts the goods of an order into the cart again; answers the status of the result dialog. */
    buyAgain: async ({ orderNo, subOrderNo }: OrderNumbers, signal?: AbortSignal) =>
      mapReply(
        await http.post<unknown>(BUY_AGAIN_PATH, { data: { subOrderNo, orderNo }, signal }),
        readBuyAgainStatus,
      ),
  };
}

export type OrderDetailsApi = ReturnType<typeof orderDetailsApi>;
