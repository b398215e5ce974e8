import { findByCode } from './enum_code';

/** States of an after-sale application by the API's code, in the order the lookup walks them. */
export class AfterSaleStates {
  static readonly afterSalePending = new AfterSaleStates('afterSalePending', 1, '待处理');
  static readonly afterSaleInHand = new AfterSaleStates('afterSaleInHand', 2, '处理中');
  static readonly afterSaleHasRefused = new AfterSaleStates('afterSaleHasRefused', 3, '已拒绝');
  static readonly afterSaleFigureOut = new AfterSaleStates('afterSaleFigureOut', 4, '已处理');
  static readonly afterSaleCancel = new AfterSaleStates('afterSaleCancel', 5, '已撤销');
  /** A code without a member of its own. */
  static readonly afterSaleNoFound = new AfterSaleStates('afterSaleNoFound', 6, '未知');
  static readonly values: readonly AfterSaleStates[] = [
    AfterSaleStates.afterSalePending,
    AfterSaleStates.afterSaleInHand,
    AfterSaleStates.afterSaleHasRefused,
    AfterSaleStates.afterSaleFigureOut,
    AfterSaleStates.afterSaleCancel,
    AfterSaleStates.afterSaleNoFound,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {}

  /** The first member whose code equals `code`; `afterSaleNoFound` when none does. */
  static getType(code: number): AfterSaleStates {
    return findByCode(AfterSaleStates.values, code, AfterSaleStates.afterSaleNoFound);
  }

  /** The member of a JSON state number: absent counts as 0, a real number is truncated. */
  static ofState(state: number | undefined): AfterSaleStates {
    return AfterSaleStates.getType(Math.trunc(state ?? 0));
  }

  toString(): string {
    return `AfterSaleStates.${this.name}`;
  }
}

/** Kinds of after-sale by the API's code; there is no code 2. */
export class AfterSaleTypes {
  static readonly afterSaleRefundReturn = new AfterSaleTypes('afterSaleRefundReturn', 1, '退货退款');
  static readonly afterSaleRefundOnly = new AfterSaleTypes('afterSaleRefundOnly', 3, '仅退款');
  static readonly afterSaleCancelOutTime = new AfterSaleTypes('afterSaleCancelOutTime', 4, '超时未支付');
  static readonly afterSaleFreightAtDes = new AfterSaleTypes('afterSaleFreightAtDes', 5, '货到付款售后');
  /** A code without a member of its own. */
  static readonly afterSaleNoFound = new AfterSaleTypes('afterSaleNoFound', 6, '未知');
  static readonly values: readonly AfterSaleTypes[] = [
    AfterSaleTypes.afterSaleRefundReturn,
    AfterSaleTypes.afterSaleRefundOnly,
    AfterSaleTypes.afterSaleCancelOutTime,
    AfterSaleTypes.afterSaleFreightAtDes,
    AfterSaleTypes.afterSaleNoFound,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
  ) {}

  /** The first member whose code equals `code`; `afterSaleNoFound` when none does. */
  static getType(code: number): AfterSaleTypes {
    return findByCode(AfterSaleTypes.values, code, AfterSaleTypes.afterSaleNoFound);
  }

  /** The member of a JSON kind number: absent counts as 0, a real number is truncated. */
  static ofType(type: number | undefined): AfterSaleTypes {
    return AfterSaleTypes.getType(Math.trunc(type ?? 0));
  }

  toString(): string {
    return `AfterSaleTypes.${this.name}`;
  }
}
