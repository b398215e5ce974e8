/*
 * Checks the paged list through its DOM and its RefreshController: which rows and end row are
 * drawn, the clip shapes, the footer's texts, and when loading starts. Most tests render through
 * renderList, give the scrolling element made-up sizes, fire scroll or touch events, and then read
 * the document, the onLoading mock or the controller's status. A few drive the controller directly
 * inside act so that the observer components redraw before the check.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { container, nav } from '../framework';
import {
  FOOTER_TEXTS,
  LeftClip,
  RightClip,
  rowCount,
  SmartRefreshNoMore,
  type SmartRefreshNoMoreProps,
} from './smart_refresh_listview_nomore';
import { RefreshController, type LoadStatus } from '@/framework';

/**
 * The text comes from the index, not the item, and data-row marks data rows only. The end row
 * lacks that mark, so dataRows can count without it.
 */
const rows = (_item: number, i: number) => <div data-row={i}>row {i}</div>;
/** Rows 0 … n - 1. */
const indexes = (n: number) => Array.from({ length: n }, (_, i) => i);

function renderList({
  length = 3,
  ...props
}: Partial<SmartRefreshNoMoreProps<number>> & { length?: number } = {}) {
  // The controller is returned to the test, which must drive the same one the list observes. A
  // test that passes its own gets that one back.
  const controller = props.refreshController ?? new RefreshController();
  // The given props are spread last and win over the defaults. Passing items therefore makes
  // length meaningless.
  const all: SmartRefreshNoMoreProps<number> = {
    refreshController: controller,
    enablePullDown: true,
    enablePullUp: false,
    items: indexes(length),
    renderItem: rows,
    showNoMore: true,
    searchText: '',
    ...props,
  };
  const view = render(<SmartRefreshNoMore {...all} />);
  // This is the element that carries the scroll and touch handlers, so events must be fired on it
  // and not on the render container.
  const list = view.container.querySelector('.smart-list') as HTMLElement;
  return { ...view, controller, list };
}

/** Gives the list element a scroll geometry (jsdom lays nothing out). */
function geometry(el: HTMLElement, { scrollHeight, clientHeight, scrollTop }: Record<string, number>) {
  // An own property hides the prototype's getter, which yields 0 in jsdom. It is configurable so
  // that a second call on the same element can define it again. scrollTop can be written, so a
  // plain assignment is enough for it.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
  el.scrollTop = scrollTop;
}

/**
 * Both helpers search the whole document, so their answers hold for a test that has a single list
 * on screen.
 */
const dataRows = () => document.querySelectorAll('[data-row]').length;
const endRow = () => document.querySelector('[data-end-row]');

beforeEach(() => {
  // The navigator and the container are shared between tests, so a route pushed by one would
  // otherwise still be there in the next.
  nav.reset();
  container.reset();
});

describe('SmartRefreshNoMore rows', () => {
  it.each([
    // length, showNoMore, enablePullUp, rows, end row
    [0, true, false, 0, false],
    [1, true, false, 2, true],
    [3, true, false, 4, true],
    [3, true, true, 3, false],
    [0, true, true, 0, false],
    [3, false, false, 3, false],
  ])(
    'length %i, showNoMore %s, enablePullUp %s: %i rows, end row %s',
    (length, showNoMore, enablePullUp, count, end) => {
      // The pure count and the drawn list are checked against the same table. For length 3 with
      // the end row the count is 4, while the data rows stay at 3; the fourth is the end row.
      expect(rowCount(length, showNoMore, enablePullUp)).toBe(count);
      renderList({ length, showNoMore, enablePullUp });
      expect(dataRows()).toBe(length);
      expect(endRow() !== null).toBe(end);
    },
  );

  it('builds row i with the item builder and puts the end row last', () => {
    const { container: root } = renderList({ length: 2 });
    const drawn = root.querySelectorAll('.adm-pull-to-refresh-content .smart-list__row');
    expect(Array.from(drawn).map((c) => c.textContent)).toEqual(['row 0', 'row 1', '到底啦']);
  });

  it('hands each row its item and index, keyed by the item', () => {
    const base = { refreshController: new RefreshController(), enablePullDown: true, enablePullUp: false };
    // Rendered without renderList, whose props are typed for numbers, because the items here are
    // strings. Windowing is off so that plain rows, which carry data-key, are drawn.
    const { container: root } = render(
      <SmartRefreshNoMore
        {...base}
        items={['甲', '乙']}
        renderItem={(item, i) => `${item}${i}`}
        itemKey={(item) => item}
        showNoMore={false}
        searchText=""
        windowed={false}
      />,
    );
    const drawn = Array.from(root.querySelectorAll<HTMLElement>('.smart-list__row'));
    expect(drawn.map((r) => [r.dataset.key, r.textContent])).toEqual([
      ['甲', '甲0'],
      ['乙', '乙1'],
    ]);
  });

  it('gives its scrolling element to the page, once however often the page draws', () => {
    const scrollRef = createRef<HTMLDivElement>();
    const { list } = renderList({ scrollRef });
    expect(scrollRef.current).toBe(list);

    const attached: Array<HTMLDivElement | null> = [];
    const { rerender } = renderList({ scrollRef: (el) => attached.push(el) });
    const again = (
      <SmartRefreshNoMore
        refreshController={new RefreshController()}
        enablePullDown
        enablePullUp={false}
        items={indexes(3)}
        renderItem={rows}
        showNoMore
        searchText=""
        scrollRef={(el) => attached.push(el)}
      />
    );
    // The second draw brings a new callback and a new controller. React would call a changed ref
    // callback again, with null for the old one, so one entry shows that the list's own stable ref
    // stands between. The count is read before unmounting, which adds a null.
    rerender(again);
    expect(attached).toHaveLength(1);
    expect(attached[0]).toHaveClass('smart-list');
  });

  it('ends with "到底啦" between a left and a right tapering line when there are no words', () => {
    renderList({ searchText: '' });
    expect(endRow()).toHaveAttribute('data-end-row', 'end');
    expect(screen.getByText('到底啦')).toBeInTheDocument();
    const left = document.querySelector('[data-clip="left"]') as HTMLElement;
    const right = document.querySelector('[data-clip="right"]') as HTMLElement;
    expect(left.style.clipPath).toBe(LeftClip.clipPath);
    expect(right.style.clipPath).toBe(RightClip.clipPath);
    // The neighbours prove the order of line, words, line, which finding the three parts alone
    // would not.
    expect(left.nextElementSibling).toHaveTextContent('到底啦');
    expect(right.previousElementSibling).toHaveTextContent('到底啦');
  });

  it('offers the whole-site search for the words instead', () => {
    // The tap navigates, so the navigator needs a starting route before the list is drawn.
    nav.setRoutes([{ name: '/', page: () => null }], { initialRoute: '/' });
    renderList({ searchText: '板蓝根' });
    expect(screen.queryByText('到底啦')).toBeNull();
    expect(screen.getByText(/专区没有更多数据了\?试试/)).toBeInTheDocument();
    act(() => {
      fireEvent.click(screen.getByText('【全站搜索】'));
    });
    expect(nav.current?.name).toBe('/searchDetail');
    expect(nav.current?.arguments).toMatchObject({ searchText: '板蓝根', supplierCode: '' });
  });
});

describe('LeftClip and RightClip', () => {
  it('are triangles pointing left and right', () => {
    // In a box 20 wide and 2 high the left tip lies at half the height, 2 / 2 = 1, and the other
    // two corners on the right edge at 0 and 2.
    expect(LeftClip.getClip(20, 2)).toEqual([
      [0, 1],
      [20, 0],
      [20, 2],
    ]);
    expect(RightClip.getClip(20, 2)).toEqual([
      [0, 0],
      [20, 1],
      [0, 2],
    ]);
  });
});

describe('SmartRefreshNoMore footer', () => {
  it('is there only while pull-up is on', () => {
    const { rerender, controller } = renderList({ enablePullUp: true });
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
    // The same controller is kept, so the footer goes because of enablePullUp alone and not
    // because of a changed status.
    rerender(
      <SmartRefreshNoMore
        refreshController={controller}
        enablePullDown
        enablePullUp={false}
        items={indexes(3)}
        renderItem={rows}
        showNoMore
        searchText=""
      />,
    );
    expect(screen.queryByText('上拉加载')).toBeNull();
  });

  // 'loading' is absent because that state draws a spinner and has no entry in FOOTER_TEXTS. The
  // 'idle' case does nothing, since a new controller starts there.
  it.each<[LoadStatus, (c: RefreshController) => void]>([
    ['idle', () => {}],
    ['failed', (c) => c.loadFailed()],
    ['noMore', (c) => c.loadNoData()],
    ['canLoading', (c) => c.setCanLoading(true)],
  ])('reads the text of %s', (status, put) => {
    const { controller } = renderList({ enablePullUp: true });
    act(() => put(controller));
    expect(controller.footerStatus).toBe(status);
    expect(screen.getByText(FOOTER_TEXTS[status as Exclude<LoadStatus, 'loading'>])).toBeInTheDocument();
  });

  it('uses the fixed texts', () => {
    // The test above compares the footer with this table itself and would pass with any wording,
    // so the literal texts are pinned here.
    expect(FOOTER_TEXTS).toEqual({
      idle: '上拉加载',
      failed: '加载失败!请重试!',
      canLoading: '松开加载更多',
      noMore: '到底了',
    });
  });

  it('loads when scrolled near the end, once until the page answers', () => {
    const onLoading = vi.fn();
    const { list, controller } = renderList({ enablePullUp: true, onLoading, length: 20 });
    // The distance to the end is scrollHeight - scrollTop - clientHeight: 1000 - 300 - 500 = 200,
    // above the footer's 60, so nothing loads. At 460 it is 40 and loading starts. At 480 it is
    // 20, but the status is already 'loading', so the second scroll is ignored.
    geometry(list, { scrollHeight: 1000, clientHeight: 500, scrollTop: 300 });
    fireEvent.scroll(list);
    expect(onLoading).not.toHaveBeenCalled();
    list.scrollTop = 460;
    fireEvent.scroll(list);
    list.scrollTop = 480;
    fireEvent.scroll(list);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-status="loading"]')).not.toBeNull();
    act(() => controller.loadComplete());
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
  });

  it('does not load with pull-up off, after the end, or while refreshing', () => {
    const onLoading = vi.fn();
    const { list, controller, rerender } = renderList({ enablePullUp: false, onLoading, length: 20 });
    geometry(list, { scrollHeight: 1000, clientHeight: 500, scrollTop: 0 });
    // Only 10 px are left to the end here, so the position would allow loading and pull-up being
    // off is what stops it.
    list.scrollTop = 490;
    fireEvent.scroll(list);
    const props = {
      refreshController: controller,
      enablePullDown: true,
      items: indexes(20),
      renderItem: rows,
      showNoMore: true,
      searchText: '',
      onLoading,
    };
    rerender(<SmartRefreshNoMore {...props} enablePullUp />);
    act(() => controller.loadNoData());
    // Going back to the top resets the remembered position, so the scroll to 495 counts as a
    // downward one. With 5 px left, the 'noMore' status alone holds the load back.
    list.scrollTop = 0;
    fireEvent.scroll(list);
    list.scrollTop = 495;
    fireEvent.scroll(list);
    // Clearing 'noMore' makes the footer idle again, so a tap on it does reach the load step; the
    // running refresh must then be what refuses it. The promise is not awaited because nothing
    // here ends the refresh.
    act(() => {
      controller.resetNoData();
      void controller.startRefresh();
    });
    fireEvent.click(screen.getByText('上拉加载'));
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('retries on a tap of the failed footer', () => {
    const onLoading = vi.fn();
    const { controller } = renderList({ enablePullUp: true, onLoading });
    act(() => controller.loadFailed());
    fireEvent.click(screen.getByText('加载失败!请重试!'));
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The mock never answers, so the status stays at 'loading' after the tap.
    expect(controller.footerStatus).toBe('loading');
  });

  it('pulled up at the end: "松开加载更多", and loading on release', () => {
    const onLoading = vi.fn();
    const { list } = renderList({ enablePullUp: true, onLoading, length: 1 });
    // The content is exactly as high as the list, so the distance to the end is 0 and the pull
    // counts from the first touch. Moving from 500 to 470 pulls 30, not more than the threshold of
    // 60; moving to 420 pulls 80 and arms the load, which starts on release.
    geometry(list, { scrollHeight: 400, clientHeight: 400, scrollTop: 0 });
    fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 470 }] });
    expect(screen.getByText('上拉加载')).toBeInTheDocument();
    fireEvent.touchMove(list, { touches: [{ clientY: 420 }] });
    expect(screen.getByText('松开加载更多')).toBeInTheDocument();
    fireEvent.touchEnd(list);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('a pull-up taken back returns to the state before it', () => {
    const onLoading = vi.fn();
    const { list, controller } = renderList({ enablePullUp: true, onLoading, length: 1 });
    // Starting from 'failed' instead of 'idle' shows that the earlier state is restored and not
    // simply reset. The finger pulls 100, past the threshold, then comes back to 10, so the
    // release finds nothing armed.
    act(() => controller.loadFailed());
    geometry(list, { scrollHeight: 400, clientHeight: 400, scrollTop: 0 });
    fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 490 }] });
    fireEvent.touchEnd(list);
    expect(onLoading).not.toHaveBeenCalled();
    expect(screen.getByText('加载失败!请重试!')).toBeInTheDocument();
  });
});

describe('RefreshController', () => {
  it('ends a pull-down when the page completes or fails it', async () => {
    const c = new RefreshController();
    const first = c.startRefresh();
    expect(c.isRefresh).toBe(true);
    c.loadNoData();
    // With resetFooterState the 'noMore' set just before is cleared to 'idle'. The failed refresh
    // further down leaves its 'noMore' in place.
    c.refreshCompleted({ resetFooterState: true });
    await expect(first).resolves.toBeUndefined();
    expect(c.footerStatus).toBe('idle');
    const second = c.startRefresh();
    c.loadNoData();
    c.refreshFailed();
    // A failed refresh also resolves the promise. The list returns that promise to PullToRefresh,
    // so failure is read from headerStatus and not from a rejection.
    await expect(second).resolves.toBeUndefined();
    expect(c.headerStatus).toBe('failed');
    expect(c.footerStatus).toBe('noMore');
  });
});
