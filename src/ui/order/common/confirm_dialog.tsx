import type { ReactNode } from 'react';
import { DELETE_TAG } from '@/common/overlay_tags';
import { overlay } from '@/framework';
import './confirm_dialog.css';
import './order_dialogs.css';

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
  /** The order cards' look, with this space above the title in design px. */
  cardTop?: 38 | 46;
}

/**
 * The confirmation look of the order pages: a white card with an optional black title, a grey
 * message, a hairline and two equal actions, the left grey and the right theme blue; the order
 * cards' look (`cardTop`) is wider, with a smaller message.
 */
export function ConfirmDialog({
  label,
  title,
  message,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  cardTop,
}: ConfirmDialogProps) {
  const block = cardTop === undefined ? 'order-confirm' : 'order-dialog';
  const text = cardTop === undefined ? `${block}__text` : `${block}__text ${block}__text--top${cardTop}`;
  return (
    <div className={block} role="dialog" aria-label={label}>
      <div className={text}>
        {title !== undefined && <div className={`${block}__title`}>{title}</div>}
        <div className={`${block}__message`}>{message}</div>
      </div>
      <div className={`${block}__buttons`}>
        <button type="button" className={`${block}__cancel`} onClick={onCancel}>
          {cancelText}
        </button>
        <button type="button" className={`${block}__confirm`} onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
