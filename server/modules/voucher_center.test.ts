// @vitest-environment node
import { homeShopListModelFromJson } from '../../src/bean/home_shop_list_model';
import { ReceiveCoupon } from '../../src/bean/receive_coupon';
import { VoucherCenterBean } from '../../src/bean/voucher_center_bean';
import { ReceiveState, receiveStateOf, VoucherShopBean } from '../../src/bean/voucher_shop_bean';
import type { DemoServer } from '../app.js';
import { CHAIN, NORMAL, serverPerTest } from '../test_support.js';
import { walletOf } from './buyer_coupons.js';

/**
 * Assigned by the callback below, so helpers must read it when they run and not keep a server from
 * an earlier assignment.
 */
let server: DemoServer;
const { tokenOf } = serverPerTest((s) => (server = s));

/**
 * Returns the raw response with no status check, since refusals are tested through it too. The
 * token is what tells the server which buyer is asking.
 */
async function get(url: string, query: Record<string, string>, userName = NORMAL) {
  return server.app.inject({ method: 'GET', url, query, headers: { 'mv-token': await tokenOf(userName) } });
}

/**
 * Checks the status before parsing, so a refused request fails there and not as an odd bean.
 */
async function platformPage(pageNum = 1, userName = NORMAL) {
  const res = await get(
    '/api/activity/app/coupon/platform/list',
    { pageNum: String(pageNum), pageSize: '20' },
    userName,
  );
  expect(res.statusCode).toBe(200);
  return VoucherCenterBean.fromJson(res.json());
}

/**
 * Leaves the status to the caller, because many tests here expect a 400.
 */
async function receive(payload: Record<string, unknown>, userName = NORMAL) {
  return server.app.inject({
    method: 'POST',
    url: '/api/user/app/user/coupon/receive',
    payload,
    headers: { 'mv-token': await tokenOf(userName) },
  });
}

/**
 * Reads the state back through the list, as the app would see it. Only pages 1 and 2 are searched,
 * which covers 40 coupons; one that is not listed there, such as the expired 6199, would leave
 * nothing to take a state from.
 */
async function platformState(couponId: number, userName = NORMAL) {
  const all = [
    ...(await platformPage(1, userName)).dataList!,
    ...(await platformPage(2, userName)).dataList!,
  ];
  return receiveStateOf(all.find((c) => c.couponId === couponId)!);
}

describe('GET activity/app/coupon/platform/list', () => {
  it('pages the valid platform coupons by 20 in every state, kind and threshold, as the app reads them', async () => {
    const first = await platformPage();
    const second = await platformPage(2);
    // Together the two pages hold 26 coupons, and a page past the end is an empty list, not an
    // error. Adding a valid platform coupon to the seed changes these counts.
    expect(first.dataList).toHaveLength(20);
    expect(second.dataList).toHaveLength(6);
    expect((await platformPage(3)).dataList).toEqual([]);
    const all = [...first.dataList!, ...second.dataList!];
    // 6199 has expired, as the refusal table below shows, so the list must leave it out.
    expect(all.map((c) => c.couponId)).not.toContain(6199);
    const states = new Set(all.map((c) => receiveStateOf(c)));
    // Comparing whole sets means a missing state fails and so does an unexpected extra one.
    expect(states).toEqual(new Set([ReceiveState.canReceive, ReceiveState.received, ReceiveState.soldOut]));
    expect(new Set(all.map((c) => c.couponType))).toEqual(new Set([641, 642]));
    expect(new Set(all.map((c) => c.couponLimitType))).toEqual(new Set([651, 652]));
    expect(all.some((c) => c.couponLimitType === 651 && c.standardAmount === undefined)).toBe(true);
    // Both forms must occur in the seed: a coupon whose description is absent and one whose
    // description has text.
    expect(all.some((c) => c.effectiveDesc === undefined)).toBe(true);
    expect(all.some((c) => (c.effectiveDesc ?? '') !== '')).toBe(true);
    // a coupon no longer issued shows no claim: its stock is closed
    const stopped = all.filter((c) => c.isDisabled === 1);
    // Naming a known coupon keeps the loop below from passing on an empty list.
    expect(stopped.map((c) => c.couponId)).toContain(6107);
    // The id stands on both sides so that a failure tells which coupon was wrong.
    for (const c of stopped)
      expect([c.couponId, receiveStateOf(c)]).toEqual([c.couponId, ReceiveState.soldOut]);
    // the normal buyer holds one at the start; another store does not
    expect(await platformState(6105)).toBe(ReceiveState.received);
    expect(await platformState(6105, CHAIN)).toBe(ReceiveState.canReceive);
  });
});

describe('receiving a platform coupon', () => {
  it('counts it for the token’s store, answers the counts and puts it in the store’s wallet', async () => {
    const res = await receive({ couponCode: 'PT6101', couponId: 6101 });
    expect(res.statusCode).toBe(200);
    expect(ReceiveCoupon.fromJson(res.json())).toMatchObject({
      couponReceivedTotal: 231,
      couponTotal: 1000,
      personLimit: 1,
      userReceiveCount: 1,
    });
    // The limit of one is now reached for this buyer, while the chain buyer can still claim: the
    // personal count is kept per store, though the received total is shared.
    expect(await platformState(6101)).toBe(ReceiveState.received);
    expect(await platformState(6101, CHAIN)).toBe(ReceiveState.canReceive);
    // 2030 is the store whose wallet the normal buyer's claims land in.
    const held = walletOf(server.state(), 2030).filter((c) => c.couponCode === 'PT6101');
    expect(held).toHaveLength(1);
    expect(held[0]).toMatchObject({ couponPlatformType: 561, supplierCode: null, standardCents: 20000 });
  });

  it('takes a coupon without a personal limit again and again, and one of three up to the third', async () => {
    // Each round claims both coupons. The count of 6102 must run 1, 2, 3, so the buyer starts with
    // none of it; 6110 is accepted three times, which leaves the fourth claim below to hit its
    // limit.
    for (const n of [1, 2, 3]) {
      expect((await receive({ couponCode: 'PT6102', couponId: 6102 })).json()).toMatchObject({
        userReceiveCount: n,
      });
      expect((await receive({ couponCode: 'PT6110', couponId: 6110 })).statusCode).toBe(200);
    }
    expect(await platformState(6102)).toBe(ReceiveState.canReceive);
    expect((await receive({ couponCode: 'PT6110', couponId: 6110 })).json().errMsg).toBe('已达到领取上限');
  });

  it('refuses the last one of a stock once another buyer took it', async () => {
    // The chain buyer takes the last piece, so the normal buyer is refused for lack of stock and
    // not for a personal limit.
    expect((await receive({ couponCode: 'PT6109', couponId: 6109 }, CHAIN)).statusCode).toBe(200);
    const res = await receive({ couponCode: 'PT6109', couponId: 6109 });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ errCode: 'COUPON.10013', errMsg: '优惠券已抢完' });
  });

  // Each row names a coupon that fails for one reason. The code sent is built from the id, so code
  // and id agree and the refusal comes from the coupon's state. 6105 is at its limit because the
  // normal buyer holds one from the start.
  it.each([
    ['a coupon at the buyer’s limit', 6105, '已达到领取上限'],
    ['a sold-out coupon', 6104, '优惠券已抢完'],
    ['a switched-off coupon', 6107, '该优惠券已停止发放'],
    ['a coupon not yet begun', 6108, '优惠券活动尚未开始'],
    ['an expired coupon', 6199, '优惠券已过期'],
  ])('refuses %s with 400 and counts it nowhere', async (_what, couponId, errMsg) => {
    // Taken before the request, since the wallet may already hold coupons; only an unchanged size
    // shows that nothing was added.
    const before = walletOf(server.state(), 2030).length;
    const res = await receive({ couponCode: `PT${couponId}`, couponId });
    expect(res.statusCode).toBe(400);
    expect(res.json().errMsg).toBe(errMsg);
    expect(walletOf(server.state(), 2030)).toHaveLength(before);
  });

  it('refuses another coupon’s code', async () => {
    // Both coupons exist and can be claimed with their own codes, so it is the mismatched pair
    // that gets refused, with the same message as an unknown coupon.
    const res = await receive({ couponCode: 'PT6102', couponId: 6101 });
    expect(res.json().errMsg).toBe('优惠券不存在');
  });
});

describe('the shop coupons of the coupon centre', () => {
  it('list every shop’s coupons without a shop, previewing none, one, three or five goods', async () => {
    const page = async (pageNum: number) => {
      const res = await get('/api/activity/app/coupon/shop/list', {
        pageNum: String(pageNum),
        pageSize: '20',
      });
      return VoucherShopBean.fromJson(res.json());
    };
    const first = await page(1);
    const second = await page(2);
    expect(first.dataList).toHaveLength(20);
    const all = [...first.dataList!, ...second.dataList!];
    expect(new Set(all.map((c) => c.organizationName))).toEqual(new Set(['国药控股浙江', '华润医药商业']));
    // An absent goods list counts as zero, so a coupon without a preview gives the 0 in the set.
    expect(new Set(all.map((c) => c.productModelList?.length ?? 0))).toEqual(new Set([0, 1, 3, 5]));
  });
});

describe('GET activity/app/coupon/fit/product/list', () => {
  // Hands back the raw response, because the refusal cases below need its status and message.
  const goods = async (couponId: string, pageNum = 1) => {
    const res = await get('/api/activity/app/coupon/fit/product/list', {
      couponId,
      pageNum: String(pageNum),
      pageSize: '50',
    });
    return res;
  };

  it('pages a shop coupon’s goods of its shop by 50, group-buying ones among them', async () => {
    const res = await goods('7101');
    expect(res.statusCode).toBe(200);
    const page = homeShopListModelFromJson(res.body);
    expect(page.dataList).toHaveLength(50);
    expect(new Set(page.dataList!.map((p) => p.supplierCode))).toEqual(new Set(['SP1001']));
    // Both kinds are required on the first page, so a list of only group-buying goods, or of none,
    // fails.
    expect(page.dataList!.some((p) => p.productGroupModel)).toBe(true);
    expect(page.dataList!.some((p) => !p.productGroupModel)).toBe(true);
  });

  it('gives a platform coupon goods of every shop', async () => {
    // The second page alone must mix suppliers, in contrast to the single supplier of the shop
    // coupon above.
    const page = homeShopListModelFromJson((await goods('6101', 2)).body);
    expect(new Set(page.dataList!.map((p) => p.supplierCode)).size).toBeGreaterThan(1);
  });

  it.each([
    ['9999', '优惠券不存在'],
    ['x', '优惠券编号格式错误'],
  ])('refuses the coupon id %s', async (couponId, errMsg) => {
    // A well-formed but unknown id and one that is not a number both answer 400; the message tells
    // them apart.
    const res = await goods(couponId);
    expect(res.statusCode).toBe(400);
    expect(res.json().errMsg).toBe(errMsg);
  });
});
