import type { ReactNode } from 'react';
import { RightOutline } from 'antd-mobile-icons';

/** A row of a settings card: title, value and a forward arrow; the whole row is the tap target. */
export function SettingRow({
  title,
  value,
  mark,
  arrow = true,
  onClick,
}: {
  title: string;
  value?: ReactNode;
  /** Drawn at the value's top right corner. */
  mark?: boolean;
  arrow?: boolean;
  onClick?: () => void;
}) {
  const body = (
    <>
      <span className="setting-row__title">{title}</span>
      <span className="setting-row__gap" />
      <span className="setting-row__value">
        {value}
        {mark && <span className="setting-row__mark" data-testid="new-version-mark" aria-label="有新版本" />}
      </span>
      {arrow ? <RightOutline className="setting-row__arrow" /> : <span className="setting-row__no-arrow" />}
    </>
  );
  return onClick ? (
    <button type="button" className="setting-row" onClick={onClick}>
      {body}
    </button>
  ) : (
    <div className="setting-row">{body}</div>
  );
}
