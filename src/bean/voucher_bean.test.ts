/*
 * Checks a page of coupons: which keys a coupon and its page write back, and which inputs make the
 * read fail.
 */
import { VoucherBean } from './voucher_bean';

describe('VoucherBean', () => {
  it('reads a page and writes the coupon’s twelve keys in order, dataList only when present', () => {
    // The unknown key extra must be dropped without an error; the twelve keys below show it is not
    // carried along.
    const page = VoucherBean.fromJson({ dataList: [{ state: 681, reliefAmount: 9.5, extra: 1 }], total: 1 });
    expect(Object.keys(page.dataList![0].toJson())).toEqual([
      'beginTime',
      'couponCode',
      'couponLimitType',
      'couponName',
      'couponPlatformType',
      'couponType',
      'endTime',
      'reliefAmount',
      'standardAmount',
      'useCouponCode',
      'usedTime',
      'state',
    ]);
    expect(VoucherBean.fromJson({ dataList: null }).toJson()).toEqual({
      pageNum: null,
      pageSize: null,
      pages: null,
      total: null,
    });
  });

  // One bad member in one coupon fails the whole page; no partial page is returned.
  it.each([
    [{ dataList: [{ state: '681' }] }],
    [{ dataList: [{ couponName: 5 }] }],
    [{ dataList: {} }],
    [{ total: '3' }],
  ])('refuses %j whole', (json) => {
    expect(() => VoucherBean.fromJson(json)).toThrow();
  });
});
