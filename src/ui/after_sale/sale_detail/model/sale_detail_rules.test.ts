/*
 * Checks the display rules of the after-sale detail page against tables of exact texts, without
 * rendering a component. The current time is passed in, and goods lines are built through
 * GiveModel.fromJson, so the way the model treats missing keys is tested together with the rules.
 * Spaces and trailing zeros count in the comparisons.
 */
import { GiveModel } from '@/bean/after_sale_detail_model';
import {
  countLines,
  firstPicture,
  pendingRunOut,
  priceRow,
  returnAddressOf,
  returnAddressText,
  shopStarts,
  yuanText,
} from './sale_detail_rules';

/**
 * Months count from 1 here, and the result is in the machine's own time zone: local(2025, 3, 8,
 * 10) is 10:00 on 8 March wherever the tests run.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).valueOf();

describe('the pending deadline', () => {
  // An application of 1 March 10:00 is due on 8 March 10:00. At 9:59:59.000 exactly 1000 ms are
  // left and it is still open; a millisecond later 999 are left, which counts as run out.
  it.each([
    ['6 days on', '2025-03-01 10:00:00', local(2025, 3, 7, 10), false],
    ['"T" between date and time, 6 days on', '2025-03-01T10:00:00', local(2025, 3, 7, 10), false],
    ['exactly 7 days on', '2025-03-01 10:00:00', local(2025, 3, 8, 10), true],
    ['one second left', '2025-03-01 10:00:00', local(2025, 3, 8, 9, 59, 59), false],
    ['under a second left', '2025-03-01 10:00:00', local(2025, 3, 8, 9, 59, 59, 1), true],
    ['8 days on', '2025-03-01 10:00:00', local(2025, 3, 9, 10), true],
    ['an unreadable time', 'gestern', local(2030, 1, 1), false],
    ['no time', undefined, local(2030, 1, 1), false],
  ])('%s', (_, created, now, runOut) => {
    expect(pendingRunOut(created, now)).toBe(runOut);
  });
});

describe('the return address of a step', () => {
  it.each([
    ['a full object', '{"addrName":"王","addrPhone":"138","address":"杭州"}', '王  138', '王138杭州'],
    ['no phone', '{"addrName":"王","address":"杭州"}', '王  ', '王杭州'],
    ['empty content', '', '  ', ''],
    ['absent content', undefined, '  ', ''],
    ['not JSON', '寄回仓库', '  ', ''],
    ['a JSON list', '["王"]', '  ', ''],
    ['a member that is not text', '{"addrName":5,"address":"杭州"}', '  ', '杭州'],
  ])('%s', (_, content, firstLine, copied) => {
    // The same template as in LogStep: the two spaces stay when a part is missing, while the
    // copied text joins the parts with nothing between.
    const a = returnAddressOf(content);
    expect(`${a.addrName ?? ''}  ${a.addrPhone ?? ''}`).toBe(firstLine);
    expect(returnAddressText(a)).toBe(copied);
  });
});

const line = (json: Record<string, unknown>) => GiveModel.fromJson(json);

describe('count lines', () => {
  // The difference is worked out in decimal, so 0.3 less 0.1 reads 0.2 where plain number
  // arithmetic gives 0.19999999999999998.
  it.each([
    ['afterSale', { productCount: 3 }, ['售后数量: 3']],
    ['afterSale', {}, ['售后数量: 0']],
    ['appliedAfterSale', { productCount: 2.5 }, ['申请售后数量: 2.5']],
    [
      'returnCheck',
      { productCount: 5, productReturnCount: 3 },
      ['申请售后数量: 5', '实际退回数量: 3', '退回数量差额: -2'],
    ],
    [
      'returnCheck',
      { productCount: 3, productReturnCount: 3 },
      ['申请售后数量: 3', '实际退回数量: 3', '退回数量差额: -0'],
    ],
    [
      'returnCheck',
      { productCount: 2, productReturnCount: 3 },
      ['申请售后数量: 2', '实际退回数量: 3', '退回数量差额: --1'],
    ],
    [
      'returnCheck',
      { productCount: 0.3, productReturnCount: 0.1 },
      ['申请售后数量: 0.3', '实际退回数量: 0.1', '退回数量差额: -0.2'],
    ],
    ['returnCheck', { productCount: 4 }, ['申请售后数量: 4', '实际退回数量: 0', '退回数量差额: -4']],
  ] as const)('%s of %j', (kind, json, texts) => {
    const lines = countLines(kind, line(json));
    expect(lines.map((l) => l.text)).toEqual(texts);
    if (kind === 'returnCheck') expect(lines.map((l) => l.red ?? false)).toEqual([false, false, true]);
  });
});

describe('the price row of the order as placed', () => {
  // In the last case a chain buyer gets a line with only salePrice: the price reads 0.00 and does
  // not fall back to that price.
  it.each([
    [
      'a chain buyer',
      true,
      { retailStdPrice: 12, salePrice: 15.5, productCount: 3, productUnit: '盒' },
      '12',
      'x 3盒',
    ],
    [
      'another buyer',
      false,
      { retailStdPrice: 12, salePrice: 15.5, productCount: 3, productUnit: '盒' },
      '15.5',
      'x 3盒',
    ],
    ['no unit', false, { salePrice: 12.5, productCount: 3 }, '12.5', 'x 3'],
    ['no price', true, { salePrice: 12.5 }, '0.00', 'x 0'],
  ])('%s', (_, chain, json, price, count) => {
    expect(priceRow(line(json), chain)).toEqual({ price, count });
  });
});

describe('shop headers', () => {
  const starts = (names: Array<string | undefined>) =>
    shopStarts(names.map((organizationName) => ({ organizationName })));
  // Headers follow runs, not distinct shops, so the A after B starts one again; two absent names
  // in a row belong to one run.
  it.each([
    [
      ['A', 'A', 'B', 'A'],
      [true, false, true, true],
    ],
    [
      [undefined, undefined, 'A'],
      [true, false, true],
    ],
    [[], []],
  ])('%j', (names, headers) => expect(starts(names)).toEqual(headers));
});

describe('amounts and pictures', () => {
  // 1.005 is stored slightly below its written value, so the number's own toFixed(2) gives 1.00;
  // rounding its written digits gives 1.01.
  it.each([
    [12, '¥12.00'],
    [0.5, '¥0.50'],
    [0.125, '¥0.13'],
    [1.005, '¥1.01'],
    [undefined, '¥0.00'],
  ])('%s yuan shows %s', (amount, text) => expect(yuanText(amount)).toBe(text));

  // Just the first entry is looked at: null before 'b' gives an empty text, not 'b'.
  it.each([
    [['http://x/a.png', 'b'], 'http://x/a.png'],
    [[], ''],
    [[7], ''],
    [[null, 'b'], ''],
  ])('pictures %j show %j', (paths, url) => expect(firstPicture({ productImagePaths: paths })).toBe(url));
});
