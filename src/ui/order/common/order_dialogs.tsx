/*
 * Puts up the three confirmation dialogs of an order card: receipt, delete and cancel. Each show
 * function places a ConfirmDialog on the overlay under its own tag and returns the handle, which
 * OrderActions keeps to close the dialog with its tab. The declining button only dismisses by tag;
 * the confirming one also runs the caller's callback, before or after the dismissal depending on
 * the dialog.
 */
import { overlay, type OverlayHandle } from '@/framework';
import { DELETE_TAG } from '@/common/overlay_tags';
import { closeDeleteDialog, ConfirmDialog } from './confirm_dialog';

const RECEIVED_TAG = 'received';
const CANCEL_TAG = 'cancel';

/** "确认收货": "确定收货" runs onConfirm (the request leaves), then the dialog closes. */
export function showSubmitReceivedDialog(onConfirm: () => void): OverlayHandle {
  return overlay.show({
    tag: RECEIVED_TAG,
    kind: 'dialog',
    content: (
      <ConfirmDialog
        label="确认收货"
        title="确认收货"
        message="请确保已收到商品并检查无误"
        cardTop={38}
        cancelText="取消"
        confirmText="确定收货"
        onCancel={() => overlay.dismiss({ tag: RECEIVED_TAG })}
        onConfirm={() => {
          // The callback OrderActions passes starts the request without awaiting it, so the dialog
          // goes away at once, whatever the reply turns out to be.
          onConfirm();
          overlay.dismiss({ tag: RECEIVED_TAG });
        }}
      />
    ),
  });
}

/** The delete confirmation; the "全部" tab asks "确定删除该订单？". "确定" closes it, then runs onConfirm. */
export function showOrderDeleteDialog(allTab: boolean, onConfirm: () => void): OverlayHandle {
  // OrderActions passes true only for tab index 0.
  const title = allTab ? '确定删除该订单？' : '确定删除订单？';
  return overlay.show({
    tag: DELETE_TAG,
    kind: 'dialog',
    content: (
      <ConfirmDialog
        label="删除订单"
        title={title}
        message="删除后订单无法恢复,请慎重考虑"
        cardTop={46}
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
      <ConfirmDialog
        label="取消订单"
        title="取消订单"
        message="您确定要取消订单？"
        cardTop={38}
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
