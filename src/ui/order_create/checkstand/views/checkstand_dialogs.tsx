import { nav, overlay } from '@/framework';
import { DELETE_TAG } from '@/common/overlay_tags';
import { closeDeleteDialog, ConfirmDialog } from '@/ui/order/common/confirm_dialog';

/**
 * "支付完成后，根据您支付的情况点击下边按钮": both buttons run the check, then close the dialog; the
 * server's answer decides, not the button. A tap outside does not close it.
 */
export function showPayStateDialog(check: () => void): void {
  const both = () => {
    check();
    closeDeleteDialog();
  };
  overlay.show({
    tag: DELETE_TAG,
    kind: 'dialog',
    dismissable: false,
    content: (
      <ConfirmDialog
        label="支付结果"
        message="支付完成后，根据您支付的情况点击下边按钮"
        cancelText="支付未成功"
        confirmText="支付成功"
        onCancel={both}
        onConfirm={both}
      />
    ),
  });
}

/** "是否放弃支付?": "我再想想" closes it, "放弃" closes the cashier. */
export function showDeleteAlert(): void {
  overlay.show({
    tag: DELETE_TAG,
    kind: 'dialog',
    content: (
      <ConfirmDialog
        label="放弃支付"
        message="是否放弃支付?"
        cancelText="我再想想"
        confirmText="放弃"
        onCancel={closeDeleteDialog}
        onConfirm={() => {
          nav.back();
          closeDeleteDialog();
        }}
      />
    ),
  });
}
