/*
 * Checks that cart answers survive the trip from JSON text to records and back to text. Three
 * nested fixtures, a priced line in a shop group in a warehouse group, form one full answer, and
 * `read` turns a plain value into text before parsing it. The cases cover key order, defaults for
 * absent values, refusal of wrong types, integer against real fields, and the independence of a
 * copy. The fixtures serve as both input and expected output, so a key added to a schema must be
 * added to them too, or the round trip stops matching.
 */
import { cartShopModelFromJson, cartShopModelToJson, ShopCartModel } from './cart_shop_model';

// One answer with every key, each record's keys in the order the records write them.
const line = {
  aboutPrice: 11.25,
  retailStdPrice: 10.9565,
  activityProduct: [
    {
      activityId: 7,
      activityName: '买赠',
      activityType: 2,
      sphere: 1,
      subActivity: [
        {
          activityId: 7,
          created: '2025-03-01 10:00:00',
          giveawayCount: 1,
          organizationId: 'SP1001',
          personLimit: 0,
          regulations: [{ reliefAmount: 1, ruleType: 1.5, standardAmount: 10, subActivityId: 70.5 }],
          storeLimit: 20,
          subActivityAmountQuantity: 41,
          subActivityId: 70,
          subActivityLargessDerateWay: 55,
          subActivityProductDetailModels: [
            {
              count: 1,
              effectivityDate: '2026-01-01',
              giveType: 1,
              productApprovalNo: '国药准字Z1',
              productId: 'P1',
            },
          ],
          subActivityRule: 1,
          subActivityType: 184,
          superposition: 0,
        },
      ],
      templateId: 3,
    },
  ],
  productImagePaths: ['/files/p1.png'],
  derateAmount: 2.5,
  elsePrice: null,
  minimumSale: 2,
  occupiedInventory: 0,
  organizationId: 'SP1001',
  productCount: 10,
  productFranchisePrice: 11.9,
  productId: 'P0001',
  productImagePath: null,
  productName: '感冒灵颗粒',
  productSellingPrice: 12.5,
  productSpecification: '10g*9袋/盒',
  salePrice: 12.5,
  saleStock: 300,
  stopSaleStatus: 318,
  supplierName: '华润三九',
  totalAmount: 125,
  totalInventory: 300,
  totalRetail: 125,
  warehouse: '杭州仓',
  thirdlyClassifyCode: '010101',
  productUnit: '盒',
  placeProduction: '中国',
  productCommName: '感冒灵颗粒',
  minimumSaleStatus: 0,
  createTime: '2025-03-01 10:00:00',
  groupTerm: null,
  coldChain: 0,
  superiorLimit: 0,
  state: 78,
  newProductId: null,
  certificationLimit: { type: 456, message: null },
  marketingUnit: null,
  givenProducts: [
    {
      costSale: 0,
      count: 1,
      imagePaths: ['/a.png', 3],
      placeProduction: '中国',
      productCommName: '感冒灵颗粒',
      productId: 'P0001',
      productName: '感冒灵颗粒',
      productSpecification: '10g*9袋/盒',
      productUnit: '盒',
      stock: null,
      productImagePath: null,
      effectivityDate: '2026-01-01',
      giveHeading: '赠 感冒灵颗粒',
      skuId: '100001',
    },
  ],
  activityId: 7,
  subActivityId: 70,
  purchaseLimitation: null,
  effectivityDate: '2026-01-01',
  regulationStr: ['买10赠1'],
  regulationFullStr: ['买10赠1，已满足'],
  mainHeading: '感冒灵颗粒 10g*9袋/盒',
  ephedrine: 0,
  bankInfos: [{ accountHolder: '张伟', bank: '工商银行', bankNo: '6222****1234', id: 3 }],
  skuType: 184,
  skuId: '100001',
};

/**
 * Fields without a value are spelled out as null, because the writer puts null for an absent field
 * and the comparison would fail on a key the fixture lacks. The two tier records carry six keys
 * starting with `standardAmount`, while a row of `regulations` has four starting with
 * `reliefAmount`: they are read by different classes.
 */
const group = {
  appProductPriceModels: [line],
  bulletinModels: [{ activityId: 7, subActivityId: 70 }],
  derateAmount: 0,
  organizationId: 'SP1001',
  organizationName: '国药控股浙江',
  regulations: [{ reliefAmount: 1, ruleType: 1, standardAmount: 10, subActivityId: 70 }],
  subActivityGivenProducts: [
    {
      costSale: 0,
      count: 1,
      productId: 'P0001',
      productName: '感冒灵颗粒',
      productSpecification: '10g*9袋/盒',
      stock: 50,
    },
  ],
  giveProductAmount: 12.5,
  hasCoupon: 1,
  subActivityType: 184,
  nextRegulation: {
    standardAmount: 20,
    reliefAmount: 2,
    ruleType: 1,
    subActivityId: 70,
    standardUnit: null,
    reliefUnit: null,
  },
  reachRegulation: {
    standardAmount: 10,
    reliefAmount: 1,
    ruleType: 1,
    subActivityId: 70,
    standardUnit: '盒',
    reliefUnit: '盒',
  },
  subActivityAmountQuantity: 41,
  subActivityLargessDerateWay: 55,
  minusMoney: null,
  minus: 10,
  gift: { num: 1, productId: 'P0001', productName: '感冒灵颗粒' },
};

const answer = [
  {
    orderNo: null,
    shopCartModel: [group],
    warehouse: '杭州仓',
    postageModel: { id: 1, postageType: 2, reliefAmount: 8, standardAmount: 300, upToPar: false },
  },
];

/**
 * Going through text means the records share no object with the fixtures, so a test may change
 * what it read without spoiling `answer` for the others.
 */
const read = (value: unknown) => cartShopModelFromJson(JSON.stringify(value));

describe('cart model', () => {
  it('writes back every field it read, each record in its own key order', () => {
    const text = cartShopModelToJson(read(answer));
    // This compares values but ignores the order of keys, which is why the key lists are compared
    // separately below.
    expect(JSON.parse(text)).toEqual(answer);
    const [w] = JSON.parse(text) as (typeof answer)[number][];
    // Key lists are arrays, so here a swapped pair fails. The checks go down level by level
    // because each record writes its keys from its own schema.
    expect(Object.keys(w)).toEqual(Object.keys(answer[0]));
    expect(Object.keys(w.shopCartModel[0])).toEqual(Object.keys(group));
    expect(Object.keys(w.shopCartModel[0].appProductPriceModels[0])).toEqual(Object.keys(line));
    expect(Object.keys(w.shopCartModel[0].appProductPriceModels[0].givenProducts[0])).toEqual(
      Object.keys(line.givenProducts[0]),
    );
    expect(
      Object.keys(w.shopCartModel[0].appProductPriceModels[0].activityProduct[0].subActivity[0]),
    ).toEqual(Object.keys(line.activityProduct[0].subActivity[0]));
  });

  it('reads missing lists as empty and missing records as none, and writes them as [] and null', () => {
    // One list is null and the others are missing, which covers both ways a list can be absent;
    // both must give an empty array, so callers can loop without a check.
    const [w] = read([{ shopCartModel: [{ appProductPriceModels: null }] }]);
    expect(w.postageModel).toBeUndefined();
    const g = w.shopCartModel[0];
    expect([g.appProductPriceModels, g.regulations, g.bulletinModels, g.subActivityGivenProducts]).toEqual([
      [],
      [],
      [],
      [],
    ]);
    expect([g.nextRegulation, g.reachRegulation, g.gift]).toEqual([undefined, undefined, undefined]);
    const json = g.toJson();
    // In memory an absent record is undefined, but JSON has no undefined, so it is written as
    // null. Just the four listed keys are compared here.
    expect(json).toMatchObject({ nextRegulation: null, reachRegulation: null, gift: null, regulations: [] });
    // Reading the written null gives undefined again, so repeated trips don't change the value.
    expect(ShopCartModel.fromJson(json).nextRegulation).toBeUndefined();
    expect(read([{}])[0].shopCartModel).toEqual([]);
    expect(read([])).toEqual([]);
    expect(cartShopModelToJson([])).toBe('[]');
  });

  // Each row breaks one type rule, from the outer list down to a picture path inside a line. Text
  // such as '0' is not converted to a number, and 1 does not pass for true. `[[]]` matters because
  // an array is also an object to `typeof`, yet it must not be read as a record.
  it.each([
    ['an answer that is not a list', { warehouse: 'x' }],
    ['an element that is not an object', [[]]],
    ['a text for a number', [{ shopCartModel: [{ derateAmount: '0' }] }]],
    ['a real gift count', [{ shopCartModel: [{ gift: { num: 2.5 } }] }]],
    ['a real ruleType of the next tier', [{ shopCartModel: [{ nextRegulation: { ruleType: 1.5 } }] }]],
    ['a list where a record belongs', [{ postageModel: [] }]],
    ['a line that is not an object', [{ shopCartModel: [{ appProductPriceModels: ['x'] }] }]],
    [
      'a picture path that is not a text',
      [{ shopCartModel: [{ appProductPriceModels: [{ productImagePaths: [1] }] }] }],
    ],
    ['a flag that is not a boolean', [{ postageModel: { upToPar: 1 } }]],
  ])('fails the whole parse on %s', (_name, value) => {
    // A fault three levels down must surface here as a throw, not as a shorter list or a record
    // with a hole.
    expect(() => read(value)).toThrow();
  });

  // The counterpart of the refusals above: 1.5 is refused as the `ruleType` of `nextRegulation`
  // but accepted in a row of `regulations`, whose schema declares plain numbers. The fractional
  // `subActivityId` must also pass, or `read` would throw.
  it('takes whole numbers where integers belong and reals in the cart rules', () => {
    const [w] = read([
      {
        shopCartModel: [
          {
            gift: { num: 2 },
            nextRegulation: { ruleType: 1 },
            regulations: [{ ruleType: 1.5, subActivityId: 2.5 }],
          },
        ],
      },
    ]);
    const g = w.shopCartModel[0];
    expect([g.gift?.num, g.nextRegulation?.ruleType, g.regulations[0].ruleType]).toEqual([2, 1, 1.5]);
  });

  it('a copy has every field, all client flags false, and shares nothing with its source', () => {
    const source = read(answer);
    const g = source[0].shopCartModel[0];
    // The flags are raised on the source first; otherwise false in the copy would prove nothing.
    g.selected = true;
    g.repriced = true;
    g.appProductPriceModels[0].selected = true;
    // The raised flags must not reach the text: an extra `selected` key would make it differ from
    // `answer`.
    expect(JSON.parse(cartShopModelToJson(source))).toEqual(answer);
    const copy = cartShopModelFromJson(cartShopModelToJson(source));
    const cg = copy[0].shopCartModel[0];
    expect([cg.selected, cg.repriced, cg.appProductPriceModels[0].selected]).toEqual([false, false, false]);
    // The copy is changed at three places: a plain field of a line, a list inside that line, and a
    // list of the group. A shared object at any of them would show in the source, which must keep
    // its count of 10, its one bank card and its one rule.
    cg.appProductPriceModels[0].productCount = 99;
    cg.appProductPriceModels[0].bankInfos.pop();
    cg.regulations.length = 0;
    expect(g.appProductPriceModels[0].productCount).toBe(10);
    expect(g.appProductPriceModels[0].bankInfos).toHaveLength(1);
    expect(g.regulations).toHaveLength(1);
  });
});
