import { makeAutoObservable } from 'mobx';

/** State of the load-more footer. */
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';
/** State of the pull-down header. */
export type RefreshStatus = 'idle' | 'refreshing' | 'completed' | 'failed';

/**
 * Refresh and load-more state of one list; the page ends a pull-down with refreshCompleted or
 * refreshFailed and a load with loadComplete, loadFailed or loadNoData.
 */
export class RefreshController {
  headerStatus: RefreshStatus = 'idle';
  footerStatus: LoadStatus = 'idle';
  #pending: Array<() => void> = [];
  #beforeGesture: LoadStatus = 'idle';

  constructor() {
    makeAutoObservable(this);
  }

  get isRefresh(): boolean {
    return this.headerStatus === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerStatus === 'loading';
  }

  /** The list started a pull-down; resolves when the page ends it. */
  startRefresh(): Promise<void> {
    this.headerStatus = 'refreshing';
    return new Promise<void>((resolve) => this.#pending.push(resolve));
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.endRefresh('completed');
    if (resetFooterState) this.footerStatus = 'idle';
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  /** Whether load-more may start now (not while refreshing or loading, not after the end). */
  get canStartLoading(): boolean {
    return (
      !this.isRefresh &&
      (this.footerStatus === 'idle' || this.footerStatus === 'failed' || this.footerStatus === 'canLoading')
    );
  }

  /** Moves to loading; false when it may not start. */
  startLoading(): boolean {
    if (!this.canStartLoading) return false;
    this.footerStatus = 'loading';
    return true;
  }

  /** A pull-up past the threshold (true) or back below it (false). */
  setCanLoading(ready: boolean): void {
    if (ready && this.footerStatus !== 'canLoading' && this.canStartLoading) {
      this.#beforeGesture = this.footerStatus;
      this.footerStatus = 'canLoading';
    } else if (!ready && this.footerStatus === 'canLoading') {
      this.footerStatus = this.#beforeGesture;
    }
  }

  loadComplete(): void {
    this.footerStatus = 'idle';
  }

  loadFailed(): void {
    this.footerStatus = 'failed';
  }

  loadNoData(): void {
    this.footerStatus = 'noMore';
  }

  resetNoData(): void {
    if (this.footerStatus === 'noMore') this.footerStatus = 'idle';
  }

  private endRefresh(status: RefreshStatus): void {
    this.headerStatus = status;
    // the header closes either way; a failure is the page's to show
    for (const resolve of this.#pending.splice(0)) resolve();
  }
}
