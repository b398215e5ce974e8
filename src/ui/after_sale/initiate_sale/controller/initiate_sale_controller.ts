import { observableRef } from 'mobx';
import type { OrderDetailsApi } from '@/api/order_details';
import type { OrderDetails } from '@/bean/order_details';
import { UserTypes } from '@/common/company_type';
import type { AccountManagement } from '@/common/manager/account_management';
import { showToast } from '@/common/toast/toast';
import { autoObservable, Controller, nav } from '@/framework';
import { errorBody, printCaughtError } from '@/http/http_parse';
import { APPLY_SECTION_SALE_ROUTE } from '@/ui/after_sale/section_sale/controller/section_sale_controller';

/** The after-sale methods: refund only, and return and refund. */
export const REFUND_ONLY = 3;
export const RETURN_AND_REFUND = 1;
export type SaleMethod = typeof REFUND_ONLY | typeof RETURN_AND_REFUND;

/** What the form gets from the whole-order method page. */
export interface WholeOrderHandOver {
  type: SaleMethod;
  isAll: true;
  order: OrderDetails;
}

const textArg = (args: Record<string, unknown>, key: string): string => {
  const v = args[key];
  return typeof v === 'string' ? v : '';
};

/**
 * Writes the whole counts into the order itself: every goods line and each of its line gifts
 * take the line's bought count, fraction dropped; order gifts keep theirs. False, and nothing
 * written, when there are no lines or a line has no count.
 */
export function fillWholeCounts(order: OrderDetails): boolean {
  const lines = order.productModels ?? [];
  if (lines.length === 0 || lines.some((l) => l.productCount === undefined)) return false;
  for (const line of lines) {
    const count = Math.trunc(line.productCount!);
    line.afterSaleCount = count;
    for (const gift of line.subGiveProductModel) gift.afterSaleCount = count;
  }
  return true;
}

/** The method page of a whole-order after-sale: loads the order once and hands it to the form. */
export class InitiateSaleController extends Controller {
  /** The notice band shows. */
  showNotice = true;
  orderNo = '';
  subOrderNo = '';
  /** The loaded order; none until loaded. */
  order: OrderDetails | undefined = undefined;

  #argsTaken = false;
  #loadSeq = 0;
  #formOpen = false;
  readonly #orders: Pick<OrderDetailsApi, 'detail'>;
  readonly #account: Pick<AccountManagement, 'userType'>;

  constructor(orders: Pick<OrderDetailsApi, 'detail'>, account: Pick<AccountManagement, 'userType'>) {
    super();
    this.#orders = orders;
    this.#account = account;
    autoObservable<InitiateSaleController>(this, { order: observableRef });
  }

  /** Chain buyers see chain prices. */
  get chainBuyer(): boolean {
    return this.#account.userType === UserTypes.userChain;
  }

  /** Takes the route's numbers and loads the order, once per page. */
  setData(args: unknown): void {
    if (this.#argsTaken || args === null || typeof args !== 'object' || Array.isArray(args)) return;
    this.#argsTaken = true;
    const a = args as Record<string, unknown>;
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

  closeNotice(): void {
    this.showNotice = false;
  }

  /**
   * A method card: fills the whole counts into the loaded order and opens the form with that very
   * object. Nothing opens before the order loaded, without lines, or while the form is open.
   */
  chooseMethod(type: SaleMethod): void {
    const order = this.order;
    if (!order || this.#formOpen || this.isClosed || !fillWholeCounts(order)) return;
    this.#formOpen = true;
    const args: WholeOrderHandOver = { type, isAll: true, order };
    void nav.toNamed(APPLY_SECTION_SALE_ROUTE, args).finally(() => this.formClosed());
  }

  private formClosed(): void {
    this.#formOpen = false;
  }
}
