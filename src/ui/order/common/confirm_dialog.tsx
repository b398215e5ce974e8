import type { ReactNode } from 'react';
import { DELETE_TAG } from '@/common/overlay_tags';
import { overlay } from '@/framework';
import './confirm_dialog.css';

export { DELETE_TAG };

/** Closes whichever dialog tagged "delete" is showing. */
export function closeDeleteDialog(): void {
  overlay.dismiss({ tag: DELETE_TAG });
}

export interface ConfirmDialogProps {
  label: string;
  title?: ReactNode;
  message: ReactNode;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The confirmation look of the order pages: a white card with an optional black title, a grey
 * message, a hairline and two equal actions, the left grey and the right theme blue.
 */
export function ConfirmDialog({
  label,
  title,
  message,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  return (
    <div className="order-confirm" role="dialog" aria-label={label}>
      <div className="order-confirm__text">
        {title !== undefined && <div className="order-confirm__title">{title}</div>}
        <div className="order-confirm__message">{message}</div>
      </div>
      <div className="order-confirm__buttons">
        <button type="button" className="order-confirm__cancel" onClick={onCancel}>
          {cancelText}
        </button>
        <button type="button" className="order-confirm__confirm" onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
