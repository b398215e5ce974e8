import type { AccountManagement } from '@/common/manager/account_management';
import type { HttpClient } from '@/http/http_client';
import { OrderDetailsController } from '../../common/order_details_controller';

/** The detail page of an order waiting for shipment. */
export class WaitSendDetailsController extends OrderDetailsController {
  constructor(http: HttpClient, account: AccountManagement) {
    super(http, account);
    this.observe();
  }
}
