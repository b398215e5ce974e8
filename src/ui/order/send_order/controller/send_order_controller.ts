/*
 * Fixes the values the shared order list is built with at 3 and state 30; the rest of the
 * behaviour is inherited.
 */
import type { AccountManagement } from '@/common/manager/account_management';
import type { HttpClient } from '@/http/http_client';
import { OrderListController } from '@/ui/order/common/order_list_controller';

/** The "已发货" tab's orders. */
export class SendOrderController extends OrderListController {
  constructor(http: HttpClient, account: AccountManagement) {
    super(http, account, 3, { state: 30 });
  }
}
