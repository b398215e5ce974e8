/*
 * Pins the pure functions behind the goods choice, with no page and no server. One table takes
 * countOutcome from a typed text to the count it sets or refuses, and a short one shows which
 * characters digitsOnly lets through. The remaining cases parse an order from JSON, set ticks and
 * counts on it by hand, and look at what handOverCopy, isEmptyHandOver and nothingChosen make of
 * it. Cases that need an order build a new one, so ticks don't carry over from one case to the
 * next.
 */
import { GiveModels, OrderDetails } from '@/bean/order_details';
import { digitsOnly } from '@/utils/digits';
import { countOutcome, handOverCopy, isEmptyHandOver, nothingChosen, type CountRow } from './sale_choice';

/**
 * productCount is the upper limit countOutcome reads and defaultCount the lower one. Goods rows
 * ignore the lower limit, so their cases pass 1.
 */
const line = (productCount: number | undefined, defaultCount = 1) => {
  const l = GiveModels.fromJson({ productCount });
  l.defaultCount = defaultCount;
  return l;
};

describe('the count dialogs’ "确定"', () => {
  // The columns are the case name, row kind, bought count, least count, typed text and expected
  // outcome. The two values around the 64-bit bound differ by one and need BigInt: as plain
  // numbers both would round to the same value. The bound itself passes and is cut to the bought
  // 10, one more is refused.
  it.each<[string, CountRow, number | undefined, number, string, ReturnType<typeof countOutcome>]>([
    [
      'a goods count within the bought one is checked',
      'goods',
      10,
      1,
      '7',
      { kind: 'set', count: 7, check: true },
    ],
    ['a goods count of 0 is kept and checked', 'goods', 10, 1, '0', { kind: 'set', count: 0, check: true }],
    [
      'a goods count of the bought one is checked',
      'goods',
      10,
      1,
      '10',
      { kind: 'set', count: 10, check: true },
    ],
    [
      'a goods count above the bought one becomes it silently',
      'goods',
      10,
      1,
      '11',
      { kind: 'set', count: 10, check: false },
    ],
    [
      'a huge goods count becomes the bought one',
      'goods',
      10,
      1,
      '9223372036854775807',
      { kind: 'set', count: 10, check: false },
    ],
    [
      'a goods line without a bought count takes 0',
      'goods',
      undefined,
      1,
      '3',
      { kind: 'set', count: 0, check: false },
    ],
    ['leading zeros read as the number', 'goods', 10, 1, '007', { kind: 'set', count: 7, check: true }],
    ['a gift count within its limits', 'lineGift', 5, 2, '3', { kind: 'set', count: 3, check: false }],
    ['a gift count at its least count', 'lineGift', 5, 2, '2', { kind: 'set', count: 2, check: false }],
    [
      'a gift count below its least count',
      'lineGift',
      5,
      2,
      '1',
      { kind: 'set', count: 2, toast: '不可小于默认售后数量', check: false },
    ],
    [
      'a gift count above its given count',
      'lineGift',
      5,
      2,
      '6',
      { kind: 'set', count: 5, toast: '不可大于赠送数量', check: false },
    ],
    // the lower limit first: a least count above the given count wins
    [
      'both limits broken: the lower one is tested first',
      'lineGift',
      1,
      3,
      '2',
      { kind: 'set', count: 3, toast: '不可小于默认售后数量', check: false },
    ],
    [
      'an order gift below 1',
      'orderGift',
      4,
      1,
      '0',
      { kind: 'set', count: 1, toast: '不可小于默认售后数量', check: false },
    ],
    [
      'an order gift above its given count',
      'orderGift',
      4,
      1,
      '99',
      { kind: 'set', count: 4, toast: '不可大于赠送数量', check: false },
    ],
    ['an order gift within its limits', 'orderGift', 4, 1, '4', { kind: 'set', count: 4, check: false }],
    ['an empty field', 'goods', 10, 1, '', { kind: 'refused' }],
    ['an empty gift field', 'orderGift', 4, 1, '', { kind: 'refused' }],
    ['a field of no digits', 'lineGift', 4, 1, 'abc', { kind: 'refused' }],
    ['one above the 64-bit bound', 'goods', 10, 1, '9223372036854775808', { kind: 'refused' }],
    ['far above the 64-bit bound', 'lineGift', 10, 1, '99999999999999999999999', { kind: 'refused' }],
  ])('%s', (_what, row, bought, least, text, expected) => {
    // The whole outcome is compared, so an unexpected toast or a wrong check flag fails a case
    // even when the count is right.
    expect(countOutcome(row, line(bought, least), text)).toEqual(expected);
  });

  // countOutcome gives the kept digits to BigInt, which throws on text such as "1a2", "4.5" or
  // full-width digits. A sign or a point is dropped, not interpreted: "-3" becomes 3 and "4.5"
  // becomes 45.
  it.each([
    ['12', '12'],
    ['1a2', '12'],
    ['-3', '3'],
    ['4.5', '45'],
    [' 7 ', '7'],
    ['１２', '12'],
    ['', ''],
  ])('keeps only the digits of %j, full-width ones as 0 to 9', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

const giftJson = (skuId: string, productCount = 2) => ({ skuId, mainHeading: `赠${skuId}`, productCount });
const lineJson = (skuId: string, gifts: object[] = []) => ({
  skuId,
  mainHeading: skuId,
  productCount: 10,
  subOrderNo: `S-${skuId}`,
  subGiveProductModel: gifts,
});

/** An order of three goods lines (the second with two gifts of one product) and two order gifts. */
const order = (json: Record<string, unknown> = {}) =>
  OrderDetails.fromJson({
    orderNo: 'DD1',
    productModels: [
      lineJson('A', [giftJson('GA')]),
      lineJson('B', [giftJson('GB'), giftJson('GB', 3)]),
      lineJson('C'),
    ],
    giveModels: [giftJson('O1'), giftJson('O2')],
    ...json,
  });

/**
 * Reduces a copy to what the cases compare: goods lines as product, tick, count and gift counts,
 * order gifts as product and count. An absent list reads as an empty one here.
 */
const handed = (copy: OrderDetails) => ({
  lines: (copy.productModels ?? []).map((l) => [
    l.skuId,
    l.isSelect,
    l.afterSaleCount,
    l.subGiveProductModel.map((g) => g.afterSaleCount),
  ]),
  gifts: (copy.giveModels ?? []).map((g) => [g.skuId, g.afterSaleCount]),
});

describe('the copy handed to the form', () => {
  it('holds only the ticked goods lines and order gifts, with their counts', () => {
    const o = order();
    // The gap in the pattern skips line B, which stays unticked and so has to be missing from the
    // copy.
    const [a, , c] = o.productModels!;
    a.isSelect = true;
    a.afterSaleCount = 6;
    a.subGiveProductModel[0].isSelect = true;
    a.subGiveProductModel[0].afterSaleCount = 1;
    c.isSelect = true;
    // A ticked line with the count 0 is still handed over, because the filter looks at the tick
    // and not at the count.
    c.afterSaleCount = 0;
    o.giveModels![1].isSelect = true;
    o.giveModels![1].afterSaleCount = 2;
    o.giveModels![0].afterSaleCount = 5; // an unticked gift's count is not handed over
    expect(handed(handOverCopy(o))).toEqual({
      lines: [
        ['A', true, 6, [1]],
        ['C', true, 0, []],
      ],
      gifts: [['O2', 2]],
    });
  });

  it('takes a line whose gift alone is ticked with the count 0, and its other gifts with 0', () => {
    const o = order();
    const b = o.productModels![1];
    b.subGiveProductModel[1].isSelect = true;
    b.subGiveProductModel[1].afterSaleCount = 1;
    b.subGiveProductModel[0].afterSaleCount = 2; // unticked
    const copy = handOverCopy(o);
    // Line B is unticked, so its ticked second gift makes the copied line ticked with the count 0.
    // The first gift's 2 is skipped for want of a tick, which gives the gift counts 0 and 1.
    expect(handed(copy).lines).toEqual([['B', true, 0, [0, 1]]]);
    // the gifts go without their own choice fields
    expect(
      copy.productModels![0].subGiveProductModel.map((g) => [g.isSelect, g.defaultCount, g.isMust]),
    ).toEqual([
      [false, 1, false],
      [false, 1, false],
    ]);
  });

  it('matches two gifts of one product by their place, not by the product', () => {
    const o = order();
    const b = o.productModels![1];
    b.isSelect = true;
    b.afterSaleCount = 10;
    // Both gifts of B carry the product GB, so a lookup by product could not tell them apart. By
    // index only the first one gets its 2 and the second stays at 0.
    b.subGiveProductModel[0].isSelect = true;
    b.subGiveProductModel[0].afterSaleCount = 2;
    expect(handed(handOverCopy(o)).lines).toEqual([['B', true, 10, [2, 0]]]);
  });

  it('leaves the page’s own order as it was', () => {
    const o = order();
    const a = o.productModels![0];
    a.isSelect = true;
    a.afterSaleCount = 3;
    const copy = handOverCopy(o);
    expect(copy).not.toBe(o);
    // The filtering replaces the lists of the copy alone, so the page still holds its unchosen
    // lines and gifts after the hand-over.
    expect(o.productModels).toHaveLength(3);
    expect(o.giveModels).toHaveLength(2);
    expect([a.isSelect, a.afterSaleCount]).toEqual([true, 3]);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('hands goods lines only when the order gifts are %s', (_what, giveModels) => {
    // Passing giveModels as undefined still overrides the two default gifts, since a spread copies
    // a key whose value is undefined.
    const o = order({ giveModels });
    o.productModels![2].isSelect = true;
    const copy = handOverCopy(o);
    expect(handed(copy)).toEqual({ lines: [['C', true, 0, []]], gifts: [] });
    expect(isEmptyHandOver(copy)).toBe(false);
  });

  it('hands an empty goods list when only order gifts are ticked', () => {
    const o = order();
    o.giveModels![0].isSelect = true;
    o.giveModels![0].afterSaleCount = 1;
    // No goods line survives the filter, yet the copy doesn't count as empty: isEmptyHandOver
    // needs both lists to be without entries.
    expect(handed(handOverCopy(o))).toEqual({ lines: [], gifts: [['O1', 1]] });
  });

  it('is empty with nothing ticked', () => {
    const copy = handOverCopy(order());
    expect(isEmptyHandOver(copy)).toBe(true);
    // An order parsed without goods lines or gifts has to give the same answer as one whose lines
    // are all unticked.
    expect(isEmptyHandOver(handOverCopy(OrderDetails.fromJson({ orderNo: 'DD2' })))).toBe(true);
  });
});

describe('whether anything is chosen', () => {
  // Each case ticks one thing on a new order, and the flag is true when nothing is chosen. The
  // line gift is ticked while its goods line is not, which is enough for isChosen.
  it.each<[string, (o: OrderDetails) => void, boolean]>([
    ['nothing ticked', () => {}, true],
    ['a goods line', (o) => (o.productModels![2].isSelect = true), false],
    ['a line gift alone', (o) => (o.productModels![1].subGiveProductModel[1].isSelect = true), false],
    ['an order gift', (o) => (o.giveModels![1].isSelect = true), false],
  ])('%s', (_what, tick, nothing) => {
    const o = order();
    tick(o);
    expect(nothingChosen(o)).toBe(nothing);
  });

  it('holds before the order has loaded', () => {
    // The controller's isSubmit passes on whatever order it holds, so a missing one must answer
    // true instead of throwing.
    expect(nothingChosen(undefined)).toBe(true);
  });
});
