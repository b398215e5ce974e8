/*
 * Lists the order and shipping messages and leads from a tapped shipping message to its order. The
 * base class marks the message read and, for a kind handled by callback, calls the listener made
 * here. That listener asks for the order's state, and the first entry of the answer picks the
 * route.
 */
import type { LogisticsMessage } from '@/bean/transaction_logistics_list';
import { showToast } from '@/common/toast/toast';
import type { UnreadStore } from '@/common/unread_store';
import { autoObservable, latest, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { MessageCallBackListener, MessageKind } from '@/ui/message_center_main/child/message_kinds';
import {
  LIST_ANNOTATIONS,
  MessageListController,
} from '@/ui/message_center_main/controller/message_list_controller';
import { orderRouteOf } from './order_route';

export const ORDER_NOT_FOUND_TEXT = '查询不到当前订单';

/** "交易物流": order and shipping messages; a shipping message opens the page of its order's state. */
export class TransactionLogisticsController extends MessageListController {
  /** Counts order lookups; only the latest one's answer opens a page. */
  readonly #lookup = latest();

  constructor(http: HttpClient, unread: UnreadStore) {
    super(http, unread);
    autoObservable(this, LIST_ANNOTATIONS);
  }

  protected fetchPage(pageNum: number, signal?: AbortSignal) {
    return this.messages.transactionPage(pageNum, signal);
  }

  listenerOf(message: LogisticsMessage): MessageCallBackListener {
    return ((kind) => {
      // A listener is handed only the kind, so the message comes from the closure.
      if (kind === MessageKind.shipped) void this.getOrderState(message);
    }) satisfies MessageCallBackListener;
  }

  /** Looks the message's order up and opens the page of its state; a miss shows a toast. */
  async getOrderState(message: LogisticsMessage): Promise<void> {
    // Taken before the request is sent, so that a later tap outdates this lookup whichever answer
    // comes first.
    const isLatest = this.#lookup.begin();
    const orderNo = message.orderNo ?? '';
    const subOrderNo = message.subOrderNo ?? '';
    const response = await this.messages.orderState(orderNo, subOrderNo, this.signal);
    // Stands before the miss handling, so that an aborted or outdated lookup shows no toast
    // either.
    if (response.aborted || !isLatest()) return;
    const first = response.ok ? response.data?.[0] : undefined;
    if (!first) {
      if (!response.ok) log.warn('message', `order state of ${orderNo} failed`);
      showToast(ORDER_NOT_FOUND_TEXT);
      return;
    }
    // Absent numbers become 0, and state 0 has no route, so an entry without a state opens
    // nothing.
    this.goToDetails(
      first.state ?? 0,
      orderNo,
      subOrderNo,
      message.thirdlyClassifyCode ?? '',
      first.lastOrderState ?? 0,
    );
  }

  goToDetails(
    state: number,
    orderNo: string,
    subOrderNo: string,
    thirdlyClassifyCode: string,
    lastOrderState: number,
  ): void {
    const route = orderRouteOf(state, orderNo, subOrderNo, thirdlyClassifyCode, lastOrderState);
    if (route) void nav.toNamed(route.name, route.args);
  }
}
