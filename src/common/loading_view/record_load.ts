import { action, makeObservable, observable } from 'mobx';
import { showToast } from '../toast/toast';
import { LoadingStatus } from './loading_status';
import { NETWORK_ERROR_TEXT } from './loading_view';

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
 * then the record, or the network view when nothing was ever shown.
 */
export class RecordLoad {
  status: LoadingStatus = LoadingStatus.loading;

  constructor() {
    makeObservable(this, { status: observable, start: action, succeeded: action, failed: action });
  }

  /** A record arrived at least once. */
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
}
