import { useState } from 'react';
import { DESIGN_WIDTH, px } from '@/framework';
import './head_slide_view.css';

export interface HeadSlideViewProps {
  titles: readonly string[];
  /** Design px. */
  height: number;
  /** Called after the selection moved to a new title. */
  onTap: (index: number) => void;
  /** The title selected at first; later renders do not move the selection. */
  initialIndex?: number;
}

export const INDICATOR_WIDTH = 25;

/** Cell width and the indicator's left edge (design px) for n titles over the screen's width. */
export function headSlideLayout(n: number, selected: number, screenWidth = DESIGN_WIDTH) {
  const cell = screenWidth / n;
  return { cell, indicatorLeft: cell * selected + (cell - INDICATOR_WIDTH) / 2 };
}

export interface SlideTabsProps extends HeadSlideViewProps {
  /** An extra class on the root, for a caller's own widths. */
  className?: string;
  /** The CSS width of cell i. */
  cellWidth: (index: number) => string;
  /** The bar's left edge (design px) under the selected title. */
  indicatorLeft: (selected: number) => number;
  indicatorTestId: string;
}

/** A row of title tabs, the selected one bold above a sliding bar; a tap on it again does nothing. */
export function SlideTabs({
  titles,
  height,
  onTap,
  initialIndex = 0,
  className,
  cellWidth,
  indicatorLeft,
  indicatorTestId,
}: SlideTabsProps) {
  const [selected, setSelected] = useState(initialIndex);
  const tap = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    onTap(index);
  };
  return (
    <div
      className={className === undefined ? 'head-slide' : `head-slide ${className}`}
      style={{ height: px(height) }}
      role="tablist"
    >
      <div className="head-slide__row">
        {titles.map((title, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className="head-slide__cell"
            style={{ width: cellWidth(i) }}
            onClick={() => tap(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <i
        className="head-slide__indicator"
        style={{ left: px(indicatorLeft(selected)) }}
        data-testid={indicatorTestId}
      />
    </div>
  );
}

/** A row of titles over the screen's width, the selected one bold above a sliding bar. */
export function HeadSlideView(props: HeadSlideViewProps) {
  const n = props.titles.length;
  return (
    <SlideTabs
      {...props}
      cellWidth={() => `${100 / n}%`}
      indicatorLeft={(selected) => headSlideLayout(n, selected).indicatorLeft}
      indicatorTestId="head-slide-indicator"
    />
  );
}
