import type { ShopCouponRow, ProductModelList } from '@/bean/voucher_shop_bean';
import { CommonPrice } from '@/common/common_price';
import { CouponActivityTypes, CouponLimitTypes } from '@/ui/my_voucher/common/coupon_enum';

/** `certificationLimit.type` that shows a previewed product's price. */
export const PRICE_SHOWN = 456;
/** How many products of a coupon's preview are shown. */
export const PREVIEW_SLOTS = 3;

/** The amount of a ticket: "¥" before the money off, or the discount followed by "折". */
export interface TicketAmount {
  reduction: boolean;
  amount: string;
}

/** What the amount column of any coupon ticket reads: kind, amount and threshold. */
export type TicketFigures = Pick<
  ShopCouponRow,
  'couponType' | 'reliefAmount' | 'couponLimitType' | 'standardAmount'
>;

export function ticketAmount(coupon: TicketFigures): TicketAmount {
  const kind = CouponActivityTypes.getType(Math.trunc(coupon.couponType ?? 0));
  if (kind === CouponActivityTypes.couponFullReduction) {
    return { reduction: true, amount: coupon.reliefAmount === undefined ? '' : String(coupon.reliefAmount) };
  }
  return { reduction: false, amount: String(coupon.reliefAmount ?? 0) };
}

/**
 * "满" + the threshold + "可用" for a coupon with threshold, else "无门槛"; `missingStandard`
 * stands for a threshold that the coupon lacks.
 */
export function ticketThreshold(coupon: TicketFigures, missingStandard = ''): string {
  const limit = CouponLimitTypes.getType(coupon.couponLimitType ?? 0);
  if (limit !== CouponLimitTypes.couponLimitTypeCondition) return '无门槛';
  return `满${coupon.standardAmount === undefined ? missingStandard : String(coupon.standardAmount)}可用`;
}

/** The shop's name as the ticket heads it. */
export function ticketShopName(coupon: ShopCouponRow): string {
  return (coupon.organizationName ?? '') + '旗舰店';
}

/** The three preview slots: a product, or none for an empty slot. */
export function previewSlots(
  products: readonly ProductModelList[] | undefined,
): (ProductModelList | undefined)[] {
  return Array.from({ length: PREVIEW_SLOTS }, (_, i) => products?.[i]);
}

/** What a slot shows under its picture: the price text, or the restriction message. */
export function previewLine(
  product: ProductModelList,
  scale: number,
): { kind: 'price'; price: string } | { kind: 'message'; message: string } {
  if (product.certificationLimit?.type === PRICE_SHOWN) {
    return { kind: 'price', price: CommonPrice.priceToFixFour(product.aboutPrice ?? null, scale) };
  }
  return { kind: 'message', message: product.certificationLimit?.message ?? '' };
}
