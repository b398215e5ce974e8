import type { ApiModule } from '../context.js';
import { chinaDateTime } from '../lib/china_time.js';
import { ApiError, orderRefusal } from '../lib/errors.js';
import { business } from '../lib/guard.js';
import { PRE_ORDER_NO, preOrderOf, type PreOrder } from '../cart/cart.js';
import {
  centsOf,
  combinable,
  isUsable,
  linesOf,
  MAX_COUPON_CODE,
  standingsFor,
  usedOrderOf,
  walletOf,
  warehousesOf,
  type BuyerCoupon,
  type CouponStanding,
} from '../coupons/buyer_coupons.js';
import { before, objectOf, textList } from '../lib/schema.js';

const MAX_CODES = 20;
/** `effectiveTimeType`: a fixed start and end. */
const FIXED_DATES = 1;
/** `personLimitType`: limited per buyer. */
const PER_BUYER = 1;
const UNUSED = 0;

const numberOr = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const textOr = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The goods lines of the pre-order that a coupon concerns: all of them, or its shop's. */
function subOrdersOf(order: PreOrder, coupon: BuyerCoupon): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (const w of warehousesOf(order)) {
    for (const g of w.shopCartModel ?? []) {
      const shop = String(g.organizationId ?? '');
      if (coupon.supplierCode !== null && coupon.supplierCode !== shop) continue;
      for (const l of linesOf(g)) {
        out.push({
          activityId: numberOr(l.activityId),
          dealAmount: (centsOf(l.totalAmount) - centsOf(l.derateAmount)) / 100,
          giveType: null,
          groupProduct: l.groupTerm === 1 ? 1 : 0,
          newProductId: textOr(l.newProductId),
          orderNo: order.orderNo,
          organizationId: shop,
          productCount: numberOr(l.productCount),
          productId: textOr(l.productId),
          productName: textOr(l.productName),
          productSpecification: textOr(l.productSpecification),
          salePrice: numberOr(l.salePrice),
          subActivityId: numberOr(l.subActivityId),
          subOrderNo: null,
        });
      }
    }
  }
  return out;
}

function couponJson(order: PreOrder, s: CouponStanding, selectable: boolean | null): Record<string, unknown> {
  const c = s.coupon;
  return {
    couponAmount: s.amountCents / 100,
    couponCode: c.couponCode,
    couponId: c.couponId,
    couponLimitType: c.couponLimitType,
    couponName: c.couponName,
    couponPlatformType: c.couponPlatformType,
    couponReceivedToTal: 1,
    couponToTal: 1,
    couponType: c.couponType,
    effectiveDay: null,
    effectiveEndTime: chinaDateTime(c.endsAt),
    effectiveStartTime: chinaDateTime(c.startsAt),
    effectiveTimeType: FIXED_DATES,
    effectiveType: FIXED_DATES,
    personLimit: 1,
    personLimitType: PER_BUYER,
    reason: s.reason === '' ? null : s.reason,
    reliefAmount: c.reliefAmount,
    selectable,
    standardAmount: c.standardCents / 100,
    state: UNUSED,
    subOrders: subOrdersOf(order, c),
    userCouponCode: c.userCouponCode,
  };
}

/**
 * The buyer's coupons for a pre-order under a choice. The choice is read in its order: a code
 * stays chosen when it is one of the buyer's usable coupons and goes with those kept before it;
 * codes that are not the buyer's are ignored. A kept coupon may be unticked, another usable one
 * ticked when it goes with the kept ones (one platform coupon, one per shop, none that refuses
 * company); a chosen code that can't be kept is not selectable.
 */
export function couponsUnderChoice(
  standings: readonly CouponStanding[],
  order: PreOrder,
  codes: readonly string[],
): { beUsedCoupons: unknown[]; beUsedNotAllowUsedCoupons: unknown[] } {
  const usable = standings.filter(isUsable);
  const unusable = standings.filter((s) => !usable.includes(s));
  const kept: BuyerCoupon[] = [];
  for (const code of codes) {
    const s = usable.find((x) => x.coupon.userCouponCode === code);
    if (s && !kept.includes(s.coupon) && combinable([...kept, s.coupon])) kept.push(s.coupon);
  }
  const chosen = new Set(codes);
  return {
    beUsedCoupons: usable.map((s) => {
      const selectable = kept.includes(s.coupon)
        ? true
        : !chosen.has(s.coupon.userCouponCode) && combinable([...kept, s.coupon]);
      return couponJson(order, s, selectable);
    }),
    beUsedNotAllowUsedCoupons: unusable.map((s) =>
      couponJson(order, { ...s, reason: s.reason === '' ? '不满足使用条件' : s.reason }, false),
    ),
  };
}

/** The coupon choice of the order page: which of the buyer's coupons apply to the pre-order. */
export const registerOrderCoupons: ApiModule = (api, ctx) => {
  const choiceSchema = {
    body: objectOf({ orderNo: PRE_ORDER_NO, couponCodes: textList(MAX_CODES, MAX_COUPON_CODE) }, ['orderNo']),
  };
  const choiceOptions = { schema: choiceSchema, ...before((request) => business(ctx, request)) };
  type ChoiceBody = { orderNo: string; couponCodes?: string[] | null };
  api.post<{ Body: ChoiceBody }>('/order/app/order/change/coupons', choiceOptions, async (request) => {
    const caller = business(ctx, request);
    const body = request.body;
    const order = preOrderOf(ctx.state, caller, body.orderNo);
    const codes = body.couponCodes ?? [];
    return couponsUnderChoice(standingsFor(ctx.state, caller, order), order, codes);
  });

  // Test hook: what the caller's order keeps of its invoice, remark and coupons.
  const termsOptions = {
    schema: { querystring: objectOf({ orderNo: PRE_ORDER_NO }, ['orderNo']) },
    ...before((request) => {
      if (!ctx.state.testHooks) throw new ApiError('COMMON.404', '接口不存在', 404);
      business(ctx, request);
    }),
  };
  api.get<{ Querystring: { orderNo: string } }>('/__demo/order/terms', termsOptions, async (request) => {
    const caller = business(ctx, request);
    const orderNo = request.query.orderNo;
    const rows = ctx.state.orders.rowsOf(caller.store.shopId, orderNo);
    if (rows.length === 0) throw orderRefusal('订单不存在');
    return {
      invoiceType: rows[0].invoiceType,
      remark: rows[0].remark,
      couponAmounts: rows.map((r) => r.couponAmount),
      couponIds: rows.flatMap((r) => r.couponIds),
      userCouponCodes: walletOf(ctx.state, caller.store.shopId)
        .map((c) => c.userCouponCode)
        .filter((code) => usedOrderOf(ctx.state, code) === orderNo),
    };
  });
};
