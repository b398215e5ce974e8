import type { CouponModels, GoodDetails } from '@/bean/good_details_model';
import { COUPON_RECEIVED } from '@/bean/good_details_model';
import { GroupBuyingTime } from '@/bean/group_buying_time';
import { DAY_SECONDS, pad2, secondsUntil, splitSeconds, wholePercent } from '@/bean/time_units';
import { CommonPrice } from '@/common/common_price';
import { UserTypes } from '@/common/company_type';

/** `certificationLimit.type` of a buyer whose qualification allows the product. */
export const MAY_BUY = 456;
export const SKU_DAILY_LIMITS = 183;
export const SKU_SPECIAL_SALE = 200;
const ACTIVITY_SKUS = [184, 185, 186];

export type PriceView = 'good' | 'chain' | 'activity' | 'chainActivity';

/** Which price block a product gets for the buyer's type. */
export function priceViewOf(userType: UserTypes | undefined, skuType: number | undefined): PriceView {
  const activity = ACTIVITY_SKUS.includes(skuType ?? 0);
  if (userType === UserTypes.userChain) return activity ? 'chainActivity' : 'chain';
  return activity ? 'activity' : 'good';
}

export function mayShowPrice(d: GoodDetails | undefined): boolean {
  return d?.certificationLimit?.type === MAY_BUY;
}

/** The purchase-limit tags of the price block. */
export function limitTags(d: GoodDetails | undefined): string[] {
  const tags: string[] = [];
  if (!d) return tags;
  if (d.skuType !== SKU_DAILY_LIMITS) {
    if ((d.storeLimit ?? 0) > 0) tags.push(`每人限购${d.storeLimit}`);
  } else {
    if ((d.dailyPurchaseLimit ?? 0) > 0) tags.push(`每日限购${d.dailyPurchaseLimit}`);
    if ((d.monthlyPurchaseLimit ?? 0) > 0) tags.push(`每月限购${d.monthlyPurchaseLimit}`);
  }
  return tags;
}

/** The net-price link shows when the calculation has an activity or a coupon. */
export function showPriceDetails(d: GoodDetails | undefined): boolean {
  const m = d?.productAboutPriceCalculationModel;
  return (m?.activityModels?.length ?? 0) > 0 || (m?.couponModels?.length ?? 0) > 0;
}

/** A price text, "0.00" for an absent value. */
export function priceText(value: number | undefined, scale = 4): string {
  return CommonPrice.priceToFixFour(value ?? null, scale);
}

/** A price text whose absent value reads "--" (the formatter only sees present values). */
export function priceOrDash(value: number | undefined, scale: number): string {
  return value === undefined ? '--' : CommonPrice.priceToFixFour(value, scale);
}

/** "厂家建议零售价 12.5元", or undefined when there is none. */
export function retailLine(d: GoodDetails | undefined): string | undefined {
  const v = d?.lowRetailPrice;
  return v !== undefined && v > 0 ? `厂家建议零售价 ${v}元` : undefined;
}

/** The chain views' title: the product's name parts run together. */
export function chainTitle(d: GoodDetails | undefined): string {
  return `${d?.productCommName ?? ''}${d?.productName ?? ''} ${d?.productSpecification ?? ''}${d?.placeProduction ?? ''}`;
}

/** The coupons of the calculation split into the platform's (561) and the shops'. */
export function splitCoupons(d: GoodDetails | undefined): { platform: CouponModels[]; shop: CouponModels[] } {
  const platform: CouponModels[] = [];
  const shop: CouponModels[] = [];
  for (const c of d?.productAboutPriceCalculationModel?.couponModels ?? []) {
    (c.couponPlatformType === 561 ? platform : shop).push(c);
  }
  return { platform, shop };
}

export function couponTaken(c: CouponModels): boolean {
  return c.canGetState === COUPON_RECEIVED || c.received;
}

export function activityLabel(subActivityType: number | undefined): string {
  switch (subActivityType ?? 0) {
    case 184:
      return '买赠';
    case 185:
      return '满赠';
    case 186:
      return '满减';
    default:
      return '未知';
  }
}

/** Whether an activity line shows a reduction (else its gift count). */
export function showsReduction(
  subActivityType: number | undefined,
  reliefAmount: number | undefined,
): boolean {
  const t = subActivityType ?? 0;
  return t === 186 || (t === 184 && reliefAmount !== undefined);
}

/** An activity shows its countdown only on its last day. */
export function checkTime(end: string | undefined, now: number): boolean {
  const s = secondsUntil(end, now);
  return s !== undefined && s > 0 && s < DAY_SECONDS;
}

/** "01:02:05": the hours, minutes and seconds left (days are never shown). */
export function activityCountdown(end: string | undefined, now: number): string {
  const t = GroupBuyingTime.until(end, now);
  return `${pad2(t.hour)}:${pad2(t.minute)}:${pad2(t.second)}`;
}

/** The group's limit tag: "不限购" or "限购5盒". */
export function groupLimitText(d: GoodDetails | undefined): string {
  const n = d?.purchaseLimitation ?? 0;
  return n === 0 ? '不限购' : `限购${n}${d?.productUnit ?? ''}`;
}

/** The whole percent of a progress fraction, computed in decimal: 0.999 gives "99%". */
export function progressPercent(progress: number | undefined): string {
  return `${wholePercent(progress)}%`;
}

/** The group countdown's parts, each with at least two digits. */
export function groupCountdown(end: string | undefined, now: number): [string, string, string, string] {
  const t = GroupBuyingTime.until(end, now);
  return [pad2(t.day), pad2(t.hour), pad2(t.minute), pad2(t.second)];
}

/**
 * Time since a partner joined. A join time ahead of the clock (a server clock running fast)
 * counts as now.
 */
export function getGroupTime(created: string | undefined, now: number): string {
  const until = secondsUntil(created, now);
  if (until === undefined) return '1分钟之前';
  const s = Math.max(0, -until);
  if (s === 0) return '1分钟之前';
  const t = splitSeconds(s);
  const h = t.days * 24 + t.hours;
  const m = t.minutes;
  return h > 0 ? `${h}小时${m}分钟之前` : `${m}分钟之前`;
}
