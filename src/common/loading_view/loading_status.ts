/** Load state of a list page. */
export enum LoadingStatus {
  loading = 'loading',
  loadingSucceeded = 'loadingSucceeded',
  loadingSucceededButEmpty = 'loadingSucceededButEmpty',
  networkBlocked = 'networkBlocked',
  loadingSucceededSearch = 'loadingSucceededSearch',
}
