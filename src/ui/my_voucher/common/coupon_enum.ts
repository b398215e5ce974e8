import { findByCode } from '../../../common/enum_code';

abstract class CouponTable {
  protected constructor(
    readonly table: string,
    readonly name: string,
    readonly code: number,
    readonly text: string,
  ) {}

  /** The member with this code, else the table's `couponNoFound`. */
  static getType<T extends CouponTable>(
    this: { readonly values: readonly T[]; readonly couponNoFound: T },
    code: number | null | undefined,
  ): T {
    return findByCode(this.values, code, this.couponNoFound);
  }

  toString(): string {
    return `${this.table}.${this.name}`;
  }
}

/** Who issued a coupon. */
export class CouponTypes extends CouponTable {
  static readonly couponPlatForm = new CouponTypes('couponPlatForm', 561, '平台券');
  static readonly couponShop = new CouponTypes('couponShop', 562, '店铺券');
  static readonly couponNoFound = new CouponTypes('couponNoFound', 999, '');
  static readonly values = [CouponTypes.couponPlatForm, CouponTypes.couponShop, CouponTypes.couponNoFound];

  private constructor(name: string, code: number, text: string) {
    super('CouponTypes', name, code, text);
  }
}

/** What a coupon does. */
export class CouponActivityTypes extends CouponTable {
  static readonly couponFullReduction = new CouponActivityTypes('couponFullReduction', 641, '满减券');
  static readonly couponDiscount = new CouponActivityTypes('couponDiscount', 642, '折扣券');
  static readonly couponNoFound = new CouponActivityTypes('couponNoFound', 999, '');
  static readonly values = [
    CouponActivityTypes.couponFullReduction,
    CouponActivityTypes.couponDiscount,
    CouponActivityTypes.couponNoFound,
  ];

  private constructor(name: string, code: number, text: string) {
    super('CouponActivityTypes', name, code, text);
  }
}

/** A coupon's threshold. */
export class CouponLimitTypes extends CouponTable {
  static readonly couponLimitTypeCondition = new CouponLimitTypes('couponLimitTypeCondition', 651, '有门槛');
  static readonly couponLimitTypeNoCondition = new CouponLimitTypes(
    'couponLimitTypeNoCondition',
    652,
    '无门槛',
  );
  static readonly couponNoFound = new CouponLimitTypes('couponNoFound', 999, '');
  static readonly values = [
    CouponLimitTypes.couponLimitTypeCondition,
    CouponLimitTypes.couponLimitTypeNoCondition,
    CouponLimitTypes.couponNoFound,
  ];

  private constructor(name: string, code: number, text: string) {
    super('CouponLimitTypes', name, code, text);
  }
}

/** State of an owned coupon. */
export class CouponStates extends CouponTable {
  static readonly couponUnUsed = new CouponStates('couponUnUsed', 681, '未使用');
  static readonly couponUsed = new CouponStates('couponUsed', 682, '已使用');
  static readonly couponExpired = new CouponStates('couponExpired', 683, '已过期');
  static readonly couponNoFound = new CouponStates('couponNoFound', 999, '');
  static readonly values = [
    CouponStates.couponUnUsed,
    CouponStates.couponUsed,
    CouponStates.couponExpired,
    CouponStates.couponNoFound,
  ];

  private constructor(name: string, code: number, text: string) {
    super('CouponStates', name, code, text);
  }
}
