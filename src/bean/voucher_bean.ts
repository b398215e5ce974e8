// A page of the buyer's own coupons, as the usable, used and expired lists answer it.
import { type Json, fillRecord, readFields, recordClass, type Schema } from './json_fields';

const DATA_LIST = {
  beginTime: 'text',
  couponCode: 'text',
  couponLimitType: 'num',
  couponName: 'text',
  couponPlatformType: 'num',
  couponType: 'num',
  endTime: 'text',
  reliefAmount: 'num',
  standardAmount: 'num',
  useCouponCode: 'text',
  usedTime: 'text',
  state: 'num',
} as const satisfies Schema;

/** One coupon the buyer holds. */
export class VoucherRow extends recordClass(DATA_LIST) {
  static fromJson(json: Json): VoucherRow {
    return fillRecord(new VoucherRow(), readFields(json, DATA_LIST, 'VoucherDataList'));
  }
}

const VOUCHER_BEAN = {
  dataList: { list: VoucherRow.fromJson },
  pageNum: 'num',
  pageSize: 'num',
  pages: 'num',
  total: 'num',
} as const satisfies Schema;

/** One page of the buyer's coupons; `dataList` is missing when the answer has none. */
export class VoucherBean extends recordClass(VOUCHER_BEAN) {
  static fromJson(json: Json): VoucherBean {
    return fillRecord(new VoucherBean(), readFields(json, VOUCHER_BEAN, 'VoucherBean'));
  }
}
