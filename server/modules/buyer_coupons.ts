import { moneyOr0 } from '../money.js';
import type { BusinessCaller } from '../guard.js';
import { chinaDateTime } from '../china_time.js';
import type { DemoState } from '../state.js';
import { SUPPLIER_SHOPS } from '../seed/catalogue.js';
import type { PreOrder } from './cart.js';
import { catalogueOf } from './catalogue.js';
import { PLATFORM_COUPONS, receivedCodesOf } from './net_price.js';
import { receivedPlatformCoupons } from './platform_coupons.js';
import { couponsOf } from './shop_home.js';
import { PACKAGE_ID, packageReceivedAt } from './home.js';
import { perKey } from '../per_key.js';

// The buyer's coupon wallet: seeded coupons per demo store, the shop coupons received on the shop
// pages and the net-price coupons received on the detail pages. Amounts are whole cents here.

const DAY = 86_400_000;
export const PLATFORM_COUPON = 561;
export const SHOP_COUPON = 562;
/** Money off. */
export const FULL_REDUCTION = 641;
/** A rate: 9.5 takes 5 % off. */
export const DISCOUNT = 642;
const WITH_THRESHOLD = 651;
/** The most characters of a coupon code a request may send. */
export const MAX_COUPON_CODE = 40;
const NO_THRESHOLD = 652;

export interface BuyerCoupon {
  /** The code of the buyer's copy; the order page sends these. */
  userCouponCode: string;
  couponCode: string;
  couponId: number;
  couponName: string;
  couponType: number;
  couponPlatformType: number;
  /** The shop a shop coupon is for; null for a platform coupon. */
  supplierCode: string | null;
  couponLimitType: number;
  /** Threshold in cents; 0 is none. */
  standardCents: number;
  /** Money off (yuan) or the discount rate (9.5). */
  reliefAmount: number;
  /** Most a discount coupon takes off, cents; 0 is no cap. */
  maxCents: number;
  /** May be used together with other coupons. */
  superposition: boolean;
  startsAt: number;
  endsAt: number;
}

interface WalletState {
  madeAt: number;
  seeded: Map<number, BuyerCoupon[]>;
  /** userCouponCode -> the order that used it. */
  used: Map<string, string>;
  /** userCouponCode -> when it was used. */
  usedAt: Map<string, number>;
}

const walletState = perKey<DemoState, WalletState>(() => ({
  madeAt: Date.now(),
  seeded: new Map(),
  used: new Map(),
  usedAt: new Map(),
}));

type SeedCoupon = Omit<BuyerCoupon, 'userCouponCode' | 'startsAt' | 'endsAt'> & {
  startsInDays: number;
  endsInDays: number;
  /** Spent on an earlier order this many days ago. */
  usedDaysAgo?: number;
};

const cents = (yuan: number) => Math.round(yuan * 100);

/**
 * The seeded wallet: platform money off with and without threshold, a platform discount that
 * combines with nothing, a shop coupon of the first shop, a shop discount of the third shop with a
 * cap, a plain 3 yuan off, and one expired coupon.
 */
const SEEDED: readonly SeedCoupon[] = [
  {
    couponCode: 'PC-300-30',
    couponId: 8101,
    couponName: '平台满300减30',
    couponType: FULL_REDUCTION,
    couponPlatformType: PLATFORM_COUPON,
    supplierCode: null,
    couponLimitType: WITH_THRESHOLD,
    standardCents: cents(300),
    reliefAmount: 30,
    maxCents: 0,
    superposition: true,
    startsInDays: -5,
    endsInDays: 25,
  },
  {
    couponCode: 'PC-0-8',
    couponId: 8102,
    couponName: '平台无门槛减8',
    couponType: FULL_REDUCTION,
    couponPlatformType: PLATFORM_COUPON,
    supplierCode: null,
    couponLimitType: NO_THRESHOLD,
    standardCents: 0,
    reliefAmount: 8,
    maxCents: 0,
    superposition: true,
    startsInDays: -5,
    endsInDays: 25,
  },
  {
    couponCode: 'PC-D95',
    couponId: 8103,
    couponName: '平台满50享9.5折',
    couponType: DISCOUNT,
    couponPlatformType: PLATFORM_COUPON,
    supplierCode: null,
    couponLimitType: WITH_THRESHOLD,
    standardCents: cents(50),
    reliefAmount: 9.5,
    maxCents: cents(50),
    superposition: false,
    startsInDays: -5,
    endsInDays: 25,
  },
  {
    couponCode: 'SC-1001-100-10',
    couponId: 8201,
    couponName: '国药控股满100减10',
    couponType: FULL_REDUCTION,
    couponPlatformType: SHOP_COUPON,
    supplierCode: 'SP1001',
    couponLimitType: WITH_THRESHOLD,
    standardCents: cents(100),
    reliefAmount: 10,
    maxCents: 0,
    superposition: true,
    startsInDays: -5,
    endsInDays: 25,
  },
  {
    couponCode: 'SC-1003-D9',
    couponId: 8202,
    couponName: '华润医药9折券',
    couponType: DISCOUNT,
    couponPlatformType: SHOP_COUPON,
    supplierCode: 'SP1003',
    couponLimitType: NO_THRESHOLD,
    standardCents: 0,
    reliefAmount: 9,
    maxCents: cents(20),
    superposition: true,
    startsInDays: -5,
    endsInDays: 25,
  },
  {
    couponCode: 'PC-CASH-3',
    couponId: 8104,
    couponName: '平台立减3元',
    couponType: FULL_REDUCTION,
    couponPlatformType: PLATFORM_COUPON,
    supplierCode: null,
    couponLimitType: NO_THRESHOLD,
    standardCents: 0,
    reliefAmount: 3,
    maxCents: 0,
    superposition: true,
    startsInDays: -5,
    endsInDays: 25,
  },
  {
    couponCode: 'PC-OLD-15',
    couponId: 8105,
    couponName: '平台满100减15',
    couponType: FULL_REDUCTION,
    couponPlatformType: PLATFORM_COUPON,
    supplierCode: null,
    couponLimitType: WITH_THRESHOLD,
    standardCents: cents(100),
    reliefAmount: 15,
    maxCents: 0,
    superposition: true,
    startsInDays: -40,
    endsInDays: -1,
  },
];

function seed(
  couponId: number,
  fields: Pick<SeedCoupon, 'couponName' | 'couponType' | 'reliefAmount'> & Partial<SeedCoupon>,
): SeedCoupon {
  const supplierCode = fields.supplierCode ?? null;
  const standardCents = fields.standardCents ?? 0;
  return {
    couponCode: `${supplierCode === null ? 'PC' : 'SC'}-${couponId}`,
    couponId,
    couponPlatformType: supplierCode === null ? PLATFORM_COUPON : SHOP_COUPON,
    supplierCode,
    couponLimitType: standardCents > 0 ? WITH_THRESHOLD : NO_THRESHOLD,
    standardCents,
    maxCents: 0,
    superposition: true,
    startsInDays: -10,
    endsInDays: 60,
    ...fields,
  };
}

/**
 * The chain store holds more: a second page of usable coupons with high thresholds (so that
 * ordinary orders keep their usual choice), coupons spent on earlier orders and expired ones.
 */
const CHAIN_STORE_EXTRA: readonly SeedCoupon[] = [
  seed(8401, {
    couponName: '平台满3000减150',
    couponType: FULL_REDUCTION,
    reliefAmount: 150,
    standardCents: cents(3000),
  }),
  seed(8402, {
    couponName: '平台满5000减300',
    couponType: FULL_REDUCTION,
    reliefAmount: 300,
    standardCents: cents(5000),
  }),
  seed(8403, {
    couponName: '平台满4000享9.2折',
    couponType: DISCOUNT,
    reliefAmount: 9.2,
    standardCents: cents(4000),
    maxCents: cents(200),
  }),
  seed(8404, {
    couponName: '平台满8000减500',
    couponType: FULL_REDUCTION,
    reliefAmount: 500,
    standardCents: cents(8000),
    endsInDays: 90,
  }),
  seed(8405, {
    couponName: '国药控股满3000减120',
    couponType: FULL_REDUCTION,
    reliefAmount: 120,
    standardCents: cents(3000),
    supplierCode: 'SP1001',
  }),
  seed(8406, {
    couponName: '华润医药满6000享9.5折',
    couponType: DISCOUNT,
    reliefAmount: 9.5,
    standardCents: cents(6000),
    supplierCode: 'SP1003',
    maxCents: cents(300),
  }),
  seed(8407, {
    couponName: '平台满10000减800',
    couponType: FULL_REDUCTION,
    reliefAmount: 800,
    standardCents: cents(10000),
    startsInDays: 3,
    endsInDays: 33,
  }),
  seed(8408, {
    couponName: '国药控股满5000减250',
    couponType: FULL_REDUCTION,
    reliefAmount: 250,
    standardCents: cents(5000),
    supplierCode: 'SP1001',
  }),
  seed(8501, {
    couponName: '平台满200减20',
    couponType: FULL_REDUCTION,
    reliefAmount: 20,
    standardCents: cents(200),
    usedDaysAgo: 3,
  }),
  seed(8502, {
    couponName: '国药控股9折券',
    couponType: DISCOUNT,
    reliefAmount: 9,
    supplierCode: 'SP1001',
    maxCents: cents(30),
    usedDaysAgo: 8,
  }),
  seed(8503, {
    couponName: '平台无门槛减5',
    couponType: FULL_REDUCTION,
    reliefAmount: 5,
    usedDaysAgo: 20,
    startsInDays: -40,
    endsInDays: -2,
  }),
  seed(8601, {
    couponName: '平台满500减40',
    couponType: FULL_REDUCTION,
    reliefAmount: 40,
    standardCents: cents(500),
    startsInDays: -60,
    endsInDays: -10,
  }),
  seed(8602, {
    couponName: '华润医药满300减25',
    couponType: FULL_REDUCTION,
    reliefAmount: 25,
    standardCents: cents(300),
    supplierCode: 'SP1003',
    startsInDays: -50,
    endsInDays: -5,
  }),
];

/** Stores of the demo buyers that start with the seeded wallet, and what some hold besides. */
const SEEDED_STORES = new Set([2030, 2146, 2147, 2040]);
const EXTRA_OF: Record<number, readonly SeedCoupon[]> = { 2146: CHAIN_STORE_EXTRA };

/** The order that spent a seeded coupon before the run. */
const EARLIER_ORDER = 'EARLIER';

function seededOf(w: WalletState, shopId: number): BuyerCoupon[] {
  let list = w.seeded.get(shopId);
  if (!list) {
    const seeds = SEEDED_STORES.has(shopId) ? [...SEEDED, ...(EXTRA_OF[shopId] ?? [])] : [];
    list = seeds.map(({ startsInDays, endsInDays, usedDaysAgo, ...c }) => {
      const userCouponCode = `UC${shopId}${c.couponId}`;
      if (usedDaysAgo !== undefined) {
        w.used.set(userCouponCode, EARLIER_ORDER);
        w.usedAt.set(userCouponCode, w.madeAt - usedDaysAgo * DAY);
      }
      return {
        ...c,
        userCouponCode,
        startsAt: w.madeAt + startsInDays * DAY,
        endsAt: w.madeAt + endsInDays * DAY,
      };
    });
    w.seeded.set(shopId, list);
  }
  return list;
}

/** The coupons of the home pop-up's package, valid 30 days from its receipt. */
const PACKAGE_COUPONS: readonly SeedCoupon[] = [
  seed(8701, {
    couponName: '新人专享满199减20',
    couponType: FULL_REDUCTION,
    reliefAmount: 20,
    standardCents: cents(199),
    startsInDays: 0,
    endsInDays: 30,
  }),
  seed(8702, {
    couponName: '新人专享无门槛减5',
    couponType: FULL_REDUCTION,
    reliefAmount: 5,
    startsInDays: 0,
    endsInDays: 30,
  }),
  seed(8703, {
    couponName: '新人专享满500享9.5折',
    couponType: DISCOUNT,
    reliefAmount: 9.5,
    standardCents: cents(500),
    maxCents: cents(50),
    startsInDays: 0,
    endsInDays: 30,
  }),
];

/** The package's coupons once the store received it. */
function receivedPackageCoupons(state: DemoState, shopId: number): BuyerCoupon[] {
  const at = packageReceivedAt(state, shopId, PACKAGE_ID);
  if (at === undefined) return [];
  // a package coupon is never seeded as used
  return PACKAGE_COUPONS.map(({ startsInDays, endsInDays, ...c }) => ({
    ...c,
    userCouponCode: `UG${shopId}${c.couponId}`,
    startsAt: at + startsInDays * DAY,
    endsAt: at + endsInDays * DAY,
  }));
}

/** The shop coupons the store received on the shop pages, one wallet entry per copy. */
function receivedShopCoupons(state: DemoState, shopId: number): BuyerCoupon[] {
  const s = couponsOf(state);
  const out: BuyerCoupon[] = [];
  for (const c of s.coupons) {
    const n = s.held.get(`${shopId}:${c.couponId}`) ?? 0;
    for (let k = 1; k <= n; k++) {
      out.push({
        userCouponCode: `UR${shopId}${c.couponId}${k}`,
        couponCode: c.couponCode,
        couponId: c.couponId,
        couponName: c.couponName,
        couponType: c.couponType,
        couponPlatformType: SHOP_COUPON,
        supplierCode: c.supplierCode,
        couponLimitType: c.couponLimitType,
        standardCents: c.couponLimitType === WITH_THRESHOLD ? cents(c.standardAmount) : 0,
        reliefAmount: c.reliefAmount,
        maxCents: 0,
        superposition: true,
        startsAt: s.madeAt + c.startsInMs,
        endsAt: s.madeAt + c.endsInMs,
      });
    }
  }
  return out;
}

/** The net-price coupons the store received on the detail pages. */
function receivedNetPriceCoupons(state: DemoState, shopId: number): BuyerCoupon[] {
  const codes = receivedCodesOf(catalogueOf(state), shopId);
  const w = walletState(state);
  const out: BuyerCoupon[] = [];
  let i = 0;
  for (const code of codes) {
    i++;
    const platform = PLATFORM_COUPONS.find((x) => x.code === code);
    const shop = platform
      ? undefined
      : SUPPLIER_SHOPS.find((s) => `SC${s.supplierCode.slice(2)}-10` === code);
    if (!platform && !shop) continue;
    const standard = platform ? (platform.code === 'PT-500-20' ? 500 : 0) : 200;
    out.push({
      userCouponCode: `UN${shopId}${code.replace(/[^0-9A-Z]/g, '')}`,
      couponCode: code,
      couponId: 8300 + i,
      couponName: platform ? platform.desc : '店铺满200减10',
      couponType: FULL_REDUCTION,
      couponPlatformType: platform ? PLATFORM_COUPON : SHOP_COUPON,
      supplierCode: shop ? shop.supplierCode : null,
      couponLimitType: standard > 0 ? WITH_THRESHOLD : NO_THRESHOLD,
      standardCents: cents(standard),
      reliefAmount: platform ? platform.relief : 10,
      maxCents: 0,
      superposition: true,
      startsAt: w.madeAt - DAY,
      endsAt: w.madeAt + 30 * DAY,
    });
  }
  return out;
}

/** The platform coupons the store received in the coupon centre. */
function receivedCentreCoupons(state: DemoState, shopId: number): BuyerCoupon[] {
  return receivedPlatformCoupons(state, shopId).map(({ coupon: c, copy, startsAt, endsAt }) => ({
    userCouponCode: `UP${shopId}${c.couponId}${copy}`,
    couponCode: c.couponCode,
    couponId: c.couponId,
    couponName: c.couponName,
    couponType: c.couponType,
    couponPlatformType: PLATFORM_COUPON,
    supplierCode: null,
    couponLimitType: c.couponLimitType,
    standardCents: c.couponLimitType === WITH_THRESHOLD ? cents(c.standardAmount ?? 0) : 0,
    reliefAmount: c.reliefAmount,
    maxCents: 0,
    superposition: true,
    startsAt,
    endsAt,
  }));
}

/** Every coupon the store holds, used ones included. */
export function walletOf(state: DemoState, shopId: number): BuyerCoupon[] {
  const w = walletState(state);
  return [
    ...seededOf(w, shopId),
    ...receivedShopCoupons(state, shopId),
    ...receivedCentreCoupons(state, shopId),
    ...receivedNetPriceCoupons(state, shopId),
    ...receivedPackageCoupons(state, shopId),
  ];
}

export function usedOrderOf(state: DemoState, userCouponCode: string): string | undefined {
  return walletState(state).used.get(userCouponCode);
}

/** When the coupon was spent, or undefined while it is not. */
export function usedAtOf(state: DemoState, userCouponCode: string): number | undefined {
  return walletState(state).usedAt.get(userCouponCode);
}

/** Marks the coupons as spent on the order. */
export function consumeCoupons(state: DemoState, codes: readonly string[], orderNo: string): void {
  const w = walletState(state);
  const now = Date.now();
  for (const code of codes) {
    w.used.set(code, orderNo);
    w.usedAt.set(code, now);
  }
}

/** What a pre-order's goods come to, after activity discounts: in all and per shop, cents. */
export interface OrderBase {
  totalCents: number;
  byShop: Map<string, number>;
}

export type PricedLine = Record<string, unknown>;
type PricedGroup = { organizationId?: unknown; derateAmount?: unknown; appProductPriceModels?: unknown };
export type PricedWarehouse = { warehouse?: unknown; shopCartModel?: PricedGroup[] };

/** Cents of a yuan amount as the pricing sent it; anything but a number is 0. */
export const centsOf = (v: unknown) => moneyOr0(v).times(100).toDecimalPlaces(0).toNumber();

/** The priced warehouse groups of a pre-order. */
export const warehousesOf = (order: PreOrder) => order.warehouses as PricedWarehouse[];

/** The priced lines of a shop group. */
export const linesOf = (g: PricedGroup) =>
  (Array.isArray(g.appProductPriceModels) ? g.appProductPriceModels : []) as PricedLine[];

/** The base amounts of a pre-order, from its own priced groups. */
export function baseOf(order: PreOrder): OrderBase {
  const byShop = new Map<string, number>();
  let totalCents = 0;
  for (const w of warehousesOf(order)) {
    for (const g of w.shopCartModel ?? []) {
      const amount = linesOf(g).reduce((s, l) => s + centsOf(l.totalAmount), 0) - centsOf(g.derateAmount);
      const code = String(g.organizationId ?? '');
      byShop.set(code, (byShop.get(code) ?? 0) + amount);
      totalCents += amount;
    }
  }
  return { totalCents, byShop };
}

/** How one coupon stands against an order. */
export interface CouponStanding {
  coupon: BuyerCoupon;
  /** Cents it takes off; 0 when it can't be used. */
  amountCents: number;
  /** Why it can't be used; empty when it can. */
  reason: string;
}

/** The base a coupon applies to: the whole order, or its shop's goods. */
export function baseFor(c: BuyerCoupon, base: OrderBase): number {
  return c.supplierCode === null ? base.totalCents : (base.byShop.get(c.supplierCode) ?? 0);
}

/** The amount a usable coupon takes off its base, cents, never more than the base. */
export function couponCents(c: BuyerCoupon, baseCents: number): number {
  let off: number;
  if (c.couponType === DISCOUNT) {
    // rate in tenths: 9.5 pays 95 %; halves round up
    const rateTenths = Math.round(c.reliefAmount * 10);
    off = Math.floor((baseCents * (100 - rateTenths) + 50) / 100);
    if (c.maxCents > 0) off = Math.min(off, c.maxCents);
  } else {
    off = cents(c.reliefAmount);
  }
  return Math.max(0, Math.min(off, baseCents));
}

/** Whether the coupon can be used on an order of this base, on its own. */
export function standingOf(
  state: DemoState,
  c: BuyerCoupon,
  base: OrderBase,
  now = Date.now(),
): CouponStanding {
  const no = (reason: string): CouponStanding => ({ coupon: c, amountCents: 0, reason });
  if (usedOrderOf(state, c.userCouponCode) !== undefined) return no('优惠券已使用');
  if (now < c.startsAt) return no(`优惠券${chinaDateTime(c.startsAt)}起可用`);
  if (now > c.endsAt) return no('优惠券已过期');
  const b = baseFor(c, base);
  if (b <= 0) return no('订单中没有该店铺的商品');
  if (c.standardCents > 0 && b < c.standardCents) return no(`未满${c.standardCents / 100}元`);
  return { coupon: c, amountCents: couponCents(c, b), reason: '' };
}

/** The coupon may be used on the order: nothing stands against it and it takes something off. */
export const isUsable = (s: CouponStanding): boolean => s.reason === '' && s.amountCents > 0;

/** The coupons of a choice may be used together: one platform coupon, one per shop, and none that refuses company. */
export function combinable(coupons: readonly BuyerCoupon[]): boolean {
  if (coupons.length > 1 && coupons.some((c) => !c.superposition)) return false;
  const seen = new Set<string>();
  for (const c of coupons) {
    const slot = c.supplierCode ?? '';
    if (seen.has(slot)) return false;
    seen.add(slot);
  }
  return true;
}

/** The store's coupons against a pre-order: each with its standing. */
export function standingsFor(state: DemoState, caller: BusinessCaller, order: PreOrder): CouponStanding[] {
  const base = baseOf(order);
  const now = Date.now();
  return walletOf(state, caller.store.shopId).map((c) => standingOf(state, c, base, now));
}
