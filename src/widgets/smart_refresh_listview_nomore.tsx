import {
  useCallback,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactElement,
  type ReactNode,
  type Ref,
  type TouchEvent,
} from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { refreshTexts } from '../framework';
import { SiteSearchLink } from '@/widgets/loading_view/loading_view';
import { useWindowedRows } from './windowed_rows_loader';
import './smart_refresh_listview_nomore.css';

import { RefreshController, type LoadStatus } from '../framework/refresh_controller';

/** A clip shape over a w x h box. */
export interface ClipShape {
  getClip(width: number, height: number): ReadonlyArray<readonly [number, number]>;
  /** The same shape as a CSS clip-path. */
  readonly clipPath: string;
}

/** Triangle pointing left: (0, h/2), (w, 0), (w, h). */
export const LeftClip: ClipShape = {
  getClip: (w, h) => [
    [0, h / 2],
    [w, 0],
    [w, h],
  ],
  clipPath: 'polygon(0 50%, 100% 0, 100% 100%)',
};

/** Triangle pointing right: (0, 0), (w, h/2), (0, h). */
export const RightClip: ClipShape = {
  getClip: (w, h) => [
    [0, 0],
    [w, h / 2],
    [0, h],
  ],
  clipPath: 'polygon(0 0, 100% 50%, 0 100%)',
};

/** Rows of the list: the data rows plus the end row when it is asked for, pull-up is off and there is data. */
export function rowCount(length: number, showNoMore: boolean, enablePullUp: boolean): number {
  return hasEndRow(length, showNoMore, enablePullUp) ? length + 1 : length;
}

function hasEndRow(length: number, showNoMore: boolean, enablePullUp: boolean): boolean {
  return showNoMore && !enablePullUp && length >= 1;
}

export const FOOTER_TEXTS: Record<Exclude<LoadStatus, 'loading'>, string> = {
  idle: '上拉加载',
  failed: '加载失败!请重试!',
  canLoading: '松开加载更多',
  noMore: '到底了',
};

// Logical sizes in CSS px (numbers in inline styles are not converted to design units).
const FOOTER_HEIGHT = 60;
const PULL_UP_THRESHOLD = 60;

const Footer = observer(function Footer({
  controller,
  onTap,
}: {
  controller: RefreshController;
  onTap: () => void;
}) {
  const status = controller.footerStatus;
  return (
    <div
      className="smart-list__footer"
      style={{ height: FOOTER_HEIGHT }}
      data-status={status}
      onClick={onTap}
    >
      <div className="smart-list__footer-box">
        {status === 'loading' ? (
          <SpinLoading color="#999999" style={{ '--size': '20px' } as CSSProperties} aria-label="加载中" />
        ) : (
          FOOTER_TEXTS[status]
        )}
      </div>
    </div>
  );
});

function EndRow({ searchText }: { searchText: string }) {
  if (searchText !== '') {
    return (
      <div className="smart-list__end" data-end-row="search">
        <span className="smart-list__end-search">
          专区没有更多数据了?试试
          <SiteSearchLink searchText={searchText} />
        </span>
      </div>
    );
  }
  return (
    <div className="smart-list__end" data-end-row="end">
      <i className="smart-list__end-line" data-clip="left" style={{ clipPath: LeftClip.clipPath }} />
      <span className="smart-list__end-text">到底啦</span>
      <i className="smart-list__end-line" data-clip="right" style={{ clipPath: RightClip.clipPath }} />
    </div>
  );
}

export interface SmartRefreshNoMoreProps<T> {
  refreshController: RefreshController;
  onRefresh?: () => void;
  onLoading?: () => void;
  enablePullDown: boolean;
  enablePullUp: boolean;
  /** The list's rows, one view each. */
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  showNoMore: boolean;
  /** Words for the whole-site search of the end row; empty when there are none. */
  searchText: string;
  /** The scrolling element, for pages that read or set its position. */
  scrollRef?: Ref<HTMLDivElement>;
  /** The key of a row (its index by default): a row keyed by its record keeps its view when rows are added. */
  itemKey?: (item: T, index: number) => Key;
  /** Draws only the rows near the viewport (the default); false draws every row. */
  windowed?: boolean;
}

/** The drawn heights of the rows under box, by their keys (rows keep theirs in data-key). */
function rowHeights(box: HTMLElement): Map<string, number> {
  const sizes = new Map<string, number>();
  for (const el of box.querySelectorAll<HTMLElement>(':scope > .smart-list__row')) {
    const height = el.getBoundingClientRect().height;
    if (height > 0 && el.dataset.key !== undefined) sizes.set(el.dataset.key, height);
  }
  return sizes;
}

function setRef<E>(ref: Ref<E> | undefined, el: E | null): void {
  if (typeof ref === 'function') ref(el);
  else if (ref) (ref as { current: E | null }).current = el;
}

/** A paged list with pull-to-refresh, load-more and the end-of-list row. */
export const SmartRefreshNoMore = observer(function SmartRefreshNoMore<T>({
  refreshController,
  onRefresh,
  onLoading,
  enablePullDown,
  enablePullUp,
  items,
  renderItem,
  showNoMore,
  searchText,
  scrollRef: outerScrollRef,
  itemKey,
  windowed = true,
}: SmartRefreshNoMoreProps<T>) {
  const length = items.length;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const touch = useRef<{ y: number; atBottom: boolean } | null>(null);
  const lastTop = useRef(0);

  // the windowed rows need the element itself: it is attached after their first layout
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // read at attach time, so that a new ref callback each render does not attach the list again
  const outerRef = useRef(outerScrollRef);
  outerRef.current = outerScrollRef;
  const attach = useCallback((el: HTMLDivElement | null) => {
    scrollRef.current = el;
    setScroller(el);
    setRef(outerRef.current, el);
  }, []);

  const load = () => {
    if (!enablePullUp || !refreshController.startLoading()) return;
    onLoading?.();
  };

  const atBottom = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= 1;

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el) return;
    const down = el.scrollTop > lastTop.current;
    lastTop.current = el.scrollTop;
    const status = refreshController.footerStatus;
    if (!down || !enablePullUp || (status !== 'idle' && status !== 'failed')) return;
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= FOOTER_HEIGHT) load();
  };

  const onTouchStart = (e: TouchEvent) => {
    const el = scrollRef.current;
    touch.current = el && enablePullUp ? { y: e.touches[0].clientY, atBottom: atBottom(el) } : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const t = touch.current;
    const el = scrollRef.current;
    if (!t || !el) return;
    if (!t.atBottom) t.atBottom = atBottom(el);
    if (!t.atBottom) return;
    const pulled = t.y - e.touches[0].clientY;
    refreshController.setCanLoading(pulled > PULL_UP_THRESHOLD);
  };
  const onTouchEnd = () => {
    touch.current = null;
    if (refreshController.footerStatus === 'canLoading') load();
  };

  const count = rowCount(length, showNoMore, enablePullUp);
  // Rows drawn plainly before the windowing code arrived stay as they are until the list grows,
  // so that the first list shown (the home tab at start) is not built a second time.
  const loaded = useWindowedRows(windowed);
  const plainRows = useRef(0);
  if (!loaded) plainRows.current = Math.max(plainRows.current, count);
  else if (count > plainRows.current) plainRows.current = 0;
  const Windowed = plainRows.current === 0 ? loaded : undefined;
  // The plain rows' heights, taken as they give way: the windowed rows start where they were, so
  // the scroll position keeps showing the same rows.
  const plainBox = useRef<HTMLDivElement>(null);
  const plainSizes = useRef<Map<string, number> | undefined>(undefined);
  if (Windowed && plainBox.current) plainSizes.current = rowHeights(plainBox.current);
  const endRow = hasEndRow(length, showNoMore, enablePullUp);
  const row = (i: number): ReactNode =>
    endRow && i === length ? <EndRow searchText={searchText} /> : renderItem(items[i], i);
  const key = (i: number): Key => (endRow && i === length ? 'end' : itemKey ? itemKey(items[i], i) : i);
  let rows: ReactNode;
  if (Windowed) {
    rows = (
      <Windowed
        count={count}
        row={row}
        rowKey={key}
        scrollElement={scroller}
        knownSizes={plainSizes.current}
      />
    );
  } else {
    const plain: ReactNode[] = [];
    for (let i = 0; i < count; i++) {
      plain.push(
        <div key={key(i)} className="smart-list__row" data-index={i} data-key={key(i)}>
          {row(i)}
        </div>,
      );
    }
    rows = (
      <div ref={plainBox} className="smart-list__rows">
        {plain}
      </div>
    );
  }

  return (
    <div
      ref={attach}
      className="smart-list"
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        touch.current = null;
        refreshController.setCanLoading(false);
      }}
    >
      <PullToRefresh
        disabled={!enablePullDown}
        onRefresh={() => {
          const done = refreshController.startRefresh();
          if (onRefresh) onRefresh();
          else refreshController.refreshCompleted();
          return done;
        }}
        {...refreshTexts}
      >
        {rows}
        {enablePullUp && (
          <Footer
            controller={refreshController}
            onTap={() => {
              const s = refreshController.footerStatus;
              if (s === 'idle' || s === 'failed') load();
            }}
          />
        )}
      </PullToRefresh>
    </div>
  );
}) as <T>(props: SmartRefreshNoMoreProps<T>) => ReactElement;
