import type { ReactNode } from 'react';
import './tabbed_host.css';

export interface TabbedHostProps {
  titles: readonly string[];
  index: number;
  onSelect(index: number): void;
  /** The page of the selected tab; the others are not mounted. */
  children: ReactNode;
}

/**
 * The bar of a tabbed host page over its selected tab: the selected title bold in the accent
 * colour, the others grey, no indicator line; the body can't be swiped, only the bar changes it.
 */
export function TabbedHost({ titles, index, onSelect, children }: TabbedHostProps) {
  return (
    <div className="tabbed-host">
      <div className="tabbed-host__bar" role="tablist">
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className="tabbed-host__tab"
            onClick={() => onSelect(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div className="tabbed-host__body" role="tabpanel" aria-label={titles[index]}>
        {children}
      </div>
    </div>
  );
}
