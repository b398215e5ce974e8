/*
 * Runs the cart's rule functions over tables of cases and compares their plain return values, with
 * no rendering and no server. Each line is decoded from JSON that starts as a buyable product and
 * changes only the fields its case is about, so a differing answer points at that field. The first
 * table covers ticking, the second checks title, tip and control together on one line, and the
 * last two cover postage text and gift counts.
 */
import { AppProductPriceModel, GivenProduct, PostageModel } from '@/bean/cart_shop_model';
import {
  getGiveCount,
  isSelectable,
  postageRule,
  priceControl,
  tipShown,
  tipString,
  titleColor,
} from './cart_rules';

/**
 * Only the presence of a card matters: `specialDrugOk` reads the length of `bankInfos`, not the
 * card's fields.
 */
const card = { accountHolder: '仁和', bank: '工行', bankNo: '6222****2030', id: 1 };

/** An ordinary line on sale that may be bought, changed by `o`. */
function line(o: Record<string, unknown> = {}): AppProductPriceModel {
  // These defaults meet every condition for an ordinary line: on sale, 2 within a stock of 10, no
  // changed limit, qualification allowed, no special drug. `o` is spread last and replaces whole
  // keys, so a `certificationLimit` override also drops the default `message`.
  return AppProductPriceModel.fromJson({
    skuId: '1',
    productCount: 2,
    saleStock: 10,
    stopSaleStatus: 318,
    minimumSaleStatus: 0,
    superiorLimit: 0,
    ephedrine: 0,
    certificationLimit: { type: 456, message: '' },
    ...o,
  });
}

/** A running group-buy line within its limits. */
const group = (o: Record<string, unknown> = {}) =>
  line({ skuType: 187, state: 78, marketingUnit: 2, purchaseLimitation: 0, ...o });

// Limits are tested on both sides: with a stock of 10, a count of 10 passes and 11 fails.
describe('the selectable test', () => {
  it.each<[string, AppProductPriceModel, boolean, boolean]>([
    // [case, line, selectable, selectable by the shop box]
    ['an ordinary line on sale', line(), true, true],
    ['a count equal to the stock', line({ productCount: 10 }), true, true],
    ['a count above the stock', line({ productCount: 11 }), false, false],
    ['a missing stock (counts as 0)', line({ saleStock: null }), false, false],
    ['sold out', line({ stopSaleStatus: 319 }), false, false],
    ['no longer valid', line({ stopSaleStatus: 317 }), false, false],
    ['a changed sale limit', line({ minimumSaleStatus: 404 }), false, false],
    ['a qualification that does not allow it', line({ certificationLimit: { type: 457 } }), false, false],
    ['no qualification record', line({ certificationLimit: null }), false, false],
    ['a special drug with a filed card', line({ ephedrine: 1, bankInfos: [card] }), true, true],
    ['a special drug without a card', line({ ephedrine: 1, bankInfos: [] }), false, false],
    ['an unknown special-drug code', line({ ephedrine: 2, bankInfos: [card] }), false, false],
    ['a running group within its limits', group(), true, true],
    ['a group above the buyer maximum', group({ superiorLimit: 1 }), false, true],
    ['a group without the maximum flag', group({ superiorLimit: null }), false, true],
    ['a group that is over', group({ state: 79 }), false, false],
    ['a group below its start count', group({ productCount: 1 }), false, false],
    ['a group above the stock', group({ productCount: 11 }), false, false],
  ])('%s', (_name, l, selectable, byShop) => {
    // By default a group needs `superiorLimit` to be exactly 0, so null fails just as 1 does;
    // passing true skips that one condition.
    expect(isSelectable(l)).toBe(selectable);
    expect(isSelectable(l, true)).toBe(byShop);
  });
});

// The group rows fix the order of the tips: a count of 1 under a start of 2 wins over the maximum,
// and so does 12 over a stock of 10 while `purchaseLimitation` is 0.
describe('what a line shows', () => {
  it.each<[string, AppProductPriceModel, boolean, string | null, string]>([
    // [case, line, black title, tip (null: no tip box), control of the price row]
    ['buyable', line(), true, null, 'count'],
    ['above the stock', line({ productCount: 12 }), false, '库存仅余10,请修改加购数量', 'count'],
    [
      'a changed sale limit',
      line({ minimumSaleStatus: 404 }),
      false,
      '商品销售限制变动,请重新调节数量',
      'count',
    ],
    ['sold out', line({ stopSaleStatus: 319 }), false, null, 'similar'],
    ['no longer valid', line({ stopSaleStatus: 317 }), false, null, 'similar'],
    ['a special drug without a card', line({ ephedrine: 1 }), false, null, 'count'],
    ['a running group', group(), true, null, 'count'],
    [
      'a group above the maximum',
      group({ superiorLimit: 1 }),
      false,
      '已超过最大购买数量,请减少加购数量',
      'count',
    ],
    [
      'a group above the maximum, below its start',
      group({ superiorLimit: 1, productCount: 1 }),
      false,
      '最小起购数量为2',
      'count',
    ],
    [
      'a group above the maximum and the stock, unlimited',
      group({ superiorLimit: 1, productCount: 12 }),
      false,
      '库存仅余10,请修改加购数量',
      'count',
    ],
    ['a group that is over', group({ state: 79 }), false, null, 'groupOver'],
  ])('%s', (_name, l, black, tip, control) => {
    expect(titleColor(l)).toBe(black);
    // `tipString` can return text for a line whose box stays hidden, such as a group below its
    // start count with `superiorLimit` 0, so `tipShown` is asked first.
    expect(tipShown(l) ? tipString(l) : null).toBe(tip);
    expect(priceControl(l)).toBe(control);
  });

  it.each<[string, Record<string, unknown> | null, string | null]>([
    ['no rule', null, null],
    ['free postage', { postageType: 1, standardAmount: 500, reliefAmount: 10 }, '包邮'],
    ['a threshold of 0', { postageType: 2, standardAmount: 0, reliefAmount: 10 }, '包邮'],
    ['a fee', { postageType: 2, standardAmount: 500, reliefAmount: 10 }, '满500元 邮费10元'],
    ['no fee above the threshold', { postageType: 2, standardAmount: 500, reliefAmount: 0 }, '满500元 包邮'],
    [
      'amounts with fractions',
      { postageType: 2, standardAmount: 99.5, reliefAmount: 7.5 },
      '满99.5元 邮费7.5元',
    ],
  ])('the postage rule: %s', (_name, json, shown) => {
    // The free label is supplied here, since a `free` result carries no text of its own.
    const rule = postageRule(json ? PostageModel.fromJson(json) : undefined);
    expect(rule.kind === 'none' ? null : rule.kind === 'free' ? '包邮' : rule.text).toBe(shown);
  });

  it.each([
    [{ count: 2 }, '*2'],
    [{ count: 2, stock: 1 }, '*库存仅余1'],
    [{ count: 2, stock: 0 }, '*库存仅余0'],
    [{}, '*0'],
  ])('the gift count of %j', (json, text) => {
    // A gift without `stock` must decode to undefined: a 0 would select the stock text, as the
    // third row shows.
    expect(getGiveCount(GivenProduct.fromJson(json))).toBe(text);
  });
});
