/*
 * Checks which view `LoadingView` draws for each load status, when a failure view offers a retry,
 * and what the whole-site search link pushes. The view is rendered directly, while the link tests
 * read the framework's shared navigation stack, which is why it is reset before every test. The
 * last group drives the pull-down with hand-made touch events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { container, nav, LoadingStatus } from '@/framework';
import { AppImages } from '@/assets/images';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { PULL_DISTANCE } from '@/common/loading_view/pull_down';

function Root() {
  return null;
}

beforeEach(() => {
  nav.reset();
  container.reset();
  // Registers one page and starts on it, so the stack holds a single entry before a test pushes
  // more.
  nav.setRoutes([{ name: '/', page: Root }], { initialRoute: '/' });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the attribute as written, not the resolved `src` property, so it compares directly with
 * the `AppImages` values.
 */
const imgSrcs = () => Array.from(document.querySelectorAll('img')).map((i) => i.getAttribute('src'));

describe('LoadingView', () => {
  it.each([
    [LoadingStatus.loadingSucceeded, 'the list'],
    [LoadingStatus.loading, '加载中'],
    [LoadingStatus.loadingSucceededButEmpty, '暂无数据'],
    [LoadingStatus.networkBlocked, '网络异常,请检查网络环境'],
    [LoadingStatus.loadingSucceededSearch, '检索无此商品，再试试其他的吧~'],
  ])('on %s shows %s and nothing else', (status, shown) => {
    render(<LoadingView status={status} child={<p>the list</p>} />);
    const all = ['the list', '暂无数据', '网络异常,请检查网络环境', '检索无此商品，再试试其他的吧~'];
    // The loading row matches none of these texts, because its words are the alt text of a
    // picture. For that row the loop proves that the other views are absent, and the check after
    // it finds the picture.
    for (const text of all) {
      if (text === shown) expect(screen.getByText(text)).toBeInTheDocument();
      else expect(screen.queryByText(text)).toBeNull();
    }
    if (shown === '加载中') expect(screen.getByAltText('加载中')).toHaveAttribute('src', AppImages.huojian);
    expect(screen.queryByRole('button')).toBeNull(); // no retry control in any state
  });

  it.each([
    [LoadingStatus.networkBlocked, true],
    ['loadingFailed' as LoadingStatus, true],
    [LoadingStatus.loadingSucceeded, false],
    [LoadingStatus.loading, false],
    [LoadingStatus.loadingSucceededButEmpty, false],
    [LoadingStatus.loadingSucceededSearch, false],
  ])('with a retry given, %s offers it: %s', (status, offered) => {
    const retry = vi.fn();
    render(<LoadingView status={status} child={<p>the list</p>} onRetry={retry} />);
    const button = screen.queryByRole('button');
    if (!offered) {
      expect(button).toBeNull();
      return;
    }
    expect(button).toHaveTextContent(/网络异常,请检查网络环境|加载失败/);
    fireEvent.click(button!);
    // The second tap must count too: the button is neither disabled nor throttled after the first.
    fireEvent.click(button!);
    expect(retry).toHaveBeenCalledTimes(2);
  });

  it('shows the given empty widget and never the default picture', () => {
    render(
      <LoadingView
        status={LoadingStatus.loadingSucceededButEmpty}
        emptyWidget={<p>没有订单</p>}
        searchText="x"
      />,
    );
    // `emptyWidget` replaces the whole empty view, so the `searchText` passed along with it has no
    // effect.
    expect(screen.getByText('没有订单')).toBeInTheDocument();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(imgSrcs()).not.toContain(AppImages.commonEmpty);
  });

  it('uses the default empty picture, or the one given', () => {
    const { rerender } = render(<LoadingView status={LoadingStatus.loadingSucceededButEmpty} />);
    expect(imgSrcs()).toEqual([AppImages.commonEmpty]);
    rerender(
      <LoadingView status={LoadingStatus.loadingSucceededButEmpty} emptyImage={AppImages.noVoucher} />,
    );
    expect(imgSrcs()).toEqual([AppImages.noVoucher]);
  });

  it('shows the network text of the caller', () => {
    render(
      <LoadingView
        status={LoadingStatus.networkBlocked}
        networkErrorText="网络不给力"
        errorText="加载失败"
      />,
    );
    expect(screen.getByText('网络不给力')).toBeInTheDocument();
    expect(screen.queryByText('网络异常,请检查网络环境')).toBeNull();
    // `networkBlocked` takes `networkErrorText`; the `errorText` given here belongs to the default
    // branch and stays unused.
    expect(imgSrcs()).toEqual([AppImages.netError]);
  });

  it.each([
    [LoadingStatus.networkBlocked, '网络异常,请检查网络环境'],
    ['loadingFailed' as LoadingStatus, '加载失败'],
  ])('on %s with a retry, a tap on the failure view loads again', (status, text) => {
    const retry = vi.fn();
    render(<LoadingView status={status} onRetry={retry} />);
    // The button's name also contains the reload hint after the text, so a pattern is used instead
    // of an exact string.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(text) }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it.each([LoadingStatus.loadingSucceeded, LoadingStatus.loading, LoadingStatus.loadingSucceededButEmpty])(
    'on %s a retry offers no control',
    (status) => {
      render(<LoadingView status={status} child={<p>the list</p>} onRetry={vi.fn()} />);
      expect(screen.queryByRole('button')).toBeNull();
    },
  );

  it('shows the error text for a status it does not know', () => {
    render(<LoadingView status={'loadingFailed' as LoadingStatus} errorText="加载失败了" />);
    expect(screen.getByText('加载失败了')).toBeInTheDocument();
  });

  // The view tests for null or undefined, not for emptiness, so an empty search text still offers
  // the link.
  it.each([
    [undefined, false],
    ['', true],
    ['阿莫西林', true],
  ])('with searchText %j offers the whole-site search: %s', (searchText, offered) => {
    render(<LoadingView status={LoadingStatus.loadingSucceededButEmpty} searchText={searchText} />);
    expect(screen.queryByText('【全站搜索】') !== null).toBe(offered);
    expect(screen.queryByText(/,请试试/) !== null).toBe(offered);
  });

  it('opens a new tagged search page per tap of the whole-site link, even in the same millisecond', () => {
    // Fakes the date alone and leaves timers real. The clock stands still, so both taps happen in
    // the same millisecond and a tag made from the bare time would repeat.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T08:00:00Z'));
    const now = Date.now();
    render(<LoadingView status={LoadingStatus.loadingSucceededButEmpty} searchText="感冒灵" />);
    const link = screen.getByText('【全站搜索】');
    act(() => {
      fireEvent.click(link);
      fireEvent.click(link);
    });
    // Drops the initial page and leaves the two pushed by the taps.
    const pages = nav.stack.slice(1);
    expect(pages.map((p) => p.name)).toEqual(['/searchDetail', '/searchDetail']);
    const tags = pages.map((p) => p.tag);
    expect(new Set(tags).size).toBe(2);
    expect(Number(tags[0])).toBeGreaterThanOrEqual(now);
    // Each page must carry its own tag in its arguments as well, not the tag of the other tap.
    for (const p of pages)
      expect(p.arguments).toEqual({ searchText: '感冒灵', tag: p.tag, supplierCode: '' });
  });
});

describe('the retry of a failed load by a pull-down', () => {
  // Plays one finger: down at `fromY`, a move to the midpoint, a move to `toY`, then a lift with
  // no touches left. A pull from 100 to 300 would pass through 200.
  const pull = (view: HTMLElement, fromY: number, toY: number) => {
    fireEvent.touchStart(view, { touches: [{ clientY: fromY }] });
    fireEvent.touchMove(view, { touches: [{ clientY: (fromY + toY) / 2 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: toY }] });
    fireEvent.touchEnd(view, { touches: [] });
  };

  // The limit is inclusive: a drag of exactly `PULL_DISTANCE` retries, one pixel less does not.
  it.each([
    ['a drag down past the distance', 100, 100 + PULL_DISTANCE, 1],
    ['a shorter drag', 100, 100 + PULL_DISTANCE - 1, 0],
    ['a drag up', 300, 100, 0],
  ])('%s retries %i time(s)', (_case, fromY, toY, times) => {
    const onRetry = vi.fn();
    const { container } = render(<LoadingView status={LoadingStatus.networkBlocked} onRetry={onRetry} />);
    // The touch handlers sit on this wrapper, which is drawn only when `onRetry` is given.
    // `container` here is the render result and hides the framework's import of that name.
    pull(container.querySelector('.loading-view__retry')!, fromY, toY);
    expect(onRetry).toHaveBeenCalledTimes(times);
  });
});
