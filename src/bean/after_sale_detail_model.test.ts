/*
 * Checks how the after-sale detail is read from JSON and written back, through AfterSaleModel and
 * its nested GiveModel lines. Reading is lenient about absent or null keys and strict about wrong
 * types, at the top level and inside nested records. Writing fills in absent keys and uses its own
 * key order, which the last case pins with exact counts.
 */
import { AfterSaleModel, afterSaleModelFromJson, GiveModel } from './after_sale_detail_model';

/**
 * The top-level fields declared `orEmpty`, kept by hand: a list added to the schema needs an entry
 * here too. `as const` lets m[key] type-check.
 */
const LISTS = [
  'appLogisticModelList',
  'giveModels',
  'productExceptionGiveList',
  'productExceptionList',
  'productModels',
  'productReturnGiveList',
  'productReturnList',
  'originalProductList',
  'originalProductGiveList',
  'shopOrderAfterSaleLog',
] as const;

describe('AfterSaleModel', () => {
  it.each([
    ['an empty object', {}],
    [
      'every key null',
      Object.fromEntries([...LISTS, 'state', 'shopOrderAfterSaleModel', 'warehouse'].map((k) => [k, null])),
    ],
  ])('%s gives empty lists and absent scalars and records', (_, json) => {
    const m = AfterSaleModel.fromJson(json);
    for (const key of LISTS) expect(m[key]).toEqual([]);
    expect(m.state).toBeUndefined();
    expect(m.shopOrderAfterSaleModel).toBeUndefined();
    expect(m.customAddress).toBeUndefined();
    // An absent record is undefined on the instance but null once written.
    expect(m.toJson().shopOrderAfterSaleModel).toBeNull();
  });

  it('reads nested lines to any depth, each with its own list', () => {
    const m = AfterSaleModel.fromJson({
      productModels: [
        { productCount: 2, subGiveProductModel: [{ skuId: 'a', subGiveProductModel: [{ skuId: 'b' }] }] },
      ],
    });
    // Three levels down: the outer line, "a", then "b". "b" came without a list key and still gets
    // its own empty list.
    const deep = m.productModels[0].subGiveProductModel[0].subGiveProductModel[0];
    expect(deep).toBeInstanceOf(GiveModel);
    expect(deep.skuId).toBe('b');
    expect(deep.subGiveProductModel).toEqual([]);
  });

  // One bad value at any of these depths throws out of the outermost fromJson, so no partly filled
  // record is returned.
  it.each([
    ['text for a number', { state: '75' }],
    ['a number for text', { warehouse: 3 }],
    ['an object for a list', { productModels: {} }],
    ['a list element that is not an object', { productModels: [1] }],
    ['a rule that is not text', { productModels: [{ regulationStr: [1] }] }],
    ['a nested line of the wrong type', { giveModels: [{ subGiveProductModel: [{ productCount: 'x' }] }] }],
    ['an application field of the wrong type', { shopOrderAfterSaleModel: { afterSaleState: '1' } }],
    ['a log line of the wrong type', { shopOrderAfterSaleLog: [{ state: '22' }] }],
  ])('fails the whole parse on %s', (_, json) => {
    expect(() => AfterSaleModel.fromJson(json)).toThrow(TypeError);
  });

  // The first two are valid JSON and are refused for not being objects; the third already fails in
  // JSON.parse. The error classes differ, so none is named.
  it.each(['[]', '"x"', 'not json'])('refuses the text %s', (text) => {
    expect(() => afterSaleModelFromJson(text)).toThrow();
  });

  it('keeps picture entries of any type and numbers as they came', () => {
    const m = AfterSaleModel.fromJson({
      estimateReturnAmount: 12.5,
      productModels: [{ productImagePaths: [1, null, 'u'], productCount: 12 }],
    });
    // `anys` lets 1 and null through, whereas the `texts` of regulationStr refused [1] above.
    expect(m.productModels[0].productImagePaths).toEqual([1, null, 'u']);
    expect(m.estimateReturnAmount).toBe(12.5);
  });

  it('writes every key in field order, the original lists last and skuId before skuType, and reads back equal', () => {
    const json = {
      state: 70,
      shopOrderAfterSaleModel: {
        afterSaleState: 2,
        address: { addrName: 'a' },
        productList: [{ productCount: 1 }],
      },
      customAddress: { city: '杭州' },
      shopOrderAfterSaleLog: [{ state: 22, content: '{}' }],
      originalProductList: [
        { skuId: 's', skuType: 187, regulationStr: ['r'], subGiveProductModel: [{ skuId: 'g' }] },
      ],
      appLogisticModelList: [{ productImagePaths: ['p'] }],
    };
    const m = AfterSaleModel.fromJson(json);
    const out = m.toJson();
    const keys = Object.keys(out);
    // estimateReturnAmount ends the schema; the two original lists are declared earlier and moved
    // behind it on writing.
    expect(keys.slice(-3)).toEqual([
      'estimateReturnAmount',
      'originalProductList',
      'originalProductGiveList',
    ]);
    // The input has 6 keys, yet all 36 of the schema are written. A field added to a schema
    // changes the matching count here.
    expect(keys).toHaveLength(36);
    const line = (out.originalProductList as Record<string, unknown>[])[0];
    const lineKeys = Object.keys(line);
    expect(lineKeys).toHaveLength(37);
    // The schema declares skuType before skuId; GIVE_MODEL_ORDER swaps them on output.
    expect(lineKeys.indexOf('skuId')).toBe(lineKeys.indexOf('skuType') - 1);
    expect(lineKeys.at(-1)).toBe('regulationStr');
    expect(Object.keys(out.shopOrderAfterSaleModel as object)).toHaveLength(33);
    // The trip through JSON text shows that the nulls written for absent fields read back as
    // absent.
    expect(AfterSaleModel.fromJson(JSON.parse(JSON.stringify(out)))).toEqual(m);
  });
});
