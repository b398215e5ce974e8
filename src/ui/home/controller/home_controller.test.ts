/*
 * Tests the `HomeController` against a server that holds every request until the test answers it,
 * which makes overlapping, late and failed replies reproducible. Each test gets a fresh
 * controller, account, push service and lifecycle, while the event bus and the statistics are
 * shared and therefore cleaned up between tests. The usual path is to trigger a load or fire an
 * event, let pending promises settle, answer requests by prefix, then check the controller's
 * fields. Toasts, the search entry and customer service are replaced by recorders.
 */
import { eventBus, HomeCouponAlertEvent, RecommendChangeEvent, UserChangeEvent } from '@/common/event_bus';
import type { AccountManagement } from '@/common/manager/account_management';
import { PageUtils } from '@/common/page_utils';
import { nav, overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { errorReply, networkError, type FakeReply } from '@/testing/test_transport';
import type { AppLifecyclePlatform, AppLifecycleState } from '@/platform/app_lifecycle';
import { WebPushService } from '@/platform/push';
import { statisticsSdk, type WebStatisticsSdk } from '@/platform/statistics';
import { holdingServer, ticks, type HeldRequest } from '@/testing/holding_server';
import { testAccount } from '@/testing/list_page_fixture';
import { ACTIVITY_TAG, HomeController, type ActivityAlertProps } from './home_controller';
import { HomeCouponAlertLatch } from './home_coupon_alert_latch';

/**
 * `vi.mock` calls are moved above the imports, so their factories can only use values created by
 * `vi.hoisted`. The counters are objects because the factories and the tests must share one
 * mutable value.
 */
const { toasts, searches, customerService } = vi.hoisted(() => ({
  toasts: [] as unknown[],
  searches: { count: 0 },
  customerService: { count: 0 },
}));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
vi.mock('@/common/search_entry_opener', () => ({ toSearchEntry: async () => void searches.count++ }));
vi.mock('@/widgets/customer_service_permission', () => ({
  customerServicePermissionResult: async () => void customerService.count++,
}));
vi.mock('@/platform/console', async () => (await import('@/testing/quiet_console')).quietConsole());

/**
 * The parts of a request that the tests compare, already decoded. A request sent without data has
 * an undefined `body`.
 */
interface Pending extends HeldRequest {
  method: string;
  url: string;
  query: Record<string, unknown>;
  body: unknown;
}

/** A server whose replies the test sends, request by request. */
function pendingServer() {
  // The method is upper-cased with "get" as its default so that prefixes such as "GET
  // activity/banner" match however the client spelled it. The body arrives as JSON text and is
  // parsed for comparison by structure.
  return holdingServer<Pending>((config) => ({
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    query: (config.params ?? {}) as Record<string, unknown>,
    body: config.data === undefined ? undefined : JSON.parse(String(config.data)),
  }));
}

/**
 * Replies and events take effect through promises, so a test has to wait these ticks before it
 * looks at the controller or at the waiting requests.
 */
const settle = () => ticks(4);

class FakeLifecycle implements AppLifecyclePlatform {
  listeners = new Set<(s: AppLifecycleState) => void>();
  onStateChange(listener: (s: AppLifecycleState) => void) {
    this.listeners.add(listener);
    // Returns the unsubscribe function; the test of a closed controller depends on it being
    // called, as a later `emit` must no longer reach the badge.
    return () => this.listeners.delete(listener);
  }
  emit(state: AppLifecycleState) {
    // Iterates over a copy, so listeners added or removed during the round do not change who is
    // called in it.
    for (const l of [...this.listeners]) l(state);
  }
}

const tile = (extra: Record<string, unknown>) => ({ id: 't', ...extra });
/**
 * Tests address these sections by index. Index 2 holds a picture with a link, 3 and 5 hold
 * products, and 4 is a product section with no ids. The ids at index 3 mix a string and a number
 * to show that they are sent on unchanged.
 */
const GRID = {
  gridId: 12,
  tileList: [
    { typeId: 5, templateId: '1', id: 1, tileList: [] },
    { typeId: 7, templateId: '1', id: 2, tileList: [] },
    { typeId: 2, templateId: '3', id: 3, tileList: [tile({ imagePath: 'a', link: '/x' })] },
    { typeId: 4, templateId: '1', id: 4, tileList: [tile({ productList: ['100001', 100003] })] },
    { typeId: 4, templateId: '1', id: 5, tileList: [tile({ productList: [] })] },
    { typeId: 4, templateId: '1', id: 6, tileList: [tile({ productList: ['100013'] })] },
  ],
};
const page = (...skus: string[]): FakeReply => ({
  data: { dataList: skus.map((skuId) => ({ skuId })), total: skus.length },
});

let server: ReturnType<typeof pendingServer>;
let account: AccountManagement;
let push: WebPushService;
let lifecycle: FakeLifecycle;
let alerts: ActivityAlertProps[];
let c: HomeController;
const stats = statisticsSdk as WebStatisticsSdk;

/**
 * Runs `onInit` but not `onReady`, so the controller already hears events yet has not loaded the
 * grid. Without a latch the last argument is undefined, and events fired on the bus still arrive.
 */
function make(latch?: HomeCouponAlertLatch): HomeController {
  const controller = new HomeController(
    server.client,
    account,
    push,
    lifecycle,
    (props) => alerts.push(props),
    latch?.events,
  );
  controller.onInit();
  return controller;
}

/** The requests still waiting, as "METHOD url". */
const open = () =>
  server.waiting.map((p) => `${p.method} ${p.url}${p.query.type ? ` ${String(p.query.type)}` : ''}`);

/** Answers the oldest waiting request that matches. */
async function answer(match: string, reply: FakeReply | Error) {
  // Matches by prefix and takes the oldest hit. Two calls with "POST product/app/product"
  // therefore answer the sections in the order they were asked, and adding "BANNER" or "FIXED"
  // tells the two banner requests apart.
  const i = server.waiting.findIndex((p) =>
    `${p.method} ${p.url} ${String(p.query.type ?? '')}`.startsWith(match),
  );
  // Failing here with the list of waiting requests shows at once which call was expected and which
  // ones were really made.
  if (i < 0) throw new Error(`no request ${match} waiting; waiting: ${open().join(', ')}`);
  // Removed before it is answered, so `server.waiting` keeps only unanswered requests and can be
  // checked for being empty.
  const [p] = server.waiting.splice(i, 1);
  p.reply(reply);
  await settle();
  return p;
}

/**
 * Builds one banner per argument, with ids and links following the argument's place: `banners(3,
 * 1)` gives id 1 with link "/l0" at position 3, and id 2 with link "/l1" at position 1.
 */
const banners = (...orders: Array<number | null>) => ({
  data: orders.map((positionOrder, i) => ({
    id: i + 1,
    imageUrl: `u${i}`,
    link: `/l${i}`,
    positionOrder,
    name: `n${i}`,
  })),
});

/** Loads the grid and answers banners and entries, products left waiting. */
async function loaded() {
  // Only the grid is answered here. Two banner requests and two product requests are still waiting
  // afterwards, and the caller answers those it needs.
  c.onReady();
  await settle();
  await answer('GET activity/app/grid', { data: GRID });
}

beforeEach(async () => {
  // Emptied in place, because the mock holds on to this very array and would keep filling the old
  // one after a reassignment.
  toasts.length = 0;
  searches.count = 0;
  customerService.count = 0;
  server = pendingServer();
  account = await testAccount();
  push = new WebPushService();
  lifecycle = new FakeLifecycle();
  alerts = [];
  await stats.start({ androidAppKey: 'a', iosAppKey: 'i', channel: 'c' });
  // Drops whatever the start may have recorded, so the events seen by a test come from its own
  // taps.
  stats.events.length = 0;
  // Has to come last: `make` reads the server, account, push service and lifecycle assigned above.
  c = make();
});

afterEach(() => {
  // The bus outlives the test, so a controller left open would answer the events of the next one.
  // Tests that close `c` themselves close it a second time here, which `CLOSE` must tolerate.
  c[CLOSE]();
  vi.restoreAllMocks();
});

describe('loading the home list', () => {
  it('loads the grid of platform 1, then banners, entries and each product section in parallel', async () => {
    c.onReady();
    await settle();
    // The grid has to come first because the product requests take their ids from it; nothing else
    // may be waiting yet.
    expect(server.waiting.map((p) => [p.url, p.query])).toEqual([['activity/app/grid', { platform: '1' }]]);
    expect(c.gridLoading).toBe(true);
    await answer('GET activity/app/grid', { data: GRID });
    expect(c.gridLoading).toBe(false);
    expect(c.grid?.tileList.map((s) => s.typeId)).toEqual([5, 7, 2, 4, 4, 4]);
    expect(open()).toEqual([
      'GET activity/banner BANNER',
      'GET activity/banner FIXED',
      'POST product/app/product',
      'POST product/app/product',
    ]);
    // the ids as the grid sent them; the section without ids asks for nothing
    expect(server.waiting.filter((p) => p.method === 'POST').map((p) => p.body)).toEqual([
      { pageNum: 1, pageSize: 2, skuIds: ['100001', 100003], grid: true },
      { pageNum: 1, pageSize: 1, skuIds: ['100013'], grid: true },
    ]);
    await answer('POST product/app/product', page('100001', '100003'));
    await answer('POST product/app/product', page('100013'));
    // `shopLists` runs parallel to the grid's sections: undefined for those that are not product
    // sections, an empty list for the one without ids, and the loaded products at 3 and 5.
    expect(c.shopLists.map((l) => l?.map((d) => d.skuId))).toEqual([
      undefined,
      undefined,
      undefined,
      ['100001', '100003'],
      [],
      ['100013'],
    ]);
  });

  it('shows the banners in position order and the entries placed below 11, unplaced ones first', async () => {
    await loaded();
    await answer('GET activity/banner BANNER', banners(3, 1, 2));
    await answer('GET activity/banner FIXED', banners(10, 11, 1, null, 12, 2));
    expect(c.banners.map((b) => b.positionOrder)).toEqual([1, 2, 3]);
    // Of the positions 10, 11, 1, null, 12 and 2, the limit removes 11 and 12. The null one is
    // kept, reads as undefined and sorts to the front.
    expect(c.activityList.map((b) => b.positionOrder)).toEqual([undefined, 1, 2, 10]);
  });

  it('asks once per product section per grid load, again on the recommendation switch, and drops older answers', async () => {
    await loaded();
    const posts = () => server.waiting.filter((p) => p.method === 'POST');
    expect(posts()).toHaveLength(2);
    await answer('GET activity/banner BANNER', banners(1));
    await answer('GET activity/banner FIXED', banners(1));
    // banners and entries ask for no products
    expect(posts()).toHaveLength(2);
    eventBus.fire(new RecommendChangeEvent());
    await settle();
    // Requests wait in the order they were sent: first the pair for sections 3 and 5 from the grid
    // load, then the pair from the switch.
    const [old3, old5, new3, new5] = posts();
    expect(posts()).toHaveLength(4);
    // Replies directly instead of through `answer`, which would pick the oldest request; the point
    // is that the newer one is answered first.
    new3.reply(page('NEW'));
    await settle();
    old3.reply(page('OLD'));
    old5.reply(page('OLD'));
    await settle();
    expect(c.shopLists[3]?.map((d) => d.skuId)).toEqual(['NEW']);
    // The old answer is dropped even though section 5 has nothing to show yet, so being outdated
    // counts for more than being the first to arrive.
    expect(c.shopLists[5]).toBeUndefined();
    new5.reply(page('100013'));
    await settle();
    expect(c.shopLists[5]?.map((d) => d.skuId)).toEqual(['100013']);
  });

  it.each([
    ['a 500', { status: 500, data: {} }],
    ['an HTML page', { data: '<html>busy</html>' }],
    ['a malformed page', { data: { dataList: 'x' } }],
    ['no answer', networkError()],
  ] as Array<[string, FakeReply | Error]>)(
    'a product section answered with %s keeps what it showed, or is marked failed; its retry asks once',
    async (_n, failure) => {
      await loaded();
      await answer('POST product/app/product', page('100001', '100003'));
      // The first product answer went to section 3, so this failure hits section 5, which has no
      // earlier products to fall back on.
      await answer('POST product/app/product', failure);
      expect(c.shopLists[5]).toBeUndefined();
      expect([...c.failedSections]).toEqual([5]);
      eventBus.fire(new RecommendChangeEvent());
      await settle();
      // After the switch, the oldest waiting request is the one for section 3, which now fails
      // while its products are on display.
      await answer('POST product/app/product', failure);
      expect(c.shopLists[3]?.map((d) => d.skuId)).toEqual(['100001', '100003']);
      // The rebuild's request for section 5 is still unanswered at this moment, which is why two
      // requests with the same id are expected below.
      c.retrySection(5);
      await settle();
      const retried = server.waiting.filter((p) => p.method === 'POST');
      // the section 5 request of the rebuild and the retry
      expect(retried.map((p) => (p.body as { skuIds: unknown[] }).skuIds)).toEqual([['100013'], ['100013']]);
      // This answers the older of the two, the rebuild's. It is still accepted after the retry was
      // sent, so a retry does not invalidate a request already under way.
      await answer('POST product/app/product', page('100013'));
      expect(c.shopLists[5]?.map((d) => d.skuId)).toEqual(['100013']);
      // section 3 failed in the rebuild and still shows its products
      expect([...c.failedSections]).toEqual([3]);
    },
  );

  it('keeps an empty list after a failed grid, asks for nothing more, and a pull retries', async () => {
    c.onReady();
    await settle();
    await answer('GET activity/app/grid', { status: 500, data: {} });
    expect(c.grid).toBeUndefined();
    expect(c.gridFailed).toBe(true);
    expect(server.waiting).toHaveLength(0);
    // A pull clears the failure mark and completes the header at once, without waiting for the
    // grid's answer.
    c.onRefresh();
    expect(c.gridFailed).toBe(false);
    expect(c.refreshController.headerStatus).toBe('completed');
    await settle();
    // A null `tileList` is accepted as a grid without sections, unlike a failed answer, which
    // leaves `grid` undefined.
    await answer('GET activity/app/grid', { data: { tileList: null } });
    expect(c.grid?.tileList).toEqual([]);
  });

  it.each([
    ['a network failure', networkError()],
    ['an answer that is not a grid', { data: { tileList: [{ typeId: '5' }] } }],
  ])('leaves the grid shown after %s', async (_name, failure) => {
    await loaded();
    const grid = c.grid;
    eventBus.fire(new UserChangeEvent());
    await settle();
    await answer('GET activity/app/grid', failure);
    // Compares identity: the very same grid object must remain, not an equal copy. In the second
    // case the text "5" as `typeId` is enough for the answer to be refused.
    expect(c.grid).toBe(grid);
  });

  it('applies only the latest grid when two loads overlap', async () => {
    eventBus.fire(new UserChangeEvent());
    eventBus.fire(new UserChangeEvent());
    await settle();
    // Takes out both requests so they can be answered in reverse. The older one brings the full
    // `GRID` last, and without a check for the latest load it would overwrite the single section.
    const [older, newer] = server.waiting.splice(0, 2);
    newer.reply({ data: { tileList: [{ typeId: 7 }] } });
    await settle();
    older.reply({ data: GRID });
    await settle();
    expect(c.grid?.tileList.map((s) => s.typeId)).toEqual([7]);
  });

  it('a pull keeps banners, entries and products until the new grid answers, then asks once per section', async () => {
    await loaded();
    await answer('GET activity/banner BANNER', banners(1, 2));
    await answer('GET activity/banner FIXED', banners(1));
    await answer('POST product/app/product', page('100001', '100003'));
    await answer('POST product/app/product', page('100013'));
    // a banner answer of the list before the pull
    void c.getBanner();
    await settle();
    // Takes the extra banner request out of the queue but keeps it, so that `open()` shows just
    // what the pull asks for and the reply can be sent late.
    const stale = server.waiting.splice(0);
    c.onRefresh();
    expect(c.refreshController.headerStatus).toBe('completed');
    await settle();
    expect(open()).toEqual(['GET activity/app/grid']);
    stale[0].reply(banners(1, 2, 3));
    await settle();
    // The late answer carried three banners. Still seeing two proves that the pull had made that
    // request outdated before the new grid arrived.
    expect(c.banners).toHaveLength(2);
    // a failed refresh changes nothing and says so
    toasts.length = 0;
    await answer('GET activity/app/grid', networkError());
    expect([c.banners.length, c.activityList.length, c.shopLists[3]?.length]).toEqual([2, 1, 2]);
    // A grid is still on display, so the failure is reported by a toast only; `gridFailed` was set
    // in the earlier test, where there was no grid to show.
    expect(c.gridFailed).toBe(false);
    expect(toasts).toEqual(['网络异常,请检查网络环境']);
    c.onRefresh();
    await settle();
    await answer('GET activity/app/grid', { data: GRID });
    expect(open()).toEqual([
      'GET activity/banner BANNER',
      'GET activity/banner FIXED',
      'POST product/app/product',
      'POST product/app/product',
    ]);
    // The new grid has arrived but its products have not, so the earlier ones stay visible in the
    // meantime.
    expect(c.shopLists[3]?.map((d) => d.skuId)).toEqual(['100001', '100003']);
    await answer('GET activity/banner BANNER', { status: 500, data: {} });
    expect(c.banners).toHaveLength(2);
  });
});

describe('taps', () => {
  beforeEach(async () => {
    await loaded();
    await answer('GET activity/banner BANNER', banners(1, 2, 3, 4, 5));
    await answer('GET activity/banner FIXED', {
      data: [
        { id: 1, positionOrder: 1, link: '/categorize?type=1&id=5' },
        { id: 2, positionOrder: 2 },
        { id: 3, positionOrder: 3, link: '/a' },
        { id: 4, positionOrder: 4, link: '/b' },
        { id: 5, positionOrder: 5, link: '/c' },
      ],
    });
  });

  // The taps are wrapped in functions because the table is built before `beforeEach` assigns `c`.
  // The event numbers follow the index: entries count from 2, so index 4 gives "number6", and
  // banners from 12, so index 4 gives "number16". An entry without a link is still counted.
  it.each([
    ['the search bar', () => c.tapSearch(), 'number1', undefined],
    ['the first entry', () => c.tapActivity(0), 'number2', '/categorize?type=1&id=5'],
    ['the fifth entry', () => c.tapActivity(4), 'number6', '/c'],
    ['an entry without a link', () => c.tapActivity(1), 'number3', undefined],
    ['the first banner', () => c.tapBanner(0), 'number12', '/l0'],
    ['the fifth banner', () => c.tapBanner(4), 'number16', '/l4'],
  ])('%s counts %s and opens its link', (_name, tap, eventId, link) => {
    const toPage = vi.spyOn(PageUtils, 'toPage').mockReturnValue(true);
    tap();
    expect(stats.events.map((e) => e.eventId)).toEqual([eventId]);
    expect(toPage.mock.calls).toEqual(link === undefined ? [] : [[link]]);
  });

  it('opens the search entry after counting the tap', () => {
    c.tapSearch();
    expect(searches.count).toBe(1);
  });

  it('a picture opens its link; one without a link, or a missing tile, opens nothing and counts nothing', () => {
    const toPage = vi.spyOn(PageUtils, 'toPage').mockReturnValue(true);
    c.tapTile(c.grid!.tileList[2].tileList[0]);
    // This tile carries products but no link, so it must leave `toPage` uncalled, just like the
    // undefined tile after it.
    c.tapTile(c.grid!.tileList[3].tileList[0]);
    c.tapTile(undefined);
    expect(toPage.mock.calls).toEqual([['/x']]);
    expect(stats.events).toEqual([]);
  });

  it('a link that does not parse opens nothing and raises nothing', () => {
    // The exception is raised inside the tap, so the handler itself has to catch it for the tap to
    // stay harmless.
    vi.spyOn(PageUtils, 'toPage').mockImplementation(() => {
      throw new TypeError('not a URI');
    });
    expect(() => c.tapBanner(0)).not.toThrow();
  });

  it('"联系客服" asks for the phone permission and the customer service', async () => {
    await c.contactService();
    expect(customerService.count).toBe(1);
  });
});

describe('activity pop-up', () => {
  // The two replies differ in `dialogsType`, which decides between a pop-up with a close button
  // that opens a page and one without it that sends a receipt request.
  const plan = { dialogsId: 8802, dialogsType: 421, dialogsUrl: 'http://x/plan.svg' };
  const pkg = { dialogsId: 8801, dialogsType: 422, dialogsUrl: 'http://x/package.svg' };

  async function alertWith(reply: FakeReply) {
    eventBus.fire(new HomeCouponAlertEvent());
    await settle();
    await answer('GET activity/app/coupon/plan/index', reply);
  }

  it('asks once however often the event comes, even when the first request failed', async () => {
    eventBus.fire(new HomeCouponAlertEvent());
    eventBus.fire(new HomeCouponAlertEvent());
    await settle();
    await answer('GET activity/app/coupon/plan/index', { status: 500, data: {} });
    eventBus.fire(new HomeCouponAlertEvent());
    await settle();
    // The second event came while the first request was open and the third after it had failed. An
    // empty queue shows that neither caused another request, so a failure does not earn a second
    // try.
    expect(server.waiting).toHaveLength(0);
    expect(alerts).toHaveLength(0);
  });

  it('a coupon plan has a close button and leads to its page', async () => {
    const dismiss = vi.spyOn(overlay, 'dismiss');
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await alertWith({ data: plan });
    expect(alerts).toEqual([expect.objectContaining({ url: 'http://x/plan.svg', closable: true })]);
    alerts[0].onClose();
    expect(dismiss).toHaveBeenLastCalledWith({ tag: ACTIVITY_TAG });
    alerts[0].onTap();
    // The numeric id is turned into text for the route's parameters. The check after it makes sure
    // that a plan, unlike a package, sends no receipt.
    expect(toNamed).toHaveBeenCalledWith('/single_coupon', { dialogsId: '8802' });
    expect(server.waiting).toHaveLength(0);
  });

  it('a coupon package has no close button; a tap receives it and closes before the answer', async () => {
    const dismiss = vi.spyOn(overlay, 'dismiss');
    await alertWith({ data: pkg });
    expect(alerts[0].closable).toBe(false);
    alerts[0].onTap();
    expect(dismiss).toHaveBeenCalledWith({ tag: ACTIVITY_TAG });
    // A second tap while the receipt is unanswered must not send another; the success toast has to
    // wait for the server's answer.
    alerts[0].onTap();
    await settle();
    // one receipt at a time
    expect(open()).toEqual(['POST user/app/user/coupon/package/receive/8801']);
    expect(toasts).toEqual([]);
    await answer('POST user/app/user/coupon/package/receive/8801', { data: true });
    expect(toasts).toEqual(['领取成功']);
  });

  it.each([
    ['its errMsg on HTTP 400', errorReply('C', '您已领取过该礼包'), ['您已领取过该礼包']],
    ['the empty text on a 400 without errMsg', errorReply('C'), ['']],
    ['nothing on another failure', { status: 500, data: {} }, []],
  ])('a failed receipt toasts %s', async (_name, reply: FakeReply, shown) => {
    await alertWith({ data: pkg });
    alerts[0].onTap();
    await settle();
    // The id is left out of the prefix, as the package's receipt is the only request waiting.
    await answer('POST user/app/user/coupon/package/receive', reply);
    expect(toasts).toEqual(shown);
  });

  // The id is not coerced: a fraction and a numeric text are both turned down, as is a reply with
  // no id at all.
  it.each([
    ['without dialogsId', { dialogsType: 422, dialogsUrl: 'u' }],
    ['with an id that is not whole', { ...pkg, dialogsId: 8801.5 }],
    ['that does not parse', { ...pkg, dialogsId: '8801' }],
  ])('a pop-up %s is not shown', async (_name, data) => {
    await alertWith({ data });
    expect(alerts).toEqual([]);
  });

  it('is heard through the tab latch, even when the event came before the controller', async () => {
    // Closes the controller made by `beforeEach`, which listens to the bus directly and would
    // otherwise request the pop-up itself.
    c[CLOSE]();
    const latch = new HomeCouponAlertLatch();
    latch.onInit();
    // Fired while no controller exists, so the request expected below can only come from the event
    // the latch kept.
    eventBus.fire(new HomeCouponAlertEvent());
    await settle();
    c = make(latch);
    await settle();
    await answer('GET activity/app/coupon/plan/index', { data: plan });
    expect(alerts).toHaveLength(1);
    // `afterEach` closes only the controller; the latch has its own subscription and must be
    // closed here.
    latch[CLOSE]();
  });
});

describe('a closed controller', () => {
  it('neither loads nor opens a pop-up, and late answers change nothing', async () => {
    c.onReady();
    await settle();
    // Held back so that its answer comes after the controller has been closed, when it must no
    // longer set `grid`.
    const gridRequest = server.waiting.splice(0)[0];
    c[CLOSE]();
    gridRequest.reply({ data: GRID });
    eventBus.fire(new HomeCouponAlertEvent());
    eventBus.fire(new UserChangeEvent());
    push.badge = 3;
    lifecycle.emit('resumed');
    await settle();
    expect(c.grid).toBeUndefined();
    expect(server.waiting).toHaveLength(0);
    // The badge was set after closing, so a value of 3 proves that the lifecycle listener was
    // removed.
    expect(push.badge).toBe(3);
  });
});

describe('push badge', () => {
  // Both directions are covered: coming to the front and leaving it each reset the badge, here
  // from 5 to 0.
  it.each<AppLifecycleState>(['resumed', 'paused'])('is reset when the app is %s', (state) => {
    push.badge = 5;
    lifecycle.emit(state);
    expect(push.badge).toBe(0);
  });
});
