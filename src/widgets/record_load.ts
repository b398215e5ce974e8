import { action, makeObservable, observable } from 'mobx';
import { LoadingStatus } from '@/common/loading_view/loading_status';
import { NETWORK_ERROR_TEXT } from '@/common/loading_view/loading_view';
import { showToast } from '@/common/toast/toast';
import { errorBody, printCaughtError } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';

/**
 * The load of the one record a page shows. Until a record arrives the page shows that it loads,
 * and the network view after a failure (its retry loads again); once a record is shown, a failed
 * reload keeps it and says so in the network toast. A refusal (HTTP 400) toasts its errMsg
 * instead. Only the reply of the latest load applies, and none once the page closed.
 */
export class RecordLoad<T> {
  status: LoadingStatus = LoadingStatus.loading;
  #seq = 0;

  constructor(
    private readonly isClosed: () => boolean,
    /** Stores a good record; a throw counts as a failed load. */
    private readonly apply: (record: T) => void,
  ) {
    makeObservable<RecordLoad<T>, 'received'>(this, {
      status: observable,
      retry: action,
      nothingToLoad: action,
      received: action,
    });
  }

  /** A record was shown once: a failure now keeps it. */
  get shown(): boolean {
    return this.status === LoadingStatus.loadingSucceeded;
  }

  /** Asks for the record; a thrown request or reader is a failed load. */
  async load(request: () => Promise<HttpResponse<T>>): Promise<void> {
    const seq = ++this.#seq;
    let response: HttpResponse<T> | undefined;
    try {
      response = await request();
    } catch (e) {
      if (this.isClosed() || seq !== this.#seq) return;
      printCaughtError(e);
    }
    if (this.isClosed() || seq !== this.#seq) return;
    this.received(response);
  }

  /** The network view's tap or pull-down: the loading view, then `load`. */
  retry(load: () => Promise<void>): Promise<void> {
    if (this.status === LoadingStatus.networkBlocked) this.status = LoadingStatus.loading;
    return load();
  }

  /** The page has nothing to ask for: the network view, never an endless wait. */
  nothingToLoad(): void {
    if (!this.shown) this.status = LoadingStatus.networkBlocked;
  }

  private received(response: HttpResponse<T> | undefined): void {
    if (response?.ok && response.data !== undefined && response.data !== null) {
      try {
        this.apply(response.data);
        this.status = LoadingStatus.loadingSucceeded;
        return;
      } catch (e) {
        printCaughtError(e);
      }
    }
    if (response?.error?.code === 400) showToast(errorBody(response)?.errMsg ?? '');
    else if (this.shown) showToast(NETWORK_ERROR_TEXT);
    if (!this.shown) this.status = LoadingStatus.networkBlocked;
  }
}
