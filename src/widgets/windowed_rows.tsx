import {
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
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
// Rows of those wanted around the viewport that join a frame, beyond the ones it shows.
const ROWS_BUILT_PER_FRAME = 1;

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

/** A run of row indexes, first to last, both drawn. */
export interface Span {
  first: number;
  last: number;
}

/** The rows wanted drawn: the visible ones, widened by rows and by screens so that a fling finds them built. */
function rowsAround(v: RowVirtualizer, range: Range): Span {
  const sizes = v.measurementsCache;
  const reach = (v.scrollRect?.height ?? 0) * OVERSCAN_SCREENS;
  let start = Math.max(0, range.startIndex - OVERSCAN);
  const top = (sizes[range.startIndex]?.start ?? 0) - reach;
  while (start > 0 && (sizes[start - 1]?.end ?? 0) > top) start--;
  let end = Math.min(range.count - 1, range.endIndex + OVERSCAN);
  const bottom = (sizes[range.endIndex]?.end ?? 0) + reach;
  while (end < range.count - 1 && (sizes[end + 1]?.start ?? Infinity) < bottom) end++;
  return { first: start, last: end };
}

/**
 * The rows to draw: the needed ones (the visible rows and one on each side) at once; of the others
 * wanted, those drawn already and up to `step` more, on the side the list moves to first. A first
 * drawing draws all wanted rows; one far from the drawn rows starts from the needed ones.
 */
export function nextSpan(
  want: Span,
  need: Span,
  built: Span | undefined,
  step: number,
  forward: boolean,
): Span {
  if (!built) return want;
  const apart = built.last < want.first || built.first > want.last;
  let first = apart ? need.first : Math.max(want.first, Math.min(built.first, need.first));
  let last = apart ? need.last : Math.min(want.last, Math.max(built.last, need.last));
  for (let n = step; n > 0 && (first > want.first || last < want.last); n--) {
    if (forward ? last < want.last : first === want.first) last++;
    else first--;
  }
  return { first, last };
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
  // the rows drawn by the last commit, and those of the render on its way
  const built = useRef<Span | undefined>(undefined);
  const drawing = useRef<{ span: Span; complete: boolean } | undefined>(undefined);
  const [, buildMore] = useReducer((n: number) => n + 1, 0);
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
    rangeExtractor: (range): number[] => {
      const rows = self.current;
      if (!rows) return defaultRangeExtractor(range);
      const need = {
        first: Math.max(0, range.startIndex - 1),
        last: Math.min(range.count - 1, range.endIndex + 1),
      };
      const want = rowsAround(rows, range);
      const span = nextSpan(
        want,
        need,
        built.current,
        ROWS_BUILT_PER_FRAME,
        rows.scrollDirection !== 'backward',
      );
      drawing.current = { span, complete: span.first === want.first && span.last === want.last };
      const indexes: number[] = [];
      for (let i = span.first; i <= span.last; i++) indexes.push(i);
      return indexes;
    },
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
  // rows wanted but not yet drawn join a few a frame, after the frame that needed the others
  useLayoutEffect(() => {
    const now = drawing.current;
    built.current = items.length > 0 ? now?.span : undefined;
    if (items.length === 0 || !now || now.complete) return;
    const frame = requestAnimationFrame(buildMore);
    return () => cancelAnimationFrame(frame);
  });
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
