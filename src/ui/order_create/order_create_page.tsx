/*
 * Frames the order form in its head bar and passes the route arguments to the controller. Leaving
 * through the bar goes to the controller's back method.
 */
import { useEffect } from 'react';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { OrderCreateBinding } from './bind/order_create_binding';
import { OrderCreateController } from './controller/order_create_controller';
import { OrderBanner } from './views/order_banner';
import { OrderBottomView } from './views/order_bottom_view';
import { OrderContent } from './views/order_content';
import './views/order_create.css';

/** "/order_create": the settled goods, address, amounts, invoice and remark, and the submission. */
function OrderCreatePage() {
  const c = useController(OrderCreateController);
  const args = useRouteArgs('/order_create');
  // Runs after the first render and again when the controller or the arguments change identity.
  // React takes an effect's return value as its cleanup, so setData has to return nothing here.
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead
      title="填写订单"
      titleColor="#000000"
      systemUiOverlayStyle="dark"
      bgColor="#F3F5F6"
      onBackPress={() => c.back()}
    >
      <div className="oc-page" data-testid="order-create">
        <OrderContent />
        <OrderBanner />
        <OrderBottomView />
      </div>
    </CommonHead>
  );
}

export const binding = OrderCreateBinding;
export { OrderCreatePage };
export default OrderCreatePage;
