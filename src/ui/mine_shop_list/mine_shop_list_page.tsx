/*
 * Connects the offers controller to the refreshable list. Route arguments reach the controller in
 * an effect, which starts the first load; the observer then redraws as title, status and pages
 * change, while pull and scroll gestures call back into the controller.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { productRows } from '@/ui/shop_list/views/product_pages_list';
import { LoadingRefreshList } from '@/widgets/loading_refresh_list';
import { MineShopListBinding } from './bind/mine_shop_list_binding';
import { MineShopListController } from './controller/mine_shop_list_controller';
import './views/mine_shop_list.css';

/** "/mineShopList": one product's offers in every shop, under the product's name. */
const MineShopListPage = observer(function MineShopListPage() {
  const c = useController(MineShopListController);
  const args = useRouteArgs('/mineShopList');
  // The effect runs after the first render, so that render still has the controller's initial
  // title. A rerun with a new args object does no harm, because setData ignores calls after the
  // first.
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead title={c.title ?? ''} titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="mine-shop-list" data-testid="mine-shop-list">
        <LoadingRefreshList
          status={c.loadingStatus}
          refreshController={c.refreshController}
          onRefresh={() => c.onRefresh()}
          onLoading={() => c.onLoading()}
          hasMore={c.hasMore}
          {...productRows(c.shopPages, c.userType)}
        />
      </div>
    </CommonHead>
  );
});

export const binding = MineShopListBinding;
export { MineShopListPage };
export default MineShopListPage;
