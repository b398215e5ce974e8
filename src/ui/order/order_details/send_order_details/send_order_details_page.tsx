/*
 * Renders the shipped-order page by filling the shared details shell with a status head and a bar
 * of buttons. The page component obtains the controller, passes it the route's arguments in an
 * effect and hands it down; taps in the bar call back into it.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { TruckOutline } from 'antd-mobile-icons';
import { useController, useRouteArgs } from '@/framework';
import { DetailsShell, PAID_SECTIONS } from '../common/details_shell';
import { BarButton, DetailBar } from '../widget/detail_bar';
import { PaidOrderHead } from '../widget/paid_order_head';
import { StatusHeader } from '../widget/status_header';
import { SendOrderDetailsBinding } from './bind/send_order_details_binding';
import { SendOrderDetailsController } from './controller/send_order_details_controller';

/**
 * Wrapped in observer because the page component is not: this is where hasSaleAfter and
 * pendingAction are read. The 'receive' compared here must stay the same string that
 * submitReceiver passes to runAction.
 */
const BottomView = observer(function BottomView({ c }: { c: SendOrderDetailsController }) {
  return (
    <DetailBar>
      {!c.hasSaleAfter && <BarButton label="申请售后" look="grey" onClick={() => c.applyAfterSale()} />}
      <BarButton label="查看物流" look="grey" onClick={() => c.lookLogistics()} />
      <BarButton
        label="确认收货"
        look="filled"
        busy={c.pendingAction === 'receive'}
        onClick={() => c.confirmReceipt()}
      />
    </DetailBar>
  );
});

/** "/orderSend": the shipped order. */
function SendOrderDetailsPage() {
  const c = useController(SendOrderDetailsController);
  const args = useRouteArgs('/orderSend');
  useEffect(() => c.setArguments(args), [c, args]);
  return (
    <DetailsShell
      c={c}
      bandHeight={200}
      sections={PAID_SECTIONS}
      head={
        <PaidOrderHead
          c={c}
          status={<StatusHeader icon={<TruckOutline />} title="商家已发货" hint="请等待收货" />}
        />
      }
      bottomBar={<BottomView c={c} />}
    />
  );
}

export const binding = SendOrderDetailsBinding;
export { SendOrderDetailsPage };
export default SendOrderDetailsPage;
