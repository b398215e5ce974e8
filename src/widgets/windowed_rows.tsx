import { useCallback, useLayoutEffect, useRef, useState, type Key, type ReactNode, type RefObject } from 'react';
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
 * had: a zero from a hidden box would shrink the list and lose the scroll position. A row just
 * drawn (no entry) keeps its known height or the guess: reading its box then would lay the page
 * out inside the render; the resize observer gives its height once the frame is laid out.
 */
function measureRow(el: Element, entry: ResizeObserverEntry | undefined, v: RowVirtualizer): number {
  if (!entry || (v.scrollElement?.clientHeight ?? 0) === 0) {
    const index = v.indexFromElement(el);
    return v.itemSizeCache.get(v.options.getItemKey(index)) ?? v.options.estimateSize(index);
  }
  return measureElement(el, entry, v);
}

/** The elements whose size moves `el` within `scroller`: those before it at each level up. */
function elementsAbove(el: Element, scroller: Element): Element[] {
  const above: Element[] = [];
  for (let at: Element | null = el; at && at !== scroller; at = at.parentElement) {
    for (let s = at.previousElementSibling; s; s = s.previousElementSibling) above.push(s);
  }
  return above;
}

/**
 * Where the rows start in the scroll element's content: taken when the scroll element or
 * anything above the rows changes size, inside the resize observer's turn (the page is laid out
 * then), never by laying it out on a render.
 */
function useRowsTop(box: RefObject<HTMLElement | null>, scroller: HTMLElement | null): number {
  const [top, setTop] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !scroller) return;
    const read = () => {
      if (scroller.clientHeight === 0) return;
      const at = el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setTop((was) => (Math.abs(at - was) >= 1 ? Math.round(at) : was));
    };
    const sizes = new ResizeObserver(read);
    sizes.observe(scroller);
    for (const above of elementsAbove(el, scroller)) sizes.observe(above);
    return () => sizes.disconnect();
  }, [box, scroller]);
  return top;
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
  const self = useRef<RowVirtualizer | null>(null);
  const drawn = useGrowingCount(count);
  // the rows start below whatever the scroll element shows above them
  const margin = useRowsTop(box, scrollElement);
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
  // a row's first height is the observer's: the guess measureRow gives a new row is not kept as one
  const measure = useCallback((el: Element | null) => {
    const rows = self.current;
    if (!rows) return;
    const key = el ? rows.options.getItemKey(rows.indexFromElement(el)) : undefined;
    const known = key !== undefined && rows.itemSizeCache.has(key);
    rows.measureElement(el);
    if (key !== undefined && !known) rows.itemSizeCache.delete(key);
  }, []);
  const items = v.getVirtualItems();
  const first = items[0]?.start ?? margin;
  return (
    <div className="smart-list__rows" style={{ height: v.getTotalSize(), position: 'relative' }}>
      <div ref={box} />
      <div style={{ transform: `translateY(${Math.max(0, first - margin)}px)` }}>
        {items.map((item) => (
          <div key={item.key} className="smart-list__row" data-index={item.index} ref={measure}>
            {row(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
});
