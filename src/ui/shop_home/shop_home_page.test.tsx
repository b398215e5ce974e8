/*
 * Mounts the shop home page through the route stack over a fake transport and checks its coupon
 * strip, list states and tabs. Requests go to the current `answer`, which picks a reply by url,
 * and a test replaces it before opening the page. Services and routes are set up anew for each
 * test; afterwards the page is unmounted before the navigator and the container are reset.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { DependencyInjection } from '@/common/dependency_injection';
import { container, nav, RouteStack } from '@/framework';
import type { FakeReply } from '@/testing/test_transport';
import { testServices } from '@/testing/test_services';
import ShopHomePage, { binding } from './shop_home_page';

// Vitest hoists this above the imports, so the page already loads with the silent print functions;
// the module's other exports stay real.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

type Handler = (config: InternalAxiosRequestConfig) => FakeReply | Error | Promise<FakeReply | Error>;
let answer: Handler;

const product = (i: number) => ({
  skuId: String(100001 + i),
  productName: `药品${i}`,
  stopSaleStatus: 318,
  proposalRetailPrice: 10,
  certificationLimit: { type: 456, message: '' },
  organizationName: '国药控股浙江',
});
/**
 * The total equals the rows sent, so a single page is the whole list: pageOf(3) sends three
 * products and a total of 3.
 */
const pageOf = (n: number): FakeReply => ({
  data: { dataList: Array.from({ length: n }, (_, i) => product(i)), total: n },
});

/** A shop with a banner, two coupons and ten products of every list, unless the test says otherwise. */
function shopServer(
  overrides: Partial<Record<string, () => FakeReply | Error | Promise<FakeReply | Error>>> = {},
) {
  return (config: InternalAxiosRequestConfig) => {
    const url = config.url ?? '';
    // An override is found by the exact url and wins over the defaults; it may also return an
    // Error or a promise that stays pending.
    const own = overrides[url];
    if (own) return own();
    if (url === 'activity/app/banner/shop/banner') return { data: [{ id: 1, imageUrl: '', link: '/x' }] };
    if (url === 'activity/app/coupon/home/organization') {
      return {
        data: [
          { couponType: 642, couponLimitType: 651, standardAmount: 100, reliefAmount: 9.5, productSuit: 553 },
          { couponType: 641, reliefAmount: 50 },
        ],
      };
    }
    // Any other url gets ten products, which fills the lists of both tabs.
    return pageOf(10);
  };
}

beforeEach(async () => {
  answer = shopServer();
  // The closure looks up `answer` at each request. Passing `answer` itself would fix the default
  // server and ignore later replacements.
  const services = await testServices({ handler: (c) => answer(c) });
  DependencyInjection.init(services);
  nav.reset();
  // The coupon list's route and the unknown route render nothing, so what the tests find on screen
  // comes from the shop page.
  nav.setRoutes([{ name: '/shop_home/shop_home_coupon', page: () => null }], {
    unknownRoute: { name: '/found', page: () => null },
  });
});

afterEach(() => {
  // unmount before the stack is reset, so that the reset renders nothing
  cleanup();
  vi.restoreAllMocks();
  nav.reset();
  container.reset();
});

async function open() {
  void nav.to(ShopHomePage, {
    name: '/shopHome',
    binding,
    tag: 'T1',
    args: { tag: 'T1', id: 'SP1001', name: '国药控股浙江' },
    preventDuplicates: false,
  });
  render(<RouteStack />);
  // The heading joins the name argument with "旗舰店". Finding it shows that the page is up but says
  // nothing of its lists, so tests wait for those themselves.
  await screen.findByRole('heading', { name: '国药控股浙江旗舰店' });
}

/**
 * A function, so each use queries the current DOM. Queries need this scope because the goods tab
 * holds cells with the same test id.
 */
const homeTab = () => screen.getByTestId('shop-home-tab');

describe('ShopHomePage', () => {
  it('shows the first coupon on the strip, whose buttons open the coupon list', async () => {
    await open();
    const strip = await screen.findByTestId('coupon-strip');
    expect(strip).toHaveTextContent('满100可用');
    expect(strip).toHaveTextContent('指定商品不可用');
    expect(within(strip).getByTestId('strip-amount')).toHaveTextContent('9.5折');
    expect(screen.getAllByTestId('banner')).toHaveLength(1);
    // Mocked only once the page is open, so the recorded calls are those of the two clicks below.
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    fireEvent.click(within(strip).getByRole('button', { name: '立即领取' }));
    fireEvent.click(within(strip).getByRole('button', { name: '领券' }));
    expect(toNamed.mock.calls).toEqual([
      ['/shop_home/shop_home_coupon', { shopId: 'SP1001', shopName: '国药控股浙江' }],
      ['/shop_home/shop_home_coupon', { shopId: 'SP1001', shopName: '国药控股浙江' }],
    ]);
  });

  it('leaves out the carousel and the strip of a shop without banners and coupons', async () => {
    answer = shopServer({
      'activity/app/banner/shop/banner': () => ({ data: [] }),
      'activity/app/coupon/home/organization': () => ({ data: [] }),
    });
    await open();
    // Waiting for the cells first gives the empty replies time to arrive before absence is
    // checked.
    await waitFor(() => expect(within(homeTab()).getAllByTestId('shop-cell')).toHaveLength(10));
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(screen.queryByTestId('coupon-strip')).toBeNull();
  });

  it('says "暂无数据" only once the list came back empty, with no end row', async () => {
    // Collects the resolvers of the product requests, so the test decides when the replies come.
    // Two requests are expected, and both must be answered.
    const pending: Array<(r: FakeReply) => void> = [];
    answer = shopServer({
      'product/app/product': () => new Promise<FakeReply>((r) => pending.push(r)),
    });
    await open();
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(screen.queryByText('暂无数据')).toBeNull();
    await act(async () => pending.forEach((r) => r(pageOf(0))));
    await waitFor(() => expect(within(homeTab()).getByText('暂无数据')).toBeInTheDocument());
    expect(within(homeTab()).queryByText('到底啦')).toBeNull();
  });

  it('offers a reload when the first page failed', async () => {
    // Read at each request: setting it to false before the click lets the reload succeed with
    // three products.
    let fail = true;
    answer = shopServer({
      'product/app/product': () => (fail ? { status: 500, data: {} } : pageOf(3)),
    });
    await open();
    const failed = await within(homeTab()).findByTestId('shop-failed');
    expect(failed).toHaveTextContent('网络异常,请检查网络环境');
    fail = false;
    fireEvent.click(within(failed).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(within(homeTab()).getAllByTestId('shop-cell')).toHaveLength(3));
  });

  it('switches to the goods tab and back, each keeping its list', async () => {
    await open();
    await waitFor(() => expect(within(homeTab()).getAllByTestId('shop-cell')).toHaveLength(10));
    fireEvent.click(screen.getByRole('tab', { name: '商品' }));
    const goods = screen.getByTestId('shop-goods-tab');
    expect(goods).toHaveAttribute('data-active', 'true');
    expect(homeTab()).toHaveAttribute('aria-hidden', 'true');
    // No waiting here: the goods list must already hold its ten cells when its tab is chosen.
    expect(within(goods).getAllByTestId('shop-cell')).toHaveLength(10);
    fireEvent.click(screen.getByRole('tab', { name: '首页' }));
    expect(homeTab()).toHaveAttribute('data-active', 'true');
  });
});
