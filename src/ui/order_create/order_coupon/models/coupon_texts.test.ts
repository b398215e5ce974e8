/*
 * Pins the texts on a coupon card: amount, threshold, tag, date and validity line. Each table row
 * gives a coupon's JSON fields or a date text with the string expected from it. Coupons are built
 * through BeUsedUsedCoupon.fromJson, so absent keys take the same path as in a server reply.
 */
import { couponAmountText, couponTag, dotDate, thresholdText, validityText } from './coupon_texts';
import { BeUsedUsedCoupon } from '@/bean/order_coupons_model';

const coupon = (json: Record<string, unknown>) => BeUsedUsedCoupon.fromJson(json);
/**
 * Joins the three parts in the order the card draws them, so one string checks sign, number and
 * side.
 */
const amountLine = (json: Record<string, unknown>) => {
  const a = couponAmountText(coupon(json));
  return `${a.prefix}${a.amount}${a.suffix}`;
};

describe('coupon card texts', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['money off, whole', { couponType: 641, reliefAmount: 10 }, '¥10'],
    ['money off, fractional', { couponType: 641, reliefAmount: 2.5 }, '¥2.5'],
    ['a discount rate', { couponType: 642, reliefAmount: 9.5 }, '9.5折'],
    ['a whole discount rate', { couponType: 642, reliefAmount: 9 }, '9折'],
    ['another kind: the bare amount', { couponType: 643, reliefAmount: 3 }, '3'],
    ['no kind and no amount', {}, ''],
  ])('amount of %s', (_name, json, text) => {
    expect(amountLine(json)).toBe(text);
  });

  it.each<[unknown, string]>([
    [0, '无门槛'],
    [undefined, '无门槛'],
    [100, '满100可用'],
    [99.5, '满99.5可用'],
  ])('threshold %s reads %s', (standardAmount, text) => {
    expect(thresholdText(coupon({ standardAmount }))).toBe(text);
  });

  it.each<[unknown, string]>([
    [561, '平台券'],
    [562, '店铺专用券'],
    [undefined, '店铺专用券'],
  ])('platform type %s is tagged %s', (couponPlatformType, tag) => {
    expect(couponTag(coupon({ couponPlatformType }))).toBe(tag);
  });

  // Offsets shift the date: 23:30 at -02:00 is 01:30 UTC the next day, and 00:30 at +08:00 is
  // 16:30 UTC the day before. February 30 passes the 1 to 31 range check but rolls over to March
  // 2, so the day comparison rejects it.
  it.each<[string | undefined, string]>([
    ['2026-12-22 13:13:32', '2026.12.22'],
    ['2026-12-22T08:00:00', '2026.12.22'],
    ['2026-01-05', '2026.01.05'],
    ['2026-12-31T23:30:00-02:00', '2027.01.01'],
    ['2026-12-22T00:30:00+08:00', '2026.12.21'],
    ['2026-02-30 10:00:00', ''],
    ['22/12/2026', ''],
    ['', ''],
    [undefined, ''],
  ])('date %s reads %s', (text, date) => {
    expect(dotDate(text)).toBe(date);
  });

  it('writes the validity with an empty side for a time it cannot read', () => {
    expect(
      validityText(
        coupon({ effectiveStartTime: '2026-12-22 13:13:32', effectiveEndTime: '2027-01-21 13:13:32' }),
      ),
    ).toBe('有效期:2026.12.22-2027.01.21');
    // The start is missing and the end does not match the date pattern, so both sides are empty
    // and the dash alone remains.
    expect(validityText(coupon({ effectiveEndTime: 'soon' }))).toBe('有效期:-');
  });
});
