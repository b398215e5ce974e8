import { messageApi, MESSAGE_PAGE_SIZE } from '@/api/message';
import type { DataList, TransactionLogistics } from '@/bean/transaction_logistics_list';
import { LoadingStatus } from '@/common/loading_view/loading_status';
import { failedLoadStatus, reloadingStatus } from '@/common/loading_view/record_load';
import { countTap } from '@/common/startup_services';
import type { UnreadStore } from '@/common/unread_store';
import { Controller, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import type { Reply } from '@/http/http_response';
import { log } from '@/platform/log';
import { PagedList } from '@/widgets/paged_list';
import type { RefreshController } from '@/widgets/smart_refresh_listview_nomore';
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
export abstract class MessageListController extends Controller {
  readonly list: PagedList<DataList, TransactionLogistics> = new PagedList(
    (pageNum, signal) => this.fetchPage(pageNum, signal),
    {
      pageSize: MESSAGE_PAGE_SIZE,
      rows: (page) => page.dataList,
      onFailure: (isFromStart) => {
        if (isFromStart) this.list.setStatus(failedLoadStatus(this.list.items.length > 0));
      },
      signal: this.signal,
    },
  );
  protected readonly messages: ReturnType<typeof messageApi>;

  constructor(
    http: HttpClient,
    private readonly unread: UnreadStore,
  ) {
    super();
    this.messages = messageApi(http);
  }

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  get loadingStatus(): LoadingStatus {
    return this.list.status;
  }

  /** A further page may exist: switches the pull-up on. */
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** The last page received. */
  get pageNum(): number {
    return this.list.pageNum;
  }

  get dataList(): DataList[] {
    return this.list.items;
  }

  /** One page of this list. */
  protected abstract fetchPage(
    pageNum: number,
    signal?: AbortSignal,
  ): Promise<Reply<TransactionLogistics | undefined>>;

  /** What the list does with an opened message of a kind it handles; nothing by default. */
  listenerOf(_message: DataList): MessageCallBackListener {
    return NO_CALLBACK;
  }

  onReady(): void {
    void this.getList();
  }

  getList(isFromStart = true): Promise<void> {
    return this.list.load(isFromStart);
  }

  /** Pull-down: page 1 again; the messages shown stay until its answer. */
  onRefresh(): Promise<void> {
    this.list.setStatus(reloadingStatus(this.list.status));
    return this.list.reload();
  }

  /** Pull-up: the page after the last one received. */
  onLoading(): Promise<void> {
    return this.list.next();
  }

  /**
   * Opens a message: marks it read, then leads where its kind goes. The badge reloads once the
   * mark has been answered, so that it counts without this message.
   */
  toPage(message: DataList, listener: MessageCallBackListener = this.listenerOf(message)): void {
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
  updateMessage(message: DataList): void {
    void this.messages
      .markRead(message.id, this.signal)
      .then((response) => {
        if (!response.ok) log.warn('message', `read mark of ${message.id ?? '-'} failed`);
      })
      .finally(() => this.unread.changed());
  }
}
