/*
 * Shows the claim page: the header renders at once, and the ticket appears under it when the
 * controller holds a coupon. The page passes its route arguments to the controller from an effect,
 * and the observing body reads the coupon and its received flag from there and sends a tap back as
 * a claim.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { SingleCouponBinding } from './bind/single_coupon_binding';
import { SingleCouponController } from './controller/single_coupon_controller';
import { SingleCouponTicket } from './views/single_coupon_ticket';

const SingleCouponBody = observer(function SingleCouponBody() {
  const c = useController(SingleCouponController);
  if (!c.coupon) return null;
  return (
    <SingleCouponTicket coupon={c.coupon} received={c.received} onClaim={() => void c.receiveCoupon()} />
  );
});

/** "/single_coupon": the coupon a home pop-up offers, claimed once on this page. */
function SingleCouponPage() {
  const c = useController(SingleCouponController);
  const args = useRouteArgs('/single_coupon');
  // A changed arguments object runs the effect again, but setData keeps the first call's arguments
  // and loads once.
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead title="领取优惠券" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <SingleCouponBody />
    </CommonHead>
  );
}

export const binding = SingleCouponBinding;
export { SingleCouponPage };
export default SingleCouponPage;
