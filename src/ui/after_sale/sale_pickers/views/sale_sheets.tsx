import { useState } from 'react';
import { HandPayCircleOutline, UndoOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { overlay, px, type OverlayHandle } from '@/framework';
import { PaySelectMark } from '@/ui/order/order_details/widget/pay_status';
import {
  NAMELESS_REASON,
  REFUND_ONLY,
  RETURN_AND_REFUND,
  type SalePickers,
} from '../controller/sale_pickers';
import './sale_pickers.css';

export const TYPE_TAG = 'type';

// CSS px, inline so that the design-unit step leaves it: a touch area of 44 on any screen width
const HIT_AREA = { minWidth: 44, minHeight: 44 };
export const REASON_TAG = 'reason';

/** "确  定" stores a sheet's pending choice and closes every open dialog and sheet. */
function closeAll(): void {
  overlay.dismiss({ kind: 'sheet' });
  overlay.dismiss({ kind: 'dialog' });
}

/** A radio mark: the only tap target of a method entry, 44 px around the glyph. */
function Mark({ on, label, onTap }: { on: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={on}
      aria-label={label}
      className="sale-sheet__mark"
      style={HIT_AREA}
      onClick={onTap}
    >
      <PaySelectMark selected={on} />
    </button>
  );
}

function ConfirmButton({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="sale-sheet__confirm" style={HIT_AREA} onClick={onTap}>
      {'确  定'}
    </button>
  );
}

const METHODS = [
  { code: REFUND_ONLY, label: '仅退款', icon: <HandPayCircleOutline fontSize={px(16)} aria-hidden /> },
  { code: RETURN_AND_REFUND, label: '退货退款', icon: <UndoOutline fontSize={px(18)} aria-hidden /> },
];

/** "售后方式": the two methods; the pending choice reaches the form only through "确  定". */
export function TypeSheet({ pickers, current }: { pickers: SalePickers; current: number }) {
  const [pending, setPending] = useState(current);
  return (
    <div className="sale-sheet" role="dialog" aria-label="售后方式">
      <div className="sale-sheet__title">售后方式</div>
      <div className="sale-sheet__methods">
        {METHODS.map((m) => (
          <div key={m.code} className="sale-sheet__entry">
            <span className="sale-sheet__icon">{m.icon}</span>
            <span className="sale-sheet__name">{m.label}</span>
            <Mark on={pending === m.code} label={m.label} onTap={() => setPending(m.code)} />
          </div>
        ))}
      </div>
      <ConfirmButton
        onTap={() => {
          pickers.setType(pending);
          closeAll();
        }}
      />
    </div>
  );
}

/** "退款原因": the offered reasons as they are when drawn; it scrolls when they are many. */
export const ReasonSheet = observer(function ReasonSheet({
  pickers,
  current,
}: {
  pickers: SalePickers;
  current: number;
}) {
  const [pending, setPending] = useState(current);
  return (
    <div className="sale-sheet" role="dialog" aria-label="退款原因">
      <div className="sale-sheet__title">退款原因</div>
      <div className="sale-sheet__reasons">
        {pickers.reasons.map((reason, i) => {
          const name = reason.name ?? NAMELESS_REASON;
          return (
            // the whole row is the tap target, its text as well as its mark
            <button
              key={i}
              type="button"
              role="radio"
              aria-checked={pending === i}
              aria-label={name}
              className="sale-sheet__entry sale-sheet__entry--reason"
              onClick={() => setPending(i)}
            >
              <span className="sale-sheet__name">{name}</span>
              <span className="sale-sheet__mark" style={HIT_AREA}>
                <PaySelectMark selected={pending === i} />
              </span>
            </button>
          );
        })}
      </div>
      <ConfirmButton
        onTap={() => {
          pickers.setReasonIndex(pending);
          closeAll();
        }}
      />
    </div>
  );
});

/** Opens the method sheet with `current` as its pending choice. */
export function showTypeSelectView(pickers: SalePickers, current: number): OverlayHandle {
  return overlay.show({
    tag: TYPE_TAG,
    kind: 'sheet',
    bodyStyle: { background: 'transparent' },
    content: <TypeSheet pickers={pickers} current={current} />,
  });
}

/** Opens the reason sheet with `current` as its pending choice. */
export function showReasonSelectView(pickers: SalePickers, current: number): OverlayHandle {
  return overlay.show({
    tag: REASON_TAG,
    kind: 'sheet',
    bodyStyle: { background: 'transparent' },
    content: <ReasonSheet pickers={pickers} current={current} />,
  });
}
