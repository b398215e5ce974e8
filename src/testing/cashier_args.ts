import type { RouteArgs } from '@/framework';

export type CashierArgs = RouteArgs<'/order_create/checkstand'>;

/** The cashier's arguments: order "DD1" of ¥1 with no time, changed by `args`. */
export const cashierArgs = (args: Partial<CashierArgs>): CashierArgs => ({
  payPrice: '1',
  createTime: '',
  orderCode: 'DD1',
  thirdlyClassifyCode: '',
  isSpecial: false,
  ...args,
});
