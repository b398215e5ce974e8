/*
 * Drives the browsing-record and often-bought lists against a fake server that holds requests
 * until a test answers them, so replies can arrive in a chosen order. A test builds a controller
 * with make, starts it and answers page 1 with opened, then picks the newest unanswered request
 * through lastHistory or lastHot and replies to it. The cases cover the queries sent, the page
 * number shared by entries and recommendations, replies that a refresh has overtaken, and the
 * event bus.
 */
import { eventBus, LookRecordEvent } from '@/common/event_bus';
import { LoadingStatus, nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { errorReply, networkError, type FakeReply } from '@/testing/test_transport';
import { OftenBuyController } from '@/ui/often_buy/controller/often_buy_controller';
import { answer, pendingServer, settle, testAccount, type PendingRequest } from '@/testing/list_page_fixture';
import type { HistoryListController } from './history_list_controller';
import { LookRecordController } from './look_record_controller';

/**
 * vi.mock calls are moved above the imports, so the array their factory refers to is made through
 * vi.hoisted, which runs just as early.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
// Keeps the rest of the real console module and silences the three print functions, so the
// failures staged here do not fill the test output.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

const HISTORY_PATHS = ['product/app/product/browsing/history', 'product/app/product/buy/history/list'];
const PRODUCT_PATH = 'product/app/product';

/**
 * The offset keeps pages apart: entries(2, 50) gives P50 and P51.
 */
const entries = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    productId: `P${from + i}`,
    times: 1,
    productName: `药${from + i}`,
  }));
/**
 * The total stays 30 whatever n is, because the controller judges by the entries received: 10 make
 * a full page, 3 make the last one.
 */
const historyPage = (n: number, from = 0): FakeReply => ({
  data: { pageNum: 1, total: 30, dataList: entries(n, from) },
});
const hotPage = (n: number, from = 0): FakeReply => ({
  data: { total: 40, dataList: Array.from({ length: n }, (_, i) => ({ skuId: String(200000 + from + i) })) },
});

let server: ReturnType<typeof pendingServer>;
let c: HistoryListController;

beforeEach(() => {
  server = pendingServer();
  toasts.length = 0;
});

// Closing takes the browsing record off the shared event bus, where it would otherwise react to
// events fired by later tests. The optional call covers a make that failed before c was first
// assigned.
afterEach(() => c?.[CLOSE]());

async function make(kind: 'look' | 'often'): Promise<HistoryListController> {
  const account = await testAccount();
  c =
    kind === 'look'
      ? new LookRecordController(server.client, account)
      : new OftenBuyController(server.client, account);
  // Must come before onReady, as in the browsing record it is the step that subscribes to the bus.
  c.onInit();
  return c;
}

/** The requests still waiting, newest last. */
const waiting = () => server.waiting.filter((r) => !answered.has(r));
/**
 * Lives across tests without being cleared, which works because requests are matched by object
 * identity.
 */
const answered = new Set<PendingRequest>();
/**
 * Marks the request before awaiting, so a follow-up sent while the answer settles is not confused
 * with the one just answered.
 */
async function reply(r: PendingRequest, with_: FakeReply | Error) {
  answered.add(r);
  await answer(r, with_);
}
/**
 * Expects at least one match first, so a request that was never sent fails here and not later as a
 * read on undefined.
 */
const lastOf = (paths: string[]) => {
  const list = waiting().filter((r) => paths.includes(r.url));
  expect(list.length).toBeGreaterThan(0);
  return list[list.length - 1];
};
const lastHistory = () => lastOf(HISTORY_PATHS);
const lastHot = () => lastOf([PRODUCT_PATH]);
const ids = () => c.recordList.map((e) => e.productId);

/**
 * After an empty first page the controller goes on to ask for recommendations, so lastHot then has
 * a request to answer.
 */
async function opened(first: FakeReply | Error) {
  c.onReady();
  await settle();
  await reply(lastHistory(), first);
}

describe('history queries', () => {
  it.each<[string, (c: LookRecordController) => void, Record<string, unknown>]>([
    ['on opening', () => {}, { page_num: 1, page_size: '10', purchased: 0 }],
    ['with the toggle on', (x) => x.setSelectDate(), { page_num: 1, page_size: '10', purchased: 1 }],
    [
      'with the toggle on and off again',
      (x) => (x.setSelectDate(), x.setSelectDate()),
      { page_num: 1, page_size: '10', purchased: 0 },
    ],
  ])('browsing record %s', async (_what, act, query) => {
    const look = (await make('look')) as LookRecordController;
    look.onReady();
    // Acts while the opening request is still unanswered. Two toggles therefore leave three page 1
    // requests waiting, and lastHistory takes the one sent by the last change.
    act(look);
    await settle();
    const r = lastHistory();
    expect([r.method, r.url]).toEqual(['get', HISTORY_PATHS[0]]);
    expect(r.params).toEqual(query);
  });

  it.each<[string, (c: OftenBuyController) => void, Record<string, unknown>]>([
    ['on opening', () => {}, { operationType: 1, dateType: 1 }],
    ['by last purchase', (x) => x.setOftenBuy(false), { operationType: 2, dateType: 1 }],
    [
      'by last purchase, last 30 days',
      (x) => (x.setOftenBuy(false), x.setSelectDate()),
      { operationType: 2, dateType: 2 },
    ],
    ['by count, last 30 days', (x) => x.setSelectDate(), { operationType: 1, dateType: 2 }],
    [
      'back to by count',
      (x) => (x.setOftenBuy(false), x.setOftenBuy(true)),
      { operationType: 1, dateType: 1 },
    ],
  ])('often-bought list %s', async (_what, act, query) => {
    const often = (await make('often')) as OftenBuyController;
    often.onReady();
    act(often);
    await settle();
    const r = lastHistory();
    expect([r.method, r.url]).toEqual(['get', HISTORY_PATHS[1]]);
    expect(r.params).toEqual({ pageNum: 1, pageSize: '10', ...query });
  });

  it('asks nothing when the chosen order is tapped again', async () => {
    const often = (await make('often')) as OftenBuyController;
    often.onReady();
    await settle();
    await reply(lastHistory(), historyPage(3));
    // The opening query already has operationType 1, so choosing true again must neither empty the
    // three entries nor send a request.
    often.setOftenBuy(true);
    await settle();
    expect(waiting()).toEqual([]);
    expect(often.recordList).toHaveLength(3);
  });
});

// The paging lives in the base class, so each case runs against both subclasses.
describe.each(['look', 'often'] as const)('paging of the %s list', (kind) => {
  beforeEach(async () => {
    await make(kind);
  });

  it('recommends while there are no entries, pages them on the shared number and ends', async () => {
    await opened(historyPage(0));
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
    const hot1 = lastHot();
    expect(hot1.body).toEqual({ pageNum: 1, pageSize: 10, thirdlyClassifyCode: '' });
    await reply(hot1, hotPage(10));
    // Ten recommendations fill a page, so more may follow, while the empty page of entries leaves
    // hasMore false.
    expect([c.hotList.length, c.hotHasMore, c.hasMore]).toEqual([10, true, false]);

    // Not awaited, because the promise settles only after the reply that the test sends further
    // down.
    void c.onLoading();
    await settle();
    // only the recommendations have more
    expect(waiting().map((r) => r.url)).toEqual([PRODUCT_PATH]);
    expect(lastHot().body.pageNum).toBe(2);
    await reply(lastHot(), hotPage(4, 10));
    // Four is below the page size of 10, so the recommendations end; the number still moves to 2
    // because a page arrived.
    expect([c.hotList.length, c.hotHasMore, c.pageNum]).toEqual([14, false, 2]);
  });

  it('keeps the number after a failed next page and asks the same page again', async () => {
    await opened(historyPage(10));
    expect(waiting()).toEqual([]);
    void c.onLoading();
    await settle();
    await reply(lastHistory(), networkError());
    expect([c.pageNum, c.recordList.length, c.hasMore]).toEqual([1, 10, true]);
    void c.onLoading();
    await settle();
    const again = lastHistory();
    // The two lists name the parameter differently, page_num and pageNum, so whichever was sent is
    // read.
    expect(again.params.page_num ?? again.params.pageNum).toBe(2);
    await reply(again, historyPage(0));
    // An empty page still counts as arrived: the number moves to 2, the 10 entries stay and
    // hasMore turns false.
    expect([c.pageNum, c.recordList.length, c.hasMore]).toEqual([2, 10, false]);
  });

  it('asks no recommendations when the first page has entries', async () => {
    await opened(historyPage(3));
    expect(waiting()).toEqual([]);
    expect([c.recordList.length, c.hasMore, c.hotHasMore]).toEqual([3, false, false]);
  });

  it('does not advance on a failed page of recommendations, and shows a refusal', async () => {
    await opened(historyPage(0));
    await reply(lastHot(), hotPage(10));
    void c.onLoading();
    await settle();
    await reply(lastHot(), errorReply('COMMON.400', '推荐商品暂不可用'));
    expect(toasts).toEqual(['推荐商品暂不可用']);
    expect([c.pageNum, c.hotList.length, c.hotHasMore]).toEqual([1, 10, true]);
    void c.onLoading();
    await settle();
    await reply(lastHot(), networkError());
    // A network error shows no message, so the count stays at the one toast from the refusal.
    expect(toasts).toHaveLength(1);
  });

  it.each<[string, FakeReply | Error]>([
    ['a failed first page', networkError()],
    ['a first page that cannot be read', { data: { dataList: [{ times: 'three' }] } }],
    ['a first page that is no object', { data: 'busy' }],
  ])('shows the network view after %s', async (_what, first) => {
    await opened(first);
    // With nothing on screen, each of these failures blocks the view, and no recommendations are
    // asked for, since those follow only a first page that arrived empty.
    expect(c.loadingStatus).toBe(LoadingStatus.networkBlocked);
    expect(waiting()).toEqual([]);
  });

  it('drops the replies of requests made before the latest refresh', async () => {
    c.onReady();
    await settle();
    const stale = lastHistory();
    c.onRefresh();
    await settle();
    const fresh = lastHistory();
    // Answers the newer request first, so the older reply comes last and would put P50 and P51 in
    // place of P0 and P1 if it were taken in.
    await reply(fresh, historyPage(2));
    await reply(stale, historyPage(2, 50));
    expect(ids()).toEqual(['P0', 'P1']);
  });

  it('drops a next page that was on its way when the list refreshed', async () => {
    await opened(historyPage(10));
    void c.onLoading();
    await settle();
    const more = lastHistory();
    c.onRefresh();
    await settle();
    await reply(lastHistory(), historyPage(1, 70));
    // If this late page 2 were applied, P10 to P19 would be appended behind P70 and the number
    // would move to 2.
    await reply(more, historyPage(10, 10));
    expect([ids(), c.pageNum, c.hasMore]).toEqual([['P70'], 1, false]);
  });
});

describe('browsing record events', () => {
  it('lists page 1 once after two events in a row', async () => {
    await make('look');
    await opened(historyPage(1));
    eventBus.fire(new LookRecordEvent());
    eventBus.fire(new LookRecordEvent());
    await settle();
    const firstPages = waiting();
    // Each event sends its own request for page 1. Both get the same answer, but the reply to the
    // first is dropped, so P5 is listed once.
    expect(firstPages).toHaveLength(2);
    for (const r of firstPages) await reply(r, historyPage(1, 5));
    expect(ids()).toEqual(['P5']);
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
  });

  it('hears nothing after it closed, and a reply arriving then changes nothing', async () => {
    await make('look');
    c.onReady();
    await settle();
    const open = lastHistory();
    c[CLOSE]();
    eventBus.fire(new LookRecordEvent());
    await settle();
    // The request from before the close is still the only one waiting, which shows that the event
    // started no new one.
    expect(waiting()).toEqual([open]);
    await reply(open, historyPage(3));
    expect(c.recordList).toEqual([]);
  });

  it('the often-bought list does not listen', async () => {
    await make('often');
    await opened(historyPage(1));
    eventBus.fire(new LookRecordEvent());
    await settle();
    expect(waiting()).toEqual([]);
  });
});

describe('opening an entry', () => {
  it.each([
    [
      'named',
      { productId: 'P0007', productName: '布洛芬缓释胶囊' },
      { title: '布洛芬缓释胶囊', shopId: 'P0007' },
    ],
    ['without name or id', {}, { title: '', shopId: '' }],
  ])('%s: the offers in every shop', async (_what, entry, args) => {
    await make('look');
    // Replaces the navigation with a resolved stub, so the call can be checked without a route
    // change.
    const to = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await opened({ data: { total: 1, dataList: [entry] } });
    c.toShopList(c.recordList[0]);
    expect(to).toHaveBeenCalledWith('/mineShopList', args);
    to.mockRestore();
  });
});
