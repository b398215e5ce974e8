import {
  Controller,
  PagedList,
  type LoadingStatus,
  type PageReply,
  type PagedListOptions,
  type RefreshController,
} from '@/framework';
import { failedLoadStatus, reloadingStatus } from '@/common/loading_view/record_load';

export type ListControllerOptions<Row, Page> = Omit<PagedListOptions<Row, Page>, 'signal' | 'onFailure'> & {
  /**
   * A failed load from the start keeps the rows shown and says so in the network toast, and a
   * pull-down turns the network view back into the loading view; by default a failure from the
   * start shows the network view.
   */
  keepsShownOnFailure?: boolean;
  onFailure?: (isFromStart: boolean, list: PagedList<Row, Page>) => void;
};

/**
 * A controller of one paged list: the list asks `fetchPage` with the page's signal, and the
 * controller gives its view the load state and the two gestures. Subclasses add their request
 * and the names their screens call.
 */
export abstract class PagedListController<Row, Page> extends Controller {
  readonly list: PagedList<Row, Page>;
  readonly #keepsShown: boolean;

  constructor({ keepsShownOnFailure = false, onFailure, ...options }: ListControllerOptions<Row, Page>) {
    super();
    this.#keepsShown = keepsShownOnFailure;
    const list: PagedList<Row, Page> = new PagedList((pageNum, signal) => this.fetchPage(pageNum, signal), {
      ...options,
      onFailure: onFailure
        ? (isFromStart) => onFailure(isFromStart, list)
        : keepsShownOnFailure
          ? (isFromStart) => {
              if (isFromStart) list.setStatus(failedLoadStatus(list.items.length > 0));
            }
          : undefined,
      signal: this.signal,
    });
    this.list = list;
  }

  /** One page of this list. */
  protected abstract fetchPage(pageNum: number, signal?: AbortSignal): Promise<PageReply<Page | undefined>>;

  get refreshController(): RefreshController {
    return this.list.refreshController;
  }

  get loadingStatus(): LoadingStatus {
    return this.list.status;
  }

  /** A further page may follow: switches the pull-up on. */
  get hasMore(): boolean {
    return this.list.hasMore;
  }

  /** The last page received. */
  get pageNum(): number {
    return this.list.pageNum;
  }

  /** The page a pull-up asks for next. */
  get nextPageNum(): number {
    return this.list.pageNum + 1;
  }

  /** Pull-down: page 1 again; the rows shown stay until its answer. */
  onRefresh(): Promise<void> {
    if (this.#keepsShown) this.list.setStatus(reloadingStatus(this.list.status));
    return this.list.reload();
  }

  /** Pull-up: the page after the last one received. */
  onLoading(): Promise<void> {
    return this.list.next();
  }
}
