/*
 * Fixes the shared order list to completed orders.
 */
import type { AccountManagement } from '@/common/manager/account_management';
import type { HttpClient } from '@/http/http_client';
import { OrderListController } from '@/ui/order/common/order_list_controller';

/** The "已完成" tab's orders. */
export class CompleteOrderController extends OrderListController {
  constructor(http: HttpClient, account: AccountManagement) {
    // Tab 4 requests state 40, the code of orderSuc.
    super(http, account, 4, { state: 40 });
  }
}
