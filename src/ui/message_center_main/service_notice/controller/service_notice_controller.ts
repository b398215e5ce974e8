/*
 * Supplies the service notice pages for the shared message list: only the page request is defined
 * here, while loading, paging, read marks and opening a message run in the base class.
 */
import type { UnreadStore } from '@/common/unread_store';
import { autoObservable } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import {
  LIST_ANNOTATIONS,
  MessageListController,
} from '@/ui/message_center_main/controller/message_list_controller';

/** "服务通知": the service notices. */
export class ServiceNoticeController extends MessageListController {
  constructor(http: HttpClient, unread: UnreadStore) {
    super(http, unread);
    autoObservable(this, LIST_ANNOTATIONS);
  }

  protected fetchPage(pageNum: number, signal?: AbortSignal) {
    return this.messages.servicePage(pageNum, signal);
  }
}
