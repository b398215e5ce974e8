/*
 * Shows one order's cancel application, from the route's arguments to the controller's order. The
 * page passes the arguments on after its first render, and the record view wraps both halves
 * according to the controller's load. The application state then picks the parts: pending gives
 * the waiting band, any other value the log, and only refused adds the contact bar.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonHead } from '@/widgets/common_top';
import { useController, useRouteArgs } from '@/framework';
import { SaleShopView } from '@/ui/after_sale/initiate_sale/sale_shop_view';
import { ReasonView } from '@/widgets/reason_view';
import { RecordLoadView } from '@/widgets/record_load_view';
import { CancelOrderBinding } from './bind/cancel_order_binding';
import { CancelOrderController } from './controller/cancel_order_controller';
import { CanceledTimeHeader, LineView, OrderBottomView } from './views/cancel_order_views';
import './views/cancel_order.css';

const Body = observer(function Body({ c }: { c: CancelOrderController }) {
  const order = c.order;
  // The order is undefined until a reply has been applied, so nothing below may read it earlier.
  if (!order) return null;
  // An order may come without this record; it then counts as not pending, and both reasons fall
  // back to empty text.
  const sale = order.shopOrderAfterSaleModel;
  return (
    <div className="cancel-order__body" data-testid="cancel-order-body">
      {c.pending ? <CanceledTimeHeader /> : <LineView order={order} />}
      <div className="cancel-order__gap" />
      <SaleShopView order={order} chainBuyer={c.chainBuyer} />
      <div className="cancel-order__reasons" data-testid="cancel-reasons">
        <ReasonView label="取消原因" value={sale?.cancelReasonStr ?? ''} />
        <ReasonView label="申请时间" value={sale?.created ?? ''} />
      </div>
      <div className="cancel-order__gap" />
    </div>
  );
});

const Bottom = observer(function Bottom({ c }: { c: CancelOrderController }) {
  return (
    <>
      {c.refused && <OrderBottomView onContact={() => void c.contactService()} />}
      <div className="cancel-order__foot" />
    </>
  );
});

/** "/afterSale/cancelOrder": the cancel application of a paid order not yet shipped. */
function CancelOrderPage() {
  const c = useController(CancelOrderController);
  const args = useRouteArgs('/afterSale/cancelOrder');
  // A rerun with other arguments loads nothing, because setData takes only the first ones.
  useEffect(() => c.setData(args), [c, args]);
  return (
    <CommonHead title="取消订单" titleColor="#000000" systemUiOverlayStyle="dark" bgColor="#F3F5F6">
      <div className="cancel-order">
        <RecordLoadView source={c}>
          <Body c={c} />
          <Bottom c={c} />
        </RecordLoadView>
      </div>
    </CommonHead>
  );
}

export const binding = CancelOrderBinding;
export { CancelOrderPage };
export default CancelOrderPage;
