import { LoadingStatus, Controller, latest, RefreshController } from '@/framework';
import type { HttpResponse } from '@/http/http_response';
import { log } from '@/platform/log';

/**
 * A first-business list: every row for the product ids in one answer. Each load starts from the
 * start and keeps the held rows until its answer; only the latest request's answer applies, and
 * one that fails or can't be read shows the network view.
 */
export abstract class BusinessListController<T> extends Controller {
  readonly refreshController = new RefreshController();
  loadingStatus = LoadingStatus.loading;
  productIds: string[] = [];
  rows: T[] = [];
  readonly #seq = latest();

  /** The request of one load. */
  protected abstract request(productIds: readonly string[]): Promise<HttpResponse<T[]>>;

  /** Names the list in the log. */
  readonly #logContext: string;

  constructor(logContext: string) {
    super();
    this.#logContext = logContext;
  }

  setProductIds(productIds: readonly string[]): void {
    this.productIds = [...productIds];
    void this.getOrderList();
  }

  onRefresh(): Promise<void> {
    return this.getOrderList();
  }

  async getOrderList(): Promise<void> {
    const isLatest = this.#seq.begin();
    let rows: T[] | undefined;
    try {
      const res = await this.request(this.productIds);
      if (res.aborted) return;
      if (res.ok) rows = res.data;
    } catch (e) {
      log.error(this.#logContext, e);
    }
    this.refreshController.refreshCompleted();
    if (!isLatest()) return;
    this.applyAnswer(rows);
  }

  /** The rows of an answer, or none for a failed or unreadable one. */
  applyAnswer(rows: T[] | undefined): void {
    if (!rows) {
      this.loadingStatus = LoadingStatus.networkBlocked;
      return;
    }
    this.rows = rows;
    this.loadingStatus =
      rows.length > 0 ? LoadingStatus.loadingSucceeded : LoadingStatus.loadingSucceededButEmpty;
  }
}
