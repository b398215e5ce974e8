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
