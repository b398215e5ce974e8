/*
 * Checks the order list page: its rows, their goods lines, gifts and address, read from JSON and
 * written back. Reading is strict about types but lenient about absence, so a wrong value fails
 * the whole page while a missing list just stays unset. The writing tests fix what an unset field
 * turns into, and the last one reads the output again to show that nothing more changes.
 */
import { OrderRow, OrderListV2, ShopOrderModels } from './order_list_v2';

describe('OrderListV2.fromJson', () => {
  it.each([
    ['absent', {}],
    ['null', { dataList: null }],
  ])('leaves the row list unset when "dataList" is %s', (_what, json) => {
    const page = OrderListV2.fromJson(json);
    // Unset, not []: a caller has to handle undefined before it walks the rows.
    expect(page.dataList).toBeUndefined();
  });

  it('reads rows, their lines and gifts in array order and leaves absent lists unset', () => {
    const page = OrderListV2.fromJson({
      dataList: [
        {
          orderNo: 'A1',
          shopOrderModels: [
            { mainHeading: '感冒灵', subGiveProductModel: [{ productName: '口罩', productCount: 2 }] },
            { mainHeading: '板蓝根' },
          ],
          giveModels: [{ productName: '体温计', ephedrine: 1 }],
          customAddress: { addrName: '张伟', shopId: 2030 },
        },
        { orderNo: 'A2' },
      ],
      total: 2,
    });
    const [first, second] = page.dataList!;
    expect(first.shopOrderModels!.map((l) => l.mainHeading)).toEqual(['感冒灵', '板蓝根']);
    expect(first.shopOrderModels![0].subGiveProductModel![0].productName).toBe('口罩');
    // The second line has no gift key, so it must neither get an empty list nor share the first
    // line's gifts.
    expect(first.shopOrderModels![1].subGiveProductModel).toBeUndefined();
    expect(first.giveModels![0].ephedrine).toBe(1);
    expect(first.customAddress!.shopId).toBe(2030);
    expect(second.shopOrderModels).toBeUndefined();
    expect(second.giveModels).toBeUndefined();
  });

  // JavaScript has one number type, so the literal 40.0 is the value 40; what matters is that 12.5
  // is not rounded.
  it.each([
    ['a whole payAmount', { payAmount: 12 }, 'payAmount', 12],
    ['a real payAmount', { payAmount: 12.5 }, 'payAmount', 12.5],
    ['a real state', { state: 40.0 }, 'state', 40],
  ])('keeps %s as the JSON gave it', (_what, json, key, value) => {
    expect(OrderRow.fromJson(json)[key as keyof OrderRow]).toBe(value);
  });

  it.each([12, 12.0, 12.5])('takes any JSON number as a line salePrice (%s)', (salePrice) => {
    expect(ShopOrderModels.fromJson({ salePrice }).salePrice).toBe(salePrice);
  });

  it.each([
    ['a number where text is expected', { dataList: [{ orderNo: 42 }] }],
    ['a text where a number is expected', { dataList: [{ state: '40' }] }],
    ['a row that is not an object', { dataList: ['A1'] }],
    ['a list that is not a list', { dataList: { orderNo: 'A1' } }],
    ['a goods line that is not an object', { dataList: [{ shopOrderModels: [1] }] }],
    ['a text salePrice', { dataList: [{ shopOrderModels: [{ salePrice: '12.50' }] }] }],
    ['a rule tag that is not text', { dataList: [{ shopOrderModels: [{ regulationStr: [1] }] }] }],
    ['an address that is not an object', { dataList: [{ customAddress: 'x' }] }],
  ])('fails the page on %s', (_what, json) => {
    // Each case is read through the page, not through the inner class, to show that an error deep
    // in one line is not swallowed on the way up.
    expect(() => OrderListV2.fromJson(json)).toThrow(TypeError);
  });

  it('ignores keys it does not know', () => {
    // An unknown key is dropped on reading, so it can't come back on writing.
    expect(OrderRow.fromJson({ orderNo: 'A1', extra: { any: 1 } }).toJson()).not.toHaveProperty('extra');
  });
});

describe('toJson', () => {
  it('writes texts and numbers as null when unset and leaves unset lists and records out', () => {
    const json = OrderRow.fromJson({ orderNo: 'A1' }).toJson();
    expect(json.payNo).toBeNull();
    expect(json.orderNo).toBe('A1');
    expect(json).not.toHaveProperty('customAddress');
    expect(json).not.toHaveProperty('shopOrderModels');
    // Counts the text and number keys, which are written even when unset; a new one changes this
    // number, a new list or record does not.
    expect(Object.keys(json)).toHaveLength(28);
  });

  it('writes the rule tags of a line right after its pictures and never the shop flag', () => {
    const line = ShopOrderModels.fromJson({ productImagePaths: ['/p.png'], regulationStr: ['满10赠1'] });
    // Set by hand first, since a flag that was never set would prove nothing by its absence.
    line.showShopName = true;
    const keys = Object.keys(line.toJson());
    // Looks at the neighbour instead of a fixed index, so keys added before the pictures don't
    // disturb the test.
    expect(keys[keys.indexOf('productImagePaths') + 1]).toBe('regulationStr');
    expect(keys).not.toContain('showShopName');
  });

  it('reads back what it wrote', () => {
    const source = {
      dataList: [
        {
          orderNo: 'A1',
          payAmount: 30,
          shopOrderModels: [
            { salePrice: 12.5, regulationStr: ['x'], subGiveProductModel: [{ productCount: 1 }] },
          ],
          giveModels: [{ subGiveProductModel: [] }],
          customAddress: { city: '宁波市' },
        },
      ],
      pageNum: 1,
    };
    // The first output is the reference because `source` lacks the nulls that writing adds, such
    // as `total` here.
    const once = OrderListV2.fromJson(source).toJson();
    expect(OrderListV2.fromJson(once).toJson()).toEqual(once);
  });
});
