import { action, makeObservable, observable, observableShallow } from 'mobx';
import { latest } from './latest';
import { LoadingStatus } from './loading_status';
import { frameworkError } from './log';
import { RefreshController } from './refresh_controller';

export interface PagedListOptions<Row, Page> {
  pageSize: number;
  /** The rows of a page that arrived. */
  rows: (page: Page) => Row[] | undefined;
  /** Whether a page may follow; by default when the page was full. */
  hasMore?: (page: Page, rows: Row[]) => boolean;
  /** Runs first on every reply that applies, of a page or a failure. */
  onAnswer?: (isFromStart: boolean) => void;
  /** Runs once on the rows of each page as it arrives (grouping, marks). */
  onRows?: (rows: Row[]) => void;
  /** Runs on each page that arrived, before its rows are taken (what else the page carries). */
  onPage?: (page: Page) => void;
  /** The state of a list that arrived empty; "暂无数据" by default. */
  emptyStatus?: LoadingStatus;
  /** An empty page is not counted: the same page is asked for next, page 1 after an empty list. */
  skipsEmptyPages?: boolean;
  /**
   * A page that failed or could not be read. By default a failed load from the start shows the
   * network view and a failed next page keeps everything.
   */
  onFailure?: (isFromStart: boolean) => void;
  /** The signal the requests carry: the page's, so that closing it aborts them. */
  signal?: AbortSignal;
}

/** The reply of a page request: ok with the page (none when its body could not be read), or a failure. */
export interface PageReply<Page> {
  readonly ok: boolean;
  readonly data: Page | undefined;
  /** Its caller gave up (the page closed): nothing is shown. */
  readonly aborted: boolean;
}

/** One page of a list. */
export type PageFetch<Page> = (pageNum: number, signal?: AbortSignal) => Promise<PageReply<Page | undefined>>;

/**
 * A list that loads in pages. A load from the start supersedes every load before it (their
 * replies are dropped); one next page is asked for at a time, and only once the load from the
 * start has answered. The page number moves on only when its page arrived; an aborted request
 * changes nothing.
 */
export class PagedList<Row, Page = unknown> {
  readonly refreshController = new RefreshController();
  items: Row[] = [];
  /** A further page may follow: switches the pull-up on. */
  hasMore = false;
  /** The last page received; 0 before the first. */
  pageNum = 0;
  status: LoadingStatus = LoadingStatus.loading;
  /** A load from the start is on its way. */
  reloading = false;
  /** Loads from the start; a next page joins the latest of them. */
  readonly #reloads = latest();
  #loadingMore = false;

  constructor(
    private readonly fetch: PageFetch<Page>,
    private readonly options: PagedListOptions<Row, Page>,
  ) {
    makeObservable<this, 'received'>(this, {
      items: observableShallow,
      hasMore: observable,
      pageNum: observable,
      status: observable,
      reloading: observable,
      clear: action,
      reset: action,
      setStatus: action,
      load: action,
      received: action,
    });
  }

  /** Loads page 1 again; what is shown stays until its reply. */
  reload(): Promise<void> {
    return this.load(true);
  }

  /** Asks for the page after the last one received. */
  next(): Promise<void> {
    return this.load(false);
  }

  /** Empties the rows and forgets their pages (a pull-down that starts from an empty list); the state shown stays. */
  clear(): void {
    this.items = [];
    this.pageNum = 0;
  }

  /** Back to before the first page: no rows, no page, the loading view (or the state given); a page in flight is dropped. */
  reset(status: LoadingStatus = LoadingStatus.loading): void {
    this.#reloads.drop();
    this.#loadingMore = false;
    this.reloading = false;
    this.clear();
    this.hasMore = false;
    this.status = status;
  }

  setStatus(status: LoadingStatus): void {
    this.status = status;
  }

  async load(isFromStart: boolean): Promise<void> {
    if (!isFromStart && (this.#loadingMore || this.reloading)) {
      // a next page waits for the load before it; its footer closes meanwhile
      if (!this.#loadingMore) this.refreshController.loadComplete();
      return;
    }
    const isLatest = isFromStart ? this.#reloads.begin() : this.#reloads.join();
    // a load from the start supersedes a next page in flight
    this.#loadingMore = !isFromStart;
    if (isFromStart) this.reloading = true;
    const pageNum = isFromStart ? 1 : this.pageNum + 1;
    let reply: PageReply<Page | undefined> | undefined;
    try {
      reply = await this.fetch(pageNum, this.options.signal);
    } catch (e) {
      // counted as a failed page, so the next request is not blocked
      frameworkError(e);
    }
    // the page closed, even where its request did not take the signal
    if (reply?.aborted || this.options.signal?.aborted || !isLatest()) return;
    this.received(isFromStart, pageNum, reply?.ok ? reply.data : undefined);
  }

  private received(isFromStart: boolean, pageNum: number, page: Page | undefined): void {
    if (isFromStart) {
      this.reloading = false;
      this.refreshController.refreshCompleted({ resetFooterState: true });
    } else {
      this.#loadingMore = false;
      this.refreshController.loadComplete();
    }
    this.options.onAnswer?.(isFromStart);
    if (page === undefined) {
      if (this.options.onFailure) this.options.onFailure(isFromStart);
      else if (isFromStart) this.status = LoadingStatus.networkBlocked;
      return;
    }
    this.options.onPage?.(page);
    const rows = this.options.rows(page) ?? [];
    this.options.onRows?.(rows);
    this.hasMore = this.options.hasMore
      ? this.options.hasMore(page, rows)
      : rows.length >= this.options.pageSize;
    if (rows.length > 0 || !this.options.skipsEmptyPages) this.pageNum = pageNum;
    else if (isFromStart) this.pageNum = 0;
    if (isFromStart) this.items = rows;
    else this.items.push(...rows);
    this.status =
      this.items.length > 0
        ? LoadingStatus.loadingSucceeded
        : (this.options.emptyStatus ?? LoadingStatus.loadingSucceededButEmpty);
  }
}
