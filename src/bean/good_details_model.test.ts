/*
 * Exercises the product detail record in both directions. Reading goes from a decoded body through
 * goodDetailsFromJson into nested records, where a wrong kind at the depths tried here must
 * surface as a TypeError. Writing goes through toJson, which treats missing scalars, missing lists
 * and a few special members differently. The cases build their input with the record helper,
 * adding only the members they are about.
 */
import { GoodDetails, goodDetailsFromJson } from './good_details_model';

/**
 * The extra members are spread last, so a case can replace a base value: { saleStock: '20' }
 * overrides the number 20.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  skuId: '100001',
  productId: 'P0001',
  saleStock: 20,
  minimumSale: 2,
  ...extra,
});

describe('GoodDetails reading', () => {
  it('leaves missing lists none, reads empty arrays as empty lists', () => {
    const missing = goodDetailsFromJson(record());
    // Missing and empty must stay apart after reading, because toJson leaves out a missing list.
    expect(missing.activityProduct).toBeUndefined();
    expect(missing.bankInfos).toBeUndefined();
    expect(missing.groupPartnerModelList).toBeUndefined();
    expect(missing.productImagePaths).toBeUndefined();
    const empty = goodDetailsFromJson(record({ productImagePaths: [], bankInfos: [], activityProduct: [] }));
    expect(empty.productImagePaths).toEqual([]);
    expect(empty.bankInfos).toEqual([]);
    expect(empty.activityProduct).toEqual([]);
  });

  it('reads nested records: activities with tiers and gift, partners with numeric ids, coupons unreceived', () => {
    const d = goodDetailsFromJson(
      record({
        activityProduct: [
          {
            subActivityType: 184,
            storeLimit: 'any value',
            regulations: [{ standardAmount: 10, reliefAmount: 1, ruleType: 1, standardUnit: { a: 1 } }],
            activityGiveProductModel: { productId: 'P0001', giveHeading: '本品' },
          },
        ],
        groupPartnerModelList: [{ realName: '张*', userId: 10030, purchaseQuantity: 5 }],
        productAboutPriceCalculationModel: {
          miniSaleCount: 10,
          couponModels: [{ couponCode: 'C1', canGetState: 721 }],
        },
        bankInfos: [{ accountHolder: '仁和', bankNo: '6222', bank: '工商银行', id: 1 }],
      }),
    );
    // An 'any' member passes through unchecked, here an object. The activity's storeLimit is of
    // that kind too, while the detail's own storeLimit must be a number.
    expect(d.activityProduct![0].regulations![0].standardUnit).toEqual({ a: 1 });
    expect(d.activityProduct![0].storeLimit).toBe('any value');
    expect(d.activityProduct![0].activityGiveProductModel!.giveHeading).toBe('本品');
    expect(d.groupPartnerModelList![0].userId).toBe(10030);
    // The flag starts as false on every coupon read; it isn't derived from canGetState.
    expect(d.productAboutPriceCalculationModel!.couponModels![0].received).toBe(false);
    expect(d.bankInfos![0].bank).toBe('工商银行');
  });

  // Several cases break a member one or two levels down, so the error has to pass up through the
  // enclosing lists. A list in a record's place needs its own case, since typeof reports 'object'
  // for arrays as well.
  it.each([
    ['a text where a number belongs', { saleStock: '20' }],
    ['a number where a text belongs', { skuId: 100001 }],
    ['a tier whose ruleType is not whole', { activityProduct: [{ regulations: [{ ruleType: 1.5 }] }] }],
    ['an activity id that is not whole', { activityProduct: [{ activityId: 1.5 }] }],
    ['a list key holding an object', { bankInfos: { id: 1 } }],
    ['a record key holding a list', { certificationLimit: [456] }],
    ['a partner id as text', { groupPartnerModelList: [{ userId: '10030' }] }],
  ])('fails on %s', (_name, extra) => {
    expect(() => goodDetailsFromJson(record(extra))).toThrow(TypeError);
  });

  it('fails on a body that is not an object', () => {
    expect(() => goodDetailsFromJson([record()])).toThrow(TypeError);
    expect(() => goodDetailsFromJson(null)).toThrow(TypeError);
  });
});

describe('GoodDetails writing', () => {
  it('writes scalars as null, lists and records only when present, buyModel and reduceModel always', () => {
    const json = goodDetailsFromJson(record({ activityGiveProductModel: { skuId: '100002' } })).toJson();
    expect(json.aboutPrice).toBeNull();
    expect(json.skuId).toBe('100001');
    // This member was in the input, so its absence shows that it is read but not written; the next
    // two are left out because they were never sent.
    expect(json).not.toHaveProperty('activityGiveProductModel');
    expect(json).not.toHaveProperty('productAboutPriceCalculationModel');
    expect(json).not.toHaveProperty('bankInfos');
    expect(json).toHaveProperty('buyModel', null);
    expect(json).toHaveProperty('reduceModel', null);
  });

  it('encodes the activity records through their own toJson and never writes the received flag', () => {
    const d = goodDetailsFromJson(
      record({
        buyModel: { activityTags: ['买10赠1'], activityEndTime: '2025-03-20 10:00:00' },
        activityProduct: [{ subActivityType: 186 }],
        productAboutPriceCalculationModel: { couponModels: [{ couponCode: 'C1' }] },
      }),
    );
    // Set to true first so that a leaked flag would break the exact comparison of the coupon
    // below.
    d.productAboutPriceCalculationModel!.couponModels![0].received = true;
    // JSON.stringify calls toJson on any nested record, so the parsed result shows what would
    // really be sent.
    const text = JSON.parse(JSON.stringify(d.toJson())) as Record<string, unknown> & {
      activityProduct: Record<string, unknown>[];
    };
    expect(text.buyModel).toEqual({
      effectivityDate: null,
      activityTags: ['买10赠1'],
      activityEndTime: '2025-03-20 10:00:00',
    });
    expect(text.activityProduct[0]).not.toHaveProperty('regulations');
    expect(text.activityProduct[0]).not.toHaveProperty('activityGiveProductModel');
    expect(text.activityProduct[0].storeLimit).toBeNull();
    // No activityModels was sent, and toEqual would reject it even as null: a missing list is
    // dropped inside nested records too.
    expect(text.productAboutPriceCalculationModel).toEqual({
      miniSaleCount: null,
      miniStandardAmount: null,
      couponModels: [
        { couponPlatformType: null, couponCode: 'C1', desc: null, reliefAmount: null, canGetState: null },
      ],
    });
  });

  it('reads back what it wrote', () => {
    const source = record({
      productImagePaths: ['a.svg', 'b.svg'],
      effectiveChannels: [726, 728],
      certificationLimit: { type: 456, message: '' },
      groupPartnerModelList: [{ realName: '李*', userId: 1, created: '2025-03-18 09:00:00' }],
    });
    // The second read also proves that the nulls written for missing members are accepted. Written
    // forms are compared with each other, not with the source, which lacks those nulls.
    const again = GoodDetails.fromJson(JSON.parse(JSON.stringify(goodDetailsFromJson(source).toJson())));
    expect(again.toJson()).toEqual(goodDetailsFromJson(source).toJson());
  });
});
