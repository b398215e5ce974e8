import type { AccountManagement } from '@/common/manager/account_management';
import { countTap } from '@/common/startup_services';
import type { HttpClient } from '@/http/http_client';
import type { RegionTables } from '@/ui/order_create/models/region_tables';
import { showSubmitReceivedDialog } from '@/ui/order/common/order_dialogs';
import { AfterSaleOrderController } from '@/ui/order/order_details/common/order_action_controller';

/** The detail page of a shipped order. */
export class SendOrderDetailsController extends AfterSaleOrderController {
  constructor(http: HttpClient, account: AccountManagement, regions: RegionTables) {
    super(http, account, regions);
    this.observe();
  }

  /** "确认收货": counted, then the dialog tagged "received". */
  confirmReceipt(): void {
    countTap('number71');
    this.showSubmitReceivedDialog();
  }

  showSubmitReceivedDialog(): void {
    showSubmitReceivedDialog(() => void this.submitReceiver());
  }

  /** Confirms the receipt with the route's numbers. */
  submitReceiver(): Promise<void> {
    return this.runAction('receive', () => this.orders.confirmReceipt(this.numbers));
  }
}
