/*
 * Stacks the navigation bar, shop details, tool bar and tabs of a supplier's shop home. The page
 * gives the route arguments to the controller once mounted and passes no props to the four parts.
 */
import { useEffect } from 'react';
import { SHOP_HOME_ROUTE } from '@/common/shop_home_opener';
import { useController, useRouteArgs } from '@/framework';
import { useStatusBarIcons } from '@/common/status_bar_style';
import { ShopHomeBinding } from './bind/shop_home_binding';
import { ShopHomeController } from './controller/shop_home_controller';
import { ShopHomeNav, ShopInformation, ShopToolBar } from './views/shop_home_head';
import { ShopHomeTabs } from './views/shop_home_tabs';
import './views/shop_home.css';

/** A supplier's shop home, pushed without a name under its own tag. */
function ShopHomePage() {
  useStatusBarIcons('light');
  const c = useController(ShopHomeController);
  const args = useRouteArgs(SHOP_HOME_ROUTE);
  // Repeats only for another controller or arguments object; React treats setData's return value
  // as the cleanup.
  useEffect(() => c.setData(args), [c, args]);
  return (
    <div className="shop-home">
      <ShopHomeNav />
      <ShopInformation />
      <ShopToolBar />
      <ShopHomeTabs />
    </div>
  );
}

export const binding = ShopHomeBinding;
export { ShopHomePage };
export default ShopHomePage;
