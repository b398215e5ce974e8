import { codeTable, type MemberOf } from './enum_code';

const AFTER_SALE_STATES = {
  afterSalePending: { name: 'afterSalePending', code: 1, label: '待处理' },
  afterSaleInHand: { name: 'afterSaleInHand', code: 2, label: '处理中' },
  afterSaleHasRefused: { name: 'afterSaleHasRefused', code: 3, label: '已拒绝' },
  afterSaleFigureOut: { name: 'afterSaleFigureOut', code: 4, label: '已处理' },
  afterSaleCancel: { name: 'afterSaleCancel', code: 5, label: '已撤销' },
  afterSaleNoFound: { name: 'afterSaleNoFound', code: 6, label: '未知' },
} as const;

const afterSaleStates = codeTable('AfterSaleStates', AFTER_SALE_STATES, 'afterSaleNoFound');

/** States of an after-sale application by the API's code, in the order the lookup walks them; `afterSaleNoFound` stands for a code without a member of its own. */
export const AfterSaleStates = Object.freeze({
  ...afterSaleStates,
  /** The member of a JSON state number: absent counts as 0, a real number is truncated. */
  ofState(state: number | undefined): AfterSaleStates {
    return afterSaleStates.getType(Math.trunc(state ?? 0));
  },
});
export type AfterSaleStates = MemberOf<typeof AFTER_SALE_STATES>;

const AFTER_SALE_TYPES = {
  afterSaleRefundReturn: { name: 'afterSaleRefundReturn', code: 1, label: '退货退款' },
  afterSaleRefundOnly: { name: 'afterSaleRefundOnly', code: 3, label: '仅退款' },
  afterSaleCancelOutTime: { name: 'afterSaleCancelOutTime', code: 4, label: '超时未支付' },
  afterSaleFreightAtDes: { name: 'afterSaleFreightAtDes', code: 5, label: '货到付款售后' },
  afterSaleNoFound: { name: 'afterSaleNoFound', code: 6, label: '未知' },
} as const;

const afterSaleTypes = codeTable('AfterSaleTypes', AFTER_SALE_TYPES, 'afterSaleNoFound');

/** Kinds of after-sale by the API's code; there is no code 2. */
export const AfterSaleTypes = Object.freeze({
  ...afterSaleTypes,
  /** The member of a JSON kind number: absent counts as 0, a real number is truncated. */
  ofType(type: number | undefined): AfterSaleTypes {
    return afterSaleTypes.getType(Math.trunc(type ?? 0));
  },
});
export type AfterSaleTypes = MemberOf<typeof AFTER_SALE_TYPES>;
