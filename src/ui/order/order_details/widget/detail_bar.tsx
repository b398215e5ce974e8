import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useShownAfterMoment } from '@/widgets/shown_after_moment';
import './detail_bar.css';

/** Grey outline, theme-blue outline, or filled in the theme blue. */
export type BarButtonLook = 'grey' | 'blue' | 'filled';

export interface BarButtonProps {
  label: string;
  look: BarButtonLook;
  onClick: () => void;
  /** Its request is on its way: taps do nothing, and a spinner shows after a moment. */
  busy?: boolean;
}

/** A pill button of a detail page's bottom bar. */
export function BarButton({ label, look, onClick, busy = false }: BarButtonProps) {
  const spinning = useShownAfterMoment(busy);
  return (
    <button
      type="button"
      className={`detail-bar__button detail-bar__button--${look}`}
      aria-busy={busy}
      onClick={() => {
        if (!busy) onClick();
      }}
    >
      {spinning && (
        <span className="detail-bar__spinner" aria-hidden="true">
          <SpinLoading color={look === 'filled' ? '#FFFFFF' : 'currentColor'} style={{ '--size': '14px' }} />
        </span>
      )}
      {label}
    </button>
  );
}

/** The white bar under a detail page's body, its buttons at the right end. */
export function DetailBar({ children }: { children: ReactNode }) {
  return (
    <div className="detail-bar" role="toolbar" aria-label="订单操作">
      {children}
    </div>
  );
}
