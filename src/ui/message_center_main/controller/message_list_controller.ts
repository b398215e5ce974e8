import { messageApi, MESSAGE_PAGE_SIZE } from '@/api/message';
import type { DataList, TransactionLogistics } from '@/bean/transaction_logistics_list';
import { eventBus, MainTabChangeEvent } from '@/common/event_bus';
import { LoadingStatus } from '@/common/loading_view/loading_status';
import { failedLoadStatus, reloadingStatus } from '@/common/loading_view/record_load';
import { countTap } from '@/common/startup_services';
import { Controller, nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import type { HttpResponse } from '@/http/http_response';
import { log } from '@/platform/log';
import { PagedLoads } from '@/widgets/paged_loads';
import { RefreshController } from '@/widgets/smart_refresh_listview_nomore';
import { actionOf, MessageCallBackListener } from '../child/message_kinds';

/** What `autoObservable` leaves plain on every message list. */
export const LIST_ANNOTATIONS = { refreshController: false, messages: false } as const;

const NO_CALLBACK: MessageCallBackListener = () => {};

/**
 * A message list of the centre: ten messages a page and what opening one does. Only the reply of
 * the latest load from the start is applied; one next page is asked for at a time and the page
 * number moves on only when it arrived. A first page that fails, or whose answer can't be read,
 * shows the network view; a failed pull-down keeps the list and says so.
 */
export abstract class MessageListController extends Controller {
  readonly refreshController = new RefreshController();
  loadingStatus: LoadingStatus = LoadingStatus.loading;
  /** A further page may exist: switches the pull-up on. */
  hasMore = false;
  /** The last page received. */
  pageNum = 1;
  dataList: DataList[] = [];
  protected readonly messages: ReturnType<typeof messageApi>;
  readonly #loads = new PagedLoads(this.refreshController);

  constructor(http: HttpClient) {
    super();
    this.messages = messageApi(http);
  }

  /** One page of this list. */
  protected abstract fetchPage(pageNum: number): Promise<HttpResponse<TransactionLogistics | undefined>>;

  /** What the list does with an opened message of a kind it handles; nothing by default. */
  listenerOf(_message: DataList): MessageCallBackListener {
    return NO_CALLBACK;
  }

  onReady(): void {
    void this.getList();
  }

  async getList(isFromStart = true): Promise<void> {
    if (this.#loads.waits(isFromStart)) return;
    const generation = this.#loads.start(isFromStart);
    const pageNum = isFromStart ? 1 : this.pageNum + 1;
    const response = await this.fetchPage(pageNum);
    if (this.isClosed || !this.#loads.isCurrent(generation)) return;
    this.applyPage(isFromStart, pageNum, response.ok ? response.data : undefined);
  }

  private applyPage(isFromStart: boolean, pageNum: number, page: TransactionLogistics | undefined): void {
    this.#loads.finish(isFromStart);
    if (!page) {
      if (isFromStart) this.loadingStatus = failedLoadStatus(this.dataList.length > 0);
      return;
    }
    const received = page.dataList ?? [];
    this.pageNum = pageNum;
    this.hasMore = received.length >= MESSAGE_PAGE_SIZE;
    if (isFromStart) this.dataList = received;
    else this.dataList.push(...received);
    this.loadingStatus =
      this.dataList.length > 0 ? LoadingStatus.loadingSucceeded : LoadingStatus.loadingSucceededButEmpty;
  }

  /** Pull-down: page 1 again; the messages shown stay until its answer. */
  onRefresh(): Promise<void> {
    this.loadingStatus = reloadingStatus(this.loadingStatus);
    return this.getList();
  }

  /** Pull-up: the page after the last one received. */
  onLoading(): Promise<void> {
    return this.getList(false);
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
      .markRead(message.id)
      .then((response) => {
        if (!response.ok) log.warn('message', `read mark of ${message.id ?? '-'} failed`);
      })
      .finally(() => eventBus.fire(new MainTabChangeEvent()));
  }
}
