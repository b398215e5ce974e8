/*
 * Runs one suite against three coupon list controllers, each paired with the path it must call.
 * The pending server holds requests until a test answers them, so a test decides when a reply
 * arrives and what happens before it. The order matters: onInit in beforeEach, then onReady, a
 * settle that lets the request go out, and only then the answer.
 */
import { LoadingStatus } from '@/framework';
import { CLOSE } from '@/framework/controller';
import type { HttpClient } from '@/http/http_client';
import { timeoutError, type FakeReply } from '@/testing/test_transport';
import { answer, pendingServer, settle } from '@/testing/list_page_fixture';
import { TimeOutVoucherController } from '../child/time_out_voucher/controller/time_out_voucher_controller';
import { UsedVoucherController } from '../child/used_voucher/controller/used_voucher_controller';
import { MyVoucherController } from './my_voucher_controller';
import type { VoucherListController } from './voucher_list_controller';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level one.
vi.mock('@/platform/console', async () => (await import('@/testing/quiet_console')).quietConsole());

/**
 * Codes start at U0 on each call, so a second page repeats codes of the first; the list is still
 * expected to keep both rows.
 */
const pageOf = (n: number): FakeReply => ({
  data: { dataList: Array.from({ length: n }, (_, i) => ({ useCouponCode: `U${i}`, state: 681 })) },
});

describe.each([
  ['MyVoucherController', (h: HttpClient) => new MyVoucherController(h), 'user/app/user/coupons/be/used'],
  [
    'UsedVoucherController',
    (h: HttpClient) => new UsedVoucherController(h),
    'user/app/user/coupon/used/list',
  ],
  [
    'TimeOutVoucherController',
    (h: HttpClient) => new TimeOutVoucherController(h),
    'user/app/user/coupon/expired/list',
  ],
])('%s', (_name, make: (h: HttpClient) => VoucherListController, path) => {
  let server: ReturnType<typeof pendingServer>;
  let c: VoucherListController;
  // Answered requests stay in the list, so the index is the order of asking: 0 is the first load
  // and 1 the request after it.
  const lists = () => server.waiting.filter((w) => w.url === path);

  beforeEach(() => {
    server = pendingServer();
    c = make(server.client);
    c.onInit();
  });

  async function loaded(first: FakeReply) {
    c.onReady();
    await settle();
    await answer(lists()[0], first);
  }

  it('asks for 10 a page; a full page keeps pulling up, a failed next page is asked for again, a short one ends', async () => {
    await loaded(pageOf(10));
    expect(lists()[0].params).toEqual({ pageNum: 1, pageSize: 10 });
    expect(c.hasMore).toBe(true);
    void c.onLoading();
    await settle();
    await answer(lists()[1], { status: 500, data: {} });
    // The failed second page costs nothing already shown: the 10 rows and the succeeded status
    // stay.
    expect(c.dataList).toHaveLength(10);
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
    void c.onLoading();
    await settle();
    // Page 2 again and not 3, because the page number moves on only when a page has arrived.
    expect(lists()[2].params.pageNum).toBe(2);
    await answer(lists()[2], pageOf(3));
    // 10 rows and then 3 make 13; 3 is below the page size of 10, which ends the list.
    expect(c.dataList).toHaveLength(13);
    expect(c.hasMore).toBe(false);
  });

  it.each([
    ['no dataList', { data: {} }],
    ['an empty dataList', { data: { dataList: [] } }],
  ])('shows the empty view for %s', async (_w, r) => {
    await loaded(r);
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceededButEmpty);
    expect(c.hasMore).toBe(false);
  });

  // The unreadable case sends state as the text '681' where a number is expected, so one bad row
  // fails the whole page.
  it.each([
    ['fails', timeoutError()],
    ['is refused', { status: 400, data: { errMsg: 'x' } }],
    ['cannot be read', { data: { dataList: [{ state: '681' }] } }],
    ['is no object', { data: [1] }],
  ])('shows the network view when the first page %s', async (_w, r) => {
    await loaded(r as FakeReply);
    expect(c.loadingStatus).toBe(LoadingStatus.networkBlocked);
  });

  it('a pull-down that cannot be read after a good page keeps the coupons shown', async () => {
    await loaded(pageOf(2));
    void c.onRefresh();
    await settle();
    await answer(lists()[1], { data: 'oops' });
    expect([c.loadingStatus, c.dataList.length]).toEqual([LoadingStatus.loadingSucceeded, 2]);
    // A pull-down starts over from page 1, even though its failure leaves the old rows in place.
    expect(lists()[1].params.pageNum).toBe(1);
  });

  it('drops a reply that comes after the list closed', async () => {
    c.onReady();
    await settle();
    // Closing comes between request and answer; the 3 rows must then change neither the list nor
    // the status, which stays at loading.
    c[CLOSE]();
    await answer(lists()[0], pageOf(3));
    expect(c.dataList).toEqual([]);
    expect(c.loadingStatus).toBe(LoadingStatus.loading);
  });
});
