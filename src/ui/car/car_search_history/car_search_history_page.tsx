import { observer } from 'mobx-react-lite';
import { DeleteOutline } from 'antd-mobile-icons';
import { useController } from '@/framework';
import { SearchNavBar } from '@/ui/search_s/views/search_nav_bar';
import '@/ui/search_s/views/search_s.css';
import { CAR_SEARCH_HINT } from '../model/car_history';
import { CarSearchHistoryBinding } from './bind/car_search_history_binding';
import { CarSearchHistoryController } from './controller/car_search_history_controller';

/** The panel of stored words; absent while there are none. */
const History = observer(function History() {
  const c = useController(CarSearchHistoryController);
  if (c.historyList.length === 0) return null;
  return (
    <section className="search-history" aria-label="历史搜索">
      <div className="search-history__head">
        <span className="search-history__title">历史搜索</span>
        <button
          type="button"
          className="search-history__clear"
          aria-label="清空历史搜索"
          onClick={() => c.deleteSearchList()}
        >
          <DeleteOutline />
        </button>
      </div>
      <div className="search-history__chips">
        {c.historyList.map((word, i) => (
          <button key={i} type="button" className="search-history__chip" onClick={() => c.chooseWord(word)}>
            <span className="search-history__word">{word}</span>
          </button>
        ))}
      </div>
    </section>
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

export const binding = CarSearchHistoryBinding;
export default CarSearchHistoryPage;
