import type { RouteTarget } from '@/framework';
import { OrderStatus, type OrderDetailRoute } from '@/ui/order/common/order_status';

/** A page of an order, by route name. */
export type OrderRoute = RouteTarget;

const DETAIL_ROUTES = new Map<OrderStatus, OrderDetailRoute>([
  [OrderStatus.orderSuc, '/orderComplete'],
  [OrderStatus.orderClose, '/orderClose'],
  [OrderStatus.orderWaitPay, '/orderWaitPay'],
  [OrderStatus.orderWaitSend, '/orderWaitSend'],
  [OrderStatus.orderWaitReceive, '/orderSend'],
]);

/**
 * The page of an order in a state: its detail page, the cancel application of an after-sale begun
 * while it waited for shipping, or the after-sale detail; none for a cancelled order or an unknown
 * state.
 */
export function orderRouteOf(
  state: number,
  orderNo: string,
  subOrderNo: string,
  thirdlyClassifyCode: string,
  lastOrderState: number,
): OrderRoute | undefined {
  const status = OrderStatus.getType(state);
  const detail = DETAIL_ROUTES.get(status);
  if (detail) return { name: detail, args: { orderNo, subOrderNo, thirdlyClassifyCode } };
  if (
    status === OrderStatus.orderAfterSale &&
    OrderStatus.getType(lastOrderState) === OrderStatus.orderWaitSend
  ) {
    return { name: '/afterSale/cancelOrder', args: { orderNo, subOrderNo } };
  }
  if (status === OrderStatus.orderAfterSale || status === OrderStatus.orderAfterSaleComplete) {
    return { name: '/afterSale/saleDetail', args: { orderNo, subOrderNo } };
  }
  return undefined;
}
