/*
 * Drives the shop coupon controller through loading, paging, refreshing and receiving, with a
 * server that holds every request until the test answers it. Each test starts with a new server
 * and controller, an empty toast record and a reset overlay; most then call `loaded` to receive
 * the first page. List and receipt requests are picked by the end of their URL and answered in
 * whatever order the test needs, which is how late and superseded replies are produced.
 */
import { ReceiveState } from '@/bean/voucher_shop_bean';
import { LoadingStatus, overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { errorReply, timeoutError, type FakeReply } from '@/testing/test_transport';
import { pendingServer, type PendingRequest, testAccount } from '@/testing/list_page_fixture';
import { ShopHomeCouponController } from './shop_home_coupon_controller';
import { ticks } from '@/testing/holding_server';

/**
 * The mocked `showToast` pushes into this one array, so it is emptied in place between tests and
 * not replaced.
 */
const toasts: string[] = [];
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(String(m)) }));
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/** A coupon that can be received, with its counts overridden. */
const couponJson = (id: number, fields: Record<string, unknown> = {}) => ({
  couponCode: `SC${id}`,
  couponId: id,
  couponTotal: 100,
  couponReceivedTotal: 10,
  personLimitType: 602,
  personLimit: 1,
  userCouponReceivedTotal: 0,
  ...fields,
});
/**
 * Ids run on from `from`: `pageOf(20, 21)` holds coupons 21 to 40. The reply's `pageNum` is 1 for
 * every page; the tests check the number in the request instead.
 */
const pageOf = (n: number, from = 1): FakeReply => ({
  data: { dataList: Array.from({ length: n }, (_, i) => couponJson(from + i)), pageNum: 1 },
});

const settle = () => ticks(4);

let server: ReturnType<typeof pendingServer>;
let c: ShopHomeCouponController;

/**
 * Answered requests stay in the list, so indexes follow sending order, for example 0 for the first
 * load and 1 for the next page or a refresh.
 */
const lists = () => server.waiting.filter((w) => w.url.endsWith('coupon/shop/list'));
const receipts = () => server.waiting.filter((w) => w.url.endsWith('coupon/receive'));
async function reply(w: PendingRequest, r: FakeReply | Error) {
  w.reply(r);
  await settle();
}

beforeEach(async () => {
  toasts.length = 0;
  // The overlay is shared by the whole module; a loading mask left by one test would otherwise
  // show in the next.
  overlay.reset();
  server = pendingServer();
  const account = await testAccount();
  c = new ShopHomeCouponController(server.client, account);
  c.onInit();
});

/**
 * The default page of three coupons is shorter than the page size of 20, so no further page is
 * expected after it.
 */
async function loaded(reply1: FakeReply = pageOf(3)) {
  c.setData({ shopId: 'SP1001', shopName: '国药控股浙江' });
  await settle();
  await reply(lists()[0], reply1);
}

describe('ShopHomeCouponController list', () => {
  it('takes its arguments once and sets each coupon’s display state from its counts', async () => {
    // Coupon 1 has 0 of 1 taken by the user and 10 of 100 overall, so it can be received. Coupon 2
    // has reached the personal limit of 1, and coupon 3 has all 100 taken. Coupon 4 has limit type
    // 601, for which 5 receipts against a personal limit of 1 do not matter.
    await loaded({
      data: {
        dataList: [
          couponJson(1),
          couponJson(2, { userCouponReceivedTotal: 1 }),
          couponJson(3, { couponReceivedTotal: 100 }),
          couponJson(4, { personLimitType: 601, userCouponReceivedTotal: 5 }),
        ],
      },
    });
    // The second call returns at the guard in `setData`, so the supplier stays SP1001 and no
    // second list request goes out.
    c.setData({ shopId: 'SP1002', shopName: '' });
    await settle();
    expect(lists()).toHaveLength(1);
    expect(lists()[0].params).toEqual({ pageNum: 1, pageSize: 20, supplierCode: 'SP1001' });
    expect(c.dataList.map((d) => d.receiveState)).toEqual([
      ReceiveState.canReceive,
      ReceiveState.received,
      ReceiveState.soldOut,
      ReceiveState.canReceive,
    ]);
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
    expect(c.hasMore).toBe(false);
  });

  it('pages on while a page is full: one next page at a time, a failed one asked for again', async () => {
    await loaded(pageOf(20));
    expect(c.hasMore).toBe(true);
    void c.onLoading();
    // The second call falls while page 2 is pending and sends nothing.
    void c.onLoading();
    await settle();
    expect(lists()).toHaveLength(2);
    expect(lists()[1].params.pageNum).toBe(2);
    // The failure leaves the 20 coupons and the page number alone, so the next call asks for page
    // 2 again and not for page 3.
    await reply(lists()[1], timeoutError());
    expect(c.dataList).toHaveLength(20);
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
    void c.onLoading();
    await settle();
    expect(lists()[2].params.pageNum).toBe(2);
    await reply(lists()[2], pageOf(20, 21));
    expect(c.dataList).toHaveLength(40);
    void c.onLoading();
    await settle();
    await reply(lists()[3], { data: { dataList: [] } });
    expect(c.hasMore).toBe(false);
    // The empty page 3 is counted here, unlike on the shop home, where empty pages are skipped.
    expect(c.pageNum).toBe(3);
    expect(c.dataList).toHaveLength(40);
  });

  it('drops a next page that a refresh superseded', async () => {
    await loaded(pageOf(20));
    void c.onLoading();
    await settle();
    // Page 2 is still pending when the refresh empties the list and asks for page 1. Request 1 is
    // then the outdated page and request 2 the refresh.
    void c.onRefresh();
    await settle();
    expect(c.dataList).toEqual([]);
    // The outdated page answers first and must be ignored; otherwise coupons 21 to 40 would stand
    // in a list that is starting over.
    await reply(lists()[1], pageOf(20, 21));
    expect(c.dataList).toEqual([]);
    await reply(lists()[2], pageOf(5, 101));
    expect(c.dataList.map((d) => d.couponId)).toEqual([101, 102, 103, 104, 105]);
  });

  it('asks for no next page while a refresh is on its way, so the pages never mix', async () => {
    await loaded(pageOf(20));
    void c.onLoading();
    await settle();
    await reply(lists()[1], pageOf(20, 21));
    void c.onRefresh();
    await settle();
    void c.onLoading();
    await settle();
    // The three requests are page 1, page 2 and the refresh; `onLoading` during the refresh added
    // none.
    expect(lists()).toHaveLength(3);
    await reply(lists()[2], pageOf(20, 101));
    void c.onLoading();
    await settle();
    // The refresh starts the count again, so the next page is 2, although page 2 of the old list
    // had already been received. The final ids run from 101 to 125 without a gap.
    expect(lists()[3].params.pageNum).toBe(2);
    await reply(lists()[3], pageOf(5, 121));
    expect(c.dataList.map((d) => d.couponId)).toEqual(Array.from({ length: 25 }, (_, i) => 101 + i));
  });

  // The second case sends `couponId` as a string, which makes the whole page unreadable and counts
  // like a failed load.
  it.each([
    ['fails', timeoutError()],
    ['cannot be read', { data: { dataList: [{ couponId: '1' }] } }],
  ])('shows the network view when the first page %s, and an empty list as empty', async (_w, r) => {
    await loaded(r as FakeReply);
    expect(c.loadingStatus).toBe(LoadingStatus.networkBlocked);
    void c.onRefresh();
    await settle();
    // An answer without a list is a success with no coupons, so the empty view replaces the
    // network view.
    await reply(lists()[1], { data: {} });
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceededButEmpty);
    expect(c.hasMore).toBe(false);
  });

  it('changes nothing when a reply comes after the page closed', async () => {
    // `loaded` is not used because it would answer the request before the page closes. The status
    // therefore stays at loading.
    c.setData({ shopId: 'SP1001', shopName: '' });
    await settle();
    c[CLOSE]();
    await reply(lists()[0], pageOf(3));
    expect(c.dataList).toEqual([]);
    expect(c.loadingStatus).toBe(LoadingStatus.loading);
  });
});

describe('ShopHomeCouponController receipt', () => {
  it('sends the coupon once while in flight, shows the wait, then holds the answer’s counts and state', async () => {
    await loaded();
    const coupon = c.dataList[0];
    void c.receiveCoupon(coupon);
    // Both taps share the key `SC1-1`, which the first adds to `receiving` before it waits for the
    // server, so the second returns at once.
    void c.receiveCoupon(coupon);
    await settle();
    expect(receipts()).toHaveLength(1);
    expect(receipts()[0].body).toEqual({ couponCode: 'SC1', couponId: 1 });
    expect(c.isReceiving(coupon)).toBe(true);
    expect(overlay.isLoadingShowing()).toBe(true);
    await reply(receipts()[0], {
      data: {
        couponReceivedTotal: 11,
        couponTotal: 100,
        personLimit: 3,
        personLimitType: 602,
        userReceiveCount: 1,
      },
    });
    expect(overlay.isLoadingShowing()).toBe(false);
    expect(toasts).toEqual(['领取成功']);
    // Read again from the list, because `applyReceipt` puts a new row in place of the old one;
    // `coupon` still holds the counts from before.
    const held = c.dataList[0];
    // received even below the personal limit; the card built again shows the same
    expect(held.receiveState).toBe(ReceiveState.received);
    // The answer's `userReceiveCount` is stored as `userCouponReceivedTotal`.
    expect(held).toMatchObject({ couponReceivedTotal: 11, personLimit: 3, userCouponReceivedTotal: 1 });
    // The display state exists only on the client and must not be written out with the coupon's
    // own data.
    expect(held.toJson()).not.toHaveProperty('receiveState');
    // a reload from the server computes it from the server's counts again
    void c.onRefresh();
    await settle();
    await reply(lists()[1], pageOf(3));
    expect(c.dataList[0].receiveState).toBe(ReceiveState.canReceive);
  });

  it('shows sold out when the receipt took the last one', async () => {
    await loaded();
    void c.receiveCoupon(c.dataList[1]);
    await settle();
    // All 100 of 100 are taken after this receipt, and sold out wins over received.
    await reply(receipts()[0], { data: { couponReceivedTotal: 100, couponTotal: 100 } });
    expect(c.dataList[1].receiveState).toBe(ReceiveState.soldOut);
  });

  // A refusal shows the server's own message, while a server failure and a time-out fall back to
  // the controller's general text.
  it.each([
    ['a refusal', errorReply('COUPON.10013', '优惠券已抢完'), '优惠券已抢完'],
    ['a refusal without message', errorReply('X'), ''],
    ['a server failure', { status: 500, data: {} }, '领取失败'],
    ['a time-out', timeoutError(), '领取失败'],
  ])('toasts %s and keeps the card', async (_what, r, text) => {
    await loaded();
    const coupon = c.dataList[0];
    void c.receiveCoupon(coupon);
    await settle();
    await reply(receipts()[0], r as FakeReply);
    expect(toasts).toEqual([text]);
    // Identity is checked, not just equal content: a failed receipt replaces no row. The key is
    // also released, so the card can be tapped again.
    expect(c.dataList[0]).toBe(coupon);
    expect(coupon.receiveState).toBe(ReceiveState.canReceive);
    expect(c.isReceiving(coupon)).toBe(false);
    expect(overlay.isLoadingShowing()).toBe(false);
  });

  it('leaves a list loaded since the receipt as the server sent it', async () => {
    await loaded();
    void c.receiveCoupon(c.dataList[0]);
    await settle();
    void c.onRefresh();
    await settle();
    await reply(lists()[1], pageOf(3));
    // The refresh has replaced all rows, so `indexOf` no longer finds the tapped coupon and the
    // answer's counts are not applied. The new row keeps its 0 of 1 and can still be received.
    await reply(receipts()[0], { data: { couponReceivedTotal: 11, couponTotal: 100 } });
    expect(c.dataList[0].receiveState).toBe(ReceiveState.canReceive);
  });
});
