import { CENT, maxOf, minOf, money, moneyOr0, sum, ZERO, type Money } from '../lib/money.js';

// The amounts of an order made from a pre-order: one row per warehouse, the activity discount of
// its shop groups, the postage on the first row, the coupons shared out over the rows. Pure: the
// priced groups in, the amounts out.

type PricedLine = Record<string, unknown>;
type PricedGroup = { organizationId?: unknown; derateAmount?: unknown; appProductPriceModels?: unknown };
type PricedWarehouse = { warehouse?: unknown; shopCartModel?: PricedGroup[] };

/** The least an order row is charged. */
export const LEAST_PAY = CENT;

export interface RowAmounts {
  goods: Money;
  derate: Money;
  postage: Money;
  coupons: Money;
  /** Supplier codes of the row's shop groups. */
  shops: Set<string>;
}

/** A coupon as the sharing sees it: its shop (null for a platform coupon) and what it takes off. */
export interface CouponShare {
  supplierCode: string | null;
  amount: Money;
}

const linesOf = (g: PricedGroup) =>
  (Array.isArray(g.appProductPriceModels) ? g.appProductPriceModels : []) as PricedLine[];

/** What a priced line comes to after its activity discount. */
export const lineDeal = (l: PricedLine): Money => moneyOr0(l.totalAmount).minus(moneyOr0(l.derateAmount));

/** One row per warehouse; the order's postage goes on the first. */
export function rowAmounts(warehouses: readonly PricedWarehouse[], postage: Money): RowAmounts[] {
  return warehouses.map((w, i) => {
    const groups = w.shopCartModel ?? [];
    return {
      goods: sum(groups.flatMap(linesOf).map((l) => moneyOr0(l.totalAmount))),
      derate: sum(groups.map((g) => moneyOr0(g.derateAmount))),
      postage: i === 0 ? postage : ZERO,
      coupons: ZERO,
      shops: new Set(groups.map((g) => String(g.organizationId ?? ''))),
    };
  });
}

/**
 * Shares the coupons out to the rows: a shop coupon to its shop's rows, a platform one row by row,
 * none beyond what a row's goods come to after its discounts (its postage is never touched).
 */
export function shareCoupons(rows: RowAmounts[], coupons: readonly CouponShare[]): void {
  for (const c of coupons) {
    let left = c.amount;
    for (const r of rows) {
      if (left.lessThanOrEqualTo(0)) break;
      if (c.supplierCode !== null && !r.shops.has(c.supplierCode)) continue;
      const room = maxOf(ZERO, r.goods.minus(r.derate).minus(r.coupons));
      const take = minOf(left, room);
      r.coupons = r.coupons.plus(take);
      left = left.minus(take);
    }
  }
}

/** What a row is charged: goods and postage less its discounts, never below the least. */
export const rowPay = (r: RowAmounts): Money =>
  maxOf(LEAST_PAY, r.goods.plus(r.postage).minus(r.derate).minus(r.coupons));

/** A coupon's amount of whole cents as the coupon rules give it. */
export const centsToMoney = (cents: number): Money => money(cents).dividedBy(100);
