import type { ReactNode } from 'react';
import { overlay, type OverlayHandle } from '@/framework';
import { closeDeleteDialog, DELETE_TAG } from './confirm_dialog';
import './order_dialogs.css';

const RECEIVED_TAG = 'received';
const CANCEL_TAG = 'cancel';

interface ActionDialogProps {
  label: string;
  title: ReactNode;
  message: ReactNode;
  /** Space above the title, design px. */
  top: 38 | 46;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/** The two-button confirmation of the order cards' actions. */
function ActionDialog(p: ActionDialogProps) {
  return (
    <div className="order-dialog" role="dialog" aria-label={p.label}>
      <div className={`order-dialog__text order-dialog__text--top${p.top}`}>
        <div className="order-dialog__title">{p.title}</div>
        <div className="order-dialog__message">{p.message}</div>
      </div>
      <div className="order-dialog__row">
        <button type="button" className="order-dialog__left" onClick={p.onCancel}>
          {p.cancelText}
        </button>
        <button type="button" className="order-dialog__right" onClick={p.onConfirm}>
          {p.confirmText}
        </button>
      </div>
    </div>
  );
}

/** "确认收货": "确定收货" runs onConfirm (the request leaves), then the dialog closes. */
export function showSubmitReceivedDialog(onConfirm: () => void): OverlayHandle {
  return overlay.show({
    tag: RECEIVED_TAG,
    kind: 'dialog',
    content: (
      <ActionDialog
        label="确认收货"
        title="确认收货"
        message="请确保已收到商品并检查无误"
        top={38}
        cancelText="取消"
        confirmText="确定收货"
        onCancel={() => overlay.dismiss({ tag: RECEIVED_TAG })}
        onConfirm={() => {
          onConfirm();
          overlay.dismiss({ tag: RECEIVED_TAG });
        }}
      />
    ),
  });
}

/** The delete confirmation; the "全部" tab asks "确定删除该订单？". "确定" closes it, then runs onConfirm. */
export function showOrderDeleteDialog(allTab: boolean, onConfirm: () => void): OverlayHandle {
  const title = allTab ? '确定删除该订单？' : '确定删除订单？';
  return overlay.show({
    tag: DELETE_TAG,
    kind: 'dialog',
    content: (
      <ActionDialog
        label="删除订单"
        title={title}
        message="删除后订单无法恢复,请慎重考虑"
        top={46}
        cancelText="我再想想"
        confirmText="确定"
        onCancel={closeDeleteDialog}
        onConfirm={() => {
          closeDeleteDialog();
          onConfirm();
        }}
      />
    ),
  });
}

export function closeCancelDialog(): void {
  overlay.dismiss({ tag: CANCEL_TAG });
}

/** "取消订单": "确定" closes it first, then runs onConfirm (which opens the reason sheet). */
export function showCancelDialog(onConfirm: () => void): OverlayHandle {
  return overlay.show({
    tag: CANCEL_TAG,
    kind: 'dialog',
    content: (
      <ActionDialog
        label="取消订单"
        title="取消订单"
        message="您确定要取消订单？"
        top={38}
        cancelText="我再想想"
        confirmText="确定"
        onCancel={closeCancelDialog}
        onConfirm={() => {
          closeCancelDialog();
          onConfirm();
        }}
      />
    ),
  });
}
