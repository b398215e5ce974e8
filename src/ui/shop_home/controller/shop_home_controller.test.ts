/*
 * Drives the shop home controller against a server that holds each request until the test answers
 * it, so a test decides the order of replies and can act while one is pending. Before each test a
 * new server and controller are made; `opened` then starts the four loads, and a test picks a
 * waiting request and answers it with `reply`. The home and goods lists post to the same URL and
 * are told apart by their bodies. Search, the service sheet, banner links and console output are
 * mocked, so only calls to them are checked.
 */
import { BannerBean } from '@/bean/banner_bean';
import { LoadingStatus, nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { timeoutError, type FakeReply } from '@/testing/test_transport';
import { ShopHomeController, TYPE_ACTIVITY, TYPE_GROUP } from './shop_home_controller';
import { pendingServer, type PendingRequest, testAccount } from '@/testing/list_page_fixture';
import { ticks } from '@/testing/holding_server';

/**
 * Vitest lifts `vi.mock` above the imports, before this constant is set. The arrow function in the
 * factory reads the spy only when called, which keeps the early factory from touching it too soon.
 */
const searchEntry = vi.fn();
vi.mock('@/common/search_entry_opener', () => ({
  toSearchEntry: (code?: string) => searchEntry(code),
}));
const customerService = vi.fn();
vi.mock('@/widgets/customer_service_dialog', () => ({
  showCustomerServiceDialog: (http: unknown) => customerService(http),
}));
const toPage = vi.fn();
vi.mock('@/common/page_utils', () => ({ PageUtils: { toPage: (link: string) => toPage(link) } }));
// The real module is spread first, so its other exports keep working and only the three print
// functions are silenced.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * Ids count up from 100001 plus `from`: `items(3, 500)` gives 100501, 100502 and 100503, so pages
 * with different offsets can be told apart.
 */
const items = (n: number, from = 0, group = false) =>
  Array.from({ length: n }, (_, i) => ({
    skuId: String(100001 + from + i),
    ...(group ? { productGroupModel: { stockState: 1 } } : {}),
  }));
/**
 * The total stays 99 whatever `n` is. `homeNoMore` depends on the number of rows received, not on
 * this total.
 */
const pageOf = (n: number, from = 0): FakeReply => ({ data: { dataList: items(n, from), total: 99 } });

/**
 * Lets the promise steps between a call and its request, or between a reply and the state it
 * changes, run before the test looks.
 */
const settle = () => ticks(4);

let server: ReturnType<typeof pendingServer>;
let c: ShopHomeController;

/**
 * Answered requests stay in `waiting`, so an index counts requests in sending order:
 * `homeRequests()[1]` is the second one sent, answered or not.
 */
const products = () => server.waiting.filter((w) => w.url === 'product/app/product');
/**
 * `homeBody` sends `activityType` for both product types and the goods request has no such key, so
 * its presence separates the two lists.
 */
const homeRequests = () => products().filter((w) => 'activityType' in w.body);
const goodsRequests = () => products().filter((w) => !('activityType' in w.body));
/**
 * Finds the first match only; a repeated request to the same URL has to be taken from the end of
 * `waiting`.
 */
const byUrl = (url: string) => server.waiting.find((w) => w.url === url)!;
async function reply(w: PendingRequest, r: FakeReply | Error) {
  w.reply(r);
  await settle();
}
const skus = (list: { skuId?: string }[]) => list.map((d) => d.skuId);

beforeEach(async () => {
  // The spy lives for the whole module, so calls from an earlier test would otherwise still count.
  searchEntry.mockClear();
  server = pendingServer();
  const account = await testAccount();
  c = new ShopHomeController(server.client, account);
  c.onInit();
});

/**
 * Leaves all four requests unanswered; each test replies to those it needs.
 */
async function opened() {
  c.setData({ tag: '1', id: 'SP1001', name: '国药控股浙江' });
  await settle();
}

describe('ShopHomeController loads', () => {
  it('takes its arguments once and asks each of the four things once', async () => {
    await opened();
    // The second call returns at the guard in `setData`, so neither the name nor the supplier
    // changes and no fifth request goes out.
    c.setData({ tag: '1', id: 'SP1002', name: 'other' });
    await settle();
    expect(c.shopName).toBe('国药控股浙江');
    // Sorted because sending order is not the point here. The product URL appears twice, once for
    // each list.
    expect(server.waiting.map((w) => w.url).sort()).toEqual([
      'activity/app/banner/shop/banner',
      'activity/app/coupon/home/organization',
      'product/app/product',
      'product/app/product',
    ]);
    expect(byUrl('activity/app/banner/shop/banner').params).toEqual({ organizationId: 'SP1001', state: 1 });
    expect(byUrl('activity/app/coupon/home/organization').params).toEqual({ organizationId: 'SP1001' });
    // Comparing entries instead of the object also pins the key order, which differs between the
    // two branches of `homeBody`: here `activityType` comes before `supplierCode`.
    expect(Object.entries(homeRequests()[0].body)).toEqual([
      ['pageNum', 1],
      ['pageSize', '10'],
      ['activityType', 5],
      ['supplierCode', 'SP1001'],
    ]);
    expect(Object.entries(goodsRequests()[0].body)).toEqual([
      ['pageNum', 1],
      ['pageSize', '10'],
      ['supplierCode', 'SP1001'],
    ]);
  });

  it('replaces banners and coupons on success and keeps them on a failure or an unreadable answer', async () => {
    await opened();
    await reply(byUrl('activity/app/banner/shop/banner'), { data: [{ id: 1, imageUrl: 'a', link: '/x' }] });
    await reply(byUrl('activity/app/coupon/home/organization'), {
      data: [{ couponType: 641, reliefAmount: 10 }, { couponType: 642 }],
    });
    expect(c.banners.map((b) => b.id)).toEqual([1]);
    expect(c.coupon?.reliefAmount).toBe(10);
    void c.getBannerData();
    void c.getSingleCoupon();
    await settle();
    // The repeated banner and coupon requests are the newest two, in the order they were called.
    const [banner2, coupon2] = server.waiting.slice(-2);
    await reply(banner2, timeoutError());
    // The amount arrives as a string, which makes the answer unreadable, so the two coupons
    // received earlier stay.
    await reply(coupon2, { data: [{ reliefAmount: '10' }] });
    expect(c.banners.map((b) => b.id)).toEqual([1]);
    expect(c.coupons).toHaveLength(2);
  });
});

describe('ShopHomeController paging', () => {
  it('sends one next page for scroll-end events while a page is pending', async () => {
    await opened();
    await reply(homeRequests()[0], pageOf(10));
    // Five events give one request: the page number is still 1 and page 2 is already on its way.
    // The expected two requests include the first page.
    for (let i = 0; i < 5; i++) c.onHomeScrollEnd();
    await settle();
    expect(homeRequests()).toHaveLength(2);
    expect(homeRequests()[1].body.pageNum).toBe(2);
    await reply(homeRequests()[1], pageOf(6, 10));
    expect(c.home.items).toHaveLength(16);
    // Six rows are fewer than the page size of 10, yet the end is not flagged, because only a page
    // without rows sets `homeNoMore`.
    expect(c.homeNoMore).toBe(false);
  });

  it('keeps the page number on a failed page and asks for the same page again', async () => {
    await opened();
    await reply(homeRequests()[0], pageOf(10));
    c.onHomeScrollEnd();
    await settle();
    await reply(homeRequests()[1], timeoutError());
    expect(c.home.items).toHaveLength(10);
    // A failed later page does not replace the ten products shown with an error state. The page
    // number stays 1, so the next scroll end asks for page 2 again.
    expect(c.home.status).toBe(LoadingStatus.loadingSucceeded);
    c.onHomeScrollEnd();
    await settle();
    expect(homeRequests()[2].body.pageNum).toBe(2);
  });

  it('flags an empty page as the end, and asks for that page again at the next end', async () => {
    await opened();
    await reply(homeRequests()[0], pageOf(10));
    c.onHomeScrollEnd();
    await settle();
    await reply(homeRequests()[1], pageOf(0));
    expect(c.homeNoMore).toBe(true);
    // `homeNoMore` does not block loading: the scroll handler checks only that the list has items.
    // An empty page is not counted, so page 2 is requested again.
    c.onHomeScrollEnd();
    await settle();
    expect(homeRequests()[2].body.pageNum).toBe(2);
  });

  it('asks nothing at the end of an empty list', async () => {
    await opened();
    await reply(homeRequests()[0], pageOf(0));
    await reply(goodsRequests()[0], pageOf(0));
    // Both handlers stop when their list has no items, so the two first-page requests remain the
    // only ones.
    c.onHomeScrollEnd();
    c.onGoodsScrollEnd();
    await settle();
    expect(products()).toHaveLength(2);
    expect(c.homeNoMore).toBe(true);
  });

  it('marks a failed first page, which a retry loads again', async () => {
    await opened();
    await reply(goodsRequests()[0], { status: 500, data: {} });
    expect(c.goods.status).toBe(LoadingStatus.networkBlocked);
    // No page has been received, so the page number is still 0 and `next` loads from the start.
    c.retry('goods');
    await settle();
    await reply(goodsRequests()[1], pageOf(10));
    expect(c.goods.status).toBe(LoadingStatus.loadingSucceeded);
    expect(c.goods.items).toHaveLength(10);
  });

  it('counts a reply without a page as failed, and sends one retry while it is pending', async () => {
    await opened();
    await reply(homeRequests()[0], { data: {} });
    expect(c.home.status).toBe(LoadingStatus.networkBlocked);
    c.retry('home');
    // The second retry falls while the first is pending and sends nothing, so the total is the
    // failed request plus one.
    c.retry('home');
    await settle();
    expect(homeRequests()).toHaveLength(2);
    expect(homeRequests()[1].body.pageNum).toBe(1);
  });

  it('pages the goods tab, where an empty page changes nothing', async () => {
    await opened();
    await reply(goodsRequests()[0], pageOf(10));
    c.onGoodsScrollEnd();
    c.onGoodsScrollEnd();
    await settle();
    expect(goodsRequests()).toHaveLength(2);
    await reply(goodsRequests()[1], pageOf(0));
    // The goods list has no `onRows` hook, so an empty page sets no end flag; the page number and
    // the ten items stay as they were.
    expect(c.goods.pageNum).toBe(1);
    expect(c.goods.items).toHaveLength(10);
  });

  it('switches the column at once and drops the superseded page', async () => {
    await opened();
    await reply(homeRequests()[0], pageOf(10));
    c.onHomeScrollEnd();
    await settle();
    c.typeChange(TYPE_ACTIVITY);
    // Checked before any waiting, since the list must empty within the `typeChange` call itself
    // and not when the new page arrives.
    expect(c.home.items).toEqual([]);
    await settle();
    expect(Object.entries(homeRequests()[2].body)).toEqual([
      ['pageNum', 1],
      ['pageSize', '10'],
      ['supplierCode', 'SP1001'],
      ['activityType', 1],
    ]);
    // This is the late answer for page 2 of the previous type. Had it been applied, group products
    // would show in the activity column.
    await reply(homeRequests()[1], pageOf(10, 10));
    expect(c.home.items).toEqual([]);
    await reply(homeRequests()[2], pageOf(3, 500));
    expect(skus(c.home.items)).toEqual(['100501', '100502', '100503']);
    expect(c.home.pageNum).toBe(1);
    c.typeChange(TYPE_GROUP);
    await settle();
    expect(homeRequests()[3].body).toMatchObject({ pageNum: 1, activityType: 5 });
  });

  it('changes nothing when replies come after the page closed', async () => {
    await opened();
    // Closes the controller while all four requests wait; the replies that follow must not write
    // to it.
    c[CLOSE]();
    await reply(homeRequests()[0], pageOf(10));
    await reply(byUrl('activity/app/banner/shop/banner'), { data: [{ id: 1 }] });
    expect(c.home.items).toEqual([]);
    expect(c.banners).toEqual([]);
  });
});

describe('ShopHomeController taps', () => {
  // Puts the real `nav.toNamed` back after the spy.
  afterEach(() => vi.restoreAllMocks());

  it('opens the search within the shop, the cart, the coupon list, the service sheet and banner links', async () => {
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await opened();
    c.searchClick();
    expect(searchEntry).toHaveBeenCalledWith('SP1001');
    c.openCart();
    c.openCoupons();
    // Comparing the whole call list checks the order and that the cart route is opened without
    // arguments.
    expect(toNamed.mock.calls).toEqual([
      ['/singleCar'],
      ['/shop_home/shop_home_coupon', { shopId: 'SP1001', shopName: '国药控股浙江' }],
    ]);
    c.openCustomerService();
    expect(customerService).toHaveBeenCalledTimes(1);
    // Of the three banners only the last has a link to follow, so `toPage` is called once.
    c.openBanner(BannerBean.fromJson({ id: 1 }));
    c.openBanner(BannerBean.fromJson({ id: 2, link: '' }));
    c.openBanner(BannerBean.fromJson({ id: 3, link: '/search?name=a' }));
    expect(toPage.mock.calls).toEqual([['/search?name=a']]);
  });
});
