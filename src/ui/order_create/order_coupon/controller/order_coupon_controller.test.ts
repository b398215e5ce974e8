/*
 * Tests the coupon choice of an order against a server that holds each request. Opening the
 * controller sends request 0 and each accepted tick sends one more, so the index into
 * `server.waiting` follows the order of the actions. Tests answer out of order to check that only
 * the latest request counts. `nav.back` is a spy, and the object passed to it is the result handed
 * to the previous page.
 */
import { nav, overlay } from '@/framework';
import { CLOSE } from '@/framework/controller';
import { networkError, type FakeReply } from '@/testing/test_transport';
import { holdingServer, type HeldRequest } from '@/testing/holding_server';
import { CHANGE_COUPONS_PATH } from '@/api/order';
import { CONFIRM_LOADING_TAG, OrderCouponController } from './order_coupon_controller';

/**
 * The body is kept parsed, so tests can compare the order number and the codes directly.
 */
interface Waiting extends HeldRequest {
  body: { orderNo: string; couponCodes: string[] };
}

/** A server whose replies the test sends one by one, in any order. */
function pendingServer() {
  return holdingServer<Waiting>((config) => {
    // Checked for each request, so a call to any other path fails here.
    expect(config.url).toBe(CHANGE_COUPONS_PATH);
    return { body: JSON.parse(String(config.data)) };
  });
}

/**
 * The overrides are spread last, so `{ selectable: undefined }` really removes the default true
 * instead of keeping it.
 */
const usable = (code: string, o: Record<string, unknown> = {}) => ({
  userCouponCode: code,
  couponName: `券${code}`,
  couponAmount: 5,
  selectable: true,
  ...o,
});
/**
 * The two lists are separate: coupons that can be used on the order, and those that can't, which
 * may carry a reason.
 */
const reply = (coupons: Record<string, unknown>[], unusable: Record<string, unknown>[] = []) => ({
  data: { beUsedCoupons: coupons, beUsedNotAllowUsedCoupons: unusable },
});
/**
 * A zero timeout runs after the promise callbacks already queued, which gives a reply time to pass
 * through the controller.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let server: ReturnType<typeof pendingServer>;
let c: OrderCouponController;
let back: ReturnType<typeof vi.spyOn>;

/**
 * A test that needs a starting choice calls this again after `beforeEach`. Server and controller
 * are both replaced, so its requests count from 0 again.
 */
function open(selectCoupons: string[] = []) {
  server = pendingServer();
  c = new OrderCouponController(server.client);
  c.setData({ orderNo: 'YG1', selectCoupons });
}

beforeEach(() => {
  back = vi.spyOn(nav, 'back').mockImplementation(() => true);
  open();
});

// The overlay is shared between tests, so a loading mask left by one would still be showing in the
// next.
afterEach(() => {
  c[CLOSE]();
  overlay.reset();
  vi.restoreAllMocks();
});

/** Answers the request waiting at `index` and lets its reply be handled. */
async function answer(index: number, r: FakeReply | Error) {
  server.waiting[index].reply(r);
  await settle();
}

describe('OrderCouponController', () => {
  // The second `setData` names another order and must be ignored: one request goes out, for YG1
  // with the choice A.
  it('asks once for the coupons of the order under the choice it was given', async () => {
    open(['A']);
    c.setData({ orderNo: 'YG2', selectCoupons: [] });
    expect(server.waiting.map((w) => w.body)).toEqual([{ orderNo: 'YG1', couponCodes: ['A'] }]);
    await answer(0, reply([usable('A')], [{ userCouponCode: 'X', reason: '优惠券已过期' }]));
    expect(c.usable()).toHaveLength(1);
    expect(c.unusable()[0].reason).toBe('优惠券已过期');
  });

  // A tick needs both `selectable` to be true and the code to be in the choice. A missing flag
  // counts as not selectable.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['selectable and chosen', { selectable: true }, ['A'], true],
    ['selectable, not chosen', { selectable: true }, [], false],
    ['chosen but not selectable', { selectable: false }, ['A'], false],
    ['chosen without a selectable flag', { selectable: undefined }, ['A'], false],
  ])('a coupon %s is ticked: %s', async (_name, o, choice, ticked) => {
    open(choice);
    await answer(0, reply([usable('A', o)]));
    expect(c.getItemSelect(c.usable()[0])).toBe(ticked);
  });

  // Tapping B changes nothing and sends nothing, so one request is still waiting. Tapping A sends
  // request 1 with ['A'], and tapping it again sends request 2 with an empty list. The choice is
  // checked before any of these replies arrives, since it must not wait for the server.
  it('a tick changes the choice at once and sends it; a coupon that may not be ticked ignores taps', async () => {
    await answer(0, reply([usable('A'), usable('B', { selectable: false })]));
    const [a, b] = c.usable();
    c.toggle(b);
    expect(c.selectedCodes).toEqual([]);
    expect(server.waiting).toHaveLength(1);
    c.toggle(a);
    expect(c.submitStr()).toBe(true);
    expect(c.getItemSelect(a)).toBe(true);
    expect(server.waiting[1].body.couponCodes).toEqual(['A']);
    c.toggle(a);
    expect(c.selectedCodes).toEqual([]);
    expect(server.waiting[2].body.couponCodes).toEqual([]);
  });

  // Requests 1 and 2 carry ['A'] and ['A', 'B']. Request 2 is answered first, so the late amount 9
  // from request 1 must not show. Requests 3 and 4 then fail, one on the network and one with
  // status 500; the amounts stay 1 and 2, while the choice still follows the taps.
  it('applies only the reply of the latest request, and keeps the last good one on a failure', async () => {
    await answer(0, reply([usable('A'), usable('B')]));
    c.toggle(c.usable()[0]);
    c.toggle(c.usable()[1]);
    await answer(2, reply([usable('A', { couponAmount: 1 }), usable('B', { couponAmount: 2 })]));
    await answer(1, reply([usable('A', { couponAmount: 9 })]));
    expect(c.usable().map((x) => x.couponAmount)).toEqual([1, 2]);
    c.toggle(c.usable()[1]);
    await answer(3, networkError());
    c.toggle(c.usable()[1]);
    await answer(4, { status: 500 });
    expect(c.usable().map((x) => x.couponAmount)).toEqual([1, 2]);
    expect(c.selectedCodes).toEqual(['A', 'B']);
  });

  // In floating point 0.1 + 0.2 gives 0.30000000000000004, so the expected 0.3 holds only with a
  // decimal sum. The codes and the price can differ in extent: a chosen coupon that is no longer
  // selectable stays in `selectCoupons` but adds nothing to `couponsPrice`.
  it.each<[string, string[], Record<string, unknown>[], { selectCoupons: string[]; couponsPrice: number }]>([
    ['an empty choice', [], [usable('A')], { selectCoupons: [], couponsPrice: 0 }],
    [
      'two coupons, summed in decimal',
      ['A', 'B'],
      [usable('A', { couponAmount: 0.1 }), usable('B', { couponAmount: 0.2 })],
      { selectCoupons: ['A', 'B'], couponsPrice: 0.3 },
    ],
    [
      '5 and 3.5',
      ['A', 'B'],
      [usable('A', { couponAmount: 5 }), usable('B', { couponAmount: 3.5 })],
      { selectCoupons: ['A', 'B'], couponsPrice: 8.5 },
    ],
    [
      'a chosen code the reply no longer lets be ticked: handed back, not counted',
      ['A', 'B'],
      [usable('A', { couponAmount: 5 }), usable('B', { couponAmount: 3, selectable: false })],
      { selectCoupons: ['A', 'B'], couponsPrice: 5 },
    ],
    [
      'a coupon without an amount',
      ['A'],
      [usable('A', { couponAmount: undefined })],
      { selectCoupons: ['A'], couponsPrice: 0 },
    ],
  ])('confirms %s', async (_name, choice, coupons, result) => {
    open(choice);
    await answer(0, reply(coupons));
    await c.submitClick();
    expect(back).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith(result);
  });

  // Both ticks are still unanswered when the confirm comes, so the price isn't settled yet. The
  // page may close only after reply 2, which makes B unselectable: the price is 5, not 8.
  it('a confirm while the request of the choice runs waits for its reply, once', async () => {
    await answer(0, reply([usable('A', { couponAmount: 5 }), usable('B', { couponAmount: 3 })]));
    c.toggle(c.usable()[0]);
    c.toggle(c.usable()[1]);
    const confirmed = c.submitClick();
    // A second confirm during the wait must not close the page twice.
    void c.submitClick();
    await settle();
    expect(back).not.toHaveBeenCalled();
    expect(overlay.isShowing({ tag: CONFIRM_LOADING_TAG })).toBe(true);
    // the older reply is dropped; the newer one says B can't go with A
    await answer(1, reply([usable('A', { couponAmount: 5 }), usable('B', { couponAmount: 3 })]));
    // Reply 1 belongs to the older choice ['A'], so it must not end the wait.
    expect(back).not.toHaveBeenCalled();
    await answer(
      2,
      reply([usable('A', { couponAmount: 5 }), usable('B', { couponAmount: 3, selectable: false })]),
    );
    await confirmed;
    expect(back).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith({ selectCoupons: ['A', 'B'], couponsPrice: 5 });
    expect(overlay.isShowing({ tag: CONFIRM_LOADING_TAG })).toBe(false);
  });

  // The request is still open when the controller closes, and its late reply must not fill the
  // model.
  it('a reply after the page closed changes nothing', async () => {
    c[CLOSE]();
    await answer(0, reply([usable('A')]));
    expect(c.couponsModel).toBeUndefined();
  });
});
