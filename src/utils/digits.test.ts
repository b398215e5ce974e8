/*
 * Checks the folding of full-width characters and the digit filter built on it, including the
 * characters just outside each folded range, which must stay unchanged.
 */
import { digitsOnly, halfWidth } from './digits';

describe('halfWidth', () => {
  it.each([
    ['a full-width phone', '１３８００００００１３', '13800000013'],
    ['full-width capitals and small letters', 'ＧＭＬｇｍｌ', 'GMLgml'],
    ['the ends of each range', '０９ＡＺａｚ', '09AZaz'],
    ['a mix with ASCII and Chinese', '６２２２ab０２１２阿莫', '6222ab0212阿莫'],
    // the neighbours of the ranges stay as they are
    ['full-width signs and space', '！＠［｀｛\u3000', '！＠［｀｛\u3000'],
    ['nothing', '', ''],
  ])('folds %s', (_what, typed, folded) => {
    expect(halfWidth(typed)).toBe(folded);
  });
});

describe('digitsOnly', () => {
  // Signs, spaces and letters are dropped without a trace, so -4.5 becomes 45, not a number near
  // it.
  it.each([
    ['６２２２ab0212', '62220212'],
    ['１２ ３', '123'],
    ['ａ１', '1'],
    ['-4.5', '45'],
  ])('keeps the digits of %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
