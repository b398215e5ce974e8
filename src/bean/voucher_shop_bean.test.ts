/*
 * Covers the shop coupon records and the display state derived from them. The first group reads
 * coupons, products, activities and receipts from JSON and checks what they write back. The second
 * group feeds counts and limits to receiveStateOf for a listed coupon and to receiveStateAfter for
 * a receipt, which judge by different rules.
 */
import { ReceiveCoupon, receiveStateAfter } from './receive_coupon';
import { ShopCouponRow, ReceiveState, receiveStateOf, VoucherShopBean } from './voucher_shop_bean';

/**
 * The coupon level is complete and in written order, since its keys are compared with the output.
 * The product and its activity are sparse on purpose, so that the missing keys can be seen to be
 * filled in.
 */
const coupon = {
  couponCode: 'SC-1',
  couponId: 71,
  couponLimitType: 651,
  couponName: '满100减10',
  couponReceivedTotal: 3,
  couponTotal: 100,
  couponType: 641,
  effectiveDesc: '领取后7天内有效',
  effectiveEndTime: '2025-04-30 23:59:59',
  effectiveStartTime: '2025-04-01 00:00:00',
  expiryState: 0,
  isDisabled: 0,
  organizationName: '九州通医药',
  personLimit: 2,
  personLimitType: 602,
  productModelList: [
    {
      aboutPrice: 12.5,
      activity: [{ activityId: 1, regulations: [{ reliefAmount: 5, ruleType: 1 }] }],
      certificationLimit: { type: 456, message: '' },
      productImagePaths: ['http://x/a.svg'],
      productName: '阿莫西林胶囊',
    },
  ],
  productSuit: 551,
  reliefAmount: 10,
  standardAmount: 100,
  useLimit: '',
  useLimitType: 1,
  userCouponReceivedTotal: 0,
};

describe('shop coupon records', () => {
  it('read a page and write every key in table order, nested records included', () => {
    const page = VoucherShopBean.fromJson({
      dataList: [coupon],
      pageNum: 1,
      pageSize: 20,
      pages: 1,
      total: 1,
    });
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['dataList', 'pageNum', 'pageSize', 'pages', 'total']);
    const written = (json.dataList as Record<string, unknown>[])[0];
    expect(Object.keys(written)).toEqual(Object.keys(coupon));
    const product = (written.productModelList as Record<string, unknown>[])[0];
    // The fixture gives the product five keys, yet sixteen are written: the absent ones are added
    // as null, each at its fixed place.
    expect(Object.keys(product)).toEqual([
      'aboutPrice',
      'activity',
      'certificationLimit',
      'minimumSale',
      'occupiedInventory',
      'offSaleState',
      'productCommName',
      'productId',
      'productImagePaths',
      'productName',
      'productSpecification',
      'productUnit',
      'proposalRetailPrice',
      'stopSaleStatus',
      'supplierName',
      'totalInventory',
    ]);
    expect(product.certificationLimit).toEqual({ type: 456, message: '' });
    const activity = (product.activity as Record<string, unknown>[])[0];
    expect(Object.keys(activity)).toEqual([
      'activityId',
      'activityName',
      'activityType',
      'created',
      'productId',
      'regulations',
      'subActivityId',
      'subActivityType',
    ]);
    // The same holds at the deepest level, where two given members become four.
    expect(activity.regulations).toEqual([
      { reliefAmount: 5, ruleType: 1, standardAmount: null, subActivityId: null },
    ]);
    // Reading the written JSON again gives an equal page, because the added nulls are read as
    // unset, just like the keys absent at first.
    expect(VoucherShopBean.fromJson(JSON.parse(JSON.stringify(json)) as never)).toEqual(page);
  });

  it('leave an absent list none and write no key for it; an empty list stays an empty list', () => {
    expect(VoucherShopBean.fromJson({}).dataList).toBeUndefined();
    expect('dataList' in VoucherShopBean.fromJson({}).toJson()).toBe(false);
    expect(VoucherShopBean.fromJson({ dataList: [] }).dataList).toEqual([]);
    const bare = ShopCouponRow.fromJson({ couponId: 1 });
    expect(bare.productModelList).toBeUndefined();
    // Tested with in, as toEqual does not tell a missing key from one holding undefined.
    expect('productModelList' in bare.toJson()).toBe(false);
    expect(ShopCouponRow.fromJson({ productModelList: [] }).toJson().productModelList).toEqual([]);
    // A scalar behaves differently from a list: its key stays and holds null.
    expect(bare.toJson().couponCode).toBeNull();
  });

  it('never write the display state', () => {
    const d = ShopCouponRow.fromJson(coupon);
    d.receiveState = ReceiveState.received;
    expect(Object.keys(d.toJson())).not.toContain('receiveState');
    // The count must match the fixture as well, so the state cannot slip in under another key.
    expect(Object.values(d.toJson())).toHaveLength(Object.keys(coupon).length);
  });

  // The faults lie at different depths, from the coupon's own members to a picture path inside a
  // product, and each must surface as a TypeError from the outermost call.
  it.each([
    ['a text where a number belongs', { couponTotal: '100' }],
    ['a number where a text belongs', { couponCode: 7 }],
    ['a list that is no list', { productModelList: {} }],
    ['a list element that is no object', { productModelList: [1] }],
    ['a wrong type deep inside', { productModelList: [{ certificationLimit: { type: '456' } }] }],
    ['a picture that is no text', { productModelList: [{ productImagePaths: [3] }] }],
  ])('fail on %s', (_name, json) => {
    expect(() => ShopCouponRow.fromJson(json)).toThrow(TypeError);
  });

  // The receipt is a record of its own, with its own beginTime and endTime beside the counts;
  // members the answer lacks are written as null.
  it('keep the validity times of a receipt apart', () => {
    const r = ReceiveCoupon.fromJson({
      couponReceivedTotal: 4,
      couponTotal: 100,
      beginTime: '2025-04-01 00:00:00',
      endTime: '2025-04-08 23:59:59',
    });
    expect(r.toJson()).toEqual({
      couponReceivedTotal: 4,
      couponTotal: 100,
      personLimit: null,
      personLimitType: null,
      userReceiveCount: null,
      beginTime: '2025-04-01 00:00:00',
      endTime: '2025-04-08 23:59:59',
    });
    expect(() => ReceiveCoupon.fromJson({ userReceiveCount: '1' })).toThrow(TypeError);
  });
});

describe('display state', () => {
  // Stock is judged before the buyer's limit: with 10 of 10 taken, the coupon is sold out although
  // personLimit is 5. Taking 11 of 10 counts as sold out too, so the test for stock cannot be mere
  // equality. With stock left, type 601 ignores the buyer's count, so 9 against a limit of 1 can
  // still be received, while type 602 compares them: 1 of 2 may receive, 2 of 2 has received.
  it.each([
    ['no stock count: sold out', {}, ReceiveState.soldOut],
    ['all taken', { couponTotal: 10, couponReceivedTotal: 10, personLimit: 5 }, ReceiveState.soldOut],
    ['more taken than issued', { couponTotal: 10, couponReceivedTotal: 11 }, ReceiveState.soldOut],
    [
      'no limit per buyer, whatever the buyer has',
      {
        couponTotal: 10,
        couponReceivedTotal: 2,
        personLimitType: 601,
        personLimit: 1,
        userCouponReceivedTotal: 9,
      },
      ReceiveState.canReceive,
    ],
    [
      'below the limit',
      {
        couponTotal: 10,
        couponReceivedTotal: 2,
        personLimitType: 602,
        personLimit: 2,
        userCouponReceivedTotal: 1,
      },
      ReceiveState.canReceive,
    ],
    [
      'at the limit',
      {
        couponTotal: 10,
        couponReceivedTotal: 2,
        personLimitType: 602,
        personLimit: 2,
        userCouponReceivedTotal: 2,
      },
      ReceiveState.received,
    ],
    ['no limit given: 0 allowed', { couponTotal: 10, couponReceivedTotal: 0 }, ReceiveState.received],
  ])('from the coupon: %s', (_name, json, state) => {
    // In the last case neither type nor limit is given. The missing type does not count as
    // unlimited and the missing limit counts as 0, so a buyer with none already stands at the
    // limit and the result is received.
    expect(receiveStateOf(ShopCouponRow.fromJson(json))).toBe(state);
  });

  // After a receipt only the stock decides. With 3 of 10 taken the state is received, although the
  // buyer has 1 of 5 allowed; receiveStateOf would look at that limit. Missing counts leave no
  // stock, hence sold out.
  it.each([
    [
      'stock left, even below the personal limit',
      { couponTotal: 10, couponReceivedTotal: 3, personLimit: 5, userReceiveCount: 1 },
      ReceiveState.received,
    ],
    ['the last one taken', { couponTotal: 10, couponReceivedTotal: 10 }, ReceiveState.soldOut],
    ['no counts', {}, ReceiveState.soldOut],
  ])('after a receipt: %s', (_name, json, state) => {
    expect(receiveStateAfter(ReceiveCoupon.fromJson(json))).toBe(state);
  });
});
