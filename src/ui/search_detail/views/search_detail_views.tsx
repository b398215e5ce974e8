/*
 * Draws the parts of the search results page: the search bar, the sort and filter row, and the
 * paged product list. Each part is an observer that gets `SearchDetailController` through
 * `useController`, so they pass nothing to one another and redraw when an observable they read
 * changes. Typing and taps go back to the controller, directly or through a drop-down that
 * receives it.
 */
import { useEffect, useMemo, useRef } from 'react';
import { DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { overlayContainer, useController } from '@/framework';
import { ReloadingBar } from '@/ui/shop_list/views/shop_list_views';
import { productCellBuilder } from '@/ui/shop_list/views/product_cell';
import { SearchNavBar } from '@/ui/search_entry/views/search_nav_bar';
import { useAfterPaint } from '@/widgets/after_paint';
import { PagedRefreshList } from '@/widgets/loading_refresh_list';
import { SearchDetailController, type OpenTab } from '../controller/search_detail_controller';
import {
  loadIndexList,
  showDrugType,
  showManufacturer,
  showSpecification,
  showSynthesis,
} from './drop_downs';
import './search_detail.css';

export const SearchDetailNav = observer(function SearchDetailNav() {
  const c = useController(SearchDetailController);
  return (
    <SearchNavBar
      text={c.fieldText}
      inputRef={c.searchField}
      onChange={(t) => c.typed(t)}
      onSubmit={(t) => c.submit(t)}
      onSearch={() => c.search()}
      onClear={() => c.clearField()}
    />
  );
});

/** Row one: the sort tab and the three filter tabs; row two: the two switches. */
export const SearchSortView = observer(function SearchSortView() {
  const c = useController(SearchDetailController);
  const row = useRef<HTMLDivElement | null>(null);
  const shown = c.showsSortBar;
  // the manufacturer list's code comes ahead once the bar is there
  useEffect(() => {
    // The effect runs again when `shown` flips. The 500 ms timer starts only with a visible bar,
    // and the cleanup cancels it if the bar goes or the page unmounts sooner. A failed early load
    // is swallowed here.
    if (!shown) return;
    const id = setTimeout(() => loadIndexList().catch(() => undefined), 500);
    return () => clearTimeout(id);
  }, [shown]);
  // Has to stay below the hooks: returning ahead of `useEffect` would change the number of hooks
  // between renders, which React forbids.
  if (!shown) return null;
  const open = (tab: OpenTab) => {
    const anchor = row.current;
    // The ref is null while the row is not mounted, and a drop-down needs the row as its anchor.
    if (!anchor) return;
    if (tab === 1) showSynthesis(c, anchor);
    else if (tab === 2) showSpecification(c, anchor);
    else if (tab === 3) void showManufacturer(c, anchor, overlayContainer().getBoundingClientRect().bottom);
    else showDrugType(c, anchor);
  };
  const tab = (value: OpenTab, label: string) => (
    <button
      type="button"
      className="search-sort__tab"
      aria-expanded={c.openTab === value}
      onClick={() => open(value)}
    >
      <span>{label}</span>
      <DownFill className="search-sort__mark" />
    </button>
  );
  const toggle = (label: string, on: boolean, flip: () => void) => (
    <button type="button" className="search-chip search-sort__switch" aria-pressed={on} onClick={flip}>
      {label}
    </button>
  );
  return (
    <div className="search-sort">
      <div ref={row} className="search-sort__tabs">
        {tab(1, c.sortLabel)}
        {tab(2, '规格')}
        {tab(3, '厂家')}
        {tab(4, '药品类型')}
      </div>
      <div className="search-sort__switches">
        {toggle('拼团', c.groupBuying, () => c.toggleGroupBuying())}
        {toggle('高毛', c.highProfit, () => c.toggleHighProfit())}
      </div>
    </div>
  );
});

/** Cells of the first results drawn in their own frame: what a phone's screen shows of them. */
const FIRST_SCREEN_CELLS = 4;

export const SearchResultList = observer(function SearchResultList() {
  const c = useController(SearchDetailController);
  // The memo keeps one function per controller, so the list gets the same `renderItem` on every
  // render. `userType` is read when a cell is built, not when the memo is made.
  const renderItem = useMemo(
    () => (product: (typeof c.products)[number]) => productCellBuilder(product, c.userType),
    [c],
  );
  const products = c.products;
  // the page's first results: the screen's cells paint first, the others a frame later
  const whole = useAfterPaint(products.length > 0);
  // With 10 products the first frame gets 4 and the next all 10; with 3 products both frames show
  // the same 3.
  const items = whole ? products : products.slice(0, FIRST_SCREEN_CELLS);
  return (
    <div className="search-results">
      <ReloadingBar reloading={c.reloading} status={c.loadingStatus} />
      <PagedRefreshList source={c} items={items} renderItem={renderItem} />
    </div>
  );
});
