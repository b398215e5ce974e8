/*
 * Drives the platform coupon controller through paging, refreshing and receiving, then checks the
 * request and rows of the shop tab. Replies are given by hand through a pending server, so a test
 * can look at the state while a request is in flight, or answer two requests in the order it
 * needs. Toasts and the loading overlay live outside the controller, so both are reset before each
 * test.
 */
import { isObservableProp } from 'mobx';
import { ReceiveState } from '@/bean/voucher_shop_bean';
import { LoadingStatus, overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { errorReply, timeoutError, type FakeReply } from '@/testing/test_transport';
import { ticks } from '@/testing/holding_server';
import { pendingServer, testAccount, type PendingRequest } from '@/testing/list_page_fixture';
import { ShopCollectionController } from '@/ui/voucher_collection_center/child/shop_collection/controller/shop_collection_controller';
import { PlatformCollectionController } from './platform_collection_controller';

const toasts: string[] = [];
// Vitest hoists this call above the imports. That works because toasts is read only when showToast
// is called, by which time it has been set.
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(String(m)) }));
vi.mock('@/platform/console', async () => (await import('@/testing/quiet_console')).quietConsole());

/** A platform coupon that can be received, its fields overridden. */
const couponJson = (id: number, fields: Record<string, unknown> = {}) => ({
  couponCode: `PT${id}`,
  couponId: id,
  couponName: `平台券${id}`,
  couponTotal: 100,
  couponReceivedTotal: 10,
  personLimitType: 602,
  personLimit: 3,
  userCouponReceivedTotal: 0,
  effectiveStartTime: '2024-05-01 00:00:00',
  effectiveEndTime: '2024-05-31 23:59:59',
  ...fields,
});
/**
 * pageOf(3) gives PT1 to PT3, a short page, and pageOf(20) fills one page exactly.
 */
const pageOf = (n: number, from = 1): FakeReply => ({
  data: { dataList: Array.from({ length: n }, (_, i) => couponJson(from + i)), pageNum: 1 },
});

/**
 * Lets chained promises run for a few ticks, since the tests start loads and receipts without
 * awaiting them.
 */
const settle = () => ticks(4);
let server: ReturnType<typeof pendingServer>;
let c: PlatformCollectionController;

/**
 * Requests stay listed after their answer, so lists()[1] is the second list request sent in a
 * test, not the next one open.
 */
const lists = () => server.waiting.filter((w) => w.url === 'activity/app/coupon/platform/list');
const receipts = () => server.waiting.filter((w) => w.url === 'user/app/user/coupon/receive');
async function reply(w: PendingRequest, r: FakeReply | Error) {
  w.reply(r);
  await settle();
}

beforeEach(async () => {
  toasts.length = 0;
  overlay.reset();
  server = pendingServer();
  c = new PlatformCollectionController(server.client, await testAccount());
  c.onInit();
});

/**
 * Brings the controller to a loaded list: onReady follows the onInit of beforeEach, and the first
 * list request is answered with the given page.
 */
async function loaded(first: FakeReply = pageOf(3)) {
  c.onReady();
  await settle();
  await reply(lists()[0], first);
}

describe('PlatformCollectionController list', () => {
  it('asks for 20 a page and sets each coupon’s state from its counts when its page arrives', async () => {
    // Coupon 1 has 0 of its personal limit of 3 and 10 of 100 given out, so it can be received.
    // Coupon 2 has reached the limit with 3 of 3. Coupon 3 has none left, with 10 of 10 given out.
    await loaded({
      data: {
        dataList: [
          couponJson(1),
          couponJson(2, { userCouponReceivedTotal: 3 }),
          couponJson(3, { couponTotal: 10 }),
        ],
      },
    });
    expect(lists()[0].params).toEqual({ pageNum: 1, pageSize: 20 });
    expect(c.dataList.map((d) => d.receiveState)).toEqual([
      ReceiveState.canReceive,
      ReceiveState.received,
      ReceiveState.soldOut,
    ]);
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
    expect(c.hasMore).toBe(false);
  });

  it('pages on while a page is full; a failed next page is asked for again; an empty one ends it', async () => {
    await loaded(pageOf(20));
    expect(c.hasMore).toBe(true);
    void c.onLoading();
    await settle();
    expect(lists()[1].params.pageNum).toBe(2);
    // The failure keeps the 20 rows and the succeeded status, and the page number does not
    // advance: the request after it is for page 2 again.
    await reply(lists()[1], { status: 500, data: {} });
    expect(c.dataList).toHaveLength(20);
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceeded);
    void c.onLoading();
    await settle();
    expect(lists()[2].params.pageNum).toBe(2);
    await reply(lists()[2], { data: { dataList: [] } });
    expect(c.hasMore).toBe(false);
    expect(c.dataList).toHaveLength(20);
  });

  // The last two replies carry no error status but still count as failures: one has a text where a
  // count is expected, the other an array in place of the object.
  it.each([
    ['fails', timeoutError()],
    ['is an error status', { status: 500, data: {} }],
    ['cannot be read', { data: { dataList: [{ couponTotal: '100' }] } }],
    ['is no object', { data: [1, 2] }],
  ])('shows the network view when the first page %s; a pull-down with nothing shows empty', async (_w, r) => {
    await loaded(r as FakeReply);
    expect(c.loadingStatus).toBe(LoadingStatus.networkBlocked);
    void c.onRefresh();
    await settle();
    // A reply without dataList is read as an empty list, not as a failure, so the view changes
    // from blocked to empty.
    await reply(lists()[1], { data: {} });
    expect(c.loadingStatus).toBe(LoadingStatus.loadingSucceededButEmpty);
  });

  it('keeps the coupons shown when a pull-down fails after a good page', async () => {
    await loaded();
    void c.onRefresh();
    await settle();
    // With rows already on screen a failed refresh leaves them and their status alone; only a
    // failed first load brings up the network view.
    await reply(lists()[1], timeoutError());
    expect([c.loadingStatus, c.dataList.length]).toEqual([LoadingStatus.loadingSucceeded, 3]);
  });

  it('changes nothing when a reply comes after the tab closed', async () => {
    c.onReady();
    await settle();
    // The tab closes while its request is in flight. The late reply must write neither rows nor
    // status, so the status remains at loading.
    c[CLOSE]();
    await reply(lists()[0], pageOf(3));
    expect(c.dataList).toEqual([]);
    expect(c.loadingStatus).toBe(LoadingStatus.loading);
  });
});

describe('PlatformCollectionController receipt', () => {
  it('sends the coupon once under "领取中...", takes its state and validity, and holds them until a reload', async () => {
    await loaded();
    const coupon = c.dataList[0];
    void c.receiveCoupon(coupon);
    // This repeat and the call for another coupon are both dropped: the tab sends one receipt at a
    // time, whichever coupon it is for.
    void c.receiveCoupon(coupon);
    void c.receiveCoupon(c.dataList[1]);
    await settle();
    expect(receipts()).toHaveLength(1);
    expect(receipts()[0].body).toEqual({ couponCode: 'PT1', couponId: 1 });
    expect(overlay.isLoadingShowing()).toBe(true);
    expect(c.isReceiving(coupon)).toBe(true);
    await reply(receipts()[0], {
      data: {
        couponReceivedTotal: 11,
        couponTotal: 100,
        beginTime: '2024-05-02 10:00:00',
        endTime: '2024-06-01',
      },
    });
    expect(overlay.isLoadingShowing()).toBe(false);
    expect(toasts).toEqual(['领取成功']);
    // received below the personal limit of 3, counts unchanged
    expect(coupon).toMatchObject({
      receiveState: ReceiveState.received,
      userCouponReceivedTotal: 0,
      beginTime: '2024-05-02 10:00:00',
      endTime: '2024-06-01',
    });
    // The field has to be observable on the row itself, otherwise the ticket would not redraw when
    // the receipt sets it.
    expect(isObservableProp(coupon, 'receiveState')).toBe(true);
    void c.onRefresh();
    await settle();
    // The reloaded row again says 0 received of 3 and 10 of 100 given out, so its state is worked
    // out afresh and the received mark is gone.
    await reply(lists()[1], pageOf(3));
    expect(c.dataList[0].receiveState).toBe(ReceiveState.canReceive);
  });

  // The answer's counts decide the state after a success: 11 of 100 gives received, 100 of 100
  // gives sold out, and so do missing counts. An unreadable answer still toasts success but leaves
  // the coupon receivable. A refusal shows the server's message, even an empty one, while an error
  // status or a time-out shows the fixed failure text and not the errMsg.
  it.each([
    [
      'received below the stock',
      { data: { couponReceivedTotal: 11, couponTotal: 100 } },
      '领取成功',
      ReceiveState.received,
    ],
    [
      'received the last one',
      { data: { couponReceivedTotal: 100, couponTotal: 100 } },
      '领取成功',
      ReceiveState.soldOut,
    ],
    ['an ok answer without counts', { data: {} }, '领取成功', ReceiveState.soldOut],
    ['an unreadable ok answer', { data: { couponTotal: 'x' } }, '领取成功', ReceiveState.canReceive],
    [
      'a refusal',
      errorReply('COUPON.10015', '该优惠券已停止发放'),
      '该优惠券已停止发放',
      ReceiveState.canReceive,
    ],
    ['a refusal without message', errorReply('X'), '', ReceiveState.canReceive],
    ['a server failure', { status: 500, data: { errMsg: '内部错误' } }, '领取失败', ReceiveState.canReceive],
    ['a time-out', timeoutError(), '领取失败', ReceiveState.canReceive],
  ])('on %s toasts and sets the ticket', async (_what, r, text, state) => {
    await loaded();
    const coupon = c.dataList[0];
    void c.receiveCoupon(coupon);
    await settle();
    await reply(receipts()[0], r as FakeReply);
    expect(toasts).toEqual([text]);
    expect(coupon.receiveState).toBe(state);
    expect(c.isReceiving(coupon)).toBe(false);
    expect(overlay.isLoadingShowing()).toBe(false);
    // the next tap is taken again
    void c.receiveCoupon(coupon);
    await settle();
    expect(receipts()).toHaveLength(2);
  });

  it('leaves a list loaded since the receipt as the server sent it', async () => {
    await loaded();
    void c.receiveCoupon(c.dataList[0]);
    await settle();
    void c.onRefresh();
    await settle();
    // The reload is answered before the receipt, so the rows have been replaced by then. The
    // receipt belongs to the earlier row and must not mark the new row of the same coupon as
    // received.
    await reply(lists()[1], pageOf(3));
    await reply(receipts()[0], { data: { couponReceivedTotal: 11, couponTotal: 100 } });
    expect(c.dataList[0].receiveState).toBe(ReceiveState.canReceive);
  });
});

describe('ShopCollectionController', () => {
  it('asks for every shop’s coupons, 20 a page, and reads them as shop coupons', async () => {
    const shop = new ShopCollectionController(server.client, await testAccount());
    shop.onInit();
    shop.onReady();
    await settle();
    // Found by its URL, as this controller shares the server with the platform controller made in
    // beforeEach.
    const request = server.waiting.find((w) => w.url === 'activity/app/coupon/shop/list')!;
    expect(request.params).toEqual({ pageNum: 1, pageSize: 20 });
    // The row has no personal limit and no received counts; its state then comes out as received,
    // not as receivable.
    await reply(request, {
      data: {
        dataList: [{ couponId: 7, couponTotal: 5, organizationName: '九州通医药', productModelList: [] }],
      },
    });
    expect(shop.dataList[0]).toMatchObject({
      organizationName: '九州通医药',
      receiveState: ReceiveState.received,
    });
    expect(shop.priceScale).toBe(2);
  });
});
