/*
 * Pins how an API state code becomes an order state, for exact codes and for raw JSON numbers.
 */
import { OrderStatus } from './order_status';

describe('OrderStatus', () => {
  it.each([
    [40, OrderStatus.orderSuc],
    [50, OrderStatus.orderClose],
    [10, OrderStatus.orderWaitPay],
    [20, OrderStatus.orderWaitSend],
    [30, OrderStatus.orderWaitReceive],
    [60, OrderStatus.orderCancel],
    [70, OrderStatus.orderAfterSale],
    [75, OrderStatus.orderAfterSaleComplete],
    [100, OrderStatus.orderNoFound],
    [0, OrderStatus.orderNoFound],
    [15, OrderStatus.orderNoFound],
    [-10, OrderStatus.orderNoFound],
  ])('getType(%s) is %s', (code, status) => {
    expect(OrderStatus.getType(code)).toBe(status);
  });

  // The number is truncated before the lookup: 30.9 becomes 30 and finds orderWaitReceive, while
  // undefined counts as 0, which no member has, and so ends at orderNoFound.
  it.each([
    [undefined, OrderStatus.orderNoFound],
    [40.0, OrderStatus.orderSuc],
    [30.9, OrderStatus.orderWaitReceive],
  ])('reads the JSON state %s as %s', (state, status) => {
    expect(OrderStatus.ofState(state)).toBe(status);
  });

  it('prints as the enumeration and member name', () => {
    expect(String(OrderStatus.orderSuc)).toBe('OrderStatus.orderSuc');
  });
});
