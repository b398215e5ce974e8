/*
 * Checks the goods card's rules without rendering: shop grouping first, then the texts of a line,
 * then the state labels. Lines are built through `GiveModels.fromJson`, so the cases start from
 * reply-shaped data and also cover how absent fields come through. The grouping tests compare a
 * compact text form of the list, which shows order and flags at once.
 */
import { GiveModels } from '@/bean/order_details';
import { UserTypes } from '@/common/company_type';
import {
  groupByShop,
  linePriceText,
  orderStateLabel,
  shopName,
  lineTags,
  countText,
} from './order_item_model';

/**
 * `linePriceText` compares user types by identity, so the chain cases pass only if `getType`
 * returns the shared `userChain` object for '146'.
 */
const NORMAL = UserTypes.getType('30');
const CHAIN = UserTypes.getType('146');
const JOIN = UserTypes.getType('147');
/**
 * Removes zero-width spaces, which are invisible on screen but would make the price comparisons
 * fail.
 */
const strip = (text: string) => text.replace(/\u200b/g, '');

const line = (json: Record<string, unknown>) => GiveModels.fromJson(json);
/** Lines named by shop, each with its position in the reply as its title. */
const lines = (shops: Array<string | undefined>) =>
  shops.map((s, i) => line({ organizationName: s, mainHeading: `${s ?? '-'}${i}` }));
/**
 * A leading "|" marks a line flagged `isShopFirst`, followed by shop and original position. So
 * "|X0" opens the group of X and "X2" is a later line of it that came third. A line without a shop
 * is written "-", which makes "|--0" the flagged line of a shop literally named "--".
 */
const shown = (list: GiveModels[]) => list.map((l) => `${l.isShopFirst ? '|' : ''}${l.mainHeading}`);

describe('groupByShop', () => {
  it.each([
    ['one shop', ['X', 'X'], ['|X0', 'X1']],
    ['X, Y, X', ['X', 'Y', 'X'], ['|X0', 'X2', '|Y1']],
    ['X, Y, X, Y, Z, X', ['X', 'Y', 'X', 'Y', 'Z', 'X'], ['|X0', 'X2', 'X5', '|Y1', 'Y3', '|Z4']],
    ['lines without a shop as a group of their own', [undefined, 'X', undefined], ['|-0', '-2', '|X1']],
    ['a shop named "--" shares the group of lines without one', ['--', undefined], ['|--0', '-1']],
  ])('groups %s', (_case, shops, expected) => {
    // Built anew for each case, because `groupByShop` changes both the list and the flags on its
    // lines.
    const list = lines(shops);
    groupByShop(list);
    expect(shown(list)).toEqual(expected);
  });

  it('reorders the list object itself, so every reader of the order sees the groups', () => {
    const list = lines(['X', 'Y', 'X']);
    // A second reference to the same array: the check would fail if grouping built a new list
    // instead of changing this one.
    const same = list;
    groupByShop(list);
    expect(same.map((l) => l.mainHeading)).toEqual(['X0', 'X2', 'Y1']);
  });

  // The second run must also restore the flags, not only the order, which is why the texts with
  // "|" are compared.
  it('leaves a grouped list as it is', () => {
    const list = lines(['X', 'Y', 'X', undefined, 'Y']);
    groupByShop(list);
    const once = shown(list);
    groupByShop(list);
    expect(shown(list)).toEqual(once);
  });

  it('leaves an empty list empty', () => {
    const list: GiveModels[] = [];
    groupByShop(list);
    expect(list).toEqual([]);
  });
});

describe('line texts', () => {
  it.each([
    ['a whole price', { salePrice: 12, retailStdPrice: 10 }, NORMAL, '12.00'],
    ['a price with one decimal, not filled up', { salePrice: 12.5 }, NORMAL, '12.5'],
    ['a price of more than four decimals, rounded', { salePrice: 3.14159 }, NORMAL, '3.1416'],
    ['a half at the fifth decimal, rounded away from zero', { salePrice: 1.00005 }, NORMAL, '1.0001'],
    ['four decimals for any buyer', { salePrice: 10.8765 }, JOIN, '10.8765'],
    ['an absent price', {}, NORMAL, '0.00'],
    ['the chain price for a chain store', { salePrice: 12, retailStdPrice: 9.87654 }, CHAIN, '9.8765'],
    ['no sale price for a chain store', { salePrice: 12 }, CHAIN, '0.00'],
    ['the sale price for a normal buyer', { salePrice: 0.1, retailStdPrice: 9 }, NORMAL, '0.1'],
  ])('prices %s', (_case, json, userType, expected) => {
    // The chain case traces as 9.87654 to "9.8765" with the sale price of 12 ignored. With no
    // chain price the result is "0.00": there is no fallback to the sale price.
    expect(strip(linePriceText(line(json), userType))).toBe(expected);
  });

  it.each([
    [{ productCount: 3, productUnit: '盒' }, 'x 3盒'],
    [{ productCount: 3 }, 'x 3'],
    [{ productUnit: '瓶' }, 'x 0瓶'],
    [{}, 'x 0'],
  ])('counts %j as %s', (json, expected) => {
    expect(countText(line(json))).toBe(expected);
  });

  it.each([
    [{ organizationName: '康源' }, 1, '康源旗舰店'],
    [{ organizationName: '康源' }, undefined, '康源旗舰店'],
    [{ organizationName: '康源' }, 7, '康源'],
    [{}, 1, ''],
    [{}, 7, ''],
  ])('names the shop of %j from source %s as "%s"', (json, source, expected) => {
    // Only source 7 drops the suffix; an undefined source behaves like source 1. Without a name
    // the result is empty for either source, so the suffix never stands alone.
    expect(shopName(line(json), source)).toBe(expected);
  });

  it.each([
    [{ ephedrine: 1, skuType: 187 }, ['特殊药', '拼团']],
    [{ ephedrine: 1, skuType: 200 }, ['特殊药', '特卖']],
    [{ skuType: 187 }, ['拼团']],
    [{ ephedrine: 0, skuType: 0 }, []],
    [{}, []],
  ])('tags %j with %j', (json, expected) => {
    // `toEqual` on arrays also fixes the order: the special-drug tag comes before the sales tag.
    expect(lineTags(line(json))).toEqual(expected);
  });
});

describe('orderStateLabel', () => {
  it.each([
    [40, '交易成功', false],
    [50, '交易关闭', true],
    [10, '待付款', false],
    [20, '待发货', false],
    [30, '待收货', false],
    [60, '已取消', false],
    [70, '售后中', false],
    [75, '未知状态', true],
    [0, '未知状态', true],
    [15, '未知状态', true],
    [100, '未知状态', true],
  ])('labels state %i "%s"', (state, text, grey) => {
    // State 75 is expected to share the grey default label with numbers such as 0 and 15, so
    // giving it a label of its own means changing this row.
    expect(orderStateLabel(state)).toEqual({ text, grey });
  });
});
