/*
 * Shows the shop's coupons as a paged list of cards. One controller serves both as the list's
 * source of pages and as the target of each card's actions.
 */
import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import { AppImages } from '@/assets/images';
import { useController } from '@/framework';
import { PagedRefreshList } from '@/widgets/loading_refresh_list';
import { ShopHomeCouponController } from '../controller/shop_home_coupon_controller';
import { ShopCouponCard } from './shop_coupon_card';

/** The coupons held, one ticket each, in the load state's view. */
export const ShopCouponList = observer(function ShopCouponList() {
  const c = useController(ShopHomeCouponController);
  // Memoised on the controller, so the row renderer keeps its identity when the list renders
  // again.
  const renderItem = useMemo(
    () => (coupon: (typeof c.dataList)[number]) => <ShopCouponCard coupon={coupon} controller={c} />,
    [c],
  );
  return (
    <div className="shc-list">
      <PagedRefreshList
        source={c}
        items={c.dataList}
        renderItem={renderItem}
        emptyImage={AppImages.noVoucher}
      />
    </div>
  );
});
