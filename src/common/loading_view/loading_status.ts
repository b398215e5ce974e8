/** The network view's text, and the toast of a failed reload. */
export const NETWORK_ERROR_TEXT = '网络异常,请检查网络环境';

/** Load state of a list page. */
export enum LoadingStatus {
  loading = 'loading',
  loadingSucceeded = 'loadingSucceeded',
  loadingSucceededButEmpty = 'loadingSucceededButEmpty',
  networkBlocked = 'networkBlocked',
  loadingSucceededSearch = 'loadingSucceededSearch',
}

/** The state after a load that succeeded with `count` items. */
export function loadedStatus(count: number): LoadingStatus {
  return count > 0 ? LoadingStatus.loadingSucceeded : LoadingStatus.loadingSucceededButEmpty;
}
