import type { OrderDetailsApi } from '@/api/order_details';
import type { OrderDetails } from '@/bean/order_details';
import { showToast } from '@/common/toast/toast';
import { Controller } from '@/framework';
import { errorBody, printCaughtError } from '@/http/http_parse';

const textArg = (args: Record<string, unknown>, key: string): string => {
  const v = args[key];
  return typeof v === 'string' ? v : '';
};

/**
 * A page that loads one order by the route's "orderNo" and "subOrderNo", once per page. Only the
 * latest load's reply applies, and none after the page closed.
 */
export abstract class SaleOrderController extends Controller {
  orderNo = '';
  subOrderNo = '';
  /** The loaded order; none until loaded. */
  order: OrderDetails | undefined = undefined;

  #argsTaken = false;
  #loadSeq = 0;
  readonly #orders: Pick<OrderDetailsApi, 'detail'>;

  constructor(orders: Pick<OrderDetailsApi, 'detail'>) {
    super();
    this.#orders = orders;
  }

  /** What else the page reads from its route, before the order numbers. */
  protected takeArgs?(args: Record<string, unknown>): void;

  /** Takes the route's numbers and loads the order, once per page. */
  setData(args: unknown): void {
    if (this.#argsTaken || args === null || typeof args !== 'object' || Array.isArray(args)) return;
    this.#argsTaken = true;
    const a = args as Record<string, unknown>;
    this.takeArgs?.(a);
    this.orderNo = textArg(a, 'orderNo');
    this.subOrderNo = textArg(a, 'subOrderNo');
    void this.getOrderData();
  }

  /** Loads the order; a refusal toasts its errMsg, any other failure keeps what is shown. */
  async getOrderData(): Promise<void> {
    const seq = ++this.#loadSeq;
    const stale = () => this.isClosed || seq !== this.#loadSeq;
    try {
      const res = await this.#orders.detail({ orderNo: this.orderNo, subOrderNo: this.subOrderNo });
      if (stale()) return;
      if (res.ok && res.data) this.applyOrder(res.data);
      else if (res.error?.code === 400) showToast(errorBody(res)?.errMsg ?? '');
    } catch (e) {
      if (!stale()) printCaughtError(e);
    }
  }

  applyOrder(order: OrderDetails): void {
    this.order = order;
  }
}
