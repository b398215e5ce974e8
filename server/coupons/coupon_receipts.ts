import { chinaDateTime } from '../lib/china_time.js';
import { ApiError } from '../lib/errors.js';

/** A coupon any store may take as often as it likes. */
export const NO_PERSON_LIMIT = 601;

/** The receipts of one kind of coupon in one demo state: all buyers' per coupon, and each store's. */
export interface CouponReceipts<C> {
  madeAt: number;
  coupons: C[];
  taken: Map<number, number>;
  /** "shopId:couponId" -> how many that store holds. */
  held: Map<string, number>;
}

/** The key of one store's holding of one coupon. */
export const holdingKey = (shopId: number, couponId: number) => `${shopId}:${couponId}`;

/**
 * The receipts at the start: each coupon's earlier takers, and the coupons that stores already
 * hold (shop id -> coupon id -> count), counted as taken too.
 */
export function startReceipts<C extends { couponId: number; takenBefore: number }>(
  coupons: C[],
  heldAtStart: Record<number, Record<number, number>>,
): CouponReceipts<C> {
  const s: CouponReceipts<C> = {
    madeAt: Date.now(),
    coupons,
    taken: new Map(coupons.map((c) => [c.couponId, c.takenBefore])),
    held: new Map(),
  };
  for (const [shopId, held] of Object.entries(heldAtStart)) {
    for (const [couponId, n] of Object.entries(held)) {
      s.held.set(holdingKey(Number(shopId), Number(couponId)), n);
      s.taken.set(Number(couponId), (s.taken.get(Number(couponId)) ?? 0) + n);
    }
  }
  return s;
}

/** What a receipt checks of a coupon; times are offsets from the state's start. */
interface Receivable {
  couponId: number;
  couponTotal: number;
  personLimitType: number;
  personLimit: number;
  startsInMs: number;
  endsInMs: number;
}

/**
 * One coupon taken by one store after the checks of every receipt: the validity, the stock and
 * the store's limit. Answers the counts after it and its start; the caller adds its end.
 */
export function receiveOne<C extends Receivable>(s: CouponReceipts<C>, c: C, shopId: number, now: number) {
  if (now < s.madeAt + c.startsInMs) throw new ApiError('COUPON.10011', '优惠券活动尚未开始');
  if (now > s.madeAt + c.endsInMs) throw new ApiError('COUPON.10012', '优惠券已过期');
  const taken = s.taken.get(c.couponId) ?? 0;
  if (taken >= c.couponTotal) throw new ApiError('COUPON.10013', '优惠券已抢完');
  const key = holdingKey(shopId, c.couponId);
  const held = s.held.get(key) ?? 0;
  if (c.personLimitType !== NO_PERSON_LIMIT && held >= c.personLimit) {
    throw new ApiError('COUPON.10014', '已达到领取上限');
  }
  s.taken.set(c.couponId, taken + 1);
  s.held.set(key, held + 1);
  return {
    couponReceivedTotal: taken + 1,
    couponTotal: c.couponTotal,
    personLimit: c.personLimit,
    personLimitType: c.personLimitType,
    userReceiveCount: held + 1,
    beginTime: chinaDateTime(now),
  };
}
