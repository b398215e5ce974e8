/*
 * Draws a search page whose bar and history chips work through `SearchSController`. The page keeps
 * no state: it shows the controller's `searchText` and `history` and passes typing, submits, chip
 * taps and the clear button on to its methods.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs } from '@/framework';
import { SearchSBinding } from './bind/search_s_binding';
import { SearchSController } from './controller/search_s_controller';
import { SearchHistoryPanel } from './views/search_history_panel';
import { SearchNavBar } from './views/search_nav_bar';
import './views/search_s.css';

/**
 * Reads `history` in its own observer, so a typed character redraws the bar without rebuilding the
 * chips.
 */
const SearchHistory = observer(function SearchHistory() {
  const c = useController(SearchSController);
  return (
    <SearchHistoryPanel
      chips={c.history.map((e, i) => ({
        key: e.id ?? `i${i}`,
        word: e.content ?? '',
        onChoose: () => c.chooseWord(e.content),
      }))}
      onClear={() => void c.deleteSearchList()}
    />
  );
});

/** The search entry: the search bar over the buyer's history words. Opened with its own tag. */
const SearchSPage = observer(function SearchSPage() {
  const c = useController(SearchSController);
  // The arguments are typed `unknown` and handed on unchecked, so reading them is up to `setData`.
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
          // The submitted text has to be stored first, as `goToSearchDetail` is given no text of
          // its own.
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
