/*
 * Checks the pure rules behind the price block, the net-price sheet and the group texts, mostly as
 * tables of input and expected output. Products are built from JSON, so absent members reach the
 * rules as they would from the server. The time rules take the current time as an argument, and
 * the tests pass a fixed clock with end times derived from it, so results don't depend on when
 * they run. Many rows sit on a boundary, such as exactly one day left or a limit of zero.
 */
import { CouponModels, GoodDetails } from '@/bean/good_details_model';
import { visiblePrice } from '@/common/common_price';
import { UserTypes } from '@/common/company_type';
import {
  activityCountdown,
  activityLabel,
  checkTime,
  getGroupTime,
  groupCountdown,
  groupLimitText,
  limitTags,
  priceOrDash,
  priceText,
  priceViewOf,
  progressPercent,
  showPriceDetails,
  showsReduction,
  splitCoupons,
  couponTaken,
} from './price_rules';

const details = (json: Record<string, unknown>) => GoodDetails.fromJson(json);
// a local clock: 2026-03-01 12:00:00
const NOW = new Date(2026, 2, 1, 12, 0, 0).getTime();
/**
 * Formats a moment relative to NOW as local "yyyy-MM-dd HH:mm:ss" text. Both ends use the local
 * zone, so the distance stays the same on any machine; at(10) gives "2026-03-01 12:00:10".
 * getMonth counts from 0, hence the + 1.
 */
const at = (secondsFromNow: number) => {
  const d = new Date(NOW + secondsFromNow * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('the price block for a buyer and a product', () => {
  // Only 184, 185 and 186 count as activities, so 183, 200 and an absent skuType fall to the plain
  // blocks. An absent user type is treated like any buyer outside a chain.
  it.each([
    [UserTypes.userChain, 184, 'chainActivity'],
    [UserTypes.userChain, 186, 'chainActivity'],
    [UserTypes.userChain, 185, 'chainActivity'],
    [UserTypes.userChain, 200, 'chain'],
    [UserTypes.userChain, undefined, 'chain'],
    [UserTypes.userNormal, 184, 'activity'],
    [UserTypes.userJoin, 186, 'activity'],
    [UserTypes.userNormal, 183, 'good'],
    [UserTypes.userJoin, 200, 'good'],
    [undefined, 185, 'activity'],
    [undefined, undefined, 'good'],
  ] as const)('%s with skuType %s gets %s', (user, sku, view) => {
    expect(priceViewOf(user, sku)).toBe(view);
  });
});

describe('price texts', () => {
  // 2.005 at scale 2 must read 2.01, although its binary value lies slightly below 2.005 and
  // toFixed(2) would give 2.00. Whole numbers get two decimals, but 0.5 is not padded.
  it.each([
    [12.34567, 4, '12.3457'],
    [12.34567, 2, '12.35'],
    [12, 4, '12.00'],
    [0.5, 2, '0.5'],
    [2.005, 2, '2.01'],
    [undefined, 4, '0.00'],
    [undefined, 2, '0.00'],
  ])('%s at scale %s reads %s', (value, scale, text) => {
    const out = priceText(value, scale);
    // The formatted text carries zero-width spaces, so it is compared through visiblePrice, and
    // the next assertion makes sure they are really there.
    expect(visiblePrice(out)).toBe(text);
    expect(out).toContain('\u200b');
  });

  it('an absent chain price reads "--", a present one is formatted', () => {
    expect(priceOrDash(undefined, 4)).toBe('--');
    expect(visiblePrice(priceOrDash(8.12345, 4))).toBe('8.1235');
  });
});

describe('purchase-limit tags', () => {
  // skuType picks which limits are read: 183 uses the daily and monthly ones and ignores
  // storeLimit 9, while other types use storeLimit alone. A limit of 0 gives no tag.
  it.each([
    ['a per-buyer limit', { storeLimit: 20 }, ['每人限购20']],
    ['no limit', { storeLimit: 0 }, []],
    [
      'daily only under 183',
      { skuType: 183, storeLimit: 9, dailyPurchaseLimit: 5, monthlyPurchaseLimit: 0 },
      ['每日限购5'],
    ],
    [
      'daily and monthly',
      { skuType: 183, dailyPurchaseLimit: 10, monthlyPurchaseLimit: 100 },
      ['每日限购10', '每月限购100'],
    ],
    ['daily limits outside 183 ignored', { skuType: 184, dailyPurchaseLimit: 5 }, []],
  ])('%s', (_n, json, tags) => {
    expect(limitTags(details(json))).toEqual(tags);
  });
});

describe('the net-price link', () => {
  const model = (activityModels: unknown[] | undefined, couponModels: unknown[] | undefined) =>
    details({ productAboutPriceCalculationModel: { activityModels, couponModels } });
  // One non-empty list is enough for the link; empty lists, absent lists, an absent model and an
  // absent product all hide it.
  it.each([
    ['activities only', model([{ subActivityType: 184 }], []), true],
    ['coupons only', model([], [{ couponCode: 'A' }]), true],
    ['neither', model([], []), false],
    ['absent lists', model(undefined, undefined), false],
    ['no model', details({}), false],
    ['no product', undefined, false],
  ])('%s: %s', (_n, d, shown) => {
    expect(showPriceDetails(d)).toBe(shown);
  });
});

describe('net-price sheet lines', () => {
  // S2 has no platform type and still lands with the shops, because anything other than 561 does.
  it('splits coupons into platform (561) and shop ones in the server order', () => {
    const d = details({
      productAboutPriceCalculationModel: {
        couponModels: [
          { couponCode: 'S1', couponPlatformType: 562 },
          { couponCode: 'P1', couponPlatformType: 561 },
          { couponCode: 'S2' },
          { couponCode: 'P2', couponPlatformType: 561 },
        ],
      },
    });
    const { platform, shop } = splitCoupons(d);
    expect(platform.map((c) => c.couponCode)).toEqual(['P1', 'P2']);
    expect(shop.map((c) => c.couponCode)).toEqual(['S1', 'S2']);
  });

  // Either sign is enough: the server's state 722 or the client's own received flag. An absent
  // state counts as not taken.
  it.each([
    [{ canGetState: 722 }, false, true],
    [{ canGetState: 721 }, true, true],
    [{ canGetState: 721 }, false, false],
    [{}, false, false],
  ])('a coupon %j, received here %s, shows taken %s', (json, received, taken) => {
    const c = CouponModels.fromJson(json);
    c.received = received;
    expect(couponTaken(c)).toBe(taken);
  });

  it.each([
    [184, '买赠'],
    [185, '满赠'],
    [186, '满减'],
    [999, '未知'],
    [undefined, '未知'],
  ])('activity %s is labelled %s', (type, label) => {
    expect(activityLabel(type)).toBe(label);
  });

  // 186 always shows a reduction, even without an amount; 184 needs a relief amount, and an
  // unknown type never shows one.
  it.each([
    [186, undefined, true],
    [184, 3, true],
    [184, undefined, false],
    [999, 3, false],
  ])('activity %s with relief %s shows a reduction: %s', (type, relief, shown) => {
    expect(showsReduction(type, relief)).toBe(shown);
  });
});

describe('activity countdown', () => {
  // The countdown shows strictly between 0 and 86400 seconds, so 86399 passes and 86400 does not.
  // 3725 seconds split into 1 hour, 2 minutes and 5 seconds. Unreadable and empty end times count
  // as nothing to show.
  it.each([
    ['3725 s left', at(3725), true, '01:02:05'],
    ['just under a day', at(86399), true, '23:59:59'],
    ['a full day', at(86400), false, '00:00:00'],
    ['past', at(-5), false, '00:00:00'],
    ['unreadable', 'soon', false, '00:00:00'],
    ['empty', '', false, '00:00:00'],
  ])('%s', (_n, end, shown, text) => {
    expect(checkTime(end, NOW)).toBe(shown);
    // The text is compared only where the countdown shows.
    if (shown) expect(activityCountdown(end, NOW)).toBe(text);
  });

  // The end stays fixed while the clock moves: after 1 s of 10 there are 9 left, and at exactly 0
  // the text is all zeros and checkTime turns false.
  it('counts down with the clock', () => {
    const end = at(10);
    expect(activityCountdown(end, NOW + 1000)).toBe('00:00:09');
    expect(activityCountdown(end, NOW + 10_000)).toBe('00:00:00');
    expect(checkTime(end, NOW + 10_000)).toBe(false);
  });
});

describe('group texts', () => {
  // An absent limit counts as 0, which reads as unlimited; an absent unit simply leaves the number
  // bare.
  it.each([
    [{}, '不限购'],
    [{ purchaseLimitation: 0, productUnit: '盒' }, '不限购'],
    [{ purchaseLimitation: 5, productUnit: '盒' }, '限购5盒'],
    [{ purchaseLimitation: 5 }, '限购5'],
  ])('limit of %j reads %s', (json, text) => {
    expect(groupLimitText(details(json))).toBe(text);
  });

  // 0.29 * 100 and 0.57 * 100 come out just under 29 and 57 in binary floating point, so plain
  // truncation would lose a percent. 0.999 must still be cut to 99, not rounded up to 100.
  it.each([
    [0.999, '99%'],
    [0.29, '29%'],
    [0.57, '57%'],
    [1, '100%'],
    [0, '0%'],
    [undefined, '0%'],
  ])('progress %s reads %s', (p, text) => {
    expect(progressPercent(p)).toBe(text);
  });

  // Unlike the activity countdown, this one keeps the days, and two digits are a minimum: 120 days
  // stay "120". A past or empty end gives zeros throughout.
  it.each([
    [at(86400 + 2 * 3600 + 3 * 60 + 4), ['01', '02', '03', '04']],
    [at(120 * 86400), ['120', '00', '00', '00']],
    [at(-1), ['00', '00', '00', '00']],
    ['', ['00', '00', '00', '00']],
  ])('countdown to %s', (end, parts) => {
    expect(groupCountdown(end, NOW)).toEqual(parts);
  });

  // 2 h 5 min is 7500 seconds elapsed, split into 2 hours and 5 minutes; below one hour the hour
  // part is left out. A join time 8 s ahead gives -8 elapsed, which is raised to 0 and reads the
  // same as a join right now.
  it.each([
    ['joined now', at(0), '1分钟之前'],
    ['unreadable', 'x', '1分钟之前'],
    ['30 s ago', at(-30), '0分钟之前'],
    ['59 min ago', at(-59 * 60), '59分钟之前'],
    ['2 h 5 min ago', at(-(2 * 3600 + 5 * 60)), '2小时5分钟之前'],
    // a server clock running ahead: counts as now, not almost an hour ago
    ['8 s in the future', at(8), '1分钟之前'],
    ['2 h in the future', at(7200), '1分钟之前'],
  ])('%s reads %s', (_n, created, text) => {
    expect(getGroupTime(created, NOW)).toBe(text);
  });
});
