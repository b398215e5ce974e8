/*
 * Declares the code tables for a coupon's issuer, kind, threshold and state. Each literal map of
 * name, code and text goes through codeTable, with couponNoFound named as the fallback member. A
 * type of the same name is drawn from the map, so one import serves as both value and type.
 */
import { codeTable, type MemberOf } from '@/common/enum_code';

const COUPON_TYPES = {
  couponPlatForm: { name: 'couponPlatForm', code: 561, text: '平台券' },
  couponShop: { name: 'couponShop', code: 562, text: '店铺券' },
  couponNoFound: { name: 'couponNoFound', code: 999, text: '' },
} as const;

/** Who issued a coupon. */
export const CouponTypes = codeTable('CouponTypes', COUPON_TYPES, 'couponNoFound');
export type CouponTypes = MemberOf<typeof COUPON_TYPES>;

/**
 * A code in neither row, such as 643, is not a full reduction, so the owned ticket shows its
 * amount as not money off.
 */
const COUPON_ACTIVITY_TYPES = {
  couponFullReduction: { name: 'couponFullReduction', code: 641, text: '满减券' },
  couponDiscount: { name: 'couponDiscount', code: 642, text: '折扣券' },
  couponNoFound: { name: 'couponNoFound', code: 999, text: '' },
} as const;

/** What a coupon does. */
export const CouponActivityTypes = codeTable('CouponActivityTypes', COUPON_ACTIVITY_TYPES, 'couponNoFound');
export type CouponActivityTypes = MemberOf<typeof COUPON_ACTIVITY_TYPES>;

/**
 * The owned ticket's threshold text goes by the amount and not by this table: 652 with a
 * standardAmount of 100 still reads "满100可用".
 */
const COUPON_LIMIT_TYPES = {
  couponLimitTypeCondition: { name: 'couponLimitTypeCondition', code: 651, text: '有门槛' },
  couponLimitTypeNoCondition: { name: 'couponLimitTypeNoCondition', code: 652, text: '无门槛' },
  couponNoFound: { name: 'couponNoFound', code: 999, text: '' },
} as const;

/** A coupon's threshold. */
export const CouponLimitTypes = codeTable('CouponLimitTypes', COUPON_LIMIT_TYPES, 'couponNoFound');
export type CouponLimitTypes = MemberOf<typeof COUPON_LIMIT_TYPES>;

/**
 * On the owned ticket 681 alone is usable and 682 gets the used stamp; 683 and the fallback share
 * the other stamp.
 */
const COUPON_STATES = {
  couponUnUsed: { name: 'couponUnUsed', code: 681, text: '未使用' },
  couponUsed: { name: 'couponUsed', code: 682, text: '已使用' },
  couponExpired: { name: 'couponExpired', code: 683, text: '已过期' },
  couponNoFound: { name: 'couponNoFound', code: 999, text: '' },
} as const;

/** State of an owned coupon. */
export const CouponStates = codeTable('CouponStates', COUPON_STATES, 'couponNoFound');
export type CouponStates = MemberOf<typeof COUPON_STATES>;
