/*
 * Drives the order tabs' controllers through opening, paging, refreshing and closing against a
 * server that holds each request until the test answers it. The test therefore decides in which
 * order replies arrive, which is what the overlapping cases depend on. `make` replaces the shared
 * `server` and `c`, and `opened` then brings the tab to its first reply. Answered requests stay in
 * `server.waiting`, so an index there keeps naming the same request.
 */
import { eventBus, OrderStatesChangeEvent } from '@/common/event_bus';
import { LoadingStatus } from '@/framework';
import type { AccountManagement } from '@/common/manager/account_management';
import { CLOSE } from '@/framework/controller';
import type { HttpClient } from '@/http/http_client';
import { networkError, type FakeReply } from '@/testing/test_transport';
import { answer, pendingServer, settle, testAccount } from '@/testing/list_page_fixture';
import { AllOrderController } from '../all_order/controller/all_order_controller';
import { CompleteOrderController } from '../complete_order/controller/complete_order_controller';
import { SendOrderController } from '../send_order/controller/send_order_controller';
import { WaitPayOrderController } from '../wait_pay_order/controller/wait_pay_order_controller';
import { WaitSendOrderController } from '../wait_send_order/controller/wait_send_order_controller';
import type { OrderListController } from './order_list_controller';

/**
 * `vi.mock` factories are moved above the imports, so the array they use has to be created in
 * `vi.hoisted` to exist by then.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
// Only the three print functions are silenced; the rest of the module stays real.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * Numbers start after `from`: `rows(2, 50)` gives N51 and N52, which tells apart the pages of
 * different replies. The shops A, B, A give the grouping something to reorder.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    orderNo: `N${from + i + 1}`,
    state: 20,
    shopOrderModels: [{ organizationName: 'A' }, { organizationName: 'B' }, { organizationName: 'A' }],
  }));
/**
 * The total stays at 99 whatever the page holds, so a list that ends does so by its rows and not
 * by this number.
 */
const pageOf = (n: number, from = 0): FakeReply => ({ data: { dataList: rows(n, from), total: 99 } });

let server: ReturnType<typeof pendingServer>;
let c: OrderListController;

const last = () => server.waiting[server.waiting.length - 1];
/**
 * Answers the newest request unless an index is given; the default is worked out at each call.
 */
const reply = (r: FakeReply | Error, index = server.waiting.length - 1) => answer(server.waiting[index], r);
const numbers = () => c.orderList.map((r) => r.orderNo);
const asked = () => server.waiting.map((w) => w.params.pageNum);

type TabController = new (http: HttpClient, account: AccountManagement) => OrderListController;

async function make(type: TabController = AllOrderController) {
  // Emptied in place, because the mocked `showToast` pushes into this same array.
  toasts.length = 0;
  server = pendingServer();
  const account = await testAccount();
  c = new type(server.client, account);
  c.onInit();
}

/** A tab shown with its first reply. */
async function opened(first: FakeReply | Error = pageOf(10)) {
  // The request must have reached `server.waiting` before `reply` can pick it, hence the `settle`
  // in between.
  c.onReady();
  await settle();
  await reply(first);
}

describe('the tabs ask for their own orders', () => {
  it.each<[string, TabController, Array<[string, unknown]>]>([
    ['全部', AllOrderController, [['all', '1']]],
    ['待付款', WaitPayOrderController, [['state', '10']]],
    ['待发货', WaitSendOrderController, [['state', '20']]],
    ['已发货', SendOrderController, [['state', '30']]],
    ['已完成', CompleteOrderController, [['state', '40']]],
  ])('%s', async (_label, type, key) => {
    await make(type);
    c.onReady();
    await settle();
    expect(last().url).toContain('order/app/order/shop/v2');
    // Entries are compared as a list, so the order of the parameters counts; values are turned
    // into text, so 1 and "1" are equal.
    expect(Object.entries(last().params).map(([k, v]) => [k, String(v)])).toEqual([
      ['pageNum', '1'],
      ['pageSize', '10'],
      ...key,
    ]);
  });
});

describe('paging', () => {
  beforeEach(() => make());

  // 9 rows are fewer than the page size of 10, so no further request is needed to know the end.
  it('a page of 9 rows ends the list', async () => {
    await opened(pageOf(9));
    expect(numbers()).toHaveLength(9);
    expect(c.hasMore).toBe(false);
    expect(c.loadStatus).toBe(LoadingStatus.loadingSucceeded);
  });

  // A full page leaves open whether more follows. The empty page 2 settles it, without removing
  // the 10 rows or showing the empty view.
  it('a page of 10 keeps pull-up on until an empty page', async () => {
    await opened(pageOf(10));
    expect(c.hasMore).toBe(true);
    void c.onLoading();
    await settle();
    expect(last().params.pageNum).toBe(2);
    await reply({ data: { dataList: [] } });
    expect(c.hasMore).toBe(false);
    expect(numbers()).toHaveLength(10);
    expect(c.loadStatus).toBe(LoadingStatus.loadingSucceeded);
  });

  it.each<[string, FakeReply]>([
    ['no rows', { data: { dataList: [] } }],
    ['no row list', { data: { total: 0 } }],
    ['a null row list', { data: { dataList: null } }],
  ])('a first page with %s is empty', async (_what, first) => {
    await opened(first);
    expect(c.loadStatus).toBe(LoadingStatus.loadingSucceededButEmpty);
    expect(c.hasMore).toBe(false);
  });

  // With no rows to fall back on, a failed request and an unreadable reply end the same way. The
  // header must complete as well, or the pull-down would stay busy.
  it.each<[string, FakeReply | Error]>([
    ['fails', networkError()],
    ['is refused', { status: 500, data: {} }],
    ['cannot be read', { data: { dataList: [{ orderNo: 7 }] } }],
    ['is not an object', { data: [] }],
  ])('a first page that %s shows the network error view', async (_what, first) => {
    await opened(first);
    expect(c.loadStatus).toBe(LoadingStatus.networkBlocked);
    expect(c.refreshController.headerStatus).toBe('completed');
    // the network view's retry shows the loading view, then the page
    void c.retry();
    // Checked before `settle`, so the loading view has to appear at once and not with the reply.
    expect(c.loadStatus).toBe(LoadingStatus.loading);
    await settle();
    await reply(pageOf(2));
    expect([c.loadStatus, numbers()]).toEqual([LoadingStatus.loadingSucceeded, ['N1', 'N2']]);
  });

  it('asks for a failed next page again and keeps the rows meanwhile', async () => {
    await opened(pageOf(10));
    void c.onLoading();
    await settle();
    await reply(networkError());
    expect(numbers()).toHaveLength(10);
    expect(c.hasMore).toBe(true);
    expect(c.loadStatus).toBe(LoadingStatus.loadingSucceeded);
    expect(c.refreshController.footerStatus).toBe('idle');
    void c.onLoading();
    await settle();
    await reply(pageOf(10, 10));
    // The failed page 2 does not use up its number: the next pull asks for 2 again, and N11 to N20
    // follow N10 without a gap.
    expect(asked()).toEqual([1, 2, 2]);
    expect(numbers()).toEqual(rows(20).map((r) => r.orderNo));
  });

  it('groups the rows by shop as they arrive', async () => {
    await opened(pageOf(1));
    const shops = c.orderList[0].shopOrderModels!.map((l) => [l.organizationName, l.showShopName]);
    expect(shops).toEqual([
      ['A', true],
      ['A', false],
      ['B', true],
    ]);
  });
});

describe('overlapping loads', () => {
  beforeEach(() => make());

  // Request 0 is the first page, 1 the next page and 2 the refresh. If the late reply 1 were
  // applied, N11 to N20 would be added to the refreshed rows N101 to N110.
  it('a refresh supersedes a pending next page', async () => {
    await opened(pageOf(10));
    void c.onLoading();
    await settle();
    void c.onRefresh();
    await settle();
    // the refresh answers first; the old next page comes late and is dropped
    await reply(pageOf(10, 100), 2);
    await reply(pageOf(10, 10), 1);
    expect(numbers()).toEqual(rows(10, 100).map((r) => r.orderNo));
    expect(c.pageNum).toBe(1);
    void c.onLoading();
    await settle();
    // Counting starts again from the refreshed page 1, so the next pull asks for 2 and not 3.
    expect(last().params.pageNum).toBe(2);
  });

  it('only the latest of two refreshes applies', async () => {
    await opened(pageOf(3));
    void c.onRefresh();
    void c.onRefresh();
    await settle();
    // The second refresh answers first, so the older reply arrives last and must still lose.
    await reply(pageOf(2, 50), 2);
    await reply(pageOf(5, 20), 1);
    expect(numbers()).toEqual(['N51', 'N52']);
  });

  // Unlike a failed first page, a failed refresh has rows to keep, so it reports by one toast and
  // leaves the status at succeeded.
  it.each<[string, FakeReply | Error]>([
    ['fails', networkError()],
    ['is refused', { status: 500, data: {} }],
    ['is not an object', { data: '<html></html>' }],
  ])('keeps the rows shown until the refresh answers, and after a refresh that %s', async (_w, failure) => {
    await opened(pageOf(3));
    void c.onRefresh();
    await settle();
    expect(numbers()).toHaveLength(3);
    await reply(failure);
    expect(numbers()).toEqual(['N1', 'N2', 'N3']);
    expect(c.loadStatus).toBe(LoadingStatus.loadingSucceeded);
    expect(toasts).toEqual(['网络异常,请检查网络环境']);
    expect(c.refreshController.headerStatus).toBe('completed');
  });

  it('asks for no next page while page 1 is on its way', async () => {
    await opened(pageOf(10));
    void c.onRefresh();
    await settle();
    void c.onLoading();
    await settle();
    // Two requests in all, the opening and the refresh; the pull-up in between is ignored.
    expect(asked()).toEqual([1, 1]);
  });
});

describe('state change events and closing', () => {
  beforeEach(() => make());

  // Two pages are loaded first, to show that the event goes back to page 1 and its 4 rows replace
  // all 20.
  it('an event reloads page 1 of a live tab', async () => {
    await opened(pageOf(10));
    void c.onLoading();
    await settle();
    await reply(pageOf(10, 10));
    eventBus.fire(new OrderStatesChangeEvent());
    await settle();
    expect(asked()).toEqual([1, 2, 1]);
    await reply(pageOf(4, 40));
    expect(numbers()).toEqual(['N41', 'N42', 'N43', 'N44']);
  });

  it('a closed tab hears no event and takes no late reply', async () => {
    c.onReady();
    await settle();
    // Closed while the first request is still pending, so the reply below arrives at a closed
    // controller; the status staying at loading shows that it was ignored.
    c[CLOSE]();
    await reply(pageOf(3));
    expect(c.loadStatus).toBe(LoadingStatus.loading);
    eventBus.fire(new OrderStatesChangeEvent());
    await settle();
    expect(asked()).toEqual([1]);
  });
});
