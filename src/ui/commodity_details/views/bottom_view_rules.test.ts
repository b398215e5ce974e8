/*
 * Pins which buttons the main area shows for each product state, in a normal purchase and in a
 * group purchase. Rows start from a product that can be bought and change a few members, so each
 * shows what that change alone does. Results are flattened to short strings that hold text, look
 * and code. The date comparison behind the group's advance purchase has its own table.
 */
import { GoodDetails, goodDetailsFromJson } from '@/bean/good_details_model';
import { checkDate, mainButtons, type BarButton } from './bottom_view_rules';

/** A product on sale in the buyer's region to a qualified buyer, with stock. */
const base = {
  skuId: '100001',
  regionStatus: 322,
  stopSaleStatus: 318,
  certificationLimit: { type: 456, message: '' },
  saleStock: 10,
  minimumSale: 2,
  marketingUnit: 5,
  onOrder: 0,
};
/**
 * Members in extra override those of base, so a row names just what differs; null is how a row
 * removes the qualification.
 */
const rec = (extra: Record<string, unknown> = {}): GoodDetails => goodDetailsFromJson({ ...base, ...extra });

/** text/look/code of each button, e.g. "加入购物车 blue 11111" or "原品停采 red -". */
const show = (buttons: BarButton[]) => buttons.map((b) => `${b.text} ${b.look} ${b.code ?? '-'}`).join(' | ');

/**
 * The group ends one second after the arrival, the smallest gap that still offers advance purchase
 * to a group.
 */
const arrival = { onOrder: 1, arrivalDate: '2030-05-01 10:00:00', end: '2030-05-01 10:00:01' };

// [row, product members, normal product, group product]
const rows: Array<[string, Record<string, unknown> | GoodDetails | undefined, string, string]> = [
  ['nothing loaded yet', undefined, '到货通知 blue -', '已截团 faded -'],
  ['channel limit', { effectiveChannels: [726] }, '联系客服 blue 33333', '联系客服 blue 33333'],
  ['channel 725 passes', { effectiveChannels: [726, 725] }, '加入购物车 blue 11111', '立即参团 blue 6666'],
  ['no longer procured', { offSaleState: 328 }, '原品停采 red -', '原品停采 red -'],
  ['outside the region', { regionStatus: 321 }, '到货通知 blue 22222', '已截团 faded -'],
  ['region absent', goodDetailsFromJson({}), '到货通知 blue 22222', '已截团 faded -'],
  [
    'no qualification',
    { certificationLimit: { type: 455, message: 'x' } },
    '联系客服认证/更新资质 blue 33333',
    '联系客服认证/更新资质 blue 33333',
  ],
  [
    'qualification absent',
    { certificationLimit: null },
    '联系客服认证/更新资质 blue 33333',
    '联系客服认证/更新资质 blue 33333',
  ],
  [
    'special drug without cards',
    { ephedrine: 1, bankInfos: [] },
    '联系客服 blue 33333',
    '联系客服 blue 33333',
  ],
  [
    'special drug with a card',
    { ephedrine: 1, bankInfos: [{ id: 1, bankNo: '6222' }] },
    '加入购物车 blue 11111',
    '立即参团 blue 6666',
  ],
  ['not on sale', { stopSaleStatus: 319 }, '到货通知 blue 22222', '已截团 faded 22222'],
  ['advance purchase', arrival, '到货通知 blue 22222 | 优先预购 orange 7777', '优先预购 orange 7777'],
  [
    'advance, group ends with arrival',
    { ...arrival, end: arrival.arrivalDate },
    '到货通知 blue 22222 | 优先预购 orange 7777',
    '已截团 faded 22222',
  ],
  ['advance, stock below minimum', { ...arrival, saleStock: 1 }, '到货通知 blue 22222', '已截团 faded 22222'],
  ['advance without a date', { onOrder: 1, arrivalDate: '' }, '到货通知 blue 22222', '已截团 faded 22222'],
  [
    'advance without a date, no longer procured',
    { onOrder: 1, reason: 2 },
    '原品停采 red -',
    '已截团 faded 22222',
  ],
  ['stock equal to the minimum', { saleStock: 2 }, '加入购物车 blue 11111', '已截团 faded 22222'],
  ['stock one below the minimum', { saleStock: 1 }, '到货通知 blue 22222', '已截团 faded 22222'],
  ['stock equal to the group unit', { saleStock: 5 }, '加入购物车 blue 11111', '立即参团 blue 6666'],
  [
    'all absent but the region',
    goodDetailsFromJson({ regionStatus: 322 }),
    '联系客服认证/更新资质 blue 33333',
    '联系客服认证/更新资质 blue 33333',
  ],
];

describe('mainButtons', () => {
  // Stock 2 equals minimumSale 2, so the normal cart button appears, but it is below marketingUnit
  // 5, so the group is closed. Stock 5 equals the unit and opens both.
  it.each(rows)('%s', (_row, extra, normal, group) => {
    // undefined and ready-made GoodDetails pass through unmerged; merging would fill their absent
    // members from base and defeat those rows.
    const d = extra === undefined || extra instanceof GoodDetails ? extra : rec(extra);
    // The same product is passed as normal and as group data, so the flag alone makes the two
    // results differ.
    expect(show(mainButtons(d, d, false))).toBe(normal);
    expect(show(mainButtons(d, d, true))).toBe(group);
  });

  it('gives the advance pair the narrow inner space and the qualification label 16', () => {
    const [notice, advance] = mainButtons(rec(arrival), rec(arrival), false);
    expect([notice.horizontal, advance.horizontal]).toEqual([13, 13]);
    // The group product may be undefined here, as a normal purchase is asked for.
    expect(mainButtons(rec({ certificationLimit: null }), undefined, false)[0].textSize).toBe(16);
  });
});

describe('checkDate', () => {
  // The end must be later by at least a whole second: 10:00:00.900 against 10:00:00 counts as
  // equal. A date without a time is accepted, while an empty, absent or unreadable value on either
  // side gives false, which means no advance purchase for the group.
  it.each([
    ['2030-05-01 10:00:01', '2030-05-01 10:00:00', true],
    ['2030-05-01 10:00:00', '2030-05-01 10:00:00', false],
    ['2030-05-01 10:00:00.900', '2030-05-01 10:00:00', false],
    ['2030-05-01 09:59:59', '2030-05-01 10:00:00', false],
    ['2030-05-02', '2030-05-01 10:00:00', true],
    ['', '2030-05-01 10:00:00', false],
    ['2030-05-01 10:00:01', '', false],
    [undefined, undefined, false],
    ['soon', '2030-05-01 10:00:00', false],
  ])('end %s after arrival %s: %s', (end, arrivalDate, expected) => {
    expect(checkDate(end, arrivalDate)).toBe(expected);
  });
});
