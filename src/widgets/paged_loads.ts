import { action, makeObservable, observable } from 'mobx';
import type { RefreshController } from './smart_refresh_listview_nomore';

/**
 * The request bookkeeping of a paged list. A load from the start supersedes every load before
 * it (their replies are dropped); one next page is asked for at a time, and only once the load
 * from the start has answered.
 */
export class PagedLoads {
  /** A load from the start is on its way. */
  reloading = false;
  /** Counts loads from the start; a reply of an older one is dropped. */
  #generation = 0;
  #loadingMore = false;

  constructor(private readonly refreshController: RefreshController) {
    makeObservable(this, { reloading: observable, start: action, finish: action });
  }

  /** True when a next page has to wait for the load before it; its footer is closed then. */
  waits(isFromStart: boolean): boolean {
    if (isFromStart || (!this.#loadingMore && !this.reloading)) return false;
    if (!this.#loadingMore) this.refreshController.loadComplete();
    return true;
  }

  /** Marks a load as on its way; the number its reply is checked with. */
  start(isFromStart: boolean): number {
    const generation = isFromStart ? ++this.#generation : this.#generation;
    // a load from the start supersedes a next page in flight
    this.#loadingMore = !isFromStart;
    if (isFromStart) this.reloading = true;
    return generation;
  }

  /** Whether the reply of the load of that number is still the one to apply. */
  isCurrent(generation: number): boolean {
    return generation === this.#generation;
  }

  /** The reply of a current load arrived: the pull it answers ends. */
  finish(isFromStart: boolean): void {
    if (isFromStart) {
      this.reloading = false;
      this.refreshController.refreshCompleted({ resetFooterState: true });
    } else {
      this.#loadingMore = false;
      this.refreshController.loadComplete();
    }
  }
}
