import { action, makeObservable, observable } from 'mobx';
import { errorBody, printCaughtError } from '@/http/http_parse';
import type { HttpResponse } from '@/http/http_response';
import { showToast } from '../toast/toast';
import { NETWORK_ERROR_TEXT } from './loading_status';
import { LoadingStatus, latest } from '@/framework';

/**
 * The state after a failed load from the start. What is shown stays and the network toast says
 * the load failed; with nothing shown, the network view.
 */
export function failedLoadStatus(shown: boolean): LoadingStatus {
  if (!shown) return LoadingStatus.networkBlocked;
  showToast(NETWORK_ERROR_TEXT);
  return LoadingStatus.loadingSucceeded;
}

/** The state while a load from the start runs: the network view gives way to the loading view. */
export function reloadingStatus(status: LoadingStatus): LoadingStatus {
  return status === LoadingStatus.networkBlocked ? LoadingStatus.loading : status;
}

/**
 * The load state of a screen that shows one record: the loading view until the first answer,
 * then the record, or the network view when nothing was ever shown; once a record is shown, a
 * failed reload keeps it and says so in the network toast.
 *
 * A page that makes its own requests drives the steps (`start`, `succeeded`, `failed`). Given
 * what stores a record, `load` makes the request itself: a refusal (HTTP 400) toasts its errMsg
 * instead, and only the reply of the latest load applies, none that was aborted.
 */
export class RecordLoad<T = unknown> {
  status: LoadingStatus = LoadingStatus.loading;
  readonly #seq = latest();

  constructor(
    /** Stores a good record; a throw counts as a failed load. */
    private readonly apply: (record: T) => void = () => {},
  ) {
    makeObservable<RecordLoad<T>, 'received'>(this, {
      status: observable,
      start: action,
      succeeded: action,
      failed: action,
      refused: action,
      retry: action,
      nothingToLoad: action,
      received: action,
    });
  }

  /** A record arrived at least once: a failure now keeps it. */
  get loaded(): boolean {
    return this.status === LoadingStatus.loadingSucceeded;
  }

  start(): void {
    this.status = reloadingStatus(this.status);
  }

  succeeded(): void {
    this.status = LoadingStatus.loadingSucceeded;
  }

  failed(): void {
    this.status = failedLoadStatus(this.loaded);
  }

  /** The server refused the load: its message, and the network view when nothing is shown. */
  refused(message: string): void {
    showToast(message);
    if (!this.loaded) this.status = LoadingStatus.networkBlocked;
  }

  /** Asks for the record; a thrown request or reader is a failed load. */
  async load(request: () => Promise<HttpResponse<T>>): Promise<void> {
    const isLatest = this.#seq.begin();
    let response: HttpResponse<T> | undefined;
    try {
      response = await request();
    } catch (e) {
      if (!isLatest()) return;
      printCaughtError(e);
    }
    if (response?.aborted || !isLatest()) return;
    this.received(response);
  }

  /** The network view's tap or pull-down: the loading view, then `load`. */
  retry(load: () => Promise<void>): Promise<void> {
    this.start();
    return load();
  }

  /** The page has nothing to ask for: the network view, never an endless wait. */
  nothingToLoad(): void {
    if (!this.loaded) this.status = LoadingStatus.networkBlocked;
  }

  private received(response: HttpResponse<T> | undefined): void {
    if (response?.ok && response.data !== undefined && response.data !== null) {
      try {
        this.apply(response.data);
        this.succeeded();
        return;
      } catch (e) {
        printCaughtError(e);
      }
    }
    if (response?.error?.code === 400) this.refused(errorBody(response)?.errMsg ?? '');
    else this.failed();
  }
}
