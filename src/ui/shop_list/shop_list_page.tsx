/*
 * Feeds the route arguments into one controller after mounting, and the title, search bar, sort
 * and list all read from that same controller, so the page passes no props to its parts.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { ShopListBinding } from './bind/shop_list_binding';
import { ShopListController } from './controller/shop_list_controller';
import { ShopListList, ShopListSearchView, ShopListSortView } from './views/shop_list_views';
import './views/zone_lists.css';

/** "/shop_list": the products of one zone under the search bar and the price sort. */
const ShopListPage = observer(function ShopListPage() {
  const c = useController(ShopListController);
  const args = useRouteArgs('/shop_list');
  // Runs after the first render, so the views are first drawn before the controller has these
  // arguments; it runs again when args is a new object.
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead title={c.title} titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="zone-page">
        <ShopListSearchView />
        <ShopListSortView />
        <div className="zone-gap" />
        <ShopListList />
      </div>
    </CommonHead>
  );
});

export const binding = ShopListBinding;
export { ShopListPage };
export default ShopListPage;
