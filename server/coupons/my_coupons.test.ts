// @vitest-environment node
import { CentreCouponRow } from '../../src/bean/voucher_center_bean';
import { VoucherBean } from '../../src/bean/voucher_bean';
import type { DemoServer } from '../app.js';
import { CHAIN, JOIN, NORMAL, serverPerTest } from '../test_support.js';

/**
 * Assigned by the callback below, so the helpers read it when a test calls them, not while the
 * file loads.
 */
let server: DemoServer;
const { tokenOf } = serverPerTest((s) => (server = s));

/**
 * A null user name sends no token header at all, which is how a request without a login is made;
 * leaving the argument out means CHAIN.
 */
async function call(method: 'GET' | 'POST', url: string, userName: string | null = CHAIN, payload?: object) {
  const headers = userName === null ? {} : { 'mv-token': await tokenOf(userName) };
  return server.app.inject({ method, url: `/api/${url}`, headers, payload });
}

/**
 * The page size is fixed at 10 because `all` takes a page with fewer than 10 rows as the last one.
 * Change both together.
 */
async function page(path: string, pageNum: number, userName = CHAIN) {
  const res = await call('GET', `${path}?pageNum=${pageNum}&pageSize=10`, userName);
  expect(res.statusCode).toBe(200);
  return VoucherBean.fromJson(res.json());
}

/**
 * Walks the pages from 1 until one comes back short. With 20 coupons it reads 10, 10 and 0 rows,
 * so an exact multiple of ten costs one more request; this works because a page past the end
 * answers an empty list rather than an error.
 */
async function all(path: string, userName = CHAIN) {
  const out = [];
  for (let n = 1; ; n++) {
    const p = await page(path, n, userName);
    out.push(...p.dataList!);
    if (p.dataList!.length < 10) return out;
  }
}

const USABLE = 'user/app/user/coupons/be/used';
const USED = 'user/app/user/coupon/used/list';
const EXPIRED = 'user/app/user/coupon/expired/list';

describe('the plan of a home pop-up', () => {
  // The plan of an ended coupon still answers its detail; only isDisabled, 1 instead of 0, tells
  // the app that it can't be claimed.
  it.each([
    ['8802', 0, '会员领券日无门槛减50'],
    ['8803', 1, '会员日满500享8.8折（已结束）'],
  ])('answers the coupon of plan %s, isDisabled %i', async (id, isDisabled, couponName) => {
    const res = await call('GET', `activity/app/coupon/plan/index/detail/${id}`);
    expect(res.statusCode).toBe(200);
    expect(CentreCouponRow.fromJson(res.json())).toMatchObject({ isDisabled, couponName });
  });

  // 9999 and 8801 are well-formed ids that lead to no plan coupon, so they fail at the lookup.
  // "abc" fails earlier, when the id is parsed, hence the other code.
  it.each([
    ['an unknown plan', '9999', 'COUPON.404'],
    ['a package, which is no plan', '8801', 'COUPON.404'],
    ['a text id', 'abc', 'COMMON.400'],
  ])('refuses %s', async (_w, id, errCode) => {
    const res = await call('GET', `activity/app/coupon/plan/index/detail/${id}`);
    expect(res.statusCode).toBe(400);
    expect(res.json().errCode).toBe(errCode);
  });

  it('keeps plan coupons out of the coupon centre', async () => {
    const ids = [];
    // Two pages of 20 look at the first 40 coupons of the centre.
    for (const n of [1, 2]) {
      const res = await call('GET', `activity/app/coupon/platform/list?pageNum=${n}&pageSize=20`);
      ids.push(...(res.json().dataList as Array<{ couponId: number }>).map((c) => c.couponId));
    }
    expect(ids).not.toContain(6901);
    expect(ids).not.toContain(6902);
  });

  // The total grows by one and the name occurs once, so together the checks show that the refused
  // second claim added nothing.
  it('claims the plan coupon once through the receive endpoint; it joins the usable ones', async () => {
    const before = await all(USABLE);
    const body = { couponCode: 'PT6901', couponId: 6901 };
    expect((await call('POST', 'user/app/user/coupon/receive', CHAIN, body)).statusCode).toBe(200);
    const again = await call('POST', 'user/app/user/coupon/receive', CHAIN, body);
    expect(again.json()).toMatchObject({ errCode: 'COUPON.10014', errMsg: '已达到领取上限' });
    const after = await all(USABLE);
    expect(after).toHaveLength(before.length + 1);
    expect(after.filter((c) => c.couponName === '会员领券日无门槛减50')).toHaveLength(1);
  });

  // Both buyers get the answer for a coupon that doesn't exist, not one saying that it belongs to
  // others. Their usable list is read as well, to show that the refusal left nothing behind.
  it.each([
    ['the normal buyer, whose pop-up gives a package', NORMAL],
    ['the joined store, which has no pop-up', JOIN],
  ])('refuses the plan coupon to %s', async (_, user) => {
    const res = await call('POST', 'user/app/user/coupon/receive', user, {
      couponCode: 'PT6901',
      couponId: 6901,
    });
    expect(res.json()).toMatchObject({ errCode: 'COUPON.404', errMsg: '优惠券不存在' });
    expect((await all(USABLE, user)).some((c) => c.couponName === '会员领券日无门槛减50')).toBe(false);
  });

  // CHAIN is refused here with COUPON.10015 rather than COUPON.404: the coupon is found, but it is
  // no longer given out.
  it('refuses the disabled plan coupon', async () => {
    const res = await call('POST', 'user/app/user/coupon/receive', CHAIN, {
      couponCode: 'PT6902',
      couponId: 6902,
    });
    expect(res.json()).toMatchObject({ errCode: 'COUPON.10015', errMsg: '该优惠券已停止发放' });
  });
});

describe('the buyer’s own coupons', () => {
  it.each([
    [USABLE, 681],
    [USED, 682],
    [EXPIRED, 683],
  ])('%s lists the company’s coupons of state %i, ten a page', async (path, state) => {
    const list = await all(path);
    expect(list.length).toBeGreaterThan(0);
    // Comparing sets checks the state of every row whatever their number: one row of another state
    // would add a second member.
    expect(new Set(list.map((c) => c.state))).toEqual(new Set([state]));
    expect((await page(path, 1)).dataList!.length).toBeLessThanOrEqual(10);
  });

  it('gives the chain store more than a page of usable coupons, of the platform and of shops', async () => {
    const usable = await all(USABLE);
    expect(usable.length).toBeGreaterThan(10);
    // Set equality asks for both values to occur and for no third one.
    expect(new Set(usable.map((c) => c.couponPlatformType))).toEqual(new Set([561, 562]));
    // A missing beginTime becomes an empty text, which fails the pattern.
    expect(usable.every((c) => /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(c.beginTime ?? ''))).toBe(true);
    const used = await all(USED);
    // usedTime is null for a coupon without a recorded use, so a string here shows that the use
    // was found.
    expect(used.every((c) => typeof c.usedTime === 'string')).toBe(true);
  });

  it.each([CHAIN, JOIN, NORMAL])('gives %s only coupons of the kinds the app knows', async (buyer) => {
    // Collects over all three lists before checking, so a failure prints the unexpected kinds
    // themselves. A coupon without a couponType adds undefined, which the filter below keeps and
    // so reports.
    const kinds = new Set<number | undefined>();
    for (const path of [USABLE, USED, EXPIRED])
      for (const c of await all(path, buyer)) kinds.add(c.couponType);
    // 641 money off, 642 a discount
    expect([...kinds].filter((k) => k !== 641 && k !== 642)).toEqual([]);
  });

  it('answers each company its own', async () => {
    // useCouponCode comes from the userCouponCode of a wallet entry, the code by which a use is
    // looked up, so two companies must not share one.
    const chain = (await all(USABLE)).map((c) => c.useCouponCode);
    const join = (await all(USABLE, JOIN)).map((c) => c.useCouponCode);
    expect(chain.filter((code) => join.includes(code))).toEqual([]);
  });

  it('refuses a list without a login', async () => {
    expect((await call('GET', USABLE, null)).statusCode).toBe(401);
  });
});

describe('the coupon package of a home pop-up', () => {
  it('adds its coupons to the buyer’s own once', async () => {
    // Counted before the claim, since the buyer may already hold usable coupons; the package must
    // add exactly three to that number.
    const before = (await all(USABLE, NORMAL)).length;
    expect((await call('POST', 'user/app/user/coupon/package/receive/8801', NORMAL)).statusCode).toBe(200);
    const after = await all(USABLE, NORMAL);
    expect(after.filter((c) => c.couponName?.startsWith('新人专享'))).toHaveLength(3);
    // The second claim must fail and also leave the list at the length it had after the first.
    expect((await call('POST', 'user/app/user/coupon/package/receive/8801', NORMAL)).statusCode).toBe(400);
    expect(await all(USABLE, NORMAL)).toHaveLength(after.length);
    expect(after.length).toBe(before + 3);
  });
});
