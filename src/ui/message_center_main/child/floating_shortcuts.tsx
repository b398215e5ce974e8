import { Fragment } from 'react';
import { nav } from '@/framework';

export interface Shortcut {
  /** Its two lines. */
  lines: readonly [string, string];
  label: string;
  open: () => void;
}

export const TRANSACTION_SHORTCUTS: readonly Shortcut[] = [
  { lines: ['退货/', '售后'], label: '退货/ 售后', open: () => void nav.toNamed('/afterSaleMain') },
  { lines: ['我的', '订单'], label: '我的 订单', open: () => void nav.toNamed('/myOrder', { index: 0 }) },
];

export const OFFER_SHORTCUTS: readonly Shortcut[] = [
  { lines: ['拼团', '活动'], label: '拼团 活动', open: () => void nav.toNamed('/groupBuying') },
  { lines: ['我的', '优惠券'], label: '我的 优惠券', open: () => void nav.toNamed('/MyVoucher') },
];

/** The small card at the bottom right of a list with two shortcuts. */
export function FloatingShortcuts({ shortcuts }: { shortcuts: readonly Shortcut[] }) {
  return (
    // 10 and 20 CSS px from the edges, unscaled (inline px are not converted)
    <nav
      className="msg-float"
      aria-label="快捷入口"
      data-testid="message-shortcuts"
      style={{ right: 10, bottom: 20 }}
    >
      {shortcuts.map((s, i) => (
        <Fragment key={s.label}>
          {i > 0 && <span className="msg-float__line" />}
          <button type="button" className="msg-float__entry" aria-label={s.label} onClick={s.open}>
            {s.lines[0]}
            <br />
            {s.lines[1]}
          </button>
        </Fragment>
      ))}
    </nav>
  );
}
