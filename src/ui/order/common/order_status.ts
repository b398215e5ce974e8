import { codeTable, type MemberOf } from '@/common/enum_code';

/** The detail pages of an order, one per state. */
export type OrderDetailRoute =
  '/orderComplete' | '/orderClose' | '/orderWaitPay' | '/orderWaitSend' | '/orderSend';

const ORDER_STATUS = {
  orderSuc: { name: 'orderSuc', code: 40 },
  orderClose: { name: 'orderClose', code: 50 },
  orderWaitPay: { name: 'orderWaitPay', code: 10 },
  orderWaitSend: { name: 'orderWaitSend', code: 20 },
  orderWaitReceive: { name: 'orderWaitReceive', code: 30 },
  orderCancel: { name: 'orderCancel', code: 60 },
  orderAfterSale: { name: 'orderAfterSale', code: 70 },
  orderAfterSaleComplete: { name: 'orderAfterSaleComplete', code: 75 },
  // a state without a member of its own
  orderNoFound: { name: 'orderNoFound', code: 100 },
} as const;

const orderStatus = codeTable('OrderStatus', ORDER_STATUS, 'orderNoFound');

/** Order states by the API's state code, in the order the lookup walks them. */
export const OrderStatus = Object.freeze({
  ...orderStatus,
  /** The member of a JSON state number: absent counts as 0, a real number is truncated. */
  ofState(state: number | undefined): OrderStatus {
    return orderStatus.getType(Math.trunc(state ?? 0));
  },
});
export type OrderStatus = MemberOf<typeof ORDER_STATUS>;
