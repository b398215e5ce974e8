/*
 * Draws the detail page of a completed order from the common shell and the section list named for
 * paid orders. The route arguments reach the controller in an effect after rendering, and the
 * head, the sections and the bottom bar share that controller. The bar offers after-sale service,
 * deletion and logistics.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CheckCircleOutline } from 'antd-mobile-icons';
import { useController, useRouteArgs } from '@/framework';
import { DetailsShell, PAID_SECTIONS } from '../common/details_shell';
import { BarButton, DetailBar } from '../widget/detail_bar';
import { PaidOrderHead } from '../widget/paid_order_head';
import { StatusHeader } from '../widget/status_header';
import { OrderCompleteDetailsBinding } from './bind/order_complete_details_binding';
import { OrderCompleteDetailsController } from './controller/order_complete_details_controller';

/**
 * Reads hasSaleAfter and pendingAction as an observer, so the after-sale button goes once
 * hasSaleAfter is true, and the delete button shows busy while that action is pending.
 */
const BottomView = observer(function BottomView({ c }: { c: OrderCompleteDetailsController }) {
  return (
    <DetailBar>
      {!c.hasSaleAfter && <BarButton label="申请售后" look="grey" onClick={() => c.applyAfterSale()} />}
      <BarButton
        label="删除订单"
        look="grey"
        busy={c.pendingAction === 'delete'}
        onClick={() => c.showDeleteDialog()}
      />
      <BarButton label="查看物流" look="blue" onClick={() => c.lookLogistics()} />
    </DetailBar>
  );
});

/** "/orderComplete": the completed order. */
function OrderCompleteDetailsPage() {
  const c = useController(OrderCompleteDetailsController);
  const args = useRouteArgs('/orderComplete');
  useEffect(() => c.setArguments(args), [c, args]);
  return (
    <DetailsShell
      c={c}
      bandHeight={200}
      sections={PAID_SECTIONS}
      head={<PaidOrderHead c={c} status={<StatusHeader icon={<CheckCircleOutline />} title="交易完成" />} />}
      bottomBar={<BottomView c={c} />}
    />
  );
}

export const binding = OrderCompleteDetailsBinding;
export { OrderCompleteDetailsPage };
export default OrderCompleteDetailsPage;
