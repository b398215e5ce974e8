import type { ReactNode } from 'react';
import './status_header.css';

export interface StatusHeaderProps {
  icon: ReactNode;
  title: string;
  /** The text at the right end of the row. */
  hint?: string;
}

/** The white status row of a detail page: icon, state text and an optional hint. */
export function StatusHeader({ icon, title, hint }: StatusHeaderProps) {
  return (
    <div className="status-header" role="status" aria-label={title}>
      <span className="status-header__icon" aria-hidden="true">
        {icon}
      </span>
      <span className="status-header__title">{title}</span>
      {hint !== undefined && <span className="status-header__hint">{hint}</span>}
    </div>
  );
}

/** A band of the theme gradient, 100 px high, behind the status row and the top of what follows. */
export function StatusBand({ children }: { children: ReactNode }) {
  return (
    <div className="status-band">
      <div className="status-band__colour" />
      <div className="status-band__content">{children}</div>
    </div>
  );
}
