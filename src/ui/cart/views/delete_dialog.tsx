/*
 * Asks whether a cart line should be deleted and leaves the deletion itself to the caller's
 * callback. The content knows nothing of the overlay and is only handed a way to close.
 */
import { DELETE_TAG } from '@/common/overlay_tags';
import { overlay } from '@/framework';
import './cart.css';

/** "确定删除该商品?": "我再想想" closes it; "确定" runs the deletion, then closes it. */
export function DeleteDialogContent({ onConfirm, close }: { onConfirm: () => void; close: () => void }) {
  return (
    <div className="cart-delete" role="dialog" aria-label="删除商品">
      <div className="cart-delete__message">确定删除该商品?</div>
      <div className="cart-delete__buttons">
        <button type="button" className="cart-delete__cancel" onClick={close}>
          我再想想
        </button>
        <button
          type="button"
          className="cart-delete__confirm"
          onClick={() => {
            // Runs before the close, so if it throws, the dialog stays open.
            onConfirm();
            close();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

export function showDeleteDialog(onConfirm: () => void): void {
  overlay.show({
    tag: DELETE_TAG,
    kind: 'dialog',
    // The wrapper keeps the button's click event from reaching the overlay's `close` as an
    // argument.
    content: (close) => <DeleteDialogContent onConfirm={onConfirm} close={() => close()} />,
  });
}
