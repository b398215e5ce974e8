import { MessageOrderState } from '@/bean/message_order_state';
import { TransactionLogistics } from '@/bean/transaction_logistics_list';
import type { HttpClient } from '@/http/http_client';
import type { Reply } from '@/http/http_response';
import { log } from '@/platform/log';
import { mapReply, readOr } from './reply';
import { done } from './reply';

const SHOP_COUNT_PATH = 'message/app/message/count/shop';
const ARRIVAL_NOTICE_PATH = 'message/app/product/arrival/notice';
export const TRANSACTION_MESSAGES_PATH = 'message/app/message/transaction/order/query';
export const SERVICE_MESSAGES_PATH = 'message/app/message/service/query';
export const COUPON_MESSAGES_PATH = 'message/app/message/coupon/query';
export const MESSAGE_READ_PATH = 'message/app/message/transaction/order/deliver/update';
export const MESSAGE_ORDER_STATE_PATH = 'order/app/feign/order/state';

/** Messages a page of a message list holds. */
export const MESSAGE_PAGE_SIZE = 10;

/** The unread count of a body (none counts 0), or undefined (logged) when it is not a number. */
function readCount(data: unknown): number | undefined {
  const n: unknown = data ?? 0;
  if (typeof n === 'number') return n;
  log.error('message', `unread count: not a number: ${JSON.stringify(n)}`);
  return undefined;
}

const readMessagePage = readOr(TransactionLogistics.fromJson, (e) => log.error('messageList', e));
const readOrderStates = readOr(MessageOrderState.listFromJson, (e) => log.error('messageOrderState', e));

/** The body of a read mark: the message's id, or the empty text for a message without one. */
export function readMarkBody(id: number | undefined): { id: number | '' } {
  return { id: id ?? '' };
}

/** One page of a message list; an unreadable body answers ok without a page (logged). */
async function messagePage(
  http: HttpClient,
  path: string,
  pageNum: number,
  signal?: AbortSignal,
): Promise<Reply<TransactionLogistics | undefined>> {
  return mapReply(
    await http.get<unknown>(path, { queryParameters: { pageNum, pageSize: MESSAGE_PAGE_SIZE }, signal }),
    readMessagePage,
  );
}

export function messageApi(http: HttpClient) {
  return {
    /** The buyer's unread-message count. */
    shopCount: async (signal?: AbortSignal) =>
      mapReply(await http.get<unknown>(SHOP_COUNT_PATH, { signal }), readCount),
    /** Asks for a push message when the product is back in stock. */
    arrivalNotice: (productId: string, signal?: AbortSignal) =>
      http.post(ARRIVAL_NOTICE_PATH, { data: { productId }, signal }).then(done),
    /** One page of the order and shipping messages. */
    transactionPage: (pageNum: number, signal?: AbortSignal) =>
      messagePage(http, TRANSACTION_MESSAGES_PATH, pageNum, signal),
    /** One page of the service notices. */
    servicePage: (pageNum: number, signal?: AbortSignal) =>
      messagePage(http, SERVICE_MESSAGES_PATH, pageNum, signal),
    /** One page of the offer reminders. */
    couponPage: (pageNum: number, signal?: AbortSignal) =>
      messagePage(http, COUPON_MESSAGES_PATH, pageNum, signal),
    /** Marks one message of any list read; the answer carries nothing the app reads. */
    markRead: (id: number | undefined, signal?: AbortSignal) =>
      http.post(MESSAGE_READ_PATH, { data: readMarkBody(id), signal }).then(done),
    /** The state entries of a message's order; an unreadable body answers ok without entries (logged). */
    orderState: async (
      orderNo: string,
      subOrderNo: string,
      signal?: AbortSignal,
    ): Promise<Reply<MessageOrderState[] | undefined>> =>
      mapReply(
        await http.get<unknown>(MESSAGE_ORDER_STATE_PATH, {
          queryParameters: { orderNo, subOrderNo },
          signal,
        }),
        readOrderStates,
      ),
  };
}
