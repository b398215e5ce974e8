import { useEffect } from 'react';
import { SEARCH_DETAIL_ROUTE } from '@/common/search_detail_opener';
import { useController, useRouteArgs } from '@/framework';
import { useStatusBarIcons } from '@/common/status_bar_style';
import { SearchDetailBinding } from './bind/search_detail_binding';
import { SearchDetailController } from './controller/search_detail_controller';
import { SearchDetailNav, SearchResultList, SearchSortView } from './views/search_detail_views';
import './views/search_detail.css';

/** The results of a search: the bar, the sort bar while there are products, the list. Opened with its own tag. */
function SearchDetailPage() {
  useStatusBarIcons('dark');
  const c = useController(SearchDetailController);
  const args = useRouteArgs(SEARCH_DETAIL_ROUTE);
  useEffect(() => {
    if (args) c.setData(args);
  }, [c, args]);
  return (
    <div className="search-detail">
      <SearchDetailNav />
      <SearchSortView />
      <SearchResultList />
    </div>
  );
}

export const binding = SearchDetailBinding;
export { SearchDetailPage };
export default SearchDetailPage;
