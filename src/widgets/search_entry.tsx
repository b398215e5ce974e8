import { SearchOutline } from 'antd-mobile-icons';
import './search_entry.css';

/**
 * The search box of a tab's head: a tap anywhere opens the search. A page sets its own spacing
 * through --search-entry-end, --search-entry-rule and --search-entry-gap on its `className`.
 */
export function SearchEntry({
  hint,
  label,
  className,
  onClick,
}: {
  hint: string;
  /** The accessible name, when it is not the box's text. */
  label?: string;
  className?: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={className === undefined ? 'search-entry' : `search-entry ${className}`}
      aria-label={label}
      onClick={onClick}
    >
      <SearchOutline className="search-entry__icon" />
      <span className="search-entry__rule" />
      <span className="search-entry__hint">{hint}</span>
      <span className="search-entry__button">搜索</span>
    </button>
  );
}
