import { orderApi, type OrderApi, type OrderRef } from '@/api/order';
import type { AccountManagement } from '@/common/manager/account_management';
import { countTap } from '@/common/startup_services';
import { nav } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import type { Reply } from '@/api/reply';
import type { RegionTables } from '@/ui/order_create/models/region_tables';
import { printCaughtError } from '@/http/http_parse';
import { showOrderDeleteDialog } from '@/ui/order/common/order_dialogs';
import { customerServicePermissionResult } from '@/widgets/customer_service_permission';
import { checkHasSaleAfter, saleLogEntries, type SaleLogEntry } from '../widget/after_sale_log_model';
import { OrderDetailsController } from './order_details_controller';
import { orderActionDone } from './order_action_done';

export const AFTER_SALE_MODEL_ROUTE = '/afterSale/after_sale_model';
export const LOGISTICS_ROUTE = '/logisticsDetails';
export const FILL_LOG_ROUTE = '/afterSale/fillLog';

/** A closing result that asks the opener to load its order again. */
export const asksRefresh = (result: unknown): boolean =>
  result !== null && typeof result === 'object' && (result as { refresh?: unknown }).refresh === true;

/**
 * An order page with actions that change the order (confirm receipt, delete): each ignores taps
 * while its request is on its way, and its reply goes to `orderActionDone` once.
 */
export abstract class OrderActionController extends OrderDetailsController {
  /** The order action whose request is on its way. */
  pendingAction: 'receive' | 'delete' | undefined = undefined;

  readonly #http: HttpClient;
  readonly #orders: OrderApi;

  constructor(http: HttpClient, account: AccountManagement, regions: RegionTables) {
    super(http, account, regions);
    this.#http = http;
    this.#orders = orderApi(http);
  }

  protected get http(): HttpClient {
    return this.#http;
  }

  protected get orders(): OrderApi {
    return this.#orders;
  }

  /** The order and sub-order numbers the route gave, empty when absent. */
  get numbers(): OrderRef {
    return { orderNo: this.orderNo ?? '', subOrderNo: this.subOrderNo ?? '' };
  }

  /** Runs an order action unless one is on its way; it runs to its end when the page closes. */
  protected async runAction(kind: 'receive' | 'delete', request: () => Promise<Reply<void>>): Promise<void> {
    if (this.pendingAction !== undefined) return;
    this.pendingAction = kind;
    try {
      const response = await request();
      this.actionEnded();
      orderActionDone(response, !this.isClosed);
    } catch (e) {
      this.actionEnded();
      printCaughtError(e);
    }
  }

  private actionEnded(): void {
    this.pendingAction = undefined;
  }

  /** "删除订单": the dialog tagged "delete"; "确定" closes it, then deletes. */
  showDeleteDialog(): void {
    showOrderDeleteDialog(false, () => void this.delOrder());
  }

  /** Sends the delete with the route's numbers. */
  delOrder(): Promise<void> {
    return this.runAction('delete', () => this.orders.delete(this.numbers));
  }
}

/**
 * The shipped and completed pages: the after-sale log under after-sale state 3, "申请售后",
 * "查看物流", the return-shipment form and the customer-service call of the log.
 */
export abstract class AfterSaleOrderController extends OrderActionController {
  /** The log shows and "申请售后" hides. */
  get hasSaleAfter(): boolean {
    return checkHasSaleAfter(this.orderDetails);
  }

  /** The entries of the log, in list order. */
  get lineArray(): SaleLogEntry[] {
    return saleLogEntries(this.orderDetails?.shopOrderAfterSaleLog);
  }

  /** "申请售后": the scope choice of the order. */
  applyAfterSale(): void {
    countTap('number72');
    void nav.toNamed(AFTER_SALE_MODEL_ROUTE, this.numbers);
  }

  /** "查看物流": the packages of the order. */
  lookLogistics(): void {
    void nav.toNamed(LOGISTICS_ROUTE, { orderNo: this.orderNo ?? '' });
  }

  /** "填写物流信息": the form; the order loads again only when it closes with {"refresh": true}. */
  async fillLog(): Promise<void> {
    const result = await nav.toNamed(FILL_LOG_ROUTE, this.numbers);
    if (!asksRefresh(result)) return;
    await this.getDetails();
  }

  /** "联系客服": the phone permission, then the customer-service sheet. */
  contactService(): Promise<void> {
    return customerServicePermissionResult(this.http);
  }
}
