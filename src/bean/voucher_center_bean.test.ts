/*
 * Checks the platform coupon page from the outer page down to the certification limit of a
 * product. A full coupon is read, written and compared for values and key order, then sparse and
 * wrongly typed input is tried. The display state is set in between to show that it stays out of
 * the JSON.
 */
import { CentreCouponRow, VoucherCenterBean } from './voucher_center_bean';
import { ReceiveState } from './voucher_shop_bean';

/**
 * The keys stand in the order toJson writes them, because the test compares Object.keys of both; a
 * new member has to be added at the same place here and there.
 */
const coupon = {
  couponCode: 'PT6101',
  couponId: 6101,
  couponLimitType: 651,
  couponName: '平台满200减20',
  couponReceivedTotal: 3,
  couponTotal: 100,
  couponType: 641,
  isCanReceive: 1,
  organizationName: '平台',
  personLimit: 1,
  personLimitType: 602,
  productModelList: [
    {
      aboutPrice: 9.9,
      productId: 'P0001',
      productImagePath: 'http://x/a.svg',
      certificationLimit: { type: 456, message: '' },
    },
  ],
  productSuit: 551,
  reliefAmount: 20,
  standardAmount: 200,
  useLimit: '全场商品满200元可用',
  useLimitType: 1,
  effectiveStartTime: '2024-05-01 00:00:00',
  effectiveEndTime: '2024-05-31 23:59:59',
  userCouponReceivedTotal: 0,
  effectiveDesc: '',
  isDisabled: 0,
  beginTime: null,
  endTime: null,
};

describe('coupon-centre records', () => {
  it('read a page and write every key in declaration order, without the display state', () => {
    const page = VoucherCenterBean.fromJson({
      dataList: [coupon],
      pageNum: 1,
      pageSize: 20,
      pages: 1,
      total: 1,
    });
    const d = page.dataList![0];
    // Set before writing, so a leaked receiveState would appear as an extra key and fail the
    // comparisons below.
    d.receiveState = ReceiveState.received;
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['dataList', 'pageNum', 'pageSize', 'pages', 'total']);
    const written = (json.dataList as Record<string, unknown>[])[0];
    expect(written).toEqual(coupon);
    expect(Object.keys(written)).toEqual(Object.keys(coupon));
    expect(
      VoucherCenterBean.fromJson(JSON.parse(JSON.stringify(json)) as never).dataList![0].couponName,
    ).toBe('平台满200减20');
  });

  it('leave absent lists and a missing limit out of what they write; an empty list stays empty', () => {
    expect('dataList' in VoucherCenterBean.fromJson({ dataList: null }).toJson()).toBe(false);
    expect(VoucherCenterBean.fromJson({ dataList: [] }).dataList).toEqual([]);
    const bare = CentreCouponRow.fromJson({ couponId: 1, productModelList: [{ aboutPrice: 2 }] });
    expect(bare.receiveState).toBeUndefined();
    // Three scalar keys appear, two of them as null, but certificationLimit has no key because
    // nested records are left out when unset.
    expect(bare.productModelList![0].toJson()).toEqual({
      aboutPrice: 2,
      productId: null,
      productImagePath: null,
    });
    // Uses the in operator because toEqual would treat a key holding undefined as absent.
    expect('productModelList' in CentreCouponRow.fromJson({}).toJson()).toBe(false);
  });

  // The last case sits three levels below the page, showing that an error deep inside is not
  // swallowed on its way up.
  it.each([
    ['a text where a number belongs', { couponTotal: '100' }],
    ['a number where a text belongs', { effectiveDesc: 7 }],
    ['a list that is no list', { productModelList: {} }],
    ['a wrong type in a nested limit', { productModelList: [{ certificationLimit: { type: '456' } }] }],
  ])('fail on %s', (_what, json) => {
    expect(() => VoucherCenterBean.fromJson({ dataList: [json] })).toThrow(TypeError);
  });
});
