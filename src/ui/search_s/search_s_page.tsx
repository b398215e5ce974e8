import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { DeleteOutline } from 'antd-mobile-icons';
import { useController, useRouteArgs } from '@/framework';
import { SearchSBinding } from './bind/search_s_binding';
import { SearchSController } from './controller/search_s_controller';
import { SearchNavBar } from './views/search_nav_bar';
import './views/search_s.css';

const SearchHistory = observer(function SearchHistory() {
  const c = useController(SearchSController);
  return (
    <section className="search-history" aria-label="历史搜索">
      <div className="search-history__head">
        <span className="search-history__title">历史搜索</span>
        <button
          type="button"
          className="search-history__clear"
          aria-label="清空历史搜索"
          onClick={() => void c.deleteSearchList()}
        >
          <DeleteOutline />
        </button>
      </div>
      <div className="search-history__chips">
        {c.history.map((e, i) => (
          <button
            key={e.id ?? `i${i}`}
            type="button"
            className="search-history__chip"
            onClick={() => c.chooseWord(e.content)}
          >
            <span className="search-history__word">{e.content ?? ''}</span>
          </button>
        ))}
      </div>
    </section>
  );
});

/** The search entry: the search bar over the buyer's history words. Opened with its own tag. */
const SearchSPage = observer(function SearchSPage() {
  const c = useController(SearchSController);
  const args = useRouteArgs<unknown>();
  useEffect(() => {
    if (args) c.setData(args);
  }, [c, args]);
  return (
    <div className="search-page" data-status-bar="dark">
      <SearchNavBar
        text={c.searchText}
        onChange={(t) => c.setSearchText(t)}
        onSubmit={(t) => {
          c.setSearchText(t);
          c.goToSearchDetail();
        }}
        onSearch={() => c.goToSearchDetail()}
      />
      <SearchHistory />
    </div>
  );
});

export const binding = SearchSBinding;
export { SearchSPage };
export default SearchSPage;
