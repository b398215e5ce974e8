/*
 * Draws the search entry and joins its search bar and history chips to `SearchEntryController`.
 * Route arguments reach the controller in an effect; typing, submits and chip taps call its
 * methods, and the observables they change redraw the page.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { SEARCH_ENTRY_ROUTE } from '@/common/search_entry_opener';
import { useController, useRouteArgs } from '@/framework';
import { useStatusBarIcons } from '@/common/status_bar_style';
import { SearchEntryBinding } from './bind/search_entry_binding';
import { SearchEntryController } from './controller/search_entry_controller';
import { SearchHistoryPanel } from './views/search_history_panel';
import { SearchNavBar } from './views/search_nav_bar';
import './views/search_entry.css';

/**
 * Being an observer of its own, it redraws for a new history but not for each typed character. An
 * entry without an id takes its position as key, such as `i0` for the first.
 */
const SearchHistory = observer(function SearchHistory() {
  const c = useController(SearchEntryController);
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
const SearchEntryPage = observer(function SearchEntryPage() {
  useStatusBarIcons('dark');
  const c = useController(SearchEntryController);
  const args = useRouteArgs(SEARCH_ENTRY_ROUTE);
  useEffect(() => {
    // A later run does no harm, since `setData` ignores all but the first arguments.
    if (args) c.setData(args);
  }, [c, args]);
  return (
    <div className="search-page">
      <SearchNavBar
        text={c.searchText}
        onChange={(t) => c.setSearchText(t)}
        onSubmit={(t) => {
          // The submitted text is read from the field and normalised, so it may differ from
          // `searchText`. It is stored first because `goToSearchDetail` searches for `searchText`.
          c.setSearchText(t);
          c.goToSearchDetail();
        }}
        onSearch={() => c.goToSearchDetail()}
      />
      <SearchHistory />
    </div>
  );
});

export const binding = SearchEntryBinding;
export { SearchEntryPage };
export default SearchEntryPage;
