import { type Json, fillRecord, readFields, recordClass, type Schema } from './json_fields';
import { ReceiveState } from './voucher_shop_bean';

const RECEIVE_COUPON = {
  couponReceivedTotal: 'num',
  couponTotal: 'num',
  personLimit: 'num',
  personLimitType: 'num',
  userReceiveCount: 'num',
  beginTime: 'text',
  endTime: 'text',
} as const satisfies Schema;

/** The answer of POST "user/app/user/coupon/receive": the coupon's counts after the receipt. */
export class ReceiveCoupon extends recordClass(RECEIVE_COUPON) {
  static fromJson(json: Json): ReceiveCoupon {
    return fillRecord(new ReceiveCoupon(), readFields(json, RECEIVE_COUPON, 'ReceiveCoupon'));
  }
}

/** The display state after a receipt: sold out when none is left, else received, whatever the personal limit. */
export function receiveStateAfter(answer: ReceiveCoupon): ReceiveState {
  return (answer.couponReceivedTotal ?? 0) >= (answer.couponTotal ?? 0)
    ? ReceiveState.soldOut
    : ReceiveState.received;
}
