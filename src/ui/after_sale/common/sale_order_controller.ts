import type { OrderRef } from '@/api/order';
import type { OrderDetailsApi } from '@/api/order_details';
import type { OrderDetails } from '@/bean/order_details';
import { Controller } from '@/framework';
import { RecordLoad } from '@/common/loading_view/record_load';

/**
 * A page that loads one order by the route's "orderNo" and "subOrderNo", once per page. Only the
 * latest load's reply applies, and none after the page closed. Until the order arrived the page
 * shows the loading or the network view, whose retry loads again.
 */
export abstract class SaleOrderController<A extends OrderRef = OrderRef> extends Controller {
  orderNo = '';
  subOrderNo = '';
  /** The loaded order; none until loaded. */
  order: OrderDetails | undefined = undefined;
  readonly load = new RecordLoad<OrderDetails>((order) => this.applyOrder(order));

  #argsTaken = false;
  readonly #orders: Pick<OrderDetailsApi, 'detail'>;

  constructor(orders: Pick<OrderDetailsApi, 'detail'>) {
    super();
    this.#orders = orders;
  }

  /** What else the page reads from its route, before the order numbers. */
  protected takeArgs?(args: A): void;

  /** Takes the route's numbers and loads the order, once per page. */
  setData(args: A): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    this.takeArgs?.(args);
    this.orderNo = args.orderNo;
    this.subOrderNo = args.subOrderNo;
    void this.getOrderData();
  }

  /** Loads the order; a refusal toasts its errMsg. */
  getOrderData(): Promise<void> {
    return this.load.load(() =>
      this.#orders.detail({ orderNo: this.orderNo, subOrderNo: this.subOrderNo }, this.signal),
    );
  }

  /** The network view's tap: the loading view, then the order again. */
  retry(): Promise<void> {
    return this.load.retry(() => this.getOrderData());
  }

  applyOrder(order: OrderDetails): void {
    this.order = order;
  }
}
