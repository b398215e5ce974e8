import { orNull, readNum, readText, requireObject, type Json } from './json_fields';
import { ReceiveState } from './voucher_shop_bean';

/** The answer of POST "user/app/user/coupon/receive": the coupon's counts after the receipt. */
export class ReceiveCoupon {
  couponReceivedTotal?: number;
  couponTotal?: number;
  personLimit?: number;
  personLimitType?: number;
  userReceiveCount?: number;
  beginTime?: string;
  endTime?: string;

  static fromJson(value: Json): ReceiveCoupon {
    const owner = 'ReceiveCoupon';
    const json = requireObject(value, owner);
    const r = new ReceiveCoupon();
    r.couponReceivedTotal = readNum(json, 'couponReceivedTotal', owner);
    r.couponTotal = readNum(json, 'couponTotal', owner);
    r.personLimit = readNum(json, 'personLimit', owner);
    r.personLimitType = readNum(json, 'personLimitType', owner);
    r.userReceiveCount = readNum(json, 'userReceiveCount', owner);
    r.beginTime = readText(json, 'beginTime', owner);
    r.endTime = readText(json, 'endTime', owner);
    return r;
  }

  toJson(): Json {
    return {
      couponReceivedTotal: orNull(this.couponReceivedTotal),
      couponTotal: orNull(this.couponTotal),
      personLimit: orNull(this.personLimit),
      personLimitType: orNull(this.personLimitType),
      userReceiveCount: orNull(this.userReceiveCount),
      beginTime: orNull(this.beginTime),
      endTime: orNull(this.endTime),
    };
  }
}

/** The display state after a receipt: sold out when none is left, else received, whatever the personal limit. */
export function receiveStateAfter(answer: ReceiveCoupon): ReceiveState {
  return (answer.couponReceivedTotal ?? 0) >= (answer.couponTotal ?? 0)
    ? ReceiveState.soldOut
    : ReceiveState.received;
}
