/*
 * Drives the after-sale list controller through paging, refreshing and deleting against a server
 * that holds requests until the test answers them. That makes the order of replies part of each
 * case. A step starts a call, lets it settle so that its request is waiting, then answers it and
 * checks the controller's state. Setup runs onInit alone, and the first list request follows once
 * a test calls onReady.
 */
import { afterSaleApi } from '@/api/after_sale';
import { eventBus, SaleStatesChangeEvent } from '@/common/event_bus';
import { LoadingStatus, overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { errorReply, networkError, type FakeReply } from '@/testing/test_transport';
import { answer, pendingServer, settle, testAccount } from '@/testing/list_page_fixture';
import { AfterSaleMainController } from './after_sale_main_controller';

/**
 * vi.mock calls are moved above the imports, so the array their factory refers to is created in
 * vi.hoisted to exist in time.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as unknown[] }));
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(m) }));
// Keeps the module's other exports and silences just the three print functions.
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * Numbers start after from: records(3, 100) gives AS101 to AS103. The shops A, B, A are out of
 * order on purpose, so grouping has a visible effect.
 */
const records = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    afterSaleNo: `AS${from + i + 1}`,
    state: 75,
    productList: [{ organizationName: 'A' }, { organizationName: 'B' }, { organizationName: 'A' }],
  }));
/**
 * The total stays 99 whatever the page holds, so a case that expects no further page has to get
 * that from the page's length.
 */
const pageOf = (n: number, from = 0): FakeReply => ({ data: { dataList: records(n, from), total: 99 } });

let server: ReturnType<typeof pendingServer>;
let c: AfterSaleMainController;

/**
 * Answered requests stay in the waiting list, which makes it a log of everything sent as well.
 */
const lists = () => server.waiting.filter((w) => w.url.includes('after/list'));
const deletes = () => server.waiting.filter((w) => w.method === 'delete');
/**
 * Answers the newest request unless an index is given; the default is worked out at the moment of
 * the call.
 */
const reply = (r: FakeReply | Error, index = server.waiting.length - 1) => answer(server.waiting[index], r);
const numbers = () => c.saleList.map((r) => r.afterSaleNo);
const asked = () => lists().map((w) => w.params.pageNum);

beforeEach(async () => {
  // Emptied in place, because the mocked toast keeps pushing to this same array.
  toasts.length = 0;
  server = pendingServer();
  c = new AfterSaleMainController(afterSaleApi(server.client), await testAccount());
  c.onInit();
});

afterEach(() => {
  // The case that closes the page itself makes this a second close, so closing twice has to work.
  c[CLOSE]();
  overlay.dismiss({ all: true });
});

/** The page shown with its first reply. */
async function opened(first: FakeReply | Error = pageOf(10)) {
  // The request must be waiting before it can be answered, hence the settle between onReady and
  // the reply.
  c.onReady();
  await settle();
  await reply(first);
}

async function loadMore(r: FakeReply | Error) {
  // Not awaited, since the reply that its request needs is given only further down.
  void c.onLoading();
  await settle();
  await reply(r);
}

describe('paging', () => {
  it('asks for page 1 of ten records', async () => {
    c.onReady();
    await settle();
    expect(lists()[0].url).toContain('order/app/order/after/list');
    expect(lists()[0].params).toEqual({ pageNum: 1, pageSize: 10 });
  });

  // A full page of 10 means there may be more, while 9 ends the list. A missing or null record
  // list counts as empty and not as a failure.
  it.each<[string, FakeReply, LoadingStatus, boolean]>([
    ['no records', { data: { dataList: [] } }, LoadingStatus.loadingSucceededButEmpty, false],
    ['no record list', { data: { total: 0 } }, LoadingStatus.loadingSucceededButEmpty, false],
    ['a null record list', { data: { dataList: null } }, LoadingStatus.loadingSucceededButEmpty, false],
    ['9 records', pageOf(9), LoadingStatus.loadingSucceeded, false],
    ['10 records', pageOf(10), LoadingStatus.loadingSucceeded, true],
  ])('a first page with %s', async (_what, first, status, hasMore) => {
    await opened(first);
    expect(c.loadingStatus).toBe(status);
    expect(c.hasMore).toBe(hasMore);
    expect(c.refreshController.headerStatus).toBe('completed');
  });

  // One record that cannot be parsed fails the whole page, just like a broken connection, and no
  // toast is added to the network view.
  it.each<[string, FakeReply | Error]>([
    ['fails', networkError()],
    ['is refused', { status: 500, data: {} }],
    ['cannot be read', { data: { dataList: [{ afterSaleNo: 7 }] } }],
    ['is not an object', { data: [] }],
  ])('a first page that %s shows the network view', async (_what, first) => {
    await opened(first);
    expect(c.loadingStatus).toBe(LoadingStatus.networkBlocked);
    expect(toasts).toEqual([]);
  });

  it('appends the next pages until one comes short', async () => {
    await opened(pageOf(10));
    await loadMore(pageOf(10, 10));
    expect(c.hasMore).toBe(true);
    // The empty third page ends paging, but the load state stays succeeded because 20 records are
    // already shown.
    await loadMore({ data: { dataList: [] } });
    expect(asked()).toEqual([1, 2, 3]);
    expect(numbers()).toEqual(records(20).map((r) => r.afterSaleNo));
    expect(c.hasMore).toBe(false);
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
  });

  it('asks for a failed next page again and keeps the records meanwhile', async () => {
    await opened(pageOf(10));
    await loadMore(networkError());
    expect(numbers()).toHaveLength(10);
    expect(c.hasMore).toBe(true);
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
    expect(c.refreshController.footerStatus).toBe('idle');
    await loadMore(pageOf(10, 10));
    // Page 2 is asked twice: a failed page must not advance the page number, or its records would
    // be skipped.
    expect(asked()).toEqual([1, 2, 2]);
    expect(numbers()).toEqual(records(20).map((r) => r.afterSaleNo));
  });

  it('asks for one next page at a time', async () => {
    await opened(pageOf(10));
    void c.onLoading();
    // Made before the first request is answered, so it must not send a second page 2.
    void c.onLoading();
    await settle();
    expect(asked()).toEqual([1, 2]);
  });

  it('drops a next page answered after a refresh began', async () => {
    await opened(pageOf(10));
    void c.onLoading();
    await settle();
    void c.onRefresh();
    await settle();
    expect(c.loadingStatus).toBe(LoadingStatus.loading);
    expect(numbers()).toEqual([]);
    // Index 0 is the opening page, 1 the outdated page 2 and 2 the refresh. The late reply to 1
    // must not put its records into the emptied list.
    await reply(pageOf(10, 10), 1);
    expect(numbers()).toEqual([]);
    await reply(pageOf(3, 100), 2);
    expect(numbers()).toEqual(['AS101', 'AS102', 'AS103']);
    // The dropped page must not move the page number either.
    expect(c.pageNum).toBe(1);
  });

  it('a failed refresh shows the network view, not the old list', async () => {
    await opened(pageOf(3));
    void c.onRefresh();
    await settle();
    await reply(networkError());
    // The three old records are gone once a refresh has begun, and its failure does not bring them
    // back.
    expect(numbers()).toEqual([]);
    expect(c.loadingStatus).toBe(LoadingStatus.networkBlocked);
  });

  it('groups each record by shop as it arrives', async () => {
    await opened(pageOf(1));
    const shops = c.saleList[0].productList!.map((l) => [l.organizationName, l.isShopFirst]);
    expect(shops).toEqual([
      ['A', true],
      ['A', false],
      ['B', true],
    ]);
  });

  // Two pages are loaded first, so the return to page 1 shows up in the requests as 1, 2, 1.
  it('reloads from page 1 on a change of the after-sale states', async () => {
    await opened(pageOf(10));
    await loadMore(pageOf(10, 10));
    eventBus.fire(new SaleStatesChangeEvent());
    await settle();
    expect(c.loadingStatus).toBe(LoadingStatus.loading);
    await reply(pageOf(2, 50));
    expect(asked()).toEqual([1, 2, 1]);
    expect(numbers()).toEqual(['AS51', 'AS52']);
  });

  it('a reply after the page closed changes nothing, and events no longer reload', async () => {
    c.onReady();
    await settle();
    // Closing while the request is on its way covers both a late reply and a later event: neither
    // may fill the list or send another request.
    c[CLOSE]();
    await reply(pageOf(5));
    expect(numbers()).toEqual([]);
    eventBus.fire(new SaleStatesChangeEvent());
    await settle();
    expect(asked()).toEqual([1]);
  });
});

describe('deleting a record', () => {
  // Runs after the outer setup, so each delete case starts with ten records shown and one list
  // request already logged.
  beforeEach(() => opened(pageOf(10)));

  it('sends the record number and reloads from page 1 without a toast', async () => {
    void c.delOrder('AS3');
    await settle();
    expect(deletes()[0].url).toContain('order/app/order/after/sale');
    expect(deletes()[0].params).toEqual({ after_sale_no: 'AS3' });
    await reply({ data: {} });
    expect(c.loadingStatus).toBe(LoadingStatus.loading);
    // The second 1 is the reload after the delete. It is now the newest request, so the next reply
    // answers it.
    expect(asked()).toEqual([1, 1]);
    await reply(pageOf(4));
    expect(numbers()).toHaveLength(4);
    expect(toasts).toEqual([]);
  });

  // A refusal shows the server's own message, which may be an empty toast, whereas a server error
  // or a broken connection shows the fixed text.
  it.each<[string, FakeReply | Error, string]>([
    ['a refusal', errorReply('ORDER.400', '售后尚未完成，不能删除记录'), '售后尚未完成，不能删除记录'],
    ['a refusal without a message', { status: 400, data: { errCode: 'ORDER.400' } }, ''],
    ['a server error', { status: 500, data: {} }, '删除失败'],
    ['a broken connection', networkError(), '删除失败'],
  ])('shows %s and keeps the list', async (_what, r, toast) => {
    void c.delOrder('AS3');
    await settle();
    await reply(r);
    expect(toasts).toEqual([toast]);
    expect(numbers()).toHaveLength(10);
    expect(asked()).toEqual([1]);
    // The flag has to be cleared after a failure too, or later deletes would be ignored.
    expect(c.deleting).toBe(false);
  });

  it('ignores further deletes while one is on its way', async () => {
    void c.delOrder('AS3');
    void c.delOrder('AS4');
    await settle();
    expect(deletes()).toHaveLength(1);
    await reply({ status: 500, data: {} });
    // The earlier AS4 was dropped and not queued, so it has to be requested again once the first
    // delete has ended.
    void c.delOrder('AS4');
    await settle();
    expect(deletes().map((d) => d.params.after_sale_no)).toEqual(['AS3', 'AS4']);
  });
});
