import { LoadingStatus, Controller, latest, RefreshController } from '@/framework';
import { reloadingStatus } from '@/common/loading_view/record_load';
import { log } from '@/platform/log';

/**
 * A list tab loaded in one request when ready and on a pull-down: the pull-down ends with every
 * answer, and only the latest request's answer applies. A thrown or unreadable answer is a failed one;
 * a load from the network view shows the loading view.
 */
export abstract class OneAnswerListController<A> extends Controller {
  readonly refreshController = new RefreshController();
  loadStatus = LoadingStatus.loading;
  readonly #seq = latest();
  readonly #logContext: string;

  constructor(logContext: string) {
    super();
    this.#logContext = logContext;
  }

  /** The request: its answer, or undefined for a failed one. */
  protected abstract fetchAnswer(): Promise<A | undefined>;

  /** Applies an answer; undefined is a failed one. */
  abstract applyAnswer(answer: A | undefined, isFromStart?: boolean): void;

  onReady(): void {
    void this.getOrderList();
  }

  async getOrderList(isFromStart = true): Promise<void> {
    const isLatest = this.#seq.begin();
    this.loadStatus = reloadingStatus(this.loadStatus);
    let answer: A | undefined;
    try {
      answer = await this.fetchAnswer();
    } catch (e) {
      // an answer that can't be read counts as a failed one
      log.error(this.#logContext, e);
    }
    if (this.isClosed) return;
    if (isFromStart) this.refreshController.refreshCompleted();
    else this.refreshController.loadComplete();
    if (!isLatest()) return;
    this.applyAnswer(answer, isFromStart);
  }
}
