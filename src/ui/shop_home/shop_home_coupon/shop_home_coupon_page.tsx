/*
 * Frames one shop's coupon list under a title. The page hands the route arguments to the
 * controller, and the list looks up that controller for itself, so page and list share it without
 * props.
 */
import { useEffect } from 'react';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { ShopHomeCouponBinding } from './bind/shop_home_coupon_binding';
import { ShopHomeCouponController } from './controller/shop_home_coupon_controller';
import { ShopCouponList } from './views/shop_coupon_list';
import './views/shop_home_coupon.css';

/** "/shop_home/shop_home_coupon": the coupons of one shop, page by page, to receive. */
function ShopHomeCouponPage() {
  const c = useController(ShopHomeCouponController);
  const args = useRouteArgs('/shop_home/shop_home_coupon');
  // Runs after the first render and again when the controller or the arguments change. React takes
  // what setData returns as the cleanup.
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead title="领券中心" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <ShopCouponList />
    </CommonHead>
  );
}

export const binding = ShopHomeCouponBinding;
export { ShopHomeCouponPage };
export default ShopHomeCouponPage;
