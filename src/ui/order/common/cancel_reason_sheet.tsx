import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { OrderCancelReson } from '@/bean/order_cancel_reson';
import { overlay, type OverlayHandle } from '@/framework';
import { PaySelectMark } from '../order_details/widget/pay_status';
import './order_sheets.css';

const CANCEL_RESON_TAG = 'cancelReson';

export function closeCancelReasonSheet(): void {
  overlay.dismiss({ tag: CANCEL_RESON_TAG });
}

/** What the reason sheet reads and calls. */
export interface CancelReasonSource {
  readonly reasonsLoading: boolean;
  readonly cancelResonList: readonly OrderCancelReson[] | undefined;
  readonly cancelReson: OrderCancelReson | undefined;
  setCancelReson(reason: OrderCancelReson): void;
  /** "确定取消": does nothing while no reason is chosen. */
  confirmCancel(orderNo: string): void;
}

const ResonItem = observer(function ResonItem({
  source,
  reason,
}: {
  source: CancelReasonSource;
  reason: OrderCancelReson;
}) {
  const chosen = source.cancelReson !== undefined && source.cancelReson.code === reason.code;
  return (
    <button
      type="button"
      className="order-sheet__row"
      aria-pressed={chosen}
      onClick={() => source.setCancelReson(reason)}
    >
      <span className="order-sheet__row-name">{reason.name ?? '--'}</span>
      <PaySelectMark selected={chosen} />
    </button>
  );
});

/** The cancel reasons, one to choose, and the two buttons. */
const CancelReasonSheet = observer(function CancelReasonSheet({
  source,
  orderNo,
}: {
  source: CancelReasonSource;
  orderNo: string;
}) {
  const list = source.cancelResonList ?? [];
  return (
    <div className="order-sheet" role="dialog" aria-label="请选择取消原因">
      <div className="order-sheet__title">请选择取消原因</div>
      <div className="order-sheet__note">取消后无法恢复，红包、优惠券可退回，有效期内可用</div>
      <div className="order-sheet__list">
        {source.reasonsLoading ? (
          <div className="order-sheet__loading">
            <SpinLoading color="#00B4DE" />
          </div>
        ) : (
          list.map((reason, i) => <ResonItem key={i} source={source} reason={reason} />)
        )}
      </div>
      <div className="order-sheet__buttons">
        <button type="button" className="order-sheet__keep" onClick={closeCancelReasonSheet}>
          暂不取消
        </button>
        <button
          type="button"
          className="order-sheet__confirm"
          data-dimmed={source.cancelReson === undefined}
          onClick={() => source.confirmCancel(orderNo)}
        >
          确定取消
        </button>
      </div>
    </div>
  );
});

export function showCancelReasonSheet(source: CancelReasonSource, orderNo: string): OverlayHandle {
  return overlay.show({
    tag: CANCEL_RESON_TAG,
    kind: 'sheet',
    content: <CancelReasonSheet source={source} orderNo={orderNo} />,
  });
}
