import { findByCode } from '@/common/enum_code';

/** The detail pages of an order, one per state. */
export type OrderDetailRoute =
  '/orderComplete' | '/orderClose' | '/orderWaitPay' | '/orderWaitSend' | '/orderSend';

/** Order states by the API's state code, in the order the lookup walks them. */

export class OrderStatus {
  static readonly orderSuc = new OrderStatus('orderSuc', 40);
  static readonly orderClose = new OrderStatus('orderClose', 50);
  static readonly orderWaitPay = new OrderStatus('orderWaitPay', 10);
  static readonly orderWaitSend = new OrderStatus('orderWaitSend', 20);
  static readonly orderWaitReceive = new OrderStatus('orderWaitReceive', 30);
  static readonly orderCancel = new OrderStatus('orderCancel', 60);
  static readonly orderAfterSale = new OrderStatus('orderAfterSale', 70);
  static readonly orderAfterSaleComplete = new OrderStatus('orderAfterSaleComplete', 75);
  /** A state without a member of its own. */
  static readonly orderNoFound = new OrderStatus('orderNoFound', 100);
  static readonly values: readonly OrderStatus[] = [
    OrderStatus.orderSuc,
    OrderStatus.orderClose,
    OrderStatus.orderWaitPay,
    OrderStatus.orderWaitSend,
    OrderStatus.orderWaitReceive,
    OrderStatus.orderCancel,
    OrderStatus.orderAfterSale,
    OrderStatus.orderAfterSaleComplete,
    OrderStatus.orderNoFound,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** The first member whose code equals `code`; `orderNoFound` when none does. */
  static getType(code: number): OrderStatus {
    return findByCode(OrderStatus.values, code, OrderStatus.orderNoFound);
  }

  /** The member of a JSON state number: absent counts as 0, a real number is truncated. */
  static ofState(state: number | undefined): OrderStatus {
    return OrderStatus.getType(Math.trunc(state ?? 0));
  }

  toString(): string {
    return `OrderStatus.${this.name}`;
  }
}
