import { COUPON_AMOUNTS } from '@/bean/voucher_shop_bean';
import {
  fillRecord,
  listFromJson,
  readFields,
  recordClass,
  type Json,
  type Schema,
} from '@/bean/json_fields';

const OWNER = 'HomeRecommendModel';

/** `couponLimitType` of a coupon without threshold. */
export const NO_THRESHOLD = 652;
/** `couponType` of a reduction and of a discount. */
export const REDUCTION = 641;
export const DISCOUNT = 642;

const HOME_RECOMMEND = {
  couponLimitType: 'num',
  couponName: 'text',
  couponPlatformType: 'num',
  couponType: 'num',
  productSuit: 'num',
  ...COUPON_AMOUNTS,
} as const satisfies Schema;

/** One coupon of a shop's coupon strip. */
export class HomeRecommendModel extends recordClass(HOME_RECOMMEND) {
  static fromJson(value: Json): HomeRecommendModel {
    return fillRecord(new HomeRecommendModel(), readFields(value, HOME_RECOMMEND, OWNER));
  }
}

/** The coupons of a JSON array text, in its order. */
export function shopHomeRecommendModelFromJson(str: string): HomeRecommendModel[] {
  return listFromJson(str, HomeRecommendModel.fromJson, OWNER);
}

/** A number's plain text; an absent one shows nothing (never "null"). */
function plain(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** "无门槛", or "满" + the threshold + "可用". */
export function thresholdLine(m: HomeRecommendModel): string {
  return m.couponLimitType === NO_THRESHOLD ? '无门槛' : `满${plain(m.standardAmount)}可用`;
}

/** Which goods the coupon serves. */
export function scopeLine(m: HomeRecommendModel): string {
  if (m.productSuit === 551) return '全部商品可用';
  if (m.productSuit === 552) return '指定商品可用';
  return '指定商品不可用';
}

/** The amount with "¥" before a reduction or "折" after a discount. */
export function amountParts(m: HomeRecommendModel): { prefix: string; amount: string; suffix: string } {
  return {
    prefix: m.couponType === REDUCTION ? '¥' : '',
    amount: plain(m.reliefAmount),
    suffix: m.couponType === DISCOUNT ? '折' : '',
  };
}
