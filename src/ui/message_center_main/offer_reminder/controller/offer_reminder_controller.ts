/*
 * Supplies the coupon message request to the shared message list, which does the paging and
 * opening, and changes how a pull-down looks while it waits.
 */
import { LoadingStatus, autoObservable } from '@/framework';
import type { UnreadStore } from '@/common/unread_store';
import type { HttpClient } from '@/http/http_client';
import {
  LIST_ANNOTATIONS,
  MessageListController,
} from '@/ui/message_center_main/controller/message_list_controller';

/** "优惠提醒": the offer reminders; its pull-down shows the loading view until the answer. */
export class OfferReminderController extends MessageListController {
  constructor(http: HttpClient, unread: UnreadStore) {
    super(http, unread);
    autoObservable(this, LIST_ANNOTATIONS);
  }

  protected fetchPage(pageNum: number, signal?: AbortSignal) {
    return this.messages.couponPage(pageNum, signal);
  }

  onRefresh(): Promise<void> {
    // Set before the reload starts, so the list gives way to the loading view at once.
    this.list.setStatus(LoadingStatus.loading);
    return super.onRefresh();
  }
}
