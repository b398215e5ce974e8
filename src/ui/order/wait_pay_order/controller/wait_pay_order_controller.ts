/*
 * Fixes the values the shared order list is built with at 1 and state 10; the rest of the
 * behaviour is inherited.
 */
import type { AccountManagement } from '@/common/manager/account_management';
import type { HttpClient } from '@/http/http_client';
import { OrderListController } from '@/ui/order/common/order_list_controller';

/** The "待付款" tab's orders. */
export class WaitPayOrderController extends OrderListController {
  constructor(http: HttpClient, account: AccountManagement) {
    super(http, account, 1, { state: 10 });
  }
}
