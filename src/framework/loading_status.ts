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
