import { useState } from 'react';
import { overlay } from '@/framework';
import { digitsOnly } from '@/utils/digits';

// CSS px, inline so that the design-unit step leaves it
const HIT_HEIGHT = { minHeight: 44 };

/** Tag of the count dialog of goods lines and line gifts. */
export const COUNT_ALERT_TAG = 'count_alert';
/** Tag of the count dialog of order gifts. */
export const COUNT_GIVE_ALERT_TAG = 'count_give_alert';

export interface CountDialogProps {
  /** The row's count when the dialog opened. */
  start: number;
  /** "确定" with the typed digits; true closes the dialog. */
  onConfirm: (text: string) => boolean;
  close: () => void;
}

/** "修改数量": a digits-only field that starts with the row's count, "取消" and "确定". */
export function CountDialog({ start, onConfirm, close }: CountDialogProps) {
  const [text, setText] = useState(String(start));
  return (
    <div className="count-dialog" role="dialog" aria-label="修改数量">
      <div className="count-dialog__title">修改数量</div>
      <label className="count-dialog__row">
        <span className="count-dialog__label">请输入购买数量：</span>
        <input
          className="count-dialog__input"
          inputMode="numeric"
          style={HIT_HEIGHT}
          value={text}
          aria-label="数量"
          onChange={(e) => setText(digitsOnly(e.target.value))}
        />
      </label>
      <div className="count-dialog__buttons">
        <button
          type="button"
          className="count-dialog__button count-dialog__button--cancel"
          style={HIT_HEIGHT}
          onClick={() => {
            setText(String(start));
            close();
          }}
        >
          <span className="count-dialog__face">取消</span>
        </button>
        <button
          type="button"
          className="count-dialog__button count-dialog__button--confirm"
          style={HIT_HEIGHT}
          onClick={() => {
            if (onConfirm(text)) close();
          }}
        >
          <span className="count-dialog__face">确定</span>
        </button>
      </div>
    </div>
  );
}

/** Shows a count dialog under its tag; a tap outside leaves it open. */
export function showCountDialog(tag: string, start: number, onConfirm: (text: string) => boolean): void {
  overlay.show({
    tag,
    kind: 'dialog',
    dismissable: false,
    content: (close) => <CountDialog start={start} onConfirm={onConfirm} close={() => close()} />,
  });
}
