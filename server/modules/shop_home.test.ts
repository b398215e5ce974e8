// @vitest-environment node
import { BannerBean } from '../../src/bean/banner_bean';
import { ReceiveCoupon } from '../../src/bean/receive_coupon';
import { ReceiveState, receiveStateOf, VoucherShopBean } from '../../src/bean/voucher_shop_bean';
import { HomeRecommendModel } from '../../src/ui/shop_home/model/home_recommend_model';
import { catalogueOf } from './catalogue.js';
import type { DemoServer } from '../app.js';
import { NORMAL, CHAIN, serverPerTest } from '../test_support.js';

/**
 * Tests the shop home's banners, coupon strip, coupon list and receive endpoint against a demo
 * server, mostly by parsing answers with the app's own beans, so a field the app cannot read shows
 * up here. Requests go out as the normal buyer unless a test names another user, which is how
 * stock shared by all stores is told apart from counts kept per store. Receipts change the state,
 * so a test reads the list again after receiving to see what was kept.
 */
let server: DemoServer;
// every test starts from a fresh state: receipts change it
const { tokenOf } = serverPerTest((s) => (server = s));

async function get(url: string, query: Record<string, string>, userName = NORMAL) {
  return server.app.inject({ method: 'GET', url, query, headers: { 'mv-token': await tokenOf(userName) } });
}

async function receive(payload: Record<string, unknown>, userName = NORMAL) {
  return server.app.inject({
    method: 'POST',
    url: '/api/user/app/user/coupon/receive',
    payload,
    headers: { 'mv-token': await tokenOf(userName) },
  });
}

/**
 * Goes through the app's parser, so callers see what the app would see. The page size is fixed at
 * 20, which the paging test's counts rely on.
 */
async function couponPage(supplierCode: string, pageNum = 1, userName = NORMAL) {
  const res = await get(
    '/api/activity/app/coupon/shop/list',
    { pageNum: String(pageNum), pageSize: '20', supplierCode },
    userName,
  );
  expect(res.statusCode).toBe(200);
  return VoucherShopBean.fromJson(res.json());
}

async function stateOf(couponId: number, userName = NORMAL) {
  const page = await couponPage('SP1001', 1, userName);
  // Only the first page of SP1001 is searched, so the coupon must be among its first 20; for any
  // other id find gives undefined and the state cannot be worked out.
  const coupon = page.dataList!.find((c) => c.couponId === couponId)!;
  return receiveStateOf(coupon);
}

describe('shop banners and the coupon strip', () => {
  it('caption the group-buying banner with the lowest rate the shop’s group goods give', async () => {
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/activity/app/banner/shop/picture/9101.svg',
    });
    // Without a caption the match is null and the rate becomes NaN, which fails the comparisons
    // below.
    const rate = Number(/低至([\d.]+)折/.exec(res.body)?.[1]);
    const rates = catalogueOf(server.state())
      .products.filter((p) => p.shop.supplierCode === 'SP1001' && p.onSale && p.group?.open)
      .map((p) => (p.group!.groupPrice['30'] / p.price['30']) * 10);
    // Math.min of an empty list is Infinity, so this check makes a shop without open group goods
    // fail with a clear reason.
    expect(rates.length).toBeGreaterThan(0);
    // Together the two bounds ask for the lowest rate rounded up to one decimal. A lowest rate of
    // 8.43 fits the caption 8.5 (above 8.4, at most 8.5), while 8.4 would promise more than the
    // goods give.
    expect(Math.min(...rates)).toBeGreaterThan(rate - 0.1);
    expect(Math.min(...rates)).toBeLessThanOrEqual(rate);
  });

  it('give one shop one banner, another none, the third two (one without a link), as the app reads them', async () => {
    const banners = async (organizationId: string) => {
      const res = await get('/api/activity/app/banner/shop/banner', { organizationId, state: '1' });
      expect(res.statusCode).toBe(200);
      return (res.json() as unknown[]).map((b) => BannerBean.fromJson(b as Record<string, unknown>));
    };
    const one = await banners('SP1001');
    expect(one).toHaveLength(1);
    expect(one[0].link).toBe('/categorize?type=1&id=5');
    expect(await banners('SP1002')).toEqual([]);
    const two = await banners('SP1003');
    expect(two.map((b) => Boolean(b.link))).toEqual([true, false]);
    // new URL throws on a relative address, so this also shows that imageUrl is absolute. Only its
    // path is kept, since inject calls the server without a network.
    const picture = await server.app.inject({ method: 'GET', url: new URL(one[0].imageUrl!).pathname });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });

  it('list the coupons still to be had, first the one the strip shows; none for a shop without coupons', async () => {
    const strip = async (organizationId: string) =>
      ((await get('/api/activity/app/coupon/home/organization', { organizationId })).json() as unknown[]).map(
        (m) => HomeRecommendModel.fromJson(m as Record<string, unknown>),
      );
    // The strip shows the first entry, so order matters here: it must be the coupon that takes 10
    // off from 100.
    const first = (await strip('SP1001'))[0];
    expect(first).toMatchObject({
      couponLimitType: 651,
      standardAmount: 100,
      couponType: 641,
      reliefAmount: 10,
    });
    const names = (await strip('SP1001')).map((m) => m.couponName);
    expect(names).not.toContain('9.5折券'); // sold out
    expect(names).not.toContain('满500减30'); // expired
    expect(await strip('SP1002')).toEqual([]);
    expect((await strip('SP1003'))[0].couponType).toBe(642);
  });

  it('refuse a bad query and a missing token', async () => {
    const bad = await get('/api/activity/app/banner/shop/banner', { organizationId: 'SP1001', state: 'x' });
    expect(bad.statusCode).toBe(400);
    // Sent without the get helper, which adds a token to each request.
    const anonymous = await server.app.inject({
      method: 'GET',
      url: '/api/activity/app/coupon/shop/list',
      query: { supplierCode: 'SP1001' },
    });
    expect(anonymous.statusCode).toBe(401);
  });
});

describe('GET activity/app/coupon/shop/list', () => {
  it('pages the shop’s valid coupons by 20, with the buyer’s own counts', async () => {
    const first = await couponPage('SP1001');
    expect(first.dataList).toHaveLength(20);
    expect(first).toMatchObject({ pageNum: 1, pageSize: 20, pages: 2, total: 23 });
    expect((await couponPage('SP1001', 2)).dataList).toHaveLength(3);
    // A page past the end is an empty list, not an error; 23 coupons fill 20 + 3 places.
    expect((await couponPage('SP1001', 3)).dataList).toEqual([]);
    expect((await couponPage('SP1002')).dataList).toEqual([]);
    const ids = first.dataList!.map((c) => c.couponId);
    // 7106 is the expired coupon that the receive tests also use.
    expect(ids).not.toContain(7106);
    // The slice also fixes which five coupons come first. The sold-out 7103 stays in this list,
    // whereas the strip leaves a sold-out coupon out.
    const states = Object.fromEntries(
      first.dataList!.slice(0, 5).map((c) => [c.couponId, receiveStateOf(c)]),
    );
    expect(states).toEqual({
      7101: ReceiveState.canReceive,
      7102: ReceiveState.canReceive,
      7103: ReceiveState.soldOut,
      7104: ReceiveState.received,
      7105: ReceiveState.canReceive,
    });
    // another store does not hold what the normal buyer holds
    expect(await stateOf(7104, CHAIN)).toBe(ReceiveState.canReceive);
    // Picks the first coupon with exactly three goods; one without a goods list counts as 0.
    const withGoods = first.dataList!.find((c) => (c.productModelList?.length ?? 0) === 3)!;
    expect(withGoods.productModelList![0].certificationLimit?.type).toBe(456);
    expect(withGoods.organizationName).toBe('国药控股浙江');
  });
});

describe('POST user/app/user/coupon/receive', () => {
  it('receives for the token’s store, answers the new counts and holds them for the next list', async () => {
    const res = await receive({ couponCode: 'SC7101', couponId: 7101 });
    expect(res.statusCode).toBe(200);
    const answer = ReceiveCoupon.fromJson(res.json());
    // The total rises to 121 with this one receipt. The buyer's own count reaches the limit of 1,
    // so the list must then show the coupon as received.
    expect(answer).toMatchObject({
      couponReceivedTotal: 121,
      couponTotal: 1000,
      personLimit: 1,
      personLimitType: 602,
      userReceiveCount: 1,
    });
    expect(answer.beginTime).not.toBe(answer.endTime);
    expect(await stateOf(7101)).toBe(ReceiveState.received);
    // The other store shares the total but not the buyer's count, so it may still receive.
    expect(await stateOf(7101, CHAIN)).toBe(ReceiveState.canReceive);
  });

  it('lets a coupon without a personal limit be received again and again', async () => {
    // The loop needs one server throughout: the totals run 301, 302, 303 while the buyer's count
    // runs 1, 2, 3.
    for (const n of [1, 2, 3]) {
      const res = await receive({ couponCode: 'SC7102', couponId: 7102 });
      expect(res.json()).toMatchObject({ userReceiveCount: n, couponReceivedTotal: 300 + n });
    }
    expect(await stateOf(7102)).toBe(ReceiveState.canReceive);
  });

  it('refuses the last one of a stock once another buyer took it', async () => {
    // The chain store takes the last copy first. The normal buyer's refusal must then come from
    // the shared stock, not from a personal limit, and the code and message below tell the two
    // apart.
    expect((await receive({ couponCode: 'SC7105', couponId: 7105 }, CHAIN)).statusCode).toBe(200);
    const res = await receive({ couponCode: 'SC7105', couponId: 7105 });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ errCode: 'COUPON.10013', errMsg: '优惠券已抢完' });
    expect(await stateOf(7105)).toBe(ReceiveState.soldOut);
  });

  // Each case answers 400, so the message alone shows which check refused. The code must belong to
  // the id: SC7102 exists but not for 7101. The id must be a number as a whole, so '7101a' is not
  // read as 7101.
  it.each([
    ['a coupon at the buyer’s limit', { couponCode: 'SC7104', couponId: 7104 }, '已达到领取上限'],
    ['a sold-out coupon', { couponCode: 'SC7103', couponId: 7103 }, '优惠券已抢完'],
    ['an expired coupon', { couponCode: 'SC7106', couponId: 7106 }, '优惠券已过期'],
    ['an unknown coupon', { couponCode: 'SC9999', couponId: 9999 }, '优惠券不存在'],
    ['another coupon’s code', { couponCode: 'SC7102', couponId: 7101 }, '优惠券不存在'],
    ['an id that is no number', { couponCode: 'SC7101', couponId: '7101a' }, '优惠券编号格式错误'],
    ['a code that is no text', { couponCode: 7101, couponId: 7101 }, '优惠券编码格式错误'],
  ])('refuses %s with 400 and its message', async (_what, payload, errMsg) => {
    const res = await receive(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().errMsg).toBe(errMsg);
  });

  it('counts a refused receipt nowhere', async () => {
    await receive({ couponCode: 'SC7104', couponId: 7104 });
    const coupon = (await couponPage('SP1001')).dataList!.find((c) => c.couponId === 7104)!;
    // The buyer held one copy from the start. Had the refused receipt been counted, these would
    // read 42 and 2.
    expect(coupon).toMatchObject({ couponReceivedTotal: 41, userCouponReceivedTotal: 1 });
  });
});
