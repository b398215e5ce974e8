/*
 * Shows a bottom sheet in which the buyer picks a reason before cancelling an order. The sheet
 * holds no state: it reads the loading flag, the list and the choice from a source object and
 * hands taps back to it. Its components are observers, so a sheet opened before the reasons arrive
 * fills in once the source changes.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { OrderCancelReason } from '@/bean/order_cancel_reason';
import { overlay, type OverlayHandle } from '@/framework';
import { PaySelectMark } from '../order_details/widget/pay_status';
import './order_sheets.css';

// the overlay tag keeps its given spelling, as "kefu" does
const CANCEL_REASON_TAG = 'cancelReson';

/**
 * Dismisses by tag, so a caller needs no handle from the opening.
 */
export function closeCancelReasonSheet(): void {
  overlay.dismiss({ tag: CANCEL_REASON_TAG });
}

/** What the reason sheet reads and calls. */
export interface CancelReasonSource {
  readonly reasonsLoading: boolean;
  /**
   * While undefined, the sheet draws no rows but keeps both its buttons.
   */
  readonly cancelReasonList: readonly OrderCancelReason[] | undefined;
  readonly cancelReason: OrderCancelReason | undefined;
  setCancelReason(reason: OrderCancelReason): void;
  /** "确定取消": does nothing while no reason is chosen. */
  confirmCancel(orderNo: string): void;
}

const ReasonItem = observer(function ReasonItem({
  source,
  reason,
}: {
  source: CancelReasonSource;
  reason: OrderCancelReason;
}) {
  // Compared by code and not by object, so two rows that share a code are marked together. The
  // undefined check comes first so that a reason without a code is not marked before a choice was
  // made.
  const chosen = source.cancelReason !== undefined && source.cancelReason.code === reason.code;
  return (
    <button
      type="button"
      className="order-sheet__row"
      aria-pressed={chosen}
      onClick={() => source.setCancelReason(reason)}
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
  const list = source.cancelReasonList ?? [];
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
          list.map((reason, i) => <ReasonItem key={i} source={source} reason={reason} />)
        )}
      </div>
      <div className="order-sheet__buttons">
        <button type="button" className="order-sheet__keep" onClick={closeCancelReasonSheet}>
          暂不取消
        </button>
        <button
          type="button"
          className="order-sheet__confirm"
          data-dimmed={source.cancelReason === undefined}
          onClick={() => source.confirmCancel(orderNo)}
        >
          确定取消
        </button>
      </div>
    </div>
  );
});

/**
 * The order number is fixed at opening and handed back through confirmCancel, while the source is
 * read live.
 */
export function showCancelReasonSheet(source: CancelReasonSource, orderNo: string): OverlayHandle {
  return overlay.show({
    tag: CANCEL_REASON_TAG,
    kind: 'sheet',
    content: <CancelReasonSheet source={source} orderNo={orderNo} />,
  });
}
