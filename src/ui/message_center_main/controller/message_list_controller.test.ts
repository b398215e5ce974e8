/*
 * Drives the three list controllers against a server that holds each request until the test
 * answers it, so the order of replies is in the test's hands. The usual path is to start a load or
 * open a message, let the promises settle so that the request reaches the server, then answer it
 * and check the list, status and page number. The variables c, server and unread are made anew for
 * each test, and helpers read them at call time, so a test may put another controller in c.
 */
import { LogisticsMessage } from '@/bean/transaction_logistics_list';
import { UnreadStore } from '@/common/unread_store';
import { LoadingStatus, nav } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { timeoutError, type FakeReply } from '@/testing/test_transport';
import { ticks } from '@/testing/holding_server';
import { pendingServer, type PendingRequest } from '@/testing/list_page_fixture';
import { OfferReminderController } from '../offer_reminder/controller/offer_reminder_controller';
import { ServiceNoticeController } from '../service_notice/controller/service_notice_controller';
import { TransactionLogisticsController } from '../transaction_logistics/controller/transaction_logistics_controller';
import type { MessageListController } from './message_list_controller';

const taps: string[] = [];
// Vitest hoists this call above the imports, so the factory must not read taps itself; the inner
// function reads it only when a tap is counted, after the array exists.
vi.mock('@/common/startup_services', () => ({ countTap: (id: string) => taps.push(id) }));
vi.mock('@/platform/console', async () => (await import('@/testing/quiet_console')).quietConsole());

/**
 * Lets pending promise callbacks run; without it a request just started may not be in
 * server.waiting yet.
 */
const settle = () => ticks(4);
/**
 * Builds n messages with consecutive ids: messagesOf(3, 11) gives 11, 12 and 13. Kind 2 is the
 * same for all of them, as the paging tests don't look at it.
 */
const messagesOf = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, typeDetail: 2, productInfo: `消息${from + i}` }));
const pageOf = (n: number, from = 1): FakeReply => ({ data: { dataList: messagesOf(n, from) } });

let server: ReturnType<typeof pendingServer>;
let c: MessageListController;
let unread: UnreadStore;
let toNamed: ReturnType<typeof vi.spyOn>;

/**
 * Answered requests stay in the list, so an index means the order of asking: lists()[0] is the
 * first load and lists()[1] the request after it. The method check keeps the posted read marks
 * out.
 */
const lists = () => server.waiting.filter((w) => w.method === 'get' && w.url.startsWith('message/'));
const marks = () =>
  server.waiting.filter((w) => w.url === 'message/app/message/transaction/order/deliver/update');
async function reply(w: PendingRequest, r: FakeReply | Error) {
  w.reply(r);
  await settle();
}
const ids = () => c.dataList.map((m) => m.id);

beforeEach(() => {
  taps.length = 0;
  server = pendingServer();
  // Navigation is replaced by a resolved promise, so opening a message records the route without
  // needing a page for it.
  toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
  // Shares the server's client, so the count requests land in the same waiting list as the pages
  // and read marks.
  unread = UnreadStore.of(server.client);
  c = new ServiceNoticeController(server.client, unread);
  c.onInit();
});

afterEach(() => {
  // Closes whatever c holds at the end; a test that swaps the controller therefore closes the
  // first one itself.
  c[CLOSE]();
  vi.restoreAllMocks();
});

/**
 * Runs the first load to its end. The settle before the reply is needed, since lists().at(-1) must
 * already be this load's request.
 */
async function loaded(first: FakeReply) {
  c.onReady();
  await settle();
  await reply(lists().at(-1)!, first);
}

describe('the message lists', () => {
  it.each([
    ['transaction', TransactionLogisticsController, 'message/app/message/transaction/order/query'],
    ['service', ServiceNoticeController, 'message/app/message/service/query'],
    ['offer', OfferReminderController, 'message/app/message/coupon/query'],
  ])('the %s list asks its path for ten a page', async (_name, Type, path) => {
    c[CLOSE]();
    c = new Type(server.client, unread);
    c.onReady();
    await settle();
    expect([lists()[0].url, lists()[0].params]).toEqual([path, { pageNum: 1, pageSize: 10 }]);
  });

  // Whether more may follow is judged by a full page: ten of ten says yes, nine says no. A missing
  // dataList counts as empty, but a row that can't be parsed counts as a failure.
  it.each([
    ['ten messages', pageOf(10), LoadingStatus.loadingSucceeded, true],
    ['nine messages', pageOf(9), LoadingStatus.loadingSucceeded, false],
    ['an empty list', { data: { dataList: [] } }, LoadingStatus.loadingSucceededButEmpty, false],
    ['no list at all', { data: { total: 0 } }, LoadingStatus.loadingSucceededButEmpty, false],
    ['a failure', { status: 500, data: {} }, LoadingStatus.networkBlocked, false],
    ['a time-out', timeoutError(), LoadingStatus.networkBlocked, false],
    ['an unreadable page', { data: { dataList: [{ id: 'x' }] } }, LoadingStatus.networkBlocked, false],
  ])('a first page of %s', async (_name, first, status, hasMore) => {
    await loaded(first as FakeReply);
    expect([c.loadingStatus, c.hasMore]).toEqual([status, hasMore]);
  });

  // The page number stays 1 after the failure, so the second try asks for page 2 again instead of
  // skipping to 3. Its three rows make 10 + 3 = 13, with id 11 at index 10, and the short page
  // ends the list.
  it('appends the next page, and a failed one keeps the list and its page number', async () => {
    await loaded(pageOf(10));
    void c.onLoading();
    await settle();
    await reply(lists()[1], { status: 500, data: {} });
    expect([ids().length, c.pageNum, c.loadingStatus]).toEqual([10, 1, LoadingStatus.loadingSucceeded]);
    void c.onLoading();
    await settle();
    expect(lists()[2].params).toEqual({ pageNum: 2, pageSize: 10 });
    await reply(lists()[2], pageOf(3, 11));
    expect([ids().length, ids()[10], c.pageNum, c.hasMore]).toEqual([13, 11, 2, false]);
  });

  it('drops a next page that answers after a pull-down began the list again', async () => {
    await loaded(pageOf(10));
    void c.onLoading();
    await settle();
    void c.onRefresh();
    await settle();
    // Index 1 is the overtaken next page and index 2 the reload. Applying the late reply would
    // make 20 rows, so a length of 10 shows it was dropped.
    await reply(lists()[1], pageOf(10, 11));
    expect(ids()).toHaveLength(10);
    await reply(lists()[2], pageOf(2, 101));
    expect([ids(), c.pageNum]).toEqual([[101, 102], 1]);
  });

  it('a failed pull-down keeps the messages shown', async () => {
    await loaded(pageOf(3));
    void c.onRefresh();
    await settle();
    await reply(lists()[1], { status: 502, data: {} });
    expect([c.loadingStatus, ids()]).toEqual([LoadingStatus.loadingSucceeded, [1, 2, 3]]);
  });

  it('the offer list shows the loading view while its pull-down waits', async () => {
    c[CLOSE]();
    c = new OfferReminderController(server.client, unread);
    await loaded(pageOf(3));
    void c.onRefresh();
    // Checked before any settling: the status must change in the same tick as the pull, not when
    // the request goes out.
    expect(c.loadingStatus).toBe(LoadingStatus.loading);
    await settle();
    await reply(lists()[1], pageOf(2));
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
  });

  // A closed controller keeps its starting state, an empty list with the status loading, even
  // though the reply is a good page.
  it('applies nothing that answers after the list closed', async () => {
    c.onReady();
    await settle();
    c[CLOSE]();
    await reply(lists()[0], pageOf(3));
    expect([ids(), c.loadingStatus]).toEqual([[], LoadingStatus.loading]);
  });
});

describe('opening a message', () => {
  it.each([
    ['with an id', 41, { id: 41 }],
    ['without an id', undefined, { id: '' }],
  ])('a message %s sends the read mark %j', async (_name, id, body) => {
    c.toPage(LogisticsMessage.fromJson({ id, typeDetail: 4 }));
    await settle();
    expect(marks().map((m) => [m.method, m.body])).toEqual([['post', body]]);
  });

  // updateMessage reports to the unread store in a finally, so a refused mark reloads the count
  // just as an answered one does.
  it.each([
    ['answered', { data: true }],
    ['refused', { status: 400, data: { errCode: 'MESSAGE.404', errMsg: '消息不存在' } }],
  ])('reloads the badge once the read mark was %s, not before', async (_name, answer) => {
    // a head shows the count
    const off = unread.watch();
    const counts = () => server.waiting.filter((w) => w.url === 'message/app/message/count/shop');
    c.toPage(LogisticsMessage.fromJson({ id: 1, typeDetail: 4 }));
    await settle();
    expect(counts()).toHaveLength(0);
    await reply(marks()[0], answer as FakeReply);
    expect(counts()).toHaveLength(1);
    off();
  });

  // Columns are the kind, the kinds the callback hears, the route and the counted events. Kind 7,
  // for instance, leaves the callback silent, goes to /MyVoucher and counts number56; undefined
  // and 8 do nothing of the three.
  it.each([
    [1, [1], undefined, []],
    [2, [2], undefined, []],
    [3, [], '/singleCar', []],
    [4, [4], undefined, []],
    [5, [], '/VoucherCollectionCenterPage', ['number55']],
    [6, [6], undefined, []],
    [7, [], '/MyVoucher', ['number56']],
    [undefined, [], undefined, []],
    [8, [], undefined, []],
  ])('kind %s: the callback hears %j, the route is %s, the events %j', async (kind, heard, route, events) => {
    const callbacks: number[] = [];
    c.toPage(LogisticsMessage.fromJson({ id: 1, typeDetail: kind }), (k) => callbacks.push(k));
    // the page opens at once, before the read mark is answered
    expect([callbacks, toNamed.mock.calls, taps]).toEqual([heard, route ? [[route]] : [], events]);
    // The mark is sent for each row of the table, also for kinds that lead nowhere.
    await settle();
    expect(marks()).toHaveLength(1);
  });
});
