import type { OrderDetailsApi } from '@/api/order_details';
import type { OrderDetails } from '@/bean/order_details';
import { Controller } from '@/framework';
import { RecordLoad } from '@/common/loading_view/record_load';

const textArg = (args: Record<string, unknown>, key: string): string => {
  const v = args[key];
  return typeof v === 'string' ? v : '';
};

/**
 * A page that loads one order by the route's "orderNo" and "subOrderNo", once per page. Only the
 * latest load's reply applies, and none after the page closed. Until the order arrived the page
 * shows the loading or the network view, whose retry loads again.
 */
export abstract class SaleOrderController extends Controller {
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
  protected takeArgs?(args: Record<string, unknown>): void;

  /** Takes the route's numbers and loads the order, once per page. */
  setData(args: unknown): void {
    if (this.#argsTaken) return;
    this.#argsTaken = true;
    if (args === null || typeof args !== 'object' || Array.isArray(args)) {
      this.load.nothingToLoad();
      return;
    }
    const a = args as Record<string, unknown>;
    this.takeArgs?.(a);
    this.orderNo = textArg(a, 'orderNo');
    this.subOrderNo = textArg(a, 'subOrderNo');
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
