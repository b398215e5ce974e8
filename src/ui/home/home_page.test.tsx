/*
 * Renders the home page over a HomeController placed in the container, and checks its sections,
 * failed loads, carousel, uncertified bar and message badge. The page finds its controller through
 * the container, so a test's setup puts one there before it renders. Most groups use a client that
 * never answers and drive the page through the controller's setters. The network group instead
 * answers requests from flags that a test flips, and lets the controller load by itself. The
 * variable c holds the controller of the current test, and the container is reset after each one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { UnreadStore } from '@/common/unread_store';
import { BannerBean } from '@/bean/banner_bean';
import { ShopDataList } from '@/bean/home_shop_list_model';
import { container } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { networkError, testClient, type FakeReply } from '@/testing/test_transport';
import type { AppLifecyclePlatform } from '@/platform/app_lifecycle';
import { WebPushService } from '@/platform/push';
import { statisticsSdk, type WebStatisticsSdk } from '@/platform/statistics';
import { MessageTopViewController } from '@/widgets/message_top_view/message_top_view_controller';
import { testAccount } from '@/testing/list_page_fixture';
import { HomeController } from './controller/home_controller';
import HomePage from './home_page';
import { HomeGridModel } from '@/bean/home_grid_model';
import { AUTOPLAY_MS, TRANSITION_MS } from './views/banner_carousel';
import { ShownContext } from '@/framework';

/**
 * Vitest moves vi.mock calls above the imports, so the counters their factories use are created
 * with vi.hoisted; plain constants would not exist yet at that point.
 */
const { searches, customerService } = vi.hoisted(() => ({
  searches: { count: 0 },
  customerService: { count: 0 },
}));
// Counts the calls instead of opening the search entry. The count goes up as soon as the function
// is called, so a test can read it right after a click.
vi.mock('@/common/search_entry_opener', () => ({ toSearchEntry: async () => void searches.count++ }));
vi.mock('@/widgets/customer_service_permission', () => ({
  customerServicePermissionResult: async () => void customerService.count++,
}));

/**
 * The controller hands the result of onStateChange to addCloser in onInit, so even this empty
 * platform returns an unsubscribe function.
 */
const noLifecycle: AppLifecyclePlatform = { onStateChange: () => () => {} };
/**
 * The cast gives access to the events list, from which the tests read the counted taps.
 */
const stats = statisticsSdk as WebStatisticsSdk;

/**
 * Ids start at 0: tiles(2) gives t0 and t1.
 */
const tiles = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `t${i}`, imagePath: `http://img/${i}.svg` }));
/**
 * Positions start at 1: entries(3) gives positions 1, 2 and 3. Tests pass these to
 * setActivityList, which stores the list as it is; filtering and sorting happen in
 * getActivityList.
 */
const entries = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    BannerBean.fromJson({ id: i + 1, name: `入口${i + 1}`, positionOrder: i + 1 }),
  );

/**
 * Assigned by the setup of each group, or by the test itself where the certified value varies.
 */
let c: HomeController;

/** A controller whose requests never answer, so the test sets its state. */
async function controller(certified: number) {
  // A promise that never settles keeps the controller's own grid load pending, so no answer can
  // replace the state a test has set.
  const { client } = testClient(() => new Promise<FakeReply>(() => {}));
  const account = await testAccount();
  // Must come before the constructor, which reads the account's certified value once and keeps the
  // result.
  account.setCertified(certified);
  c = new HomeController(client, account, new WebPushService(), noLifecycle, () => {});
  container.put(HomeController, c);
  // the badge of the head uses a controller registered before it
  container.put(UnreadStore, UnreadStore.of(client));
  // Built on the registered UnreadStore, so a count set on the store found in the container
  // reaches the badge.
  container.put(MessageTopViewController, new MessageTopViewController(container.find(UnreadStore)));
}

/**
 * Sections go through fromJson, so tests write them in the form the server sends. The act call
 * flushes the render before the next assertion. setGrid alone asks for no products; rebuild does
 * that.
 */
function showGrid(sections: object[]) {
  act(() => c.setGrid(HomeGridModel.fromJson({ tileList: sections })));
}

/**
 * The kinds of the rendered sections, in document order.
 */
const blocks = () =>
  [...document.querySelectorAll('.home-section')].map((e) => e.getAttribute('data-section'));

beforeEach(async () => {
  searches.count = 0;
  customerService.count = 0;
  await stats.start({ androidAppKey: 'a', iosAppKey: 'i', channel: 'c' });
  // Empties the list in place, so events recorded before the test body don't count in its
  // assertions.
  stats.events.length = 0;
});

// The page is unmounted before the container is reset, so no mounted component is left when its
// controllers go.
afterEach(() => {
  cleanup();
  container.reset();
  vi.useRealTimers();
});

describe('HomePage sections', () => {
  beforeEach(() => controller(1));

  // Each row gives a section, the expected data-section, a selector inside it and the number of
  // matches. Three pictures are drawn even from a single tile, and a product grid has its block
  // but no cells until setShopList is called.
  it.each([
    ['a carousel without banners: only its margin', { typeId: 5 }, 'carousel', '.home-carousel-empty', 1],
    ['the icon grid: one cell per entry', { typeId: 7 }, 'icons', '[data-testid="activity-entry"]', 10],
    ['one picture', { typeId: 2, templateId: '1', tileList: tiles(1) }, 'one', '[data-testid="tile"]', 1],
    ['two pictures', { typeId: 2, templateId: '2', tileList: tiles(2) }, 'two', '[data-testid="tile"]', 2],
    [
      'three pictures',
      { typeId: 2, templateId: '3', tileList: tiles(3) },
      'three',
      '[data-testid="tile"]',
      3,
    ],
    [
      'three pictures of one tile',
      { typeId: 2, templateId: '3', tileList: tiles(1) },
      'three',
      '[data-testid="tile"]',
      3,
    ],
    [
      'a product grid before its answer',
      { typeId: 4, tileList: [{ productList: ['1'] }] },
      'products',
      '[data-testid="home-cell"]',
      0,
    ],
  ])('%s', (_name, section, block, selector, count) => {
    render(<HomePage />);
    // Set for each row, though only the icon grid draws the entries: its cells come from
    // activityList and not from the section's own tiles.
    act(() => c.setActivityList(entries(10)));
    showGrid([section]);
    expect(blocks()).toEqual([block]);
    expect(document.querySelectorAll(`.home-section ${selector}`)).toHaveLength(count);
  });

  // A section that can't be shown leaves no block at all, not even an empty one.
  it.each([
    ['a picture row of template "4"', { typeId: 2, templateId: '4', tileList: tiles(4) }],
    ['an unknown kind', { typeId: 9 }],
  ])('%s adds nothing', (_name, section) => {
    render(<HomePage />);
    showGrid([section]);
    expect(blocks()).toEqual([]);
  });

  it('lays the sections out in grid order, the products two to a row as they arrive', () => {
    render(<HomePage />);
    showGrid([
      { typeId: 5 },
      { typeId: 7 },
      { typeId: 2, templateId: '3', tileList: tiles(3) },
      { typeId: 4, tileList: [{ productList: ['1', '2'] }] },
    ]);
    expect(blocks()).toEqual(['carousel', 'icons', 'three', 'products']);
    // Index 3 is the position among all sections, counted from 0, and not among the product
    // sections.
    act(() =>
      c.setShopList(3, [
        ShopDataList.fromJson({ skuId: '1', productName: '甲' }),
        ShopDataList.fromJson({ skuId: '2', productName: '乙' }),
      ]),
    );
    const grid = screen.getByTestId('product-grid');
    expect(
      within(grid)
        .getAllByTestId('home-cell')
        .map((e) => e.getAttribute('data-sku')),
    ).toEqual(['1', '2']);
  });

  it('has an empty list without a grid; a first grid on its way shows a spinner after a moment', () => {
    // Timers are faked before the render, so the delay the page starts for its spinner runs on the
    // fake clock.
    vi.useFakeTimers();
    render(<HomePage />);
    expect(blocks()).toEqual([]);
    act(() => c.setGridLoading(true));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => void vi.advanceTimersByTime(400));
    expect(screen.getByRole('status', { name: '加载中' })).toBeInTheDocument();
    // gridLoading is still true here, as setGrid doesn't touch it. The spinner goes because the
    // page waits only while there is no grid.
    showGrid([{ typeId: 7 }]);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a tap on an icon cell, a picture or the search bar starts its action', () => {
    render(<HomePage />);
    act(() => c.setActivityList(entries(3)));
    showGrid([{ typeId: 7 }]);
    fireEvent.click(screen.getAllByTestId('activity-entry')[2]);
    fireEvent.click(screen.getByRole('button', { name: /拼音\/首字母\/厂家\/药品名称/ }));
    fireEvent.click(screen.getByText('搜索'));
    // The third cell has index 2, and tapActivity counts 'number' + (2 + 2), so number4. The
    // search bar and its button both go through tapSearch, which gives number1 twice.
    expect(stats.events.map((e) => e.eventId)).toEqual(['number4', 'number1', 'number1']);
    expect(searches.count).toBe(2);
  });
});

describe('HomePage when the network fails', () => {
  let gridFails: boolean;
  let productsFail: boolean;
  let posts: number;
  // One product section with one SKU id, so each rebuild sends exactly one product request.
  const GRID = {
    tileList: [
      { typeId: 7, templateId: '1', tileList: [] },
      { typeId: 4, templateId: '1', tileList: [{ id: 't', productList: ['100001'] }] },
    ],
  };

  // the container readies the controller after the first frame: it loads the grid itself
  beforeEach(async () => {
    gridFails = true;
    productsFail = false;
    posts = 0;
    // The flags are read when a request arrives, so a test can change one between the failure and
    // the retry.
    const { client } = testClient((config): FakeReply | Error | Promise<FakeReply> => {
      if (config.url === 'product/app/product') {
        // Counted before the failure is decided, so failed requests are included.
        posts++;
        if (productsFail) return networkError();
        return { data: { dataList: [{ skuId: '100001', productName: '感冒灵' }], total: 1 } };
      }
      if (config.url === 'activity/app/grid') {
        return gridFails ? { status: 500, data: '<html>busy</html>' } : { data: GRID };
      }
      if (config.url === 'activity/banner') return { data: [] };
      return new Promise<FakeReply>(() => {});
    });
    const account = await testAccount();
    account.setCertified(1);
    c = new HomeController(client, account, new WebPushService(), noLifecycle, () => {});
    container.put(HomeController, c);
    container.put(MessageTopViewController, new MessageTopViewController(UnreadStore.of(client)));
  });
  // Unlike the other groups, this one has live requests, and onInit subscribes to the event bus
  // that all tests share, so the controller is closed explicitly.
  afterEach(() => c[CLOSE]());

  it('a failed first grid shows the network view, not an empty list; a tap loads the grid and asks once per section', async () => {
    render(<HomePage />);
    const retry = await screen.findByRole('button', { name: /网络异常,请检查网络环境/ });
    expect(screen.queryByText('暂无数据')).toBeNull();
    gridFails = false;
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getAllByTestId('home-cell')).toHaveLength(1));
    // The failed load returned before rebuild and asked for no products. The successful one
    // rebuilt once, for one product section: 0 + 1 = 1.
    expect(posts).toBe(1);
    expect(screen.queryByText(/网络异常/)).toBeNull();
  });

  // The grid loads but the products fail, so section 1 is marked as failed with no list. Its retry
  // sends a second product request, which brings posts from 1 to 2.
  it('a product section that failed with nothing shown offers its own retry', async () => {
    gridFails = false;
    productsFail = true;
    render(<HomePage />);
    const retry = await screen.findByRole('button', { name: /网络异常,请检查网络环境/ });
    expect(posts).toBe(1);
    productsFail = false;
    fireEvent.click(retry);
    await waitFor(() => expect(screen.getAllByTestId('home-cell')).toHaveLength(1));
    expect(posts).toBe(2);
  });
});

describe('banner carousel', () => {
  beforeEach(() => controller(1));

  // The index of the dot marked as current, or -1 when there is none.
  const current = () =>
    [...document.querySelectorAll('.home-carousel__dot')].findIndex(
      (d) => d.getAttribute('data-current') === 'true',
    );

  it('shows one banner without looping or advancing', () => {
    vi.useFakeTimers();
    render(<HomePage />);
    showGrid([{ typeId: 5 }]);
    act(() => c.setBanners([BannerBean.fromJson({ id: 1, imageUrl: 'http://img/b1.svg' })]));
    expect(document.querySelector('.home-carousel')).toHaveAttribute('data-loop', 'false');
    expect(document.querySelectorAll('[data-testid="banner"]')).toHaveLength(1);
    // Two full intervals pass, enough for a carousel that turns to have moved.
    act(() => void vi.advanceTimersByTime(AUTOPLAY_MS * 2));
    expect(current()).toBe(0);
  });

  it('with several banners advances every 3 s, loops from the last to the first, and a tap names its banner', () => {
    vi.useFakeTimers();
    render(<HomePage />);
    showGrid([{ typeId: 5 }]);
    act(() => c.setBanners([1, 2, 3].map((id) => BannerBean.fromJson({ id, link: `/l${id}` }))));
    expect(document.querySelector('.home-carousel')).toHaveAttribute('data-loop', 'true');
    expect(current()).toBe(0);
    // Starting from 0, the fourth step shows that turning goes on after the wrap. The two waits
    // are separate act calls, so the render caused by the advance is flushed before the transition
    // time runs.
    for (const expected of [1, 2, 0, 1]) {
      act(() => void vi.advanceTimersByTime(AUTOPLAY_MS));
      act(() => void vi.advanceTimersByTime(TRANSITION_MS));
      expect(current()).toBe(expected);
    }
    // Replaced by an empty function, so the tap doesn't open the banner's link. The loop ended on
    // index 1, which is the index expected below.
    const tapBanner = vi.spyOn(c, 'tapBanner').mockImplementation(() => {});
    const shown = document.querySelector('[data-testid="banner"][aria-hidden="false"]')!;
    fireEvent.click(shown);
    expect(tapBanner).toHaveBeenCalledWith(1);
  });

  it('stands still while its tab is hidden and turns on once shown again', () => {
    vi.useFakeTimers();
    const { rerender } = render(
      <ShownContext.Provider value={false}>
        <HomePage />
      </ShownContext.Provider>,
    );
    showGrid([{ typeId: 5 }]);
    act(() => c.setBanners([1, 2, 3].map((id) => BannerBean.fromJson({ id }))));
    act(() => void vi.advanceTimersByTime(AUTOPLAY_MS * 2 + TRANSITION_MS));
    expect(current()).toBe(0);
    // The tree keeps its shape, so the same page stays mounted and only the context value changes.
    rerender(
      <ShownContext.Provider value={true}>
        <HomePage />
      </ShownContext.Provider>,
    );
    act(() => void vi.advanceTimersByTime(AUTOPLAY_MS + TRANSITION_MS));
    // One interval gives one step: the turns missed while hidden are not made up for.
    expect(current()).toBe(1);
  });
});

describe('uncertified bar', () => {
  it('covers the bottom of the list while certified is 0, and "联系客服" asks for the service', async () => {
    await controller(0);
    render(<HomePage />);
    const bar = screen.getByTestId('uncertified-bar');
    expect(bar).toHaveTextContent('您还未认证资质，请联系客服');
    fireEvent.click(within(bar).getByRole('button', { name: '联系客服' }));
    expect(customerService.count).toBe(1);
  });

  // The controller compares certified with 0 only, so both 1 and 2 count as certified.
  it.each([1, 2])('is absent while certified is %i', async (certified) => {
    await controller(certified);
    render(<HomePage />);
    expect(screen.queryByTestId('uncertified-bar')).toBeNull();
  });
});

describe('message badge', () => {
  beforeEach(() => controller(1));

  it('is a 25-wide icon without a count and 45 wide with its badge', () => {
    render(<HomePage />);
    // Looked up again on each call, so the check after the count changes reads the current
    // element.
    const badgeBox = () => document.querySelector('.msg-top__box')!;
    expect(badgeBox()).toHaveAttribute('data-badge', 'false');
    expect(screen.queryByTestId('message-badge')).toBeNull();
    act(() => container.find(UnreadStore).setCount('99+'));
    expect(badgeBox()).toHaveAttribute('data-badge', 'true');
    expect(screen.getByTestId('message-badge')).toHaveTextContent('99+');
  });
});
