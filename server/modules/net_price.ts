import { ApiError } from '../errors.js';
import { Money, money, sum, ZERO } from '../money.js';
import type { CatalogueProduct } from '../seed/catalogue.js';
import type { Catalogue } from './catalogue.js';
import { entryOf, perKey } from '../per_key.js';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const PLATFORM = 561;
const SHOP = 562;
const CAN_GET = 721;
const RECEIVED = 722;
/** Longest coupon code the receipt looks at. */
const MAX_CODE = 32;

/** Coupons every product's net price counts with: the platform's two and its shop's one. */
export const PLATFORM_COUPONS = [
  { code: 'PT-500-20', desc: '平台满500减20', standard: 500, relief: 20 },
  { code: 'PT-0-5', desc: '平台无门槛减5', standard: 0, relief: 5 },
] as const;

export function shopCouponCode(p: CatalogueProduct): string {
  return `SC${p.shop.supplierCode.slice(2)}-10`;
}

const received = perKey<Catalogue, Map<number, Set<string>>>(() => new Map());

/** The net-price coupon codes a buyer store has received. */
export function receivedCodesOf(c: Catalogue, shopId: number): Set<string> {
  return entryOf(received(c), shopId, () => new Set());
}

/** Whether the code is one of the net-price coupons of any product. */
function knownCode(c: Catalogue, code: string): boolean {
  if (PLATFORM_COUPONS.some((x) => x.code === code)) return true;
  return c.products.some((p) => shopCouponCode(p) === code);
}

/**
 * The end of a product's activity, from the catalogue's making: SKUs with an even number end
 * within the day (the last-day countdown), the others in 15 or 20 days.
 */
export function activityEndsInMs(p: CatalogueProduct): number {
  const n = Number(p.skuId);
  if (n % 2 === 0) return (3 + (n % 5)) * HOUR + (n % 60) * 60_000;
  return (p.skuType === 184 ? 20 : 15) * DAY;
}

// Join times of group partners against the request's clock: one a few seconds ahead (a server
// clock running fast), then seconds, minutes and hours ago.
const JOINED_AGO_MS = [-8_000, 30_000, 45 * 60_000, 59 * 60_000, 2 * HOUR + 5 * 60_000, 5 * HOUR];

/** When the i-th partner joined, relative to now. */
export function partnerJoinedAt(i: number, now: number): number {
  return now - (JOINED_AGO_MS[i % JOINED_AGO_MS.length] + Math.floor(i / JOINED_AGO_MS.length) * 7 * 60_000);
}

/** The shop coupon every product's net price counts with. */
const SHOP_COUPON = { desc: '店铺满200减10', standard: 200, relief: 10 } as const;

/** The activity of a product's kind in the net-price sheet, with the amount or count it needs. */
function activityOf(p: CatalogueProduct) {
  switch (p.skuType) {
    case 184:
      return {
        model: { subActivityType: 184, desc: '买10赠1', giveCount: 1, reliefAmount: null },
        count: 10,
      };
    case 185:
      return {
        model: { subActivityType: 185, desc: '满500赠2盒', giveCount: 2, reliefAmount: null },
        amount: 500,
      };
    case 186:
      return {
        model: { subActivityType: 186, desc: '满300减20', giveCount: null, reliefAmount: 20 },
        amount: 300,
      };
    default:
      return undefined;
  }
}

/**
 * The quantity and amount from which every listed offer applies, and the unit price they then
 * come to: the sale price of that quantity less the reductions, shared by the pieces paid and given.
 */
function offersApplied(p: CatalogueProduct, priceTt: number, withActivities: boolean) {
  const activity = withActivities ? activityOf(p) : undefined;
  const amount = Math.max(
    SHOP_COUPON.standard,
    ...PLATFORM_COUPONS.map((x) => x.standard),
    activity?.amount ?? 0,
  );
  const count = Math.max(
    p.minimumSale,
    activity?.count ?? 0,
    Math.ceil((amount * 10_000) / Math.max(1, priceTt)),
  );
  const reliefs = sum([
    ...PLATFORM_COUPONS.map((x) => money(x.relief)),
    money(SHOP_COUPON.relief),
    money(activity?.model.reliefAmount ?? 0),
  ]);
  const given =
    activity?.model.subActivityType === 184
      ? Math.floor(count / (activity.count ?? 10)) * (activity.model.giveCount ?? 0)
      : (activity?.model.giveCount ?? 0);
  const paid = money(priceTt).div(10_000).mul(count).minus(reliefs);
  const unit = Money.max(paid, ZERO)
    .div(count + given)
    .toDecimalPlaces(2);
  return { activity, count, amount, aboutPrice: unit.toNumber() };
}

/** The estimated net price of a product for a buyer who is not a chain store, in yuan. */
export function aboutPriceOf(p: CatalogueProduct, priceTt: number): number {
  return offersApplied(p, priceTt, true).aboutPrice;
}

/**
 * The net-price calculation of a product for a buyer store: the activity of its kind, the
 * platform coupons and its shop's coupon, each marked received (722) once the store took it, and
 * the quantity and amount from which all of them apply.
 */
export function netPriceCalculation(
  p: CatalogueProduct,
  c: Catalogue,
  shopId: number,
  priceTt: number,
  withActivities: boolean,
) {
  const { activity, count, amount } = offersApplied(p, priceTt, withActivities);
  const taken = receivedCodesOf(c, shopId);
  const state = (code: string) => (taken.has(code) ? RECEIVED : CAN_GET);
  const couponModels = [
    ...PLATFORM_COUPONS.map((x) => ({
      couponPlatformType: PLATFORM,
      couponCode: x.code,
      desc: x.desc,
      reliefAmount: x.relief,
      canGetState: state(x.code),
    })),
    {
      couponPlatformType: SHOP,
      couponCode: shopCouponCode(p),
      desc: SHOP_COUPON.desc,
      reliefAmount: SHOP_COUPON.relief,
      canGetState: state(shopCouponCode(p)),
    },
  ];
  return {
    miniSaleCount: count,
    miniStandardAmount: amount,
    activityModels: activity ? [activity.model] : [],
    couponModels,
  };
}

/**
 * A receipt from the net-price sheet: a known coupon code with an empty coupon id. Undefined when
 * the body is not one (the shop coupon receipt handles it); a repeat is refused.
 */
export function netPriceReceipt(
  c: Catalogue,
  shopId: number,
  body: { couponCode?: unknown; couponId?: unknown },
  now = Date.now(),
) {
  if (body.couponId !== '' && body.couponId !== undefined && body.couponId !== null) return undefined;
  const code = body.couponCode;
  if (typeof code !== 'string' || code.length > MAX_CODE || !knownCode(c, code)) return undefined;
  const taken = receivedCodesOf(c, shopId);
  if (taken.has(code)) throw new ApiError('COUPON.10014', '您已领取过该优惠券');
  taken.add(code);
  return {
    couponReceivedTotal: 1,
    couponTotal: 1,
    personLimit: 1,
    personLimitType: 1,
    userReceiveCount: 1,
    beginTime: new Date(now).toISOString(),
    endTime: new Date(now + 7 * DAY).toISOString(),
  };
}
