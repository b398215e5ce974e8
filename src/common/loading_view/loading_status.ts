/** Load state of a list page. */
export enum LoadingStatus {
  loading = 'loading',
  loadingSuc = 'loadingSuc',
  loadingSucButEmpty = 'loadingSucButEmpty',
  networkBlocked = 'networkBlocked',
  loadingSucSearch = 'loadingSucSearch',
}
