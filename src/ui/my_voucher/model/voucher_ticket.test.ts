/*
 * Checks the functions that turn an owned coupon into ticket texts and colours, then sets them
 * beside their claim-page counterparts. The cases are plain objects passed straight to the
 * functions, with no server or rendering. The side-by-side tables feed one coupon to both sets of
 * rules, so a change that merges the two fails here.
 */
import {
  issuerBadge,
  timeCheck,
  voucherAmount,
  voucherLook,
  voucherThreshold,
  voucherValidity,
} from './voucher_ticket';
import {
  singleAmount,
  singleCouponLook,
  singleThreshold,
  singleValidity,
} from '@/ui/single_coupon/model/single_coupon_ticket';

describe('the owned ticket', () => {
  // A missing state is looked up as 0, matches no code and ends as unusable with the other stamp.
  // The stub and tear line colours are not compared.
  it.each([
    [681, true, '#FF2525', 'none'],
    [682, false, '#999999', 'used'],
    [683, false, '#999999', 'other'],
    [undefined, false, '#999999', 'other'],
    [999, false, '#999999', 'other'],
  ])('state %s: usable %s, figures %s, stamp %s', (state, usable, figure, stamp) => {
    expect(voucherLook({ state })).toMatchObject({ usable, figure, stamp });
  });

  // Only 562 gives the shop badge; a missing issuer falls to the platform's.
  it.each([
    [562, '店铺专用券'],
    [561, '平台券'],
    [undefined, '平台券'],
  ])('issuer %s shows the badge %s', (couponPlatformType, text) => {
    expect(issuerBadge({ couponPlatformType }).text).toBe(text);
  });

  // The cut goes by length and parses nothing: '2024-5-1' has 8 characters, fewer than 10, so it
  // is neither cut nor padded.
  it.each([
    ['2024-05-01 00:00:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['2024-5-1', '2024-5-1'],
    ['', ''],
  ])('timeCheck(%j) is %j', (text, cut) => {
    expect(timeCheck(text)).toBe(cut);
  });

  it.each([
    [{ beginTime: '2024-05-01 00:00:00', endTime: '2024-05-31 23:59:59' }, '有效期：2024-05-01-2024-05-31'],
    [{}, '有效期：-'],
  ])('validity of %j', (coupon, line) => {
    expect(voucherValidity(coupon)).toBe(line);
  });
});

// The claim page and the owned ticket read the same fields by different rules; each keeps its own.
describe('the owned ticket and the claim page side by side', () => {
  // The owned ticket looks at the amount and the claim page at the limit kind. With 652 and 100,
  // the owned one sees 100 > 0 and prints "满100可用", while the claim page prints "无门槛". With 651
  // and 0 the results swap sides, the claim page printing "满0可用".
  it.each([
    // coupon, owned threshold, claim-page threshold
    [{ couponLimitType: 651, standardAmount: 100 }, '满100可用', '满100可用'],
    [{ couponLimitType: 652, standardAmount: 100 }, '满100可用', '无门槛'],
    [{ couponLimitType: 651, standardAmount: 0 }, '无门槛', '满0可用'],
    [{ couponLimitType: 651 }, '无门槛', '满0可用'],
    [{ standardAmount: 50 }, '满50可用', '满50可用'],
    [{ couponLimitType: 652 }, '无门槛', '无门槛'],
  ])('threshold of %j', (coupon: { couponLimitType?: number; standardAmount?: number }, owned, claim) => {
    expect(voucherThreshold(coupon)).toBe(owned);
    expect(singleThreshold(coupon)).toBe(claim);
  });

  // Code 643 is in no table row, so the claim page gives it neither "¥" nor "折". The owned result
  // has only the reduction flag, which is false for 642 and 643 alike.
  it.each([
    // coupon, owned amount, claim-page prefix, amount, suffix
    [{ couponType: 641, reliefAmount: 20 }, { reduction: true, amount: '20' }, ['¥', '20', '']],
    [{ couponType: 642, reliefAmount: 9.5 }, { reduction: false, amount: '9.5' }, ['', '9.5', '折']],
    [{ couponType: 643, reliefAmount: 3 }, { reduction: false, amount: '3' }, ['', '3', '']],
    [{ reliefAmount: 8 }, { reduction: false, amount: '8' }, ['', '8', '']],
    [{ couponType: 641 }, { reduction: true, amount: '0' }, ['¥', '0', '']],
  ])(
    'amount of %j',
    (coupon: { couponType?: number; reliefAmount?: number }, owned, [prefix, amount, suffix]) => {
      expect(voucherAmount(coupon)).toEqual(owned);
      expect(singleAmount(coupon)).toEqual({ prefix, amount, suffix });
    },
  );

  it('cuts the owned dates and keeps the claim page’s whole; only the claim page reads the description', () => {
    const dates = { beginTime: '2024-05-01 00:00:00', endTime: '2024-05-31 23:59:59' };
    // The claim page reads its dates from other field names, so the same two texts are passed
    // under effectiveStartTime and effectiveEndTime.
    const offered = { effectiveStartTime: dates.beginTime, effectiveEndTime: dates.endTime };
    expect(voucherValidity(dates)).toBe('有效期：2024-05-01-2024-05-31');
    expect(singleValidity(offered)).toBe('有效期：2024-05-01 00:00:00-2024-05-31 23:59:59');
    expect(singleValidity({ ...offered, effectiveDesc: '' })).toBe(
      '有效期：2024-05-01 00:00:00-2024-05-31 23:59:59',
    );
    // A description replaces the whole line, the "有效期：" prefix included.
    expect(singleValidity({ ...offered, effectiveDesc: '领取后30天内有效' })).toBe('领取后30天内有效');
    expect(singleValidity({})).toBe('有效期：-');
  });
});

describe('the claim page', () => {
  // Disabled wins over received, as the first two rows show. A missing isDisabled looks just like
  // a claimable coupon but has claims false; only an explicit 0 that is not yet received can be
  // claimed. Once received, the amount stays red while the threshold turns grey.
  it.each([
    // isDisabled, received, label, button, stamp, claims, amount colour, threshold colour
    [1, false, '已失效', '#D8D8D8', 'disabled', false, '#999999', '#999999'],
    [1, true, '已失效', '#D8D8D8', 'disabled', false, '#999999', '#999999'],
    [0, false, '立即领取', '#FF2525', 'none', true, '#FF2525', '#FF2525'],
    [undefined, false, '立即领取', '#FF2525', 'none', false, '#FF2525', '#FF2525'],
    [0, true, '已领取', 'rgba(255, 37, 37, 0.3)', 'received', false, '#FF2525', '#999999'],
  ])(
    'isDisabled %s, received %s: "%s"',
    (isDisabled, received, label, button, stamp, claims, figure, threshold) => {
      expect(singleCouponLook({ isDisabled }, received)).toMatchObject({
        label,
        button,
        stamp,
        claims,
        figure,
        threshold,
      });
    },
  );
});
