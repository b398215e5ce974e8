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

/** A row of titles over the screen's width, the selected one bold above a sliding bar. */
export function HeadSlideView({ titles, height, onTap, initialIndex = 0 }: HeadSlideViewProps) {
  const [selected, setSelected] = useState(initialIndex);
  const { indicatorLeft } = headSlideLayout(titles.length, selected);
  const tap = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    onTap(index);
  };
  return (
    <div className="head-slide" style={{ height: px(height) }} role="tablist">
      <div className="head-slide__row">
        {titles.map((title, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className="head-slide__cell"
            style={{ width: `${100 / titles.length}%` }}
            onClick={() => tap(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <i
        className="head-slide__indicator"
        style={{ left: px(indicatorLeft) }}
        data-testid="head-slide-indicator"
      />
    </div>
  );
}
