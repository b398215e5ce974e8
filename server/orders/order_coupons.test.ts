// @vitest-environment node
import type { DemoServer } from '../app.js';
import { CHAIN, NORMAL, serverPerTest, settlePlainCart } from '../test_support.js';
import type { PreOrder } from '../cart/cart.js';
import {
  DISCOUNT,
  FULL_REDUCTION,
  PLATFORM_COUPON,
  SHOP_COUPON,
  type BuyerCoupon,
  type CouponStanding,
} from '../coupons/buyer_coupons.js';
import { couponsUnderChoice } from './order_coupons.js';

let server: DemoServer;
/**
 * The callback hands over the server, and the helpers below read the variable when they run, so
 * they belong inside a test and not at the top of a describe.
 */
const tokens = serverPerTest((s) => (server = s));

async function call(url: string, payload: unknown, userName = NORMAL) {
  return server.app.inject({
    method: url === 'product/app/shopping/list' ? 'GET' : 'POST',
    url: `/api/${url}`,
    headers: { 'MV-TOKEN': await tokens.tokenOf(userName) },
    payload: payload as Record<string, unknown> | undefined,
  });
}

/**
 * Only the fields the tests look at. The replies are cast to it and not checked, so a field
 * renamed in couponJson shows up here as undefined and not as a type error.
 */
interface Coupon {
  userCouponCode: string;
  couponName: string;
  couponAmount: number;
  selectable: boolean;
  reason: string | null;
  effectiveStartTime: string;
  effectiveEndTime: string;
  standardAmount: number;
  subOrders: Array<{ organizationId: string; orderNo: string }>;
}
interface Reply {
  beUsedCoupons: Coupon[];
  beUsedNotAllowUsedCoupons: Coupon[];
}

/** Settles the buyer's plain cart lines of both warehouses into a pre-order. */
const settle = async (userName = NORMAL) =>
  (await settlePlainCart(server, await tokens.tokenOf(userName))).orderNo;

/**
 * Expects a 200 itself, so the tests of refusals go through `call` instead.
 */
async function coupons(orderNo: string, couponCodes: unknown, userName = NORMAL): Promise<Reply> {
  const res = await call('order/app/order/change/coupons', { orderNo, couponCodes }, userName);
  expect(res.statusCode).toBe(200);
  return res.json() as Reply;
}

/**
 * Reads the usable list alone. A coupon that lands among the unusable ones is missing from the
 * result, and the toEqual comparisons below then fail on the absent key.
 */
const selectable = (r: Reply) =>
  Object.fromEntries(r.beUsedCoupons.map((c) => [c.userCouponCode, c.selectable]));

// The normal buyer's seeded wallet against its cart of three shops, 100.76 of goods.
const PLATFORM_8 = 'UC20308102';
/**
 * Refuses company: once it is chosen, even the shop coupon can't be ticked.
 */
const PLATFORM_D95 = 'UC20308103';
const SHOP_D9 = 'UC20308202';
const PLATFORM_3 = 'UC20308104';

describe('POST order/app/order/change/coupons', () => {
  it('answers usable coupons with their amounts and the unusable ones with reasons', async () => {
    const orderNo = await settle();
    const r = await coupons(orderNo, []);
    // The order of the list is checked too. 5 % of 100.76 is 5.038, given as 5.04. The 10 % shop
    // coupon counts only its own shop's goods: over the whole cart it would come to about 10.08,
    // not 0.68.
    expect(r.beUsedCoupons.map((c) => [c.couponName, c.couponAmount])).toEqual([
      ['平台无门槛减8', 8],
      ['平台满50享9.5折', 5.04],
      ['华润医药9折券', 0.68],
      ['平台立减3元', 3],
    ]);
    // A usable standing has an empty reason, which couponJson turns into null. With no codes sent
    // nothing is kept, so each coupon only has to go by itself.
    expect(r.beUsedCoupons.every((c) => c.selectable && c.reason === null)).toBe(true);
    const reasons = Object.fromEntries(r.beUsedNotAllowUsedCoupons.map((c) => [c.couponName, c.reason]));
    // A partial match: the wallet may hold further unusable coupons without breaking this.
    expect(reasons).toMatchObject({
      平台满300减30: '未满300元',
      国药控股满100减10: '未满100元',
      平台满100减15: '优惠券已过期',
    });
    expect(r.beUsedNotAllowUsedCoupons.every((c) => c.selectable === false)).toBe(true);
    const shopCoupon = r.beUsedCoupons.find((c) => c.userCouponCode === SHOP_D9)!;
    expect(shopCoupon.effectiveStartTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // There is one entry per goods line, so the set folds several lines of the shop into one.
    // Lines of the other two shops would add their codes and fail here.
    expect(new Set(shopCoupon.subOrders.map((s) => s.organizationId))).toEqual(new Set(['SP1003']));
    expect(shopCoupon.subOrders[0].orderNo).toBe(orderNo);
  });

  // The third case turns on the order of the codes: PLATFORM_8 is kept first, PLATFORM_3 no longer
  // goes with it, and being chosen but not kept makes it unselectable. SHOP_D9 comes after the
  // rejected code and is still kept. In the last case no code matches a usable coupon, so the
  // answer is the same as for an empty choice.
  it.each<[string, string[], Record<string, boolean>]>([
    [
      'one platform coupon chosen: the shop coupon still goes with it, other platform ones not',
      [PLATFORM_8],
      { [PLATFORM_8]: true, [PLATFORM_D95]: false, [SHOP_D9]: true, [PLATFORM_3]: false },
    ],
    [
      'a coupon that refuses company chosen: nothing else',
      [PLATFORM_D95],
      { [PLATFORM_8]: false, [PLATFORM_D95]: true, [SHOP_D9]: false, [PLATFORM_3]: false },
    ],
    [
      'two platform coupons sent: the first is kept, the second can no longer be ticked',
      [PLATFORM_8, PLATFORM_3, SHOP_D9],
      { [PLATFORM_8]: true, [PLATFORM_D95]: false, [SHOP_D9]: true, [PLATFORM_3]: false },
    ],
    [
      "codes that aren't the buyer's, and unusable ones, are ignored",
      ['UC21468102', 'UC20308101', 'NOPE'],
      { [PLATFORM_8]: true, [PLATFORM_D95]: true, [SHOP_D9]: true, [PLATFORM_3]: true },
    ],
  ])('%s', async (_name, choice, expected) => {
    const orderNo = await settle();
    expect(selectable(await coupons(orderNo, choice))).toEqual(expected);
  });

  it("refuses another company's pre-order and bodies of the wrong form", async () => {
    const orderNo = await settle();
    const other = await call('order/app/order/change/coupons', { orderNo, couponCodes: [] }, CHAIN);
    expect(other.statusCode).toBe(400);
    expect(other.json()).toEqual({ errCode: 'ORDER.400', errMsg: '订单不存在' });
    // A bare string, a code that isn't text, and 21 codes where 20 is the most. Unknown codes
    // alone would be ignored, so the last is refused for its length.
    for (const couponCodes of ['UC20308102', [1], Array.from({ length: 21 }, (_, i) => `C${i}`)]) {
      const res = await call('order/app/order/change/coupons', { orderNo, couponCodes });
      expect(res.statusCode).toBe(400);
      // A different code from the ORDER.400 above: the form of the body is refused, not the order.
      expect(res.json()).toMatchObject({ errCode: 'COMMON.400' });
    }
  });
});

describe('couponsUnderChoice', () => {
  // Without warehouses there are no goods lines to list, which leaves subOrders empty. The choice
  // itself doesn't depend on them.
  const order = { orderNo: 'YG1', warehouses: [] } as unknown as PreOrder;
  // Threshold and dates can stay 0, since the standings are handed in already judged and
  // couponsUnderChoice only looks at which coupons go together.
  const coupon = (code: string, o: Partial<BuyerCoupon>): BuyerCoupon => ({
    userCouponCode: code,
    couponCode: code,
    couponId: 1,
    couponName: code,
    couponType: FULL_REDUCTION,
    couponPlatformType: PLATFORM_COUPON,
    supplierCode: null,
    couponLimitType: 652,
    standardCents: 0,
    reliefAmount: 5,
    maxCents: 0,
    superposition: true,
    startsAt: 0,
    endsAt: 0,
    ...o,
  });
  const usable = (c: BuyerCoupon): CouponStanding => ({ coupon: c, amountCents: 500, reason: '' });
  // S1 and S1b share the shop SP1 and differ in type, to show that the limit of one coupon counts
  // per shop and not per type.
  const standings = [
    usable(coupon('P1', {})),
    usable(coupon('S1', { couponPlatformType: SHOP_COUPON, supplierCode: 'SP1' })),
    usable(coupon('S1b', { couponPlatformType: SHOP_COUPON, supplierCode: 'SP1', couponType: DISCOUNT })),
    usable(coupon('S2', { couponPlatformType: SHOP_COUPON, supplierCode: 'SP2' })),
  ];

  // The expected names stand in the order of the standings, whatever the order of the choice. The
  // last case sends S1b before S1: the first one sent wins, and S1 is closed though it is listed
  // earlier.
  it.each<[string[], string]>([
    [[], 'P1 S1 S1b S2'],
    [['S1'], 'P1 S1 S2'],
    [['S1', 'S2', 'P1'], 'P1 S1 S2'],
    [['S1b', 'S1'], 'P1 S1b S2'],
  ])('under %j the selectable ones are %s', (choice, open) => {
    const r = couponsUnderChoice(standings, order, choice);
    const names = (r.beUsedCoupons as Coupon[]).filter((c) => c.selectable).map((c) => c.userCouponCode);
    expect(names.join(' ')).toBe(open);
  });
});
