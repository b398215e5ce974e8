/*
 * Covers reading a shop's coupons from a list text and the three short texts made from a coupon's
 * codes and amounts. The text cases build a model from a plain object first, so they pass the same
 * field checks as server data.
 */
import {
  amountParts,
  HomeRecommendModel,
  scopeLine,
  shopHomeRecommendModelFromJson,
  thresholdLine,
} from '@/bean/home_recommend_model';

const model = (json: Record<string, unknown>) => HomeRecommendModel.fromJson(json);

describe('HomeRecommendModel', () => {
  it('reads a list text in order, writes the keys in order and fails on a wrong type', () => {
    expect(shopHomeRecommendModelFromJson('[]')).toEqual([]);
    const list = shopHomeRecommendModelFromJson('[{"couponType":641,"reliefAmount":10},{"couponName":"b"}]');
    expect(list.map((m) => m.couponName)).toEqual([undefined, 'b']);
    expect(Object.keys(list[0].toJson())).toEqual([
      'couponLimitType',
      'couponName',
      'couponPlatformType',
      'couponType',
      'productSuit',
      'reliefAmount',
      'standardAmount',
    ]);
    // One bad element fails the whole list; no coupon is skipped.
    expect(() => shopHomeRecommendModelFromJson('[{"reliefAmount":"10"}]')).toThrow(TypeError);
    expect(() => shopHomeRecommendModelFromJson('[1]')).toThrow(TypeError);
  });
});

describe('coupon strip texts', () => {
  // Only 652 drops the threshold, so a missing limit type still shows one. A missing amount leaves
  // a gap in the text instead of "undefined".
  it.each([
    [{ couponLimitType: 651, standardAmount: 100 }, '满100可用'],
    [{ couponLimitType: 652, standardAmount: 100 }, '无门槛'],
    [{ standardAmount: 99.5 }, '满99.5可用'],
    [{ couponLimitType: 651 }, '满可用'],
  ])('threshold of %o: %s', (json, text) => {
    expect(thresholdLine(model(json))).toBe(text);
  });

  // Any code but 551 and 552, even an absent one, falls through to the last text.
  it.each([
    [551, '全部商品可用'],
    [552, '指定商品可用'],
    [553, '指定商品不可用'],
    [undefined, '指定商品不可用'],
  ])('scope of productSuit %s: %s', (productSuit, text) => {
    expect(scopeLine(model({ productSuit }))).toBe(text);
  });

  // Type 643 is neither reduction nor discount and gets no sign; the sign depends on the type
  // alone, so it stays even when the amount is missing.
  it.each([
    [
      { couponType: 641, reliefAmount: 10 },
      { prefix: '¥', amount: '10', suffix: '' },
    ],
    [
      { couponType: 642, reliefAmount: 9.5 },
      { prefix: '', amount: '9.5', suffix: '折' },
    ],
    [
      { couponType: 643, reliefAmount: 3 },
      { prefix: '', amount: '3', suffix: '' },
    ],
    [{ couponType: 641 }, { prefix: '¥', amount: '', suffix: '' }],
  ])('amount of %o', (json, parts) => {
    expect(amountParts(model(json))).toEqual(parts);
  });
});
