/*
 * Shows the search field and, below it, the chips of earlier words. The page and the chip panel
 * look up the same controller, so typing, submitting, choosing and clearing change one state, and
 * its text and word list flow back into both. The exported binding is what registers that
 * controller for them.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/framework';
import { SearchNavBar } from '@/ui/search_entry/views/search_nav_bar';
import { SearchHistoryPanel } from '@/ui/search_entry/views/search_history_panel';
import '@/ui/search_entry/views/search_entry.css';
import { useStatusBarIcons } from '@/common/status_bar_style';
import { CART_SEARCH_HINT } from '../model/cart_history';
import { CartSearchHistoryBinding } from './bind/cart_search_history_binding';
import { CartSearchHistoryController } from './controller/cart_search_history_controller';

/** The panel of stored words; absent while there are none. */
const History = observer(function History() {
  const c = useController(CartSearchHistoryController);
  if (c.historyList.length === 0) return null;
  // Chips are keyed by position because words can repeat: a searched "a,a" is read back from the
  // store as two chips "a", whose keys would clash if the word were used.
  return (
    <SearchHistoryPanel
      chips={c.historyList.map((word, i) => ({ key: i, word, onChoose: () => c.chooseWord(word) }))}
      onClear={() => c.deleteSearchList()}
    />
  );
});

/** "/car/car_search_history": the search field over the cart search history. */
export const CartSearchHistoryPage = observer(function CartSearchHistoryPage() {
  useStatusBarIcons('dark');
  const c = useController(CartSearchHistoryController);
  return (
    <div className="search-page" data-testid="cart-search-history">
      <SearchNavBar
        hint={CART_SEARCH_HINT}
        text={c.searchText}
        onChange={(t) => c.setSearchText(t)}
        onSubmit={(t) => c.submit(t)}
        onSearch={() => c.search()}
      />
      <History />
    </div>
  );
});

export const binding = CartSearchHistoryBinding;
export default CartSearchHistoryPage;
