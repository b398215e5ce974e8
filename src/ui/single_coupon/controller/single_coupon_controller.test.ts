/*
 * Tests loading and claiming one coupon, with the replies given by hand. Passing the route
 * arguments starts the detail request; once that is answered, a claim can be sent, and the two
 * kinds of request are picked out of the held ones by url. Toasts are collected in an array, and
 * the server, controller and overlay start afresh for each test.
 */
import { overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { timeoutError, type FakeReply } from '@/testing/test_transport';
import { answer, pendingServer, settle } from '@/testing/list_page_fixture';
import { CLAIM_LOADING_TAG, SingleCouponController } from './single_coupon_controller';

const toasts: string[] = [];
vi.mock('@/common/toast/toast', () => ({ showToast: (m: unknown) => toasts.push(String(m)) }));
vi.mock('@/platform/console', async (original) => ({
  ...(await original<object>()),
  print: () => {},
  printError: () => {},
  printWarn: () => {},
}));

/**
 * Claimable by default. The overrides are spread last, so a passed undefined also replaces the
 * isDisabled of 0.
 */
const coupon = (fields: Record<string, unknown> = {}) => ({
  data: { couponCode: 'PT6901', couponId: 6901, couponName: '会员券', isDisabled: 0, ...fields },
});

let server: ReturnType<typeof pendingServer>;
let c: SingleCouponController;
/**
 * Matched by its start, because the id is the last part of the path.
 */
const details = () => server.waiting.filter((w) => w.url.startsWith('activity/app/coupon/plan/index/detail'));
const receipts = () => server.waiting.filter((w) => w.url === 'user/app/user/coupon/receive');

beforeEach(() => {
  toasts.length = 0;
  overlay.reset();
  server = pendingServer();
  c = new SingleCouponController(server.client);
  c.onInit();
});

async function loaded(reply: FakeReply = coupon()) {
  c.setData({ dialogsId: '8802' });
  await settle();
  await answer(details()[0], reply);
}

describe('SingleCouponController load', () => {
  // The id becomes part of a url path, so a slash, a question mark, a leading space or full-width
  // digits send nothing. 007 keeps its zeros, so the id is passed on as text and not as a number.
  it.each([
    ['8802', 'activity/app/coupon/plan/index/detail/8802'],
    ['007', 'activity/app/coupon/plan/index/detail/007'],
    ['', undefined],
    ['8802/../../user', undefined],
    ['88?x=1', undefined],
    [' 8802', undefined],
    ['８８０２', undefined],
  ])('asks for the id %j at %s', async (dialogsId, path) => {
    c.setData({ dialogsId });
    await settle();
    expect(server.waiting.map((w) => w.url)).toEqual(path ? [path] : []);
  });

  it('takes the arguments once', async () => {
    c.setData({ dialogsId: '1' });
    c.setData({ dialogsId: '2' });
    await settle();
    expect(details()).toHaveLength(1);
  });

  // The last reply lacks couponCode and has couponId as text, so it does not make a coupon.
  it.each([
    ['fails', timeoutError()],
    ['is refused', { status: 400, data: { errCode: 'X', errMsg: '活动不存在' } }],
    ['cannot be read', { data: { couponId: '6901' } }],
  ])('stays empty without a toast when the answer %s', async (_w, r) => {
    await loaded(r as FakeReply);
    expect(c.coupon).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('changes nothing when the coupon comes after the page closed', async () => {
    c.setData({ dialogsId: '8802' });
    await settle();
    // The request is still held when the page closes, so its answer meets a closed controller.
    c[CLOSE]();
    await answer(details()[0], coupon());
    expect(c.coupon).toBeUndefined();
  });
});

describe('SingleCouponController claim', () => {
  it('claims once under "领取中..." while taps in flight do nothing; then offers no second claim', async () => {
    await loaded();
    void c.receiveCoupon();
    void c.receiveCoupon();
    await settle();
    expect(receipts()).toHaveLength(1);
    // Both values come from the coupon reply; the route id 8802 is not sent with the claim.
    expect(receipts()[0].body).toEqual({ couponCode: 'PT6901', couponId: 6901 });
    expect(overlay.isShowing({ tag: CLAIM_LOADING_TAG })).toBe(true);
    await answer(receipts()[0], { data: { couponReceivedTotal: 1, couponTotal: 9 } });
    expect(overlay.isShowing({ tag: CLAIM_LOADING_TAG })).toBe(false);
    expect(toasts).toEqual(['领取成功']);
    expect(c.received).toBe(true);
    // The first claim has been answered by now, so it is the received state and not a running
    // request that stops this call.
    void c.receiveCoupon();
    await settle();
    expect(receipts()).toHaveLength(1);
  });

  it.each([
    [
      'a refusal shows its errMsg',
      { status: 400, data: { errCode: 'C', errMsg: '已达到领取上限' } },
      '已达到领取上限',
    ],
    ['a refusal without errMsg shows nothing', { status: 400, data: {} }, ''],
    ['a server error', { status: 500, data: {} }, '领取失败'],
    ['a broken connection', timeoutError(), '领取失败'],
  ])('%s and keeps the button for another try', async (_w, r, toast) => {
    await loaded();
    void c.receiveCoupon();
    await settle();
    await answer(receipts()[0], r as FakeReply);
    expect(toasts).toEqual([toast]);
    expect(c.received).toBe(false);
    // A second request shows that a failed claim also ends the in-flight state, which would
    // otherwise block this tap.
    void c.receiveCoupon();
    await settle();
    expect(receipts()).toHaveLength(2);
  });

  // Of the values tested here, only 0 lets a claim through; an undefined flag counts as not
  // claimable.
  it.each([[1], [undefined], [2]])('sends no claim for isDisabled %s', async (isDisabled) => {
    await loaded(coupon({ isDisabled }));
    void c.receiveCoupon();
    await settle();
    expect(receipts()).toHaveLength(0);
  });
});
