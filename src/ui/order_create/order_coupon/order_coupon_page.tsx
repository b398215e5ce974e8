/*
 * Shows the coupon page under its head bar and hands the route arguments to the controller, which
 * then loads the coupons that the body draws.
 */
import { useEffect } from 'react';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { OrderCouponBinding } from './bind/order_coupon_binding';
import { OrderCouponController } from './controller/order_coupon_controller';
import { OrderCouponBody } from './views/order_coupon_views';
import './views/order_coupon.css';

/** "/order_create/order_coupon": the buyer's coupons for the order, to tick and hand back. */
function OrderCouponPage() {
  const c = useController(OrderCouponController);
  const args = useRouteArgs('/order_create/order_coupon');
  // Runs after the first render, so the body first appears without coupons. A repeated run is
  // harmless: setData ignores every call after the first.
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead title="我的优惠券" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <OrderCouponBody />
    </CommonHead>
  );
}

export const binding = OrderCouponBinding;
export { OrderCouponPage };
export default OrderCouponPage;
