/*
 * Pins how a page of after-sale records is read and written. `OrderAfterBean` holds the records, a
 * record holds goods lines, gifts and a log entry, and a goods line can hold gifts of its own. The
 * reading cases expect absent parts to stay unset and one bad value at any tested depth to fail
 * the page. The writing cases compare key lists, because `toEqual` ignores key order, and the last
 * one feeds written JSON back through the reader.
 */
import {
  AfterSaleLogModel,
  AfterSaleRecord,
  GiveModels,
  OrderAfterBean,
  ProductList,
  SubGiveProductModel,
} from './order_after_bean';

describe('OrderAfterBean.fromJson', () => {
  it.each([
    ['absent', {}],
    ['null', { dataList: null }],
  ])('leaves the record list unset when "dataList" is %s', (_what, json) => {
    expect(OrderAfterBean.fromJson(json).dataList).toBeUndefined();
  });

  it('reads records, their lines, gifts and log entry in order and leaves absent ones unset', () => {
    // The first record fills each nested part and the second has none: its lists are absent and
    // its log entry is null, and both forms must read as unset.
    const page = OrderAfterBean.fromJson({
      dataList: [
        {
          afterSaleNo: 'AS1',
          productList: [
            { mainHeading: '感冒灵', subGiveProductModel: [{ productName: '口罩', salePrice: 0 }] },
          ],
          giveModels: [{ productName: '体温计', productCount: 2 }],
          afterSaleLogModel: { state: 24, stateName: '待商家确认收货' },
        },
        { afterSaleNo: 'AS2', afterSaleLogModel: null },
      ],
      total: 2,
    });
    const [first, second] = page.dataList!;
    // A price of 0 is a real value and must not turn into unset.
    expect(first.productList![0].subGiveProductModel![0].salePrice).toBe(0);
    expect(first.giveModels![0].productCount).toBe(2);
    expect(first.afterSaleLogModel!.state).toBe(24);
    expect(second.productList).toBeUndefined();
    expect(second.giveModels).toBeUndefined();
    expect(second.afterSaleLogModel).toBeUndefined();
  });

  // A whole and a fractional amount must both come through unchanged, in contrast to the log step
  // below, where 24.5 is refused.
  it.each([12, 12.5])('keeps a line price as sent (%s)', (dealAmount) => {
    expect(ProductList.fromJson({ dealAmount }).dealAmount).toBe(dealAmount);
  });

  it.each([
    ['a number where text is expected', { dataList: [{ afterSaleNo: 42 }] }],
    ['a text where a number is expected', { dataList: [{ afterSaleState: '1' }] }],
    ['a record that is not an object', { dataList: ['AS1'] }],
    ['a record list that is not a list', { dataList: { afterSaleNo: 'AS1' } }],
    ['a goods line that is not an object', { dataList: [{ productList: [1] }] }],
    ['a rule tag that is not text', { dataList: [{ productList: [{ regulationStr: [1] }] }] }],
    ['a log entry that is not an object', { dataList: [{ afterSaleLogModel: 'x' }] }],
    ['a log step that is not whole', { dataList: [{ afterSaleLogModel: { state: 24.5 } }] }],
    ['a line gift that is not an object', { dataList: [{ productList: [{ subGiveProductModel: [0] }] }] }],
    ['a text gift count', { dataList: [{ giveModels: [{ productCount: '2' }] }] }],
  ])('fails the page on %s', (_what, json) => {
    // The faults sit at different depths, from the record list itself down to a gift inside a
    // goods line, yet each must throw out of the page's own `fromJson`; no bad record is dropped
    // to save the rest.
    expect(() => OrderAfterBean.fromJson(json)).toThrow(TypeError);
  });
});

describe('toJson', () => {
  it('writes a record in its own key order, lists only when set', () => {
    // Both lists are given empty and must still appear, while the unset log entry has no key,
    // which leaves fifteen keys.
    expect(Object.keys(AfterSaleRecord.fromJson({ productList: [], giveModels: [] }).toJson())).toEqual([
      'afterSaleState',
      'afterSaleType',
      'state',
      'lastOrderState',
      'created',
      'orderNo',
      'processTime',
      'productList',
      'refundReason',
      'saleAmount',
      'warehouse',
      'payAmount',
      'afterSaleNo',
      'subOrderNo',
      'giveModels',
    ]);
    const full = AfterSaleRecord.fromJson({ afterSaleLogModel: {} }).toJson();
    // With both lists unset, `productList` drops out after the seven leading keys, so the log
    // entry takes index 7 and `refundReason` index 8.
    expect(Object.keys(full).slice(7, 9)).toEqual(['afterSaleLogModel', 'refundReason']);
  });

  it('writes a goods line with skuId before skuType and never its grouping flag', () => {
    // The three lists are given so that their places in the key order are checked too; without a
    // value, `regulationStr` for one has no key.
    const line = ProductList.fromJson({
      productImagePaths: ['a.png'],
      regulationStr: ['满2赠1'],
      subGiveProductModel: [],
    });
    // Set by hand after reading, so the exact key list below would fail if the flag were ever
    // written.
    line.isShopFirst = true;
    expect(Object.keys(line.toJson())).toEqual([
      'organizationName',
      'productCommName',
      'productCount',
      'productId',
      'productImagePath',
      'productName',
      'productSpecification',
      'dealAmount',
      'retailStdPrice',
      'productUnit',
      'mainHeading',
      'productImagePaths',
      'subGiveProductModel',
      'ephedrine',
      'groupProduct',
      'skuId',
      'skuType',
      'regulationStr',
    ]);
  });

  it('leaves out unset string lists and writes unset texts as null', () => {
    const json = GiveModels.fromJson({ productCount: 1 }).toJson();
    expect(json).not.toHaveProperty('productImagePaths');
    expect(json).not.toHaveProperty('subGiveProductModel');
    expect(json.productName).toBeNull();
    // The count is taken with both lists unset, so adding or removing a field that is written even
    // when unset means changing this number.
    expect(Object.keys(json)).toHaveLength(20);
    expect(Object.keys(ProductList.fromJson({}).toJson())).not.toContain('regulationStr');
  });

  // The log entry is read from an empty object and must still write all six keys; the page gets an
  // empty `dataList` so that this key takes part in the order check.
  it.each<[string, { toJson(): Record<string, unknown> }, string[]]>([
    [
      'a log entry',
      AfterSaleLogModel.fromJson({}),
      ['afterSaleNo', 'content', 'created', 'orderNo', 'state', 'stateName'],
    ],
    [
      'a page',
      OrderAfterBean.fromJson({ dataList: [] }),
      ['dataList', 'pageNum', 'pageSize', 'pages', 'total'],
    ],
  ])('writes %s in its declared order', (_what, record, keys) => {
    expect(Object.keys(record.toJson())).toEqual(keys);
  });

  it('reads back what it writes', () => {
    const json = {
      afterSaleNo: 'AS1',
      payAmount: 12.5,
      productList: [
        {
          mainHeading: 'x',
          regulationStr: ['r'],
          subGiveProductModel: [{ productName: 'g', productCount: 1 }],
        },
      ],
      afterSaleLogModel: { state: 24 },
      giveModels: [{ productName: 'g2', productImagePaths: ['p'] }],
    };
    // The first output is the reference rather than the input, because writing adds null for unset
    // fields that `json` doesn't name. The second pass therefore also proves that those nulls read
    // back as unset and are written the same way.
    const once = AfterSaleRecord.fromJson(json).toJson();
    expect(AfterSaleRecord.fromJson(once).toJson()).toEqual(once);
    // A line gift read from an empty object writes 25 keys, against 20 for `GiveModels`, so the
    // two gift classes aren't interchangeable.
    expect(Object.keys(SubGiveProductModel.fromJson({}).toJson())).toHaveLength(25);
  });
});
