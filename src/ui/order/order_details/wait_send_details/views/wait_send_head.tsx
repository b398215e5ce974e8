/*
 * Draws the two parts of the paid-order page that belong to this state, both fed by the controller
 * passed in as `c`. Both are observers, so they render again when observable state they read
 * changes. The head only displays, while the bar passes its tap on to the controller.
 */
import { CheckCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { ArrivalNotice } from '@/ui/order/order_details/common/arrival_notice';
import type { WaitSendDetailsController } from '../controller/wait_send_details_controller';

/** The head of the paid order: arrival notice and the state line. */
export const WaitSendHead = observer(function WaitSendHead({ c }: { c: WaitSendDetailsController }) {
  return (
    <div className="detail-head">
      <ArrivalNotice order={c.orderDetails} />
      <div className="detail-head__state" data-gap="21">
        <CheckCircleOutline className="detail-head__state-icon" aria-hidden="true" />
        <span>买家已付款</span>
        <span className="detail-head__state-note">等待商家发货</span>
      </div>
    </div>
  );
});

/** "取消订单", or "取消详情" once the order has a cancel application. */
export const WaitSendBar = observer(function WaitSendBar({ c }: { c: WaitSendDetailsController }) {
  // The label follows `hasCancelApplication`, but both labels call the same `barTap`. `aria-busy`
  // only announces a running cancel; the button still passes taps on meanwhile.
  return (
    <div className="detail-bar">
      <button
        type="button"
        className="detail-bar__button"
        aria-busy={c.cancel.cancelling}
        onClick={() => c.barTap()}
      >
        {c.hasCancelApplication ? '取消详情' : '取消订单'}
      </button>
    </div>
  );
});
