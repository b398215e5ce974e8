import { useState } from 'react';
import { overlay } from '@/framework';
import './count_alert.css';

export const COUNT_ALERT_TAG = 'count_alert';

/** Keeps the digits of a typed or pasted text. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

function CountAlert({ count, onConfirm }: { count: number; onConfirm: (text: string) => void }) {
  const [text, setText] = useState(String(count));
  const close = () => overlay.dismiss({ tag: COUNT_ALERT_TAG });
  return (
    <div className="count-alert" role="dialog" aria-label="修改数量">
      <div className="count-alert__title">修改数量</div>
      <label className="count-alert__row">
        <span className="count-alert__label">请输入购买数量：</span>
        <input
          className="count-alert__input"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          aria-label="购买数量"
          value={text}
          onChange={(e) => setText(digitsOnly(e.target.value))}
        />
      </label>
      <div className="count-alert__buttons">
        <button
          type="button"
          className="count-alert__cancel"
          onClick={() => {
            setText(String(count));
            close();
          }}
        >
          取消
        </button>
        <button
          type="button"
          className="count-alert__ok"
          onClick={() => {
            onConfirm(text);
            close();
          }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The quantity dialog (tag "count_alert"): starts at the count, keeps digits only, and hands the
 * text to the callback once on "确定". A tap outside does not close it; the back key does.
 */
export function showEditAlert(count: number, callback: (text: string) => void): void {
  let called = false;
  overlay.show({
    tag: COUNT_ALERT_TAG,
    kind: 'dialog',
    maskClosable: false,
    bodyStyle: { width: '100%', background: 'transparent' },
    content: (
      <CountAlert
        count={count}
        onConfirm={(text) => {
          if (called) return;
          called = true;
          callback(text);
        }}
      />
    ),
  });
}
