/*
 * Draws the cart's search page: a search bar with the stored words as chips below it. Both
 * components take the same controller class and keep no state themselves, so typing, submitting,
 * choosing a word and clearing are all passed on to that controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework';
import { SearchNavBar } from '@/ui/search_s/views/search_nav_bar';
import { SearchHistoryPanel } from '@/ui/search_s/views/search_history_panel';
import '@/ui/search_s/views/search_s.css';
import { CAR_SEARCH_HINT } from '../model/car_history';
import { CarSearchHistoryBinding } from './bind/car_search_history_binding';
import { CarSearchHistoryController } from './controller/car_search_history_controller';

/** The panel of stored words; absent while there are none. */
const History = observer(function History() {
  const c = useController(CarSearchHistoryController);
  // The hook call has to stay above this early return, because React needs the same hooks on each
  // render.
  if (c.historyList.length === 0) return null;
  // Keys are positions, so a word stored twice still gives two distinct chips.
  return (
    <SearchHistoryPanel
      chips={c.historyList.map((word, i) => ({ key: i, word, onChoose: () => c.chooseWord(word) }))}
      onClear={() => c.deleteSearchList()}
    />
  );
});

/** "/car/car_search_history": the search field over the cart search history. */
export const CarSearchHistoryPage = observer(function CarSearchHistoryPage() {
  const c = useController(CarSearchHistoryController);
  return (
    <div className="search-page" data-status-bar="dark" data-testid="car-search-history">
      <SearchNavBar
        hint={CAR_SEARCH_HINT}
        text={c.searchText}
        onChange={(t) => c.setSearchText(t)}
        onSubmit={(t) => c.submit(t)}
        onSearch={() => c.search()}
      />
      <History />
    </div>
  );
});

/**
 * Only exported here, not applied: the controller must be registered before the page renders.
 */
export const binding = CarSearchHistoryBinding;
export default CarSearchHistoryPage;
