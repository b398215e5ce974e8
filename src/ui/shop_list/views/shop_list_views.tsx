/*
 * Draws the search, sort and list parts of the zone page, each an observer that looks up the same
 * controller. Taps go into the controller, and its sort, pages and loading state come back through
 * observation. The list part turns the pages into flat rows and hands the controller itself to the
 * list as its source.
 */
import type { CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { LoadingStatus, useController } from '@/framework';
import { PagedRefreshList } from '@/widgets/loading_refresh_list';
import { useShownAfterMoment } from '@/widgets/shown_after_moment';
import { ZoneSearch } from '@/widgets/zone_search_bar';
import { ShopListController } from '../controller/shop_list_controller';
import { productRows } from './product_pages_list';
import './zone_lists.css';

export const ShopListSearchView = observer(function ShopListSearchView() {
  const c = useController(ShopListController);
  return <ZoneSearch zone={c} />;
});

/** "价格降序" and "价格升序": the chosen one in theme blue; tapped again, sorting is off. */
export const ShopListSortView = observer(function ShopListSortView() {
  const c = useController(ShopListController);
  if (!c.showsSort) return null;
  // A plain function and not a component: it runs inside this render, so the observer tracks
  // c.sort and redraws both buttons when it changes.
  const button = (label: string, value: 'ASC' | 'DESC') => (
    <button
      type="button"
      className="zone-sort__button"
      aria-pressed={c.sort === value}
      onClick={() => c.sortChange(value)}
    >
      {label}
    </button>
  );
  return (
    <div className="zone-sort">
      {button('价格降序', 'DESC')}
      {button('价格升序', 'ASC')}
    </div>
  );
});

/** Shown over the list (not over the full-page loading view) while a reload takes more than a moment. */
export function ReloadingBar({ reloading, status }: { reloading: boolean; status: LoadingStatus }) {
  // The hook must come before the early return, since hooks have to run in the same order on each
  // render.
  const shown = useShownAfterMoment(reloading && status !== LoadingStatus.loading);
  if (!shown) return null;
  return (
    <div className="zone-reloading" role="status" aria-label="加载中">
      <SpinLoading color="#00B4DE" style={{ '--size': '18px' } as CSSProperties} />
    </div>
  );
}

export const ShopListList = observer(function ShopListList() {
  const c = useController(ShopListController);
  return (
    <div className="zone-list">
      <ReloadingBar reloading={c.reloading} status={c.loadingStatus} />
      <PagedRefreshList source={c} {...productRows(c.shopPages, c.userType)} searchText={c.searchText} />
    </div>
  );
});
