/*
 * Draws the detail page of a closed order by filling the common details shell with its own
 * sections, head and bottom bar. The binding supplies the controller, the route arguments are
 * handed to it in an effect, and the shell and the bar then read from that one controller.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { CloseCircleOutline } from 'antd-mobile-icons';
import { useController, useRouteArgs } from '@/framework';
import { DetailsShell, type DetailSection } from '../common/details_shell';
import { BarButton, DetailBar } from '../widget/detail_bar';
import { StatusHeader } from '../widget/status_header';
import '../widget/paid_order_head.css';
import { OrderCloseDetailsBinding } from './bind/order_close_details_binding';
import { OrderCloseDetailsController } from './controller/order_close_details_controller';

/**
 * The order here is the order on screen, with "best" above the amounts and "hot" last.
 */
const SECTIONS: readonly DetailSection[] = [
  'goods',
  'bankCards',
  'best',
  'amounts',
  'documents',
  'orderInfo',
  'invoice',
  'hot',
];

/**
 * An observer of its own, so a change of pendingAction redraws the bar although the page component
 * observes nothing.
 */
const BottomView = observer(function BottomView({ c }: { c: OrderCloseDetailsController }) {
  return (
    <DetailBar>
      <BarButton
        label="删除订单"
        look="grey"
        busy={c.pendingAction === 'delete'}
        onClick={() => c.showDeleteDialog()}
      />
    </DetailBar>
  );
});

/** "/orderClose": the closed order. */
function OrderCloseDetailsPage() {
  const c = useController(OrderCloseDetailsController);
  const args = useRouteArgs('/orderClose');
  // React compares the arguments by identity, so a new object with equal contents runs this again.
  useEffect(() => c.setArguments(args), [c, args]);
  return (
    <DetailsShell
      c={c}
      bandHeight={200}
      sections={SECTIONS}
      head={
        <>
          <div className="paid-order-head__gap" />
          <StatusHeader icon={<CloseCircleOutline />} title="交易已关闭" hint="看看还有什么在热卖吧~" />
        </>
      }
      bottomBar={<BottomView c={c} />}
    />
  );
}

export const binding = OrderCloseDetailsBinding;
export { OrderCloseDetailsPage };
export default OrderCloseDetailsPage;
