/*
 * Pins how a product page is read from text, held as models and written back, along with the
 * product records it shares with `good_details`. Reading is strict: one wrong type anywhere
 * rejects the page, while absent members turn into empty lists or stay undefined, depending on the
 * field. Writing always yields the full key set in schema order. Items built directly in code skip
 * the reader, so their unset lists behave differently, and both routes are tested.
 */
import { BankInfo, CertificationLimit, mayBuy, Regulations } from './good_details';
import {
  HomeShopListModel,
  homeShopListModelFromJson,
  homeShopListModelToJson,
  ProductGroupModel,
  ShopDataList,
} from './home_shop_list_model';

/**
 * The order of the item schema, spelled out by hand. A field added, removed or moved there needs
 * the same change here, or both tests that compare with it fail.
 */
const ITEM_KEYS = [
  'aboutPrice',
  'activity',
  'elsePrice',
  'minimumSale',
  'occupiedInventory',
  'offSaleState',
  'placeProduction',
  'productCommName',
  'productFranchisePrice',
  'productId',
  'productImagePath',
  'productName',
  'productSellingPrice',
  'productSpecification',
  'productType',
  'proposalRetailPrice',
  'stopSaleStatus',
  'supplierName',
  'thirdlyClassifyCode',
  'totalInventory',
  'totalRetail',
  'productImagePaths',
  'activityTags',
  'certificationLimit',
  'giftInfo',
  'buyModel',
  'reduceModel',
  'fixedPriceModel',
  'productGroupModel',
  'activityEndTime',
  'effectivityDate',
  'ephedrine',
  'haveBankFilings',
  'dailyPurchaseLimit',
  'monthlyPurchaseLimit',
  'storeLimit',
  'saleTags',
  'isBuy',
  'isControlSale',
  'organizationName',
  'supplierCode',
  'productUnit',
  'effectiveChannels',
  'aTag',
  'arrivalDate',
  'skuId',
  'skuType',
  'progress',
];

/**
 * Kept apart from the item keys because the group record has its own schema; `productUnit`,
 * `skuType` and `skuId` occur in both.
 */
const GROUP_KEYS = [
  'activityInventory',
  'activityOccupationInventory',
  'count',
  'groupActivityId',
  'groupPrice',
  'groupTerm',
  'hasActivity',
  'mainHeading',
  'marketingUnit',
  'newProductId',
  'productUnit',
  'regionStatus',
  'salePrice',
  'subActivityEndTime',
  'subActivityStartTime',
  'purchaseLimitation',
  'stockState',
  'skuType',
  'skuId',
];

/** A full item as the server sends it. */
const fullItem = {
  aboutPrice: 11.2,
  activity: [
    {
      productId: 'P1',
      activityId: 7,
      activityName: '买赠',
      activityType: 184,
      subActivityId: 8,
      subActivityType: 184,
      created: '2025-03-01 09:00:00',
      regulations: [{ standardAmount: 10, reliefAmount: 1, ruleType: 2, subActivityId: 8 }],
    },
  ],
  productId: 'P1',
  productName: '阿莫西林胶囊',
  proposalRetailPrice: 12.5,
  stopSaleStatus: 318,
  productImagePaths: ['http://x/a.svg'],
  certificationLimit: { type: 456, message: '' },
  productGroupModel: { count: 30, groupPrice: 9.9, stockState: 1, subActivityEndTime: '2025-03-20 10:00:00' },
  activityTags: ['买赠'],
  giftInfo: { name: '本品', productId: 'P1', skuId: '100001' },
  buyModel: { activityTags: ['买10赠1'], activityEndTime: '2025-04-01 00:00:00' },
  ephedrine: 1,
  haveBankFilings: false,
  saleTags: ['医保'],
  isControlSale: true,
  effectiveChannels: [726, '727'],
  aTag: 1,
  skuId: '100001',
  skuType: 187,
  progress: 0.456,
};

describe('HomeShopListModel', () => {
  it('reads a page of only a total as empty, with the other members absent', () => {
    const page = homeShopListModelFromJson('{"total":0}');
    expect(page.dataList).toEqual([]);
    // Zero is a valid total. The required check compares with undefined; a truthiness test would
    // refuse every search without results.
    expect(page.total).toBe(0);
    expect(page.pageNum).toBeUndefined();
    expect(page.pageSize).toBeUndefined();
    expect(page.productAggregations).toBeUndefined();
  });

  // The faults sit at different depths, down to a rule inside an activity inside an item, and none
  // is contained by dropping the item that holds it.
  it.each([
    ['no total', '{"dataList":[]}'],
    ['a null total', '{"total":null}'],
    ['a text total', '{"total":"3"}'],
    ['a list instead of an object', '[]'],
    ['a dataList that is an object', '{"total":1,"dataList":{}}'],
    ['an item that is a text', '{"total":1,"dataList":["x"]}'],
    ['a picture list holding a number', '{"total":1,"dataList":[{"productImagePaths":["a",3]}]}'],
    ['a text price', '{"total":1,"dataList":[{"proposalRetailPrice":"12.5"}]}'],
    ['a number as SKU id', '{"total":1,"dataList":[{"skuId":100001}]}'],
    ['a text flag', '{"total":1,"dataList":[{"haveBankFilings":"true"}]}'],
    ['a real rule type', '{"total":1,"dataList":[{"activity":[{"regulations":[{"ruleType":1.5}]}]}]}'],
    ['a group record that is a list', '{"total":1,"dataList":[{"productGroupModel":[]}]}'],
    ['channels that are not a list', '{"total":1,"dataList":[{"effectiveChannels":726}]}'],
    ['aggregations with a number', '{"total":1,"productAggregations":{"suppliers":[1]}}'],
    ['text that is not JSON', '{"total":'],
  ])('fails the whole page on %s', (_case, text) => {
    // No error class is named because the last row fails in `JSON.parse` with a SyntaxError, while
    // a missing total, for one, raises a TypeError.
    expect(() => homeShopListModelFromJson(text)).toThrow();
  });

  it('turns absent and null lists of an item into empty lists and leaves records absent', () => {
    const [a, b] = homeShopListModelFromJson(
      JSON.stringify({
        total: 2,
        dataList: [{}, { activity: null, productImagePaths: null, activityTags: null, saleTags: null }],
      }),
    ).dataList;
    for (const item of [a, b]) {
      // `saleTags` gets its empty list from a fallback in `ShopDataList.fromJson`, the other three
      // from the schema, so removing that fallback would break this one alone.
      expect(item).toMatchObject({ activity: [], productImagePaths: [], activityTags: [], saleTags: [] });
      expect(item.certificationLimit).toBeUndefined();
      expect(item.giftInfo).toBeUndefined();
      expect(item.buyModel).toBeUndefined();
      expect(item.reduceModel).toBeUndefined();
      expect(item.fixedPriceModel).toBeUndefined();
      expect(item.productGroupModel).toBeUndefined();
      // Unlike `saleTags`, this list has no fallback: absent stays distinguishable from an empty
      // list.
      expect(item.effectiveChannels).toBeUndefined();
    }
  });

  it('keeps channels as sent, texts included', () => {
    const item = ShopDataList.fromJson(fullItem);
    // 726 and '727' keep their types, so code that compares channels has to expect both numbers
    // and texts.
    expect(item.effectiveChannels).toEqual([726, '727']);
  });

  it('writes all 48 item keys in order, nulls for absent values', () => {
    // Nothing passes through the reader here, so this shows what writing alone supplies: three
    // lists become empty, the other two become null.
    const json = new ShopDataList().toJson();
    expect(Object.keys(json)).toEqual(ITEM_KEYS);
    expect(json.activity).toEqual([]);
    expect(json.productImagePaths).toEqual([]);
    expect(json.activityTags).toEqual([]);
    expect(json.saleTags).toBeNull();
    expect(json.effectiveChannels).toBeNull();
    expect(json.certificationLimit).toBeNull();
    expect(json.productGroupModel).toBeNull();
    // With lists and nulls filtered out nothing may remain. A stray undefined would show up here,
    // and `JSON.stringify` would silently drop its key.
    expect(Object.values(json).filter((v) => v !== null && !Array.isArray(v))).toEqual([]);
  });

  it('writes the group record in its order, stock state included, and reads it back the same', () => {
    // The sample sets four of the nineteen members; the other fifteen must still be written.
    const group = ProductGroupModel.fromJson(fullItem.productGroupModel);
    const json = group.toJson();
    expect(Object.keys(json)).toEqual(GROUP_KEYS);
    expect(json.stockState).toBe(1);
    expect(ProductGroupModel.fromJson(json)).toEqual(group);
    // `isOpen` is computed from `stockState` and is no schema field, so it is not among the
    // written keys. Only exactly 1 opens the group; an absent state counts as closed.
    expect(group.isOpen).toBe(true);
    expect(ProductGroupModel.fromJson({ stockState: 0 }).isOpen).toBe(false);
  });

  it('round-trips a full page', () => {
    // The empty second item matters: its lists are read as empty, written as empty and read as
    // empty again, so nothing drifts between the two pages.
    const page = homeShopListModelFromJson(
      JSON.stringify({
        dataList: [fullItem, {}],
        pageNum: 1,
        pageSize: 20,
        total: 2,
        productAggregations: { suppliers: ['Bayer AG', ''], specifications: ['10粒/盒'] },
      }),
    );
    const text = homeShopListModelToJson(page);
    // Parsing keeps the order of the text for such names, so this checks the order in the string
    // that is really sent.
    expect(Object.keys(JSON.parse(text))).toEqual([
      'dataList',
      'pageNum',
      'pageSize',
      'total',
      'productAggregations',
    ]);
    expect(homeShopListModelFromJson(text)).toEqual(page);
    const item = page.dataList[0];
    // The `!` is needed because the type allows an unset list for items built in code; after a
    // read the list is there.
    expect(item.activity![0].regulations[0].ruleType).toBe(2);
    expect(item.giftInfo?.productId).toBe(item.productId);
  });

  it('builds an item in code from any fields', () => {
    const item = new ShopDataList({ skuId: '9', proposalRetailPrice: 3 });
    expect(item.skuId).toBe('9');
    // The constructor only copies the given fields, so a list left out stays undefined. Code that
    // loops over the tags of such an item must allow for that.
    expect(item.activityTags).toBeUndefined();
    expect(item).toBeInstanceOf(ShopDataList);
    // The page's own list is declared differently from the item's lists and starts out empty even
    // without a read.
    expect(new HomeShopListModel().dataList).toEqual([]);
  });

  it('writes the lists of an item built in code as empty, its unset sale tags as null', () => {
    const json = new ShopDataList({ skuId: '9' }).toJson();
    // The unset `activityTags` are written as an empty list although the model holds undefined.
    // `saleTags` become null, and reading that null back gives an empty list, so such an item does
    // not round-trip unchanged.
    expect(json).toMatchObject({ activity: [], productImagePaths: [], activityTags: [], saleTags: null });
    expect(Object.keys(json)).toEqual(ITEM_KEYS);
  });
});

describe('shared product records', () => {
  it('reads a whole rule type and fails a real one; the units take any value', () => {
    expect(Regulations.fromJson({ ruleType: 1 }).ruleType).toBe(1);
    // 1.5 is a number, yet it is refused: rule types must be whole, while amounts may be
    // fractions.
    expect(() => Regulations.fromJson({ ruleType: 1.5 })).toThrow(TypeError);
    // An object and a list both pass unchanged, so code that shows a unit can't assume a text.
    const r = Regulations.fromJson({ standardUnit: { a: 1 }, reliefUnit: ['盒'] });
    expect(r.standardUnit).toEqual({ a: 1 });
    expect(r.reliefUnit).toEqual(['盒']);
    // The first four keys match `ShopRegulation`; the two units exist only in this record.
    expect(Object.keys(r.toJson())).toEqual([
      'standardAmount',
      'reliefAmount',
      'ruleType',
      'subActivityId',
      'standardUnit',
      'reliefUnit',
    ]);
  });

  // Permission has to be stated: of the cases here only type 456 allows buying, so missing data
  // blocks the purchase instead of letting it through.
  it('counts a limit without type, or no limit, as not allowed', () => {
    expect(CertificationLimit.fromJson({}).type).toBeUndefined();
    expect(mayBuy(CertificationLimit.fromJson({}))).toBe(false);
    expect(mayBuy(undefined)).toBe(false);
    expect(mayBuy(CertificationLimit.fromJson({ type: 457, message: '超出经营范围' }))).toBe(false);
    expect(mayBuy(CertificationLimit.fromJson({ type: 456 }))).toBe(true);
    // A text '456' fails at reading and never reaches `mayBuy`, where it could pass for a refusal.
    expect(() => CertificationLimit.fromJson({ type: '456' })).toThrow(TypeError);
  });

  it('writes a bank card read from its number alone with all four keys', () => {
    expect(BankInfo.fromJson({ bankNo: '6222' }).toJson()).toEqual({
      accountHolder: null,
      bank: null,
      bankNo: '6222',
      id: null,
    });
    // Even with nothing read, the keys stay and keep their order.
    expect(Object.keys(BankInfo.fromJson({}).toJson())).toEqual(['accountHolder', 'bank', 'bankNo', 'id']);
  });
});
