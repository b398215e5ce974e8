import { messageApi, MESSAGE_PAGE_SIZE } from '@/api/message';
import type { LogisticsMessage, TransactionLogistics } from '@/bean/transaction_logistics_list';
import { countTap } from '@/common/startup_services';
import type { UnreadStore } from '@/common/unread_store';
import { nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import { PagedListController } from '@/ui/common/paged_list_controller';
import { actionOf, MessageCallBackListener } from '../child/message_kinds';

/** What `autoObservable` leaves plain on every message list. */
export const LIST_ANNOTATIONS = { list: false, messages: false } as const;

const NO_CALLBACK: MessageCallBackListener = () => {};

/**
 * A message list of the centre: ten messages a page and what opening one does. Only the reply of
 * the latest load from the start is applied; one next page is asked for at a time and the page
 * number moves on only when it arrived. A first page that fails, or whose answer can't be read,
 * shows the network view; a failed pull-down keeps the list and says so.
 */
export abstract class MessageListController extends PagedListController<
  LogisticsMessage,
  TransactionLogistics
> {
  protected readonly messages: ReturnType<typeof messageApi>;

  constructor(
    http: HttpClient,
    private readonly unread: UnreadStore,
  ) {
    super({ pageSize: MESSAGE_PAGE_SIZE, rows: (page) => page.dataList, keepsShownOnFailure: true });
    this.messages = messageApi(http);
  }

  get dataList(): LogisticsMessage[] {
    return this.list.items;
  }

  /** What the list does with an opened message of a kind it handles; nothing by default. */
  listenerOf(_message: LogisticsMessage): MessageCallBackListener {
    return NO_CALLBACK;
  }

  onReady(): void {
    void this.getList();
  }

  getList(isFromStart = true): Promise<void> {
    return this.list.load(isFromStart);
  }

  /**
   * Opens a message: marks it read, then leads where its kind goes. The badge reloads once the
   * mark has been answered, so that it counts without this message.
   */
  toPage(message: LogisticsMessage, listener: MessageCallBackListener = this.listenerOf(message)): void {
    this.updateMessage(message);
    const kind = message.typeDetail;
    const action = actionOf(kind);
    if (action.kind === 'callback') listener(kind!);
    else if (action.kind === 'route') {
      if (action.event) countTap(action.event);
      void nav.toNamed(action.name);
    }
  }

  /** Sends the read mark; its outcome is only logged. */
  updateMessage(message: LogisticsMessage): void {
    void this.messages
      .markRead(message.id, this.signal)
      .then((response) => {
        if (!response.ok) log.warn('message', `read mark of ${message.id ?? '-'} failed`);
      })
      .finally(() => this.unread.changed());
  }
}
