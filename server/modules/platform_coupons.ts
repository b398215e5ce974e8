import { chinaDateTime } from '../china_time.js';
import { ApiError } from '../errors.js';
import type { BusinessCaller } from '../guard.js';
import { perKey } from '../per_key.js';
import type { DemoState } from '../state.js';
import { popupOffersCoupon } from './home.js';
import {
  holdingKey,
  NO_PERSON_LIMIT,
  receiveOne,
  startReceipts,
  type CouponReceipts,
} from './coupon_receipts.js';

// The platform's coupons and their receipts by the demo stores. The coupon centre lists them; the
// receive endpoint of the shop home takes them too; the buyer's wallet holds the copies received.

const DAY = 86_400_000;
/** `personLimitType` of a coupon that a buyer may receive any number of times. */
const PERSON_LIMITED = 602;
export const FULL_REDUCTION = 641;
const DISCOUNT = 642;
export const WITH_THRESHOLD = 651;
const NO_THRESHOLD = 652;

/** A platform coupon; times are offsets from the state's start. */
export interface PlatformCoupon {
  couponId: number;
  couponCode: string;
  couponName: string;
  couponType: number;
  couponLimitType: number;
  reliefAmount: number;
  /** Undefined: a threshold coupon that was set up without its amount. */
  standardAmount?: number;
  couponTotal: number;
  /** Taken by other buyers before the run. */
  takenBefore: number;
  personLimitType: number;
  personLimit: number;
  isDisabled: 0 | 1;
  /** Undefined: the list shows the dates. */
  effectiveDesc?: string;
  /** Offered by a home pop-up only, not in the coupon centre. */
  planOnly?: boolean;
  startsInMs: number;
  endsInMs: number;
}

function platform(
  couponId: number,
  fields: Partial<PlatformCoupon> & Pick<PlatformCoupon, 'couponType' | 'reliefAmount'>,
): PlatformCoupon {
  const limitType = fields.couponLimitType ?? WITH_THRESHOLD;
  const standard = 'standardAmount' in fields ? fields.standardAmount : 100;
  const name =
    fields.couponName ??
    (fields.couponType === FULL_REDUCTION
      ? limitType === NO_THRESHOLD
        ? `平台无门槛减${fields.reliefAmount}`
        : `平台满${standard ?? 0}减${fields.reliefAmount}`
      : `平台${fields.reliefAmount}折券`);
  return {
    couponId,
    couponCode: `PT${couponId}`,
    couponName: name,
    couponLimitType: limitType,
    standardAmount: standard,
    couponTotal: 1000,
    takenBefore: 0,
    personLimitType: PERSON_LIMITED,
    personLimit: 1,
    isDisabled: 0,
    effectiveDesc: '领取后30天内有效',
    startsInMs: -5 * DAY,
    endsInMs: 30 * DAY,
    ...fields,
  };
}

/**
 * The platform's coupons: one of each kind and threshold, one that any buyer may take again and
 * again, a sold-out one, one the normal buyer holds, one set up without its threshold amount, one
 * switched off, one not yet begun, the last one of a stock, one the buyer may take three times,
 * several without a validity description, usual ones for a second page, and an expired one that
 * the list leaves out.
 */
export function seedPlatformCoupons(): PlatformCoupon[] {
  const list: PlatformCoupon[] = [
    platform(6101, { couponType: FULL_REDUCTION, reliefAmount: 20, standardAmount: 200, takenBefore: 230 }),
    platform(6102, {
      couponType: FULL_REDUCTION,
      couponLimitType: NO_THRESHOLD,
      reliefAmount: 5,
      standardAmount: 0,
      personLimitType: NO_PERSON_LIMIT,
      personLimit: 0,
      couponTotal: 5000,
      takenBefore: 800,
    }),
    platform(6103, {
      couponType: DISCOUNT,
      reliefAmount: 9.5,
      standardAmount: 100,
      effectiveDesc: undefined,
      takenBefore: 40,
    }),
    platform(6104, {
      couponType: FULL_REDUCTION,
      reliefAmount: 50,
      standardAmount: 500,
      couponTotal: 100,
      takenBefore: 100,
    }),
    platform(6105, { couponType: FULL_REDUCTION, reliefAmount: 15, standardAmount: 150, takenBefore: 60 }),
    platform(6106, {
      couponType: FULL_REDUCTION,
      reliefAmount: 6,
      standardAmount: undefined,
      couponName: '平台满减券',
      takenBefore: 9,
    }),
    platform(6107, {
      couponType: DISCOUNT,
      couponLimitType: NO_THRESHOLD,
      reliefAmount: 9.8,
      standardAmount: 0,
      isDisabled: 1,
      couponName: '平台9.8折券（已停发）',
      // issuing stopped: its stock closed at the copies given out
      couponTotal: 20,
      takenBefore: 20,
    }),
    platform(6108, {
      couponType: FULL_REDUCTION,
      reliefAmount: 30,
      standardAmount: 300,
      startsInMs: 2 * DAY,
      endsInMs: 20 * DAY,
      effectiveDesc: undefined,
      couponName: '平台预热满300减30',
    }),
    platform(6109, {
      couponType: FULL_REDUCTION,
      reliefAmount: 100,
      standardAmount: 2000,
      couponTotal: 50,
      takenBefore: 49,
      personLimit: 2,
    }),
    platform(6110, {
      couponType: FULL_REDUCTION,
      reliefAmount: 8,
      standardAmount: 80,
      personLimit: 3,
      effectiveDesc: '',
      takenBefore: 70,
    }),
  ];
  // usual coupons, so that the list has a second page
  for (let i = 0; i < 16; i++) {
    const discount = i % 3 === 2;
    list.push(
      platform(6120 + i, {
        couponType: discount ? DISCOUNT : FULL_REDUCTION,
        couponLimitType: i % 5 === 4 ? NO_THRESHOLD : WITH_THRESHOLD,
        reliefAmount: discount ? 9 : 2 + i,
        standardAmount: i % 5 === 4 ? 0 : 60 + i * 40,
        takenBefore: 5 * i,
        personLimit: 1 + (i % 2),
        effectiveDesc: i % 2 === 0 ? '领取后15天内有效' : undefined,
      }),
    );
  }
  // the coupons of the home pop-up's plans
  list.push(
    platform(6901, {
      couponType: FULL_REDUCTION,
      couponLimitType: NO_THRESHOLD,
      reliefAmount: 50,
      standardAmount: 0,
      couponName: '会员领券日无门槛减50',
      couponTotal: 2000,
      takenBefore: 310,
      planOnly: true,
    }),
    platform(6902, {
      couponType: DISCOUNT,
      reliefAmount: 8.8,
      standardAmount: 500,
      couponName: '会员日满500享8.8折（已结束）',
      isDisabled: 1,
      effectiveDesc: undefined,
      planOnly: true,
    }),
  );
  list.push(
    platform(6199, {
      couponType: FULL_REDUCTION,
      reliefAmount: 40,
      standardAmount: 400,
      startsInMs: -40 * DAY,
      endsInMs: -2 * DAY,
    }),
  );
  return list;
}

/** The platform coupons and their receipts in one demo state. */
export type PlatformCouponState = CouponReceipts<PlatformCoupon>;

/** Platform coupons the normal buyer's store holds at the start. */
const HELD_AT_START: Record<number, Record<number, number>> = { 2030: { 6105: 1 } };

export const platformCouponsOf = perKey<DemoState, PlatformCouponState>(() =>
  startReceipts(seedPlatformCoupons(), HELD_AT_START),
);

export function platformCouponJson(s: PlatformCouponState, c: PlatformCoupon, caller: BusinessCaller) {
  return {
    couponCode: c.couponCode,
    couponId: c.couponId,
    couponLimitType: c.couponLimitType,
    couponName: c.couponName,
    couponReceivedTotal: s.taken.get(c.couponId) ?? 0,
    couponTotal: c.couponTotal,
    couponType: c.couponType,
    isCanReceive: c.isDisabled === 1 ? 0 : 1,
    organizationName: '平台',
    personLimit: c.personLimit,
    personLimitType: c.personLimitType,
    productSuit: 551,
    reliefAmount: c.reliefAmount,
    ...(c.standardAmount === undefined ? {} : { standardAmount: c.standardAmount }),
    useLimit:
      c.couponLimitType === WITH_THRESHOLD ? `全场商品满${c.standardAmount ?? 0}元可用` : '全场商品可用',
    useLimitType: 1,
    effectiveStartTime: chinaDateTime(s.madeAt + c.startsInMs),
    effectiveEndTime: chinaDateTime(s.madeAt + c.endsInMs),
    userCouponReceivedTotal: s.held.get(holdingKey(caller.store.shopId, c.couponId)) ?? 0,
    ...(c.effectiveDesc === undefined ? {} : { effectiveDesc: c.effectiveDesc }),
    isDisabled: c.isDisabled,
  };
}

/** One received platform coupon of a store, as the wallet keeps it. */
export interface ReceivedPlatformCoupon {
  coupon: PlatformCoupon;
  /** Which copy of the store's this is, from 1. */
  copy: number;
  startsAt: number;
  endsAt: number;
}

/** The platform coupons the store received in the coupon centre, one entry per copy. */
export function receivedPlatformCoupons(state: DemoState, shopId: number): ReceivedPlatformCoupon[] {
  const s = platformCouponsOf(state);
  const out: ReceivedPlatformCoupon[] = [];
  for (const c of s.coupons) {
    const n = s.held.get(holdingKey(shopId, c.couponId)) ?? 0;
    for (let copy = 1; copy <= n; copy++) {
      out.push({ coupon: c, copy, startsAt: s.madeAt + c.startsInMs, endsAt: s.madeAt + c.endsInMs });
    }
  }
  return out;
}

/**
 * A receipt of a platform coupon by the caller's store, or undefined when the id is no platform
 * coupon's. Checks the code, the switch, the validity, the stock and the store's limit.
 */
export function platformReceipt(
  state: DemoState,
  caller: BusinessCaller,
  couponId: number,
  code: string | undefined,
) {
  const s = platformCouponsOf(state);
  const c = s.coupons.find((x) => x.couponId === couponId);
  if (!c) return undefined;
  if (code !== undefined && code !== c.couponCode) throw new ApiError('COUPON.404', '优惠券不存在');
  if (c.isDisabled === 1) throw new ApiError('COUPON.10015', '该优惠券已停止发放');
  // a plan's coupon is offered by the pop-ups of its stores only, not in the coupon centre
  if (c.planOnly && !popupOffersCoupon(caller.store.shopId, c.couponId)) {
    throw new ApiError('COUPON.404', '优惠券不存在');
  }
  const now = Date.now();
  return {
    ...receiveOne(s, c, caller.store.shopId, now),
    endTime: chinaDateTime(s.madeAt + c.endsInMs),
  };
}
