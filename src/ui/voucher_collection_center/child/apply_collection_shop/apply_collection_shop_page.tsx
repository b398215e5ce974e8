/*
 * Shows the goods that one coupon applies to as a paged list under the common head. The page
 * passes the route arguments to the controller in an effect, and that starts the first load. The
 * list part is the observer, so new rows redraw it without drawing the page component again.
 */
import { useEffect, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { productCellBuilder } from '@/ui/shop_list/views/product_cell';
import { PagedRefreshList } from '@/widgets/loading_refresh_list';
import { ApplyCollectionShopBinding } from './bind/apply_collection_shop_binding';
import { ApplyCollectionShopController } from './controller/apply_collection_shop_controller';
import '@/ui/voucher_collection_center/views/voucher_collection_center.css';

const GoodsList = observer(function GoodsList() {
  const c = useController(ApplyCollectionShopController);
  // The callback stays the same while the controller does; userType is read when a cell is built,
  // not when the callback is made.
  const renderItem = useMemo(
    () => (product: (typeof c.dataList)[number]) => productCellBuilder(product, c.userType),
    [c],
  );
  return (
    <div className="vcc-goods" data-testid="coupon-goods">
      <PagedRefreshList source={c} items={c.dataList} renderItem={renderItem} />
    </div>
  );
});

/** "/ApplyCollectionShop": the goods that one coupon applies to, in the product cells. */
function ApplyCollectionShopPage() {
  const c = useController(ApplyCollectionShopController);
  const args = useRouteArgs('/ApplyCollectionShop');
  // The effect runs again if args changes, but the controller keeps the first arguments it was
  // given.
  useEffect(() => c.setArguments(args), [c, args]);
  return (
    <CommonHead title="店铺适用商品" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <GoodsList />
    </CommonHead>
  );
}

export const binding = ApplyCollectionShopBinding;
export { ApplyCollectionShopPage };
export default ApplyCollectionShopPage;
