// @vitest-environment node
import { goodDetailsFromJson, type GoodDetails } from '../../src/bean/good_details_model';
import type { DemoServer } from '../app.js';
import { NORMAL, CHAIN, JOIN, serverPerFile } from '../test_support.js';
import { Money } from '../money.js';
import { catalogueOf } from './catalogue.js';

/**
 * Checks the coupons, activities, group-buy partners and net price that the product detail
 * answers, read through the app's own model. Most tests fetch a record with `detail` and compare
 * its fields with each other, while the coupon tests change the state through `receive` and fetch
 * again. The last group recomputes the stated condition and the estimated price from the offers
 * listed in the same record. One server is shared by the whole file and is not reset between
 * tests.
 */
let server: DemoServer;
const { tokenOf } = serverPerFile((s) => (server = s));

// buy-and-get ending within the day, buy-and-get ending later, a group buy with 150 partners
const GIFTS_LAST_DAY = '100014';
/**
 * The first test receives a shop coupon of this SKU as NORMAL, so later reads by that buyer see it
 * in state 722.
 */
const GIFTS_LATER = '100003';
const GROUP = '100116';

async function detail(skuId: string, userName = NORMAL): Promise<GoodDetails> {
  const res = await server.app.inject({
    method: 'GET',
    url: `/api/product/app/product/detail?skuId=${skuId}`,
    headers: { 'mv-token': await tokenOf(userName) },
  });
  expect(res.statusCode).toBe(200);
  return goodDetailsFromJson(res.json());
}

/**
 * Returns the raw response without checking the status, since callers expect refusals as well as
 * successes.
 */
async function receive(payload: object, userName = NORMAL) {
  return server.app.inject({
    method: 'POST',
    url: '/api/user/app/user/coupon/receive',
    headers: { 'mv-token': await tokenOf(userName) },
    payload,
  });
}

/**
 * Maps each coupon code to its state, 721 while it can be received and 722 once it has been; empty
 * when the record has no price calculation.
 */
const states = (d: GoodDetails) =>
  Object.fromEntries(
    (d.productAboutPriceCalculationModel?.couponModels ?? []).map((c) => [c.couponCode, c.canGetState]),
  );

describe('net-price coupons', () => {
  it('lists platform and shop coupons, marks a received one for its store only, refuses a repeat', async () => {
    const before = await detail(GIFTS_LATER);
    const coupons = before.productAboutPriceCalculationModel?.couponModels ?? [];
    // The order is part of the check: two platform coupons (561) come first and the shop coupon
    // (562) is third, which is why index 2 is taken as the shop coupon below.
    expect(coupons.map((c) => c.couponPlatformType)).toEqual([561, 561, 562]);
    expect(Object.values(states(before))).toEqual([721, 721, 721]);
    const shopCode = coupons[2].couponCode!;

    const first = await receive({ couponCode: shopCode, couponId: '' });
    expect(first.statusCode).toBe(200);
    const again = await receive({ couponCode: shopCode, couponId: '' });
    expect(again.statusCode).toBe(400);
    expect(again.json()).toMatchObject({ errMsg: '您已领取过该优惠券' });

    expect(states(await detail(GIFTS_LATER))[shopCode]).toBe(722);
    // another buyer store has not received it
    expect(states(await detail(GIFTS_LATER, JOIN))[shopCode]).toBe(721);
  });

  it.each([
    ['an unknown code', { couponCode: 'NOPE', couponId: '' }],
    ['no code', { couponId: '' }],
  ])('refuses %s with an error body', async (_n, payload) => {
    const res = await receive(payload, CHAIN);
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().errMsg).toBe('string');
  });
});

describe('activities and group buys of the detail record', () => {
  // Positive for a time still ahead, negative for one past. The text is China time without an
  // offset, hence the +08:00.
  const secondsLeft = (text: string | undefined) =>
    (new Date(text!.replace(' ', 'T') + '+08:00').getTime() - Date.now()) / 1000;

  it('ends one activity within the day and another later', async () => {
    const soon = secondsLeft((await detail(GIFTS_LAST_DAY)).activityProduct?.[0].activityEndTime);
    const later = secondsLeft((await detail(GIFTS_LATER)).activityProduct?.[0].activityEndTime);
    expect(soon).toBeGreaterThan(0);
    expect(soon).toBeLessThan(86_400);
    expect(later).toBeGreaterThan(86_400);
  });

  it('has partners joined at varied times, one of them a few seconds ahead', async () => {
    const d = await detail(GROUP);
    // The sign is flipped to give an age: a partner who joined an hour ago has 3600, one dated
    // ahead of the clock a negative value.
    const ages = (d.groupPartnerModelList ?? []).map((x) => -secondsLeft(x.created));
    expect(ages.length).toBeGreaterThan(2);
    // The first partner must lie in the future by less than a minute, so the list holds a join
    // time that has not yet arrived when it is read.
    expect(ages[0]).toBeLessThan(0);
    expect(ages[0]).toBeGreaterThan(-60);
    expect(Math.max(...ages)).toBeGreaterThan(3600);
    expect(d.progress).toBeGreaterThanOrEqual(0);
  });

  it('gives the chain buyer a price of its own and the normal buyer its net price', async () => {
    const chain = await detail(GIFTS_LATER, CHAIN);
    const normal = await detail(GIFTS_LATER);
    expect(chain.aboutPrice).toBeGreaterThan(0);
    expect(normal.aboutPrice).toBeGreaterThan(0);
    expect(chain.aboutPrice).not.toBe(normal.aboutPrice);
    expect(normal.productAboutPriceCalculationModel?.activityModels).toHaveLength(1);
  });

  it.each([
    ['without an activity', 0],
    ['with buy-and-get gifts', 184],
    ['with gifts over an amount', 185],
    ['with a reduction over an amount', 186],
  ])('states a condition and an estimate that follow from the offers listed, %s', async (_n, kind) => {
    // Picks any product of the kind from the live catalogue instead of a fixed SKU. Group buys are
    // left out, so the price worked out below rests on the coupons and the activity alone.
    const p = catalogueOf(server.state()).products.find((x) => x.skuType === kind && x.onSale && !x.group)!;
    const d = await detail(p.skuId);
    const m = d.productAboutPriceCalculationModel!;
    // Built from the decimal text so that the sums below are exact and do not pick up
    // floating-point error before rounding.
    const price = new Money(String(d.singlePrice));
    const count = m.miniSaleCount!;
    const amount = price.mul(count);
    // every threshold named is met at the stated count and amount, and no smaller count meets them
    const thresholds = [...m.couponModels!, ...m.activityModels!].map((o) =>
      Number(/满(\d+)/.exec(o.desc!)?.[1] ?? 0),
    );
    for (const t of thresholds) expect(m.miniStandardAmount).toBeGreaterThanOrEqual(t);
    expect(m.miniStandardAmount).toBe(Math.max(...thresholds));
    expect(amount.gte(m.miniStandardAmount!)).toBe(true);
    const pieces = Number(/买(\d+)赠/.exec(m.activityModels![0]?.desc ?? '')?.[1] ?? 0);
    expect(count).toBeGreaterThanOrEqual(Math.max(pieces, d.minimumSale ?? 0));
    // The count must be the smallest that works. At a price of 30 and a threshold of 100, 4 pieces
    // make 120 and 3 make only 90, so 4 is right. When the gift rule or the minimum sale already
    // forces the count, one piece fewer is not allowed anyway and the check is skipped.
    if (count > Math.max(pieces, d.minimumSale ?? 0))
      expect(price.mul(count - 1).lt(m.miniStandardAmount!)).toBe(true);
    // the estimate: that amount less every reduction, over the pieces paid and given
    const reliefs = [...m.couponModels!, ...m.activityModels!]
      .map((o) => o.reliefAmount ?? 0)
      .reduce((a, b) => a + b, 0);
    // Buy-and-get gifts repeat for each full set: with buy 5 get 1, a count of 12 gives 2. For the
    // other kinds the gift count applies once, or is 0 when the activity gives none.
    const given = m.activityModels![0]
      ? kind === 184
        ? Math.floor(count / pieces) * m.activityModels![0].giveCount!
        : (m.activityModels![0].giveCount ?? 0)
      : 0;
    // For example, 4 pieces at 30 with 20 off and one gift cost 100 over 5 pieces, so the estimate
    // is 20.00.
    const expected = amount
      .minus(reliefs)
      .div(count + given)
      .toDecimalPlaces(2)
      .toNumber();
    expect(d.aboutPrice).toBe(expected);
    // Strictly lower, so each kind tested, even the one without an activity, needs at least one
    // offer that really reduces the price.
    expect(d.aboutPrice).toBeLessThan(d.singlePrice!);
  });
});
