/*
 * Checks the pure display and mapping rules of a product detail page: the partner row, the cart
 * item, the notice strip, the related goods, the arrival box and the bank-card text. Cases start
 * from a freshly built record that can be bought and override just the fields a rule reads, so a
 * changed result points at those fields. Tests share no mutable state and can run in any order.
 */
import { GroupPartnerModelList, goodDetailsFromJson } from '@/bean/good_details_model';
import {
  addCartItem,
  bankBarText,
  bottomNotice,
  fitPartners,
  getArrivalDate,
  showOnWay,
  showRelateGood,
} from './detail_rules';

/**
 * The index in `realName` shows which source entry a repeated or cut row was taken from.
 */
const partners = (n: number) =>
  Array.from({ length: n }, (_, i) => Object.assign(new GroupPartnerModelList(), { realName: `p${i}` }));
const names = (list: GroupPartnerModelList[]) => list.map((p) => p.realName);

/**
 * Stock of 100 is above both minimums, 2 for a normal purchase and 5 for a group buy, so a
 * low-stock case must lower `saleStock` itself. `extra` is spread last and replaces whole
 * top-level values, including `certificationLimit`.
 */
const record = (extra: Record<string, unknown> = {}) =>
  goodDetailsFromJson({
    skuId: '100001',
    saleStock: 100,
    minimumSale: 2,
    marketingUnit: 5,
    certificationLimit: { type: 456 },
    ...extra,
  });

describe('fitPartners', () => {
  // Compares names because `fitPartners` returns a new array even for these short lists.
  it.each([0, 1, 2])('leaves a list of %i as it is', (n) => {
    expect(names(fitPartners(partners(n)))).toEqual(names(partners(n)));
  });

  // 100 is 33 × 3 + 1, so the last index, 99, wraps to 99 mod 3 = 0: p0 appears 34 times and p2 33
  // times.
  it('repeats 3 partners evenly to 100, ending with the first', () => {
    const row = names(fitPartners(partners(3)));
    expect(row).toHaveLength(100);
    expect(row.slice(0, 4)).toEqual(['p0', 'p1', 'p2', 'p0']);
    expect(row[99]).toBe('p0');
    expect(row.filter((n) => n === 'p0')).toHaveLength(34);
    expect(row.filter((n) => n === 'p2')).toHaveLength(33);
  });

  // For lists of at least 100, i mod n equals i throughout the row, so nothing repeats.
  it.each([100, 150])('cuts a list of %i to its first 100', (n) => {
    expect(names(fitPartners(partners(n)))).toEqual(names(partners(100)));
  });
});

describe('addCartItem', () => {
  // Several fields change name on the way: `mainHeading` becomes `productName`, `saleStock`
  // becomes `totalInventory` and `singlePrice` becomes `proposalRetailPrice`. `activityTags` stays
  // empty although `buyModel` carries a tag.
  it('maps the record onto the sheet item, the group data set for every product', () => {
    const d = record({
      skuType: 184,
      arrivalDate: '2025-04-01 10:00:00',
      ephedrine: 1,
      productImagePaths: ['a.svg'],
      aboutPrice: 9.5,
      marketingUnit: 5,
      productUnit: '盒',
      purchaseLimitation: 100,
      productId: 'P0001',
      buyModel: { activityTags: ['买10赠1'] },
      mainHeading: '感冒灵颗粒 10g*9袋/盒',
      productName: '感冒灵颗粒',
      stopSaleStatus: 318,
      supplierName: '华润三九',
      dailyPurchaseLimit: 10,
      storeLimit: 20,
      monthlyPurchaseLimit: 100,
      singlePrice: 12.5,
      bankInfos: [{ id: 1 }],
    });
    const item = addCartItem(d);
    expect(item).toMatchObject({
      skuId: '100001',
      skuType: 184,
      arrivalDate: '2025-04-01 10:00:00',
      minimumSale: 2,
      totalInventory: 100,
      ephedrine: 1,
      productImagePaths: ['a.svg'],
      productId: 'P0001',
      productName: '感冒灵颗粒 10g*9袋/盒',
      stopSaleStatus: 318,
      supplierName: '华润三九',
      dailyPurchaseLimit: 10,
      storeLimit: 20,
      monthlyPurchaseLimit: 100,
      aboutPrice: 9.5,
      haveBankFilings: true,
      proposalRetailPrice: 12.5,
      activityTags: [],
    });
    // `toBe` pins that the item shares the record's `buyModel` object, so a change through one is
    // seen through the other.
    expect(item.buyModel).toBe(d.buyModel);
    expect(item.reduceModel).toBeUndefined();
    expect(item.productGroupModel?.toJson()).toMatchObject({
      groupPrice: 9.5,
      marketingUnit: 5,
      productUnit: '盒',
      purchaseLimitation: 100,
      skuId: null,
      stockState: null,
    });
  });

  it.each([
    ['no cards', undefined, false],
    ['an empty list', [], false],
    ['one card', [{ id: 1 }], true],
  ])('with %s the item has bank filings %s', (_n, bankInfos, filed) => {
    expect(addCartItem(record({ bankInfos })).haveBankFilings).toBe(filed);
  });
});

describe('the notice strip', () => {
  const below = { saleStock: 1 };
  // Columns are the record overrides, the filed card count and the expected notice. The channel
  // row also meets the stock and special-drug conditions, which proves the order of precedence.
  it.each([
    ['nothing for a product that can be bought', {}, 0, undefined],
    [
      'the channel notice first',
      { effectiveChannels: [726], ...below, reason: 1, ephedrine: 1 },
      0,
      'channel',
    ],
    ['no channel notice for the app channel', { effectiveChannels: [725] }, 1, undefined],
    [
      'the stock notice for an upstream shortage',
      { ...below, reason: 1, ephedrine: 1 },
      0,
      '上游断货  已加紧处理~',
    ],
    ['the stock notice for a price rise', { ...below, reason: 3 }, 0, '上游价格增长  已加紧处理~'],
    ['no stock notice for a product no longer procured', { ...below, reason: 2 }, 0, undefined],
    ['no stock notice at the minimum', { saleStock: 2, reason: 1 }, 0, undefined],
    ['the special-drug notice without filed cards', { ephedrine: 1 }, 0, 'special'],
    ['no special-drug notice with a filed card', { ephedrine: 1 }, 1, undefined],
  ])('%s', (_n, extra, cards, shown) => {
    const n = bottomNotice(record(extra), false, cards);
    // Both stock reasons give the same kind, so their text is compared; the other notices are
    // compared by kind.
    const got = n === undefined ? undefined : n.kind === 'stock' ? n.text : n.kind;
    expect(got).toBe(shown);
  });

  it('reads the group-buy minimum in group-buy mode', () => {
    // Stock 3 is not below the normal minimum of 2 but is below the group's 5, so only the mode
    // flips the result.
    const d = record({ saleStock: 3, minimumSale: 2, marketingUnit: 5, reason: 1 });
    expect(bottomNotice(d, false, 0)).toBeUndefined();
    expect(bottomNotice(d, true, 0)).toEqual({ kind: 'stock', text: '上游断货  已加紧处理~' });
    expect(showRelateGood(d, false)).toBe(false);
    expect(showRelateGood(d, true)).toBe(true);
  });

  it('shows nothing before the record', () => {
    expect(bottomNotice(undefined, false, 0)).toBeUndefined();
  });
});

describe('the related goods', () => {
  // A missing reason still shows related goods, whereas the stock notice needs reason 1 or 3.
  it.each([
    ['a channel limit', { effectiveChannels: [727] }, true],
    ['low stock, upstream shortage', { saleStock: 0, reason: 1 }, true],
    ['low stock, no reason', { saleStock: 0 }, true],
    ['low stock, no longer procured', { saleStock: 0, reason: 2 }, false],
    ['enough stock', {}, false],
  ])('%s: %s', (_n, extra, shown) => {
    expect(showRelateGood(record(extra), false)).toBe(shown);
  });
});

describe('the arrival box', () => {
  // The last four rows keep `onOrder` at 1, so each refusal comes from its own guard. Filed cards
  // are read from the record's `bankInfos` here, not from a separate count.
  it.each([
    ['goods on their way', { onOrder: 1 }, true],
    ['goods in stock', { onOrder: 0 }, false],
    ['no longer procured', { onOrder: 1, offSaleState: 328 }, false],
    ['a buyer without the qualification', { onOrder: 1, certificationLimit: { type: 457 } }, false],
    ['a special drug without filed cards', { onOrder: 1, ephedrine: 1 }, false],
    ['a special drug with a filed card', { onOrder: 1, ephedrine: 1, bankInfos: [{ id: 1 }] }, true],
  ])('%s: %s', (_n, extra, shown) => {
    expect(showOnWay(record(extra))).toBe(shown);
  });

  // Text longer than 10 characters is cut to its first 10; a bare date has exactly 10 and passes
  // unchanged.
  it.each([
    ['2024-05-01 10:00:00', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['', ''],
    [undefined, ''],
  ])('arrival %j shows %j', (arrivalDate, shown) => {
    expect(getArrivalDate(record({ arrivalDate }))).toBe(shown);
  });
});

it.each([
  [0, '立即添加'],
  [1, '1张'],
  [2, '2张'],
])('the bank-card bar with %i cards reads %s', (n, text) => {
  expect(bankBarText(n)).toBe(text);
});
