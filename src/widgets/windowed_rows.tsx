import { useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import {
  defaultRangeExtractor,
  measureElement,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { useGrowingCount } from './row_growth';

export interface WindowedRowsProps {
  count: number;
  row: (index: number) => ReactNode;
  rowKey: (index: number) => Key;
  /** The element that scrolls the rows (the rows need not start at its top); null until it is mounted. */
  scrollElement: HTMLElement | null;
  /** Heights already known, by row key as text (rows drawn before); the others start at a guess. */
  knownSizes?: ReadonlyMap<string, number>;
}

// A first guess of a row's height before it is measured, in CSS px.
const ESTIMATED_ROW = 120;
// Rows kept built above and below the viewport: at least this many, and a screen and a half's worth.
const OVERSCAN = 4;
const OVERSCAN_SCREENS = 1.5;

type RowVirtualizer = Virtualizer<HTMLElement, Element>;

/**
 * While the list is not laid out (its page covered or its tab hidden), a row keeps the height it
 * had: a zero from a hidden box would shrink the list and lose the scroll position.
 */
function measureRow(el: Element, entry: ResizeObserverEntry | undefined, v: RowVirtualizer): number {
  if ((v.scrollElement?.clientHeight ?? 0) === 0) {
    const key = v.options.getItemKey(v.indexFromElement(el));
    return v.itemSizeCache.get(key) ?? ESTIMATED_ROW;
  }
  return measureElement(el, entry, v);
}

/** The drawn rows: the visible ones, widened by rows and by screens so that a fling finds them built. */
function rowsAround(v: RowVirtualizer, range: Range): number[] {
  const sizes = v.measurementsCache;
  const reach = (v.scrollRect?.height ?? 0) * OVERSCAN_SCREENS;
  let start = Math.max(0, range.startIndex - OVERSCAN);
  const top = (sizes[range.startIndex]?.start ?? 0) - reach;
  while (start > 0 && (sizes[start - 1]?.end ?? 0) > top) start--;
  let end = Math.min(range.count - 1, range.endIndex + OVERSCAN);
  const bottom = (sizes[range.endIndex]?.end ?? 0) + reach;
  while (end < range.count - 1 && (sizes[end + 1]?.start ?? Infinity) < bottom) end++;
  const rows: number[] = [];
  for (let i = start; i <= end; i++) rows.push(i);
  return rows;
}

/** Draws only the rows near the viewport of the scroll element, each measured as it is drawn. */
export const WindowedRows = observer(function WindowedRows({
  count,
  row,
  rowKey,
  scrollElement,
  knownSizes,
}: WindowedRowsProps) {
  const box = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  const self = useRef<RowVirtualizer | null>(null);
  const drawn = useGrowingCount(count);
  // the rows start below whatever the scroll element shows above them
  useLayoutEffect(() => {
    const el = box.current;
    const scroller = scrollElement;
    if (!el || !scroller || scroller.clientHeight === 0) return;
    const top = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    if (Math.abs(top - margin) >= 1) setMargin(Math.round(top));
  }, [scrollElement, drawn, margin]);
  const v = useVirtualizer<HTMLElement, Element>({
    count: drawn,
    getScrollElement: () => scrollElement,
    estimateSize: (i) => knownSizes?.get(String(rowKey(i))) ?? ESTIMATED_ROW,
    overscan: OVERSCAN,
    getItemKey: rowKey,
    scrollMargin: margin,
    initialOffset: () => scrollElement?.scrollTop ?? 0,
    measureElement: measureRow,
    rangeExtractor: (range): number[] =>
      self.current ? rowsAround(self.current, range) : defaultRangeExtractor(range),
  });
  self.current = v;
  const items = v.getVirtualItems();
  // each row placed on its own: rows joining or leaving the window move no other row
  return (
    <div className="smart-list__rows" style={{ height: v.getTotalSize(), position: 'relative' }}>
      <div ref={box} />
      {items.map((item) => (
        <div
          key={item.key}
          className="smart-list__row smart-list__row--placed"
          data-index={item.index}
          ref={v.measureElement}
          style={{ transform: `translateY(${Math.max(0, item.start - margin)}px)` }}
        >
          {row(item.index)}
        </div>
      ))}
    </div>
  );
});
